/*
 * Runs the cart, checkout, order and payment actions against one server that the file's tests
 * share, and compares the replies with the rows in its database. A typical test gets cart lines
 * from the seed or from `buyNow`, turns them into checkout fields, posts those to "cartCheckout",
 * and builds the "tradeCreate" form from that reply with `orderForm`. The reply's digest ties the
 * two steps together, so a form has to come from a checkout made after the last change to the
 * lines or their prices. Many tests then send a form again, change it, or move the server's clock,
 * to see what happens to orders, payments and stock.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { money } from '../src/util';
import { serveForFile } from './helpers';

const t = serveForFile({}, { resetEach: true });

/**
 * Stores, lines and promotions are read through this, whether the reply holds them as a keyed
 * object or as an array. It throws on null, so it cannot be given the `aCart` of an empty cart.
 */
const values = (o: Record<string, unknown>) => Object.values(o) as any[];

/** The checkout fields of the given lines of the demo cart, as the app builds them. */
async function parFor(cartIds: number[], user = '1'): Promise<[string, string][]> {
  // The cart is read from the server at the moment of the call, so the quantities sent are the
  // stored ones. A checkout that names another quantity is refused, as a test below shows.
  const cart = (await t.post('cartIndex', { user_id: user })).body.ret_data.aCart;
  const fields: [string, string][] = [];
  for (const shop of values(cart)) {
    for (const line of values(shop.object)) {
      // An id that is not in the cart is skipped silently; if none matches, the result holds the
      // `user_id` pair alone.
      if (!cartIds.includes(line.cart_id)) continue;
      // This pair is pushed once per chosen line, so two lines of one store repeat it with the
      // same value. The fields are a list of pairs and not an object, which lets the tests alter
      // or append single fields.
      fields.push([`cart_shop[${shop.shop_id}]`, String(shop.shop_id)]);
      fields.push([`cart_id[${line.cart_id}]`, '1'], [`cart_num[${line.cart_id}]`, String(line.quantity)]);
    }
  }
  fields.push(['user_id', user]);
  return fields;
}

/** The order form the checkout posts for a "cartCheckout" reply. */
function orderForm(checkout: any, extra: Record<string, string> = {}): Record<string, string> {
  const form: Record<string, string> = {};
  const shops = values(checkout.cartInfo.resultCartData);
  // Each store of the checkout starts with express delivery and -1 as its coupon value, so a test
  // has to name only what it wants different.
  for (const s of shops) {
    form[`shipping[${s.shop_id}][shipping_type]`] = 'express';
    form[`coupon_use[${s.shop_id}]`] = '-1';
  }
  // The reply must carry a default address, or this line throws; `checkoutOf` puts one in when the
  // reply has none.
  form.addr_id = checkout.def_addr.addr_id;
  // The digest goes back exactly as the checkout gave it. The server compares it with the present
  // cart and refuses the order if the two differ.
  form.md5_cart_info = checkout.md5_cart_info;
  Object.assign(form, {
    mode: '',
    'invoice[need_invoice]': 'false',
    'invoice[invoice_type]': 'notuse',
    payment_type: 'online',
    user_id: '1',
  });
  for (const s of shops) {
    form[`mark[${s.shop_id}]`] = '';
    for (const l of values(s.object)) form[`cart_id[${l.cart_id}]`] = '1';
  }
  // `extra` is spread last so that it wins over the defaults: `shipping[2][shipping_type]` set to
  // 'ziti' replaces the 'express' set above.
  return { ...form, ...extra };
}

describe('cartIndex', () => {
  test('lists the seeded lines by store with amounts as money texts', async () => {
    const r = await t.post('cartIndex', { user_id: '1' });
    assert.equal(r.body.code, '200');
    const shops = values(r.body.ret_data.aCart);
    // The stores come as 1, 2, 7 although the line of store 7 has the lowest cart id, 1. Comparing
    // pairs of store and line ids also shows that each line sits under its own store.
    assert.deepEqual(
      shops.map((s) => [s.shop_id, values(s.object).map((l) => l.cart_id)]),
      [
        [1, [2]],
        [2, [3]],
        [7, [1]],
      ],
    );
    const injector = values(shops[0].object)[0];
    assert.equal(injector.quantity, 2);
    assert.equal(injector.is_checked, 0);
    // Amounts are texts with two decimals and thousands commas, so they are compared as strings: 2
    // × 625.56 is '1,251.12'.
    assert.deepEqual(injector.price, { price: '625.56', total_price: '1,251.12', discount_price: '0.00' });
    // the excavator's "满10,000减500" takes 500 off
    assert.equal(values(shops[1].object)[0].price.discount_price, '500.00');
    assert.equal(values(values(shops[1].object)[0].promotions)[0].tag, '满减');
  });

  test('an empty cart answers a null aCart; other users and bad ids are refused', async () => {
    assert.equal((await t.post('cartIndex', { user_id: '3' })).body.ret_data.aCart, null);
    // The refused ids are an empty one, one with SQL after the number, one with a leading zero,
    // and 999, which has the form of an id and is refused all the same.
    for (const user of ['', '1 OR 1=1', '01', '999']) {
      assert.notEqual((await t.post('cartIndex', { user_id: user })).body.code, '200', user);
    }
  });
});

describe('updateCart and cart_remove', () => {
  test('a quantity change sticks; another user cannot change or remove the line', async () => {
    const up = await t.post('updateCart', { user_id: '1', cart_id: '2', cart_num: '3' });
    assert.equal(up.body.code, '200');
    // The quantity is read back with a new "cartIndex" request, so the check covers what was
    // stored and not just what the update answered.
    assert.equal(
      values(values((await t.post('cartIndex', { user_id: '1' })).body.ret_data.aCart)[0].object)[0].quantity,
      3,
    );
    // Another user's line is answered with '404', as if it did not exist, so the reply does not
    // tell user 2 that the id is in use.
    assert.equal(
      (await t.post('updateCart', { user_id: '2', cart_id: '2', cart_num: '1' })).body.code,
      '404',
    );
    assert.equal((await t.post('cart_remove', { user_id: '2', cart_id: '2' })).body.code, '404');
  });

  for (const [num, why] of [
    ['0', 'zero'],
    ['1.5', 'fraction'],
    ['-1', 'negative'],
    ['11', 'above stock'],
  ]) {
    test(`refuses a quantity that is ${why}`, async () => {
      const r = await t.post('updateCart', { user_id: '1', cart_id: '2', cart_num: num });
      assert.notEqual(r.body.code, '200');
    });
  }

  test('removes the ticked lines given as "2, 3"; nothing given or a foreign id removes nothing', async () => {
    assert.notEqual((await t.post('cart_remove', { user_id: '1', cart_id: '' })).body.code, '200');
    // One malformed id is enough to refuse the request, even though 2 and 3 beside it are the
    // user's own lines.
    assert.notEqual((await t.post('cart_remove', { user_id: '1', cart_id: '2, 3, x' })).body.code, '200');
    // The blank after the comma is accepted, so the list may be sent as the ids joined with ", ".
    const r = await t.post('cart_remove', { user_id: '1', cart_id: '2, 3' });
    assert.equal(r.body.msg, '删除成功');
    const shops = values((await t.post('cartIndex', { user_id: '1' })).body.ret_data.aCart);
    assert.deepEqual(
      shops.map((s) => s.shop_id),
      [7],
    );
  });
});

describe('cartCheckout', () => {
  test('totals the chosen lines in cents, with the default address and the pay types', async () => {
    const r = await t.post('cartCheckout', await parFor([2, 3]));
    assert.equal(r.body.code, '200');
    const d = r.body.ret_data;
    // 625.56 × 2 + 490,200.00, less 500.00; both lines ship free
    assert.deepEqual(d.cartInfo.totalCart, {
      totalPrice: '491,451.12',
      totalDiscount: '500.00',
      totalAfterDiscount: '490,951.12',
    });
    // The discount stays with the store that earned it: store 2 shows the whole 500.00 and store 1
    // none, which matters later when each store gets its own order.
    assert.deepEqual(
      values(d.cartInfo.resultCartData).map((s) => [s.shop_id, s.cartCount.total_discount]),
      [
        [1, '0.00'],
        [2, '500.00'],
      ],
    );
    // The address id is text while the `def_addr` flag is a number; the strict comparisons here
    // hold the reply to both types.
    assert.equal(d.def_addr.addr_id, '1');
    assert.equal(d.def_addr.def_addr, 1);
    // The area text holds the names joined by slashes, a colon, and then the codes of the same
    // three levels in the same order.
    assert.equal(d.def_addr.area, '上海市/上海市/浦东新区:310000/310100/310115');
    assert.deepEqual(
      d.payType.map((p: any) => p.name),
      ['线上支付', '线下支付'],
    );
    // Only the form of the digest is checked, 32 lower-case hex digits, as its value is opaque to
    // the client.
    assert.match(d.md5_cart_info, /^[0-9a-f]{32}$/);
  });

  // Each row takes a valid field list and spoils one thing, so a refusal can be put down to that
  // change. The wrong store key, for example, renames `cart_shop[1]` to `cart_shop[3]` but leaves
  // its value at 1.
  for (const [label, change] of [
    ['another user’s line', (f: [string, string][]) => f.map(([k, v]) => [k, k === 'user_id' ? '2' : v])],
    [
      'a wrong store key',
      (f: [string, string][]) => f.map(([k, v]) => [k.replace('cart_shop[1]', 'cart_shop[3]'), v]),
    ],
    ['an unknown field', (f: [string, string][]) => [...f, ['total', '0.01']]],
    ['a changed quantity', (f: [string, string][]) => f.map(([k, v]) => [k, k === 'cart_num[2]' ? '9' : v])],
    ['no line at all', (f: [string, string][]) => f.filter(([k]) => k === 'user_id')],
  ] as [string, (f: [string, string][]) => [string, string][]][]) {
    test(`refuses ${label}`, async () => {
      const r = await t.post('cartCheckout', change(await parFor([2])));
      assert.notEqual(r.body.code, '200');
    });
  }
});

describe('shopziti', () => {
  test('answers the store’s points and the next days; a store without points has none', async () => {
    const r = await t.post('shopziti', { shop_id: '1' });
    assert.equal(r.body.code, '200');
    assert.deepEqual(
      r.body.ret_data.ziti.map((p: any) => p.id),
      ['1', '2'],
    );
    assert.ok(r.body.ret_data.ziti[1].addr.includes(','));
    assert.equal(r.body.ret_data.date.length, 5);
    const none = await t.post('shopziti', { shop_id: '6' });
    // A store without pickup points gets no dates either; both lists are empty and the reply is no
    // failure.
    assert.deepEqual(none.body.ret_data, { date: [], ziti: [] });
    assert.notEqual((await t.post('shopziti', { shop_id: '1;' })).body.code, '200');
  });
});

describe('tradeCreate', () => {
  test('makes one unpaid order per store from the server’s prices and removes the lines', async () => {
    const checkout = (await t.post('cartCheckout', await parFor([2, 3]))).body.ret_data;
    const points = (await t.post('shopziti', { shop_id: '2' })).body.ret_data;
    // Store 1 keeps the express default while store 2 is switched to pickup, so one checkout has
    // to produce orders with two delivery ways. The point and the day are taken from the store's
    // own reply, since the days on offer move with the date.
    const form = orderForm(checkout, {
      'shipping[2][shipping_type]': 'ziti',
      'ziti[2][ziti_addr]': points.ziti[0].id,
      'ziti[2][ziti_time]': points.date[1],
      'mark[1]': '请工作日送货',
    });
    const r = await t.post('tradeCreate', form);
    assert.equal(r.body.code, '200', r.body.msg);
    const { tid, payment_id } = r.body.ret_data;
    // Two stores give two order ids but a single payment id, which covers both orders.
    assert.equal(tid.length, 2);
    assert.equal(typeof payment_id, 'string');
    // The amounts are read from the table because the reply names just the ids. Sorting by
    // `shop_id` fixes the row order for the comparison.
    const orders = t.app.dev.db
      .prepare(
        `SELECT tid, shop_id, status, payment_cents, total_fee_cents, discount_fee_cents, shipping_type, buyer_message
         FROM orders WHERE tid IN (?, ?) ORDER BY shop_id`,
      )
      .all(tid[0], tid[1]) as any[];
    // Store 1 pays 2 × 62556 = 125112 cents. Store 2 pays 49020000 − 50000 = 48970000. Its remark
    // was sent blank and is stored as null.
    assert.deepEqual(
      orders.map((o) => [
        o.shop_id,
        o.status,
        o.payment_cents,
        o.discount_fee_cents,
        o.shipping_type,
        o.buyer_message,
      ]),
      [
        [1, 'WAIT_BUYER_PAY', 125112, 0, 'express', '请工作日送货'],
        [2, 'WAIT_BUYER_PAY', 49020000 - 50000, 50000, 'ziti', null],
      ],
    );
    // `tid[1]` is taken as the order of store 2, so this also relies on the ids coming back in
    // store order. The point id is text in the reply and a number in the table.
    const pickup = t.app.dev.db
      .prepare('SELECT point_id, pickup_date FROM order_pickups WHERE tid = ?')
      .get(tid[1]) as any;
    assert.deepEqual(pickup, { point_id: Number(points.ziti[0].id), pickup_date: points.date[1] });
    const left = values((await t.post('cartIndex', { user_id: '1' })).body.ret_data.aCart);
    assert.deepEqual(
      left.map((s) => s.shop_id),
      [7],
    );
    // Just the first order id is sent, yet the money is that of the whole payment: 125112 +
    // 48970000 = 49095112 cents, or 490,951.12.
    const pay = await t.post('tradePayment', { user_id: '1', tid: tid[0], payment_id });
    assert.equal(pay.body.ret_data.payment_id, payment_id);
    assert.equal(pay.body.ret_data.money, '490,951.12');

    // the same checkout sent again (its first reply lost) answers with the same orders and payment
    const again = await t.post('tradeCreate', form);
    assert.deepEqual(again.body, r.body);
    // The count covers the whole table, so it holds as long as the seed brings no payments of its
    // own.
    assert.equal((t.app.dev.db.prepare('SELECT COUNT(*) AS n FROM payments').get() as any).n, 1);
  });

  // Each row overrides fields of an otherwise valid order form, so that the refusal comes from the
  // changed choice.
  for (const [label, extra] of [
    ['another user’s address', { addr_id: '4' }],
    ['no address', { addr_id: '' }],
    ['a stale cart digest', { md5_cart_info: '0'.repeat(32) }],
    [
      'a pickup without a point',
      { 'shipping[1][shipping_type]': 'ziti', 'ziti[1][ziti_time]': '2030-01-01' },
    ],
    ['another store’s pickup point', { 'shipping[1][shipping_type]': 'ziti', 'ziti[1][ziti_addr]': '3' }],
    ['an unknown delivery way', { 'shipping[1][shipping_type]': 'drone' }],
    ['an unknown pay type', { payment_type: 'free' }],
  ] as [string, Record<string, string>][]) {
    test(`refuses ${label} and orders nothing`, async () => {
      const checkout = (await t.post('cartCheckout', await parFor([2]))).body.ret_data;
      // The count is compared with its value just before the request, so orders from the seed do
      // not matter.
      const before = (t.app.dev.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as any).n;
      const r = await t.post('tradeCreate', orderForm(checkout, extra));
      assert.notEqual(r.body.code, '200');
      assert.equal((t.app.dev.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as any).n, before);
    });
  }
});

// ---------------------------------------------------------------------------
// What a checkout charges, and what ordering does to stock and to a second submission
// ---------------------------------------------------------------------------

const db = () => t.app.dev.db;
/**
 * Callers read a column from the result straight away, so their query has to match a row. Values
 * go in as bound parameters, in the order of the question marks.
 */
const one = (sql: string, ...params: unknown[]) =>
  db()
    .prepare(sql)
    .get(...params) as any;
const orderCount = () => one('SELECT COUNT(*) AS n FROM orders').n as number;
/**
 * The `store` column is the number of pieces in stock, not a shop id.
 */
const storeOf = (sku: number) => one('SELECT store FROM skus WHERE sku_id = ?', sku).store as number;

/** A buy-now line of `sku` and the checkout fields the goods page sends for it. */
async function buyNow(sku: number, qty: number, user = '1'): Promise<[string, string][]> {
  // In 'fastbuy' mode the reply's `ret_data` is the id of the new cart line itself, as text.
  const r = await t.post('cartAdd', [
    ['user_id', user],
    ['mode', 'fastbuy'],
    ['item[quantity]', String(qty)],
    ['item[sku_id]', String(sku)],
  ]);
  assert.equal(r.body.code, '200', r.body.msg);
  const cartId = r.body.ret_data as string;
  // The reply does not name the store, which the checkout needs for its `cart_shop` key, so it is
  // looked up from the new line.
  const shop = String(one('SELECT shop_id FROM cart WHERE cart_id = ?', Number(cartId)).shop_id);
  // These are the fields `parFor` makes for a seeded line, with the same quantity that was just
  // stored.
  return [
    [`cart_shop[${shop}]`, shop],
    [`cart_id[${cartId}]`, '1'],
    [`cart_num[${cartId}]`, String(qty)],
    ['user_id', user],
  ];
}

/** The checkout of `par` and the order form of it for `user` (their first address). */
async function checkoutOf(par: [string, string][], user = '1', extra: Record<string, string> = {}) {
  const c = await t.post('cartCheckout', par);
  assert.equal(c.body.code, '200', c.body.msg);
  const d = c.body.ret_data;
  // Without a default address in the reply, the user's first address by id is used. It is written
  // into `d` itself, so the returned checkout shows it too.
  if (!d.def_addr) {
    const addr = one(
      'SELECT addr_id FROM addresses WHERE user_id = ? ORDER BY addr_id LIMIT 1',
      Number(user),
    );
    d.def_addr = { addr_id: String(addr.addr_id) };
  }
  // `orderForm` fills in user 1, so the real user has to override it. `extra` follows and can
  // replace that field as well.
  return { checkout: d, form: orderForm(d, { user_id: user, ...extra }) };
}

/**
 * Only the checkout step is asserted here. The "tradeCreate" reply is returned unchecked, and
 * callers look at its code themselves where that matters.
 */
async function order(par: [string, string][], user = '1', extra: Record<string, string> = {}) {
  const { form } = await checkoutOf(par, user, extra);
  return t.post('tradeCreate', form);
}

/**
 * Takes the first line of the first store, which is enough for the buy-now checkouts here, as they
 * hold a single line.
 */
const firstLine = (checkout: any) => values(values(checkout.cartInfo.resultCartData)[0].object)[0];

describe('prices by selling mode', () => {
  // item 4: a running flash sale (sale price 493,152.00 for its cheapest SKU 9); item 13: a
  // deposit of 126,740.00; item 74: a flash sale that starts tomorrow; item 8: standard
  for (const [label, sku, unit] of [
    ['a running flash sale, cheapest SKU', 9, 49315200],
    ['a running flash sale, dearer SKU: the same ratio', 10, 53260416],
    ['deposit goods: the deposit, whatever the SKU', 32, 12674000],
    ['a flash sale not yet begun: the SKU price', 184, 77538],
  ] as [string, number, number][]) {
    test(`${label} is shown, ordered and paid at ${unit} cents`, async () => {
      // With two pieces the unit price and the total differ, so a mix-up of the two cannot pass
      // unnoticed.
      const qty = 2;
      const { checkout, form } = await checkoutOf(await buyNow(sku, qty));
      const line = firstLine(checkout);
      assert.equal(line.price.price, money(unit));
      assert.equal(line.price.total_price, money(unit * qty));
      const r = await t.post('tradeCreate', form);
      assert.equal(r.body.code, '200', r.body.msg);
      const tid = r.body.ret_data.tid[0];
      const stored = one('SELECT price_cents, num FROM order_lines WHERE tid = ?', tid);
      assert.deepEqual(stored, { price_cents: unit, num: qty });
      const o = one(
        'SELECT total_fee_cents, discount_fee_cents, post_fee_cents, payment_cents FROM orders WHERE tid = ?',
        tid,
      );
      assert.equal(o.total_fee_cents, unit * qty);
      // The sum is checked from the row's own columns, so the test need not know which freight or
      // discount applies to each of these goods.
      assert.equal(o.payment_cents, o.total_fee_cents - o.discount_fee_cents + o.post_fee_cents);
      // The checkout has one store and so one order, which makes the payment equal to that order's
      // amount.
      assert.equal(
        one('SELECT money_cents FROM payments WHERE payment_id = ?', r.body.ret_data.payment_id).money_cents,
        o.payment_cents,
      );
    });
  }

  test('the goods page names each SKU’s sale price, which is what the cart charges', async () => {
    const skus = values((await t.post('itemsDetail', { item_id: '4' })).body.ret_data.item.sku);
    // The flash price named for the cheapest SKU sets a ratio: 493,152.00 / 560,400.00 = 0.88. SKU
    // 10 follows it: 605,232.00 × 0.88 = 532,604.16.
    assert.deepEqual(
      skus.map((s) => [s.sku_id, s.price, s.activity_price]),
      [
        [9, '560,400.00', '493,152.00'],
        [10, '605,232.00', '532,604.16'],
      ],
    );
    const later = values((await t.post('itemsDetail', { item_id: '74' })).body.ret_data.item.sku);
    // Before the sale begins the key must be absent altogether; a null or a zero would fail this
    // check.
    assert.ok(later.every((s) => !('activity_price' in s)));
  });

  test('a line added in the sale is charged the SKU price once the sale is over', async () => {
    // The same fields serve both checkouts, so the line and its quantity stay equal and the price
    // alone can differ.
    const par = await buyNow(9, 1);
    const during = await checkoutOf(par);
    assert.equal(firstLine(during.checkout).price.price, '493,152.00');
    // Removing the activity row ends the sale while the line is still in the cart. The line must
    // therefore be priced anew at each checkout and not keep the price it had when added.
    db().prepare('DELETE FROM goods_activity WHERE item_id = 4').run();
    const after = await checkoutOf(par);
    assert.equal(firstLine(after.checkout).price.price, '560,400.00');
    // the form of the sale's checkout no longer matches what the line costs
    const stale = await t.post('tradeCreate', during.form);
    assert.equal(stale.body.msg, '购物车已变化，请返回重新结算');
    // The line survived the refused order, so a form from a fresh checkout still goes through, now
    // at 56040000 cents.
    const r = await t.post('tradeCreate', after.form);
    assert.equal(
      one('SELECT total_fee_cents FROM orders WHERE tid = ?', r.body.ret_data.tid[0]).total_fee_cents,
      56040000,
    );
  });
});

describe('freight follows the delivery', () => {
  // three 39.00 parts of store 7 (sku 90017): express pays 15.00, a pickup nothing
  for (const [shipping, freight, total] of [
    ['express', '15.00', 13200],
    ['ziti', '0.00', 11700],
  ] as [string, string, number][]) {
    test(`${shipping}: the checkout, the order and the cashier agree on ${total} cents`, async () => {
      const par = await buyNow(90017, 3);
      // The checkout takes the delivery way as an optional extra field, so that the freight shown
      // follows the buyer's choice before anything is ordered.
      const c = await t.post('cartCheckout', [...par, ['shipping[7][shipping_type]', shipping]]);
      assert.equal(c.body.code, '200', c.body.msg);
      assert.equal(firstLine(c.body.ret_data).yunfei, freight);
      assert.equal(c.body.ret_data.cartInfo.totalCart.totalAfterDiscount, money(total));
      const points = (await t.post('shopziti', { shop_id: '7' })).body.ret_data;
      const pickup: Record<string, string> =
        shipping === 'ziti'
          ? { 'ziti[7][ziti_addr]': points.ziti[0].id, 'ziti[7][ziti_time]': points.date[0] }
          : {};
      // `order` makes its own checkout from `par`, without the delivery field. The freight of the
      // order therefore has to come from the delivery way in the order form.
      const r = await order(par, '1', { 'shipping[7][shipping_type]': shipping, ...pickup });
      assert.equal(r.body.code, '200', r.body.msg);
      const tid = r.body.ret_data.tid[0];
      const o = one('SELECT post_fee_cents, payment_cents, shipping_type FROM orders WHERE tid = ?', tid);
      // The goods cost 3 × 3900 = 11700 cents, so the freight is 13200 − 11700 = 1500 by express
      // and 0 for a pickup.
      assert.deepEqual(o, { post_fee_cents: total - 11700, payment_cents: total, shipping_type: shipping });
      const pay = await t.post('tradePayment', { user_id: '1', tid, payment_id: r.body.ret_data.payment_id });
      assert.equal(pay.body.ret_data.money, money(total));
    });
  }

  test('every goods page names the freight its checkout charges for one piece by express', async () => {
    const items = db().prepare('SELECT item_id FROM goods WHERE onsale = 1 ORDER BY item_id').all() as {
      item_id: number;
    }[];
    // Guards against a query that finds few or no goods, in which case the loop would pass without
    // proving much.
    assert.ok(items.length > 100);
    // Mismatches are collected rather than asserted one by one, so a failing run names each item
    // that differs.
    const differ: string[] = [];
    const shown = new Set<string>();
    for (const { item_id } of items) {
      const page = (await t.post('itemsDetail', { item_id: String(item_id), user_id: '1' })).body.ret_data;
      // the first specification, as the goods page's sheet offers it first
      const sku = values(page.item.sku)[0].sku_id;
      const { checkout } = await checkoutOf(await buyNow(sku, 1));
      assert.equal(checkout.def_addr.addr_id, '1');
      const charged = firstLine(checkout).yunfei;
      shown.add(page.yunfei);
      if (page.yunfei !== charged) differ.push(`${item_id}: page ${page.yunfei}, checkout ${charged}`);
    }
    assert.deepEqual(differ, []);
    // both kinds occur: the rule is not trivially free or paid for all
    assert.deepEqual([...shown].sort(), ['0.00', '15.00']);
  });

  test('a checkout refuses a delivery way it does not know or for a store it does not hold', async () => {
    const par = await buyNow(90017, 1);
    // The line belongs to store 7. The first row names an unknown way for it; the second a known
    // way, but for store 1, which is not in the checkout.
    for (const extra of [
      ['shipping[7][shipping_type]', 'drone'],
      ['shipping[1][shipping_type]', 'ziti'],
    ] as [string, string][])
      assert.notEqual((await t.post('cartCheckout', [...par, extra])).body.code, '200', extra.join('='));
  });
});

describe('stock', () => {
  test('two buyers of the last five: the first order takes them, the second is refused', async () => {
    db().prepare('UPDATE skus SET store = 5 WHERE sku_id = 90017').run();
    // both checkouts see five in stock before either orders
    const mine = await checkoutOf(await buyNow(90017, 5, '1'), '1');
    // This checkout succeeds although user 1 has already checked out the same five pieces: a
    // checkout reserves nothing.
    const theirs = await checkoutOf(await buyNow(90017, 5, '2'), '2');
    const first = await t.post('tradeCreate', mine.form);
    assert.equal(first.body.code, '200', first.body.msg);
    // Stock is taken when the order is made, before any payment.
    assert.equal(storeOf(90017), 0);
    const before = orderCount();
    const second = await t.post('tradeCreate', theirs.form);
    // Only the start of the message is matched. The count and the stock below then show that the
    // refused order left nothing behind and did not push the stock below zero.
    assert.match(second.body.msg, /^库存不足/);
    assert.equal(orderCount(), before);
    assert.equal(storeOf(90017), 0);
  });

  test('cancelling an unpaid order gives its stock back once', async () => {
    const start = storeOf(90017);
    const r = await order(await buyNow(90017, 4));
    const tid = r.body.ret_data.tid[0];
    assert.equal(storeOf(90017), start - 4);
    const cancel = () => t.post('doCancelTrade', { user_id: '1', tid, cancel_reason: '1', other_reason: '' });
    assert.equal((await cancel()).body.code, '200');
    assert.equal(storeOf(90017), start);
    // The second cancel must be refused; if it ran again, the stock would end at `start` + 4.
    assert.notEqual((await cancel()).body.code, '200');
    assert.equal(storeOf(90017), start);
  });

  test('an order not paid by its deadline closes and gives its stock back; a paid one keeps it', async () => {
    const start = storeOf(90017);
    const unpaid = await order(await buyNow(90017, 2));
    const paid = await order(await buyNow(90017, 3));
    const p = paid.body.ret_data;
    // The cashier's reply keys its entries by order id. The entry supplies the amount to pay and
    // the deadline used further down.
    const e = (await t.post('tradePayment', { user_id: '1', tid: p.tid[0], payment_id: p.payment_id })).body
      .ret_data.payment[p.tid[0]];
    const req = await t.post('appPayment', {
      'payment[payment_id]': p.payment_id,
      'payment[pay_app_id]': 'alipayApp',
      user_id: '1',
      'payment[money]': e.money,
      'payment[tids]': p.tid[0],
    });
    // The reply is a query string whose `biz_content` is JSON. The trade number in it is what the
    // simulated payment notice has to quote.
    const no = JSON.parse(new URLSearchParams(req.text).get('biz_content') ?? '{}').out_trade_no;
    assert.equal((await t.post('simPayNotify', [['trade_no', no]])).body.code, '200');
    // Paying takes no further stock: the two orders account for 2 + 3 = 5 pieces from the moment
    // they are made.
    assert.equal(storeOf(90017), start - 5);
    // The deadline is that of the paid order. The test counts on the unpaid one, made just before
    // it, being overdue by then too.
    t.app.dev.setClock(e.overtime + 1);
    try {
      const list = await t.post('tradeList', { user_id: '1', s: '1', pages: '1' });
      assert.ok(!list.text.includes(unpaid.body.ret_data.tid[0]), 'no longer awaiting payment');
      assert.equal(
        one('SELECT status FROM orders WHERE tid = ?', unpaid.body.ret_data.tid[0]).status,
        'TRADE_CLOSED',
      );
      // The 2 pieces of the closed order are back and the 3 of the paid one stay taken.
      assert.equal(storeOf(90017), start - 3);
    } finally {
      // The clock belongs to the shared server, so it is put back even when an assertion fails;
      // otherwise later tests would run past their deadlines.
      t.app.dev.setClock(null);
    }
  });

  test('the personal summary stops counting an order under 待付款 once its deadline has passed', async () => {
    const tid = (await order(await buyNow(90017, 1))).body.ret_data.tid[0];
    const deadline = one('SELECT pay_deadline FROM order_holds WHERE tid = ?', tid).pay_deadline;
    const nupay = async () => (await t.post('getUsers', { user_id: '1' })).body.ret_data.nupay;
    const before = await nupay();
    t.app.dev.setClock(deadline + 1);
    try {
      // The expected value is one less and not zero, as the user may have other unpaid orders that
      // still count.
      assert.equal(await nupay(), before - 1);
    } finally {
      t.app.dev.setClock(null);
    }
  });
});

describe('the same checkout sent again', () => {
  // Pays in the three steps the app takes: the cashier for the amount, "appPayment" for the trade
  // number, and the simulated notice that marks it paid. The order ids go in one comma-separated
  // field.
  async function payAll(r: any) {
    const { tid, payment_id } = r.body.ret_data;
    const e = (await t.post('tradePayment', { user_id: '1', tid: tid[0], payment_id })).body.ret_data.payment[
      tid[0]
    ];
    const req = await t.post('appPayment', {
      'payment[payment_id]': payment_id,
      'payment[pay_app_id]': 'alipayApp',
      user_id: '1',
      'payment[money]': e.money,
      'payment[tids]': tid.join(','),
    });
    const no = JSON.parse(new URLSearchParams(req.text).get('biz_content') ?? '{}').out_trade_no;
    assert.equal((await t.post('simPayNotify', [['trade_no', no]])).body.code, '200');
  }
  // Cancels the orders one after the other without checking the replies; the message expected
  // afterwards shows whether it worked.
  const cancelAll = async (r: any) => {
    for (const tid of r.body.ret_data.tid)
      await t.post('doCancelTrade', { user_id: '1', tid, cancel_reason: '1', other_reason: '' });
  };

  for (const [label, after, msg] of [
    ['once paid', payAll, '订单已支付'],
    ['once cancelled', cancelAll, '订单已关闭'],
  ] as [string, (r: any) => Promise<void>, string][]) {
    test(`${label} answers "${msg}" and orders nothing`, async () => {
      const { form } = await checkoutOf(await parFor([2, 3]));
      const first = await t.post('tradeCreate', form);
      assert.equal(first.body.code, '200');
      await after(first);
      // Counted after the payment or the cancelling, so that the comparison covers the repeated
      // form alone.
      const before = orderCount();
      const again = await t.post('tradeCreate', form);
      assert.equal(again.body.msg, msg);
      assert.notEqual(again.body.code, '200');
      assert.equal(orderCount(), before);
    });
  }

  describe('its first reply lost, then sent with a changed form', () => {
    // three 39.00 parts of store 7 by express: 132.00 to the default address, paid online
    const ORDERED = {
      payment_cents: 13200,
      post_fee_cents: 1500,
      shipping_type: 'express',
      pay_type: 'online',
      receiver_address: '张江高科技园区博云路2号',
      buyer_message: null,
    };
    // Selects exactly the columns of `ORDERED`, so the whole row can be compared with it in one
    // step.
    const storedOrder = (tid: string) =>
      one(
        `SELECT payment_cents, post_fee_cents, shipping_type, pay_type, receiver_address, buyer_message
         FROM orders WHERE tid = ?`,
        tid,
      );
    // The point and day have to be asked from the running server, which is why the rows below hold
    // functions to call inside a test and not ready values.
    async function pickupOf7(): Promise<Record<string, string>> {
      const points = (await t.post('shopziti', { shop_id: '7' })).body.ret_data;
      return {
        'shipping[7][shipping_type]': 'ziti',
        'ziti[7][ziti_addr]': points.ziti[0].id,
        'ziti[7][ziti_time]': points.date[0],
      };
    }
    for (const [label, change] of [
      ['picked up instead', pickupOf7],
      ['another address', async () => ({ addr_id: '3' })],
      ['a remark', async () => ({ 'mark[7]': '请工作日送货' })],
      ['an invoice', async () => ({ 'invoice[need_invoice]': 'true', 'invoice[invoice_type]': 'normal' })],
      ['a coupon', async () => ({ 'coupon_use[7]': '12' })],
      ['another pay type', async () => ({ payment_type: 'offline' })],
    ] as [string, () => Promise<Record<string, string>>][]) {
      test(`${label}: refused with where the order is, which stays as first sent`, async () => {
        const { form } = await checkoutOf(await buyNow(90017, 3));
        const first = await t.post('tradeCreate', form);
        assert.equal(first.body.code, '200', first.body.msg);
        const [tid] = first.body.ret_data.tid;
        const before = { orders: orderCount(), payments: one('SELECT COUNT(*) AS n FROM payments').n };
        // The digest is the same as in the first form, but the cart line is gone by now. The
        // server has to recognise the earlier order and notice that the choices differ.
        const again = await t.post('tradeCreate', { ...form, ...(await change()) });
        assert.equal(again.body.code, '400');
        assert.equal(again.body.msg, '订单已提交，请到待付款订单中支付或取消后重新下单');
        // No payment id may come back, or the client could open the cashier for an order that does
        // not match the form just sent.
        assert.equal(again.body.ret_data?.payment_id, undefined);
        assert.deepEqual(
          { orders: orderCount(), payments: one('SELECT COUNT(*) AS n FROM payments').n },
          before,
        );
        assert.deepEqual(storedOrder(tid), ORDERED);
        // This matters for the pickup row: a refused change must not leave a pickup behind on the
        // express order.
        assert.equal(one('SELECT COUNT(*) AS n FROM order_pickups WHERE tid = ?', tid).n, 0);
        // the first form, sent once more, still opens the order made of it
        assert.deepEqual((await t.post('tradeCreate', form)).body, first.body);
      });
    }

    // Two forms count as the same by their choices, not their bytes, so neither field order nor
    // blanks around the address id may turn a repeat into a refusal.
    test('the same choices in another field order, blanks around a value, answer the first reply', async () => {
      const { form } = await checkoutOf(await buyNow(90017, 3), '1', await pickupOf7());
      const first = await t.post('tradeCreate', form);
      assert.equal(first.body.code, '200', first.body.msg);
      const shuffled = Object.entries(form)
        .reverse()
        .map(([k, v]): [string, string] => [k, k === 'addr_id' ? ` ${v} ` : v]);
      assert.deepEqual((await t.post('tradeCreate', shuffled)).body, first.body);
      assert.equal(storedOrder(first.body.ret_data.tid[0]).shipping_type, 'ziti');
    });

    test('a changed form for an order paid since is told it is paid', async () => {
      const { form } = await checkoutOf(await parFor([2, 3]));
      const first = await t.post('tradeCreate', form);
      await payAll(first);
      // The form differs and the order is paid; the paid message must win, since sending the user
      // to the unpaid orders would lead nowhere.
      const again = await t.post('tradeCreate', { ...form, payment_type: 'offline' });
      assert.equal(again.body.msg, '订单已支付');
    });
  });

  test('another user’s form with the same digest does not reach the order', async () => {
    const { form } = await checkoutOf(await parFor([2]));
    assert.equal((await t.post('tradeCreate', form)).body.code, '200');
    // The digest alone must not identify an order. Looked up without the user, it would hand user
    // 1's payment to user 2.
    const r = await t.post('tradeCreate', { ...form, user_id: '2' });
    assert.notEqual(r.body.code, '200');
    assert.equal(r.body.ret_data?.payment_id, undefined);
  });

  test('a new line that gets a used cart id back is a new checkout, not the old order', async () => {
    const old = await checkoutOf(await buyNow(90017, 1));
    const first = await t.post('tradeCreate', old.form);
    assert.equal(first.body.code, '200');
    const now = await checkoutOf(await buyNow(90017, 1));
    // SQLite hands the freed cart id out again, so the new checkout has the old one's digest
    assert.equal(now.checkout.md5_cart_info, old.checkout.md5_cart_info);
    const second = await t.post('tradeCreate', now.form);
    assert.equal(second.body.code, '200', second.body.msg);
    // Equal digests are not enough to call this a repeat; the fresh line must lead to a new order,
    // or the buyer would be shown the old one.
    assert.notDeepEqual(second.body.ret_data.tid, first.body.ret_data.tid);
    // The new order also has to use up its own buy-now line, leaving none for the user.
    assert.equal(one('SELECT COUNT(*) AS n FROM cart WHERE user_id = 1 AND mode = ?', 'fastbuy').n, 0);
  });
});
