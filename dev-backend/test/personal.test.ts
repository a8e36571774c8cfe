/*
 * Checks the actions behind a user's personal pages: favourites, followed stores, browsing
 * history, inquiries, messages, points and coupons, and the similar goods of an item. The expected
 * ids and counts are those of the seed, so they change with it, and the tests that delete rows
 * rely on the data being reset for every test. Deletions are checked by reading the list again,
 * and from a second user's side too. Refusals come as a code in the body.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseIdList } from '../src/actions/_common';
import { serveForFile } from './helpers';

const t = serveForFile({}, { resetEach: true });

/**
 * These names drive the loop below, which registers one test for each; an action that takes a
 * user_id gets the same checks by being added here.
 */
const ACTIONS_WITH_USER = [
  'myCollectItem',
  'myCollectShop',
  'delShopCollect',
  'myHistoryList',
  'delHistory',
  'enquiry_index',
  'getUserMessageList',
  'pointist',
  'getMyCouponList',
];

describe('user and id checks', () => {
  for (const action of ACTIONS_WITH_USER) {
    it(`${action} refuses a missing, malformed or unknown user`, async () => {
      for (const user_id of ['', '1 OR 1=1', '1.0', '-1', '999']) {
        // The coupon list needs a state as well, so is_valid goes along with every request;
        // otherwise that action could be refused for the wrong reason.
        const r = await t.post(action, { user_id, is_valid: '1' });
        // The HTTP status stays 200 even for a refusal. Whether it worked is told by the code in
        // the body.
        assert.equal(r.status, 200);
        assert.notEqual(r.body.code, '200', `${action} user_id=${JSON.stringify(user_id)}`);
        assert.equal(typeof r.body.msg, 'string');
      }
    });
  }

  // An empty or blank text is a valid empty list, while null stands for malformed. The deleting
  // actions need that difference: the first answers 200 and does nothing, the second 400.
  it('parses id lists strictly', () => {
    assert.deepEqual(parseIdList(''), []);
    assert.deepEqual(parseIdList('  '), []);
    assert.deepEqual(parseIdList('3, 5'), [3, 5]);
    assert.deepEqual(parseIdList('3,5'), [3, 5]);
    // One bad entry spoils the whole list: '3,,5' is not read as 3 and 5. Spaces are fine after a
    // comma but do not separate ids, and 0 is no id.
    for (const bad of ['3,,5', '3;5', '1.5', '1e3', '0', '-2', 'x', '3, 5)', '3 5'])
      assert.equal(parseIdList(bad), null, bad);
  });

  it('refuses malformed paging fields', async () => {
    // Pages count from 1 and the size has an upper limit, so 0 is refused in either place and 500
    // is too large.
    for (const [pages, size] of [
      ['0', '8'],
      ['1', '0'],
      ['a', '8'],
      ['1', '500'],
    ]) {
      const r = await t.post('myCollectItem', { user_id: '1', pages, size });
      assert.equal(r.body.code, '400', `${pages}/${size}`);
    }
  });
});

describe('favourite goods and followed stores', () => {
  it('pages the demo user’s favourite goods, newest first, with the count', async () => {
    const p1 = await t.post('myCollectItem', { user_id: '1', pages: '1', size: '4' });
    assert.equal(p1.body.code, '200');
    const d = p1.body.ret_data;
    // The count is the total of 6 and not the length of the page: with a size of 4 the pages hold
    // 4, 2 and 0 rows.
    assert.equal(d.count, 6);
    assert.deepEqual(
      d.fav_info.map((r: any) => r.item_id),
      [3, 12, 25, 57],
    );
    const row = d.fav_info[0];
    assert.equal(typeof row.goods_name, 'string');
    assert.match(row.goods_price, /^\d{1,3}(,\d{3})*\.\d{2}$/);
    assert.match(row.image_default_id, /^http/);
    assert.equal(row.is_checked, true);
    const p2 = await t.post('myCollectItem', { user_id: '1', pages: '2', size: '4' });
    assert.deepEqual(
      p2.body.ret_data.fav_info.map((r: any) => r.item_id),
      [88, 130],
    );
    const p3 = await t.post('myCollectItem', { user_id: '1', pages: '3', size: '4' });
    // Past the end this list is an empty array, while the count goes on describing the whole.
    assert.deepEqual(p3.body.ret_data.fav_info, []);
  });

  it('lists followed stores with the self-run mark as a number', async () => {
    const r = await t.post('myCollectShop', { user_id: '1', pages: '1', size: '8' });
    const d = r.body.ret_data;
    assert.equal(d.count, 3);
    assert.deepEqual(
      d.favshop_info.map((s: any) => s.shop_id),
      [1, 2, 7],
    );
    assert.equal(d.favshop_info[0].is_self, 1);
    assert.equal(d.favshop_info[1].is_self, 0);
    const other = await t.post('myCollectShop', { user_id: '2', pages: '1', size: '8' });
    assert.equal(other.body.ret_data.count, 0);
  });

  it('unfollows one store or a list, refuses a malformed list and ignores an empty one', async () => {
    // Asks the server again on each call, so every step below is measured by what a user would see
    // afterwards.
    const count = async () =>
      (await t.post('myCollectShop', { user_id: '1', pages: '1', size: '8' })).body.ret_data.count;
    for (const bad of ['1 OR 1=1', '1;2', '2.0'])
      assert.equal((await t.post('delShopCollect', { user_id: '1', shop_id: bad })).body.code, '400');
    assert.equal(await count(), 3);
    assert.equal((await t.post('delShopCollect', { user_id: '1', shop_id: '' })).body.code, '200');
    assert.equal(await count(), 3);
    // another user's unfollow never touches the demo user's stores
    await t.post('delShopCollect', { user_id: '2', shop_id: '1' });
    assert.equal(await count(), 3);
    assert.equal((await t.post('delShopCollect', { user_id: '1', shop_id: '2' })).body.code, '200');
    assert.equal(await count(), 2);
    // Store 2 is already gone, so removing 1 and 7 empties the list. The space after the comma is
    // part of the test.
    await t.post('delShopCollect', { user_id: '1', shop_id: '1, 7' });
    assert.equal(await count(), 0);
  });
});

describe('similar goods', () => {
  it('answers goods of the same category first, never the goods itself', async () => {
    const r = await t.post('similarity', { item_id: '1' });
    assert.equal(r.body.code, '200');
    // Item ids are strings in this reply, unlike the numbers in the favourites, so the comparisons
    // below use '1' and not 1.
    const ids = r.body.ret_data.alike.map((g: any) => g.item_id);
    assert.ok(ids.length > 3);
    assert.ok(!ids.includes('1'));
    assert.deepEqual(ids.slice(0, 3), ['2', '3', '4']);
  });

  it('refuses a malformed or unknown item', async () => {
    for (const item_id of ['', 'abc', '1.5', '9999'])
      assert.notEqual((await t.post('similarity', { item_id })).body.code, '200', item_id);
  });
});

describe('browsing history', () => {
  // Pages here are made of day groups, so size limits the number of days and not the number of
  // goods.
  const list = async (pages = '1', size = '8') =>
    (await t.post('myHistoryList', { user_id: '1', pages, size })).body;

  it('groups the seeded history by day, newest first, paged by day groups', async () => {
    const p1 = await list();
    assert.equal(p1.code, '200');
    // There are 10 days in all, of which 8 fill the first page and 2 the second. The first day
    // alone holds two goods.
    assert.equal(p1.ret_data.count, 10);
    assert.equal(p1.ret_data.items.length, 8);
    assert.deepEqual(
      p1.ret_data.items[0].item.map((g: any) => g.item_id),
      ['5', '14'],
    );
    assert.match(p1.ret_data.items[0].zhname, /^\d{4}年\d{2}月\d{2}日$/);
    const p2 = await list('2');
    assert.equal(p2.ret_data.items.length, 2);
    assert.deepEqual(
      p2.ret_data.items[1].item.map((g: any) => g.item_id),
      ['141'],
    );
    assert.deepEqual((await list('3')).ret_data.items, []);
  });

  it('puts a goods page opened now under 今天', async () => {
    // Opening a goods page with a user_id is what records the visit. Item 141 was the only one in
    // the oldest day group.
    await t.post('itemsDetail', { item_id: '141', user_id: '1' });
    const first = (await list()).ret_data.items[0];
    assert.equal(first.zhname, '今天');
    assert.deepEqual(
      first.item.map((g: any) => g.item_id),
      ['141'],
    );
    // Still 10 days: the visit adds today's group, and the old group of 141 disappears because the
    // goods moves instead of being listed twice.
    assert.equal((await list()).ret_data.count, 10);
  });

  it('deletes by item id, only the user’s own rows; refuses malformed lists; an empty list changes nothing', async () => {
    // A size of 50 puts all the days on one page, so the flattened ids cover the whole history.
    const ids = async () =>
      (await list('1', '50')).ret_data.items.flatMap((g: any) => g.item.map((i: any) => i.item_id));
    const before = await ids();
    for (const bad of ['5,x', '5 14', '(5)'])
      assert.equal((await t.post('delHistory', { user_id: '1', history_ids: bad })).body.code, '400');
    assert.equal((await t.post('delHistory', { user_id: '1', history_ids: '' })).body.code, '200');
    // These ids do exist in the demo user's history, so the request would have an effect if the
    // rows were not bound to the sender.
    await t.post('delHistory', { user_id: '2', history_ids: '5, 14' });
    assert.deepEqual(await ids(), before);
    const r = await t.post('delHistory', { user_id: '1', history_ids: '5, 22' });
    assert.equal(r.body.code, '200');
    assert.deepEqual(
      await ids(),
      before.filter((i: string) => i !== '5' && i !== '22'),
    );
    // the day of 22 had no other goods: it is gone
    assert.equal((await list()).ret_data.count, 9);
  });
});

describe('inquiries, messages, points and coupons', () => {
  it('lists the user’s inquiries newest first with the reply state as text', async () => {
    const r = await t.post('enquiry_index', { user_id: '1' });
    assert.equal(r.body.code, '200');
    const list = r.body.ret_data;
    assert.ok(Array.isArray(list) && list.length >= 2);
    for (const e of list) {
      assert.ok(e.status === '0' || e.status === '1');
      assert.match(e.create_time_for, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      assert.equal(typeof e.shop_name, 'string');
    }
    // Comparing the texts is enough: with the year first and every part at fixed width,
    // alphabetical order is also time order.
    assert.ok(list[0].create_time_for >= list[1].create_time_for);
    const none = await t.post('enquiry_index', { user_id: '4' });
    assert.deepEqual(none.body.ret_data, []);
  });

  it('lists system messages with times in milliseconds', async () => {
    const r = await t.post('getUserMessageList', { user_id: '1' });
    const list = r.body.ret_data.list;
    assert.equal(list.length, 8);
    // Tells milliseconds from seconds: a present-day time is about 1.7 billion in seconds, far
    // below this bound, and about 1.7 trillion in milliseconds.
    assert.ok(list[0].create_time > 1_000_000_000_000);
    assert.ok(list[0].create_time >= list[1].create_time);
    assert.equal(typeof list[0].message_type, 'string');
    const none = await t.post('getUserMessageList', { user_id: '3' });
    assert.deepEqual(none.body.ret_data.list, []);
  });

  it('the points history adds up to the balance getUsers reports', async () => {
    const r = await t.post('pointist', { user_id: '1' });
    const list = r.body.ret_data.list;
    assert.ok(list.length >= 3);
    assert.ok(list[0].modified_time > 1_000_000_000_000);
    // The points are converted before adding, because a value sent as text would be joined to the
    // sum instead of added.
    const sum = list.reduce((a: number, e: any) => a + Number(e.point), 0);
    const u = await t.post('getUsers', { user_id: '1' });
    assert.equal(sum, u.body.ret_data.userInfo.point);
  });

  it('a fresh seed’s usable coupons are valid today; one past its end is listed as expired', async () => {
    const list = async (is_valid: string) =>
      (await t.post('getMyCouponList', { user_id: '1', is_valid })).body.ret_data.list as {
        coupon_id: string;
        canuse_start_time: number;
        canuse_end_time: number;
      }[];
    const now = Math.floor(Date.now() / 1000);
    const usable = await list('1');
    assert.equal(usable.length, 2);
    // The start belongs to the validity period and the end does not, so a coupon is already
    // expired at the very second of its end.
    for (const c of usable)
      assert.ok(c.canuse_start_time <= now && now < c.canuse_end_time, JSON.stringify(c));
    // the shop coupons a shopper can take are valid today too
    const shop = (await t.post('shopIndex', { shop_id: '1' })).body.ret_data.homeCouponList as {
      canuse_end_time: number;
    }[];
    assert.ok(shop.length > 0);
    for (const c of shop) assert.ok(c.canuse_end_time > now, JSON.stringify(c));

    const [first] = usable;
    // The server's clock is moved 60 seconds past the end of one coupon, so it expires without its
    // row being edited.
    t.app.dev.setClock(first.canuse_end_time + 60);
    try {
      const after = await list('1');
      assert.ok(!after.some((c) => c.coupon_id === first.coupon_id), 'no longer under 可用');
      const expired = await list('2');
      assert.ok(
        expired.some((c) => c.coupon_id === first.coupon_id),
        'listed under 已失效',
      );
      // Time moves a coupon only from usable to expired. The used one must not change its list.
      assert.equal((await list('0')).length, 1, 'the used one stays used');
      const u = await t.post('getUsers', { user_id: '1' });
      // The number on the profile has to follow the same clock as the list, so it is compared with
      // the usable coupons left after the move.
      assert.equal(u.body.ret_data.coupon.count, after.length);
    } finally {
      t.app.dev.setClock(null);
    }
  });

  it('lists coupons by state; an unknown state is refused', async () => {
    const n = async (is_valid: string) =>
      (await t.post('getMyCouponList', { user_id: '1', is_valid })).body.ret_data.list.length;
    // The states do not overlap: 2 usable, 1 used and 1 expired. The profile's count below takes
    // only the usable ones, so it is 2 and not 4.
    assert.equal(await n('1'), 2);
    assert.equal(await n('0'), 1);
    assert.equal(await n('2'), 1);
    assert.equal((await t.post('getMyCouponList', { user_id: '1', is_valid: '3' })).body.code, '400');
    const u = await t.post('getUsers', { user_id: '1' });
    assert.equal(u.body.ret_data.coupon.count, 2);
  });
});
