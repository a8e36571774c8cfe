/*
 * Drives the order pages in a browser and checks what they show against what the backend lists for
 * the same tab, so most expected values are read at run time. Each test starts from an order list,
 * acts on one order by its tid, and looks for that tid again where it should have gone or
 * vanished. Tabs are addressed by number, with 0 for 全部.
 */
import type { Page } from '@playwright/test';
import pngjs from 'pngjs';
import { test, expect, topPage } from './fixtures';
import { listedOrders, openFirstOrder, openOrders, payAtCashier } from './helpers';

/**
 * Words that a card's text may carry in each tab; one match is enough. Tab 0 has no entry because
 * it mixes the states.
 */
const TAB_STATES: Record<number, string[]> = {
  1: ['待付款'],
  2: ['待发货', '待自提'],
  3: ['待收货/自提'],
  4: ['待评价'],
};

/**
 * Switches tab and returns only when the tab is marked selected and a card stands in the page. A
 * tab without orders therefore times out here, so call it only where at least one order is
 * expected.
 */
async function showTab(page: Page, i: number) {
  const top = topPage(page);
  await top.getByTestId(`order-tab-${i}`).click();
  await expect(top.getByTestId(`order-tab-${i}`)).toHaveAttribute('aria-selected', 'true');
  await expect(top.getByTestId(/^order-card-/).first()).toBeVisible({ timeout: 15_000 });
}

/**
 * Builds a real encoded PNG in memory, so the upload needs no file on disk. The 8 by 8 pixels take
 * four bytes each, and all 256 bytes are set to 120.
 */
function png(): Buffer {
  const img = new pngjs.PNG({ width: 8, height: 8 });
  img.data.fill(120);
  return pngjs.PNG.sync.write(img);
}

test('each tab lists only its state; 全部 pages to its end mark; no scrIndex opens 全部', async ({
  page,
  backend,
}) => {
  const top = await openOrders(page);
  await expect(top.getByTestId(/^order-card-/).first()).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/orders-tab-0.png' });

  for (const i of [1, 2, 3, 4]) {
    await showTab(page, i);
    const states = await top.getByTestId(/^order-card-/).allTextContents();
    const expected = await listedOrders(backend, String(i));
    await expect(top.getByTestId(/^order-card-/)).toHaveCount(expected.length);
    // A card reading 待自提 passes in tab 2 through the second word, while the same card in tab 1
    // would fail.
    for (const text of states) expect(TAB_STATES[i].some((w) => text.includes(w))).toBe(true);
    await page.screenshot({ path: `test-results/orders-tab-${i}.png` });
  }

  await showTab(page, 0);
  // The two requests differ only in their third argument, and together they must give more than
  // ten orders before the scrolling part means anything.
  const total = (await listedOrders(backend, '0')).length + (await listedOrders(backend, '0', '2')).length;
  expect(total).toBeGreaterThan(10);
  const list = top.getByTestId('order-list-0');
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
  // first.
  await list.hover();
  // Bounded at 40 turns of 1500 pixels. Running out does not fail here; the footer assertion after
  // the loop does.
  for (let n = 0; n < 40; n++) {
    if ((await top.getByTestId('order-footer').textContent()) === '没有更多数据') break;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await expect(top.getByTestId('order-footer')).toHaveText('没有更多数据');
  await expect(top.getByTestId('order-recommend')).toBeVisible();
  // The last order of the second batch is the furthest one down, so finding its card shows that
  // the later orders were loaded too.
  const lastOld = (await listedOrders(backend, '0', '2')).pop()!;
  await expect(top.getByTestId(`order-card-${lastOld.tid}`)).toBeVisible();
});

test('pay an unpaid order from the list with WeChat: it leaves 待付款 and shows under 待发货', async ({
  page,
  backend,
}) => {
  const { order: unpaid, list } = await openFirstOrder(page, backend, 1);
  await list.getByTestId(`order-btn-去支付-${unpaid.tid}`).click();
  const result = await payAtCashier(page);
  await result.getByTestId('bar-action').click();
  await expect(page.getByTestId('cashier-page')).toHaveCount(0);
  const orders = topPage(page);
  // A count of zero would also hold for a list that is still empty, so a card must be there before
  // the paid order's absence is checked.
  await expect(orders.getByTestId(/^order-card-/).first()).toBeVisible({ timeout: 15_000 });
  await expect(orders.getByTestId(`order-card-${unpaid.tid}`)).toHaveCount(0);
  await showTab(page, 2);
  await expect(orders.getByTestId(`order-card-${unpaid.tid}`)).toBeVisible();
});

test('confirm receipt, then rate with three stars, a text and a picture: the order leaves 待评价', async ({
  page,
  backend,
}) => {
  const { order: shipped, list } = await openFirstOrder(page, backend, 3);
  await list.getByTestId(`order-btn-确认收货-${shipped.tid}`).click();
  await expect(page.getByTestId('toast')).toHaveText('收货成功');
  // The spinner has to be gone before the test goes on to the card and the next tab.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(list.getByTestId(`order-card-${shipped.tid}`)).toHaveCount(0);

  await showTab(page, 4);
  // The locator is resolved again at each use, so it still works after the tab switch. The order
  // can be rated here only because its receipt was confirmed above.
  await list.getByTestId(`order-btn-去评价-${shipped.tid}`).click();
  const form = topPage(page);
  await expect(form.getByText('商品符合度').first()).toBeVisible({ timeout: 15_000 });
  // The id that the form uses per item is not known beforehand, so it is cut out of the first star
  // row's test id: "rate-stars-55" would give "55".
  const oid = (await form
    .getByTestId(/^rate-stars-/)
    .first()
    .getAttribute('data-testid'))!.replace('rate-stars-', '');
  // just past the third star of five (15 wide, 12 apart): three whole stars
  await form.getByTestId(`rate-stars-${oid}`).click({ position: { x: 72, y: 14 } });
  await expect(form.getByTestId(`rate-stars-${oid}`)).toHaveAttribute('aria-valuenow', '3');
  await form.getByTestId(`rate-text-${oid}`).fill('设备状态很好，送货及时');
  await form.getByTestId('rate-delivery').click({ position: { x: 120, y: 14 } });
  await form.getByTestId('rate-attitude').click({ position: { x: 95, y: 14 } });
  // With the same star layout the fourth star starts at 81, so 95 lies 14 of 15 pixels into it:
  // 3.93, reported as 3.9.
  await expect(form.getByTestId('rate-attitude')).toHaveAttribute('aria-valuenow', '3.9');

  await form.getByTestId(`rate-add-${oid}`).click();
  await expect(form.getByTestId('rate-sheet')).toBeVisible();
  // browser back closes the sheet first, not the form
  await page.goBack();
  await expect(form.getByTestId('rate-sheet')).toHaveCount(0);
  await expect(form.getByText('发表评价')).toBeVisible();
  // Going back closed the sheet, so it is opened a second time for the actual upload.
  await form.getByTestId(`rate-add-${oid}`).click();
  // Start listening before the click that opens the chooser, and await it only afterwards;
  // awaiting it here would block for ever.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('rate-gallery').click();
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: png() });
  await expect(form.getByTestId(`rate-pic-${oid}-0`)).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/orders-rate-form.png' });
  await form.getByText('发布').click();

  await expect(page.getByText('发表评价')).toHaveCount(0, { timeout: 15_000 });
  // The rated order may have been the last one in the tab, so either a card or the empty mark
  // counts as loaded.
  await expect(
    topPage(page)
      .getByTestId(/^order-card-|^order-empty$/)
      .first(),
  ).toBeVisible({ timeout: 15_000 });
  await expect(topPage(page).getByTestId(`order-card-${shipped.tid}`)).toHaveCount(0);
  expect((await listedOrders(backend, '4')).some((o) => o.tid === shipped.tid)).toBe(false);
  const detail = await backend.action('tradeDetail', { user_id: '1', tid: shipped.tid });
  expect((detail.ret_data as { trade: { zh_status: string } }).trade.zh_status).toBe('交易成功');
});

test('delete a closed order from 全部; tracking shows the seeded track', async ({ page, backend }) => {
  const all = [...(await listedOrders(backend, '0')), ...(await listedOrders(backend, '0', '2'))];
  // Picked by state from the backend's own data, so no tid is fixed here, but one closed order has
  // to exist.
  const closed = all.find((o) => o.zh_status === '已关闭')!;
  const list = await openOrders(page, 0);
  await expect(list.getByTestId(`order-card-${closed.tid}`)).toBeVisible({ timeout: 15_000 });
  await list.getByTestId(`order-btn-删除订单-${closed.tid}`).click();
  await expect(page.getByTestId('toast')).toHaveText('删除成功');
  await expect(list.getByTestId(`order-card-${closed.tid}`)).toHaveCount(0);

  await showTab(page, 3);
  // Read after the deletion, and its first entry is the order whose tracking is opened.
  const [shipped] = await listedOrders(backend, '3');
  await list.getByTestId(`order-btn-查看物流-${shipped.tid}`).click();
  const logi = topPage(page);
  await expect(logi.getByTestId('logi-carrier')).toHaveText(/快递|速运/, { timeout: 15_000 });
  await expect(logi.getByTestId('logi-state')).toHaveText('运输中');
  await expect(logi.getByTestId(/^logi-entry-/)).toHaveCount(5);
  await expect(logi.getByText(/派送员正在为您派件/)).toBeVisible();
  await page.screenshot({ path: 'test-results/orders-logistics.png' });
  await page.goBack();
  await expect(page.getByTestId('logi-carrier')).toHaveCount(0);
  await expect(topPage(page).getByTestId(`order-card-${shipped.tid}`)).toBeVisible();
});
