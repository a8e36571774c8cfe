import type { Page, Route } from '@playwright/test';
import { expect, openMain, signInAsDemo, test, topPage } from './fixtures';
import { centreOf, slowCpu, touchDown, touchDrag } from './helpers';

/**
 * Takes over the web build's carousel chunk (the one script holding the carousel library,
 * found by its content: its file name comes from the bundler) and hands it to `answer`.
 */
async function routeCarouselChunk(page: Page, answer: (route: Route, body: Buffer) => Promise<void>) {
  await page.route(/\/_expo\/static\/js\/web\/[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.body();
    if (body.includes('react-native-reanimated-carousel')) await answer(route, body);
    else await route.fulfill({ response, body });
  });
}

/** Home with the category tabs broken once: a reload (the pull) draws them. */
async function homeAwaitingReload(page: Page, backend: { fault: (...a: never[]) => Promise<void> }) {
  await (backend.fault as (m: string, o: object) => Promise<void>)('nonjson', {
    action: 'categoryNav',
    count: 1,
  });
  await signInAsDemo(page);
  await openMain(page);
  const home = page.getByTestId('tab-page-0');
  await expect(home.getByTestId('banner-0')).toBeVisible();
  await expect(home.getByTestId('home-tab-0')).toHaveCount(0);
  return home;
}

test('a pull that starts on the home banner at once after start reloads home on a slow phone', async ({
  page,
  backend,
}) => {
  await slowCpu(page, 4);
  const home = await homeAwaitingReload(page, backend);
  await touchDrag(page, await centreOf(home.getByTestId('banner-0')), { dy: 260 });
  await expect(home.getByTestId('home-tab-0').first()).toBeVisible();
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
});

test('the banner turns live only after the finger lifts: a pull begun while its code is on its way is finished', async ({
  page,
  backend,
}) => {
  let release = () => undefined as void;
  const held = new Promise<void>((r) => (release = r));
  let asked = () => undefined as void;
  const requested = new Promise<void>((r) => (asked = r));
  await routeCarouselChunk(page, async (route, body) => {
    asked();
    await held;
    await route.fulfill({ status: 200, contentType: 'application/javascript', body });
  });
  const home = await homeAwaitingReload(page, backend);
  const still = home.getByTestId('banner').getByTestId('carousel-still');
  await expect(still).toBeVisible();
  // the page's start is over and the code is on its way when the finger comes down on the
  // still banner and pulls; the code answers half-way
  await requested;
  const finger = await touchDown(page, await centreOf(home.getByTestId('banner-0')));
  await finger.moveBy({ dy: 120 });
  release();
  await page.waitForTimeout(1500);
  await finger.moveBy({ dy: 140 });
  // still the element the finger came down on
  await expect(still).toBeVisible();
  await finger.lift();
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
  await expect(home.getByTestId('home-tab-0').first()).toBeVisible();
  // between gestures it turns live
  await expect(still).toHaveCount(0);
  await expect(home.getByTestId('banner-0').first()).toBeVisible();
});

const pagesWithCarousels = [
  {
    name: 'home',
    path: '/',
    where: (page: Page) => page.getByTestId('tab-page-0'),
    banner: 'banner',
    blocks: ['icon-翎獭超市', 'home-tab-0'],
  },
  {
    name: 'the 工程机械 channel page',
    path: '/home/zhengji',
    where: (page: Page) => topPage(page),
    banner: 'machine-banner',
    blocks: ['zhengji-title', 'machine-renew', 'machine-brands', 'zhengji-tab-0'],
  },
  {
    name: 'a goods page',
    path: '/goods/details?itemId=8',
    where: (page: Page) => topPage(page),
    banner: 'carousel',
    blocks: ['title-bar', 'bar-back'],
  },
];

for (const c of pagesWithCarousels) {
  test(`carousel code that cannot be fetched: ${c.name} draws every block, the banner its still picture`, async ({
    page,
  }) => {
    let refused = 0;
    await routeCarouselChunk(page, async (route) => {
      refused += 1;
      await route.fulfill({ status: 500, body: 'down' });
    });
    await signInAsDemo(page);
    await page.goto(c.path);
    const where = c.where(page);
    await expect(where.getByTestId(c.banner).getByTestId('carousel-still')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => refused).toBeGreaterThan(0);
    for (const block of c.blocks) await expect(where.getByTestId(block).first()).toBeVisible();
    // a touch on the still picture asks again; it stays, and the page stays whole
    const asked = refused;
    await touchDrag(page, await centreOf(where.getByTestId(c.banner)), { dx: -40 });
    await expect.poll(() => refused).toBeGreaterThan(asked);
    await page.waitForTimeout(500);
    await expect(where.getByTestId(c.banner).getByTestId('carousel-still')).toBeVisible();
    await expect(page.getByText('页面出错了')).toHaveCount(0);
    for (const block of c.blocks) await expect(where.getByTestId(block).first()).toBeVisible();
  });
}

test('a tab swipe whose element is redrawn under the finger still switches the tab, and the next swipe too', async ({
  page,
  backend,
}) => {
  // the list's reply comes while the finger is down on its loading view
  await backend.delay({ ms: 2500, action: 'tradeList' });
  await signInAsDemo(page);
  await page.goto('/personal/allOrder');
  const orders = topPage(page);
  await expect(orders.getByTestId('order-tab-0')).toHaveAttribute('aria-selected', 'true');
  const loading = orders.getByTestId('order-loading');
  await expect(loading).toBeVisible();
  const c = await centreOf(orders.getByTestId('order-tabs-view'));
  const finger = await touchDown(page, { x: c.x + 120, y: c.y });
  await finger.moveBy({ dx: -60 });
  await expect(loading).toHaveCount(0, { timeout: 15_000 });
  await finger.moveBy({ dx: -180 });
  await finger.lift();
  await expect(orders.getByTestId('order-tab-1')).toHaveAttribute('aria-selected', 'true');
  // the swipe is over for the page too: the next one moves one more tab
  await backend.delay({ ms: 0 });
  await touchDrag(page, { x: c.x + 120, y: c.y }, { dx: -240 });
  await expect(orders.getByTestId('order-tab-2')).toHaveAttribute('aria-selected', 'true');
});
