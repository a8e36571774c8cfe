/*
 * The web build behaves like the phone: touch swipes stay in the app, touch scrolls move the
 * pages that own them, outside addresses open beside the app, and the store page survives a
 * failed load. Touches go through the DevTools input layer, as a finger's would.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signInAsDemo, skipGuide, topPage } from './fixtures';
import { openTab } from './helpers';

/** A one-finger drag from one point to another, in small steps, as a touch screen sends it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  // Each drag opens its own DevTools session and detaches it at the end, so drags can follow one
  // another without leaving sessions behind.
  const cdp = await page.context().newCDPSession(page);
  // The id stays 1 throughout, which makes all the points belong to the same finger.
  const point = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    // Even steps along the line: from x 20 to 340 in 12 steps, the first move is at 46.67, sent as
    // 47, and the last is exactly 340.
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger drawn over the screen by (dx, dy): the browser scrolls what is under it. */
async function touchScroll(page: Page, at: { x: number; y: number }, dx: number, dy: number) {
  // A negative dy moves the finger up, which scrolls the content towards its end.
  await drag(page, at, { x: at.x + dx, y: at.y + dy });
}

/**
 * The middle of the element in viewport coordinates, as the touch and mouse input expects. An
 * element without a box throws here, rather than sending a touch to a wrong place.
 */
async function centre(l: Locator): Promise<{ x: number; y: number }> {
  const b = await l.boundingBox();
  if (!b) throw new Error('not on screen');
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * The distance from the upper edge of the viewport. It shrinks as the element scrolls up and can
 * go below zero.
 */
async function top(l: Locator): Promise<number> {
  const b = await l.boundingBox();
  if (!b) throw new Error('not on screen');
  return b.y;
}

test('a right swipe on the first guide picture stays in the app; a left swipe moves on', async ({ page }) => {
  await page.goto('/');
  const guide = page.getByTestId('guide');
  await expect(guide).toBeVisible({ timeout: 15_000 });
  // The value none on both root elements keeps a sideways overscroll from starting the browser's
  // own back or forward gesture.
  const overscroll = await page.evaluate(() => [
    getComputedStyle(document.documentElement).overscrollBehaviorX,
    getComputedStyle(document.body).overscrollBehaviorX,
  ]);
  expect(overscroll).toEqual(['none', 'none']);
  const url = page.url();
  // Rightwards from near the left edge, the movement that a browser could take as going back.
  // There is no picture before the first, so both the guide and the address must stay.
  await drag(page, { x: 20, y: 300 }, { x: 340, y: 310 });
  await expect(guide).toBeVisible();
  expect(page.url()).toBe(url);
  const swiper = page.getByTestId('swiper');
  const x0 = (await swiper.boundingBox())!.x;
  await drag(page, { x: 330, y: 300 }, { x: 40, y: 300 });
  // The strip that holds the pictures is measured: if it began at x 0, it must come to lie left of
  // -200.
  await expect.poll(async () => (await swiper.boundingBox())!.x).toBeLessThan(x0 - 200);
});

test('我的订单: a sideways swipe over the list switches the tab and never leaves the page', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.goto('/personal/allOrder');
  const orders = topPage(page);
  await expect(orders.getByTestId('order-tab-0')).toHaveAttribute('aria-selected', 'true');
  const area = orders.getByTestId('order-tabs-view');
  await expect(area).toBeVisible();
  const c = await centre(area);
  // 240 px to the left with 5 px of drift, as a real finger would not keep a perfect line.
  await drag(page, { x: c.x + 120, y: c.y }, { x: c.x - 120, y: c.y + 5 });
  await expect(orders.getByTestId('order-tab-1')).toHaveAttribute('aria-selected', 'true');
  // rightwards, from the left edge: back one tab, still on 我的订单
  await drag(page, { x: 10, y: c.y }, { x: 300, y: c.y });
  await expect(orders.getByTestId('order-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/personal\/allOrder/);
});

test('翎獭超市 under a finger: a touch on the goods collapses the header, then scrolls the goods; a swipe changes the tab', async ({
  page,
}) => {
  await skipGuide(page);
  await page.goto('/home/kxMarket');
  const market = topPage(page);
  const tab0 = market.getByTestId('market-tab-0');
  await expect(market.getByTestId('market-page-0').getByTestId('goods-grid')).toBeVisible({
    timeout: 15_000,
  });
  // The resting place of the tabs, taken before any touch; the collapse is measured against it
  // further down.
  const tabTop = await top(tab0);
  const goods = market.getByTestId('market-page-0');
  // the header is taller than the screen: a touch on it brings the goods into view first
  for (let i = 0; i < 10 && (await top(goods)) > 450; i++)
    await touchScroll(page, { x: 187, y: 400 }, 0, -250);
  // from here every drag starts on the goods
  const onGoods = async () => ({ x: 187, y: Math.min((await top(goods)) + 60, 600) });
  // until the tabs stop rising: the header has collapsed and they are pinned
  let pinned = await top(tab0);
  // Each round draws the goods up by 200 px, lets the movement settle and compares the tabs with
  // the round before. Less than 1 px of change means they are pinned; 12 rounds are the limit.
  for (let i = 0; i < 12; i++) {
    await touchScroll(page, await onGoods(), 0, -200);
    await page.waitForTimeout(300);
    const now = await top(tab0);
    if (Math.abs(now - pinned) < 1) break;
    pinned = now;
  }
  // The tabs must have risen by more than 100 px and also lie above y 140. Starting at 700 the
  // limit is 140; starting at 200 it is 100.
  expect(pinned).toBeLessThan(Math.min(tabTop - 100, 140));
  // collapsed: the same touch now moves the goods under the pinned tabs
  const grid = market.getByTestId('market-page-0').getByTestId('goods-grid');
  // Reads the grid's own scroll position, so movement of the page around it is not counted.
  const scrolled = () => grid.evaluate((el) => el.scrollTop);
  await touchScroll(page, await onGoods(), 0, -300);
  await expect.poll(scrolled).toBeGreaterThan(50);
  // The goods moved while the tabs stayed within 2 px, so the touch went to the grid and not to
  // the header.
  expect(Math.abs((await top(tab0)) - pinned)).toBeLessThan(2);
  await page.screenshot({ path: 'test-results/market-touch.png' });

  // a sideways swipe over the goods brings the next tab and marks it
  const at = await onGoods();
  await touchScroll(page, at, -300, 0);
  await expect(market.getByTestId('market-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(market.getByTestId('market-page-1').getByTestId('goods-grid')).toBeVisible();
});

test('the store page: 500 and non-JSON show the failure with 重新加载, then a working page', async ({
  page,
  backend,
}) => {
  await signInAsDemo(page);
  await page.addInitScript(() => window.localStorage.setItem('shopId', '7'));
  for (const mode of ['html500', 'nonjson'] as const) {
    // No count is given, and the fault is switched off explicitly further down, before the reload
    // is tapped.
    await backend.fault(mode, { action: 'shopIndex' });
    await page.goto('/store/index');
    const store = topPage(page);
    await expect(store.getByTestId('store-state-failed')).toBeVisible({ timeout: 15_000 });
    // A failed load must not pass for a store with no followers, nor offer a follow button; the
    // way back has to remain.
    await expect(store.getByText('0人关注')).toHaveCount(0);
    await expect(store.getByTestId('store-follow')).toHaveCount(0);
    await expect(store.getByTestId('store-back')).toBeVisible();
    await page.screenshot({ path: `test-results/store-failed-${mode}.png` });
    // Has to come before the tap on reload, which is expected to get a good answer.
    await backend.fault('off', { action: 'shopIndex' });
    await store.getByTestId('store-state-reload').click();
    await expect(store.getByText('天工配件直营店')).toBeVisible();
    await expect(store.getByTestId('store-coupon-0')).toBeVisible();
    await store.getByTestId('store-tab-2').click();
    await expect(store.getByText('配件', { exact: true })).toBeVisible();
  }
});

test('the store page header collapses under touch and wheel, upright and on its side', async ({ page }) => {
  await signInAsDemo(page);
  await page.addInitScript(() => window.localStorage.setItem('shopId', '7'));
  for (const size of [
    { width: 375, height: 667 },
    { width: 667, height: 375 },
  ]) {
    // The size is set before the navigation, so the page is laid out for it from the start.
    await page.setViewportSize(size);
    await page.goto('/store/index');
    const store = topPage(page);
    await store.getByTestId('store-tab-1').click();
    const list = store.getByTestId('store-goods-list');
    await expect(list.getByTestId(/goods-tile-/).first()).toBeVisible({ timeout: 15_000 });
    const header = store.getByTestId('store-header');
    const open = (await header.boundingBox())!.height;
    // Makes sure that there is a header to collapse; with one that was flat already, the check for
    // less than 2 px would prove nothing.
    expect(open).toBeGreaterThan(30);
    const at = await centre(list);
    await touchScroll(page, at, 0, -250);
    // A header without a box counts as height 0, so it may either shrink or vanish.
    await expect.poll(async () => (await header.boundingBox())?.height ?? 0).toBeLessThan(2);
    await page.screenshot({ path: `test-results/store-collapsed-${size.width}.png` });
    // back up to the top: the header is there again
    await touchScroll(page, at, 0, 600);
    // The 600 px drag back is longer than the 250 px drag before it, so the list reaches its top.
    // A header that was 100 px high must then be above 98 again.
    await expect.poll(async () => (await header.boundingBox())!.height).toBeGreaterThan(open - 2);
    // the wheel does the same
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, 300);
    await expect.poll(async () => (await header.boundingBox())?.height ?? 0).toBeLessThan(2);
  }
});

test('customer service opens beside the app; the app keeps its page', async ({ page }) => {
  await signInAsDemo(page);
  await page.addInitScript(() => window.localStorage.setItem('shopId', '7'));
  await page.goto('/store/index');
  const store = topPage(page);
  await store.getByTestId('store-tab-3').click();
  const url = page.url();
  // Only a new page in the context satisfies this wait, so a chat opened in the app's own tab
  // would fail the test. It is set up before the tap so that the event is not missed.
  const tab = page.context().waitForEvent('page');
  await store.getByTestId('store-kefu').click();
  const chat = await tab;
  expect(chat.url()).toMatch(/\/chat(\?|$)/);
  // The app's tab must not have followed the chat to its address.
  expect(page.url()).toBe(url);
  await expect(store.getByTestId('store-kefu')).toBeVisible();
  await chat.close();
});

test('the third daily picture opens the video campaign page', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/');
  await expect(page.getByTestId('main-tabbar')).toBeVisible({ timeout: 15_000 });
  const pic = page.getByTestId('daily-pic-2');
  // The picture may not exist until the list has been scrolled near it, so the wheel is turned up
  // to 30 times by 400 px, with a look before each turn.
  for (let i = 0; i < 30 && !(await pic.isVisible()); i++) {
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 400);
  }
  // Being visible does not mean being within the viewport, so the picture is brought into view
  // before the tap.
  await pic.scrollIntoViewIfNeeded();
  await pic.click();
  await expect(page).toHaveURL(/home\/active\/video/);
  await expect(topPage(page).getByText('促销产品')).toBeVisible();
});

test('on its side (667 × 375) every control is reachable and readable', async ({ page }) => {
  await signInAsDemo(page);
  await page.setViewportSize({ width: 667, height: 375 });
  const tall = async (l: Locator) => (await l.boundingBox())!.height;

  // the group-buy pair: both lines inside a button of a size a finger hits
  await page.goto('/goods/details?itemId=1');
  const single = topPage(page).getByTestId('btn-single-buy');
  await expect(single).toBeVisible({ timeout: 15_000 });
  expect(await tall(single)).toBeGreaterThanOrEqual(36);
  // Looks for any inner box that sticks out above or below the button by more than 1 px. With a
  // button from y 300 to 340, a line ending at 341 passes and one ending at 342 counts as spilled.
  // Boxes without height are ignored.
  const spill = await single.evaluate((el) => {
    const b = el.getBoundingClientRect();
    return Array.from(el.querySelectorAll('div[dir], div'))
      .map((c) => c.getBoundingClientRect())
      .some((r) => r.height > 0 && (r.top < b.top - 1 || r.bottom > b.bottom + 1));
  });
  expect(spill).toBe(false);
  // the spec sheet's buttons
  await topPage(page).getByTestId('btn-single-buy').click();
  const buy = page.getByTestId('sheet-buy-now');
  await expect(buy).toBeVisible();
  expect(await tall(buy)).toBeGreaterThanOrEqual(36);
  await page.screenshot({ path: 'test-results/land-goods-sheet.png' });

  // the invoice form's 完成 without scrolling
  await page.goto('/bill');
  const done = topPage(page).getByTestId('bill-done');
  // Checked straight after the load, before anything could scroll the button into view.
  await expect(done).toBeInViewport();
  expect(await tall(done)).toBeGreaterThanOrEqual(36);

  // the video page's prices in full
  await page.goto('/home/active/video');
  const cell = page.getByTestId('video-cell-1');
  await cell.scrollIntoViewIfNeeded();
  await expect(cell).toContainText('活动价');
  // Text is cut when its content is larger than its box in either direction. The 1 px allowance
  // absorbs rounding: in a box 80 px wide, content of 81 passes and 82 is cut.
  const cut = await cell.evaluate((el) =>
    Array.from(el.querySelectorAll('div[dir="auto"]')).some(
      (t) => t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1,
    ),
  );
  expect(cut).toBe(false);
  await page.screenshot({ path: 'test-results/land-video.png' });
});

/** What a screen reader would trip over on the page as it stands: nameless fields and pictures, misplaced ARIA. */
async function a11yFaults(page: Page): Promise<string[]> {
  // The function runs inside the browser, so its helper is defined within it and only plain
  // strings come back, each with the first 120 characters of the element's markup to find it by.
  return page.evaluate(() => {
    const faults: string[] = [];
    const tag = (el: Element) => el.outerHTML.slice(0, 120);
    // Only the presence of alt is asked for: an empty one is valid and marks a picture as
    // decoration.
    for (const img of Array.from(document.querySelectorAll('img')))
      if (!img.hasAttribute('alt')) faults.push(`img: ${tag(img)}`);
    // A plain div or span has no role that could carry a name, so a label on it may go unread.
    for (const el of Array.from(document.querySelectorAll('div[aria-label], span[aria-label]')))
      if (!el.getAttribute('role')) faults.push(`label without role: ${tag(el)}`);
    for (const el of Array.from(document.querySelectorAll('input, textarea'))) {
      const named =
        el.getAttribute('aria-label') ||
        el.getAttribute('aria-labelledby') ||
        (el as HTMLInputElement).labels?.length;
      // A label, a reference to one, or a label element tied to the field is enough; a placeholder
      // is not counted.
      if (!named) faults.push(`field without name: ${tag(el)}`);
    }
    for (const el of Array.from(document.querySelectorAll('[role="tab"]')))
      if (!el.closest('[role="tablist"]')) faults.push(`tab outside a tab list: ${tag(el)}`);
    // The selected state belongs to roles such as tab, not to buttons, so each match is a fault
    // without a further test.
    for (const el of Array.from(
      document.querySelectorAll('button[aria-selected], [role="button"][aria-selected]'),
    ))
      faults.push(`selected button: ${tag(el)}`);
    for (const el of Array.from(document.querySelectorAll('[role="checkbox"]')))
      if (!el.getAttribute('aria-label') && !(el.textContent ?? '').trim())
        faults.push(`nameless check: ${tag(el)}`);
    return faults;
  });
}

test('home, results, goods, cart and 我的订单 name their fields, pictures and tabs', async ({ page }) => {
  await signInAsDemo(page);
  // Each path is paired with the test id of an element whose appearance shows that the page is
  // ready.
  const pages: [string, string][] = [
    ['/', 'main-tabbar'],
    ['/item/list?catname=&cat_id=&keyStr=%E6%B6%B2%E5%8E%8B&pt=', 'result-back'],
    ['/goods/details?itemId=1', 'bottom-nav'],
    ['/personal/allOrder', 'order-tab-0'],
  ];
  for (const [path, ready] of pages) {
    await page.goto(path);
    await expect(page.getByTestId(ready).last()).toBeVisible({ timeout: 15_000 });
    // The faults are gathered once, without retries, so content that arrives late gets a second to
    // be drawn first.
    await page.waitForTimeout(1000);
    // Comparing with an empty list prints the faults themselves on failure, and the path names the
    // page they were found on.
    expect(await a11yFaults(page), path).toEqual([]);
  }
  await page.goto('/');
  // The cart is a tab of the main page, so it is opened through the tab bar instead of by a path
  // in the list above.
  await expect((await openTab(page, 2)).getByTestId('cart-list')).toBeVisible({ timeout: 15_000 });
  expect(await a11yFaults(page), 'cart').toEqual([]);
});
