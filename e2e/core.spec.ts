/*
 * Checks the frame of the app: the first start with its guide, the tab bar, the not-found page and
 * behaviour with a broken backend. The first-run test starts from the bare address, because the
 * guide is what it examines, while the others begin at the main page through openMain. swipeLeft
 * stands in for a finger and turns the guide's pictures.
 */
import { dismissPromo, test, expect, openMain } from './fixtures';

/**
 * Drags at mid-height from 85% to 15% of the width in ten steps of 7%: on a 400 px wide page from
 * 340 to 60. The steps give the page a movement to follow instead of one jump, and the pause at
 * the end lets the picture settle before the next swipe. It needs a fixed viewport, as
 * viewportSize is null without one.
 */
async function swipeLeft(page: import('@playwright/test').Page) {
  const vw = page.viewportSize()!;
  const y = vw.height / 2;
  await page.mouse.move(vw.width * 0.85, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(vw.width * (0.85 - i * 0.07), y);
  await page.mouse.up();
  await page.waitForTimeout(600);
}

test('first run: logo, guide, main page; a second start skips the guide', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await page.screenshot({ path: 'test-results/core-splash.png' });
  await expect(page.getByTestId('guide')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/core-guide-1.png' });

  // Taps on the first pictures do nothing.
  await page.getByTestId('guide-1').click();
  await expect(page.getByTestId('main-tabbar')).toHaveCount(0);

  // Two swipes lead from the first picture to the third, where a tap enters the main page.
  await swipeLeft(page);
  await swipeLeft(page);
  await page.screenshot({ path: 'test-results/core-guide-3.png' });
  await page.getByTestId('guide-3').click();
  await expect(page.getByTestId('main-tabbar')).toBeVisible();
  await expect(page.getByTestId('main-tab-0')).toHaveAttribute('aria-selected', 'true');

  // The guide is gone from history.
  await page.goBack().catch(() => undefined);
  await expect(page.getByTestId('guide')).toHaveCount(0);

  // The same browser context keeps its storage, so this load counts as a second start.
  await page.goto('/');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expect(page.getByTestId('main-tabbar')).toBeVisible({ timeout: 10_000 });
  // Checked once the tab bar is up, since before that the guide could still be about to come.
  await expect(page.getByTestId('guide')).toHaveCount(0);
});

test('each tab shows its page and is marked', async ({ page }) => {
  await openMain(page);
  await dismissPromo(page);
  // Tab 0 is selected at the start, so it comes last; that way each click really changes the tab.
  for (const i of [1, 2, 3, 0]) {
    await page.getByTestId(`main-tab-${i}`).click();
    await expect(page.getByTestId(`main-tab-${i}`)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(`tab-page-${i}`)).toBeVisible();
    for (const j of [0, 1, 2, 3].filter((j) => j !== i)) {
      await expect(page.getByTestId(`main-tab-${j}`)).toHaveAttribute('aria-selected', 'false');
    }
  }
  await page.screenshot({ path: 'test-results/core-main.png' });
});

test('an unknown address shows the not-found page and its back button returns', async ({ page }) => {
  await openMain(page);
  await page.goto('/no/such/page?x=1');
  await expect(page.getByText('页面不存在').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/core-not-found.png' });
  await page.getByTestId('appbar-back').click();
  await expect(page.getByTestId('main-tabbar')).toBeVisible();
});

test('with the backend broken the app shows a toast and stays usable', async ({ page, backend }) => {
  // No action is named, so the fault is not tied to one request, and it is set before the app
  // starts so that the first loads meet it.
  await backend.fault('nonjson');
  await openMain(page);
  await expect(page.getByTestId('toast')).toBeVisible({ timeout: 15_000 });
  // A failed request must also take its loading dialog down, or the tabs below could not be used.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await page.getByTestId('main-tab-3').click();
  await expect(page.getByTestId('tab-page-3')).toBeVisible();
  await page.getByTestId('main-tab-0').click();
  await expect(page.getByTestId('tab-page-0')).toBeVisible();
});
