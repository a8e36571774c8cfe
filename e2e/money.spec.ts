import type { Locator, Page } from '@playwright/test';
import { test, expect, topPage, type Backend } from './fixtures';
import {
  chooseSpec,
  listedOrders,
  openCart,
  openGoods,
  paymentOf,
  settle,
  submitToCashier,
} from './helpers';

/*
 * What the checkout, the cashier and the order list show is what the backend stored, to the
 * cent: a standard order, a flash-sale order during its sale and a self-pickup order.
 */

/** Cents of the first amount in a text ("￥1,234.50", "+￥15.00", "1234.50"). */
function cents(text: string | null | undefined): number {
  const m = /(-?)([\d,]+)\.(\d{2})/.exec(text ?? '');
  if (!m) throw new Error(`no amount in ${JSON.stringify(text)}`);
  const c = Number(m[2].replace(/,/g, '')) * 100 + Number(m[3]);
  return m[1] ? -c : c;
}

const centsOf = async (l: Locator) => cents(await l.textContent());

/** Chooses a specification (the first by default) and the quantity in the sheet; its price, in cents. */
async function chooseInSheet(goods: Locator, quantity: number, sku = 0): Promise<number> {
  const sheet = await chooseSpec(goods, quantity, sku);
  return centsOf(sheet.getByTestId('guige-price'));
}

/** 立即购买 in the open sheet: the checkout, once its amount stands. */
async function buyNow(page: Page): Promise<Locator> {
  await page.getByTestId('guige-sheet').getByTestId('sheet-buy-now').click();
  await expect(page).toHaveURL(/\/create\/details\?/, { timeout: 15_000 });
  const checkout = topPage(page);
  await expect(checkout.getByTestId('confirm-pay-amount')).toBeVisible({ timeout: 15_000 });
  return checkout;
}

interface Shown {
  goods: number;
  freight: number;
  pay: number;
}

/** The checkout's totals block and bottom bar, in cents. */
async function checkoutShows(checkout: Locator): Promise<Shown> {
  return {
    goods: await centsOf(checkout.getByTestId('confirm-goods-total')),
    freight: await centsOf(checkout.getByTestId('confirm-freight')),
    pay: await centsOf(checkout.getByTestId('confirm-pay-amount')),
  };
}

/** Submits the checkout; the order id, the payment id and what the cashier shows and charges. */
async function toCashier(page: Page, checkout: Locator) {
  const ids = await submitToCashier(page, checkout);
  const cashier = topPage(page);
  return {
    ...ids,
    amount: await centsOf(cashier.getByTestId('cashier-amount')),
    button: await centsOf(cashier.getByTestId('cashier-pay')),
  };
}

interface Stored {
  /** what the buyer pays for the order */
  pays: number;
  freight: number;
  /** unit price of each line */
  prices: number[];
  shipping: string;
  /** what the payment charges */
  charged: number;
}

async function stored(backend: Backend, tid: string, paymentId: string): Promise<Stored> {
  const d = await backend.action('tradeDetail', { user_id: '1', tid });
  expect(d.code).toBe('200');
  const trade = (d.ret_data as { trade: Record<string, unknown> }).trade;
  const lines = Object.values(trade.orders as Record<string, { price: string }>);
  const p = await paymentOf(backend, { tid, paymentId });
  expect(p.code).toBe('200');
  const entry = (p.ret_data as { payment: Record<string, { money: string }> }).payment[tid];
  return {
    pays: cents(String(trade.payment)) - cents(String(trade.discount_fee)),
    freight: cents(String(trade.post_fee)),
    prices: lines.map((l) => cents(l.price)),
    shipping: String(trade.shipping_type),
    charged: cents(entry.money),
  };
}

/** The order's amount on the 待付款 list of the app. */
async function listedAmount(page: Page, tid: string): Promise<number> {
  await page.goto('/personal/allOrder?scrIndex=1');
  const total = topPage(page).getByTestId(`order-total-${tid}`);
  await expect(total).toBeVisible({ timeout: 15_000 });
  return centsOf(total);
}

test('a standard order: checkout, cashier, order list and the stored order agree to the cent', async ({
  page,
  backend,
}) => {
  const goods = await openGoods(page, 8, 'price-standard');
  const unit = await chooseInSheet(goods, 2);
  const checkout = await buyNow(page);
  const shown = await checkoutShows(checkout);
  expect(shown.goods).toBe(unit * 2);
  const cashier = await toCashier(page, checkout);
  const s = await stored(backend, cashier.tid, cashier.paymentId);
  expect(s.prices).toEqual([unit]);
  expect(s.freight).toBe(shown.freight);
  expect([shown.pay, cashier.amount, cashier.button, s.charged]).toEqual([s.pays, s.pays, s.pays, s.pays]);
  expect(await listedAmount(page, cashier.tid)).toBe(s.pays);
});

test('a flash-sale order during the sale is charged the price its page shows', async ({ page, backend }) => {
  const goods = await openGoods(page, 4, 'price-kill');
  const salePrice = cents(await goods.getByTestId('price-kill').textContent());
  const sheet = page.getByTestId('guige-sheet');
  // The cheapest specification sells at the header's price; a dearer one at its own sale price.
  expect(await chooseInSheet(goods, 1, 0)).toBe(salePrice);
  await sheet.getByTestId('sku-1').click();
  const unit = await centsOf(sheet.getByTestId('guige-price'));
  expect(unit).toBeGreaterThan(salePrice);
  const checkout = await buyNow(page);
  const shown = await checkoutShows(checkout);
  expect(shown.goods).toBe(unit);
  const cashier = await toCashier(page, checkout);
  const s = await stored(backend, cashier.tid, cashier.paymentId);
  expect(s.prices).toEqual([unit]);
  expect([shown.pay, cashier.amount, cashier.button, s.charged]).toEqual([s.pays, s.pays, s.pays, s.pays]);
  expect(await listedAmount(page, cashier.tid)).toBe(s.pays);
});

/** Switches one store of the checkout to 上门自提 at its first point on the first date. */
async function pickUp(page: Page, checkout: Locator, shop: number) {
  await checkout.getByTestId(`confirm-send-${shop}`).click();
  await checkout.getByTestId('send-self').click();
  await checkout.getByTestId('send-point').click();
  await topPage(page)
    .getByTestId(/^pick-\d+$/)
    .first()
    .click();
  await checkout.getByTestId('send-time').click();
  await checkout.getByTestId('time-0').click();
  await checkout.getByTestId('send-ok').click();
  await expect(checkout.getByTestId('send-sheet')).toHaveCount(0);
}

test('a self-pickup order pays no freight, as its checkout shows', async ({ page, backend }) => {
  // three safety helmets of store 7 at 39.00: under the free-shipping amount by express
  const goods = await openGoods(page, 909, 'price-standard');
  const unit = await chooseInSheet(goods, 3);
  expect(unit).toBe(3900);
  const checkout = await buyNow(page);
  const byExpress = await checkoutShows(checkout);
  expect(byExpress.freight).toBeGreaterThan(0);

  await pickUp(page, checkout, 7);
  const shown = await checkoutShows(checkout);
  expect(shown).toEqual({ goods: 3 * 3900, freight: 0, pay: byExpress.pay - byExpress.freight });
  await page.screenshot({ path: 'test-results/money-pickup-checkout.png' });

  const cashier = await toCashier(page, checkout);
  const s = await stored(backend, cashier.tid, cashier.paymentId);
  expect(s.shipping).toBe('ziti');
  expect(s.freight).toBe(0);
  expect([shown.pay, cashier.amount, cashier.button, s.charged]).toEqual([s.pays, s.pays, s.pays, s.pays]);
  expect(await listedAmount(page, cashier.tid)).toBe(s.pays);
});

/** The cart tab with store 7's line ticked and settled: the checkout on top. */
async function checkoutStore7(page: Page) {
  const cart = await openCart(page);
  await expect(cart.getByTestId('cart-shop-7')).toBeVisible({ timeout: 15_000 });
  await cart.getByTestId('cart-shop-7').click();
  return { cart, checkout: await settle(page, cart) };
}

async function unpaidTids(backend: Backend): Promise<string[]> {
  return (await listedOrders(backend, '1')).map((t) => t.tid);
}

/**
 * Submits the checkout; the order is made but its reply never reaches the app (a 502 from a
 * gateway). The new unpaid orders, once the app has said the network failed.
 */
async function submitReplyLost(page: Page, backend: Backend, checkout: Locator, before: string[]) {
  await page.route(
    '**/index.php/pro/tradeCreate',
    async (route) => {
      await (await route.fetch()).body();
      await route.fulfill({
        status: 502,
        contentType: 'text/html',
        headers: { 'access-control-allow-origin': '*' },
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      });
    },
    { times: 1 },
  );
  await checkout.getByTestId('confirm-submit').click();
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  const made = (await unpaidTids(backend)).filter((t) => !before.includes(t));
  expect(made).toHaveLength(1);
  return made;
}

test('a lost order reply: the cart reloads, and the same checkout sent again opens the one order made', async ({
  page,
  backend,
}) => {
  const { cart, checkout } = await checkoutStore7(page);
  const before = await unpaidTids(backend);
  const made = await submitReplyLost(page, backend, checkout, before);
  // the cart under the checkout has already let go of the ordered line
  await expect(cart.getByTestId('cart-shop-7')).toHaveCount(0, { timeout: 15_000 });

  await checkout.getByTestId('confirm-submit').click();
  await expect(page).toHaveURL(new RegExp(`/pay/ment\\?tid=${made[0]}&`), { timeout: 15_000 });
  await expect(topPage(page).getByTestId('cashier-pay')).toBeVisible({ timeout: 15_000 });
  expect((await unpaidTids(backend)).filter((t) => !before.includes(t))).toEqual(made);
});

test('back from a cashier still loading: the checkout offers the order’s payment again', async ({
  page,
  backend,
}) => {
  const { checkout } = await checkoutStore7(page);
  await backend.delay({ ms: 4000, action: 'tradePayment' });
  await checkout.getByTestId('confirm-submit').click();
  await expect(page).toHaveURL(/\/pay\/ment\?/, { timeout: 15_000 });
  const cashierUrl = page.url();
  await expect(topPage(page).getByText('加载中...')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/create\/details\?/);
  await expect(checkout.getByTestId('confirm-submit')).toHaveText('去支付');
  const pay = (await checkout.getByTestId('confirm-pay-amount').textContent()) ?? '';
  await backend.delay({ ms: 0 });
  await checkout.getByTestId('confirm-submit').click();
  await expect(page).toHaveURL(cashierUrl);
  await expect(topPage(page).getByTestId('cashier-amount')).toHaveText(pay, { timeout: 15_000 });
});

test('a lost order reply, then 上门自提 chosen: refused with where the order is, which keeps its amount', async ({
  page,
  backend,
}) => {
  // three 39.00 helmets of store 7: 132.00 by express, 117.00 picked up
  const goods = await openGoods(page, 909, 'price-standard');
  await chooseInSheet(goods, 3);
  const checkout = await buyNow(page);
  expect((await checkoutShows(checkout)).pay).toBe(13200);
  const before = await unpaidTids(backend);
  const [tid] = await submitReplyLost(page, backend, checkout, before);

  await pickUp(page, checkout, 7);
  expect((await checkoutShows(checkout)).pay).toBe(11700);
  await checkout.getByTestId('confirm-submit').click();
  await expect(page.getByText('订单已提交，请到待付款订单中支付或取消后重新下单')).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/money-changed-resend.png' });
  // no cashier: the checkout stays, still usable
  await expect(page).toHaveURL(/\/create\/details\?/);
  await expect(checkout.getByTestId('confirm-submit')).toBeEnabled();

  // the order stands as first sent: express, with its freight, and no second order
  const d = await backend.action('tradeDetail', { user_id: '1', tid });
  const trade = (d.ret_data as { trade: Record<string, unknown> }).trade;
  expect([trade.shipping_type, cents(String(trade.post_fee)), cents(String(trade.payment))]).toEqual([
    'express',
    1500,
    13200,
  ]);
  expect((await unpaidTids(backend)).filter((t) => !before.includes(t))).toEqual([tid]);

  // 待付款 lists it, and its cashier asks for what was stored
  expect(await listedAmount(page, tid)).toBe(13200);
  await topPage(page).getByTestId(`order-btn-去支付-${tid}`).click();
  await expect(page).toHaveURL(new RegExp(`/pay/ment\\?tid=${tid}&`), { timeout: 15_000 });
  expect(await centsOf(topPage(page).getByTestId('cashier-amount'))).toBe(13200);
});

for (const [item, label] of [
  [916, 'a 198.00 part pays freight'],
  [8, 'a machine ships free'],
] as [number, string][]) {
  test(`the goods page names the freight its checkout adds: ${label}`, async ({ page }) => {
    const goods = await openGoods(page, item, 'price-standard');
    const fee = (await goods.getByTestId('send-fee').textContent()) ?? '';
    await chooseInSheet(goods, 1);
    const checkout = await buyNow(page);
    const freight = (await checkoutShows(checkout)).freight;
    // "免运费" exactly when nothing is added, else the amount added
    if (fee === '免运费') expect(freight).toBe(0);
    else expect(cents(fee)).toBe(freight);
    expect(freight > 0).toBe(item === 916);
  });
}
