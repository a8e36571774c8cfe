import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { listProducts, serveForFile, type ListFields } from './helpers';

const t = serveForFile();

const list = (f: Partial<ListFields>) => listProducts(t, f);
const history = (user_id: string, page = '8') =>
  t.post('getSearchHistory', [
    ['user_id', user_id],
    ['page', page],
  ]);

describe('categoryIndex', () => {
  test('three levels in seed order; level-3 entries carry an id, a name and a picture address', async () => {
    const r = await t.post('categoryIndex');
    assert.equal(r.body.code, '200');
    const data = r.body.ret_data.data;
    assert.deepEqual(
      data.map((c: any) => c.cat_name),
      ['整机', '配件', '二手设备', '租赁', '维修服务', '工程机械'],
    );
    const digger = data[0].lv2[0];
    assert.equal(digger.cat_name, '挖掘机');
    assert.deepEqual(
      digger.lv3.map((c: any) => [c.cat_id, c.cat_name]),
      [
        ['111', '小型挖掘机'],
        ['112', '中型挖掘机'],
        ['113', '大型挖掘机'],
      ],
    );
    for (const c1 of data)
      for (const c2 of c1.lv2) {
        assert.ok(c2.lv3 === '' || c2.lv3.length > 0);
        for (const c3 of c2.lv3 || []) assert.match(c3.cat_logo, /^http:\/\/.+\.png$/);
      }
  });

  test('a level-3 id lists exactly that category’s goods', async () => {
    const r = await list({ cat_id: '111', size: '50' });
    assert.equal(r.body.code, '200');
    const items = r.body.ret_data.items;
    assert.equal(items.length, 4);
  });
});

describe('getSearch', () => {
  test('suggests goods titles holding every typed word, at most ten, without repeats', async () => {
    const r = await t.post('getSearch', [
      ['type', '1'],
      ['keyword', '挖掘机'],
    ]);
    assert.equal(r.body.code, '200');
    const titles: string[] = r.body.ret_data.map((e: any) => e.title);
    assert.ok(titles.length > 0 && titles.length <= 10);
    assert.equal(new Set(titles).size, titles.length);
    for (const title of titles) assert.ok(title.includes('挖掘机'), title);
  });

  test('an empty or unmatched keyword gives an empty list, never a failure', async () => {
    for (const keyword of ['', '   ', '没有这种东西']) {
      const r = await t.post('getSearch', [
        ['type', '1'],
        ['keyword', keyword],
      ]);
      assert.equal(r.body.code, '200');
      assert.deepEqual(r.body.ret_data, []);
    }
  });

  test('a keyword with SQL or LIKE characters is matched literally', async () => {
    const r = await t.post('getSearch', [
      ['type', '1'],
      ['keyword', "%' OR 1=1 --"],
    ]);
    assert.deepEqual(r.body.ret_data, []);
  });
});

describe('getSearchHistory', () => {
  beforeEach(() => t.app.inject({ method: 'POST', url: '/__test/reset' }));

  test('the demo user’s own history, newest first, and the hot words by count', async () => {
    const r = await history('1');
    assert.equal(r.body.code, '200');
    assert.deepEqual(
      r.body.ret_data.my_his.map((e: any) => e.keyword),
      ['履带板', '液压油缸', '岚钧重工', '小型挖掘机'],
    );
    const hot = r.body.ret_data.all_hot;
    assert.equal(hot.length, 8);
    assert.deepEqual(hot[0], { keyword: '挖掘机', nums: '42' });
    assert.deepEqual(hot[1], { keyword: '装载机', nums: '27' });
  });

  test('signed out: no history, hot words all the same; "page" caps both lists', async () => {
    for (const uid of ['', '0', 'abc']) {
      const r = await history(uid, '3');
      assert.deepEqual(r.body.ret_data.my_his, []);
      assert.deepEqual(
        r.body.ret_data.all_hot.map((e: any) => e.keyword),
        ['挖掘机', '装载机', '液压泵'],
      );
    }
  });

  test('a signed-in keyword search enters the user’s history once per word and counts for the hot words', async () => {
    await list({ search_keywords: '破碎锤', user_id: '2' });
    await list({ search_keywords: '液压油缸', user_id: '2' });
    await list({ search_keywords: '破碎锤', user_id: '2' });
    // later pages of the same search are not new searches
    await list({ search_keywords: '破碎锤', user_id: '2', pages: '2' });
    // a signed-out search counts for the hot words only
    await list({ search_keywords: '破碎锤' });
    const mine = (await history('2')).body.ret_data;
    assert.deepEqual(mine.my_his.map((e: any) => e.keyword).slice(0, 2), ['破碎锤', '液压油缸']);
    assert.equal(mine.all_hot.find((e: any) => e.keyword === '破碎锤').nums, '14');
    // another user's history is not shown
    const demo = (await history('1')).body.ret_data.my_his.map((e: any) => e.keyword);
    assert.ok(!demo.includes('破碎锤'));
  });
});
