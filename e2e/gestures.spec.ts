import type { Locator, Page, Route } from '@playwright/test';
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
    details: 'title-block',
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

/** The scroll position of the nearest scrolling box around `target`. */
async function scrollerTop(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    for (let n: HTMLElement | null = el as HTMLElement; n; n = n.parentElement) {
      const y = getComputedStyle(n).overflowY;
      if ((y === 'auto' || y === 'scroll') && n.scrollHeight > n.clientHeight) return n.scrollTop;
    }
    return document.scrollingElement?.scrollTop ?? 0;
  });
}

/** Which picture a live carousel shows: the item whose box stands at the carousel's left edge. */
async function shownPicture(carousel: Locator): Promise<string> {
  return carousel.evaluate((box) => {
    const left = box.getBoundingClientRect().left;
    const items = Array.from(box.querySelectorAll<HTMLElement>('[data-testid]')).filter((n) =>
      /-\d+$/.test(n.dataset.testid ?? ''),
    );
    const index = box.querySelector('[data-testid="carousel-index"]');
    if (index) return index.textContent ?? '';
    const at = items.find((n) => Math.abs(n.getBoundingClientRect().left - left) < 2);
    return at?.dataset.testid ?? 'between pictures';
  });
}

/** Waits until the carousel turns by itself and settles; what it then shows. */
async function afterItsTurn(carousel: Locator): Promise<string> {
  const before = await shownPicture(carousel);
  await expect
    .poll(() => shownPicture(carousel), { timeout: 8_000, intervals: [50] })
    .not.toMatch(new RegExp(`^(${before}|between pictures)$`));
  return shownPicture(carousel);
}

for (const size of [
  { width: 375, height: 667 },
  { width: 667, height: 375 },
]) {
  for (const c of pagesWithCarousels) {
    test(`${size.width}×${size.height}: a vertical drag on ${c.name}'s live carousel scrolls the page; a sideways swipe or mouse drag turns it`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await signInAsDemo(page);
      await page.goto(c.path);
      const carousel = c.where(page).getByTestId(c.banner);
      await expect(carousel).toBeVisible({ timeout: 15_000 });
      await expect(carousel.getByTestId('carousel-still')).toHaveCount(0, { timeout: 15_000 });
      const box = (await carousel.boundingBox())!;

      // Each gesture starts just after the carousel turned by itself, so it does not turn by
      // itself again before the check (every 3 s). A sideways swipe turns it:
      const swiped = await afterItsTurn(carousel);
      await touchDrag(
        page,
        { x: box.x + box.width * 0.8, y: box.y + box.height / 2 },
        { dx: -box.width * 0.5 },
      );
      await expect.poll(() => shownPicture(carousel), { timeout: 1_500, intervals: [50] }).not.toBe(swiped);
      // and so does a mouse drag (a demo on the desktop), which the browser's own drag of the
      // picture under it would take
      const dragged = await afterItsTurn(carousel);
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 10 });
      await page.mouse.up();
      await expect.poll(() => shownPicture(carousel), { timeout: 1_500, intervals: [50] }).not.toBe(dragged);

      // A drag up from as low on the carousel as the screen shows scrolls the page by its
      // length and leaves the picture alone.
      const from = { x: box.x + box.width / 2, y: Math.min(box.y + box.height - 10, size.height - 120) };
      const drag = Math.min(200, from.y - Math.max(box.y, 0) - 10);
      expect(drag).toBeGreaterThan(60);
      const shown = await afterItsTurn(carousel);
      const top = await scrollerTop(carousel);
      const finger = await touchDown(page, from);
      await finger.moveBy({ dy: -drag });
      // held still before the lift: no fling, the page has moved by the drag alone
      await page.waitForTimeout(200);
      const moved = (await scrollerTop(carousel)) - top;
      await finger.lift();
      expect(moved).toBeGreaterThan(drag * 0.7);
      expect(moved).toBeLessThan(drag * 1.3);
      expect(await shownPicture(carousel)).toBe(shown);
      if (c.details) {
        // on its side the pictures fill the screen: the drag brings the title and price up
        const title = (await c.where(page).getByTestId(c.details).boundingBox())!;
        expect(title.y + title.height).toBeLessThan(size.height);
      }
    });
  }
}
