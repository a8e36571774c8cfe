/*
 * Reads tradeDetail for seeded orders in five states and compares the reply with the database rows
 * behind it, then does the same for the amount and deadline of tradePayment. One app serves the
 * whole file. Each test looks up its order by status instead of using a fixed id, sends the
 * request and checks the envelope's code before it reads ret_data.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { parseMoney } from '../src/util';
import { firstDemoTid, serveForFile } from './helpers';

/* What the order detail pages read of the backend, for an order in every state. */

const t = serveForFile({}, { resetEach: true });

const tidOf = (status: string, extra = '') => firstDemoTid(t, status, extra);

const detail = (tid: string, user = '1') =>
  t.post('tradeDetail', [
    ['user_id', user],
    ['tid', tid],
  ]);

describe('tradeDetail for the detail pages', () => {
  test('every state: the order with its lines, the store, the amounts and the shipment', async () => {
    // Each row holds the stored status, the label the buyer sees and whether a shipment block is
    // expected.
    const states: [string, string, boolean][] = [
      ['WAIT_BUYER_PAY', '待付款', false],
      ['TRADE_CLOSED', '已关闭', false],
      ['WAIT_SELLER_SEND_GOODS', '待发货', false],
      ['WAIT_BUYER_CONFIRM_GOODS', '待收货/自提', true],
      ['TRADE_FINISHED', '待评价', true],
    ];
    for (const [status, zh, shipped] of states) {
      // TRADE_FINISHED alone does not settle the label: an order already rated has the same
      // status. The extra condition picks an unrated one, which is the one shown as 待评价.
      const tid = tidOf(status, status === 'TRADE_FINISHED' ? 'AND buyer_rate = 0' : '');
      const r = await detail(tid);
      assert.equal(r.body.code, '200', status);
      const { trade, shop, logi } = r.body.ret_data;
      assert.equal(trade.tid, tid);
      assert.equal(trade.zh_status, zh);
      assert.ok(trade.orders.length >= 1);
      for (const line of trade.orders) {
        // the cart takes the line's specification back: it must be one of the goods' own
        const sku = t.app.dev.db.prepare('SELECT item_id FROM skus WHERE sku_id = ?').get(line.sku_id) as
          { item_id: number } | undefined;
        // An sku_id with no row leaves sku undefined, and the optional access turns that into a
        // failed comparison that names the line instead of a TypeError.
        assert.equal(sku?.item_id, line.item_id, `${status} line ${line.oid}`);
        assert.match(line.pic_path, /^https?:\/\//);
      }
      // what the buyer pays: goods and freight less the discount, and payment is before the discount
      const paid = t.app.dev.db.prepare('SELECT payment_cents FROM orders WHERE tid = ?').get(tid) as {
        payment_cents: number;
      };
      // Both sums are in cents. With goods 100.00, freight 10.00 and discount 5.00, this one gives
      // 10000 + 1000 - 500 = 10500; payment then reads 110.00, and 11000 - 500 gives 10500 again.
      assert.equal(
        parseMoney(trade.total_fee) + parseMoney(trade.post_fee) - parseMoney(trade.discount_fee),
        paid.payment_cents,
      );
      assert.equal(parseMoney(trade.payment) - parseMoney(trade.discount_fee), paid.payment_cents);
      assert.ok(Number.isInteger(Number(shop.shop_id)) && shop.shop_name);
      // Before shipment logi is exactly false, not null or an empty object, so a page can test it
      // directly.
      if (shipped) assert.ok(logi && typeof logi.logi_name === 'string' && logi.logi_name !== '');
      else assert.equal(logi, false);
    }
  });

  test('the closed order names its cancellation; a missing district stays null, not a word', async () => {
    const closed = (await detail(tidOf('TRADE_CLOSED'))).body.ret_data.trade;
    assert.equal(closed.cancel_status, 'SUCCESS');
    assert.ok(closed.cancel_reason);
    const row = t.app.dev.db
      .prepare('SELECT tid FROM orders WHERE user_id = 1 AND receiver_district IS NULL ORDER BY tid LIMIT 1')
      .get() as { tid: string };
    assert.equal((await detail(row.tid)).body.ret_data.trade.receiver_district, null);
  });

  test("another user's order, an unknown or a malformed id are refused", async () => {
    const own = tidOf('WAIT_BUYER_PAY');
    for (const [tid, user] of [
      [own, '2'],
      ['99999999999999', '1'],
      ["1' OR '1'='1", '1'],
      [own, 'abc'],
    ]) {
      const r = await detail(tid, user);
      assert.notEqual(r.body.code, '200', `${tid} as ${user}`);
      // A refusal may leave ret_data out, send null or send false; all three count as no data, and
      // anything else would be order data leaking into the reply.
      assert.equal(r.body.ret_data ?? false, false);
    }
  });
});

describe("the unpaid page's deadline", () => {
  test("tradePayment answers this order's amount due and a deadline ahead", async () => {
    const tid = tidOf('WAIT_BUYER_PAY');
    const r = await t.post('tradePayment', [
      ['user_id', '1'],
      ['tid', tid],
      ['payment_id', '123456789'],
    ]);
    assert.equal(r.body.code, '200');
    // The payments are keyed by order id, so the entry is looked up with the tid that was asked
    // for.
    const entry = r.body.ret_data.payment[tid];
    const due = t.app.dev.db.prepare('SELECT payment_cents FROM orders WHERE tid = ?').get(tid) as {
      payment_cents: number;
    };
    assert.equal(parseMoney(entry.money), due.payment_cents);
    const now = Math.floor(Date.now() / 1000);
    // The deadline lies at most 30 minutes ahead, that is 1800 seconds, and the 5 extra seconds
    // leave room for rounding and a slow run.
    assert.ok(entry.overtime > now && entry.overtime <= now + 30 * 60 + 5);
  });
});
