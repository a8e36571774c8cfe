/*
 * Answers the buyer's order requests and seeds extra demo orders with their shipment tracks.
 * Requests are checked first, either by helpers that throw ActionError or by the action returning
 * ctx.fail, and writes come after the checks. The single-order actions begin with ownOrder, while
 * tradeList puts the user id into its own query. Database rows then pass through tradeRecord and
 * lineRecord, which turn cents into money text. When seeding, the tables must exist first, and
 * orders must be in place before tracks, because tracks are derived from the stored orders.
 */
import type { Database } from 'better-sqlite3';
import { orderLineWriter, seedGoodsReader, zhStatus } from '../db';
import type { ActionContext, ActionModule, Reply } from '../types';
import { ActionError } from '../types';
import { ownUpload } from '../images';
import { money, own } from '../util';
import { CANCEL_REASONS } from './core';
import { closeUnpaidOrder, receiverRecord, type OrderReceiver } from './_trade';

/**
 * The buyer's orders: the lists by state, the order itself, cancel, receipt,
 * rating and shipment tracking. States move WAIT_BUYER_PAY → WAIT_SELLER_SEND_GOODS →
 * WAIT_BUYER_CONFIRM_GOODS → TRADE_FINISHED (待评价, then 交易成功 once rated); an unpaid order
 * can be cancelled (TRADE_CLOSED). Every action answers only for the order's own user.
 */

const PAGE_SIZE = 10;
const DAY = 86400;

/** "s" of tradeList: the tab's filter. */
const LIST_FILTERS: Record<string, string> = {
  '0': '1 = 1',
  '1': "o.status = 'WAIT_BUYER_PAY'",
  '2': "o.status = 'WAIT_SELLER_SEND_GOODS'",
  '3': "o.status = 'WAIT_BUYER_CONFIRM_GOODS'",
  '4': "o.status = 'TRADE_FINISHED' AND o.buyer_rate = 0",
};

/**
 * The accepted values of a line's result field. Each one needs an entry in RESULT_SCORE, which is
 * read without a fallback when the rating is saved.
 */
const RESULTS = ['good', 'neutral', 'bad'] as const;
const RESULT_SCORE: Record<string, number> = { good: 5, neutral: 3, bad: 1 };
/**
 * Compared with the string's length, which counts UTF-16 units, so a Chinese character usually
 * counts as one and an emoji as two or more.
 */
const MAX_RATE_TEXT = 500;
/**
 * Applies to each order line, not to the whole order.
 */
const MAX_RATE_PICS = 3;
/** Pictures a rating may carry: only those our own upload stored. */

interface OrderRow extends OrderReceiver {
  /**
   * SQLite's own row number. It has to be selected by name because o.* does not include the
   * implicit one; tradeList uses it as the key of each trade.
   */
  rowid: number;
  tid: string;
  user_id: number;
  shop_id: number;
  status: string;
  /**
   * 0 until the buyer has rated, then 1. Together with TRADE_FINISHED it separates the orders
   * still waiting for a rating from the completed ones.
   */
  buyer_rate: number;
  /**
   * The amount after the discount: goods plus postage minus discount. tradeRecord adds the
   * discount back before sending it.
   */
  payment_cents: number;
  total_fee_cents: number;
  post_fee_cents: number;
  discount_fee_cents: number;
  itemnum: number;
  pay_type: string;
  shipping_type: string;
  created_time: number;
  pay_time: number | null;
  consign_time: number | null;
  end_time: number | null;
  cancel_reason: string | null;
  cancel_status: string;
  invoice_type: string | null;
  invoice_name: string | null;
  invoice_main: string | null;
  buyer_message: string | null;
  /**
   * Null while no carrier is known. Its presence decides whether tradeDetail and logistics report
   * a shipment at all.
   */
  logi_name: string | null;
  logi_no: string | null;
  shop_name: string;
  shop_logo: string | null;
}

interface LineRow {
  oid: string;
  tid: string;
  item_id: number;
  sku_id: number;
  title: string;
  pic_path: string;
  canshu: string | null;
  price_cents: number;
  num: number;
  payment_cents: number;
  /**
   * Null when the line has no after-sales case; lineRecord then sends an empty status name.
   */
  aftersales_status: string | null;
}

/**
 * Ends before any WHERE so that callers can append their own conditions, using the aliases o and
 * s. The join supplies the shop's name and logo for every row.
 */
const ORDER_SQL = `SELECT o.rowid AS rowid, o.*, s.shop_name, s.shop_logo FROM orders o JOIN shops s ON s.shop_id = o.shop_id`;

/**
 * Display names for known after-sales states. A state missing from this table is still shown,
 * under the general text 售后处理中.
 */
const AFTERSALES_NAMES: Record<string, string> = {
  WAIT_SELLER_AGREE: '等待商家处理',
  WAIT_BUYER_RETURN_GOODS: '等待买家退货',
  WAIT_SELLER_CONFIRM_GOODS: '等待商家收货',
  SUCCESS: '售后成功',
  CLOSED: '售后关闭',
  SELLER_REFUSE_BUYER: '商家拒绝',
};

/**
 * Limits the text to nine digits before converting it, so the number stays exact, and refuses
 * zero. "007" passes as 7. A well-formed id with no matching user gives the login message with
 * code 401 instead of a format error.
 */
function userIdOf(ctx: ActionContext): number {
  const text = ctx.requireField('user_id').trim();
  if (!/^\d{1,9}$/.test(text) || Number(text) <= 0) throw new ActionError('用户错误');
  if (!ctx.db.prepare('SELECT 1 FROM users WHERE user_id = ?').get(Number(text)))
    throw new ActionError('请先登录', '401');
  return Number(text);
}

/**
 * The number is returned as text on purpose: up to 20 digits are allowed, which is more than a
 * JavaScript number can hold exactly.
 */
function tidOf(ctx: ActionContext): string {
  const text = ctx.requireField('tid').trim();
  if (!/^\d{1,20}$/.test(text)) throw new ActionError('订单号错误');
  return text;
}

/** The user's own, not deleted order; anything else is "not found" (another user's included). */
function ownOrder(ctx: ActionContext): OrderRow {
  // The user is checked before the order number, so when both are wrong the caller hears about the
  // user.
  const userId = userIdOf(ctx);
  const tid = tidOf(ctx);
  const row = ctx.db
    .prepare(`${ORDER_SQL} WHERE o.tid = ? AND o.user_id = ? AND o.deleted = 0`)
    .get(tid, userId) as OrderRow | undefined;
  if (!row) throw new ActionError('订单不存在', '404');
  return row;
}

function linesOf(db: Database, tid: string): LineRow[] {
  return db.prepare('SELECT * FROM order_lines WHERE tid = ? ORDER BY oid').all(tid) as LineRow[];
}

/**
 * Shared by the list and the detail page, so a change to these fields shows on both.
 */
function lineRecord(ctx: ActionContext, l: LineRow) {
  return {
    oid: l.oid,
    tid: l.tid,
    item_id: l.item_id,
    sku_id: l.sku_id,
    title: l.title,
    pic_path: ctx.imageUrl(l.pic_path),
    canshu: l.canshu,
    price: money(l.price_cents),
    num: l.num,
    payment: money(l.payment_cents),
    aftersales_status: l.aftersales_status,
    aftersales_status_name: l.aftersales_status
      ? (own(AFTERSALES_NAMES, l.aftersales_status) ?? '售后处理中')
      : '',
  };
}

/**
 * The order as the app reads it. "payment" is the amount before the discount: the pages take
 * payment minus discount_fee (dis_pop_fee on the lists) as what the buyer pays.
 */
function tradeRecord(o: OrderRow) {
  // Example: goods of 120000 cents with free postage and a 5000 discount are stored as
  // payment_cents 115000. The reply carries the equivalent of 120000 as payment and 5000 as
  // discount_fee, and the page subtracts to reach 115000. Sending the stored amount unchanged
  // would take the discount off twice.
  return {
    tid: o.tid,
    shop_id: o.shop_id,
    shop_name: o.shop_name,
    status: o.status,
    zh_status: zhStatus(o.status, o.buyer_rate, o.shipping_type === 'ziti'),
    itemnum: o.itemnum,
    payment: money(o.payment_cents + o.discount_fee_cents),
    dis_pop_fee: money(o.discount_fee_cents),
    discount_fee: money(o.discount_fee_cents),
    total_fee: money(o.total_fee_cents),
    post_fee: money(o.post_fee_cents),
    created_time: o.created_time,
    pay_time: o.pay_time,
    consign_time: o.consign_time,
    end_time: o.end_time,
    pay_type: o.pay_type,
    shipping_type: o.shipping_type,
    shipping_type_name: o.shipping_type === 'ziti' ? '上门自提' : '快递配送',
    cancel_reason: o.cancel_reason,
    cancel_status: o.cancel_status,
    buyer_rate: o.buyer_rate,
    buyer_message: o.buyer_message,
    invoice_type: o.invoice_type,
    invoice_name: o.invoice_name,
    invoice_main: o.invoice_main,
    ...receiverRecord(o),
  };
}

/** JSON text of an object whose member order is its display order, as the app reads it. */
function orderedObjectText(entries: [string, unknown][]): string {
  // A plain object cannot do this: JavaScript lists integer-like keys in ascending order, so keys
  // 12 and 9 would be written as 9, 12. Joining the pairs by hand keeps them as given. Values must
  // be something JSON can express, because undefined would leave broken text.
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}

function tradeList(ctx: ActionContext): Reply {
  const userId = userIdOf(ctx);
  // An empty filter field means tab "0", all orders. Because the SQL fragment comes out of
  // LIST_FILTERS, the request's own text does not reach the query; an unlisted value ends in a
  // failure reply.
  const filter = own(LIST_FILTERS, ctx.field('s').trim() || '0');
  if (!filter) return ctx.fail('订单状态错误');
  // Pages count from 1 and default to the first. Page 3 skips 20 rows and reads the next ten.
  const pageText = ctx.field('pages').trim() || '1';
  if (!/^\d{1,6}$/.test(pageText) || Number(pageText) < 1) return ctx.fail('页码错误');
  const page = Number(pageText);

  const where = `o.user_id = ? AND o.deleted = 0 AND ${filter}`;
  // Counts all orders under the chosen tab, not just this page, using the same condition as the
  // page query so the two agree.
  const count = (
    ctx.db.prepare(`SELECT COUNT(*) AS n FROM orders o WHERE ${where}`).get(userId) as { n: number }
  ).n;
  // Orders created in the same second are separated by tid. Without that second key their order
  // would be open, and one could appear on two pages or on none.
  const rows = ctx.db
    .prepare(`${ORDER_SQL} WHERE ${where} ORDER BY o.created_time DESC, o.tid DESC LIMIT ? OFFSET ?`)
    .all(userId, PAGE_SIZE, (page - 1) * PAGE_SIZE) as OrderRow[];

  // Keyed by the row number: newest first means falling keys, which only an order-keeping
  // reader shows in reply order.
  const trades = rows.map((o): [string, unknown] => [
    String(o.rowid),
    { ...tradeRecord(o), order: [linesOf(ctx.db, o.tid).map((l) => lineRecord(ctx, l))] },
  ]);
  // With no rows, such as a page past the end, trades is null instead of an empty object, while
  // count still gives the real total.
  const tradesText = rows.length ? orderedObjectText(trades) : 'null';
  // The reply is put together as text because parsing the trades back into an object would lose
  // their order. Everything inserted here is already valid JSON or a number.
  const body = `{"code":"200","msg":"成功","ret_data":{"trades":${tradesText},"count":${count}}}`;
  return ctx.raw(body, 200, 'application/json; charset=utf-8');
}

/**
 * Lines go out as a flat list named orders, whereas tradeList wraps them in one more array named
 * order; the two shapes are not interchangeable.
 */
function tradeDetail(ctx: ActionContext): Reply {
  const o = ownOrder(ctx);
  // The cast without a null check relies on ownOrder, whose join with shops has already found this
  // shop's row.
  const shop = ctx.db
    .prepare('SELECT shop_id, shop_name, shop_logo, shop_type, mobile FROM shops WHERE shop_id = ?')
    .get(o.shop_id) as {
    shop_id: number;
    shop_name: string;
    shop_logo: string | null;
    shop_type: string;
    mobile: string | null;
  };
  return ctx.ok({
    trade: { ...tradeRecord(o), orders: linesOf(ctx.db, o.tid).map((l) => lineRecord(ctx, l)) },
    shop: { ...shop, shop_logo: ctx.imageUrl(shop.shop_logo) },
    logi: o.logi_name ? { logi_name: o.logi_name, logi_no: o.logi_no, t_begin: o.consign_time } : false,
  });
}

/**
 * The reason arrives as a code and is stored as its text from CANCEL_REASONS, with the buyer's own
 * words after a colon if there are any. The status is tested first, so closeUnpaidOrder is not
 * called for an order past payment; if that call reports failure, the buyer gets the same message.
 */
function doCancelTrade(ctx: ActionContext): Reply {
  const o = ownOrder(ctx);
  const code = ctx.requireField('cancel_reason').trim();
  const reason = own(CANCEL_REASONS, code);
  if (!reason) return ctx.fail('请选择取消原因');
  const other = ctx.field('other_reason').trim();
  if (other.length > 200) return ctx.fail('取消原因不能超过200字');
  // closing also closes its unpaid payment (an open cashier can no longer pay it) and gives the stock back
  if (
    o.status !== 'WAIT_BUYER_PAY' ||
    !closeUnpaidOrder(ctx.db, o.tid, other ? `${reason}：${other}` : reason, ctx.now())
  )
    return ctx.fail('该订单当前状态不能取消');
  return ctx.ok(true, '取消成功');
}

function confirmReceipt(ctx: ActionContext): Reply {
  const o = ownOrder(ctx);
  if (o.status !== 'WAIT_BUYER_CONFIRM_GOODS') return ctx.fail('该订单当前状态不能确认收货');
  // The status is tested again inside the UPDATE, so a row that has left the waiting state since
  // it was read is not overwritten.
  ctx.db
    .prepare(
      `UPDATE orders SET status = 'TRADE_FINISHED', end_time = ? WHERE tid = ? AND status = 'WAIT_BUYER_CONFIRM_GOODS'`,
    )
    .run(ctx.now(), o.tid);
  // Adds the signature as the closing entry of the shipment track. The carrier's name falls back
  // to 快递 when the order has none.
  ctx.db
    .prepare('INSERT INTO order_tracks (tid, accept_time, accept_station) VALUES (?, ?, ?)')
    .run(
      o.tid,
      ctx.now(),
      `已签收，签收人：${o.receiver_name}。感谢使用${o.logi_name ?? '快递'}，期待再次为您服务`,
    );
  return ctx.ok(true, '收货成功');
}

/**
 * Throws instead of returning a failure reply because its result is a plain number used directly
 * by addRate. Exactly one digit from 1 to 5 is accepted; an empty field fails as well.
 */
function score(ctx: ActionContext, name: string, label: string): number {
  const text = ctx.field(name).trim();
  if (!/^[1-5]$/.test(text)) throw new ActionError(`请为${label}评分`);
  return Number(text);
}

/**
 * Rates every line of the order and the shop in one go. All input is checked and collected first,
 * and the database is written in one block at the end, so a bad field on the last line leaves
 * nothing stored for the earlier ones.
 */
function addRate(ctx: ActionContext): Reply {
  const o = ownOrder(ctx);
  if (o.status !== 'TRADE_FINISHED') return ctx.fail('订单确认收货后才能评价');
  if (o.buyer_rate) return ctx.fail('该订单已评价');
  const tally = score(ctx, 'tally_score', '描述相符');
  const attitude = score(ctx, 'attitude_score', '服务态度');
  const delivery = score(ctx, 'delivery_speed_score', '送货服务');
  const logistics = score(ctx, 'logistics_service_score', '物流服务');
  // Anonymous unless the field says exactly "false", so leaving it out hides the buyer's name flag
  // rather than exposing it.
  const anony = ctx.field('anony').trim() !== 'false';

  const lines = linesOf(ctx.db, o.tid);
  const byOid = new Map(lines.map((l) => [l.oid, l]));
  // every rate_data[OID][…] must name a line of this order
  for (const name of Object.keys(ctx.fields)) {
    // Captures the text between the first pair of brackets: rate_data[A1][content] gives A1.
    // Without this check, fields for an unknown line would be silently ignored, since the loop
    // below looks up known lines only.
    const m = /^rate_data\[([^\]]*)\]/.exec(name);
    if (m && !byOid.has(m[1])) return ctx.fail('评价的商品不属于该订单');
  }
  // Runs over the order's lines, not over the submitted fields, so none can be skipped. A line
  // with no fields counts as neutral with empty content and is refused, because anything other
  // than good needs some text.
  const rated = lines.map((l) => {
    const f = (key: string) => ctx.field(`rate_data[${l.oid}][${key}]`);
    const result = f('result').trim() || 'neutral';
    if (!(RESULTS as readonly string[]).includes(result)) throw new ActionError('评价结果错误');
    const content = f('content');
    if (content.length > MAX_RATE_TEXT) throw new ActionError(`评价内容不能超过${MAX_RATE_TEXT}字`);
    if (result !== 'good' && content.length === 0) throw new ActionError('必须填写内容');
    const pics: string[] = [];
    // Reads pictures 0, 1, 2 and so on until one is empty, so a gap ends the list: with 0 and 2
    // sent, 2 is not read. A fourth picture, at n = 3, is refused rather than dropped.
    for (let n = 0; ; n++) {
      // The odd key closes and opens a bracket so that f builds the nested name
      // rate_data[OID][rate_pic][0].
      const url = f(`rate_pic][${n}`).trim();
      if (!url) break;
      if (n >= MAX_RATE_PICS) throw new ActionError(`每件商品最多上传${MAX_RATE_PICS}张图片`);
      // only pictures this buyer uploaded here: every shopper sees them beside the rating
      const stored = ownUpload(ctx.db, o.user_id, url, ctx.imageUrl);
      if (!stored) throw new ActionError('图片地址错误');
      pics.push(stored);
    }
    return { line: l, result, content, pics };
  });

  const now = ctx.now();
  // The line ratings, the shop rating and the order's flag are saved together or not at all, since
  // an exception rolls the transaction back. transaction() returns a function, and the call at the
  // end of the block is what runs it.
  ctx.db.transaction(() => {
    const insRate = ctx.db.prepare(
      `INSERT INTO rates (item_id, user_id, tid, oid, result, score, content, pics, spec_info, anony, created_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const r of rated)
      insRate.run(
        r.line.item_id,
        o.user_id,
        o.tid,
        r.line.oid,
        r.result,
        RESULT_SCORE[r.result],
        r.content,
        JSON.stringify(r.pics),
        r.line.canshu,
        anony ? 1 : 0,
        now,
      );
    ctx.db
      .prepare(
        `INSERT INTO shop_rates (tid, user_id, shop_id, tally_score, attitude_score, delivery_speed_score, logistics_service_score, anony, created_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(o.tid, o.user_id, o.shop_id, tally, attitude, delivery, logistics, anony ? 1 : 0, now);
    // This flag makes a second rating fail at the top of addRate and takes the order off the
    // waiting-for-rating tab.
    ctx.db.prepare('UPDATE orders SET buyer_rate = 1 WHERE tid = ?').run(o.tid);
  })();
  return ctx.ok(true, '评价成功');
}

function logistics(ctx: ActionContext): Reply {
  const o = ownOrder(ctx);
  // An order without a carrier is a normal case, not an error: the reply succeeds with logi set to
  // false and has no track member.
  if (!o.logi_name) return ctx.ok({ logi: false }, '暂无物流信息');
  // Newest entry first, with id deciding between entries of the same second. The reply depends on
  // this order, because its last member is taken from data[0].
  const data = (
    ctx.db
      .prepare(
        'SELECT accept_time, accept_station FROM order_tracks WHERE tid = ? ORDER BY accept_time DESC, id DESC',
      )
      .all(o.tid) as { accept_time: number; accept_station: string }[]
  ).map((t) => ({ AcceptTime: t.accept_time, AcceptStation: t.accept_station }));
  // A finished order counts as signed for whatever its track holds. Otherwise any entry means in
  // transit, and an empty track means the parcel has just been collected.
  const state = o.status === 'TRADE_FINISHED' ? '已签收' : data.length ? '运输中' : '已揽收';
  return ctx.ok({
    logi: { logi_name: o.logi_name, logi_no: o.logi_no },
    track: { tracker: { state, data, ...(data.length ? { last: data[0] } : {}) } },
  });
}

/** The stations of a seeded shipment, oldest first. */
function trackStations(receiverCity: string, carrier: string): string[] {
  // The position in this list sets the time of each entry in seedTracks, so stations must stay in
  // travel order.
  return [
    `【长沙市】${carrier}已揽收，揽件网点：长沙望城营业部`,
    '【长沙市】快件已到达 长沙转运中心',
    `【长沙市】快件已从 长沙转运中心 发出，下一站 ${receiverCity}转运中心`,
    `【${receiverCity}】快件已到达 ${receiverCity}转运中心`,
    `【${receiverCity}】快件已到达营业点，派送员正在为您派件，电话：13512345678`,
  ];
}

/**
 * district may be null to cover an address without one. The cancel text is stored as the reason
 * exactly as written, and its presence also sets cancel_status to SUCCESS, so it belongs on closed
 * orders.
 */
type ExtraOrder = {
  items: [number, number][]; // [item_id, num]
  status: string;
  rate: number;
  shipping: 'express' | 'ziti';
  district: string | null;
  cancel?: string;
};

/**
 * More orders of the demo user beside the core seed's eight, so every tab holds several and
 * "全部" runs over more than one page: several lines in one order, a missing district, large
 * amounts with separators.
 */
const EXTRA_ORDERS: ExtraOrder[] = [
  {
    items: [
      [1, 1],
      [3, 1],
    ],
    status: 'WAIT_BUYER_PAY',
    rate: 0,
    shipping: 'express',
    district: '浦东新区',
  },
  { items: [[86, 3]], status: 'WAIT_SELLER_SEND_GOODS', rate: 0, shipping: 'express', district: null },
  {
    items: [
      [90, 1],
      [93, 1],
    ],
    status: 'WAIT_BUYER_CONFIRM_GOODS',
    rate: 0,
    shipping: 'express',
    district: '浦东新区',
  },
  { items: [[98, 2]], status: 'WAIT_BUYER_CONFIRM_GOODS', rate: 0, shipping: 'express', district: null },
  {
    items: [
      [102, 1],
      [103, 2],
    ],
    status: 'TRADE_FINISHED',
    rate: 0,
    shipping: 'express',
    district: '浦东新区',
  },
  { items: [[110, 5]], status: 'TRADE_FINISHED', rate: 1, shipping: 'express', district: '浦东新区' },
  {
    items: [[113, 1]],
    status: 'TRADE_CLOSED',
    rate: 0,
    shipping: 'express',
    district: '浦东新区',
    cancel: '卖家缺货',
  },
  {
    items: [[117, 2]],
    status: 'TRADE_CLOSED',
    rate: 0,
    shipping: 'express',
    district: null,
    cancel: '其他原因：重复下单',
  },
];

/**
 * Derives every amount and time from the short entries above, so an order's status, dates and
 * carrier agree with each other. All of them belong to user 1, whose id and address are fixed in
 * the SQL.
 */
function seedExtraOrders(db: Database, t0: number): void {
  const goodsOf = seedGoodsReader(db);
  const insOrder = db.prepare(
    `INSERT INTO orders (tid, user_id, shop_id, status, buyer_rate, payment_cents, total_fee_cents, post_fee_cents, discount_fee_cents, itemnum,
       pay_type, shipping_type, created_time, pay_time, consign_time, end_time, cancel_reason, cancel_status, invoice_type, invoice_name, invoice_main,
       receiver_name, receiver_mobile, receiver_state, receiver_city, receiver_district, receiver_address, buyer_message, logi_name, logi_no)
     VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, 'online', ?, ?, ?, ?, ?, ?, ?, NULL, NULL, NULL, '张三', '13800138000', '上海市', '上海市', ?, '张江高科技园区博云路2号', NULL, ?, ?)`,
  );
  const writeLine = orderLineWriter(db);
  EXTRA_ORDERS.forEach((x, idx) => {
    // The order number comes from the position: the first is 24120120000001. Reordering the
    // entries therefore gives existing orders different numbers.
    const tid = `24120120${String(idx + 1).padStart(6, '0')}`;
    const goods = x.items.map(([item, num]) => ({
      g: goodsOf(item),
      num,
    }));
    // the whole order comes from the first line's store
    const shopId = goods[0].g.shop_id;
    const total = goods.reduce((s, { g, num }) => s + g.price_cents * num, 0);
    // From 100000 cents up, postage is free and 5000 is taken off; below that, postage is 1500
    // with no discount. A total of 60000 is paid as 61500, and a total of 120000 as 115000.
    const post = total >= 100000 ? 0 : 1500;
    const discount = total >= 100000 ? 5000 : 0;
    // Each order is a day younger than the one before: the first dates from 12 days before t0 plus
    // an hour, the eighth from five days before plus an hour.
    const created = t0 - (12 - idx) * DAY + 3600;
    // Closed orders count as unpaid, in line with the rule that cancelling is possible before
    // payment only. They get an end time but no payment or shipping time.
    const paid = x.status !== 'WAIT_BUYER_PAY' && x.status !== 'TRADE_CLOSED';
    const shipped = x.status === 'WAIT_BUYER_CONFIRM_GOODS' || x.status === 'TRADE_FINISHED';
    insOrder.run(
      tid,
      shopId,
      x.status,
      x.rate,
      total + post - discount,
      total,
      post,
      discount,
      goods.reduce((s, { num }) => s + num, 0),
      x.shipping,
      created,
      paid ? created + 900 : null,
      shipped ? created + DAY : null,
      x.status === 'TRADE_FINISHED' ? created + 4 * DAY : x.status === 'TRADE_CLOSED' ? created + 1800 : null,
      x.cancel ?? null,
      x.cancel ? 'SUCCESS' : 'NO_APPLY_CANCEL',
      x.district,
      shipped ? '中通快递' : null,
      shipped ? `ZT7${String(3000000 + idx * 7727)}` : null,
    );
    goods.forEach(({ g, num }, i) => writeLine(tid, i, g, num));
  });
}

/** A track for every shipped order: stations every few hours after the shipment left. */
function seedTracks(db: Database): void {
  // Reads the orders table instead of EXTRA_ORDERS, so shipped orders stored by an earlier seed
  // get a track too. Orders without a carrier or shipping time are left out.
  const shipped = db
    .prepare(
      `SELECT tid, status, consign_time, end_time, receiver_city, receiver_name, logi_name FROM orders
       WHERE logi_name IS NOT NULL AND consign_time IS NOT NULL ORDER BY tid`,
    )
    .all() as {
    tid: string;
    status: string;
    consign_time: number;
    end_time: number | null;
    receiver_city: string;
    receiver_name: string;
    logi_name: string;
  }[];
  const ins = db.prepare('INSERT INTO order_tracks (tid, accept_time, accept_station) VALUES (?, ?, ?)');
  for (const o of shipped) {
    // The first station is 20 minutes after shipping and the others follow at five-hour steps, so
    // the fifth falls 20 hours and 20 minutes after shipping. The two-day fallback for the
    // signature below therefore still comes last.
    trackStations(o.receiver_city, o.logi_name).forEach((station, i) =>
      ins.run(o.tid, o.consign_time + i * 5 * 3600 + 1200, station),
    );
    if (o.status === 'TRADE_FINISHED')
      ins.run(
        o.tid,
        o.end_time ?? o.consign_time + 2 * DAY,
        `已签收，签收人：${o.receiver_name}。感谢使用${o.logi_name}，期待再次为您服务`,
      );
  }
}

export const module: ActionModule = {
  name: 'orders',
  // IF NOT EXISTS lets this run again on a database that already has the tables. Both tables refer
  // to orders by tid, and the index serves the lookup by order number in logistics.
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS order_tracks (
        id INTEGER PRIMARY KEY,
        tid TEXT NOT NULL REFERENCES orders(tid),
        accept_time INTEGER NOT NULL,
        accept_station TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS order_tracks_tid ON order_tracks(tid);
      CREATE TABLE IF NOT EXISTS shop_rates (
        id INTEGER PRIMARY KEY,
        tid TEXT NOT NULL REFERENCES orders(tid),
        user_id INTEGER NOT NULL,
        shop_id INTEGER NOT NULL,
        tally_score INTEGER NOT NULL,
        attitude_score INTEGER NOT NULL,
        delivery_speed_score INTEGER NOT NULL,
        logistics_service_score INTEGER NOT NULL,
        anony INTEGER NOT NULL,
        created_time INTEGER NOT NULL
      );
    `);
  },
  seed(db, s) {
    seedExtraOrders(db, s.seedTime);
    seedTracks(db);
  },
  actions: { tradeList, tradeDetail, doCancelTrade, confirmReceipt, addRate, logistics },
};
