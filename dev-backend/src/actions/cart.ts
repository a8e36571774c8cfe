import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { orderLineWriter } from '../db';
import { money } from '../util';
import type { ActionContext, ActionModule, Reply } from '../types';
import { ActionError } from '../types';
import { openPayment, paymentRefusal } from './payment';
import { addressRecord, type AddrRow } from './address';
import { ID_LIST_MAX, isReply, parseIdList, requiredUser, strictId } from './_common';
import { saleRunning } from './goods';
import { closeOverdueOrders, PAY_WINDOW_SECONDS, saleSkuCents } from './_trade';
import { lineFreightCents, type Shipping } from './_freight';

/*
 * The cart, the checkout and order creation.
 *
 * A cart line belongs to one user; every action reads and changes only the sender's lines and
 * answers another user's line as missing. Every amount is the server's own, computed in integer
 * cents from what the goods sell for now: the SKU price, the sale price while a flash sale runs,
 * the deposit for deposit goods. What the app sends is a choice of lines, never a price.
 */

const DAY = 86400;
/** Self-pickup dates offered: this many days, from tomorrow. */
const PICKUP_DAYS = 5;
const MARK_MAX = 200;

interface LineRow {
  cart_id: number;
  user_id: number;
  item_id: number;
  sku_id: number;
  shop_id: number;
  quantity: number;
  is_checked: number;
  mode: string;
  title: string;
  image: string;
  spec_info: string | null;
  /** what one piece of the line costs now (see unitCents) */
  price_cents: number;
  sku_price_cents: number;
  item_price_cents: number;
  act_mode: string | null;
  activity_price_cents: number | null;
  deposit_cents: number | null;
  store: number;
  onsale: number;
  shop_name: string;
}

const LINE_SQL = `SELECT c.cart_id, c.user_id, c.item_id, c.sku_id, c.shop_id, c.quantity, c.is_checked, c.mode,
  g.title, g.image, s.spec_info, s.price_cents AS sku_price_cents, g.price_cents AS item_price_cents,
  a.mode AS act_mode, a.activity_price_cents, a.deposit_cents, s.store, g.onsale, sh.shop_name
  FROM cart c JOIN goods g ON g.item_id = c.item_id JOIN skus s ON s.sku_id = c.sku_id
  JOIN shops sh ON sh.shop_id = c.shop_id LEFT JOIN goods_activity a ON a.item_id = c.item_id`;

/**
 * What one piece of a line costs now: the deposit for deposit goods, the SKU's sale price while
 * its flash sale runs (the SKU price again once it is over), else the SKU price.
 */
function unitCents(db: Database, l: LineRow, now: number): number {
  if (l.act_mode === 'deposit' && l.deposit_cents !== null) return l.deposit_cents;
  if (l.act_mode === 'seckill' && l.activity_price_cents !== null && saleRunning(db, l.item_id, now))
    return saleSkuCents(l.sku_price_cents, l.item_price_cents, l.activity_price_cents);
  return l.sku_price_cents;
}

/** Cart lines of `LINE_SQL` + `where`, each priced as it sells now. */
function readLines(ctx: ActionContext, where: string, ...params: unknown[]): LineRow[] {
  const now = ctx.now();
  const rows = ctx.db.prepare(`${LINE_SQL} ${where}`).all(...params) as LineRow[];
  return rows.map((l) => ({ ...l, price_cents: unitCents(ctx.db, l, now) }));
}

/** One line of `readLines`, or undefined. */
function readLine(ctx: ActionContext, where: string, ...params: unknown[]): LineRow | undefined {
  return readLines(ctx, where, ...params)[0];
}

interface Promo {
  tag: string;
  promotion_name: string;
}

function promotionsOf(db: Database, itemId: number): Promo[] {
  return db
    .prepare('SELECT tag, promotion_name FROM promotions WHERE item_id = ? ORDER BY promotion_id')
    .all(itemId) as Promo[];
}

/** Amounts of one line in cents: goods, the promotion's discount and freight (none when picked up). */
export function lineAmounts(
  priceCents: number,
  quantity: number,
  promos: Promo[],
  shipping: Shipping = 'express',
): { total: number; discount: number; freight: number } {
  const total = priceCents * quantity;
  let discount = 0;
  for (const p of promos) {
    // "满10,000减500": 500 yuan off from 10,000 yuan; "限时9.5折": 5 % off, cut to the cent
    if (p.tag === '满减' && total >= 1_000_000) discount += 50_000;
    if (p.tag === '折扣') discount += Math.floor(total / 20);
  }
  discount = Math.min(discount, total);
  const freight = lineFreightCents(
    total,
    promos.map((p) => p.tag),
    shipping,
  );
  return { total, discount, freight };
}

/** Members keyed by id in the order given (ids as keys keep ascending order in JSON). */
function keyed<T>(rows: T[], key: (r: T) => number, value: (r: T) => unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const r of rows) out[String(key(r))] = value(r);
  return out;
}

function groupByShop(lines: LineRow[]): Map<number, LineRow[]> {
  const shops = new Map<number, LineRow[]>();
  for (const l of [...lines].sort((a, b) => a.shop_id - b.shop_id || a.cart_id - b.cart_id)) {
    const list = shops.get(l.shop_id) ?? [];
    list.push(l);
    shops.set(l.shop_id, list);
  }
  return shops;
}

function cartIndex(ctx: ActionContext): Reply {
  const user = requiredUser(ctx);
  if (isReply(user)) return user;
  const lines = readLines(ctx, "WHERE c.user_id = ? AND c.mode = 'cart' ORDER BY c.shop_id, c.cart_id", user);
  let number = 0;
  let totalCents = 0;
  let discountCents = 0;
  const aCart: Record<string, unknown> = {};
  for (const [shopId, list] of groupByShop(lines)) {
    aCart[String(shopId)] = {
      shop_id: shopId,
      shop_name: list[0].shop_name,
      object: keyed(
        list,
        (l) => l.cart_id,
        (l) => {
          const promos = promotionsOf(ctx.db, l.item_id);
          const a = lineAmounts(l.price_cents, l.quantity, promos);
          if (l.is_checked) {
            number += l.quantity;
            totalCents += a.total;
            discountCents += a.discount;
          }
          return {
            cart_id: l.cart_id,
            item_id: l.item_id,
            sku_id: l.sku_id,
            quantity: l.quantity,
            is_checked: l.is_checked,
            title: l.title,
            image_default_id: ctx.imageUrl(l.image),
            canshu: l.spec_info,
            price: {
              price: money(l.price_cents),
              total_price: money(a.total),
              discount_price: money(a.discount),
            },
            promotions: promos.length
              ? keyed(
                  promos,
                  (_p) => promos.indexOf(_p),
                  (p) => p,
                )
              : null,
          };
        },
      ),
    };
  }
  return ctx.ok(
    {
      aCart: lines.length ? aCart : null,
      totalCart: {
        number,
        totalAfterDiscount: money(totalCents - discountCents),
        totalDiscount: money(discountCents),
      },
    },
    '成功',
  );
}

/** The sender's cart line (shown in the cart), or a refusal. */
function ownCartLine(ctx: ActionContext, user: number, raw: string): LineRow | Reply {
  const id = strictId(raw.trim());
  if (id === null) return ctx.fail('购物车参数错误', '400');
  const line = readLine(ctx, "WHERE c.cart_id = ? AND c.user_id = ? AND c.mode = 'cart'", id, user);
  return line ?? ctx.fail('购物车商品不存在', '404');
}

function updateCart(ctx: ActionContext): Reply {
  const user = requiredUser(ctx);
  if (isReply(user)) return user;
  const line = ownCartLine(ctx, user, ctx.requireField('cart_id'));
  if (isReply(line)) return line;
  const num = strictId(ctx.requireField('cart_num').trim());
  if (num === null || num > 9999) return ctx.fail('购买数量错误', '400');
  if (num > line.store) return ctx.fail('库存不足', '400');
  ctx.db.prepare('UPDATE cart SET quantity = ? WHERE cart_id = ?').run(num, line.cart_id);
  return ctx.ok(true, '修改成功');
}

function cartRemove(ctx: ActionContext): Reply {
  const user = requiredUser(ctx);
  if (isReply(user)) return user;
  const raw = ctx.field('cart_id').trim();
  if (raw === '') return ctx.fail('请选择要删除的商品', '400');
  if (raw.split(',', ID_LIST_MAX + 1).length > ID_LIST_MAX)
    return ctx.fail(`一次最多删除${ID_LIST_MAX}件商品`, '400');
  const ids = parseIdList(raw);
  if (ids === null) return ctx.fail('购物车参数错误', '400');
  // one query checks every id: all of them must be the sender's cart lines
  const list = JSON.stringify([...new Set(ids)]);
  const own = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n FROM cart WHERE user_id = ? AND mode = 'cart' AND cart_id IN (SELECT value FROM json_each(?))`,
    )
    .get(user, list) as { n: number };
  if (own.n !== new Set(ids).size) return ctx.fail('购物车商品不存在', '404');
  ctx.db
    .prepare('DELETE FROM cart WHERE user_id = ? AND cart_id IN (SELECT value FROM json_each(?))')
    .run(user, list);
  return ctx.ok(true, '删除成功');
}

// ---------------------------------------------------------------------------
// Checkout
// ---------------------------------------------------------------------------

/** The delivery way of each store as the checkout form names it; express where it names none. */
type ShippingOf = Map<number, Shipping>;

/** The delivery way the checkout form names for store `shopId` (express when it names none); null when it is not one. */
function shippingOf(fields: Record<string, string>, shopId: number | string): Shipping | null {
  const way = fields[`shipping[${shopId}][shipping_type]`] ?? 'express';
  return way === 'express' || way === 'ziti' ? way : null;
}

/**
 * Cart lines of the checkout, read strictly from the checkout fields. A store's
 * "shipping[S][shipping_type]" may come along: the checkout asks again when a store switches
 * between express and self-pickup, and the freight follows.
 */
function checkoutLines(ctx: ActionContext, user: number): { lines: LineRow[]; shipping: ShippingOf } | Reply {
  const shopKeys = new Set<number>();
  const cartIds: number[] = [];
  const nums = new Map<number, number>();
  const shipping: ShippingOf = new Map();
  for (const [key, value] of Object.entries(ctx.fields)) {
    if (key === 'user_id') continue;
    let m = /^cart_shop\[(\d+)\]$/.exec(key);
    if (m) {
      const id = strictId(m[1]);
      if (id === null || value !== m[1]) return ctx.fail('店铺参数错误', '400');
      shopKeys.add(id);
      continue;
    }
    m = /^cart_id\[(\d+)\]$/.exec(key);
    if (m) {
      const id = strictId(m[1]);
      if (id === null || value !== '1') return ctx.fail('购物车参数错误', '400');
      cartIds.push(id);
      continue;
    }
    m = /^cart_num\[(\d+)\]$/.exec(key);
    if (m) {
      const id = strictId(m[1]);
      const n = strictId(value);
      if (id === null || n === null) return ctx.fail('购买数量错误', '400');
      nums.set(id, n);
      continue;
    }
    m = /^shipping\[(\d+)\]\[shipping_type\]$/.exec(key);
    if (m) {
      const id = strictId(m[1]);
      const way = shippingOf(ctx.fields, m[1]);
      if (id === null || way === null) return ctx.fail('配送方式错误', '400');
      shipping.set(id, way);
      continue;
    }
    return ctx.fail('结算参数错误', '400');
  }
  if (cartIds.length === 0) return ctx.fail('请选择商品', '400');
  const lines: LineRow[] = [];
  for (const id of cartIds) {
    const line = readLine(ctx, 'WHERE c.cart_id = ? AND c.user_id = ?', id, user);
    if (!line) return ctx.fail('购物车商品不存在', '404');
    if (!line.onsale) return ctx.fail(`商品已下架：${line.title}`, '400');
    if (nums.has(id) && nums.get(id) !== line.quantity)
      return ctx.fail('购物车已变化，请刷新后重新结算', '400');
    if (line.quantity > line.store) return ctx.fail(`库存不足：${line.title}`, '400');
    if (!shopKeys.has(line.shop_id)) return ctx.fail('店铺参数错误', '400');
    lines.push(line);
  }
  for (const s of shopKeys) if (!lines.some((l) => l.shop_id === s)) return ctx.fail('店铺参数错误', '400');
  for (const s of shipping.keys()) if (!shopKeys.has(s)) return ctx.fail('店铺参数错误', '400');
  return { lines, shipping };
}

/**
 * What the order form sends back, so an order is made of exactly what the checkout showed: the
 * lines with their quantities and the prices they sell for now. It also names the checkout when
 * the same form is sent again (see tradeCreate).
 */
function cartDigest(user: number, lines: LineRow[]): string {
  const parts = [...lines]
    .sort((a, b) => a.cart_id - b.cart_id)
    .map((l) => `${l.cart_id}:${l.sku_id}:${l.quantity}:${l.price_cents}`);
  return crypto
    .createHash('md5')
    .update(`${user}|${parts.join(',')}`)
    .digest('hex');
}

function labelOf(db: Database, addrId: number): string | null {
  const has = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'address_labels'")
    .get();
  if (!has) return null;
  const row = db.prepare('SELECT label FROM address_labels WHERE addr_id = ?').get(addrId) as
    { label: string | null } | undefined;
  return row?.label ?? null;
}

const PAY_TYPES = [{ name: '线上支付' }, { name: '线下支付' }];

function cartCheckout(ctx: ActionContext): Reply {
  const user = requiredUser(ctx);
  if (isReply(user)) return user;
  const read = checkoutLines(ctx, user);
  if (isReply(read)) return read;
  const { lines, shipping } = read;

  let goods = 0;
  let discount = 0;
  let freight = 0;
  const resultCartData: Record<string, unknown> = {};
  for (const [shopId, list] of groupByShop(lines)) {
    let shopDiscount = 0;
    const object = keyed(
      list,
      (l) => l.cart_id,
      (l) => {
        const a = lineAmounts(
          l.price_cents,
          l.quantity,
          promotionsOf(ctx.db, l.item_id),
          shipping.get(shopId) ?? 'express',
        );
        goods += a.total;
        discount += a.discount;
        freight += a.freight;
        shopDiscount += a.discount;
        return {
          cart_id: l.cart_id,
          item_id: l.item_id,
          sku_id: l.sku_id,
          title: l.title,
          image_default_id: ctx.imageUrl(l.image),
          canshu: l.spec_info,
          price: { price: money(l.price_cents), total_price: money(a.total) },
          quantity: l.quantity,
          yunfei: money(a.freight).replace(/,/g, ''),
        };
      },
    );
    resultCartData[String(shopId)] = {
      shop_id: shopId,
      shop_name: list[0].shop_name,
      cartCount: { total_discount: money(shopDiscount) },
      object,
    };
  }
  const def = ctx.db
    .prepare('SELECT * FROM addresses WHERE user_id = ? AND is_default = 1 ORDER BY addr_id LIMIT 1')
    .get(user) as Omit<AddrRow, 'label'> | undefined;
  return ctx.ok(
    {
      cartInfo: {
        totalCart: {
          totalPrice: money(goods),
          totalDiscount: money(discount),
          // what the order will cost: goods less discounts plus freight
          totalAfterDiscount: money(goods - discount + freight),
        },
        resultCartData,
      },
      def_addr: def ? addressRecord({ ...def, label: labelOf(ctx.db, def.addr_id) }) : null,
      md5_cart_info: cartDigest(user, lines),
      payType: PAY_TYPES,
    },
    '成功',
  );
}

// ---------------------------------------------------------------------------
// Self-pickup
// ---------------------------------------------------------------------------

/** "YYYY-MM-DD" of a moment in China time. */
function chinaDate(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 10);
}

/** The pickup dates offered now: the next days, from tomorrow. */
function pickupDates(now: number): string[] {
  return Array.from({ length: PICKUP_DAYS }, (_, i) => chinaDate(now + (i + 1) * DAY));
}

interface PointRow {
  id: number;
  shop_id: number;
  name: string;
  addr: string;
}

function shopziti(ctx: ActionContext): Reply {
  const shopId = strictId(ctx.requireField('shop_id').trim());
  if (shopId === null) return ctx.fail('店铺参数错误', '400');
  if (!ctx.db.prepare('SELECT 1 FROM shops WHERE shop_id = ?').get(shopId))
    return ctx.fail('店铺不存在', '404');
  const points = ctx.db
    .prepare('SELECT id, shop_id, name, addr FROM pickup_points WHERE shop_id = ? ORDER BY sort, id')
    .all(shopId) as PointRow[];
  return ctx.ok(
    {
      date: points.length ? pickupDates(ctx.now()) : [],
      ziti: points.map((p) => ({ id: String(p.id), name: p.name, addr: p.addr })),
    },
    '成功',
  );
}

// ---------------------------------------------------------------------------
// Order creation
// ---------------------------------------------------------------------------

/** The next free order number of the hour: "yyMMddHH" and a six-digit count, like the seed's. */
function nextTid(db: Database, now: number): string {
  const d = new Date((now + 8 * 3600) * 1000).toISOString();
  const prefix = `${d.slice(2, 4)}${d.slice(5, 7)}${d.slice(8, 10)}${d.slice(11, 13)}`;
  const last = db
    .prepare('SELECT tid FROM orders WHERE tid LIKE ? AND length(tid) = 14 ORDER BY tid DESC LIMIT 1')
    .get(`${prefix}%`) as { tid: string } | undefined;
  const n = last ? Number(last.tid.slice(8)) + 1 : 1;
  return `${prefix}${String(n).padStart(6, '0')}`;
}

const SUBMITTED = '订单提交成功';
/** The refusal of a checkout ordered already when it comes back with another form. */
const ORDERED_OTHERWISE = '订单已提交，请到待付款订单中支付或取消后重新下单';

interface Submission {
  cart_ids: string;
  tids: string;
  payment_id: string;
  form_key: string;
}

/**
 * Names what the order form chose beyond its cart lines: the address, each store's delivery,
 * pickup point and date, remark and coupon, the invoice, the pay type (every field but the
 * sender, the digest and the lines). The same form names the same; field order and blanks
 * around a value do not count.
 */
function orderFormKey(fields: Record<string, string>): string {
  const chosen = Object.entries(fields)
    .filter(([k]) => k !== 'user_id' && k !== 'md5_cart_info' && !/^cart_(id|num)\[/.test(k))
    .map(([k, v]) => [k, v.trim()])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return crypto.createHash('sha256').update(JSON.stringify(chosen)).digest('hex');
}

/** The cart ids of one checkout as stored with its submission: ascending, joined by ",". */
const idsKey = (ids: number[]) => [...new Set(ids)].sort((a, b) => a - b).join(',');

/**
 * The answer to a checkout that has been ordered already: the same orders and payment while they
 * can still be paid and the form is the one they were made of, else what became of them or
 * where to find them.
 */
function answerSubmitted(ctx: ActionContext, sub: Submission, formKey: string): Reply {
  const refused = paymentRefusal(ctx.db, sub.payment_id, ctx.now());
  if (refused !== null) return ctx.fail(refused === '支付单不存在' ? '订单已关闭' : refused, '400');
  // the orders stand as first sent: another address, delivery or pay type would not be in them
  if (sub.form_key !== formKey) return ctx.fail(ORDERED_OTHERWISE, '400');
  return ctx.ok({ tid: JSON.parse(sub.tids) as string[], payment_id: sub.payment_id }, SUBMITTED);
}

/**
 * Makes the orders of one checkout: one per store, their stock taken, one payment for all.
 *
 * Safe to send again: a reply can be lost after the orders were made, so the same checkout (the
 * sender and its "md5_cart_info", its lines gone from the cart) with the same form answers with
 * the orders and the payment made the first time instead of a second order. Sent with a changed
 * form it is refused: the orders made are not what the form now asks for, and the buyer pays
 * or cancels them under 待付款.
 */
function tradeCreate(ctx: ActionContext): Reply {
  const user = requiredUser(ctx);
  if (isReply(user)) return user;
  const f = ctx.fields;
  const db = ctx.db;

  const cartIds: number[] = [];
  for (const [key, value] of Object.entries(f)) {
    const m = /^cart_id\[(.*)\]$/.exec(key);
    if (!m) continue;
    const id = strictId(m[1]);
    if (id === null || value !== '1') return ctx.fail('购物车参数错误', '400');
    cartIds.push(id);
  }
  const digest = ctx.field('md5_cart_info');
  const formKey = orderFormKey(f);
  const now = ctx.now();

  return db.transaction((): Reply => {
    if (cartIds.length > 0 && digest !== '') {
      const sub = db
        .prepare(
          'SELECT cart_ids, tids, payment_id, form_key FROM checkout_submissions WHERE user_id = ? AND digest = ?',
        )
        .get(user, digest) as Submission | undefined;
      const inCart = db.prepare('SELECT 1 FROM cart WHERE cart_id = ? AND user_id = ?');
      // a cart id can come back for a new line: only a checkout whose lines all left is the old one
      if (sub && sub.cart_ids === idsKey(cartIds) && cartIds.every((id) => !inCart.get(id, user)))
        return answerSubmitted(ctx, sub, formKey);
    }

    const addrId = strictId(ctx.field('addr_id').trim());
    if (addrId === null) return ctx.fail('您没有选择收货地址', '400');
    const addr = db.prepare('SELECT * FROM addresses WHERE addr_id = ? AND user_id = ?').get(addrId, user) as
      AddrRow | undefined;
    if (!addr) return ctx.fail('收货地址不存在', '404');

    if (cartIds.length === 0) return ctx.fail('请选择商品', '400');
    const lines: LineRow[] = [];
    for (const id of cartIds) {
      const line = readLine(ctx, 'WHERE c.cart_id = ? AND c.user_id = ?', id, user);
      if (!line) return ctx.fail('购物车商品不存在或已下单', '404');
      if (!line.onsale) return ctx.fail(`商品已下架：${line.title}`, '400');
      if (line.quantity > line.store) return ctx.fail(`库存不足：${line.title}`, '400');
      lines.push(line);
    }
    if (digest !== cartDigest(user, lines)) return ctx.fail('购物车已变化，请返回重新结算', '400');

    const payType = ctx.field('payment_type');
    if (payType !== 'online' && payType !== 'offline') return ctx.fail('请选择支付方式', '400');

    const plans: {
      shopId: number;
      list: LineRow[];
      shipping: Shipping;
      point?: number;
      date?: string;
      mark: string;
    }[] = [];
    const offered = new Set([chinaDate(now), ...pickupDates(now)]);
    for (const [shopId, list] of groupByShop(lines)) {
      const shipping = shippingOf(f, shopId);
      if (shipping === null) return ctx.fail('配送方式错误', '400');
      const mark = (f[`mark[${shopId}]`] ?? '').trim();
      if (mark.length > MARK_MAX) return ctx.fail(`订单备注不能超过${MARK_MAX}个字`, '400');
      if (shipping === 'ziti') {
        const point = strictId((f[`ziti[${shopId}][ziti_addr]`] ?? '').trim());
        const known =
          point !== null &&
          db.prepare('SELECT 1 FROM pickup_points WHERE id = ? AND shop_id = ?').get(point, shopId);
        if (!known) return ctx.fail('请选择自提地址或选择在线发货', '400');
        const date = (f[`ziti[${shopId}][ziti_time]`] ?? '').trim();
        if (!offered.has(date)) return ctx.fail('请选择自提时间或选择在线发货', '400');
        plans.push({ shopId, list, shipping, point: point as number, date, mark });
      } else {
        plans.push({ shopId, list, shipping, mark });
      }
    }

    const insOrder = db.prepare(
      `INSERT INTO orders (tid, user_id, shop_id, status, payment_cents, total_fee_cents, post_fee_cents, discount_fee_cents,
         itemnum, pay_type, shipping_type, created_time, invoice_type, receiver_name, receiver_mobile, receiver_state,
         receiver_city, receiver_district, receiver_address, buyer_message)
       VALUES (?, ?, ?, 'WAIT_BUYER_PAY', ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const writeLine = orderLineWriter(db);
    const insPickup = db.prepare('INSERT INTO order_pickups (tid, point_id, pickup_date) VALUES (?, ?, ?)');
    const insHold = db.prepare('INSERT INTO order_holds (tid, pay_deadline) VALUES (?, ?)');
    const delLine = db.prepare('DELETE FROM cart WHERE cart_id = ? AND user_id = ?');
    const takeSku = db.prepare('UPDATE skus SET store = store - ? WHERE sku_id = ? AND store >= ?');

    const tids: string[] = [];
    for (const p of plans) {
      const tid = nextTid(db, now);
      let total = 0;
      let discount = 0;
      let freight = 0;
      let num = 0;
      const priced = p.list.map((l) => {
        const a = lineAmounts(l.price_cents, l.quantity, promotionsOf(db, l.item_id), p.shipping);
        total += a.total;
        discount += a.discount;
        freight += a.freight;
        num += l.quantity;
        return { l, a };
      });
      insOrder.run(
        tid,
        user,
        p.shopId,
        total - discount + freight,
        total,
        freight,
        discount,
        num,
        payType,
        p.shipping,
        now,
        addr.name,
        addr.mobile,
        addr.province,
        addr.city,
        addr.district,
        addr.addr,
        p.mark || null,
      );
      priced.forEach(({ l, a }, i) => {
        // another order may have taken the stock since the checkout read it: the whole order is undone
        if (takeSku.run(l.quantity, l.sku_id, l.quantity).changes === 0)
          throw new ActionError(`库存不足：${l.title}`, '400');
        writeLine(tid, i, l, l.quantity, a.total - a.discount);
        delLine.run(l.cart_id, user);
      });
      if (p.shipping === 'ziti') insPickup.run(tid, p.point, p.date);
      insHold.run(tid, now + PAY_WINDOW_SECONDS);
      tids.push(tid);
    }
    const payment = openPayment(db, user, tids, now);
    db.prepare(
      `INSERT OR REPLACE INTO checkout_submissions (user_id, digest, cart_ids, tids, payment_id, form_key, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(user, digest, idsKey(cartIds), JSON.stringify(tids), payment.payment_id, formKey, now);
    return ctx.ok({ tid: tids, payment_id: payment.payment_id }, SUBMITTED);
  })();
}

// ---------------------------------------------------------------------------

const POINTS: [number, string, string][] = [
  [1, '翎獭自营上海仓', '上海市浦东新区川沙路5558号'],
  [1, '翎獭自营苏州仓', '江苏省苏州市工业园区星湖街88号,2号库'],
  [2, '岚钧重工华东服务中心', '江苏省昆山市开发区前进东路1200号'],
  [2, '岚钧重工上海交付点', '上海市嘉定区安亭镇墨玉南路1018号'],
  [3, '磐石机械杭州门店', '浙江省杭州市萧山区通惠南路300号'],
  [4, '华东二手设备城展场', '江苏省南京市江宁区将军大道500号'],
  [5, '鼎力租赁无锡场站', '江苏省无锡市新吴区长江路15号'],
  [7, '天工配件上海门店', '上海市宝山区沪太路2999号'],
  [7, '天工配件合肥门店', '安徽省合肥市包河区花园大道88号'],
];

export const module: ActionModule = {
  name: 'cart',
  // an unpaid checkout order past its deadline closes and gives its stock back before anything reads it
  beforeAction: closeOverdueOrders,
  schema(db) {
    db.exec(`
CREATE TABLE IF NOT EXISTS pickup_points (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(shop_id),
  name TEXT NOT NULL,
  addr TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS order_pickups (
  tid TEXT PRIMARY KEY REFERENCES orders(tid),
  point_id INTEGER NOT NULL REFERENCES pickup_points(id),
  pickup_date TEXT NOT NULL
);
-- orders made by the checkout: they took their stock and must be paid by the deadline
CREATE TABLE IF NOT EXISTS order_holds (
  tid TEXT PRIMARY KEY REFERENCES orders(tid),
  pay_deadline INTEGER NOT NULL,
  stock_back INTEGER NOT NULL DEFAULT 0  -- 1 once a closed order gave its stock back
);
-- each checkout that became orders, by its digest, so the same checkout sent again finds them
CREATE TABLE IF NOT EXISTS checkout_submissions (
  user_id INTEGER NOT NULL,
  digest TEXT NOT NULL,
  cart_ids TEXT NOT NULL,
  tids TEXT NOT NULL,                    -- JSON list of the order ids
  payment_id TEXT NOT NULL,
  form_key TEXT NOT NULL DEFAULT '',    -- what the order form chose (see orderFormKey)
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, digest)
);`);
    // a db file from before the form was kept: its checkouts answer a resend as changed
    const cols = db.prepare('PRAGMA table_info(checkout_submissions)').all() as { name: string }[];
    if (!cols.some((c) => c.name === 'form_key'))
      db.exec("ALTER TABLE checkout_submissions ADD COLUMN form_key TEXT NOT NULL DEFAULT ''");
  },
  seed(db) {
    const ins = db.prepare(
      'INSERT INTO pickup_points (id, shop_id, name, addr, sort) VALUES (?, ?, ?, ?, ?)',
    );
    POINTS.forEach(([shop, name, addr], i) => ins.run(i + 1, shop, name, addr, i));
    // the demo user's cart starts with nothing ticked: the user picks what to settle
    db.prepare("UPDATE cart SET is_checked = 0 WHERE user_id = 1 AND mode = 'cart'").run();
  },
  actions: { cartIndex, updateCart, cart_remove: cartRemove, cartCheckout, shopziti, tradeCreate },
};
