/*
 * Tests the after-sales flow from the application form through filing a case to the list and the
 * progress view, and then the refund amounts. Most requests go through the server fixture, while
 * direct database access adds uploads and extra cases and reads back what was stored. The commit
 * helper sends a valid return by default, so each refusal differs from it only in the fields it
 * names. Expected counts rely on the seeded orders and cases being restored before each test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { lineShares } from '../src/actions/_trade';
import { serveForFile } from './helpers';

/**
 * The public address is fixed because the picture constants below are built on the same host and
 * port, and filing a case compares against it.
 */
const t = serveForFile({ publicUrl: 'http://127.0.0.1:8787' }, { resetEach: true });

// Demo user 1: order 03 awaits shipment, 06 is completed; user 2 owns order 09.
const WAIT_SEND = { tid: '24120110000003', oid: '2412011000000301' };
const FINISHED = { tid: '24120110000006', oid: '2412011000000601' };
const OTHERS = { tid: '24120110000009', oid: '2412011000000901' };
const PIC = `http://127.0.0.1:8787/images/uploads/20241201/${'abc123'.repeat(4)}.png`;
const PIC2 = PIC.replace(/abc123/g, 'def456');
const OTHER_USERS_PIC = PIC.replace(/abc123/g, '789aaa');

// the pictures as uploads of their users (the demo user's two, one of user 2)
beforeEach(() => {
  // The statement is prepared inside the hook, so it belongs to the database that t.app holds when
  // the test starts.
  const ins = t.app.dev.db.prepare(
    'INSERT INTO uploads (path, user_id, bytes, created_at) VALUES (?, ?, 100, 0)',
  );
  // The stored path has neither host nor leading slash: for PIC it begins with
  // "images/uploads/20241201/". The user number decides who may use the picture as evidence.
  for (const [pic, user] of [
    [PIC, 1],
    [PIC2, 1],
    [OTHER_USERS_PIC, 2],
  ] as const)
    ins.run(new URL(pic).pathname.slice(1), user);
});

/** The fields naming an order line as the after-sales pages send them; no "user_id" for null. */
const lineFields = (user: string | null, tid: string, oid: string): [string, string][] => [
  ...(user === null ? [] : [['user_id', user] as [string, string]]),
  ['tid', tid],
  ['oid', oid],
];

/** A case by its line, asked as the progress page asks: the user comes as "user". */
const caseOf = (oid: string, user = '1', userField = 'user') =>
  t.post('aftersalesDetail', [
    [userField, user],
    ['oid', oid],
  ]);

/**
 * Only the fields listed here can be overridden; another key in over is silently ignored. A name
 * in drop leaves the field out of the request altogether, which differs from sending it empty.
 */
const commit = (over: Record<string, string> = {}, drop: string[] = []) => {
  const f: [string, string][] = [
    ['user_id', '1'],
    ['tid', FINISHED.tid],
    ['oid', FINISHED.oid],
    ['aftersales_type', 'REFUND_GOODS'],
    ['shouhuo', '已收到货'],
    ['reason', '商品质量问题'],
    ['evidence_pic', `${PIC}, ${PIC2}`],
    ['description', '油缸漏油'],
  ];
  // The ?? operator keeps an empty string from over, so a test can send evidence_pic or reason as
  // empty text. With || the default would come back.
  return t.post(
    'commitAftersalesApply',
    f.filter(([k]) => !drop.includes(k)).map(([k, v]) => [k, over[k] ?? v] as [string, string]),
  );
};

describe('aftersalesApply', () => {
  test('answers the line, the reasons and the goods states for the user own line', async () => {
    const r = await t.post('aftersalesApply', lineFields('1', FINISHED.tid, FINISHED.oid));
    assert.equal(r.body.code, '200');
    const d = r.body.ret_data;
    assert.match(d.orderInfo.pic_path, /^http:\/\/127\.0\.0\.1:8787\/images\//);
    assert.equal(typeof d.orderInfo.title, 'string');
    // The amount is text with thousands separators and two decimals, such as 329,350.00.
    assert.match(d.orderInfo.payment, /^\d{1,3}(,\d{3})*\.\d{2}$/);
    assert.ok(d.reason.length > 5);
    assert.deepEqual(d.shouhuo, ['未收到货', '已收到货']);
  });

  // An order or line that does not fit the user answers 404, as if it did not exist, and a
  // malformed line id answers 400. A missing user gives 400, but a user that is present and not an
  // integer gives 401.
  for (const [name, fields, code] of [
    ['another user order', lineFields('1', OTHERS.tid, OTHERS.oid), '404'],
    ['a line of another order', lineFields('1', WAIT_SEND.tid, FINISHED.oid), '404'],
    ['a non-digit line id', lineFields('1', FINISHED.tid, '1 OR 1=1'), '400'],
    ['a non-integer user', lineFields('1.5', FINISHED.tid, FINISHED.oid), '401'],
    ['a missing user', lineFields(null, FINISHED.tid, FINISHED.oid), '400'],
    ['an unpaid order', lineFields('1', '24120110000001', '2412011000000101'), '400'],
  ] as [string, [string, string][], string][]) {
    test(`refuses ${name}`, async () => {
      const r = await t.post('aftersalesApply', fields);
      assert.equal(r.body.code, code);
      assert.equal(typeof r.body.msg, 'string');
    });
  }
});

describe('commitAftersalesApply', () => {
  test('files a return; the list and the progress show it and the line cannot get a second open case', async () => {
    const r = await commit();
    assert.deepEqual([r.body.code, r.body.msg], ['200', '申请成功']);
    const list = await t.post('aftersalesList', [
      ['user_id', '1'],
      ['pages', '1'],
      ['size', '8'],
    ]);
    // Cases are listed newest first, so the one just filed stands before the seeded ones.
    const first = list.body.ret_data.list[0];
    assert.equal(first.oid, FINISHED.oid);
    assert.equal(first.aftersales_type_name, '退货退款');
    assert.equal(first.sku.aftersales_status_name, '待商家处理');
    assert.equal(typeof first.shop.shop_name, 'string');

    // The second request asks for a different service, which shows that the open case blocks the
    // line itself and not just a repeat of the same type.
    const again = await commit({ aftersales_type: 'EXCHANGING_GOODS' }, ['shouhuo']);
    assert.equal(again.body.code, '400');
    assert.equal(again.body.msg, '该商品已有售后申请在处理中');
    // The form is refused too while a case is open, so the user does not get as far as submitting.
    const form = await t.post('aftersalesApply', lineFields('1', FINISHED.tid, FINISHED.oid));
    assert.notEqual(form.body.code, '200');

    const detail = await caseOf(FINISHED.oid);
    assert.equal(detail.body.code, '200');
    assert.equal(detail.body.ret_data.info.aftersales_type, 'REFUND_GOODS');
    // The pictures were sent as one string joined by a comma and a space, and come back as an
    // array in the same order.
    assert.deepEqual(detail.body.ret_data.info.evidence_pic, [PIC, PIC2]);
  });

  test('refund only before shipment takes "未收到货"; exchange needs no goods state', async () => {
    const refund = await commit({
      tid: WAIT_SEND.tid,
      oid: WAIT_SEND.oid,
      aftersales_type: 'ONLY_REFUND',
      shouhuo: '未收到货',
    });
    assert.equal(refund.body.code, '200');
    // This line already has a seeded exchange, which the aftersalesDetail test shows as completed.
    // The request therefore also proves that a finished case does not block a new one.
    const exchange = await commit(
      { tid: '24120110000007', oid: '2412011000000701', aftersales_type: 'EXCHANGING_GOODS' },
      ['shouhuo'],
    );
    assert.equal(exchange.body.code, '200');
  });

  // Each row gives the overrides, the dropped fields and the exact message. The foreign-upload row
  // puts a valid picture first, so checking only the first one would miss the second. The
  // other-host row keeps the path of a real upload of user 1, so comparing paths alone would
  // accept it. Five copies of one picture still count as five. The service rules depend on the
  // order's state: refund only is for before shipment, a return for after completion.
  for (const [name, over, drop, msg] of [
    ['the reason start text', { reason: '请选择退货原因' }, [], '请选择退货原因'],
    ['the goods-state start text', { shouhuo: '请选择' }, [], '请选择货物状态'],
    [
      'an exchange without a reason',
      { aftersales_type: 'EXCHANGING_GOODS', reason: '' },
      ['shouhuo'],
      '请选择换货原因',
    ],
    [
      'refund only on a completed order',
      { aftersales_type: 'ONLY_REFUND', shouhuo: '未收到货' },
      [],
      '该订单已发货，不能仅退款',
    ],
    [
      'a return before completion',
      { tid: WAIT_SEND.tid, oid: WAIT_SEND.oid },
      [],
      '订单完成后才能退货或换货',
    ],
    ['an unknown service', { aftersales_type: 'DROP TABLE' }, [], '售后类型不正确'],
    ['a foreign picture address', { evidence_pic: 'javascript:alert(1)' }, [], '凭证图片不正确'],
    [
      'a picture from elsewhere',
      { evidence_pic: 'https://evil.example/images/uploads/x.png' },
      [],
      '凭证图片不正确',
    ],
    ['another user’s upload', { evidence_pic: `${PIC}, ${OTHER_USERS_PIC}` }, [], '凭证图片不正确'],
    [
      'an own upload under another host',
      { evidence_pic: PIC.replace('127.0.0.1:8787', 'evil.example') },
      [],
      '凭证图片不正确',
    ],
    ['five pictures', { evidence_pic: Array(5).fill(PIC).join(', ') }, [], '最多上传4张图片'],
    ['another user line', { tid: OTHERS.tid, oid: OTHERS.oid }, [], '订单不存在'],
  ] as [string, Record<string, string>, string[], string][]) {
    test(`refuses ${name} and files nothing`, async () => {
      const r = await commit(over, drop);
      assert.notEqual(r.body.code, '200');
      assert.equal(r.body.msg, msg);
      // The row for another user's line is also sent as user 1, so a wrongly filed case would show
      // up in this count as well.
      const n = t.app.dev.db.prepare('SELECT COUNT(*) AS n FROM aftersales WHERE user_id = 1').get() as {
        n: number;
      };
      // Two is the number of seeded cases of user 1; a third would mean that the refused request
      // was stored.
      assert.equal(n.n, 2);
    });
  }
});

describe('aftersalesList', () => {
  test('pages the user own cases newest first; a page past the end is empty', async () => {
    // Five more cases for the demo user beside the two seeded ones: 7 in all.
    const db = t.app.dev.db;
    // The rows are closed (is_open 0), so five cases can sit on one line without counting as open
    // ones.
    const ins = db.prepare(
      `INSERT INTO aftersales (user_id, tid, oid, aftersales_type, status, reason, refund_cents, created_at, is_open)
       VALUES (1, ?, ?, 'REFUND_GOODS', 'SUCCESS', '其他原因', 100, ?, 0)`,
    );
    // Each row gets a created_at one higher than the last, which makes the newest-first order
    // definite.
    for (let i = 0; i < 5; i++) ins.run(FINISHED.tid, FINISHED.oid, 1_800_000_000 + i);
    const page = (n: string) =>
      t.post('aftersalesList', [
        ['user_id', '1'],
        ['pages', n],
        ['size', '3'],
      ]);
    const p1 = await page('1');
    // The count covers all pages, not the rows returned: 7 cases at 3 per page give 3, 3 and 1,
    // and page 4 is an empty list, not an error.
    assert.equal(p1.body.ret_data.pagers.count, 7);
    assert.equal(p1.body.ret_data.list.length, 3);
    // The 100 cents of an inserted row read as 1.00, so the newest row is one of the five and not
    // a seeded one.
    assert.equal(p1.body.ret_data.list[0].sku.payment, '1.00');
    const p3 = await page('3');
    assert.equal(p3.body.ret_data.list.length, 1);
    const p4 = await page('4');
    assert.deepEqual(p4.body.ret_data.list, []);
    const other = await t.post('aftersalesList', [
      ['user_id', '2'],
      ['pages', '1'],
      ['size', '8'],
    ]);
    assert.deepEqual(
      other.body.ret_data.list.map((c: { oid: string }) => c.oid),
      [OTHERS.oid],
    );
  });

  test('an exchange case lists the line amount; bad paging is refused', async () => {
    const r = await t.post('aftersalesList', [
      ['user_id', '1'],
      ['pages', '1'],
      ['size', '8'],
    ]);
    const exchange = r.body.ret_data.list.find(
      (c: { aftersales_type: string }) => c.aftersales_type === 'EXCHANGING_GOODS',
    );
    assert.equal(exchange.aftersales_type_name, '换货');
    // The value "1;" starts with a valid page number, so a parser that stops at the first bad
    // character would accept it.
    for (const pages of ['0', '-1', '1;', 'x']) {
      const bad = await t.post('aftersalesList', [
        ['user_id', '1'],
        ['pages', pages],
        ['size', '8'],
      ]);
      assert.notEqual(bad.body.code, '200');
    }
  });
});

describe('aftersalesDetail', () => {
  test('names the user as "user" and shows the receiver of the order', async () => {
    const r = await caseOf('2412011000000701');
    assert.equal(r.body.code, '200');
    const info = r.body.ret_data.info;
    assert.equal(info.aftersales_type, 'EXCHANGING_GOODS');
    assert.equal(info.sku.oid, '2412011000000701');
    assert.equal(info.sku.aftersales_status_name, '售后完成');
    assert.equal(info.trade.receiver_name, '张三');
    assert.equal(info.trade.receiver_district, '浦东新区');
  });

  test('refuses another user case, a user sent as "user_id" and a non-digit id', async () => {
    // The last row is the control: the same case opens for its owner under the right field name.
    // The 400 for "user_id" therefore comes from the field name alone, and the 404 from the wrong
    // user.
    for (const [userField, user, oid, code] of [
      ['user', '1', OTHERS.oid, '404'],
      ['user_id', '2', OTHERS.oid, '400'],
      ['user', '2', "1' OR '1", '400'],
      ['user', '2', OTHERS.oid, '200'],
    ])
      assert.equal((await caseOf(oid, user, userField)).body.code, code, `${userField}=${user} oid=${oid}`);
  });
});

describe('refund amounts', () => {
  // order …20000002: 3 × 109,800.00 less the order's 50.00 discount, paid 329,350.00
  const DISCOUNTED = { tid: '24120120000002', oid: '2412012000000201' };

  test('the form, the stored case, the list and the progress offer what the line was paid', async () => {
    const form = await t.post('aftersalesApply', { user_id: '1', ...DISCOUNTED });
    assert.equal(form.body.ret_data.orderInfo.payment, '329,350.00');
    // The empty pictures and description are sent as they are, and the case is still accepted, so
    // both are optional.
    const r = await commit({
      ...DISCOUNTED,
      aftersales_type: 'ONLY_REFUND',
      shouhuo: '未收到货',
      reason: '不想要了',
      evidence_pic: '',
      description: '',
    });
    assert.equal(r.body.code, '200', r.body.msg);
    const stored = t.app.dev.db
      .prepare('SELECT refund_cents FROM aftersales WHERE oid = ? AND is_open = 1')
      .get(DISCOUNTED.oid) as { refund_cents: number };
    // The amount is stored as whole cents: 329,350.00 becomes 32935000. The list and the progress
    // view format it back into the same text.
    assert.equal(stored.refund_cents, 32935000);
    const list = await t.post('aftersalesList', { user_id: '1', pages: '1', size: '8' });
    const row = list.body.ret_data.list.find((c: { oid: string }) => c.oid === DISCOUNTED.oid);
    assert.equal(row.sku.payment, '329,350.00');
    const detail = await caseOf(DISCOUNTED.oid);
    assert.equal(detail.body.ret_data.info.refund_fee, '329,350.00');
  });

  test('every order’s line shares add up to what it was paid, none above its line', () => {
    const db = t.app.dev.db;
    const orders = db.prepare('SELECT tid, payment_cents, post_fee_cents FROM orders').all() as {
      tid: string;
      payment_cents: number;
      post_fee_cents: number;
    }[];
    for (const o of orders) {
      // The shares map a line id to cents. In the two-line order below, the first share is
      // 49,020,000 × 85,955,000 / 85,960,000 = 49,017,148.67, cut to 49,017,148. The last line
      // gets 85,955,000 less that, 36,937,852, so no cent is lost to rounding.
      const shares = lineShares(db, o.tid);
      const lines = db.prepare('SELECT oid, payment_cents FROM order_lines WHERE tid = ?').all(o.tid) as {
        oid: string;
        payment_cents: number;
      }[];
      assert.equal(
        [...shares.values()].reduce((a, b) => a + b, 0),
        o.payment_cents,
        o.tid,
      );
      for (const l of lines) {
        // A line without a share becomes -1 and fails the check below, instead of being passed
        // over.
        const share = shares.get(l.oid) ?? -1;
        assert.ok(Number.isInteger(share) && share >= 0, l.oid);
        // The upper bound is checked only without postage, because a paid amount that includes
        // postage can lift a share above its line's price.
        if (o.post_fee_cents === 0) assert.ok(share <= l.payment_cents, l.oid);
      }
    }
    // 490,200.00 + 369,400.00 less 50.00: the first share is cut down to the cent, the last
    // line takes the remainder
    assert.deepEqual(
      [...lineShares(db, '24120120000001')],
      [
        ['2412012000000101', 49017148],
        ['2412012000000102', 36937852],
      ],
    );
  });
});
