/*
 * Walks through the address book and the cashier, paying with WeChat Pay or Alipay, and confirms
 * each outcome with the backend as well as on screen. Most cashier tests open the same seeded
 * unpaid order directly, while the last pair reaches the cashier through a real checkout. The
 * backend is reset before each test because the tests edit the address book and pay orders. Shared
 * steps such as paying and picking a region come from the helpers.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, topPage } from './fixtures';
import {
  chooseSpec,
  openCart,
  openGoods,
  openSignedInAt,
  payAtCashier,
  payByAlipayCancelled,
  paymentOf,
  pickRegion,
  settle,
  submitToCashier,
} from './helpers';

// A seeded order of the demo user that waits for payment, and its payment.
const UNPAID = { tid: '24120110000001', paymentId: '123456789' };

/** The cashier of the seeded unpaid order, once its pay button stands. */
async function openUnpaidCashier(page: Page) {
  // Both ids travel in the query, and waiting for the pay button means callers can click at once.
  const cashier = await openSignedInAt(page, `/pay/ment?tid=${UNPAID.tid}&paymentId=${UNPAID.paymentId}`);
  await expect(cashier.getByTestId('cashier-pay')).toBeVisible({ timeout: 15_000 });
  return cashier;
}

// Three of the tests pay the same seeded order; without the reset the second of them would find it
// already paid.
test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test('address book: add with the region picker, edit and make default, delete', async ({ page, backend }) => {
  const top = await openSignedInAt(page, '/setup/Address');
  await expect(top.getByTestId('address-row-1')).toBeVisible({ timeout: 15_000 });
  await expect(top.getByTestId('address-default-1')).toBeVisible();

  await top.getByTestId('bar-action').click();
  const form = topPage(page);
  await expect(form.getByTestId('addaddress-page')).toBeVisible();
  await form.getByTestId('addr-name').fill('王五');
  await form.getByTestId('addr-mobile').fill('13811112222');
  await form.getByTestId('addr-street').fill('建国路88号');
  await form.getByTestId('addr-region').click();
  // The codes go from province to city to district, and the form then shows the three names joined
  // by slashes.
  await pickRegion(page, ['440000', '440300', '440305']);
  await expect(form.getByTestId('addr-region-text')).toHaveText('广东省/深圳市/南山区');
  await form.getByTestId('addr-tag-add').click();
  // The tag dialog is looked up on the whole page, not inside the form.
  await page.getByTestId('tag-input').fill('仓库');
  await page.getByTestId('tag-done').click();
  await expect(form.getByTestId('addr-tag-0')).toHaveText('仓库');
  await page.screenshot({ path: 'test-results/pay-address-form.png' });
  await form.getByTestId('addr-save').click();
  // Saving asks for confirmation first; the list comes back only after this button.
  await page.getByTestId('dialog-right').click();

  const list = topPage(page);
  await expect(list.getByText('王五')).toBeVisible();
  // The new address gets its id from the backend, so it is found by its name, which must therefore
  // be unique in the book. The later steps build their test ids from that id.
  const added = (
    (await backend.action('cartAddrlist', { user_id: '1' })).ret_data as {
      list: { addr_id: string; name: string; area: string; label: string }[];
    }
  ).list.find((a) => a.name === '王五')!;
  expect(added).toMatchObject({ area: '广东省/深圳市/南山区', label: '仓库' });
  // The list drops the slashes of the stored area and puts the street straight behind it.
  await expect(list.getByTestId(`address-text-${added.addr_id}`)).toHaveText('广东省深圳市南山区建国路88号');
  await page.screenshot({ path: 'test-results/pay-address-list.png' });

  await list.getByTestId(`address-edit-${added.addr_id}`).click();
  const edit = topPage(page);
  await expect(edit.getByTestId('addr-region-text')).toHaveText('广东省/深圳市/南山区');
  await edit.getByTestId('addr-name').fill('王五六');
  await edit.getByTestId('addr-default').click();
  await edit.getByTestId('addr-save').click();
  await page.getByTestId('dialog-right').click();
  await expect(topPage(page).getByTestId(`address-default-${added.addr_id}`)).toBeVisible();
  // There is one default at a time: giving it to the new address has to take it from address 1.
  await expect(topPage(page).getByTestId('address-default-1')).toHaveCount(0);
  await expect(topPage(page).getByText('王五六')).toBeVisible();

  await topPage(page).getByTestId(`address-edit-${added.addr_id}`).click();
  // The same bar button that opens the empty form on the list deletes the address when pressed on
  // the edit form, again after a confirmation.
  await topPage(page).getByTestId('bar-action').click();
  await page.getByTestId('dialog-right').click();
  await expect(topPage(page).getByTestId(`address-row-${added.addr_id}`)).toHaveCount(0);
  await expect(topPage(page).getByTestId('address-row-1')).toBeVisible();
});

test('cashier of an unpaid order: amount, countdown, WeChat Pay, result page; the order is paid', async ({
  page,
  backend,
}) => {
  const cashier = await openUnpaidCashier(page);
  // The payments in the reply are keyed by order tid.
  const info = (await paymentOf(backend, UNPAID)).ret_data as { payment: Record<string, { money: string }> };
  const money = info.payment[UNPAID.tid].money;
  // The backend's amount may hold thousands separators and the page shows none: "1,280.00" is
  // expected as "￥1280.00".
  await expect(cashier.getByTestId('cashier-amount')).toHaveText(`￥${money.replace(/,/g, '')}`);
  // The countdown starts at 30 minutes, so 29 is accepted once the first second has passed.
  await expect(cashier.getByTestId('cashier-minutes')).toHaveText(/^(29|30)$/);
  const first = await cashier.getByTestId('cashier-seconds').textContent();
  // Any change from the first reading within five seconds proves that the clock ticks, without
  // tying the test to a given second.
  await expect(cashier.getByTestId('cashier-seconds')).not.toHaveText(first ?? '', { timeout: 5_000 });
  await page.screenshot({ path: 'test-results/pay-cashier.png' });

  const result = await payAtCashier(page);
  await expect(result.getByTestId('payresult-type')).toHaveText('微信支付');
  await expect(result.getByTestId('payresult-amount')).toHaveText(`￥${money.replace(/,/g, '')}`);
  await page.screenshot({ path: 'test-results/pay-result.png' });
  expect((await paymentOf(backend, UNPAID)).msg).toBe('订单已支付');

  await result.getByTestId('bar-action').click();
  await expect(page.getByTestId('payresult-page')).toHaveCount(0);
  await expect(page.getByTestId('cashier-page')).toHaveCount(0);
});

test('Alipay cancelled: the cashier stays, browser back closes it, the order still waits', async ({
  page,
  backend,
}) => {
  await openUnpaidCashier(page);
  await payByAlipayCancelled(page);
  await expect(page.getByTestId('payresult-page')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('cashier-page')).toHaveCount(0);
  await expect(page.getByTestId('main-tabbar')).toBeVisible();
  // Code 200 stands for an order that can still be paid; the tests that pay look for the message
  // 订单已支付 instead.
  expect((await paymentOf(backend, UNPAID)).code).toBe('200');
});

test('Alipay with a failed "appPayment": a toast, no spinner, and the next try pays', async ({
  page,
  backend,
}) => {
  const cashier = await openUnpaidCashier(page);
  await cashier.getByTestId('paytype-1').click();
  // Both kinds of broken reply are tried in turn on the same open cashier, so the page has to
  // recover twice.
  for (const mode of ['html500', 'nonjson'] as const) {
    // The fault is set before the click and covers one call, which is why the last try below goes
    // through.
    await backend.fault(mode, { action: 'appPayment', count: 1 });
    await cashier.getByTestId('cashier-pay').click();
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(page.getByTestId('payresult-page')).toHaveCount(0);
    // The old toast must be gone before the next round, or that round's visibility check would be
    // met by the toast of this one.
    await expect(page.getByText('网络异常，请稍后重试')).toHaveCount(0, { timeout: 10_000 });
  }
  // Alipay is not chosen again, so this click also relies on the choice having outlived both
  // failures.
  await cashier.getByTestId('cashier-pay').click();
  await expect(topPage(page).getByText('支付成功')).toBeVisible({ timeout: 15_000 });
  expect((await paymentOf(backend, UNPAID)).msg).toBe('订单已支付');
});

test('the cashier in landscape: every row and the pay button can be reached and used', async ({ page }) => {
  // Set before the page opens, so the cashier is laid out in landscape from the start.
  await page.setViewportSize({ width: 667, height: 375 });
  const cashier = await openUnpaidCashier(page);
  await cashier.getByTestId('paytype-0').scrollIntoViewIfNeeded();
  await cashier.getByTestId('paytype-0').click();
  await cashier.getByTestId('cashier-pay').scrollIntoViewIfNeeded();
  const box = await cashier.getByTestId('cashier-pay').boundingBox();
  // A button without a box yields null, which fails this comparison too, so no separate check is
  // needed.
  expect(box && box.height).toBeGreaterThanOrEqual(36);
  await page.screenshot({ path: 'test-results/pay-cashier-landscape.png' });
  await cashier.getByTestId('cashier-pay').click();
  await expect(topPage(page).getByText('支付成功')).toBeVisible({ timeout: 15_000 });
});

/** Two ways into a checkout: the cart's store 7 settled, or a goods page's 立即购买. */
const CHECKOUTS: [string, (page: Page) => Promise<Locator>][] = [
  [
    'the cart',
    async (page) => {
      const cart = await openCart(page);
      await cart.getByTestId('cart-shop-7').click();
      // Like the other way in, this ends with the locator of the checkout page, so the test below
      // need not know which way was taken.
      return settle(page, cart);
    },
  ],
  [
    '立即购买',
    async (page) => {
      const goods = await openGoods(page, 909, 'price-standard');
      const sheet = await chooseSpec(goods, 2);
      await sheet.getByTestId('sheet-buy-now').click();
      // Wait for the address to change before taking the top page, so that it is the checkout and
      // not the goods page.
      await expect(page).toHaveURL(/\/create\/details\?/, { timeout: 15_000 });
      const checkout = topPage(page);
      await expect(checkout.getByTestId('confirm-submit')).toBeVisible({ timeout: 15_000 });
      return checkout;
    },
  ],
];

// Registers one test per entry while the file loads; the entry's name goes into the title and
// keeps the two titles apart.
for (const [from, openCheckout] of CHECKOUTS) {
  test(`paid from ${from}: 查看订单 opens 我的订单 at 待发货 with the order just paid`, async ({
    page,
    backend,
  }) => {
    const checkout = await openCheckout(page);
    // The order is created here, so its ids are known only from this call; they find its card and
    // its payment later.
    const ids = await submitToCashier(page, checkout);
    const result = await payAtCashier(page);
    await result.getByTestId('payresult-order').click();

    await expect(page).toHaveURL(/\/personal\/allOrder\?scrIndex=2$/, { timeout: 15_000 });
    const orders = topPage(page);
    await expect(orders.getByTestId('order-tab-2')).toHaveAttribute('aria-selected', 'true');
    await expect(orders.getByTestId(`order-card-${ids.tid}`)).toBeVisible({ timeout: 15_000 });
    // The file name is mapped to plain ASCII because one entry's name is Chinese.
    await page.screenshot({ path: `test-results/pay-result-orders-${from === 'the cart' ? 'cart' : 'buy'}.png` });
    expect((await paymentOf(backend, ids)).msg).toBe('订单已支付');
    // the checkout and the cashier are gone below it: back leaves the order list for the opener
    await expect(page.getByTestId('cashier-page')).toHaveCount(0);
    await expect(page.getByTestId('payresult-page')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('order-tab-2')).toHaveCount(0);
    await expect(page.getByTestId('confirm-submit')).toHaveCount(0);
  });
}
