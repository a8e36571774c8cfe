/*
 * Posts to the goods detail and favourites actions of one served app and checks the reply bodies
 * or the rows left in its SQLite database. The tests share that app and its seeded data, so item
 * ids, user ids and favourite lists appear as literals that must match the seed. Success and
 * refusal are read from the code field of the body, which is a string. The id list parser is also
 * called directly, without a request.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseIdList } from '../src/actions/_common';
import { serveForFile } from './helpers';

const t = serveForFile({}, { resetEach: true });

/**
 * Leaves user_id out of the form entirely when it is undefined, so a request without a user
 * differs from one that sends an empty value.
 */
const detail = (item_id: string, user_id?: string) =>
  t.post(
    'itemsDetail',
    user_id === undefined
      ? [['item_id', item_id]]
      : [
          ['item_id', item_id],
          ['user_id', user_id],
        ],
  );

/** The selling mode the app derives from a reply. */
function modeOf(d: any): string {
  const info = d.activityDetail?.activity_info;
  // The order of the checks decides the mode: an item with a mkt_price other than '0.00' counts as
  // deposit even if it also has an activity. The comparison is on text, so it relies on the
  // two-decimal format.
  if (d.item.mkt_price !== '0.00') return 'deposit';
  if (info?.activity_type === '1') return 'seckill';
  if (info?.activit_type === '2') return 'group';
  // Drops the thousands separators and the decimals before testing for zero: '12,500.00' becomes
  // 12500 and gives interval, while '0.00' becomes 0 and gives standard.
  if (Number(String(d.item.max_price).replace(/,/g, '').split('.')[0]) !== 0) return 'interval';
  return 'standard';
}

describe('itemsDetail', () => {
  it('seeds every selling mode, a flash sale running and one not yet started', async () => {
    const modes = new Set<string>();
    // Whole seconds, the unit in which the reply's start and end times are compared below.
    const now = Math.floor(Date.now() / 1000);
    let running = 0;
    let upcoming = 0;
    for (let id = 1; id <= 168; id++) {
      const r = await detail(String(id));
      assert.equal(r.body.code, '200', `item ${id}`);
      const d = r.body.ret_data;
      modes.add(modeOf(d));
      if (modeOf(d) === 'seckill') {
        // A sale that has already ended adds to neither counter, so finished sales alone cannot
        // satisfy the final assertion.
        if (d.activityDetail.start_time > now) upcoming++;
        else if (d.activityDetail.end_time > now) running++;
      }
      if (modeOf(d) === 'group') {
        assert.ok(d.pt_list.length >= 2);
        for (const team of d.pt_list) assert.ok(team.jieshu > now && Number(team.need_nums) >= 1);
      }
    }
    // Sorted because the set keeps the order in which the modes were first met, which depends on
    // the item ids.
    assert.deepEqual([...modes].sort(), ['deposit', 'group', 'interval', 'seckill', 'standard']);
    assert.ok(running > 0 && upcoming > 0);
  });

  it('answers the fields the goods page reads', async () => {
    const d = (await detail('4')).body.ret_data;
    assert.equal(d.item.item_id, 4);
    // The price is text with grouped thousands and exactly two decimals: '1,234.50' matches,
    // '1234.50' does not.
    assert.match(d.item.price, /^\d{1,3}(,\d{3})*\.\d{2}$/);
    assert.ok(Array.isArray(d.item.list_image) && d.item.list_image.length === 2);
    assert.match(d.item.wap_desc, /src="http:\/\/[^"]+\.png"/);
    const skus = Object.values(d.item.sku) as any[];
    assert.ok(skus.length >= 2);
    // item 4's flash sale runs: each SKU also carries its sale price
    for (const s of skus)
      assert.deepEqual(Object.keys(s).sort(), [
        'activity_price',
        'bn',
        'image_default_id',
        'price',
        'sku_id',
        'title',
      ]);
    assert.deepEqual(Object.keys(d.shop).sort(), [
      'collect_count',
      'shop_id',
      'shop_logo',
      'shop_name',
      'shop_type',
      'star',
    ]);
    assert.equal(typeof d.collect.itemCollect, 'number');
    // The length is checked first because every() is true for an empty list. The listed goods
    // carry shop_id as a string, hence the conversion.
    assert.ok(d.recommend.length > 0 && d.recommend.every((g: any) => g.shop_id === String(d.shop.shop_id)));
    assert.ok(d.looked.length > 0 && d.looked.every((g: any) => g.item_id !== '4'));
  });

  it('marks the collect state of the user it is sent for, and only when one is sent', async () => {
    // the demo user (1) collects item 3; user 2 does not
    assert.equal((await detail('3', '1')).body.ret_data.collect.itemCollect, 1);
    assert.equal((await detail('3', '2')).body.ret_data.collect.itemCollect, 0);
    // User 1 collects this item, yet a request that names no user must still get 0.
    assert.equal((await detail('3')).body.ret_data.collect.itemCollect, 0);
  });

  it('keeps one history row per user and item, refreshing its time', async () => {
    await detail('7', '2');
    // Moves the clock between the two views so that a refreshed time can be told from the first
    // one.
    t.app.dev.setClock(1900000000);
    await detail('7', '2');
    // A view without a user must leave no row, which is why item 8 is in the query but not in the
    // expected result.
    await detail('8');
    const rows = t.app.dev.db
      .prepare('SELECT user_id, item_id, viewed_at FROM browse_history WHERE item_id IN (7, 8)')
      .all();
    assert.deepEqual(rows, [{ user_id: 2, item_id: 7, viewed_at: 1900000000 }]);
  });

  // Malformed ids give 400, and a well-formed id that matches no item gives 404. Number('1e0') is
  // 1, so that case fails if ids are merely converted instead of being checked as text.
  for (const [fields, code] of [
    [[['item_id', '1.5']], '400'],
    [[['item_id', '1 OR 1=1']], '400'],
    [[['item_id', '']], '400'],
    [[['item_id', '9999']], '404'],
    [
      [
        ['item_id', '3'],
        ['user_id', '1e0'],
      ],
      '400',
    ],
  ] as [[string, string][], string][]) {
    it(`refuses ${JSON.stringify(fields)} with ${code}`, async () => {
      const r = await t.post('itemsDetail', fields);
      assert.equal(r.body.code, code);
      assert.equal(typeof r.body.msg, 'string');
    });
  }
});

describe('itemsCollect and batcancelItemsCollect', () => {
  // Reads the table directly, in id order, so the expected lists depend neither on a reply nor on
  // the order of collecting.
  const favs = (user: number) =>
    (
      t.app.dev.db
        .prepare('SELECT item_id FROM fav_items WHERE user_id = ? ORDER BY item_id')
        .all(user) as any[]
    ).map((r) => r.item_id);

  it('collects once and removes a list given with ", "', async () => {
    assert.equal((await t.post('itemsCollect', { user_id: '2', item_id: '5' })).body.code, '200');
    // Collecting again must succeed without a second row; otherwise the list below would be 5, 5,
    // 6.
    assert.equal((await t.post('itemsCollect', { user_id: '2', item_id: '5' })).body.code, '200');
    await t.post('itemsCollect', { user_id: '2', item_id: '6' });
    assert.deepEqual(favs(2), [5, 6]);
    const r = await t.post('batcancelItemsCollect', { user_id: '2', item_ids: '5, 6' });
    assert.equal(r.body.code, '200');
    assert.deepEqual(favs(2), []);
  });

  it("removes only the sender's own favourites", async () => {
    // User 2 names two items that user 1 holds, and user 1 must keep all six.
    await t.post('batcancelItemsCollect', { user_id: '2', item_ids: '3,12' });
    assert.deepEqual(favs(1), [3, 12, 25, 57, 88, 130]);
  });

  it('changes nothing for an empty list', async () => {
    // Sent for a user who has favourites, so an empty list treated as "remove everything" would
    // show.
    const r = await t.post('batcancelItemsCollect', { user_id: '1', item_ids: '' });
    assert.equal(r.body.code, '200');
    assert.deepEqual(favs(1), [3, 12, 25, 57, 88, 130]);
  });

  // One bad entry refuses the whole list: '3,x' contains the valid id 3, which must stay
  // collected.
  for (const ids of ['3,x', '3,,12', '3.0', '3;12', '-3', '12 OR 1=1']) {
    it(`refuses the list "${ids}" and removes nothing`, async () => {
      const r = await t.post('batcancelItemsCollect', { user_id: '1', item_ids: ids });
      assert.equal(r.body.code, '400');
      assert.deepEqual(favs(1), [3, 12, 25, 57, 88, 130]);
    });
  }

  for (const [fields, code] of [
    [{ item_id: '5' }, '400'],
    [{ user_id: 'abc', item_id: '5' }, '400'],
    [{ user_id: '99', item_id: '5' }, '404'],
    [{ user_id: '1', item_id: '9999' }, '404'],
    [{ user_id: '1', item_id: '5x' }, '400'],
  ] as [Record<string, string>, string][]) {
    it(`itemsCollect refuses ${JSON.stringify(fields)}`, async () => {
      assert.equal((await t.post('itemsCollect', fields)).body.code, code);
    });
  }

  it('parses id lists strictly', () => {
    assert.deepEqual(parseIdList(' 1, 2,3 '), [1, 2, 3]);
    // Blank input is a valid empty list, whereas null means refused. The trailing comma in '1,'
    // leaves an empty entry and so gives null.
    assert.deepEqual(parseIdList('  '), []);
    assert.equal(parseIdList('1,'), null);
  });
});
