/*
 * Drives the campaign pages in a real browser: the flash-sale list, the activity area, the
 * limited-time page and the video page. Each test opens a page, takes the page on top as a locator
 * and checks it by test id; the browsing tests then follow an entry to its goods page, recognised
 * by the item id in the URL. Two tests shape the backend's answers, one with an injected fault and
 * one by rewriting a reply, and both must do so before the page asks for its data.
 */
import { test, expect, signInAsDemo, topPage } from './fixtures';
import { openMainAs, openSignedInAt } from './helpers';

test('home flash-sale "更多" opens the list: the countdown runs and a row opens its goods page', async ({
  page,
}) => {
  await openMainAs(page);
  const more = page.getByTestId('flash-more');
  await more.scrollIntoViewIfNeeded();
  await more.click();
  const list = topPage(page);
  await expect(list.getByTestId('seckill-page')).toBeVisible();
  await expect(list.getByTestId('seckill-row-0')).toBeVisible();
  const seconds = list.getByTestId('skl-seconds');
  const before = await seconds.innerText();
  // The text read once above is compared with fresh reads for up to 4 seconds, so a countdown that
  // stands still fails here.
  await expect.poll(async () => seconds.innerText(), { timeout: 4000 }).not.toBe(before);
  await page.screenshot({ path: 'test-results/campaigns-seckill.png' });
  // Read before the click, because the click leaves the list. The row's text spans several lines,
  // and its first line is looked for on the goods page.
  const title = await list.getByTestId('seckill-row-0').innerText();
  await list.getByTestId('seckill-buy-0').click();
  await expect(page).toHaveURL(/goods\/details\?itemId=\d+/);
  await expect(topPage(page).getByText(title.split('\n')[0]).first()).toBeVisible();
});

test('activity area and limited-time page show seeded sections; the video page plays and hands back', async ({
  page,
}) => {
  const area = await openSignedInAt(page, '/home/active');
  await expect(area.getByTestId('active-tile-seed-0')).toBeVisible();
  await expect(area.getByText(/合金模型/).first()).toBeVisible();
  await area.getByTestId('active-register').click();
  await expect(page.getByText('您已登录')).toBeVisible();
  await page.screenshot({ path: 'test-results/campaigns-active.png' });
  await area.getByTestId('active-tile-seed-0').click();
  await expect(page).toHaveURL(/goods\/details\?itemId=915/);

  await page.goto('/home/acive/time');
  const time = topPage(page);
  await expect(time.getByTestId('active-time-section-cangchu')).toBeAttached();
  await expect(time.getByText('“ 养护设备 ”')).toBeAttached();
  await time.getByTestId('active-time-view-cangchu-0').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/campaigns-time.png' });
  await time.getByTestId('active-time-view-cangchu-0').click();
  await expect(page).toHaveURL(/goods\/details\?itemId=4/);

  await page.goto('/home/active/video');
  const video = topPage(page);
  await expect(video.getByTestId('video-pause')).toBeVisible({ timeout: 10_000 });
  // This runs once, without retries, so the pause button is awaited first. A readyState of 2 or
  // more means the current frame is loaded; a page without a video element gives false.
  const playing = await page.evaluate(() => {
    const v = document.querySelector('video');
    return v ? !v.paused && v.readyState >= 2 : false;
  });
  expect(playing).toBe(true);
  await page.screenshot({ path: 'test-results/campaigns-video.png' });
  await video.getByTestId('video-featured').click();
  await expect(page).toHaveURL(/goods\/details\?itemId=9584/);
  await expect(
    topPage(page)
      .getByText(/多地形应急救援平台/)
      .first(),
  ).toBeVisible();
});

test('the flash-sale list keeps its title bar when the backend fails, and loads again', async ({
  page,
  backend,
}) => {
  // The fault names one action, so sign-in still works, and it is set before the page opens so
  // that the first load already fails.
  await backend.fault('html500', { action: 'limitTimeBuy' });
  await signInAsDemo(page);
  await page.goto('/active/secList');
  const list = topPage(page);
  await expect(list.getByTestId('seckill-failed')).toContainText('网络异常，请稍后重试');
  // A failed load must not pass for an empty sale. An absence check succeeds at once, so it comes
  // after the failure view has appeared.
  await expect(list.getByText('暂无秒杀活动')).toHaveCount(0);
  await expect(list.getByTestId('appbar-back')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveText('网络异常，请稍后重试');
  await backend.fault('off');
  await list.getByTestId('seckill-reload').click();
  await expect(list.getByTestId('seckill-countdown')).toBeVisible({ timeout: 15_000 });
});

test('video campaign cells: the description takes one line, cut with "…"', async ({ page }) => {
  // one entry with a description far longer than a cell is wide
  await page.route('**/index.php/pro/cangchu', async (route) => {
    // The request still reaches the backend; just the first entry's description is replaced, and
    // the other entries keep their own.
    const reply = (await (await route.fetch()).json()) as { ret_data: { description: string }[] };
    reply.ret_data[0].description = '活动价 ￥1,234,567.00 限时拼团特惠 包邮到家';
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(reply),
    });
  });
  await signInAsDemo(page);
  await page.goto('/home/active/video');
  const video = topPage(page);
  const des = video.getByTestId(/^video-cell-des-\d+$/);
  await expect(des.first()).toBeVisible({ timeout: 15_000 });
  await des.first().scrollIntoViewIfNeeded();
  // All cells are measured in one pass inside the browser. A scrollWidth above the clientWidth
  // means that the text is wider than its cell.
  const shapes = await des.evaluateAll((els) =>
    els.map((el) => {
      const st = getComputedStyle(el);
      return {
        height: el.getBoundingClientRect().height,
        fontSize: parseFloat(st.fontSize),
        overflow: st.textOverflow,
        cut: el.scrollWidth > el.clientWidth,
      };
    }),
  );
  expect(shapes.length).toBeGreaterThan(1);
  // With a 12 px font the limit is 24 px, which two lines at a line height of 1 already reach.
  for (const s of shapes) {
    // one line: no taller than one line of its font
    expect(s.height).toBeLessThan(s.fontSize * 2);
    expect(s.overflow).toBe('ellipsis');
  }
  // Just the first entry was given a long text, so only its cell is sure to overflow; this relies
  // on cells following the reply's order.
  expect(shapes[0].cut).toBe(true);
  await page.screenshot({ path: 'test-results/campaigns-video-cells.png' });
});
