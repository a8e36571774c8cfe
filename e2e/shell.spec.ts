/*
 * Browser journeys through the app shell: refreshing by a pull, what the browser's back button
 * closes, how a goods page behaves when its script cannot be had, and swiping through the
 * first-run guide. The tests hold no state in common; they share the helpers and the goodsChunk
 * pattern, which picks out the one script request to be tampered with. Faults and routes are set
 * up before the navigation they are meant to hit. Many steps first wait for a visible sign of the
 * earlier state, so that a later check for absence or change cannot pass too early.
 */
import { dismissPromo, expect, openMain, signInAsDemo, test, topPage } from './fixtures';
import { openMainAs, openMainSignedOut, openTab, touchDrag } from './helpers';

test('pull to refresh reloads a list on the web build', async ({ page, backend }) => {
  // The home grid's tabs come from "categoryNav": broken once, the grid waits for a reload.
  await backend.fault('nonjson', { action: 'categoryNav', count: 1 });
  await openMain(page);
  const home = page.getByTestId('tab-page-0');
  await dismissPromo(page);
  await expect(home.getByTestId('home-goods-status')).toBeAttached();
  // A count of zero also holds before anything is drawn, so the status line above is awaited
  // first. Only then does the missing tab mean that the request failed.
  await expect(home.getByTestId('home-tab-0')).toHaveCount(0);
  // The finger goes down from y 200 to y 460. The single fault is already used up, so the request
  // made by this pull gets a real answer and the tabs appear.
  await touchDrag(page, { x: 187, y: 200 }, { dy: 260 });
  await expect(home.getByTestId('home-tab-0').first()).toBeVisible();
});

test('browser back closes a page without a path and keeps its opener as it was', async ({ page }) => {
  await openMain(page);
  await page.goto('/login/register');
  const reg = topPage(page);
  await reg.locator('input').first().fill('13912345678');
  await reg.getByTestId('register-agreement').click();
  await expect(topPage(page).getByText('注册协议 免责声明').first()).toBeVisible();
  await page.goBack();
  // The number typed before the agreement opened is the witness that the register page was kept:
  // it must still be in its field after going back.
  await expect(topPage(page).locator('input').first()).toHaveValue('13912345678');
  await page.goBack();
  await expect(page.getByTestId('main-tabbar')).toBeVisible();
});

test('browser back hands the page result word back (settings → personal centre)', async ({
  page,
  backend,
}) => {
  await openMainAs(page);
  const centre = await openTab(page, 3);
  // Waiting for the old name proves that the centre had loaded before the rename. Otherwise its
  // first load could already bring the new name and no reload would be tested.
  await expect(centre.getByText('演示用户')).toBeVisible();
  await centre.getByTestId('pc-settings').click();
  await expect(topPage(page).getByText('退出登录')).toBeVisible();
  // Renamed behind the app's back: only a reload of the centre shows the new name.
  const r = await backend.action('changeUserInfo', { user_id: '1', name: '新名字' });
  expect(r.code).toBe('200');
  await page.goBack();
  await expect(centre.getByText('新名字')).toBeVisible();
});

// The goods page's own bundle; asked for again, it may carry a query.
const goodsChunk = /\/_expo\/static\/js\/web\/GoodsDetailsPage-[^/?]+\.js(\?.*)?$/;

// Two rounds on the same address: the first fails and leaves by the back arrow, the second fails
// and is recovered with the reload button.
test('a goods page whose code is loading or cannot be loaded: spinner, then its failure view under a back arrow; reload recovers', async ({
  page,
}) => {
  // Signed in: no promotion pop-up over the main page after each fresh load.
  await signInAsDemo(page);
  // Each fetch of the page's code is held until the journey lets it fail (the app's question
  // whether the host has it at all, after the failure, is answered as down at once).
  const held: (() => void)[] = [];
  // The route reads this flag at every request, so setting it to false lets later fetches through
  // without removing the route.
  let failing = true;
  await page.route(goodsChunk, async (route) => {
    if (!failing) return route.continue();
    // The promise's resolver goes into held, and the request stays open until failHeld calls it.
    // That keeps the spinner on screen for as long as the checks need.
    if (route.request().method() !== 'HEAD') await new Promise<void>((r) => held.push(r));
    return route.fulfill({ status: 500, body: 'down' });
  });
  // Polls because the fetch arrives some time after the navigation. Taking the resolvers out with
  // splice(0) leaves held empty, so the second round has to wait for a fetch of its own instead of
  // finding the spent resolvers of the first.
  const failHeld = async () => {
    await expect.poll(() => held.length).toBeGreaterThan(0);
    for (const fail of held.splice(0)) fail();
  };
  await page.goto('/goods/details?itemId=8');
  const top = topPage(page);
  await expect(top.getByTestId('page-code-loading')).toBeVisible();
  await expect(top.getByTestId('page-code-bar-back')).toBeVisible();
  await failHeld();
  await expect(top.getByTestId('page-code-failed')).toBeVisible();
  await expect(top.getByTestId('page-code-reload')).toHaveText('重新加载');
  await expect(page.getByText('页面出错了')).toHaveCount(0);
  await top.getByTestId('page-code-bar-back').click();
  // The goods page was opened by its address, with no tap inside the app before it, and still its
  // back arrow has to end on the main page.
  await expect(page.getByTestId('route-page')).toHaveCount(0);
  await expect(page.getByTestId('main-tabbar')).toBeVisible();
  // The rest of the app goes on: another tab works.
  await page.getByTestId('main-tab-1').click();
  await expect(page.getByTestId('main-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-page-1').getByTestId('page-code-failed')).toHaveCount(0);
  // A fresh navigation starts the second round, and the code is asked for and held again.
  await page.goto('/goods/details?itemId=8');
  await expect(topPage(page).getByTestId('page-code-loading')).toBeVisible();
  await failHeld();
  await expect(topPage(page).getByTestId('page-code-failed')).toBeVisible();
  // 重新加载 asks for the code again; it answers now
  failing = false;
  await topPage(page).getByTestId('page-code-reload').click();
  await expect(topPage(page).getByText('加入购物车').first()).toBeVisible();
  await expect(topPage(page).getByTestId('page-code-failed')).toHaveCount(0);
});

// A proxy or portal answers the bundle with a page of its own, or a body cut off: the browser
// loads it as the script, and nothing of it runs.
for (const { what, type, body, times } of [
  { what: 'an HTML page', type: 'text/html', body: '<!doctype html><p>请先登录无线网络</p>', times: 1 },
  { what: 'an empty body', type: 'application/javascript', body: '', times: 1 },
  { what: 'an HTML page twice', type: 'text/html', body: '<!doctype html><p>请先登录无线网络</p>', times: 2 },
]) {
  test(`a goods page whose code is answered 200 with ${what}: 重新加载 fetches it anew${times > 1 ? ', then reloads the app' : ''}, and the page opens`, async ({
    page,
  }) => {
    await signInAsDemo(page);
    const asked: string[] = [];
    await page.route(goodsChunk, (route) => {
      asked.push(route.request().url());
      // The request is counted before it is compared. With times 1, the first request gets the bad
      // body and the second goes through (2 > 1); with times 2, the third is the first to go
      // through.
      if (asked.length > times) return route.continue();
      return route.fulfill({ status: 200, contentType: type, body });
    });
    await page.goto('/goods/details?itemId=8');
    await expect(topPage(page).getByTestId('page-code-failed')).toBeVisible();
    await expect(page.getByText('页面出错了')).toHaveCount(0);
    await topPage(page).getByTestId('page-code-reload').click();
    if (times > 1) {
      // the new request brought no code either: the next 重新加载 loads the app again, here
      await expect.poll(() => asked.length).toBe(2);
      // The view from the first failure may still be showing, so the second request is awaited
      // before this check.
      await expect(topPage(page).getByTestId('page-code-failed')).toBeVisible();
      // The wait is created before the tap, because a load event that fires earlier than the wait
      // would be missed.
      const reloaded = page.waitForEvent('load');
      await topPage(page).getByTestId('page-code-reload').click();
      await reloaded;
      await expect(page).toHaveURL(/\/goods\/details\?itemId=8$/);
    }
    await expect(topPage(page).getByText('加入购物车').first()).toBeVisible();
    // One bad answer makes two requests in all, two make three. The list holds requests of any
    // method, so an additional HEAD question would break this count.
    expect(asked).toHaveLength(times + 1);
  });
}

test('a goods page whose code the host no longer has (a newer build took its place): 重新加载 loads the app again, and the page opens', async ({
  page,
}) => {
  await signInAsDemo(page);
  let gone = true;
  const asked: string[] = [];
  await page.route(goodsChunk, (route) => {
    asked.push(route.request().method());
    // The script fetch and the HEAD question get the same 404 for as long as gone is true.
    return gone ? route.fulfill({ status: 404, body: 'not found' }) : route.continue();
  });
  await page.goto('/goods/details?itemId=8');
  await expect(topPage(page).getByTestId('page-code-failed')).toBeVisible();
  // the failed script, then the question whether it is there at all
  expect(asked).toEqual(['GET', 'HEAD']);
  // Changed only after both requests are recorded; any earlier and the HEAD question could be
  // answered by the real host.
  gone = false;
  const reloaded = page.waitForEvent('load');
  await topPage(page).getByTestId('page-code-reload').click();
  await reloaded;
  await expect(page).toHaveURL(/\/goods\/details\?itemId=8$/);
  await expect(topPage(page).getByText('加入购物车').first()).toBeVisible();
});

test('a focused text field draws no browser focus ring', async ({ page }) => {
  await openMain(page);
  await page.goto('/login');
  const field = topPage(page).locator('input').first();
  await field.click();
  await expect(field).toBeFocused();
  // The style is read while the field holds the focus, since a ring would be drawn only then.
  const outline = await field.evaluate((el) => getComputedStyle(el).outlineStyle);
  expect(outline).toBe('none');
});

test('each quick swipe of the first-run guide moves one picture', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('guide')).toBeVisible({ timeout: 10_000 });
  const cdp = await page.context().newCDPSession(page);
  const flick = async () => {
    await page.waitForTimeout(0);
    const y = 333;
    // The finger goes from x 320 through 300, 280 and 260 to 240, which is 80 px to the left with
    // no pause between the steps.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y, id: 1 }] });
    for (let i = 1; i <= 4; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 320 - i * 20, y, id: 1 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  // Two flicks in a row, the second while the first still slides.
  await flick();
  await page.waitForTimeout(100);
  await flick();
  const third = page.getByTestId('guide-3');
  // Two flicks from the first picture must bring the third one's left edge to x 0. A missing box
  // counts as -1, so it cannot be taken for a picture in place.
  await expect.poll(async () => Math.round((await third.boundingBox())?.x ?? -1)).toBe(0);
  // One more swipe past the last picture stays on it.
  await flick();
  // The picture is already at 0, so a poll would pass before a wrong slide had begun. A fixed wait
  // gives such a slide time to show.
  await page.waitForTimeout(400);
  expect(Math.round((await third.boundingBox())?.x ?? -1)).toBe(0);
  await cdp.detach();
  await third.click();
  await expect(page.getByTestId('main-tabbar')).toBeVisible();
});

test('browser back closes the home promotion pop-up first, then stays on the app', async ({ page }) => {
  await openMain(page);
  // The pop-up is left open here on purpose and must be on screen before going back, or the step
  // back would have nothing to close.
  await expect(page.getByTestId('home-promo')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-promo')).toHaveCount(0);
  await expect(page.getByTestId('main-tabbar')).toBeVisible();
  // Switching the tab shows that the app still answers after the step back.
  await page.getByTestId('main-tab-1').click();
  await expect(page.getByTestId('main-tab-1')).toHaveAttribute('aria-selected', 'true');
});

test('browser back closes the results filter drawer before the results page', async ({ page }) => {
  await openMainSignedOut(page);
  await page.goto('/item/list?keyStr=%E6%8C%96%E6%8E%98%E6%9C%BA');
  const results = topPage(page);
  await results.getByText('筛选').first().click();
  const drawer = results.getByTestId('filter-drawer');
  await expect(drawer).toBeVisible();
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  // The page under the drawer must still be there, so the one step back was spent on the drawer
  // alone.
  await expect(results.getByText('筛选').first()).toBeVisible();
});

test('browser back closes the filter drawer of a results page the app opened, then the page', async ({
  page,
}) => {
  await openMainSignedOut(page);
  const category = await openTab(page, 1);
  // This results page is reached by a tap within the app rather than by its address, so the
  // category tab lies beneath it.
  await category.getByText('小型挖掘机').first().click();
  const results = topPage(page);
  await expect(results.getByText('筛选').first()).toBeVisible();
  await results.getByText('筛选').first().click();
  await expect(results.getByTestId('filter-drawer')).toBeVisible();
  await page.goBack();
  await expect(results.getByTestId('filter-drawer')).toHaveCount(0);
  await expect(results.getByText('筛选').first()).toBeVisible();
  // With the drawer gone, the second step back takes the page itself and returns to the category
  // tab, which is still selected.
  await page.goBack();
  await expect(page.getByTestId('route-page')).toHaveCount(0);
  await expect(page.getByTestId('main-tab-1')).toHaveAttribute('aria-selected', 'true');
});
