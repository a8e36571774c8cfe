/*
 * Tests the category tree, the title suggestions, and the search history with its hot words.
 * History is not written through an action of its own: a keyword search on the product list adds
 * to it, and getSearchHistory reads it back. The blocks that depend on exact counts reset the
 * server before each test, so searches made by one test do not shift the numbers of the next.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { listProducts, serveForFile, type ListFields } from './helpers';

const t = serveForFile();

const list = (f: Partial<ListFields>) => listProducts(t, f);
/**
 * Here page is the longest length of each returned list, not a page number: "3" below yields three
 * hot words.
 */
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
    // deepEqual compares position by position, so the order of the categories is part of the test.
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
        // A level-2 entry without children answers an empty string, not an empty array. The "||
        // []" in the next loop turns that string into nothing to iterate.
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
    // The lower bound matters as much as the upper, because the loop over titles would pass on an
    // empty list.
    assert.ok(titles.length > 0 && titles.length <= 10);
    assert.equal(new Set(titles).size, titles.length);
    for (const title of titles) assert.ok(title.includes('挖掘机'), title);
  });

  test('an empty or unmatched keyword gives an empty list, never a failure', async () => {
    // Nothing typed, blanks only, and a word no title contains must all look the same to the
    // caller.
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
    // Pasted into the query, the quote would end the string and OR 1=1 would match all rows. Taken
    // as plain text, no title contains it.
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
    // An empty id, zero and a non-number are all treated as signed out, not refused.
    for (const uid of ['', '0', 'abc']) {
      const r = await history(uid, '3');
      assert.deepEqual(r.body.ret_data.my_his, []);
      assert.deepEqual(
        r.body.ret_data.all_hot.map((e: any) => e.keyword),
        ['挖掘机', '装载机', '液压泵'],
      );
    }
  });

  test('a signed-in keyword search enters the user’s history once per word and counts once per user', async () => {
    await list({ search_keywords: '破碎锤', user_id: '1' });
    await list({ search_keywords: '液压油缸', user_id: '1' });
    await list({ search_keywords: '破碎锤', user_id: '1' });
    // later pages of the same search are not new searches
    await list({ search_keywords: '破碎锤', user_id: '1', pages: '2' });
    // a signed-out search is nobody's and counts for nothing
    await list({ search_keywords: '破碎锤' });
    const mine = (await history('1')).body.ret_data;
    // The word searched last comes first, and its repeat moved it up instead of adding a second
    // entry, so 液压油缸 follows directly.
    assert.deepEqual(mine.my_his.map((e: any) => e.keyword).slice(0, 2), ['破碎锤', '液压油缸']);
    assert.equal(mine.all_hot.find((e: any) => e.keyword === '破碎锤').nums, '12');
    // a user who searched the word before moves it up their history without counting again
    await list({ search_keywords: '破碎锤', user_id: '2' });
    const two = (await history('2')).body.ret_data;
    // The word tops this user's list while its count stays at "12", the value read after user 1's
    // searches.
    assert.equal(two.my_his[0].keyword, '破碎锤');
    assert.equal(two.all_hot.find((e: any) => e.keyword === '破碎锤').nums, '12');
    // another user's history is not shown
    const other = (await history('3')).body.ret_data.my_his.map((e: any) => e.keyword);
    // User 1 searched this word a few lines above, so finding it here would mean that histories
    // mix.
    assert.ok(!other.includes('液压油缸'));
  });
});

describe('keywords from strangers', () => {
  beforeEach(() => t.app.inject({ method: 'POST', url: '/__test/reset' }));

  test('repeating a text, signed out or as one user, never makes it a hot word for everyone', async () => {
    for (let i = 0; i < 60; i++) {
      await list({ search_keywords: '加我微信领红包' });
      await list({ search_keywords: '加我微信领红包', user_id: '3' });
    }
    // The limit of 50 is needed to see a word with a count this low, as the usual 8 entries hold
    // only the top of the list.
    const hot = (await history('', '50')).body.ret_data.all_hot;
    assert.equal(hot[0].keyword, '挖掘机');
    // 120 searches leave a count of 1: the 60 signed-out ones add nothing and the 60 by user 3
    // count once. A missing entry gives undefined and fails as well.
    assert.equal(hot.find((e: any) => e.keyword === '加我微信领红包')?.nums, '1');
  });

  test('an overlong keyword or one of hundreds of words is refused in the envelope and counted nowhere', async () => {
    const cases: [string, string][] = [
      ['51 characters', '挖'.repeat(51)],
      ['996 words', Array(996).fill('挖').join(' ')],
      ['1 MB', 'x'.repeat(60_000)],
    ];
    for (const [name, keyword] of cases) {
      // Both ways a keyword enters, the product search and the suggestions, must apply the same
      // limit.
      for (const r of [
        await list({ search_keywords: keyword, user_id: '1' }),
        await t.post('getSearch', { keyword, type: '1' }),
      ]) {
        // The refusal travels inside a normal reply: HTTP status 200, with code "400" in the body.
        assert.equal(r.status, 200, name);
        assert.equal(r.body.code, '400', name);
        assert.match(r.body.msg, /搜索词不能超过50个字/, name);
      }
    }
    // Looks at the longest stored keyword of the whole table, so an overlong text saved under any
    // user would show up.
    const longest = t.app.dev.db.prepare('SELECT MAX(length(keyword)) AS n FROM search_history').get() as {
      n: number;
    };
    assert.ok(longest.n <= 50);
    // fifty characters of many words still search
    const ok = await list({ search_keywords: Array(25).fill('挖').join(' ').slice(0, 49) });
    assert.equal(ok.body.code, '200');
  });
});
