/*
 * Covers the personal pages: favourites, followed stores, browsing history, points and coupons,
 * messages and the invoice form. Tests on goods favourites and history use accounts that start
 * empty and first create the records they need, so exact counts and orders can be asserted; the
 * others rely on seeded data. Deletions follow one pattern: switch to edit mode, tick, press the
 * edit bar, wait for the row to go. Where browser back is tested, it must close an open dialog or
 * sheet and leave the page beneath it.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, topPage } from './fixtures';
import { openDevIndex, openMainAs, openSignedInAt } from './helpers';

/**
 * Pictures go to the running test's own output folder, so equal names in different tests do not
 * overwrite each other. It works only while a test is running.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** In edit mode: ticks one row, deletes it with the edit bar and waits for it to go. */
async function deleteTicked(page: Page, list: Locator, check: string, row: string, shotName: string) {
  // The list must already be in edit mode. A ticked box is recognised by a suffix: fav-check-9
  // becomes fav-check-9-on.
  await list.getByTestId(check).click();
  await expect(list.getByTestId(`${check}-on`)).toBeVisible();
  await shot(page, shotName);
  await list.getByTestId('edit-bar-button').click();
  await expect(list.getByTestId(row)).toHaveCount(0, { timeout: 15_000 });
}

/** Drags a row to the left, as a finger does to reveal its trailing action. */
async function dragLeft(page: Page, row: Locator) {
  const box = await row.boundingBox();
  // A row that is not rendered has no box, and a clear error here beats a drag from nowhere.
  if (!box) throw new Error('row not shown');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // Ten small moves make it a drag and not a jump. On a row 375 wide starting at 0, the pointer
  // goes from 345 to 145, 200 pixels to the left.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 30 - i * 20, y);
  await page.mouse.up();
}

test('collected goods are listed; one ticked goes, then select-all empties the list', async ({
  page,
  backend,
}) => {
  // user 2 has no favourite goods of its own
  await openMainAs(page, '2');
  // A function, because every page load below needs the top page looked up afresh.
  const collect = () => topPage(page).getByTestId('collect-button');
  for (const id of [8, 9]) {
    await page.goto(`/goods/details?itemId=${id}`);
    // The text must match in full, so 已收藏 would fail here. That matters because the next click
    // toggles, and on goods already collected it would remove them.
    await expect(collect()).toHaveText('收藏', { timeout: 15_000 });
    await collect().click();
    // Wait for the label to turn before the next page load leaves this page.
    await expect(collect()).toHaveText('已收藏');
  }

  await page.goto('/personal/collect?scrIndex=0');
  // Rows are looked up inside the goods view only, since the page has a stores view as well.
  const top = topPage(page).getByTestId('collect-goods-view');
  await expect(top.getByTestId('fav-row-9')).toBeVisible({ timeout: 15_000 });
  await expect(top.getByTestId('fav-row-8')).toBeVisible();
  await expect(top.getByTestId(/^fav-row-/)).toHaveCount(2);
  await expect(top.getByTestId('list-footer')).toHaveText('没有更多数据');
  await shot(page, 'collect-goods');

  await topPage(page).getByTestId('appbar-action').click();
  // The button's label turning to 完成 shows that edit mode is on, which the ticking below depends
  // on.
  await expect(topPage(page).getByTestId('appbar-action')).toHaveText('完成');
  await deleteTicked(page, top, 'fav-check-9', 'fav-row-9', 'collect-goods-edit');
  await expect(top.getByTestId('fav-row-8')).toBeVisible();

  // Row 9 is already gone, so selecting all ticks just row 8 and the deletion empties the list.
  await top.getByTestId('select-all').click();
  await expect(top.getByTestId('fav-check-8-on')).toBeVisible();
  await top.getByTestId('edit-bar-button').click();
  await expect(top.getByTestId('not-data')).toContainText('您还没有收藏商品', { timeout: 15_000 });
  await shot(page, 'collect-goods-empty');
  // The backend is asked as well, so rows merely hidden on screen would not pass.
  const left = await backend.action('myCollectItem', { user_id: '2', pages: '1', size: '8' });
  expect((left.ret_data as { count: number }).count).toBe(0);
});

test('followed stores: a row slid aside unfollows, the edit bar unfollows the rest', async ({
  page,
  backend,
}) => {
  await openSignedInAt(page, '/personal/collect?scrIndex=1');
  const top = topPage(page).getByTestId('collect-shop-view');
  await expect(topPage(page).getByTestId('collect-tab-1')).toHaveAttribute('aria-selected', 'true', {
    timeout: 15_000,
  });
  for (const id of ['1', '2', '7'])
    await expect(top.getByTestId(`shop-row-${id}`)).toBeVisible({ timeout: 15_000 });
  await expect(top.getByTestId('shop-self-1')).toHaveText('自营');
  await shot(page, 'collect-stores');

  await dragLeft(page, top.getByTestId('shop-row-2'));
  // Being in the viewport is the point here: a button that exists beside the row but was not slid
  // into view would not do.
  await expect(top.getByTestId('shop-unfollow-2')).toBeInViewport();
  await shot(page, 'collect-stores-swiped');
  await top.getByTestId('shop-unfollow-2').click();
  await expect(top.getByTestId('shop-row-2')).toHaveCount(0, { timeout: 15_000 });
  // Three stores less the one unfollowed; these two are left for the edit bar.
  await expect(top.getByTestId(/^shop-row-/)).toHaveCount(2);

  await topPage(page).getByTestId('appbar-action').click();
  await top.getByTestId('select-all').click();
  await shot(page, 'collect-stores-edit');
  await top.getByTestId('edit-bar-button').click();
  await expect(top.getByTestId('not-data')).toContainText('您还没有关注店铺', { timeout: 15_000 });
  const left = await backend.action('myCollectShop', { user_id: '1', pages: '1', size: '8' });
  expect((left.ret_data as { count: number }).count).toBe(0);
  // the goods tab kept its own rows and its own (empty) selection
  await topPage(page).getByTestId('collect-tab-0').click();
  const goods = topPage(page).getByTestId('collect-goods-view');
  await expect(goods.getByTestId('fav-row-3')).toBeVisible({ timeout: 15_000 });
  await expect(goods.getByTestId('fav-check-3-off')).toBeVisible();
});

test('goods opened today and yesterday are grouped by day, newest first; a ticked one is deleted', async ({
  page,
  backend,
}) => {
  // user 3 has no history: one goods seen yesterday (by the server's clock), two today
  const now = Math.floor(Date.now() / 1000);
  // The backend's clock is set back by 86400 seconds, one day, so the visit recorded next counts
  // as yesterday's.
  await backend.clock(now - 86400);
  await backend.action('itemsDetail', { item_id: '10', user_id: '3' });
  // Back to the present time before the browser visits, or goods 20 and 30 would fall under
  // yesterday too.
  await backend.clock();
  await openMainAs(page, '3');
  // The order of the visits matters: 20 and then 30 must come out as 30, 20, and last 10 from the
  // day before.
  for (const id of [20, 30]) {
    await page.goto(`/goods/details?itemId=${id}`);
    await expect(topPage(page).getByTestId('collect-button')).toBeVisible({ timeout: 15_000 });
  }

  await page.goto('/personal/history');
  const top = topPage(page);
  await expect(top.getByTestId('history-day-0')).toHaveText('今天', { timeout: 15_000 });
  await expect(top.getByTestId('history-day-1')).toHaveText('昨天');
  // Reads the ids in document order without waiting, which is fine only because both day headings
  // were awaited above.
  const order = await top
    .getByTestId(/^history-row-/)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(order).toEqual(['history-row-30', 'history-row-20', 'history-row-10']);
  await shot(page, 'history');

  await top.getByTestId('appbar-action').click();
  await deleteTicked(page, top, 'history-check-20', 'history-row-20', 'history-edit');
  await expect(top.getByTestId('history-row-30')).toBeVisible();
  // Deleting a row of today must leave the row of the other day alone.
  await expect(top.getByTestId('history-row-10')).toBeVisible();

  await top.getByTestId('history-sim-30').click();
  await expect(topPage(page).getByTestId('goods-grid')).toBeVisible({ timeout: 15_000 });
});

test('the assets page shows the points and coupons; the points history lists each change', async ({
  page,
}) => {
  await openSignedInAt(page, '/personal/allCapital');
  const top = () => topPage(page);
  await expect(top().getByTestId('capital-points-num')).toHaveText('1280', { timeout: 15_000 });
  // The same number must come back as the count in the label of the first coupon tab further down.
  await expect(top().getByTestId('capital-coupons-num')).toHaveText('2张');
  await shot(page, 'assets');

  await top().getByTestId('capital-points').click();
  await expect(top().getByTestId('ticket-row-0')).toBeVisible({ timeout: 15_000 });
  await expect(top().getByTestId(/^ticket-row-/)).toHaveCount(5);
  await expect(top().getByTestId('ticket-point-0')).toHaveText('+150');
  // Only the shape is checked, such as "2024-01-05 09:30:00", as the moment itself may vary.
  await expect(top().getByTestId('ticket-time-0')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await shot(page, 'points');

  await page.goBack();
  await top().getByTestId('capital-coupons').click();
  await expect(top().getByTestId('coupon-tab-0')).toHaveText('可用(2)', { timeout: 15_000 });
  await top().getByTestId('coupon-tab-2').click();
  // Looked up inside the third tab's list, so a stamp in another tab's list cannot satisfy it.
  await expect(top().getByTestId('coupon-list-2').getByTestId('coupon-stamp')).toHaveText('已失效');
  await shot(page, 'coupons');
});

test('message centre: inquiries and system messages open; browser back closes the clear dialog first', async ({
  page,
  backend,
}) => {
  await openMainAs(page);
  await page.getByTestId('home-message').click();
  const top = () => topPage(page);
  await top().getByTestId('entry-inquiry').click();
  await expect(top().getByTestId('xunpan-row-0')).toBeVisible({ timeout: 15_000 });
  await expect(top().getByTestId('xunpan-state-0')).toHaveText('已提交');
  await shot(page, 'inquiries');
  await page.goBack();
  await top().getByTestId('entry-system').click();
  await expect(top().getByTestId('sysmsg-title-0')).toHaveText('付款成功', { timeout: 15_000 });
  // The expected form has no 日 after the day, as in "2024年01月05 09:30".
  await expect(top().getByTestId('sysmsg-date-0')).toHaveText(/^\d{4}年\d{2}月\d{2} \d{2}:\d{2}$/);
  await shot(page, 'system-messages');
  await page.goBack();

  await top().getByTestId('message-clear').click();
  await expect(top().getByTestId('clear-dialog')).toBeVisible();
  await page.goBack();
  await expect(top().getByTestId('clear-dialog')).toHaveCount(0);
  // The message centre itself must still be there, so back closed the dialog and nothing else.
  await expect(top().getByTestId('entry-system')).toBeVisible();

  // an unreadable reply leaves no spinner: the page offers to load again
  await backend.fault('nonjson', { action: 'getUserMessageList', count: 1 });
  await top().getByTestId('entry-system').click();
  await expect(top().getByTestId('sysmsg-failed')).toBeVisible({ timeout: 15_000 });
  // The fault covered one call, so loading again gets a proper reply and the rows appear.
  await top().getByTestId('sysmsg-reload').click();
  await expect(top().getByTestId('sysmsg-row-0')).toBeVisible({ timeout: 15_000 });
});

test('invoice form from the page index: the refused type is named, browser back closes the sheet first', async ({
  page,
}) => {
  await openMainAs(page);
  // An exact match, so that a longer entry containing 发票 is not picked.
  await (await openDevIndex(page)).getByText('发票', { exact: true }).click();
  const top = () => topPage(page);
  await expect(top().getByTestId('bill-type-text')).toHaveText('选择发票类型', { timeout: 15_000 });
  await top().getByTestId('bill-company').click();
  await expect(top().getByTestId('bill-company-rows')).toBeVisible();
  await top().getByTestId('bill-type').click();
  await expect(top().getByTestId('bill-sheet')).toBeVisible();
  await top().getByTestId('bill-type-1').click();
  await expect(page.getByTestId('toast')).toHaveText('暂时不支持纸质发票');
  // The sheet is not opened again, so the refused choice must have left it open.
  await top().getByTestId('bill-type-0').click();
  await expect(top().getByTestId('bill-type-text')).toHaveText('电子发票');
  await shot(page, 'invoice-sheet');
  await page.goBack();
  await expect(top().getByTestId('bill-sheet')).toHaveCount(0);
  // Closing the sheet with back must not undo the type chosen in it.
  await expect(top().getByTestId('bill-type-text')).toHaveText('电子发票');
});
