/*
 * Drives the app in a browser through its home screen: the sections, the paged goods grid, the
 * category tabs, the channel icons and the promotion pop-up. Expected goods are not written down
 * here; itemIds asks the backend for a listing, and the ids it returns name the goods tiles looked
 * for on the page. scrollHome moves the home list by wheel until a condition holds, and leaves the
 * verdict to the assertion after it. Delays and request listeners have to be in place before the
 * tap or page load they are meant to catch.
 */
import type { Page } from '@playwright/test';
import { test, expect, openMain, topPage, type Backend } from './fixtures';
import { listedGoods, openMainAs, type ListFields } from './helpers';

/**
 * Keeps the order of the backend's listing, so index 0 is the tile expected first. An empty
 * listing gives an empty array, and a caller reading index 0 would then look for
 * "goods-tile-undefined".
 */
async function itemIds(backend: Backend, fields: Partial<ListFields>): Promise<string[]> {
  return (await listedGoods(backend, fields)).map((i) => String(i.item_id));
}

/** Scrolls the home list by wheel until `done` holds or the tries run out. */
async function scrollHome(page: Page, done: () => Promise<boolean>, tries = 60): Promise<void> {
  const list = page.getByTestId('home-list');
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list. boundingBox gives null when the list is not visible, and the pointer then stays where it
  // was.
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The condition is tested before each turn of the wheel, so one that already holds scrolls
  // nothing. Running out of tries does not throw, so callers must assert the outcome themselves.
  // The default 60 tries cover up to 60 × 600 = 36,000 pixels.
  for (let i = 0; i < tries; i++) {
    if (await done()) return;
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
}

test('home loads its sections, pages the goods grid to its end', async ({ page, backend }) => {
  await openMainAs(page);
  await expect(page.getByTestId('banner')).toBeVisible();
  await expect(page.getByTestId('icon-翎獭超市')).toBeVisible();
  await expect(page.getByText('全球信赖')).toBeVisible();
  await expect(page.getByText('每日必逛')).toBeVisible();
  await expect(page.getByText('拼团购')).toBeVisible();
  await expect(page.getByTestId('flash-row')).toBeAttached();
  await expect(page.getByText('距结束还剩:')).toBeAttached();
  await expect(page.getByTestId('home-tab-0')).toHaveText('整机');
  const first = await itemIds(backend, { cat_id: '1' });
  await expect(page.getByTestId(`goods-tile-${first[0]}`)).toBeAttached();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/home-top.png' });

  // the countdown runs
  const seconds = page.getByTestId('sot-seconds').first();
  const before = await seconds.innerText();
  // Compares texts, not numbers, so the step from 00 to 59 counts as a change too.
  await expect.poll(async () => seconds.innerText(), { timeout: 4000 }).not.toBe(before);

  // every page of the first category, then the end
  const all: string[] = [];
  // Has no upper bound: it relies on the backend answering a page past the end with an empty list.
  // The last id gathered is therefore the last goods of the category, which the scrolled grid must
  // contain.
  for (let p = 1; ; p++) {
    const ids = await itemIds(backend, { cat_id: '1', pages: String(p) });
    if (ids.length === 0) break;
    all.push(...ids);
  }
  expect(all.length).toBeGreaterThan(20);
  await scrollHome(
    page,
    async () => (await page.getByTestId('toast').filter({ hasText: '已经到底了' }).count()) > 0,
  );
  await expect(page.getByTestId('toast')).toHaveText('已经到底了');
  await expect(page.getByTestId(`goods-tile-${all[all.length - 1]}`)).toBeAttached();
  await expect(page.getByTestId('home-category-tabs')).toBeVisible();
  await page.screenshot({ path: 'test-results/home-scrolled.png' });
});

test('a late page of the first tab never shows under the second', async ({ page, backend }) => {
  // Set before the app opens, so that the first tab's own request is the one held back. The match
  // on cat_id leaves the second category's goods undelayed.
  await backend.delay({ ms: 2500, action: 'getAllProductList', match: { cat_id: '1' } });
  await openMainAs(page);
  await expect(page.getByTestId('home-tab-1')).toBeVisible();
  await page.getByTestId('home-tab-1').click();
  const second = await itemIds(backend, { cat_id: '2' });
  const firstTab = await itemIds(backend, { cat_id: '1' });
  await expect(page.getByTestId(`goods-tile-${second[0]}`)).toBeAttached();
  await page.waitForTimeout(3000); // the delayed first-tab page has arrived by now
  // A count of zero passes the moment the tile is absent. Only after a wait longer than the 2500
  // ms delay does it show that the late reply was dropped.
  await expect(page.getByTestId(`goods-tile-${firstTab[0]}`)).toHaveCount(0);
  await expect(page.getByTestId('home-tab-1')).toHaveAttribute('aria-selected', 'true');
});

test('a goods tile opens its goods page; the channel icons open their pages and lists', async ({
  page,
  backend,
}) => {
  await openMainAs(page);
  const first = await itemIds(backend, { cat_id: '1' });
  await page.getByTestId(`goods-tile-${first[0]}`).click();
  // The closing $ keeps one id from passing for a longer one: with id 12, a URL ending in
  // itemId=123 does not match.
  await expect(page).toHaveURL(new RegExp(`goods/details\\?itemId=${first[0]}$`));
  await page.goBack();

  await page.getByTestId('icon-翎獭超市').click();
  await expect(page.getByTestId('market-page')).toBeVisible();
  await expect(page).toHaveURL(/home\/kxMarket/);
  await expect(page.getByTestId('market-tab-0')).toHaveText('全部');
  await expect(page.getByTestId('market-sellers')).toBeAttached();
  const all = await itemIds(backend, {});
  // The same goods can be in the DOM more than once here, and without first() Playwright's strict
  // mode would reject several matches.
  await expect(page.getByTestId(`goods-tile-${all[0]}`).first()).toBeAttached();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/home-market.png' });
  const tab1 = page.getByTestId('market-tab-1');
  const label = await tab1.innerText();
  await tab1.click();
  const cats = (await backend.action('mall_categoryNav')).ret_data as {
    categoryNav: { cat_id: string; name: string }[];
  };
  // Tab 0 is 全部, so the backend's categories start one tab later: market-tab-1 is categoryNav[0].
  expect(cats.categoryNav[0].name).toBe(label);
  const inCat = await itemIds(backend, { cat_id: cats.categoryNav[0].cat_id });
  // Scoped to the second tab's page, since the same goods may also stand under 全部 and would
  // satisfy an unscoped search.
  await expect(page.getByTestId('market-page-1').getByTestId(`goods-tile-${inCat[0]}`)).toBeAttached();
  await page.getByTestId('market-back').click();

  await page.getByTestId('icon-工程机械').click();
  await expect(page.getByTestId('zhengji-page')).toBeVisible();
  await expect(page.getByTestId('zhengji-title')).toHaveText('全新整机');
  await expect(page.getByText('换新推荐')).toBeVisible();
  await expect(page.getByText('每日大牌')).toBeAttached();
  const tabs = (await backend.action('mall_iconsNav')).ret_data as {
    recommend: { cta_id: string; name: string }[];
  };
  // No shift here, unlike the market tabs: zhengji-tab-0 is recommend[0]. These entries carry
  // their id as cta_id, which goes into the listing request as cat_id.
  await expect(page.getByTestId('zhengji-tab-0')).toHaveText(tabs.recommend[0].name);
  const machines = await itemIds(backend, { cat_id: tabs.recommend[0].cta_id, pt: '1' });
  await expect(page.getByTestId('zhengji-page-0').getByTestId(`goods-tile-${machines[0]}`)).toBeAttached();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/home-zhengji.png' });
});

test('the promotion pop-up shows once per run to a signed-out user', async ({ page }) => {
  await openMain(page);
  await expect(page.getByTestId('home-promo')).toBeVisible();
  await page.getByTestId('home-promo-close').click();
  await expect(page.getByTestId('home-promo')).toHaveCount(0);
  // a pull-to-refresh or another visit of the tab does not bring it back
  await page.getByTestId('main-tab-1').click();
  await page.getByTestId('main-tab-0').click();
  await expect(page.getByTestId('banner')).toBeVisible();
  // Gives a returning pop-up a second to appear; the zero count below would otherwise pass at
  // once.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('home-promo')).toHaveCount(0);
});

test('翎獭超市: scrolling the goods collapses the header first, then the goods move under the pinned tabs', async ({
  page,
  backend,
}) => {
  await openMainAs(page);
  await page.getByTestId('icon-翎獭超市').click();
  const all = await itemIds(backend, {});
  await expect(page.getByTestId(`goods-tile-${all[0]}`).first()).toBeAttached();
  const tabs = page.getByTestId('market-tab-0');
  const before = (await tabs.boundingBox())!.y;
  // the finger (here the wheel) lies on the goods list
  await page.mouse.move(187, 600);
  // Up to 12 × 400 = 4,800 pixels, in steps with pauses so that the page can react to each one.
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(120);
  }
  const after = (await tabs.boundingBox())!.y;
  expect(after).toBeLessThan(before);
  // Having moved up at all is not enough, as a single pixel would do. The tabs must end within 160
  // pixels of the top.
  expect(after).toBeLessThan(160);
  await expect(page.getByTestId('market-page-0').getByTestId(`goods-tile-${all[0]}`)).toBeAttached();
  await page.screenshot({ path: 'test-results/home-market-collapsed.png' });
});

test('the 原厂配件 icon lists 滤芯 goods, not machines', async ({ page }) => {
  await openMainAs(page);
  await page.getByTestId('icon-原厂配件').click();
  const results = topPage(page);
  await expect(results.getByTestId('search-field')).toHaveValue('滤芯');
  await expect(results.getByText(/滤芯/).first()).toBeVisible({ timeout: 15_000 });
  // Comes after the wait for a 滤芯 result, because an empty list still loading would also hold no
  // 挖掘机. The search field's own value does not count as text for getByText, so that wait needs a
  // real result.
  await expect(results.getByText(/挖掘机/)).toHaveCount(0);
});

test('a category tab tapped deep in the grid shows the new goods under the pinned tabs, and loads no more by itself', async ({
  page,
  backend,
}) => {
  await openMainAs(page);
  // Page 2 of the first category, despite the plain name: its first tile appears only once the
  // grid has paged on.
  const firstTab = await itemIds(backend, { cat_id: '1', pages: '2' });
  const second = await itemIds(backend, { cat_id: '2' });
  await expect(page.getByTestId('home-tab-1')).toBeVisible({ timeout: 15_000 });
  // deep in the first category: its second page is in
  await scrollHome(page, async () => (await page.getByTestId(`goods-tile-${firstTab[0]}`).count()) > 0);
  // The condition never holds, so this scrolls a fixed 3 × 600 = 1,800 pixels further.
  await scrollHome(page, async () => false, 3);
  const asked: string[] = [];
  // Attached after the first tab's scrolling and before the tap, so the record starts empty. Each
  // goods request becomes "category:page", for example "2:1".
  page.on('request', (r) => {
    if (!r.url().endsWith('/getAllProductList')) return;
    const f = new URLSearchParams(r.postData() ?? '');
    asked.push(`${f.get('cat_id')}:${f.get('pages')}`);
  });
  const tabs = page.getByTestId('home-category-tabs');
  await expect(tabs).toBeInViewport();
  await page.getByTestId('home-tab-1').click();
  await expect(page.getByTestId('home-tab-1')).toHaveAttribute('aria-selected', 'true');
  const tile = page.getByTestId(`goods-tile-${second[0]}`);
  await expect(tile).toBeInViewport({ timeout: 15_000 });
  // the tab bar sits at the top of the list, the first goods right under it
  const list = (await page.getByTestId('home-list').boundingBox())!;
  const bar = (await tabs.boundingBox())!;
  expect(Math.abs(bar.y - list.y)).toBeLessThan(4);
  expect((await tile.boundingBox())!.y).toBeGreaterThan(bar.y);
  await page.waitForTimeout(2000);
  // Exact equality after two quiet seconds: one request for page 1 of the second category. An
  // extra "2:2", or a further page of the first category, would fail it.
  expect(asked).toEqual(['2:1']);
  await page.screenshot({ path: 'test-results/home-tab-deep.png' });
  // the user's own scroll pages on
  await scrollHome(page, async () => asked.includes('2:2'), 10);
  expect(asked).toContain('2:2');
});
