/*
 * Follows an order from the amount due to the settled payment. tradePayment gives the payment id,
 * the money text and the deadline; appPayment turns them into a WeChat or Alipay request;
 * simPayNotify with the trade number from that request is what marks the orders as paid. The later
 * tests break this chain on purpose, by cancelling, by moving the clock past the deadline or by
 * paying through another payment. Any test that moves the clock puts it back in a finally block,
 * since all tests share one app.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { openPayment } from '../src/actions/payment';
import { serveForFile } from './helpers';

const t = serveForFile({}, { resetEach: true });

// Seeded unpaid orders: 24120110000001 and …02 of user 1, …10 of user 2.
const T1 = '24120110000001';
const T2 = '24120110000002';
const T_OTHER = '24120110000010';

const status = (tid: string) =>
  (t.app.dev.db.prepare('SELECT status FROM orders WHERE tid = ?').get(tid) as { status: string }).status;
/**
 * The amount is read from the table as whole cents, so the expected texts do not depend on what a
 * reply said.
 */
const cents = (tid: string) =>
  (
    t.app.dev.db.prepare('SELECT payment_cents FROM orders WHERE tid = ?').get(tid) as {
      payment_cents: number;
    }
  ).payment_cents;
/**
 * Builds the money text from whole cents without dividing into fractions: 123456 gives 1,234.56
 * and 5 gives 0.05.
 */
const yuan = (c: number) =>
  `${Math.floor(c / 100).toLocaleString('en-US')}.${String(c % 100).padStart(2, '0')}`;

/**
 * Returns only the parsed body. The default payment id serves the tests that ask about an order
 * without having opened a payment first.
 */
async function payInfo(tid: string, paymentId = '123456789', user = '1') {
  return (
    await t.post('tradePayment', [
      ['user_id', user],
      ['tid', tid],
      ['payment_id', paymentId],
    ])
  ).body;
}

/**
 * Hands back the whole reply and not just its body, because an Alipay answer is not JSON and has
 * to be read from the text.
 */
function appPayment(fields: Record<string, string>) {
  return t.post('appPayment', Object.entries(fields));
}

/** The cashier's fields for paying orders of a payment of user 1 through an app, in the app's order. */
const cashierFields = (paymentId: string, app: string, money: string, tids: string) => ({
  'payment[payment_id]': paymentId,
  'payment[pay_app_id]': app,
  user_id: '1',
  'payment[money]': money,
  'payment[tids]': tids,
});

/** The business fields of an Alipay order text. */
const alipayBiz = (text: string) => JSON.parse(new URLSearchParams(text).get('biz_content') ?? '{}');

describe('tradePayment', () => {
  test('an order’s payment: the server’s amount, a deadline ahead, the same payment when asked again', async () => {
    const first = await payInfo(T1);
    assert.equal(first.code, '200');
    const e = first.ret_data.payment[T1];
    assert.equal(e.money, yuan(cents(T1)));
    assert.equal(typeof e.overtime, 'number');
    const left = e.overtime - Math.floor(Date.now() / 1000);
    // The time left must be between 25 and 30 minutes, 1500 to 1800 seconds. The clock is read
    // after the reply, so the value can only have shrunk since then.
    assert.ok(left > 25 * 60 && left <= 30 * 60, String(left));
    const again = await payInfo(T1);
    assert.equal(again.ret_data.payment[T1].payment_id, e.payment_id);
  });

  test('a checkout payment of two orders answers every order with the total', async () => {
    // The payment is opened directly in the database layer, which gives one payment for two orders
    // without going through a checkout.
    const opened = openPayment(t.app.dev.db, 1, [T1, T2], Math.floor(Date.now() / 1000));
    const body = await payInfo(T1, opened.payment_id);
    assert.deepEqual(Object.keys(body.ret_data.payment).sort(), [T1, T2]);
    // Each order's entry shows the total of the whole payment, not the order's own share: for
    // 10.00 and 20.00 both would read 30.00.
    assert.equal(body.ret_data.payment[T2].money, yuan(cents(T1) + cents(T2)));
  });

  // The well-formed order of another user is answered with 404, as if it did not exist; the other
  // three are 400.
  for (const [what, tid, user, code] of [
    ['another user’s order', T_OTHER, '1', '404'],
    ['a paid order', '24120110000003', '1', '400'],
    ['a malformed order id', `${T1}' OR '1'='1`, '1', '400'],
    ['no user', T1, '', '400'],
  ] as const) {
    test(`refuses ${what}`, async () => {
      const body = await payInfo(tid, '123456789', user);
      assert.equal(body.code, code);
      assert.equal(typeof body.msg, 'string');
    });
  }
});

describe('appPayment and the provider notification', () => {
  test('WeChat: the request fields, and the notification settles the order', async () => {
    const e = (await payInfo(T1)).ret_data.payment[T1];
    const r = await appPayment({
      ...cashierFields(e.payment_id, 'wxpayApp', e.money, T1),
      openid: 'sim-openid-1',
    });
    assert.equal(r.status, 200);
    const req = JSON.parse(r.text);
    for (const k of ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'])
      assert.equal(typeof req[k], 'string', k);
    assert.match(req.timestamp, /^\d+$/);
    // Asking for the request must not change the order by itself. Only the notification that
    // follows may do so.
    assert.equal(status(T1), 'WAIT_BUYER_PAY');
    // The prepayid of the WeChat request doubles as the trade number of the notification.
    const paid = await t.post('simPayNotify', [['trade_no', req.prepayid]]);
    assert.equal(paid.body.code, '200');
    assert.equal(status(T1), 'WAIT_SELLER_SEND_GOODS');
    // A repeated notification finds the order already paid and is refused, so it cannot settle
    // twice.
    const twice = await t.post('simPayNotify', [['trade_no', req.prepayid]]);
    assert.notEqual(twice.body.code, '200');
    assert.notEqual((await payInfo(T1)).code, '200');
  });

  test('Alipay: a bare order text whose trade number settles every order of the payment', async () => {
    const opened = openPayment(t.app.dev.db, 1, [T1, T2], Math.floor(Date.now() / 1000));
    // Only the first order is named in the fields, yet the payment covers both, and the
    // notification below has to settle both.
    const r = await appPayment(cashierFields(opened.payment_id, 'alipayApp', yuan(opened.money_cents), T1));
    assert.equal(r.body, undefined, 'not JSON');
    const biz = alipayBiz(r.text);
    // Alipay's amount is plain, without thousands separators: 123456 cents read 1234.56 here but
    // 1,234.56 in the cashier's money field.
    assert.equal(biz.total_amount, (opened.money_cents / 100).toFixed(2));
    await t.post('simPayNotify', [['trade_no', biz.out_trade_no]]);
    assert.equal(status(T1), 'WAIT_SELLER_SEND_GOODS');
    assert.equal(status(T2), 'WAIT_SELLER_SEND_GOODS');
  });

  test('refuses a wrong amount, another user’s payment, an order not in it and a passed deadline', async () => {
    const e = (await payInfo(T1)).ret_data.payment[T1];
    const base = cashierFields(e.payment_id, 'alipayApp', e.money, T1);
    // Each entry replaces one field of an otherwise valid request, so the refusal can be put down
    // to that field.
    for (const over of [
      { 'payment[money]': '0.01' },
      { user_id: '2' },
      { 'payment[tids]': T2 },
      { 'payment[pay_app_id]': 'cash' },
    ]) {
      const r = await appPayment({ ...base, ...over });
      assert.notEqual(r.body?.code, '200', JSON.stringify(over));
      // This check carries the proof of a refusal. A successful Alipay answer has no parsed body,
      // so its code is undefined and would pass the comparison before it; only a refusal has a
      // msg.
      assert.equal(typeof r.body?.msg, 'string');
    }
    // One second past the deadline, with the same fields that were valid until then.
    await t.app.inject({ method: 'POST', url: '/__test/clock', payload: { now: e.overtime + 1 } });
    try {
      const late = await appPayment(base);
      assert.equal(late.body?.msg, '支付已超时');
    } finally {
      // An empty payload ends the fixed time; without it the next tests would run past their
      // deadlines.
      await t.app.inject({ method: 'POST', url: '/__test/clock', payload: {} });
    }
    assert.equal(status(T1), 'WAIT_BUYER_PAY');
  });

  test('a notification with an unknown or malformed trade number changes nothing', async () => {
    // The first number has a plausible shape but belongs to no trade; the others are malformed and
    // empty.
    for (const no of ['wx' + '0'.repeat(34), "wx' OR 1=1", ''])
      assert.notEqual((await t.post('simPayNotify', [['trade_no', no]])).body.code, '200');
    assert.equal(status(T1), 'WAIT_BUYER_PAY');
  });
});

describe('a payment that can no longer be paid', () => {
  /** An Alipay trade of the order's payment, as the cashier opens it. */
  async function openCashier(tid: string) {
    // The money and the payment id come from the server's own answer, so the trade opened here is
    // one that could really be paid.
    const e = (await payInfo(tid)).ret_data.payment[tid];
    const r = await appPayment(cashierFields(e.payment_id, 'alipayApp', e.money, tid));
    const no = alipayBiz(r.text).out_trade_no as string;
    return { e, no };
  }
  const paymentStatus = (id: string) =>
    (t.app.dev.db.prepare('SELECT status FROM payments WHERE payment_id = ?').get(id) as { status: string })
      .status;

  test('cancelled while the cashier is open: the notification is refused and the order stays closed', async () => {
    const { e, no } = await openCashier(T1);
    const cancel = await t.post('doCancelTrade', {
      user_id: '1',
      tid: T1,
      cancel_reason: '1',
      other_reason: '',
    });
    assert.equal(cancel.body.code, '200');
    // Cancelling the order also closes its open payment, which is why the notification that comes
    // later has nothing left to settle.
    assert.equal(paymentStatus(e.payment_id), 'closed');
    const paid = await t.post('simPayNotify', [['trade_no', no]]);
    assert.notEqual(paid.body.code, '200');
    assert.equal(paid.body.msg, '订单已关闭');
    assert.equal(status(T1), 'TRADE_CLOSED');
    assert.equal(paymentStatus(e.payment_id), 'closed');
    // and the cashier cannot ask for a new trade either
    const again = await appPayment({
      ...cashierFields(e.payment_id, 'wxpayApp', e.money, T1),
      openid: 'sim-openid-1',
    });
    assert.equal(again.body?.msg, '订单已关闭');
  });

  test('a notification after the deadline is refused, a month late too', async () => {
    const { e, no } = await openCashier(T1);
    // The deadline itself already counts as passed, so the first try is made at exactly overtime.
    // The second is 30 days, or 2592000 seconds, later.
    for (const late of [e.overtime, e.overtime + 30 * 86400]) {
      t.app.dev.setClock(late);
      try {
        const paid = await t.post('simPayNotify', [['trade_no', no]]);
        assert.notEqual(paid.body.code, '200', String(late));
        assert.equal(paid.body.msg, '支付已超时');
      } finally {
        t.app.dev.setClock(null);
      }
    }
    assert.equal(status(T1), 'WAIT_BUYER_PAY');
    // A late notification leaves the payment as it was: neither paid nor closed.
    assert.equal(paymentStatus(e.payment_id), 'unpaid');
    // a seeded order has no deadline of its own: the cashier opens a fresh payment of it
    t.app.dev.setClock(e.overtime + 60);
    try {
      // The expired payment id is sent along, and the answer must still be a new payment with a
      // later deadline.
      const fresh = (await payInfo(T1, e.payment_id)).ret_data;
      assert.notEqual(fresh.payment_id, e.payment_id);
      assert.ok(fresh.payment[T1].overtime > e.overtime + 60);
    } finally {
      t.app.dev.setClock(null);
    }
  });

  test('orders paid through another payment: the older one is refused', async () => {
    // Two payments overlap on the first order: this one covers both orders, the one opened next
    // covers only T1 and is paid first.
    const opened = openPayment(t.app.dev.db, 1, [T1, T2], Math.floor(Date.now() / 1000));
    const both = await appPayment(
      cashierFields(opened.payment_id, 'alipayApp', yuan(opened.money_cents), `${T1},${T2}`),
    );
    const bothNo = alipayBiz(both.text).out_trade_no;
    const { no } = await openCashier(T1);
    assert.equal((await t.post('simPayNotify', [['trade_no', no]])).body.code, '200');
    const late = await t.post('simPayNotify', [['trade_no', bothNo]]);
    assert.equal(late.body.msg, '订单已支付');
    // The older payment is refused as a whole. Its second order is still unpaid and must not be
    // settled along with the refusal.
    assert.equal(status(T2), 'WAIT_BUYER_PAY');
  });
});
