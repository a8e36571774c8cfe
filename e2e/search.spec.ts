/*
 * Checks the category tab and the goods search by asking the backend for the same query and
 * comparing titles with those on screen. The flow runs from the main page through the category tab
 * to the search page and on to the results, where sorting, filtering and layout are switched.
 * Because expected titles come from the backend at run time, the tests keep its order and guard
 * against empty answers where a loop would otherwise check nothing.
 */
import type { Page } from '@playwright/test';
import { test, expect, topPage, type Backend } from './fixtures';
import { listedGoods, openMainAs, openMainSignedOut, openTab, type ListFields } from './helpers';

/**
 * Keeps the backend's order, which the sorting checks below take as the right one.
 */
async function titles(backend: Backend, fields: Partial<ListFields>): Promise<string[]> {
  return (await listedGoods(backend, fields)).map((i) => i.title);
}

/** The shown goods titles, top to bottom, among those given. */
async function shownOrder(page: Page, expected: string[]): Promise<string[]> {
  const ys: [string, number][] = [];
  for (const t of expected) {
    const box = await page
      .getByTestId('search-result-page')
      .getByText(t, { exact: true })
      .first()
      .boundingBox();
    // The key sorts by height first and by left edge second: one pixel down adds 10, while 375
    // pixels across add only 3.75. Tiles at y 300 with x 10 and x 200 get 3000.1 and 3002. A title
    // without a box is left out, so the comparison with the full list fails.
    if (box) ys.push([t, box.y * 10 + box.x / 100]);
  }
  return ys.sort((a, b) => a[1] - b[1]).map(([t]) => t);
}

/**
 * Needs the main page to be open, and returns once the search page shows.
 */
async function openSearchFromCategoryTab(page: Page) {
  await page.getByTestId('main-tab-1').click();
  await page.getByTestId('cate-search').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
}

test('category tab: a level-3 entry lists only its goods, with its name', async ({ page, backend }) => {
  await openMainSignedOut(page);
  const tab = await openTab(page, 1);
  await expect(tab.getByText('整机', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('cate1-0')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('cate1-1').click();
  await expect(tab.getByText('发动机配件')).toBeVisible();
  await page.waitForTimeout(500); // let the category pictures arrive for the picture
  await page.screenshot({ path: 'test-results/search-category-tab.png' });

  // the tab keeps its selection across tab switches
  await page.getByTestId('main-tab-0').click();
  // The first entry was selected on opening, so finding the second one still selected shows a kept
  // choice and not the default.
  await page.getByTestId('main-tab-1').click();
  await expect(page.getByTestId('cate1-1')).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('cate3-211').click();
  await expect(page.getByTestId('search-result-page')).toBeVisible();
  await expect(page.getByTestId('search-field')).toHaveValue('活塞');
  // The number in the tile's test id is the category id that the backend is asked for.
  const expected = await titles(backend, { cat_id: '211' });
  // With no goods the loop below would pass without checking anything.
  expect(expected.length).toBeGreaterThan(0);
  const results = topPage(page);
  for (const t of expected) await expect(results.getByText(t, { exact: true })).toBeVisible();
  // Goods of other categories would show up as 挖掘机 titles, so none may be present.
  await expect(results.getByText(/挖掘机/)).toHaveCount(0);
});

test('search: a suggestion, price order both ways, a brand filter, list and grid', async ({
  page,
  backend,
}) => {
  await openMainSignedOut(page);
  await openSearchFromCategoryTab(page);
  await expect(page.getByTestId('search-field')).toHaveAttribute('placeholder', '挖掘机');
  await page.getByTestId('search-field').fill('挖掘机');
  await expect(page.getByTestId('suggestion-0')).toBeVisible();
  await page.screenshot({ path: 'test-results/search-suggestions.png' });
  // Trimmed because it is compared exactly with a goods title in the results.
  const suggestion = (await page.getByTestId('suggestion-0').innerText()).trim();
  await page.getByTestId('suggestion-0').click();
  const res = page.getByTestId('search-result-page');
  await expect(page.getByTestId('search-result-page')).toBeVisible();
  await expect(page.getByTestId('search-result-page').getByText(suggestion, { exact: true })).toBeVisible();

  // the card closes the results, back to the search page with its text
  await page.getByTestId('search-result-page').getByTestId('search-card-tap').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  // Nothing is typed again: the field still holds the keyword, so the button repeats that search.
  await page.getByTestId('search-button').click();
  const plain = await titles(backend, { search_keywords: '挖掘机' });
  await expect(res.getByText(plain[0], { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/search-results-list.png' });

  await page.getByTestId('sort-price').click();
  const asc = await titles(backend, { search_keywords: '挖掘机', orderBy: 'price+asc' });
  // The cheapest goods must be on screen before positions are measured, otherwise the previous
  // order might be read.
  await expect(res.getByText(asc[0], { exact: true })).toBeVisible();
  expect(await shownOrder(page, asc.slice(0, 4))).toEqual(asc.slice(0, 4));

  // The first press sorts upwards, the second turns the order round.
  await page.getByTestId('sort-price').click();
  const desc = await titles(backend, { search_keywords: '挖掘机', orderBy: 'price+desc' });
  await expect(res.getByText(desc[0], { exact: true })).toBeVisible();
  expect(await shownOrder(page, desc.slice(0, 4))).toEqual(desc.slice(0, 4));
  // The list starts with ten goods. If the cheapest is twelfth in falling order it must be absent;
  // if it is eighth it must be there once.
  await expect(res.getByText(asc[0], { exact: true })).toHaveCount(
    desc.slice(0, 10).includes(asc[0]) ? 1 : 0,
  );

  await page.getByTestId('sort-filter').click();
  await expect(page.getByTestId('filter-panel')).toBeVisible();
  await page.getByTestId('filter-panel').getByText('磐石机械', { exact: true }).click();
  await page.screenshot({ path: 'test-results/search-filter-drawer.png' });
  await page.getByTestId('filter-confirm').click();
  await expect(page.getByTestId('filter-drawer')).toHaveCount(0);
  // The filter has to work together with the keyword and the falling price order, so the backend
  // gets all three.
  const branded = await titles(backend, { search_keywords: '挖掘机', orderBy: 'price+desc', brand: '2' });
  expect(branded.length).toBeGreaterThan(0);
  for (const t of branded) await expect(res.getByText(t, { exact: true })).toBeVisible();
  // Goods of other brands that were listed before must be gone, not just joined by the right ones.
  for (const t of desc.filter((t) => !branded.includes(t)))
    await expect(res.getByText(t, { exact: true })).toHaveCount(0);

  await page.getByTestId('result-layout-switch').click();
  await expect(page.getByTestId('result-grid')).toBeVisible();
  // Switching the layout must keep the filter: the same goods are expected in the grid and again
  // in the list.
  for (const t of branded) await expect(res.getByText(t, { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/search-results-grid.png' });
  await page.getByTestId('result-layout-switch').click();
  await expect(page.getByTestId('result-list')).toBeVisible();
  for (const t of branded) await expect(res.getByText(t, { exact: true })).toBeVisible();
});

test('a keyword with a space and "&" arrives intact; a keyword without hits shows the empty text', async ({
  page,
}) => {
  await openMainSignedOut(page);
  await openSearchFromCategoryTab(page);
  // An unescaped "&" would end the parameter in a query string, and the rest of the keyword would
  // be lost.
  await page.getByTestId('search-field').fill('液压 泵&阀');
  await page.getByTestId('search-button').click();
  await expect(page.getByTestId('search-result-page')).toBeVisible();
  await expect(page.getByTestId('search-result-page').getByTestId('search-field')).toHaveValue('液压 泵&阀');
  await expect(page.getByText('暂无搜索结果')).toBeVisible();
  await page.getByTestId('result-layout-switch').click();
  // The grid has its own empty text, different from the one in the list.
  await expect(page.getByText('暂无搜索数据')).toBeVisible();
});

test('the signed-in user’s searches show in the history on the next visit', async ({ page }) => {
  await openMainAs(page);
  await openSearchFromCategoryTab(page);
  await expect(page.getByText('履带板')).toBeVisible();
  await expect(page.getByText('暂无搜索历史')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/search-page.png' });
  await page.getByTestId('search-field').fill('破碎锤');
  await page.getByTestId('search-button').click();
  await expect(page.getByTestId('search-result-page')).toBeVisible();
  await page.getByTestId('result-back').click();
  // Both pages are left and the search page is entered anew, so the history is seen as on a next
  // visit.
  await page.getByTestId('search-back').click();
  await page.getByTestId('cate-search').click();
  await expect(page.getByTestId('history-0')).toHaveText('破碎锤');
  // The newest search comes first and pushes the seeded one down by one place.
  await expect(page.getByTestId('history-1')).toHaveText('履带板');
});

test('category tab: three level-3 tiles a row, upright and on its side', async ({ page }) => {
  for (const size of [
    { width: 375, height: 667 },
    { width: 667, height: 375 },
  ]) {
    // The size is set before the page opens, so each round lays the tab out afresh at that size.
    await page.setViewportSize(size);
    await openMainSignedOut(page);
    await page.getByTestId('main-tab-1').click();
    const row = ['cate3-111', 'cate3-112', 'cate3-113'].map((id) => page.getByTestId(id));
    await expect(row[2]).toBeVisible();
    // Rounding evens out fractions of a pixel, so tiles in one row give the same number and the
    // set holds one value.
    const ys = await Promise.all(row.map(async (t) => Math.round((await t.boundingBox())!.y)));
    expect(new Set(ys).size).toBe(1);
    const pic = (await page.getByTestId('cate3-picture').first().boundingBox())!;
    // The picture must be square to within a pixel, and the next check keeps it from shrinking to
    // almost nothing.
    expect(Math.abs(pic.width - pic.height)).toBeLessThan(1);
    expect(pic.width).toBeGreaterThan(40);
  }
});
