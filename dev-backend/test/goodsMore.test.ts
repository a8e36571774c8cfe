/*
 * Posts to the rating, inquiry and merchant application actions of one served app, then checks the
 * reply and, for the actions that store something, the database rows. Helpers build a valid
 * request and each refusal case changes a single part of it, so the expected code or message can
 * be traced to that change. Table-driven cases are registered as separate tests. The rating tests
 * depend on the seeded ratings, and the inquiry tests on seeded goods and on user 1.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { serveForFile } from './helpers';

/** One test per case; "%s" in the name is the case's first value. */
function each<T extends unknown[]>(cases: T[]) {
  // The cases come in a first call so that their type fixes the parameters of the callback. A
  // first value that is not a string is shown as JSON, so a case starting with { phone: 'abc' } is
  // titled 'refuses {"phone":"abc"}'.
  return (name: string, fn: (...c: T) => Promise<void>) => {
    for (const c of cases)
      it(name.replace('%s', typeof c[0] === 'string' ? c[0] : JSON.stringify(c[0])), () => fn(...c));
  };
}

const t = serveForFile({}, { resetEach: true });

/**
 * The default empty rate_type asks for ratings of every type.
 */
const rates = (item_id: string, rate_type = '', pages = '1') =>
  t.post('getItemRateList', [
    ['item_id', item_id],
    ['pages', pages],
    ['rate_type', rate_type],
  ]);

/**
 * A complete form that is accepted as it stands. The product name and image are throwaway values,
 * so a test can tell whether the stored title came from the form.
 */
const INQUIRY: [string, string][] = [
  ['item_id', '5'],
  ['product_name', 'x'],
  ['product_image', 'y'],
  ['content', '需要两台，请报价'],
  ['user_name', '张工'],
  ['user_phone', '13912345678'],
  ['province', '江苏省'],
  ['city', '南京市'],
  ['user_id', '1'],
];
/**
 * Uses ?? so that an empty override is really sent: { city: '' } posts an empty city instead of
 * falling back to the default. Only keys present in INQUIRY are sent; other overrides are ignored.
 */
const inquiry = (over: Record<string, string> = {}) =>
  t.post(
    'itemSaveEnquiry',
    INQUIRY.map(([k, v]): [string, string] => [k, over[k] ?? v]),
  );

describe('getItemRateList', () => {
  it('filters by rate type and counts the filtered total', async () => {
    // item 3 has three ratings in the seed
    const all = await rates('3');
    assert.equal(all.body.code, '200');
    // Total and row count agree here because the item's three ratings all fit on the first page.
    assert.equal(all.body.ret_data.total, all.body.ret_data.rate.length);
    assert.equal(all.body.ret_data.total, 3);
    let sum = 0;
    for (const type of ['1', '2', '3']) {
      const r = await rates('3', type);
      assert.equal(r.body.code, '200');
      const want = { '1': 'good', '2': 'neutral', '3': 'bad' }[type];
      for (const row of r.body.ret_data.rate) assert.equal(row.result, want);
      sum += r.body.ret_data.total;
    }
    // The three types together must account for all three ratings, so a rating that no type
    // matches would make the sum fall short.
    assert.equal(sum, 3);
  });

  it('"4" lists only ratings with pictures, as addresses; others carry null', async () => {
    // Counts the pictured ratings, since the loop would also pass if no item had one.
    let seen = 0;
    for (let item = 1; item <= 40; item++) {
      const all = (await rates(String(item))).body.ret_data.rate;
      const withPics = (await rates(String(item), '4')).body.ret_data.rate;
      // Compares ids in order: the filtered list must equal the unfiltered one with the null
      // rate_pic rows taken out.
      assert.deepEqual(
        withPics.map((r: { rate_id: string }) => r.rate_id),
        all
          .filter((r: { rate_pic: unknown }) => r.rate_pic !== null)
          .map((r: { rate_id: string }) => r.rate_id),
      );
      for (const r of withPics) assert.match(r.rate_pic[0], /^http:\/\/.+\.png$/);
      seen += withPics.length;
    }
    assert.ok(seen > 0, 'the seed holds ratings with pictures');
  });

  it('never sends a rater id, and no name or avatar for an anonymous rating', async () => {
    const ids = new Set<string>();
    for (let item = 1; item <= 40; item++) {
      for (const r of (await rates(String(item))).body.ret_data.rate) {
        assert.ok(!/^\d+$/.test(r.user_id), `user_id ${r.user_id} is masked`);
        if (r.anony === 1) {
          assert.equal(r.name, '');
          assert.equal(r.head_photo, null);
        }
        ids.add(r.user_id);
      }
    }
    // Requires one identical mask for all raters. It also fails if the loop met no rating at all,
    // because the set would then be empty.
    assert.deepEqual([...ids], ['***']);
  });

  // Item 4 exists, so having no ratings is a success with total 0, unlike the unknown item below,
  // which gets 404.
  it('answers an item without ratings with an empty list', async () => {
    const r = await rates('4');
    assert.equal(r.body.code, '200');
    assert.deepEqual(r.body.ret_data.rate, []);
    assert.equal(r.body.ret_data.total, 0);
  });

  // The first value only names the test; the callback ignores it.
  each([
    ['an id that is not a whole number', '1.5', '', '400'],
    ['a signed id', '-3', '', '400'],
    ['SQL in the id', '1 OR 1=1', '', '400'],
    ['an unknown item', '3741', '', '404'],
    ['an unknown rate type', '3', '9', '400'],
  ])('refuses %s', async (_n, item, type, code) => {
    const r = await rates(item, type);
    assert.equal(r.body.code, code);
    assert.ok(r.body.msg);
  });
});

describe('itemEnquiry', () => {
  it('gives the brief of the goods', async () => {
    const r = await t.post('itemEnquiry', { item_id: '5' });
    assert.equal(r.body.code, '200');
    assert.equal(r.body.ret_data.item_info.title, '卓越动力 ZY387 中型挖掘机 43吨');
    assert.match(r.body.ret_data.item_info.image_default_id, /^http:\/\/.+g5\.png$/);
  });
  each([
    ['', '400'],
    ['abc', '400'],
    ['999', '404'],
  ])('refuses item %s', async (id, code) => {
    assert.equal((await t.post('itemEnquiry', { item_id: id })).body.code, code);
  });
});

describe('itemSaveEnquiry', () => {
  // Fetches the newest inquiry of user 1, the user the default form sends, so it suits only
  // inquiries posted under that id.
  const stored = () =>
    t.app.dev.db
      .prepare('SELECT * FROM enquiries WHERE user_id = 1 ORDER BY id DESC LIMIT 1')
      .get() as Record<string, unknown>;

  it('stores the inquiry with the goods title and shop, not what the form named', async () => {
    const r = await inquiry();
    assert.equal(r.body.code, '200');
    const row = stored();
    assert.equal(row.item_id, 5);
    // The form has no shop field, so the shop must be looked up from the item. The title below
    // likewise differs from the 'x' that was posted.
    assert.equal(row.shop_id, 2);
    assert.equal(row.title, '卓越动力 ZY387 中型挖掘机 43吨');
    assert.equal(row.name, '张工');
    assert.equal(row.phone, '13912345678');
    assert.equal(row.city, '南京市');
    assert.equal(row.status, 0);
  });

  it('takes a general inquiry without goods', async () => {
    const r = await inquiry({ item_id: '', product_name: '' });
    assert.equal(r.body.code, '200');
    // An inquiry without goods is stored with item id 0, not null.
    assert.equal(stored().item_id, 0);
  });

  // The tuple type is spelled out because inference would yield an array of mixed elements and
  // over and msg would lose their separate types. An unknown or malformed user gets the same
  // message as a signed-out one, and a description of spaces alone counts as missing.
  each<[string, Record<string, string>, string]>([
    ['signed out', { user_id: '' }, '请先登录'],
    ['an unknown user', { user_id: '999' }, '请先登录'],
    ['a user id that is not a number', { user_id: '1 OR 1' }, '请先登录'],
    ['no name', { user_name: '' }, '请输入您的姓名'],
    ['a bad phone', { user_phone: '12' }, '请输入正确的电话'],
    ['no city', { city: '' }, '请选择购买城市'],
    ['no description', { content: '  ' }, '请填写需求描述'],
    ['a description over 1000 characters', { content: '需'.repeat(1001) }, '填写的内容过长'],
    ['an unknown item', { item_id: '999' }, '商品不存在'],
  ])('refuses %s and stores nothing', async (_n, over, msg) => {
    // Counts the whole table before and after, so a row stored under any user or item would be
    // noticed.
    const before = (t.app.dev.db.prepare('SELECT COUNT(*) AS n FROM enquiries').get() as { n: number }).n;
    const r = await inquiry(over);
    assert.notEqual(r.body.code, '200');
    assert.equal(r.body.msg, msg);
    assert.equal(
      (t.app.dev.db.prepare('SELECT COUNT(*) AS n FROM enquiries').get() as { n: number }).n,
      before,
    );
  });
});

describe('merchantApply', () => {
  // The overrides are spread last so that they replace the defaults. The empty user_id stands for
  // an applicant who is not signed in.
  const apply = (over: Record<string, string> = {}) =>
    t.post('merchantApply', {
      name: '李总',
      phone: '13712345678',
      company_name: '南京某某机械有限公司',
      main_products: '挖掘机配件',
      user_id: '',
      ...over,
    });
  it('stores an application, signed in or not', async () => {
    assert.equal((await apply()).body.code, '200');
    assert.equal((await apply({ user_id: '2' })).body.code, '200');
    const rows = t.app.dev.db.prepare('SELECT user_id, company_name FROM merchant_applications').all();
    // Compares the entire table, so it must hold no applications when the test starts. The
    // signed-out application is stored with user id 0.
    assert.deepEqual(rows, [
      { user_id: 0, company_name: '南京某某机械有限公司' },
      { user_id: 2, company_name: '南京某某机械有限公司' },
    ]);
  });
  // An empty user id is accepted above, but '1x' must be refused and not read as user 1.
  each<[Record<string, string>, string]>([
    [{ company_name: '' }, '请输入企业名称'],
    [{ phone: 'abc' }, '请输入正确的手机号码'],
    [{ user_id: '1x' }, '用户不存在'],
  ])('refuses %s', async (over, msg) => {
    const r = await apply(over);
    assert.notEqual(r.body.code, '200');
    assert.equal(r.body.msg, msg);
  });
});
