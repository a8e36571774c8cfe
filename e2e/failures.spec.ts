/*
 * Checks that a failed load is shown as a failure, with a message and a way to reload, and is
 * never mistaken for an empty page or a signed-out user. A table of areas feeds two loops that
 * generate the same tests for many pages; the later tests cover paging, refusals, sign-in and
 * partial states. Failures come in two kinds: backend.fault breaks the reply itself, while refuse
 * answers with valid JSON that carries an error code and message. The usual course is to set the
 * failure, open the page, check its failure view, lift the failure and reload.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openMain, topPage, type Backend } from './fixtures';
import {
  DEMO,
  listedGoods,
  listedOrders,
  openMainAs,
  openMainSignedOut,
  openSignedInAt,
  openTab,
  passwordSignIn,
  pullDown,
} from './helpers';

// Seeded orders of the demo user: 03 awaits shipment, 06 is completed.
const WAIT_SEND = { tid: '24120110000003', oid: '2412011000000301' };
const FINISHED = { tid: '24120110000006', oid: '2412011000000601' };

interface Area {
  name: string;
  /** The action whose reply the page cannot do without. */
  action: string;
  /** Where the page is opened. */
  path: (backend: Backend) => Promise<string>;
  /** The prefix of the page's state view test IDs. */
  state: string;
  /** Something only a loaded page shows. */
  loaded: string | RegExp;
  /** The title bar's back arrow, which stays usable over the failure view. */
  back?: string;
}

/** The checkout of the demo user's seeded cart line 3, as the cart opens it. */
async function checkoutPath(backend: Backend): Promise<string> {
  const cart = (await backend.action('cartIndex', { user_id: '1' })).ret_data as {
    aCart: Record<
      string,
      { shop_id: number | string; object: Record<string, { cart_id: number; quantity: number }> }
    >;
  };
  const par: Record<string, string> = {};
  for (const shop of Object.values(cart.aCart)) {
    for (const line of Object.values(shop.object)) {
      if (line.cart_id !== 3) continue;
      par[`cart_shop[${shop.shop_id}]`] = String(shop.shop_id);
      par[`cart_id[${line.cart_id}]`] = '1';
      par[`cart_num[${line.cart_id}]`] = String(line.quantity);
    }
  }
  par.user_id = '1';
  // The fields travel as one JSON text inside the par parameter, and URLSearchParams escapes the
  // brackets and quotes.
  return `/create/details?${new URLSearchParams({ par: JSON.stringify(par) }).toString()}`;
}

/**
 * Each entry yields a test per fault, and one more if it names a back arrow. The state prefix is
 * completed to ids such as order-failed, order-loading, order-empty and order-reload, so a new
 * entry has to use the prefix its page really has.
 */
const AREAS: Area[] = [
  {
    name: 'orders',
    action: 'tradeList',
    path: async () => '/personal/allOrder?scrIndex=0',
    state: 'order',
    loaded: /^order-card-/,
  },
  {
    name: 'personal',
    action: 'myCollectItem',
    // An empty collection also counts as loaded, which is why the pattern accepts either a row or
    // the no-data view.
    path: async () => '/personal/collect',
    state: 'collect-goods',
    loaded: /^fav-row-|^not-data$/,
  },
  {
    name: 'search',
    action: 'getAllProductList',
    path: async () => `/item/list?${new URLSearchParams({ keyStr: '挖掘机' }).toString()}`,
    state: 'result',
    loaded: /^goods-tile-/,
  },
  {
    name: 'after-sales',
    action: 'aftersalesApply',
    path: async () =>
      `/refund?${new URLSearchParams({ tid: FINISHED.tid, oid: FINISHED.oid, guige: '无规格' }).toString()}`,
    state: 'apply-form',
    loaded: 'row-reason',
  },
  {
    name: 'goods',
    action: 'itemsDetail',
    path: async () => '/goods/details?itemId=8',
    state: 'goods',
    loaded: 'goods-scroll',
  },
  {
    name: 'order-details',
    action: 'tradeDetail',
    path: async () => `/order/details/send?${new URLSearchParams({ tid: WAIT_SEND.tid }).toString()}`,
    state: 'detail',
    loaded: 'detail-scroll',
  },
  {
    name: 'address book',
    action: 'cartAddrlist',
    path: async () => '/setup/Address',
    state: 'addresslist',
    loaded: 'address-row-1',
    back: 'bar-back',
  },
  {
    name: 'checkout address chooser',
    action: 'cartAddrlist',
    path: async () => '/order/address',
    state: 'addr',
    loaded: 'addr-list',
    back: 'appbar-back',
  },
  {
    name: 'pickup-point chooser',
    action: 'shopziti',
    path: async () => '/order/pickAddress?shopId=2',
    state: 'pick',
    loaded: 'pick-3',
    back: 'appbar-back',
  },
  {
    name: 'edit address',
    action: 'getAddressInfo',
    path: async () => '/good/editAddress?addrId=1',
    state: 'editaddress',
    loaded: 'addr-name',
    back: 'bar-back',
  },
  {
    name: 'checkout',
    action: 'cartCheckout',
    path: checkoutPath,
    state: 'confirm',
    loaded: 'confirm-submit',
    back: 'appbar-back',
  },
  {
    name: 'cashier',
    action: 'tradePayment',
    path: async () => '/pay/ment?tid=24120110000001&paymentId=123456789',
    state: 'cashier',
    loaded: 'cashier-pay',
    back: 'bar-back',
  },
];

/**
 * "as const" keeps the modes as literal types instead of plain strings. Both faults have to lead
 * to the same words for the user.
 */
const FAULTS = [
  { mode: 'html500', shown: '网络异常' },
  { mode: 'nonjson', shown: '网络异常' },
] as const;

// Twelve areas with two faults each make 24 tests; the area's name and the mode keep the titles
// distinct.
for (const area of AREAS) {
  for (const fault of FAULTS) {
    test(`${area.name}: a ${fault.mode} reply shows the failure view; 重新加载 brings a working page`, async ({
      page,
      backend,
    }) => {
      // Signing in comes before the fault, so the failure belongs to the page under test and not
      // to the start of the app.
      await openMainAs(page);
      // every request of the action fails until the fault is lifted (the page may ask more than once)
      await backend.fault(fault.mode, { action: area.action });
      // The path is worked out while the fault is active. That is fine for checkout, which reads
      // the cart through cartIndex while the fault hits cartCheckout.
      await page.goto(await area.path(backend));
      const top = topPage(page);
      const failed = top.getByTestId(`${area.state}-failed`);
      await expect(failed).toBeVisible({ timeout: 15_000 });
      await expect(failed).toContainText('加载失败');
      await expect(failed).toContainText(fault.shown);
      // no spinner is left up, and the failure is not drawn as an empty list
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
      // These absence checks mean something because the failure view is already up: loading, empty
      // and failed must exclude each other.
      await expect(top.getByTestId(`${area.state}-loading`)).toHaveCount(0);
      await expect(top.getByTestId(`${area.state}-empty`)).toHaveCount(0);
      if (area.back) await expect(top.getByTestId(area.back)).toBeVisible();
      if (fault.mode === 'html500') await page.screenshot({ path: `test-results/failure-${area.state}.png` });
      // Has to precede the click, or the reload would run into the same fault.
      await backend.fault('off', { action: area.action });
      await top.getByTestId(`${area.state}-reload`).click();
      // Some ids are patterns that match many rows, so the first match is enough.
      await expect(top.getByTestId(area.loaded).first()).toBeVisible({ timeout: 15_000 });
      await expect(failed).toHaveCount(0);
    });
  }
}

// Covers the six areas with a back arrow. The filter does not narrow the optional type, hence the
// cast at the click.
for (const area of AREAS.filter((a) => a.back)) {
  test(`${area.name}: the back arrow closes the page over its failure view`, async ({ page, backend }) => {
    await openMainAs(page);
    await backend.fault('html500', { action: area.action });
    await page.goto(await area.path(backend));
    const top = topPage(page);
    await expect(top.getByTestId(`${area.state}-failed`)).toBeVisible({ timeout: 15_000 });
    await top.getByTestId(area.back as string).click();
    // Searched in the whole page and not in the top one, because closing the page puts another on
    // top.
    await expect(page.getByTestId(`${area.state}-failed`)).toHaveCount(0, { timeout: 15_000 });
    await backend.fault('off', { action: area.action });
  });
}

test('signed out, 我的订单 opens the sign-in page and never shows the backend refusal', async ({ page }) => {
  await openMain(page);
  await page.goto('/personal/allOrder?scrIndex=0');
  await expect(page.getByText('缺少参数：user_id')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible({
    timeout: 15_000,
  });
});

/** The pages of `action` the app asks for from now on, in the order asked. */
function pagesAsked(page: Page, action: string, field = 'pages'): string[] {
  // The returned array is live: it goes on filling after the return, so callers read it later.
  // Requests made before the call are not in it.
  const asked: string[] = [];
  page.on('request', (r) => {
    // The action must end the URL. The page number is read from the form-encoded body, and a
    // missing field is recorded as an empty string.
    if (!r.url().endsWith(`/${action}`)) return;
    asked.push(new URLSearchParams(r.postData() ?? '').get(field) ?? '');
  });
  return asked;
}

/** Wheel turns over a list: down to its end, or up by `dy`. */
async function wheelOver(page: Page, list: Locator, dy: number, turns = 1): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the list
  // first. Without a box the pointer stays where it is.
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < turns; i++) {
    await page.mouse.wheel(0, dy);
    // The pause lets the page handle one turn before the next; a burst could run past the point
    // where it asks for more.
    await page.waitForTimeout(150);
  }
}

/** Answers every request of `action` with a refusal carrying `msg` until the route is lifted. */
async function refuse(page: Page, action: string, msg: string): Promise<() => Promise<void>> {
  // The HTTP status is 200 and the refusal sits in the body's code, so the page has to show the
  // given message and not the general network error.
  const pattern = `**/index.php/pro/${action}`;
  await page.route(pattern, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ code: '400', msg, ret_data: false }),
    }),
  );
  // The caller gets the undo step and must run it before expecting a reload to work.
  return () => page.unroute(pattern);
}

for (const fault of FAULTS) {
  test(`search results: a ${fault.mode} later page toasts, keeps the goods and is asked for again once per scroll to the end`, async ({
    page,
    backend,
  }) => {
    // Without goods on the second page there would be nothing to load at the end of the list. Both
    // pages are read here, before the fault is set.
    const second = await listedGoods(backend, { search_keywords: '挖掘机', pages: '2' });
    expect(second.length).toBeGreaterThan(0);
    const first = await listedGoods(backend, { search_keywords: '挖掘机' });
    const top = await openSignedInAt(page, `/item/list?${new URLSearchParams({ keyStr: '挖掘机' }).toString()}`);
    // Results may be drawn as a list or as a grid, and either one serves as the area to scroll.
    const grid = top.getByTestId('result-list').or(top.getByTestId('result-grid'));
    await expect(top.getByTestId(`goods-tile-${first[0].item_id}`)).toBeVisible({ timeout: 15_000 });
    // Recording starts once page 1 is on screen, so what is recorded from here on are the later
    // pages.
    const asked = pagesAsked(page, 'getAllProductList');
    await backend.fault(fault.mode, { action: 'getAllProductList' });
    await wheelOver(page, grid, 800, 6);
    await expect(page.getByTestId('toast')).toContainText(fault.shown);
    // The last goods of page 1 must still be there: a failed later page may not clear what was
    // loaded.
    await expect(top.getByTestId(`goods-tile-${first[first.length - 1].item_id}`)).toBeAttached();
    // the fault lasts: staying at the end asks for nothing more
    await page.waitForTimeout(1500);
    expect(asked).toEqual(['2']);
    await expect(page.getByText('已经到底了')).toHaveCount(0);
    // away from the end and back: the same page once more
    await wheelOver(page, grid, -600);
    await wheelOver(page, grid, 800, 2);
    await expect.poll(() => asked.length).toBe(2);
    // The poll stops as soon as the second request is seen, so this wait is needed to catch a
    // third.
    await page.waitForTimeout(1000);
    expect(asked).toEqual(['2', '2']);
    await backend.fault('off', { action: 'getAllProductList' });
    await wheelOver(page, grid, -600);
    await wheelOver(page, grid, 800, 2);
    await expect(top.getByTestId(`goods-tile-${second[0].item_id}`)).toBeAttached({ timeout: 15_000 });
    // After the success the page may go on to page 3, so just the first three requests are
    // compared: the failed page is asked for again, not skipped.
    expect(asked.slice(0, 3)).toEqual(['2', '2', '2']);
    // A failed page must not be taken for the end of the results either.
    await expect(page.getByText('已经到底了')).toHaveCount(0);
  });
}

test('翎獭超市: a refused goods list shows its message and 重新加载, not "暂无搜索数据"', async ({ page, backend }) => {
  // In place before the page opens, so that the first load is refused.
  const lift = await refuse(page, 'getAllProductList', '商品服务维护中');
  const market = await openSignedInAt(page, '/home/kxMarket');
  const failed = market.getByTestId('embedded-failed').first();
  await expect(failed).toBeVisible({ timeout: 15_000 });
  await expect(failed).toContainText('商品服务维护中');
  await expect(market.getByText('暂无搜索数据')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/failure-market-list.png' });
  await lift();
  await market.getByTestId('embedded-reload').first().click();
  // The expected goods come straight from the backend, which the browser route does not touch.
  const all = await listedGoods(backend, {});
  await expect(market.getByTestId(`goods-tile-${all[0].item_id}`).first()).toBeAttached({ timeout: 15_000 });
  await expect(market.getByTestId('embedded-failed')).toHaveCount(0);
});

for (const fault of ['html500', 'refused'] as const) {
  test(`我的: a ${fault} summary keeps the user signed in, says why, and reloads`, async ({ page, backend }) => {
    // Both variants end with the same lift call: by default it turns the fault off, and for a
    // refusal it is replaced by the function that removes the route.
    let lift = async () => backend.fault('off', { action: 'getUsers' });
    if (fault === 'refused') lift = await refuse(page, 'getUsers', '用户信息获取失败');
    else await backend.fault('html500', { action: 'getUsers' });
    await openMainAs(page);
    const mine = await openTab(page, 3);
    const failed = mine.getByTestId('pc-summary-failed');
    await expect(failed).toBeVisible({ timeout: 15_000 });
    // A refusal shows the backend's own words, a broken reply the general network message; the
    // view and the toast must agree.
    const why = fault === 'refused' ? '用户信息获取失败' : '网络异常，请稍后重试';
    await expect(failed).toContainText(why);
    await expect(page.getByTestId('toast')).toContainText(why);
    // Without the summary a stand-by name is shown. The sign-in prompt must stay away, because the
    // session itself is still valid.
    await expect(mine.getByTestId('pc-name')).toHaveText('翎獭网用户');
    await expect(mine.getByText('点击登录')).toHaveCount(0);
    await expect(mine.getByText('已经到底啦')).toHaveCount(0);
    await expect(mine.getByTestId('pc-settings')).toBeVisible();
    await page.screenshot({ path: `test-results/failure-person-center-${fault}.png` });
    await lift();
    // The two variants also cover the two ways to reload: the button after a refusal, the pull
    // after a broken reply.
    if (fault === 'refused') {
      await mine.getByTestId('pc-summary-reload').click();
    } else {
      // the web build's pull on the list reloads as well
      await pullDown(page, 187, 200);
    }
    // The real name replaces the stand-by one, which proves that the summary was loaded.
    await expect(mine.getByTestId('pc-name')).toHaveText(DEMO.name, { timeout: 15_000 });
    await expect(mine.getByTestId('pc-content')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
}

// Both addresses need a signed-in user and are entered directly, without passing through the app's
// own pages.
for (const { name, path, loaded } of [
  { name: 'the address book', path: '/setup/Address', loaded: 'address-row-1' },
  { name: 'the cashier', path: '/pay/ment?tid=24120110000001&paymentId=123456789', loaded: 'cashier-pay' },
]) {
  test(`signed out, ${name} from the address bar opens sign-in first, then itself`, async ({ page }) => {
    await openMainSignedOut(page);
    await page.goto(path);
    // Sign-in has to take the place of the page; neither a hint to sign in nor a failure view may
    // be left behind.
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('请先登录')).toHaveCount(0);
    await expect(page.getByText('加载失败')).toHaveCount(0);
    await passwordSignIn(page);
    // After signing in the user lands on the page first asked for, not on the main page.
    await expect(topPage(page).getByTestId(loaded).first()).toBeVisible({ timeout: 15_000 });
  });
}

test('awaiting payment: over its failure view the order has no 去支付 or 取消订单', async ({ page, backend }) => {
  // The order's number is read from the backend beforehand. The fault then strikes the detail
  // request alone.
  const [order] = await listedOrders(backend, '1');
  await backend.fault('html500', { action: 'tradeDetail' });
  const detail = await openSignedInAt(
    page,
    `/order/details/wait/pay?${new URLSearchParams({ tid: order.tid }).toString()}`,
  );
  // The failure view is awaited first, as the buttons would also be absent while the page is still
  // loading.
  await expect(detail.getByTestId('detail-failed')).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByTestId('go-pay')).toHaveCount(0);
  await expect(detail.getByTestId('cancel-order')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/failure-wait-pay.png' });
  await backend.fault('off', { action: 'tradeDetail' });
  await detail.getByTestId('detail-reload').click();
  // Both buttons appear once the order is loaded, so their absence above was due to the failure.
  await expect(detail.getByTestId('go-pay')).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByTestId('cancel-order')).toBeVisible();
});

test('优惠券: no count on a tab until its list is in; none after a failure', async ({ page, backend }) => {
  // Holding the reply back for 2.5 seconds leaves time to see the tabs while their lists are
  // loading.
  await backend.delay({ ms: 2500, action: 'getMyCouponList' });
  const coupons = await openSignedInAt(page, '/capital/coupon');
  const tab = (i: number) => coupons.getByTestId(`coupon-tab-${i}`);
  await expect(coupons.getByTestId('coupon-loading-0')).toBeVisible({ timeout: 15_000 });
  // A string is compared with the whole text, so 可用(0) or 可用(2) would fail here.
  await expect(tab(0)).toHaveText('可用');
  await expect(tab(1)).toHaveText('使用记录');
  await expect(tab(0)).toHaveText('可用(2)', { timeout: 15_000 });
  // A delay of 0 ms lifts the hold, so the second half is not slowed down.
  await backend.delay({ ms: 0 });

  await backend.fault('html500', { action: 'getMyCouponList' });
  // Locators are resolved anew at each use, so coupons and tab still work after the reload.
  await page.reload();
  await expect(coupons.getByTestId('coupon-0-failed')).toBeVisible({ timeout: 15_000 });
  // The count of 2 from the earlier load must not linger, and a failure must not be counted as
  // zero coupons.
  await expect(tab(0)).toHaveText('可用');
  await expect(tab(2)).toHaveText('已失效');
  await page.screenshot({ path: 'test-results/failure-coupons.png' });
});
