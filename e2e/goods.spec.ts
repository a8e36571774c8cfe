/*
 * Follows a buyer through the goods page: group buy, flash sale, cart, checkout, collecting and a
 * failed load. Most steps act on the page through test IDs, while backend actions supply expected
 * prices and confirm what was stored. The backend fixture resets the seed before each test, so
 * carts and collect marks left by one test do not reach the next.
 */
import type { Page } from '@playwright/test';
import { test, expect, openMain, topPage } from './fixtures';
import { chooseSpec, listedGoods, openGoods, openMainAs, passwordSignIn } from './helpers';

/**
 * Needs the home page on screen. It asks the backend for category 1 and clicks the tile of the
 * first goods listed, so the ID is not fixed here. The trailing `$` in the address pattern keeps
 * an ID of 1 from matching 12.
 */
async function firstHomeGoods(page: Page, backend: Parameters<typeof listedGoods>[0]): Promise<string> {
  const [first] = await listedGoods(backend, { cat_id: '1' });
  await page.getByTestId(`goods-tile-${first.item_id}`).click();
  await expect(page).toHaveURL(new RegExp(`goods/details\\?itemId=${first.item_id}$`));
  return first.item_id;
}

test('from a home tile to its goods page; add to cart asks for sign-in, then the cart holds the line', async ({
  page,
  backend,
}) => {
  await openMain(page);
  // a signed-out start shows the home promotion first
  await expect(page.getByTestId('home-promo')).toBeVisible({ timeout: 15_000 });
  // The pop-up lies over the whole main page, so the tile click below would not get through while
  // it is open.
  await page.getByTestId('home-promo-close').click();
  const id = await firstHomeGoods(page, backend);
  const d = (await backend.action('itemsDetail', { item_id: id })).ret_data as any;
  // the first home goods is a group buy: its header and open teams
  expect(d.activityDetail.activity_info.activit_type).toBe('2');
  const top = topPage(page);
  await expect(top.getByTestId('price-group')).toContainText(`￥${d.activityDetail.activity_price}`);
  await expect(top.getByTestId('fill-group')).toContainText('直接参与可快速成团');
  await expect(top.getByTestId('btn-start-group')).toBeVisible();
  await page.screenshot({ path: 'test-results/goods-group.png' });

  // a flash-sale goods of the "看了又看" grid
  const flash = (await backend.action('itemsDetail', { item_id: '4' })).ret_data as any;
  expect(flash.activityDetail.activity_info.activity_type).toBe('1');
  await top.getByTestId('goods-tile-4').click();
  const goods = topPage(page);
  await expect(goods.getByTestId('price-kill')).toContainText(`￥${flash.activityDetail.activity_price}`);
  await expect(goods.getByTestId('kill-label')).toHaveText('距结束仅剩');
  await page.screenshot({ path: 'test-results/goods-flash-sale.png' });

  // Picks sku 0 and presses plus once, since the quantity starts at 1. The cart check at the end
  // relies on both choices.
  await chooseSpec(goods, 2);
  await page.screenshot({ path: 'test-results/goods-spec-sheet.png' });
  // browser back closes the sheet first and keeps the page
  await page.goBack();
  await expect(goods.getByTestId('guige-sheet')).toHaveCount(0);
  await expect(page).toHaveURL(/goods\/details\?itemId=4$/);

  await goods.getByTestId('btn-add-cart').click();
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
  await passwordSignIn(page);
  await expect(page).toHaveURL(/goods\/details\?itemId=4$/, { timeout: 15_000 });

  // The sheet is not opened again after the sign-in, so the cart check below also shows that the
  // spec and the quantity of 2 survived it.
  await topPage(page).getByTestId('btn-add-cart').click();
  await expect(page.getByTestId('toast')).toHaveText('加入购物车成功');
  // The first entry of the sku map is taken as the one behind `sku-0` in the sheet.
  const sku = (Object.values(flash.item.sku) as any[])[0].sku_id;
  const cart = JSON.stringify(await backend.action('cartIndex', { user_id: '1' }));
  // Matches a piece of the serialized reply, so it needs a numeric sku_id directly followed by
  // quantity: for sku 31 that is `"sku_id":31,"quantity":2`.
  expect(cart).toContain(`"sku_id":${sku},"quantity":2`);
});

test('buy now opens the checkout route with the new cart line', async ({ page }) => {
  const goods = await openGoods(page, 8, 'price-standard');
  await page.screenshot({ path: 'test-results/goods-standard.png' });
  await goods.getByTestId('btn-buy-now').click();
  await goods.getByTestId('sku-1').click();
  await goods.getByTestId('sheet-buy-now').click();
  await expect(page).toHaveURL(/create\/details\?shopId=\d+&cartId=\d+&par=/, { timeout: 15_000 });
  const cartId = new URL(page.url()).searchParams.get('cartId');
  // `par` is JSON carried in the query and decoded by searchParams. Its key contains the cart
  // line's ID in brackets, so cartId 57 is looked up as `cart_id[57]`, with the string '1' as its
  // value.
  const par = JSON.parse(new URL(page.url()).searchParams.get('par') ?? '{}');
  expect(par[`cart_id[${cartId}]`]).toBe('1');
  expect(par.user_id).toBe('1');
});

test('collect, leave, come back: the mark stays; un-collect removes it', async ({ page, backend }) => {
  await openMainAs(page);
  // item 8 is a standard goods the demo user has not collected
  await page.goto('/goods/details?itemId=8');
  const button = () => topPage(page).getByTestId('collect-button');
  await expect(button()).toHaveText('收藏', { timeout: 15_000 });
  await button().click();
  await expect(button()).toHaveText('已收藏');

  // A full navigation restarts the app and drops its in-memory state, so the mark seen afterwards
  // was read back from storage that outlives the page.
  await page.goto('/');
  await expect(page.getByTestId('main-tabbar')).toBeVisible({ timeout: 15_000 });
  await page.goto('/goods/details?itemId=8');
  await expect(button()).toHaveText('已收藏', { timeout: 15_000 });
  await button().click();
  await expect(button()).toHaveText('收藏');
  // The user_id is passed because the collect mark belongs to a user, and this direct call carries
  // no sign-in of its own.
  const after = (await backend.action('itemsDetail', { item_id: '8', user_id: '1' })).ret_data as any;
  expect(after.collect.itemCollect).toBe(0);
});

test('an unreadable goods reply shows the network toast and the failure view, no spinner', async ({
  page,
  backend,
}) => {
  await openMainAs(page);
  // Set after the main page has opened and limited to itemsDetail, so only the goods request gets
  // the HTML error. Without a count it is not limited to one reply; the fixture switches it off
  // after the test.
  await backend.fault('html500', { action: 'itemsDetail' });
  await page.goto('/goods/details?itemId=8');
  await expect(page.getByTestId('toast')).toHaveText('网络异常，请稍后重试', { timeout: 15_000 });
  await expect(topPage(page).getByTestId('goods-failed')).toContainText('网络异常');
  await expect(topPage(page).getByTestId('appbar-back')).toBeVisible();
  await expect(page.getByTestId('goods-loading')).toHaveCount(0);
});
