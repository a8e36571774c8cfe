/*
 * Journeys through the store page, the following of a store, and the outlet chooser. Expected
 * goods are asked from the test backend with the same shop and order that the page should show, so
 * no item ids are written down here. Where the store is opened by its address or from the
 * developer index, its id is put into localStorage under shopId before the page loads.
 */
import type { Page } from '@playwright/test';
import { test, expect, topPage } from './fixtures';
import { listedGoods, openDevIndex, openMainAs, openSignedInAt } from './helpers';

/**
 * Turns the wheel until the element is visible, at most 40 times 500 px, or 20,000 px. The pointer
 * is put over the list first because the wheel scrolls what lies under it. Running out of turns
 * raises no error; the caller's next step on the element fails instead.
 */
async function scrollTo(page: Page, testId: string, listId = 'home-list'): Promise<void> {
  const list = page.getByTestId(listId);
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i++) {
    if (await page.getByTestId(testId).isVisible()) return;
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
}

test('a home store tile opens the store: home, price sort both ways, categories and details', async ({
  page,
  backend,
}) => {
  await openMainAs(page);
  await scrollTo(page, 'seller-7');
  await page.getByTestId('seller-7').click();

  const store = topPage(page);
  await expect(store.getByText('天工配件直营店')).toBeVisible();
  await expect(store.getByTestId('store-coupon-0')).toBeVisible();
  await expect(store.getByTestId('store-banner-0')).toBeVisible();
  const all = await listedGoods(backend, { shop_id: '7' });
  await expect(store.getByTestId(`goods-tile-${all[0].item_id}`)).toBeVisible();
  await page.screenshot({ path: 'test-results/store-home.png' });

  await store.getByTestId('store-tab-1').click();
  const asc = await listedGoods(backend, { shop_id: '7', orderBy: 'price+asc' });
  const desc = await listedGoods(backend, { shop_id: '7', orderBy: 'price+desc' });
  // If both orders began with the same item, the taps below could not be told apart, so the test
  // data is checked first.
  expect(asc[0].item_id).not.toBe(desc[0].item_id);
  await store.getByTestId('store-goods-sort-价格').click();
  await expect(store.getByTestId('goods-tile-' + asc[0].item_id)).toBeVisible();
  await store.getByTestId('store-goods-sort-价格').click();
  await expect(store.getByTestId('goods-tile-' + desc[0].item_id)).toBeVisible();
  // The cheapest item has to be gone as well, which shows that the second tap replaced the list.
  await expect(store.getByTestId('goods-tile-' + asc[0].item_id)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/store-goods.png' });

  await store.getByTestId('store-tab-2').click();
  await expect(store.getByText('配件', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/store-categories.png' });
  await store.getByTestId('store-cat-21').click();
  await expect(page).toHaveURL(/item\/list\?catname=.*&cat_id=21/);
  await page.goBack();

  const again = topPage(page);
  await again.getByTestId('store-tab-3').click();
  await expect(again.getByTestId('store-intro')).toHaveText('原厂及副厂配件，当天发货，支持按型号查询。');
  await page.screenshot({ path: 'test-results/store-details.png' });
  // the chat opens in the browser: a new tab or this one asks for the chat address
  const chat = page.context().waitForEvent('request', { predicate: (r) => /\/chat(\?|$)/.test(r.url()) });
  // The wait above is already running when this is tapped, and it listens on the whole context, so
  // a request from a new tab counts too.
  await again.getByTestId('store-kefu').click();
  expect((await chat).url()).toMatch(/^https?:\/\//);
});

test('a followed store stays followed after leaving and coming back', async ({ page, backend }) => {
  // The script runs before the page's own scripts at every load, so the id is there on the later
  // visits as well.
  await page.addInitScript(() => window.localStorage.setItem('shopId', '3'));
  const store = await openSignedInAt(page, '/store/index');
  await expect(store.getByText('磐石机械专卖店')).toBeVisible();
  await store.getByTestId('store-follow').click();
  await expect(store.getByTestId('store-followed')).toBeVisible();
  // Asks the backend itself, since the button alone could change without the follow being stored.
  expect((await backend.action('shopIndex', { shop_id: '3', user_id: '1' })).ret_data).toMatchObject({
    collect: 1,
  });
  // Both navigations load the app afresh, so the followed mark cannot come from the memory of the
  // earlier page.
  await page.goto('/');
  await page.goto('/store/index');
  await expect(topPage(page).getByTestId('store-followed')).toBeVisible();
  await expect(topPage(page).getByTestId('store-follow')).toHaveCount(0);
});

test('the first store form and the outlet chooser open from the developer index', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('shopId', '7'));
  await openMainAs(page);
  const index = await openDevIndex(page, '/info/test');
  await index.getByText('服务网点').click();
  const outlets = topPage(page);
  await expect(outlets.getByText('选择服务网点')).toBeVisible();
  await outlets.getByTestId('service-sort-header').click();
  await outlets.getByTestId('service-sort-1').click();
  // The header must take over the name of the chosen order, which shows that the choice was
  // applied.
  await expect(outlets.getByTestId('service-sort-header')).toContainText('离我最近');
  await page.screenshot({ path: 'test-results/store-outlets.png' });
  await page.goBack();
  await page.getByTestId('dev-index').getByText('店铺').first().click();
  const tabs = topPage(page);
  await expect(tabs.getByTestId('store-tabs')).toBeVisible();
  await expect(tabs.getByText('天工配件直营店').first()).toBeVisible();
  await tabs.getByTestId('store-tab-3').click();
  await expect(tabs.getByText('店铺详情')).toBeVisible();
  await page.screenshot({ path: 'test-results/store-first-form.png' });
});
