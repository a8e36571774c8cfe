/*
 * Drives getAllProductList against one server that all tests here share, and measures its answers
 * against the server's own database. Requests go through list, and allItems builds on it to gather
 * every page of a filtered listing into one array. The filter cases take their expected numbers
 * mostly from SQL counts, so a change in the seeded goods moves both sides together. Keyword
 * searches write history rows, so the logging test compares against what was there before it
 * began. Prices arrive as formatted text and are parsed before their order is judged.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { parseMoney } from '../src/util';
import { listProducts, serveForFile, type ListFields } from './helpers';

const t = serveForFile();

const list = (f: Partial<ListFields>) => listProducts(t, f);

type Card = Record<string, any>;

/**
 * Asks for page after page and returns the items in the order the server gave them, so callers can
 * check sorting across page borders. A filter that matches nothing gives an empty array, because
 * page 1 already answers ret_data false.
 */
async function allItems(f: Partial<ListFields>): Promise<Card[]> {
  const items: Card[] = [];
  // Pages 1 to 49 may be asked and one of them has to be the false answer, so at most 48 pages can
  // hold goods. A server that never ends its list leads to the throw below instead of an endless
  // loop.
  for (let page = 1; page < 50; page++) {
    // The page and size come after the spread, so they win over any paging fields in f.
    const r = await list({ ...f, pages: String(page), size: '50' });
    assert.equal(r.body.code, '200');
    // The end marker is the boolean false and not an empty items array, so it has to be tested
    // before items is read.
    if (r.body.ret_data === false) return items;
    items.push(...r.body.ret_data.items);
  }
  throw new Error('list never ended');
}

describe('getAllProductList', () => {
  test('pages of ten cover every goods entry once, then answer ret_data false', async () => {
    const first = await list({});
    const total = first.body.ret_data.pagers.total;
    assert.ok(total >= 150);
    // A set ignores repeats, so an entry shown on two pages in place of another leaves seen.size
    // short of the total.
    const seen = new Set<string>();
    let page = 1;
    for (;;) {
      const r = await list({ pages: String(page) });
      assert.equal(r.body.code, '200');
      if (r.body.ret_data === false) break;
      assert.ok(r.body.ret_data.items.length <= 10);
      for (const it of r.body.ret_data.items) seen.add(it.item_id);
      page++;
    }
    assert.equal(seen.size, total);
    // page stops on the first page without goods. With a total of 155, pages 1 to 16 hold goods
    // and page 17 answers false, which is ceil(15.5) + 1.
    assert.equal(page, Math.ceil(total / 10) + 1);
  });

  test('goods entries carry the fields and flag types the app reads', async () => {
    const items = await allItems({});
    for (const it of items) {
      assert.equal(typeof it.item_id, 'string');
      assert.equal(typeof it.title, 'string');
      assert.match(it.image_default_id, /^http:\/\/[^/]+\/images\/goods\/g\d+\.png$/);
      // Thousands must be grouped: "1,234.50" passes and "1234.50" fails.
      assert.match(it.price, /^\d{1,3}(,\d{3})*\.\d{2}$/);
      // min_price has just two legal forms, "0.00" or the very text of price.
      assert.ok(it.min_price === '0.00' || it.min_price === it.price);
      assert.ok(it.is_new === '1' || it.is_new === '0');
      // These flags are numbers while is_new above is a string. The comparison is strict, so a
      // flag sent as "1" would fail.
      for (const flag of ['coupon_flag', 'gift_flag', 'miaosha_flag', 'tuangou_flag'])
        assert.ok(it.huodong[flag] === 1 || it.huodong[flag] === 0);
      if (it.huodong.coupon_flag === 1) assert.match(it.huodong.coupon_item.limit_money, /^[\d,]+\.\d{2}$/);
      // The gift key sits on the item itself, beside huodong, and must be there exactly when the
      // flag is 1. A key with an empty value would still count as present.
      assert.equal(it.huodong.gift_flag === 1, 'gift' in it);
      if ('promotion' in it)
        for (const p of Object.values(it.promotion) as Card[]) assert.equal(typeof p.tag, 'string');
      assert.equal(typeof it.shopData.shop_name, 'string');
    }
    // the catalogue exercises every branch the cards can show
    assert.ok(items.some((i) => i.price.includes(',')));
    assert.ok(items.some((i) => i.min_price !== '0.00'));
    assert.ok(
      items.some((i) => i.huodong.miaosha_flag === 1) && items.some((i) => i.huodong.tuangou_flag === 1),
    );
    assert.ok(items.some((i) => i.shopData.shop_type === 'self'));
    // The loop looks at promotion tags only where the key exists, so without this line it would
    // also pass on a catalogue with no promotions.
    assert.ok(items.some((i) => 'promotion' in i) && items.some((i) => i.is_new === '1'));
  });

  test('filters', async () => {
    const db = t.app.dev.db;
    // Runs a counting query and reads its single row. The SQL has to name the count n, or the
    // result is undefined.
    const count = (sql: string, ...p: unknown[]) => (db.prepare(sql).get(...p) as { n: number }).n;
    // Each case pairs a request with two independent tests: check judges single items from the
    // reply, and expected says how many there must be.
    const cases: { name: string; f: Partial<ListFields>; check: (it: Card) => boolean; expected: number }[] =
      [
        {
          name: 'level-1 category takes its whole subtree',
          f: { cat_id: '1' },
          // Goods hang on three-digit level-3 ids, so the subtree of category 1 is the ids from
          // 100 to 199, the same range the SQL counts.
          check: (it) => it.cat_id.startsWith('1') && it.cat_id.length === 3,
          expected: count('SELECT COUNT(*) n FROM goods WHERE cat_id BETWEEN 100 AND 199'),
        },
        {
          name: 'level-2 category',
          f: { cat_id: '11' },
          check: (it) => ['111', '112', '113'].includes(it.cat_id),
          expected: count('SELECT COUNT(*) n FROM goods WHERE cat_id IN (111,112,113)'),
        },
        { name: 'level-3 category', f: { cat_id: '211' }, check: (it) => it.cat_id === '211', expected: 4 },
        {
          name: 'keyword is a title substring',
          f: { search_keywords: '挖掘机' },
          check: (it) => it.title.includes('挖掘机'),
          expected: count("SELECT COUNT(*) n FROM goods WHERE instr(title, '挖掘机') > 0"),
        },
        {
          name: 'keyword with LIKE wildcards is literal',
          f: { search_keywords: '%' },
          // With no items, every() is true whatever the check says, so the case rests on the count
          // of 0. Read as a LIKE wildcard, "%" would match all titles instead.
          check: () => false,
          expected: 0,
        },
        {
          name: 'brand id',
          f: { brand: '3' },
          check: (it) => it.brand_id === '3',
          expected: count('SELECT COUNT(*) n FROM goods WHERE brand_id = 3'),
        },
        {
          name: 'store',
          f: { shop_id: '4' },
          check: (it) => it.shopData.shop_id === '4',
          expected: count('SELECT COUNT(*) n FROM goods WHERE shop_id = 4'),
        },
        {
          name: 'self-run',
          f: { sf: '1' },
          check: (it) => it.shopData.shop_type === 'self',
          expected: count(
            "SELECT COUNT(*) n FROM goods g JOIN shops s USING (shop_id) WHERE s.shop_type = 'self'",
          ),
        },
        {
          name: 'flash-sale list',
          f: { pt: 'seckill' },
          // The request says seckill, but in the reply the same goods are recognised by
          // miaosha_flag.
          check: (it) => it.huodong.miaosha_flag === 1,
          expected: count("SELECT COUNT(*) n FROM goods WHERE sale_mode = 'seckill'"),
        },
        {
          name: 'combined',
          f: { cat_id: '1', brand: '1', sf: '1' },
          // The filters narrow each other: an item has to satisfy all three, as the ANDs in the
          // query do.
          check: (it) => it.brand_id === '1' && it.shopData.shop_type === 'self' && it.cat_id.startsWith('1'),
          expected: count(
            "SELECT COUNT(*) n FROM goods g JOIN shops s USING (shop_id) WHERE cat_id BETWEEN 100 AND 199 AND brand_id = 1 AND s.shop_type = 'self'",
          ),
        },
        { name: 'unknown category', f: { cat_id: '999' }, check: () => false, expected: 0 },
      ];
    for (const c of cases) {
      const items = await allItems(c.f);
      // The count catches goods that are missing, the check below catches goods that do not
      // belong. Neither would notice both on its own.
      assert.equal(items.length, c.expected, c.name);
      assert.ok(items.every(c.check), c.name);
      if (c.expected > 0) assert.ok(c.expected < 168, `${c.name} must actually filter`);
    }
  });

  test('filter lists name the brands and categories of the matching goods only', async () => {
    // This reply is the first page only, while items holds all pages. The filter lists must
    // therefore describe the whole match and not just the goods on the page.
    const r = await list({ cat_id: '2' });
    const items = await allItems({ cat_id: '2' });
    const brandIds = new Set(items.map((i) => i.brand_id));
    assert.deepEqual(new Set(r.body.ret_data.filter.brand.map((b: Card) => b.brand_id)), brandIds);
    for (const b of r.body.ret_data.filter.brand) assert.equal(typeof b.brand_name, 'string');
    assert.deepEqual(
      new Set(r.body.ret_data.filter.cat.map((c: Card) => c.cat_id)),
      new Set(items.map((i) => i.cat_id)),
    );
    assert.equal(r.body.ret_data.pagers.total, items.length);
  });

  test('the first page of a keyword search is logged for the search history', async () => {
    const db = t.app.dev.db;
    const logged = (user: number) =>
      db
        .prepare('SELECT keyword FROM search_history WHERE user_id = ? ORDER BY id')
        .all(user)
        .map((r) => (r as { keyword: string }).keyword);
    // Earlier tests may have logged searches for these users, so only the growth since now is
    // judged. The query orders by id, which puts new rows at the end where slice(before1) finds
    // them.
    const before1 = logged(1).length;
    const before0 = logged(0).length;
    await list({ search_keywords: '破碎锤', user_id: '1' });
    await list({ search_keywords: '破碎锤', user_id: '1', pages: '2' });
    await list({ cat_id: '2', user_id: '1' });
    // signed out or an unknown user: nobody's history, and no vote for the hot words
    await list({ search_keywords: '履带板' });
    await list({ search_keywords: '履带板', user_id: '999' });
    // Three requests came from user 1, yet one row is expected: the second asked for page 2 and
    // the third carried no keyword.
    assert.deepEqual(logged(1).slice(before1), ['破碎锤']);
    assert.equal(logged(0).length, before0);
    assert.deepEqual(logged(999), []);
  });

  test('price order with a literal "+" sorts over all pages; empty order is the default', async () => {
    // Prices must be compared as numbers. As text, "1,000.00" would sort before "200.00".
    const asc = (await allItems({ orderBy: 'price+asc' })).map((i) => parseMoney(i.price));
    const desc = (await allItems({ orderBy: 'price+desc' })).map((i) => parseMoney(i.price));
    // sort works in place, so it gets a copy. Sorting asc itself would compare the array with
    // itself and pass in any order.
    assert.deepEqual(
      asc,
      [...asc].sort((a, b) => a - b),
    );
    // The expected list is built from asc, so both directions must also return the same set of
    // prices.
    assert.deepEqual(
      desc,
      [...asc].sort((a, b) => b - a),
    );
    // The default order is by rising item_id, read as a number because as text "10" would come
    // before "2".
    const plain = (await allItems({})).map((i) => Number(i.item_id));
    assert.deepEqual(
      plain,
      [...plain].sort((a, b) => a - b),
    );
    // the "+" must arrive encoded; a raw "+" decodes to a space and still sorts
    const raw = await t.post('getAllProductList', 'pages=1&size=5&orderBy=price+desc');
    // Only prices are compared, so goods of equal price may change places without failing this.
    assert.deepEqual(
      raw.body.ret_data.items.map((i: Card) => parseMoney(i.price)),
      desc.slice(0, 5),
    );
  });
});
