/*
 * Sends the home and channel actions as form posts and checks that the replies hold what the pages
 * read from them. The whole file shares one server that is never reset between tests, so the tests
 * only read data, and the one that moves the server clock puts it back. Tests go through the post
 * handle, through injected requests for pictures and the clock, and in the last test straight to
 * the database.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { listProducts, serveForFile } from './helpers';

/**
 * The handle throws until the before hook has started the server, so it may be used inside test
 * bodies but not while the describe body is being run.
 */
const t = serveForFile();

describe('home and channel actions', () => {
  test('every action answers 200 with the reply paths the pages read', async () => {
    // Each reader picks one list out of ret_data. An action with two lists has a row for each, as
    // everydayBuy does, and for the banner actions ret_data is the list itself.
    const paths: [string, (d: any) => unknown[]][] = [
      ['sliDer', (d) => d.slider],
      ['mall_sliDer', (d) => d.slider],
      ['machine_sliDer', (d) => d.slider],
      ['categoryNav', (d) => d.categoryNav],
      ['mall_categoryNav', (d) => d.categoryNav],
      ['iconsNav', (d) => d.recommend],
      ['mall_iconsNav', (d) => d.recommend],
      ['everydayBuy', (d) => d.params.pic],
      ['everydayBuy', (d) => d.params.item],
      ['limitTimeBuy', (d) => d[0].items],
      ['tuangou', (d) => d[0].items],
      ['getBannerImg', (d) => d],
      ['getBannerIm', (d) => d],
      ['huanxin', (d) => d.categoryNav],
      ['dapai', (d) => d.categoryNav],
    ];
    for (const [action, read] of paths) {
      const r = await t.post(action);
      assert.equal(r.body.code, '200', action);
      const list = read(r.body.ret_data);
      assert.ok(Array.isArray(list) && list.length > 0, `${action} fills its section`);
    }
  });

  test('banners and icons carry generated pictures that the server serves, and known link types', async () => {
    const r = await t.post('sliDer');
    const types = r.body.ret_data.slider.map((b: any) => b.slider_type);
    assert.deepEqual(types, ['item', 'shop', 'catlist', 'request_buy']);
    const icons = (await t.post('iconsNav')).body.ret_data.recommend;
    assert.deepEqual(icons.map((i: any) => i.name).slice(0, 2), ['翎獭超市', '工程机械']);
    for (const url of [r.body.ret_data.slider[0].slider_image, icons[0].image]) {
      // The address in the reply must be absolute, or new URL would throw; inject then needs only
      // the path.
      const path = new URL(url).pathname;
      const res = await t.app.inject({ method: 'GET', url: path });
      assert.equal(res.statusCode, 200, path);
      assert.match(String(res.headers['content-type']), /image\/png/);
    }
  });

  test('limitTimeBuy: one sale running on the server clock and one starting later', async () => {
    await t.app.inject({ method: 'POST', url: '/__test/clock', payload: { now: 1_800_000_000 } });
    try {
      const [now, later] = (await t.post('limitTimeBuy')).body.ret_data;
      assert.ok(now.start_time < 1_800_000_000 && now.end_time > 1_800_000_000);
      assert.ok(later.start_time > 1_800_000_000);
      assert.equal(typeof now.buy_limit, 'number');
      // Two decimals are required and thousands commas allowed: "1,299.00" passes, "1299" does
      // not.
      assert.match(now.items[0].activity_price, /^[\d,]+\.\d\d$/);
    } finally {
      // Runs even when an assertion fails, because the later tests share this server and its
      // clock.
      await t.app.inject({ method: 'POST', url: '/__test/clock', payload: {} });
    }
  });

  test('category tabs name real categories with goods', async () => {
    const tabs = (await t.post('categoryNav')).body.ret_data.categoryNav;
    assert.equal(tabs[0].name, '整机');
    const page = await listProducts(t, { cat_id: tabs[0].cat_id });
    // Ten is the page size in LIST_FIELDS, so the first tab's category must fill a whole page.
    assert.equal(page.body.ret_data.items.length, 10);
  });

  test('store campaign and new goods: goods of that store only, a bad shop id fails', async () => {
    for (const action of ['activity', 'xinpin']) {
      const r = await t.post(action, { shop_id: '1' });
      assert.equal(r.body.code, '200');
      const list = r.body.ret_data.showitems.list;
      assert.ok(list.length > 0, action);
      for (const g of list) assert.ok(g.item_id !== undefined);
      const bad = await t.post(action, { shop_id: 'x' });
      assert.notEqual(bad.body.code, '200');
      assert.equal(typeof bad.body.msg, 'string');
    }
  });

  // What the home screen's fixed links ask for: the 原厂配件 page, the icons' keywords and the
  // daily pick's keyword. Each must find goods of its own kind.
  const LINKS: [string, Record<string, string>, RegExp][] = [
    ['原厂配件', { pt: '0' }, /滤芯/],
    ['仓储设备', { search_keywords: '叉车' }, /叉车/],
    ['属具', { search_keywords: '粉碎' }, /粉碎/],
    ['安全防护', { search_keywords: '安全帽' }, /安全帽/],
    ['油品', { search_keywords: '润滑油' }, /润滑油/],
    ['养护超市', { search_keywords: '垃圾车' }, /垃圾车/],
    ['定制礼品', { search_keywords: '模型' }, /模型/],
    ['每日必逛', { search_keywords: '岚钧活动专区' }, /岚钧活动专区/],
    ['banner', { search_keywords: '液压 油缸' }, /液压.*油缸|油缸.*液压/],
  ];
  // The loop registers one test per link, so a failure names its link and the rest still run.
  for (const [name, fields, kind] of LINKS) {
    test(`the home link ${name} finds goods of its kind`, async () => {
      const r = await listProducts(t, fields);
      assert.equal(r.body.code, '200', r.text);
      const titles = (r.body.ret_data.items as { title: string }[]).map((g) => g.title);
      assert.ok(titles.length > 0, `${name}: no goods`);
      // Every title on the requested page must match, not just one. For the banner link both words
      // must appear, in either order.
      for (const title of titles) assert.match(title, kind);
    });
  }

  test('linked goods are sold like the others: a level-3 category and their specifications', async () => {
    const db = t.app.dev.db;
    // Counts goods that break either rule, having no sku row or a category outside level 3, so
    // zero means that no such item exists.
    const odd = db
      .prepare(
        `SELECT COUNT(*) AS n FROM goods g WHERE NOT EXISTS (SELECT 1 FROM skus k WHERE k.item_id = g.item_id)
           OR g.cat_id NOT IN (SELECT cat_id FROM categories WHERE level = 3)`,
      )
      .get() as { n: number };
    assert.equal(odd.n, 0);
  });
});
