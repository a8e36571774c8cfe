/*
 * Tests the store page, following a store, its web chat address and its goods list. The server is
 * asked to reset for each test, because a follow is stored and the follow test expects to start
 * with store 3 not followed by user 1. Most checks read the parsed body, but the category order is
 * read from the raw reply text, where the member order still exists.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { listProducts, serveForFile } from './helpers';

const t = serveForFile({}, { resetEach: true });

describe('store actions', () => {
  test('shopIndex answers the store with its coupons, banners and its own category tree', async () => {
    const r = await t.post('shopIndex', { shop_id: '7' });
    assert.equal(r.body.code, '200');
    const d = r.body.ret_data;
    assert.equal(d.shopdata.shop_name, '天工配件直营店');
    assert.equal(d.collect, 0, 'signed out: not followed');
    assert.equal(d.homeCouponList.length, 3);
    assert.ok(d.homeCouponList.every((c: { shop_id: string }) => c.shop_id === '7'));
    assert.match(d.shopdata.shop_desc, /src="http:\/\/[^"]+\/images\/shop\/s7-parts1\.png"/);
    // a parts store lists parts only, and the member order of the text is the display order
    assert.deepEqual(
      Object.values(d.shopcat).map((c) => (c as { cat_name: string }).cat_name),
      ['配件'],
    );
    // JSON.parse yields integer-like keys in ascending order, whatever order the text had, so the
    // order has to be taken from the text. The lazy match ends at the first "}}", where the last
    // child and the children object close together. Without a match the ids stay empty and the
    // length check fails.
    const children = /"children":\{(.*?)\}\}/.exec(r.text)?.[1] ?? '';
    const ids = [...children.matchAll(/"(\d+)":\{"cat_id"/g)].map((m) => Number(m[1]));
    // A list of one id is sorted by nature and could say nothing about order.
    assert.ok(ids.length > 1);
    assert.notDeepEqual(
      ids,
      [...ids].sort((a, b) => a - b),
      'not in id order, so key order matters',
    );
  });

  test('shopIndex refuses bad ids and unknown stores', async () => {
    // Malformed ids answer 400, while a well-formed id without a store answers 404.
    for (const [shop, code] of [
      ['', '400'],
      ['7 OR 1=1', '400'],
      ['1.5', '400'],
      ['-1', '400'],
      ['999', '404'],
    ]) {
      const r = await t.post('shopIndex', { shop_id: shop });
      assert.equal(r.body.code, code, shop);
    }
    const bad = await t.post('shopIndex', { shop_id: '7', user_id: 'abc' });
    assert.notEqual(bad.body.code, '200');
  });

  test('a follow is stored once, shows as followed and counts as a follower', async () => {
    // Taken before the follow, as the baseline for the follower count.
    const before = await t.post('shopIndex', { shop_id: '3', user_id: '1' });
    assert.equal(before.body.ret_data.collect, 0);
    const f = await t.post('addShopCollect', { user_id: '1', shop_id: '3' });
    assert.equal(f.body.code, '200');
    assert.equal(f.body.msg, '关注成功');
    const again = await t.post('addShopCollect', { user_id: '1', shop_id: '3' });
    assert.equal(again.body.code, '200');
    const after = await t.post('shopIndex', { shop_id: '3', user_id: '1' });
    assert.equal(after.body.ret_data.collect, 1);
    // Two follow requests raise the count by exactly one. The field must be a number too: with
    // text, "5" + 1 would expect "51".
    assert.equal(after.body.ret_data.shopdata.collect_count, before.body.ret_data.shopdata.collect_count + 1);
    // another user's view is their own
    const other = await t.post('shopIndex', { shop_id: '3', user_id: '2' });
    assert.equal(other.body.ret_data.collect, 0);
  });

  test('a follow needs a known user and a known store', async () => {
    // In turn: no user, an unknown user, a malformed store id, and an unknown store.
    for (const fields of [
      { user_id: '', shop_id: '3' },
      { user_id: '999', shop_id: '3' },
      { user_id: '1 ', shop_id: 'x' },
      { user_id: '1', shop_id: '999' },
    ]) {
      const r = await t.post('addShopCollect', fields);
      assert.notEqual(r.body.code, '200', JSON.stringify(fields));
    }
  });

  test("getShopWebCall answers the store's own web chat address, which serves a page", async () => {
    const r = await t.post('getShopWebCall', { shop_id: '7' });
    assert.equal(r.body.code, '200');
    // The URL constructor throws on a relative address, so this also proves the address is
    // complete.
    const url = new URL(r.body.ret_data.url);
    assert.match(url.protocol, /^https?:$/);
    // inject needs no open port, so only the path and query of the address are used.
    const page = await t.app.inject({ method: 'GET', url: `${url.pathname}${url.search}` });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /在线客服/);
    assert.notEqual((await t.post('getShopWebCall', { shop_id: 'abc' })).body.code, '200');
  });

  test('the store goods come in both field forms, sorted by price', async () => {
    const short = await t.post('getAllProductList', { pages: '1', size: '10', shop_id: '7' });
    assert.equal(short.body.code, '200');
    assert.ok(
      short.body.ret_data.items.every(
        (g: { shopData: { shop_name: string } }) => g.shopData.shop_name === '天工配件直营店',
      ),
    );
    const asc = await listProducts(t, { shop_id: '7', orderBy: 'price+asc' });
    // The commas must go first, since Number("1,200.00") is NaN. A list of NaN would keep its
    // order when sorted and equal itself, so the check would pass unnoticed.
    const prices = asc.body.ret_data.items.map((g: { price: string }) => Number(g.price.replace(/,/g, '')));
    assert.deepEqual(
      prices,
      [...prices].sort((a: number, b: number) => a - b),
    );
  });
});
