/*
 * Checks the order detail page in its different states, always reaching it from the order list as
 * a buyer would. The helpers open a list, click an order's line and wait until the detail page
 * shows that order's id, so later checks read loaded data. The tests then cancel, confirm or pay,
 * and look for the order's absence from the list they return to. Since absence is also true of a
 * page that has not loaded, such checks follow a wait for a card or a toast. Backend delays and
 * faults are set just before the step they should affect.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, topPage, type Backend } from './fixtures';
import { listedOrders, openFirstOrder, openOrders, payAtCashier } from './helpers';

/** Waits for the first card of the order list on screen. */
async function firstCard(list: Locator) {
  await expect(list.getByTestId(/^order-card-/).first()).toBeVisible({ timeout: 15_000 });
}

/** An order's card in a list: its line, or for a card of several lines their pictures in a row. */
function orderLine(list: Locator, tid: string) {
  // For tid 700 this matches "order-lines-700" (the row of pictures) or "order-line-70001" (the
  // tid and exactly two digits). The anchors keep out longer ids that merely begin the same way.
  return list.getByTestId(new RegExp(`^order-line(s-${tid}|-${tid}\\d{2})$`)).first();
}

/** Opens an order's detail page from its card and waits for its blocks. */
async function openDetail(page: Page, tid: string) {
  await orderLine(topPage(page), tid).click();
  const detail = topPage(page);
  await expect(detail.getByTestId('order-id')).toHaveText(tid, { timeout: 15_000 });
  return detail;
}

/** The detail page of the first order of one list, opened from that list. */
async function openFirstDetail(page: Page, backend: Backend, scrIndex: number) {
  // The index is also the number of the list's tab: 1 is used below for unpaid orders and 3 for
  // those awaiting receipt.
  const { order, list } = await openFirstOrder(page, backend, scrIndex);
  await firstCard(list);
  return { order, detail: await openDetail(page, order.tid) };
}

// What each state's page offers; the ids of the others must be absent.
const STATE_BUTTONS: [string, string[]][] = [
  ['待付款', ['cancel-order', 'go-pay']],
  ['已关闭', ['delete-order', 'line-add-cart-0', 'line-buy-again-0']],
  ['待发货', ['line-add-cart-0', 'line-buy-again-0', 'line-after-sale-0']],
  ['待收货/自提', ['see-logi', 'confirm-receipt']],
  ['待评价', ['see-logi', 'go-rate', 'line-after-sale-0']],
];
/**
 * The union of the ids above without repeats: 13 entries give 9 ids. A button added to one state
 * is thereby also checked for absence in the others.
 */
const ALL_BUTTONS = [...new Set(STATE_BUTTONS.flatMap(([, ids]) => ids))];

test("each state opens its own detail page from the order list, with that state's buttons", async ({
  page,
  backend,
}) => {
  const orders = await listedOrders(backend, '0');
  await firstCard(await openOrders(page, 0));
  for (const [state, buttons] of STATE_BUTTONS) {
    const order = orders.find((o) => o.zh_status === state);
    // The state is passed as the message, so a failure names the one that has no order. The
    // non-null assertions below depend on this check.
    expect(order, state).toBeTruthy();
    const detail = await openDetail(page, order!.tid);
    // Each id must occur once or not at all: see-logi is expected once under 待评价 and zero times
    // under 待付款.
    for (const id of ALL_BUTTONS)
      await expect(detail.getByTestId(id), `${state}: ${id}`).toHaveCount(buttons.includes(id) ? 1 : 0);
    await page.screenshot({ path: `test-results/order-details-${order!.tid}.png` });
    // The next round clicks a card on the top page, so the list has to be back on top first.
    await detail.getByTestId('detail-back').click();
    await expect(topPage(page).getByTestId('order-tab-0')).toBeVisible();
  }
});

test('cancel an unpaid order with a reason: browser back closes the sheet first; the order leaves 待付款', async ({
  page,
  backend,
}) => {
  const { order: unpaid, detail } = await openFirstDetail(page, backend, 1);
  await detail.getByTestId('cancel-order').click();
  await expect(detail.getByTestId('reason-sheet')).toBeVisible({ timeout: 15_000 });
  // evaluateAll does not wait for elements, so the sheet must be visible beforehand. The pattern
  // leaves out reason-sheet, reason-ok and reason-other-input, and toEqual fixes the order of the
  // reasons as well.
  const codes = await detail
    .getByTestId(/^reason-(\d+|other)$/)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(codes).toEqual([
    'reason-1',
    'reason-2',
    'reason-3',
    'reason-4',
    'reason-5',
    'reason-6',
    'reason-other',
  ]);
  await page.goBack();
  await expect(detail.getByTestId('reason-sheet')).toHaveCount(0);
  await expect(detail.getByTestId('order-id')).toHaveText(unpaid.tid);

  await detail.getByTestId('cancel-order').click();
  // 其他原因 asks for the reason in words
  await detail.getByTestId('reason-other').click();
  await expect(detail.getByTestId('reason-other-input')).toBeVisible();
  // Moves the choice away from 其他原因, so the cancellation goes through with the text field left
  // empty.
  await detail.getByTestId('reason-3').click();
  await page.screenshot({ path: 'test-results/order-details-reasons.png' });
  await detail.getByTestId('reason-ok').click();
  await expect(page.getByTestId('toast')).toHaveText('已取消', { timeout: 15_000 });
  const list = topPage(page);
  await expect(list.getByTestId('order-tab-1')).toBeVisible();
  // A list without any cards yet would pass the zero count below. This wait also means that
  // another unpaid order must remain after the cancellation.
  await firstCard(list);
  await expect(list.getByTestId(`order-card-${unpaid.tid}`)).toHaveCount(0);
  expect((await listedOrders(backend, '1')).map((o) => o.tid)).not.toContain(unpaid.tid);
});

test('browser back while 确认收货 is slow: the dialog goes with the page, the reply navigates nowhere and the list reloads', async ({
  page,
  backend,
}) => {
  const { order: shipped, detail } = await openFirstDetail(page, backend, 3);
  // Three seconds leave room to see the loading dialog and go back before the reply arrives.
  await backend.delay({ ms: 3000, action: 'confirmReceipt' });
  await detail.getByTestId('confirm-receipt').click();
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await page.goBack();
  const list = topPage(page);
  await expect(list.getByTestId('order-tab-3')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText('收货成功', { timeout: 15_000 });
  // 我的订单 stays open, without the order that changed
  await expect(list.getByTestId(`order-card-${shipped.tid}`)).toHaveCount(0, { timeout: 15_000 });
  // Looked at again after the toast, when the late reply has been handled. One more step back from
  // there would have left the order list and could have brought the main tab bar into view.
  await expect(topPage(page).getByTestId('order-tab-3')).toBeVisible();
  await expect(page.getByTestId('main-tabbar')).not.toBeInViewport();
});

test('confirm receipt on the awaiting-receipt page: the list reloads without the order', async ({
  page,
  backend,
}) => {
  const { order: shipped, detail } = await openFirstDetail(page, backend, 3);
  // Waits for the "..." placeholder to give way to other text before the receipt is confirmed.
  await expect(detail.getByTestId('logi-line')).not.toHaveText('...', { timeout: 15_000 });
  await detail.getByTestId('confirm-receipt').click();
  await expect(page.getByTestId('toast')).toHaveText('收货成功', { timeout: 15_000 });
  const list = topPage(page);
  await expect(list.getByTestId('order-tab-3')).toBeVisible();
  await expect(list.getByTestId(`order-card-${shipped.tid}`)).toHaveCount(0, { timeout: 15_000 });
});

test('the unpaid page shows the minutes left and pays through the cashier; a broken order reply shows the failure view', async ({
  page,
  backend,
}) => {
  const { order: unpaid, detail } = await openFirstDetail(page, backend, 1);
  // Accepts 29 as well as 30, so a minute running out on the way does not fail the test. 28 would,
  // so the order's time to pay must still be almost whole.
  await expect(detail.getByTestId('pay-minutes')).toHaveText(/^(29|30)$/, { timeout: 15_000 });
  // textContent reads once without retrying for a value, which is why the wait for the minutes
  // comes first. "132.00" fits the pattern; a currency sign or a thousands comma does not.
  const amount = await detail.getByTestId('pay-amount').textContent();
  expect(amount).toMatch(/^\d+\.\d{2}$/);
  await detail.getByTestId('go-pay').click();
  const result = await payAtCashier(page);
  await result.getByTestId('bar-action').click();
  // the result word carries the buyer back past the detail page to the reloaded list
  const list = topPage(page);
  await expect(list.getByTestId('order-tab-1')).toBeVisible({ timeout: 15_000 });
  await expect(list.getByTestId(`order-card-${unpaid.tid}`)).toHaveCount(0, { timeout: 15_000 });

  // Spoils a single tradeDetail reply: the first opening fails and the reload further down gets a
  // proper answer. The order opened here is another unpaid one, left after the payment above.
  await backend.fault('nonjson', { action: 'tradeDetail', count: 1 });
  const [next] = await listedOrders(backend, '1');
  // Clicks the line directly, because openDetail would wait for an order id that the failure view
  // cannot show.
  await orderLine(list, next.tid).click();
  const broken = topPage(page);
  await expect(broken.getByTestId('detail-failed')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('toast')).toHaveText('网络异常，请稍后重试');
  // no order to pay for over the failure view
  await expect(broken.getByTestId('go-pay')).toHaveCount(0);
  await broken.getByTestId('detail-reload').click();
  await expect(broken.getByTestId('order-id')).toHaveText(next.tid, { timeout: 15_000 });
  await expect(broken.getByTestId('go-pay')).toBeVisible();
});
