import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { listProducts, serveForFile } from './helpers';

const t = serveForFile();

describe('home and channel actions', () => {
  test('every action answers 200 with the reply paths the pages read', async () => {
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
      assert.match(now.items[0].activity_price, /^[\d,]+\.\d\d$/);
    } finally {
      await t.app.inject({ method: 'POST', url: '/__test/clock', payload: {} });
    }
  });

  test('category tabs name real categories with goods', async () => {
    const tabs = (await t.post('categoryNav')).body.ret_data.categoryNav;
    assert.equal(tabs[0].name, '整机');
    const page = await listProducts(t, { cat_id: tabs[0].cat_id });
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
});
