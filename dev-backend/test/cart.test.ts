import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForFile } from './helpers';

const t = serveForFile({}, { resetEach: true });

const values = (o: Record<string, unknown>) => Object.values(o) as any[];

/** The checkout fields of the given lines of the demo cart, as the app builds them. */
async function parFor(cartIds: number[], user = '1'): Promise<[string, string][]> {
  const cart = (await t.post('cartIndex', { user_id: user })).body.ret_data.aCart;
  const fields: [string, string][] = [];
  for (const shop of values(cart)) {
    for (const line of values(shop.object)) {
      if (!cartIds.includes(line.cart_id)) continue;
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
  for (const s of shops) {
    form[`shipping[${s.shop_id}][shipping_type]`] = 'express';
    form[`coupon_use[${s.shop_id}]`] = '-1';
  }
  form.addr_id = checkout.def_addr.addr_id;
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
  return { ...form, ...extra };
}

describe('cartIndex', () => {
  test('lists the seeded lines by store with amounts as money texts', async () => {
    const r = await t.post('cartIndex', { user_id: '1' });
    assert.equal(r.body.code, '200');
    const shops = values(r.body.ret_data.aCart);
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
    assert.deepEqual(injector.price, { price: '625.56', total_price: '1,251.12', discount_price: '0.00' });
    // the excavator's "满10,000减500" takes 500 off
    assert.equal(values(shops[1].object)[0].price.discount_price, '500.00');
    assert.equal(values(values(shops[1].object)[0].promotions)[0].tag, '满减');
  });

  test('an empty cart answers a null aCart; other users and bad ids are refused', async () => {
    assert.equal((await t.post('cartIndex', { user_id: '3' })).body.ret_data.aCart, null);
    for (const user of ['', '1 OR 1=1', '01', '999']) {
      assert.notEqual((await t.post('cartIndex', { user_id: user })).body.code, '200', user);
    }
  });
});

describe('updateCart and cart_remove', () => {
  test('a quantity change sticks; another user cannot change or remove the line', async () => {
    const up = await t.post('updateCart', { user_id: '1', cart_id: '2', cart_num: '3' });
    assert.equal(up.body.code, '200');
    assert.equal(
      values(values((await t.post('cartIndex', { user_id: '1' })).body.ret_data.aCart)[0].object)[0].quantity,
      3,
    );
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
    assert.notEqual((await t.post('cart_remove', { user_id: '1', cart_id: '2, 3, x' })).body.code, '200');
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
    assert.deepEqual(
      values(d.cartInfo.resultCartData).map((s) => [s.shop_id, s.cartCount.total_discount]),
      [
        [1, '0.00'],
        [2, '500.00'],
      ],
    );
    assert.equal(d.def_addr.addr_id, '1');
    assert.equal(d.def_addr.def_addr, 1);
    assert.equal(d.def_addr.area, '上海市/上海市/浦东新区:310000/310100/310115');
    assert.deepEqual(
      d.payType.map((p: any) => p.name),
      ['线上支付', '线下支付'],
    );
    assert.match(d.md5_cart_info, /^[0-9a-f]{32}$/);
  });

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
    assert.deepEqual(none.body.ret_data, { date: [], ziti: [] });
    assert.notEqual((await t.post('shopziti', { shop_id: '1;' })).body.code, '200');
  });
});

describe('tradeCreate', () => {
  test('makes one unpaid order per store from the server’s prices and removes the lines', async () => {
    const checkout = (await t.post('cartCheckout', await parFor([2, 3]))).body.ret_data;
    const points = (await t.post('shopziti', { shop_id: '2' })).body.ret_data;
    const form = orderForm(checkout, {
      'shipping[2][shipping_type]': 'ziti',
      'ziti[2][ziti_addr]': points.ziti[0].id,
      'ziti[2][ziti_time]': points.date[1],
      'mark[1]': '请工作日送货',
    });
    const r = await t.post('tradeCreate', form);
    assert.equal(r.body.code, '200', r.body.msg);
    const { tid, payment_id } = r.body.ret_data;
    assert.equal(tid.length, 2);
    assert.equal(typeof payment_id, 'string');
    const orders = t.app.dev.db
      .prepare(
        `SELECT tid, shop_id, status, payment_cents, total_fee_cents, discount_fee_cents, shipping_type, buyer_message
         FROM orders WHERE tid IN (?, ?) ORDER BY shop_id`,
      )
      .all(tid[0], tid[1]) as any[];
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
    const pickup = t.app.dev.db
      .prepare('SELECT point_id, pickup_date FROM order_pickups WHERE tid = ?')
      .get(tid[1]) as any;
    assert.deepEqual(pickup, { point_id: Number(points.ziti[0].id), pickup_date: points.date[1] });
    const left = values((await t.post('cartIndex', { user_id: '1' })).body.ret_data.aCart);
    assert.deepEqual(
      left.map((s) => s.shop_id),
      [7],
    );
    const pay = await t.post('tradePayment', { user_id: '1', tid: tid[0], payment_id });
    assert.equal(pay.body.ret_data.payment_id, payment_id);
    assert.equal(pay.body.ret_data.money, '490,951.12');

    // the same checkout submitted again finds its lines ordered
    assert.notEqual((await t.post('tradeCreate', form)).body.code, '200');
  });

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
      const before = (t.app.dev.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as any).n;
      const r = await t.post('tradeCreate', orderForm(checkout, extra));
      assert.notEqual(r.body.code, '200');
      assert.equal((t.app.dev.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as any).n, before);
    });
  }
});
