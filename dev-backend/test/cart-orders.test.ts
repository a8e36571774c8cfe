/*
 * Covers adding goods to the cart and deleting orders. Requests go through the server fixture,
 * while the rows behind them are read straight from the database, since quantities, modes, ticks
 * and deletion marks have to be checked as stored. The tests use stock, orders and users from the
 * seed and change them, so each one needs a fresh start.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForFile } from './helpers';

const t = serveForFile({}, { resetEach: true });

/**
 * Returns every cart row of one user and product variant, oldest first, so a test can tell a
 * merged line from a second one.
 */
const lines = (userId: number, skuId: number) =>
  t.app.dev.db
    .prepare('SELECT cart_id, quantity, mode FROM cart WHERE user_id = ? AND sku_id = ? ORDER BY cart_id')
    .all(userId, skuId) as {
    cart_id: number;
    quantity: number;
    mode: string;
  }[];
const add = (mode: string, quantity: string, sku: string, user = '1') =>
  t.post('cartAdd', [
    ['user_id', user],
    ['mode', mode],
    ['item[quantity]', quantity],
    ['item[sku_id]', sku],
  ]);

describe('cartAdd', () => {
  test('mode cart adds a line and merges a repeat into it', async () => {
    const first = await add('cart', '2', '10');
    assert.equal(first.body.code, '200');
    assert.equal(first.body.msg, '加入购物车成功');
    const again = await add('cart', '3', '10');
    assert.equal(again.body.msg, '加入购物车成功');
    // One row with 2 + 3 = 5 shows a merge; two rows would mean that the repeat was added
    // separately.
    assert.deepEqual(
      lines(1, 10).map((l) => [l.quantity, l.mode]),
      [[5, 'cart']],
    );
  });

  test('a line is stored unticked and adding more keeps whatever tick it has', async () => {
    const checked = (cartId: string) =>
      (t.app.dev.db.prepare('SELECT is_checked FROM cart WHERE cart_id = ?').get(Number(cartId)) as any)
        .is_checked;
    const id = (await add('cart', '1', '10')).body.ret_data;
    assert.equal(checked(id), 0);
    await add('cart', '1', '10');
    assert.equal(checked(id), 0);
    // The tick is set directly in the database, so the next add proves that merging leaves a
    // ticked line ticked as well.
    t.app.dev.db.prepare('UPDATE cart SET is_checked = 1 WHERE cart_id = ?').run(Number(id));
    await add('cart', '1', '10');
    assert.equal(checked(id), 1);
  });

  test('mode fastbuy makes a separate line and answers its id as text', async () => {
    await add('cart', '1', '10');
    // A cart line for the same goods exists already, so this would merge into it if the mode were
    // ignored.
    const r = await add('fastbuy', '2', '10');
    assert.equal(r.body.code, '200');
    assert.equal(typeof r.body.ret_data, 'string');
    const all = lines(1, 10);
    assert.equal(all.length, 2);
    const fast = all.find((l) => String(l.cart_id) === r.body.ret_data);
    // If no row has the returned id, fast is undefined and the comparison fails instead of
    // throwing on a property.
    assert.deepEqual(fast && [fast.quantity, fast.mode], [2, 'fastbuy']);
    assert.equal(all.find((l) => l.mode === 'cart')?.quantity, 1, 'the cart line is untouched');
  });

  test('rejects what a real shop would', async () => {
    // The stock is read from the database, so store + 1 stays the smallest quantity that is too
    // large even if the seed changes.
    const store = (
      t.app.dev.db.prepare('SELECT store FROM skus WHERE sku_id = 10').get() as { store: number }
    ).store;
    const cases: [string, [string, string, string, string?], string][] = [
      ['unknown user', ['cart', '1', '10', '999'], '401'],
      ['unknown sku', ['cart', '1', '99999'], '404'],
      ['zero quantity', ['cart', '0', '10'], '400'],
      ['fractional quantity', ['cart', '1.5', '10'], '400'],
      ['more than in stock', ['cart', String(store + 1), '10'], '400'],
      ['unknown mode', ['wishlist', '1', '10'], '400'],
    ];
    for (const [name, args, code] of cases) {
      const r = await add(...args);
      assert.equal(r.body.code, code, name);
      // The message must contain at least one Chinese character, so a bare technical error text
      // would fail.
      assert.match(r.body.msg, /[\u4e00-\u9fa5]/, name);
    }
    assert.equal(lines(1, 10).length, 0);
  });
});

describe('tradeDel', () => {
  const order = (tid: string) =>
    t.app.dev.db.prepare('SELECT status, deleted FROM orders WHERE tid = ?').get(tid) as {
      status: string;
      deleted: number;
    };
  const del = (user: string, tid: string) => t.post('tradeDel', { user_id: user, tid });
  // Takes the lowest order number with that status. If the seed has none, reading tid from
  // undefined throws and the test stops there.
  const tidIn = (status: string, user = 1) =>
    (
      t.app.dev.db
        .prepare('SELECT tid FROM orders WHERE user_id = ? AND status = ? ORDER BY tid LIMIT 1')
        .get(user, status) as { tid: string }
    ).tid;

  test('deletes a finished or closed order of the user, once', async () => {
    for (const status of ['TRADE_FINISHED', 'TRADE_CLOSED']) {
      const tid = tidIn(status);
      const r = await del('1', tid);
      assert.equal(r.body.code, '200', status);
      assert.equal(r.body.msg, '删除成功');
      assert.equal(order(tid).deleted, 1);
      // The row stays in the table with its deleted mark set, yet a second request is answered as
      // if the order did not exist.
      assert.equal((await del('1', tid)).body.code, '404', 'a deleted order is gone');
    }
  });

  test("refuses open orders and other users' orders", async () => {
    for (const status of ['WAIT_BUYER_PAY', 'WAIT_SELLER_SEND_GOODS', 'WAIT_BUYER_CONFIRM_GOODS']) {
      const tid = tidIn(status);
      const r = await del('1', tid);
      assert.notEqual(r.body.code, '200', status);
      assert.notEqual(r.body.msg, '删除成功');
      assert.equal(order(tid).deleted, 0);
    }
    // The order is finished and so could be deleted by its owner, which leaves ownership as the
    // only reason for the refusal.
    const foreign = tidIn('TRADE_FINISHED', 2);
    assert.equal((await del('1', foreign)).body.code, '404');
    assert.equal(order(foreign).deleted, 0);
  });
});
