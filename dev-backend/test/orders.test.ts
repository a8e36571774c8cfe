/*
 * Drives the order actions of the backend as the app would: listing by tab, details, receipt,
 * cancellation, shipment tracking and rating. Most tests pick a seeded order by its status, post
 * an action, then check both the reply and the row left in the orders table, since a refusal must
 * also change nothing. The small helpers at the top build the form fields and read the stored
 * state. Several tests follow a change through to tradeList, because an order moves between tabs
 * when its status or its buyer_rate changes.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { firstDemoTid, serveForFile } from './helpers';

const t = serveForFile({}, { resetEach: true });

const DEMO = '1';
const OTHER = '2';

const firstTid = (status: string, extra = '') => firstDemoTid(t, status, extra);
/**
 * Reads the two columns that together place an order: TRADE_FINISHED with buyer_rate 0 still waits
 * for a rating, with 1 it is done.
 */
const statusOf = (tid: string) =>
  t.app.dev.db.prepare('SELECT status, buyer_rate FROM orders WHERE tid = ?').get(tid) as {
    status: string;
    buyer_rate: number;
  };

/** Keys of "trades" in the order of the reply text. */
const tradeKeys = (text: string) => {
  // The raw text is searched because a parsed object lists array-index keys in ascending order,
  // whatever order the server wrote them in. The greedy group runs up to the last place where the
  // trades object closes right before "count".
  const m = /"trades":\{(.*)\},"count"/.exec(text);
  // A card's key stands either at the very start or right after the brackets that close the
  // previous card, and is followed by its tid. Numbers deeper inside a card do not fit that
  // pattern. A reply whose trades are null gives an empty list.
  return m ? [...m[1].matchAll(/(?:^|\}\]\]\},)"(\d+)":\{"tid"/g)].map((x) => x[1]) : [];
};

/** The demo user cancels an order with a reason (and the text of "other"). */
const cancel = (tid: string, reason: string, other = '') =>
  t.post('doCancelTrade', [
    ['user_id', DEMO],
    ['tid', tid],
    ['cancel_reason', reason],
    ['other_reason', other],
  ]);

/**
 * Without further arguments this asks for the first page of the demo user.
 */
const list = (s: string, pages = '1', user = DEMO) =>
  t.post('tradeList', [
    ['user_id', user],
    ['s', s],
    ['pages', pages],
  ]);

describe('tradeList', () => {
  test('each tab lists only its state, newest first, every state seeded', async () => {
    // Tab 2 allows two labels, since an order waiting for the seller may be one to send or one to
    // pick up.
    const words: Record<string, string[]> = {
      '1': ['待付款'],
      '2': ['待发货', '待自提'],
      '3': ['待收货/自提'],
      '4': ['待评价'],
    };
    for (const [s, allowed] of Object.entries(words)) {
      const r = await list(s);
      assert.equal(r.body.code, '200');
      const trades = Object.values(r.body.ret_data.trades) as { zh_status: string; buyer_rate: number }[];
      assert.ok(trades.length >= 2, `tab ${s} has orders`);
      // The count covers the whole tab and not just the page, so this equality also relies on
      // every tab's seeded orders fitting on one page of ten.
      assert.equal(r.body.ret_data.count, trades.length);
      for (const o of trades) assert.ok(allowed.includes(o.zh_status), `${o.zh_status} in tab ${s}`);
    }
    const all = await list('0');
    // The labels are gathered over two pages, because the full list is longer than one page and a
    // state may occur only on the second.
    const states = new Set(
      (Object.values(all.body.ret_data.trades) as { zh_status: string }[]).map((o) => o.zh_status),
    );
    const page2 = await list('0', '2');
    for (const o of Object.values(page2.body.ret_data.trades) as { zh_status: string }[])
      states.add(o.zh_status);
    for (const w of ['待付款', '待发货', '待收货/自提', '待评价', '已关闭', '交易成功'])
      assert.ok(states.has(w), w);
  });

  test('pages of ten, falling integer keys in text order, an empty later page has null trades', async () => {
    const p1 = await list('0');
    const count = p1.body.ret_data.count as number;
    // These bounds carry the rest of the test: more than 10 orders give a second page, and no more
    // than 20 leave the third one empty. With 14 orders the pages hold 10, 4 and none.
    assert.ok(count > 10 && count <= 20, `count ${count}`);
    const keys1 = tradeKeys(p1.text);
    assert.equal(keys1.length, 10);
    // The keys are compared as numbers, and the copy matters because sort works in place: sorting
    // keys1 itself would compare the array with itself.
    assert.deepEqual(
      keys1,
      [...keys1].sort((a, b) => Number(b) - Number(a)),
      'newest (highest key) first in the text',
    );
    const created = (Object.values(p1.body.ret_data.trades) as { created_time: number }[]).map(
      (o) => o.created_time,
    );
    assert.ok(Math.max(...created) > 0);
    const p2 = await list('0', '2');
    assert.equal(tradeKeys(p2.text).length, count - 10);
    const p3 = await list('0', '3');
    assert.equal(p3.body.code, '200');
    // A page past the end is not an error. It answers code 200 with null in place of an empty
    // object, and the count still tells the full number.
    assert.equal(p3.body.ret_data.trades, null);
    assert.equal(p3.body.ret_data.count, count);
  });

  test('a card carries its lines, amounts as money texts and skips deleted orders', async () => {
    const r = await list('1');
    const orders = Object.values(r.body.ret_data.trades) as any[];
    // The lines sit one level deeper than expected: order is an array whose first element is the
    // array of lines.
    const multi = orders.find((o) => o.order[0].length === 2);
    assert.ok(multi, 'a two-line order');
    const line = multi.order[0][0];
    for (const k of ['oid', 'item_id', 'title', 'pic_path', 'price', 'num']) assert.ok(k in line, k);
    assert.match(line.pic_path, /^http:\/\//);
    // Thousands must be grouped, so 1,234.50 passes and 1234.50 fails. The pattern for dis_pop_fee
    // below takes plain digits without commas.
    assert.match(multi.payment, /^\d{1,3}(,\d{3})*\.\d{2}$/);
    assert.match(multi.dis_pop_fee, /^\d+\.\d{2}$/);
    const tid = firstTid('WAIT_BUYER_PAY');
    // The flag is set straight in the table, and the order is one of those just listed in tab 1,
    // so exactly one card must vanish from both the count and the cards.
    t.app.dev.db.prepare('UPDATE orders SET deleted = 1 WHERE tid = ?').run(tid);
    const after = await list('1');
    assert.equal(after.body.ret_data.count, orders.length - 1);
    assert.ok(!(Object.values(after.body.ret_data.trades) as any[]).some((o) => o.tid === tid));
  });

  test('refuses bad fields and unknown users', async () => {
    // Fields that are missing or malformed answer 400. User 999 is well formed but does not exist,
    // which is a different refusal: 401.
    for (const [fields, code] of [
      [
        [
          ['user_id', DEMO],
          ['s', '9'],
          ['pages', '1'],
        ],
        '400',
      ],
      [
        [
          ['user_id', DEMO],
          ['s', '0'],
          ['pages', '0'],
        ],
        '400',
      ],
      [
        [
          ['user_id', DEMO],
          ['s', '0'],
          ['pages', '1 OR 1=1'],
        ],
        '400',
      ],
      [
        [
          ['user_id', '1.5'],
          ['s', '0'],
          ['pages', '1'],
        ],
        '400',
      ],
      [
        [
          ['user_id', '999'],
          ['s', '0'],
          ['pages', '1'],
        ],
        '401',
      ],
      [
        [
          ['s', '0'],
          ['pages', '1'],
        ],
        '400',
      ],
    ] as [[string, string][], string][]) {
      const r = await t.post('tradeList', fields);
      assert.equal(r.body.code, code, JSON.stringify(fields));
    }
  });
});

describe('order actions belong to their user', () => {
  // One test is registered per action, so a failure names the action and each starts from its own
  // fresh data.
  for (const action of ['tradeDetail', 'confirmReceipt', 'logistics', 'doCancelTrade', 'addRate']) {
    test(`${action}: another user's order and malformed ids are refused, nothing changes`, async () => {
      // An order awaiting receipt is one that confirmReceipt would accept from its owner, so a
      // missing ownership check would show up as a changed status and not pass unnoticed.
      const tid = firstTid('WAIT_BUYER_CONFIRM_GOODS');
      const before = statusOf(tid);
      // All five actions get the same fields. The cancel_reason is included so that doCancelTrade
      // cannot be refused merely for lacking one, and the 404 must come from the order not being
      // the sender's.
      const other = await t.post(action, [
        ['user_id', OTHER],
        ['tid', tid],
        ['cancel_reason', '1'],
      ]);
      assert.equal(other.body.code, '404');
      for (const bad of ["1' OR '1'='1", '12.5', '']) {
        const r = await t.post(action, [
          ['user_id', DEMO],
          ['tid', bad],
        ]);
        assert.notEqual(r.body.code, '200', bad);
      }
      // Compared once at the end, after the foreign request and all the malformed ones, so a
      // change made by any of them is caught.
      assert.deepEqual(statusOf(tid), before);
    });
  }
});

describe('state changes', () => {
  test('tradeDetail answers the order, its lines, shop and shipment block', async () => {
    const tid = firstTid('WAIT_BUYER_CONFIRM_GOODS');
    const r = await t.post('tradeDetail', [
      ['user_id', DEMO],
      ['tid', tid],
    ]);
    assert.equal(r.body.code, '200');
    const { trade, shop, logi } = r.body.ret_data;
    assert.equal(trade.tid, tid);
    assert.equal(trade.zh_status, '待收货/自提');
    assert.ok(trade.orders.length >= 1);
    assert.ok(shop.shop_id && shop.shop_name && shop.shop_logo);
    assert.ok(logi.logi_name);
    const unpaid = await t.post('tradeDetail', [
      ['user_id', DEMO],
      ['tid', firstTid('WAIT_BUYER_PAY')],
    ]);
    // An order that was not shipped has false here, and one that was not paid has null as its
    // pay_time.
    assert.equal(unpaid.body.ret_data.logi, false);
    assert.equal(unpaid.body.ret_data.trade.pay_time, null);
  });

  test('confirm receipt moves 待收货 to 待评价, once', async () => {
    const tid = firstTid('WAIT_BUYER_CONFIRM_GOODS');
    const fields: [string, string][] = [
      ['user_id', DEMO],
      ['tid', tid],
    ];
    const r = await t.post('confirmReceipt', fields);
    assert.equal(r.body.code, '200');
    assert.equal(r.body.msg, '收货成功');
    // The rating flag must still be 0: with 1 the finished order would skip tab 4, which is read
    // further down.
    assert.deepEqual(statusOf(tid), { status: 'TRADE_FINISHED', buyer_rate: 0 });
    // The same request sent twice must not succeed twice, since the order has already left the
    // state that receipt applies to.
    const again = await t.post('confirmReceipt', fields);
    assert.notEqual(again.body.code, '200');
    const rate = await list('4');
    assert.ok((Object.values(rate.body.ret_data.trades) as any[]).some((o) => o.tid === tid));
    const unpaid = await t.post('confirmReceipt', [
      ['user_id', DEMO],
      ['tid', firstTid('WAIT_BUYER_PAY')],
    ]);
    assert.notEqual(unpaid.body.code, '200');
  });

  test('cancel closes an unpaid order with its reason; paid orders cannot be cancelled', async () => {
    const tid = firstTid('WAIT_BUYER_PAY');
    // Every plain object inherits a property of this name, so a bare lookup in a table of reasons
    // would find something for it. The refusal must also leave the order open, because the same
    // order is cancelled next.
    const bad = await cancel(tid, '__proto__');
    assert.notEqual(bad.body.code, '200');
    const r = await cancel(tid, 'other', '买错型号');
    assert.equal(r.body.code, '200');
    const row = t.app.dev.db
      .prepare('SELECT status, cancel_reason, cancel_status FROM orders WHERE tid = ?')
      .get(tid);
    // For the reason "other" the buyer's own text is stored behind a fixed label, so 买错型号 becomes
    // 其他原因：买错型号.
    assert.deepEqual(row, {
      status: 'TRADE_CLOSED',
      cancel_reason: '其他原因：买错型号',
      cancel_status: 'SUCCESS',
    });
    // Only the waiting-for-payment state can be cancelled this way; a paid order with an otherwise
    // valid reason is turned down.
    const paid = await cancel(firstTid('WAIT_SELLER_SEND_GOODS'), '1');
    assert.notEqual(paid.body.code, '200');
  });

  test('logistics: a seeded track newest first, false before shipment', async () => {
    const r = await t.post('logistics', [
      ['user_id', DEMO],
      ['tid', firstTid('WAIT_BUYER_CONFIRM_GOODS')],
    ]);
    assert.equal(r.body.code, '200');
    const { logi, track } = r.body.ret_data;
    assert.ok(logi.logi_name && logi.logi_no);
    assert.equal(track.tracker.state, '运输中');
    const times = (track.tracker.data as { AcceptTime: number; AcceptStation: string }[]).map(
      (d) => d.AcceptTime,
    );
    assert.ok(times.length >= 3);
    // The times are compared with a copy sorted in falling order. Two events at the same moment
    // would still pass.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    assert.deepEqual(track.tracker.last, track.tracker.data[0]);
    const none = await t.post('logistics', [
      ['user_id', DEMO],
      ['tid', firstTid('WAIT_SELLER_SEND_GOODS')],
    ]);
    // Asking for the track of an order not yet sent is a normal question: the code is 200 and logi
    // is false.
    assert.equal(none.body.code, '200');
    assert.equal(none.body.ret_data.logi, false);
  });
});

describe('addRate', () => {
  // The number is padded to 24 characters with the letter a, so pic(1) ends in 23 times a, then
  // 1.png. The names are therefore fixed and can be repeated in the expected rows.
  const pic = (n: number) =>
    `http://127.0.0.1:8787/images/uploads/20241201/${String(n).padStart(24, 'a')}.png`;
  // the demo user's own uploads, and one of user 2's
  const OTHER_USERS_PIC = pic(9);
  // The rows stand in for real uploads, so that the pictures count as owned by a user without any
  // file being sent. OR IGNORE keeps the insert harmless if a row is already there.
  beforeEach(() => {
    const ins = t.app.dev.db.prepare(
      'INSERT OR IGNORE INTO uploads (path, user_id, bytes, created_at) VALUES (?, ?, 100, 0)',
    );
    // The table keeps the path without its leading slash, hence the slice. Picture 0 to 3 all
    // belong to user 1, so the case with four pictures cannot be refused over ownership.
    for (const n of [0, 1, 2, 3]) ins.run(new URL(pic(n)).pathname.slice(1), 1);
    ins.run(new URL(OTHER_USERS_PIC).pathname.slice(1), 2);
  });
  // A new array is built on every call, so a test may push further fields without affecting
  // another one.
  const base = (tid: string): [string, string][] => [
    ['user_id', DEMO],
    ['tid', tid],
    ['tally_score', '5'],
    ['attitude_score', '4'],
    ['delivery_speed_score', '3'],
    ['logistics_service_score', '4'],
    ['anony', 'false'],
  ];
  // Sorted by oid like the query on rates further down, so that the first line here and the first
  // stored rating belong together.
  const linesOf = (tid: string) =>
    t.app.dev.db.prepare('SELECT oid, item_id FROM order_lines WHERE tid = ? ORDER BY oid').all(tid) as {
      oid: string;
      item_id: number;
    }[];

  test('rates every line with text and pictures; the order leaves 待评价', async () => {
    const tid = firstTid('TRADE_FINISHED', 'AND buyer_rate = 0');
    const lines = linesOf(tid);
    const fields = base(tid);
    // The first line is rated good with empty text and two pictures, any others neutral with text.
    // This covers that a good rating needs no words.
    lines.forEach((l, i) => {
      fields.push([`rate_data[${l.oid}][oid]`, l.oid]);
      fields.push([`rate_data[${l.oid}][result]`, i === 0 ? 'good' : 'neutral']);
      fields.push([`rate_data[${l.oid}][content]`, i === 0 ? '' : '一般']);
      if (i === 0)
        fields.push(
          [`rate_data[${l.oid}][rate_pic][0]`, pic(1)],
          [`rate_data[${l.oid}][rate_pic][1]`, pic(2)],
        );
    });
    const r = await t.post('addRate', fields);
    assert.equal(r.body.code, '200', r.body.msg);
    assert.equal(statusOf(tid).buyer_rate, 1);
    const rows = t.app.dev.db
      .prepare('SELECT oid, result, content, pics, anony FROM rates WHERE tid = ? ORDER BY oid')
      .all(tid) as { oid: string; result: string; content: string; pics: string; anony: number }[];
    assert.equal(rows.length, lines.length);
    // The pictures were sent as full addresses but are stored as paths without host or leading
    // slash, in the order they were sent.
    assert.deepEqual(JSON.parse(rows[0].pics), [
      `images/uploads/20241201/${'1'.padStart(24, 'a')}.png`,
      `images/uploads/20241201/${'2'.padStart(24, 'a')}.png`,
    ]);
    // The form sends the text 'false'. Treated as a plain truthy string it would end up as 1.
    assert.equal(rows[0].anony, 0);
    const again = await t.post('addRate', fields);
    assert.notEqual(again.body.code, '200', 'a rated order cannot be rated again');
    const rate = await list('4');
    // If the rated order was the last one in the tab, trades is null, so an empty object takes its
    // place.
    assert.ok(!Object.values(rate.body.ret_data.trades ?? {}).some((o: any) => o.tid === tid));
  });

  test('refuses what the form would not send, and changes nothing', async () => {
    const tid = firstTid('TRADE_FINISHED', 'AND buyer_rate = 0');
    const [l] = linesOf(tid);
    // Gives the fields of a bad rating that does have its text; a case adds its own odd field
    // through extra.
    const line = (extra: [string, string][] = []): [string, string][] => [
      [`rate_data[${l.oid}][oid]`, l.oid],
      [`rate_data[${l.oid}][result]`, 'bad'],
      [`rate_data[${l.oid}][content]`, '差'],
      ...extra,
    ];
    // Each entry has a name for the failure message and the full set of fields. The last one sends
    // 501 characters, which must be too long.
    const cases: [string, [string, string][]][] = [
      ['no store score', [...base(tid).filter(([k]) => k !== 'attitude_score'), ...line()]],
      [
        'score out of range',
        [
          ...base(tid).map(([k, v]): [string, string] => [k, k === 'delivery_speed_score' ? '6' : v]),
          ...line(),
        ],
      ],
      ['bad without text', [...base(tid), [`rate_data[${l.oid}][result]`, 'bad']]],
      [
        'unknown result',
        [...base(tid), [`rate_data[${l.oid}][result]`, 'great'], [`rate_data[${l.oid}][content]`, 'x']],
      ],
      [
        'line of another order',
        [...base(tid), ...line(), ['rate_data[2412011000000101][oid]', '2412011000000101']],
      ],
      [
        'foreign picture address',
        [...base(tid), ...line([[`rate_data[${l.oid}][rate_pic][0]`, 'http://evil.example/x.png']])],
      ],
      [
        "another user's upload",
        [...base(tid), ...line([[`rate_data[${l.oid}][rate_pic][0]`, OTHER_USERS_PIC]])],
      ],
      [
        'four pictures',
        [
          ...base(tid),
          ...line([0, 1, 2, 3].map((n): [string, string] => [`rate_data[${l.oid}][rate_pic][${n}]`, pic(n)])),
        ],
      ],
      [
        'text too long',
        [
          ...base(tid),
          [`rate_data[${l.oid}][result]`, 'good'],
          [`rate_data[${l.oid}][content]`, '好'.repeat(501)],
        ],
      ],
    ];
    for (const [name, fields] of cases) {
      const r = await t.post('addRate', fields);
      assert.notEqual(r.body.code, '200', name);
    }
    // One check after the loop is enough: buyer_rate would be 1 if any of the cases had been
    // accepted.
    assert.equal(statusOf(tid).buyer_rate, 0);
    const unreceived = await t.post('addRate', [...base(firstTid('WAIT_BUYER_CONFIRM_GOODS'))]);
    assert.notEqual(unreceived.body.code, '200');
  });
});
