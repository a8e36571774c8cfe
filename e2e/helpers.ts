import type { Locator, Page } from '@playwright/test';
import { LIST_FIELDS, type ListFields } from '../dev-backend/test/listFields';
import { dismissPromo, expect, openMain, signInAsDemo, topPage, type Backend } from './fixtures';

export type { ListFields } from '../dev-backend/test/listFields';

/** The goods the backend lists for these fields over the blank ones; none past the last page. */
export async function listedGoods(
  backend: Backend,
  fields: Partial<ListFields>,
): Promise<{ item_id: string; title: string }[]> {
  const r = await backend.action('getAllProductList', { ...LIST_FIELDS, ...fields });
  const data = r.ret_data as { items?: { item_id: string; title: string }[] } | false;
  return data ? (data.items ?? []) : [];
}

/** The seed's demo user, as the sign-in form takes it and the personal centre names it. */
export const DEMO = { phone: '13800138000', password: 'demo1234', name: '演示用户' };

/** Fills the password sign-in page on top and sends it. */
export async function passwordSignIn(page: Page, phone = DEMO.phone, password = DEMO.password) {
  const top = topPage(page);
  await top.getByTestId('username').fill(phone);
  await top.getByTestId('password').fill(password);
  await top.getByTestId('login').click();
}

/** The demo user's orders of one list (0 全部 … 4 待评价) as the backend has them now. */
export async function listedOrders(backend: Backend, s: string, pages = '1') {
  const r = await backend.action('tradeList', { user_id: '1', s, pages });
  const trades = (r.ret_data as { trades: Record<string, { tid: string; zh_status: string }> | null }).trades;
  return Object.values(trades ?? {});
}

/** What the backend answers about a payment ("订单已支付" once it is paid). */
export function paymentOf(backend: Backend, ids: { tid: string; paymentId: string }) {
  return backend.action('tradePayment', { user_id: '1', tid: ids.tid, payment_id: ids.paymentId });
}

/** The order and payment the cashier on screen was opened for, read from its address. */
function cashierIds(page: Page): { tid: string; paymentId: string } {
  const url = new URL(page.url());
  return {
    tid: url.searchParams.get('tid') as string,
    paymentId: url.searchParams.get('paymentId') as string,
  };
}

/** Starts the app signed in as a seed user (the demo user unless told) at the main page. */
export async function openMainAs(page: Page, userId = '1'): Promise<void> {
  await signInAsDemo(page, userId);
  await openMain(page);
}

/** Starts the app signed out at the main page, with its promotion pop-up closed. */
export async function openMainSignedOut(page: Page): Promise<void> {
  await openMain(page);
  await dismissPromo(page);
}

/** Switches the main page to one tab (0 home, 1 categories, 2 cart, 3 personal centre); its page. */
export async function openTab(page: Page, i: number): Promise<Locator> {
  await page.getByTestId(`main-tab-${i}`).click();
  return page.getByTestId(`tab-page-${i}`);
}

/** Signed in (the demo user unless told), past the main page, then at `path`: the page on top. */
export async function openSignedInAt(page: Page, path: string, userId = '1'): Promise<Locator> {
  await openMainAs(page, userId);
  await page.goto(path);
  return topPage(page);
}

/** The developer index at `path` (set up sign-in first if the entries need it). */
export async function openDevIndex(page: Page, path = '/mypage'): Promise<Locator> {
  await page.goto(path);
  const index = topPage(page).getByTestId('dev-index');
  await expect(index).toBeVisible({ timeout: 15_000 });
  return index;
}

/** 我的订单 at one tab (none: the page's own default), signed in as the demo user. */
export async function openOrders(page: Page, scrIndex?: number): Promise<Locator> {
  const query = scrIndex === undefined ? '' : `?scrIndex=${scrIndex}`;
  const list = await openSignedInAt(page, `/personal/allOrder${query}`);
  const tab = list.getByTestId(`order-tab-${scrIndex ?? 0}`);
  await expect(tab).toBeVisible({ timeout: 15_000 });
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  return list;
}

/** The first of the demo user's orders on one list, and 我的订单 opened at that list. */
export async function openFirstOrder(page: Page, backend: Backend, scrIndex: number) {
  const [order] = await listedOrders(backend, String(scrIndex));
  const list = await openOrders(page, scrIndex);
  return { order, list };
}

/** A goods page for the demo user, once its price header (by test ID) stands. */
export async function openGoods(page: Page, itemId: number, header: string): Promise<Locator> {
  const goods = await openSignedInAt(page, `/goods/details?itemId=${itemId}`);
  await expect(goods.getByTestId(header)).toBeVisible({ timeout: 15_000 });
  return goods;
}

/** Opens a goods page's spec sheet and picks a specification and a quantity; the sheet. */
export async function chooseSpec(goods: Locator, quantity = 1, sku = 0): Promise<Locator> {
  await goods.getByTestId('send-spec').click();
  const sheet = goods.getByTestId('guige-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(`sku-${sku}`).click();
  for (let i = 1; i < quantity; i++) await sheet.getByTestId('qty-plus').click();
  await expect(sheet.getByTestId('qty-value')).toHaveText(String(quantity));
  return sheet;
}

/** 结算 in the cart tab for what is ticked: the checkout on top, once it can be sent. */
export async function settle(page: Page, cart: Locator): Promise<Locator> {
  await cart.getByTestId('cart-settle').click();
  await expect(page).toHaveURL(/\/create\/details\?/);
  const checkout = topPage(page);
  await expect(checkout.getByTestId('confirm-submit')).toBeVisible({ timeout: 15_000 });
  return checkout;
}

/** Sends the checkout; once its cashier's pay button stands, the order and payment it is for. */
export async function submitToCashier(page: Page, checkout: Locator) {
  await checkout.getByTestId('confirm-submit').click();
  await expect(page).toHaveURL(/\/pay\/ment\?tid=\d+&paymentId=\d+/, { timeout: 15_000 });
  await expect(topPage(page).getByTestId('cashier-pay')).toBeVisible({ timeout: 15_000 });
  return cashierIds(page);
}

/** On the cashier on top: picks a pay type (0 WeChat), pays, and waits for the result page. */
export async function payAtCashier(page: Page, payType = 0): Promise<Locator> {
  const cashier = topPage(page);
  await expect(cashier.getByTestId('cashier-pay')).toBeVisible({ timeout: 15_000 });
  await cashier.getByTestId(`paytype-${payType}`).click();
  await cashier.getByTestId('cashier-pay').click();
  const result = topPage(page);
  await expect(result.getByText('支付成功')).toBeVisible({ timeout: 15_000 });
  return result;
}

/** On the cashier on top: pays by Alipay, which the buyer cancels there; no spinner stays. */
export async function payByAlipayCancelled(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __simulators: { alipay: { script: { resultStatus: string } } } };
    w.__simulators.alipay.script.resultStatus = '6001';
  });
  const cashier = topPage(page);
  await cashier.getByTestId('paytype-1').click();
  await cashier.getByTestId('cashier-pay').click();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
}

/** Picks a region in the open region picker, one code a level (province, city, district), and confirms. */
export async function pickRegion(page: Page, codes: string[]): Promise<void> {
  const levels = ['province', 'city', 'area'];
  for (const [i, code] of codes.entries()) await page.getByTestId(`region-${levels[i]}-${code}`).click();
  await page.getByTestId('region-confirm').click();
}

/** The demo user's cart tab, once its list stands. */
export async function openCart(page: Page) {
  await openMainAs(page);
  const cart = await openTab(page, 2);
  await expect(cart.getByTestId('cart-list')).toBeVisible({ timeout: 15_000 });
  return cart;
}

/**
 * Slows the page's CPU `rate` times (Chrome's own throttling), as a low-end phone runs the app.
 * Set it before the app starts; it lasts as long as the page.
 */
export async function slowCpu(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A finger on the touch screen: it moves in steps of 10 px, as a phone reports it, then lifts. */
export interface Finger {
  moveBy(by: { dx?: number; dy?: number }): Promise<void>;
  lift(): Promise<void>;
}

/** Puts a finger down at `at` (as a phone's touch screen reports it). */
export async function touchDown(page: Page, at: { x: number; y: number }): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page);
  let { x, y } = at;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  return {
    async moveBy({ dx = 0, dy = 0 }) {
      const steps = Math.max(1, Math.round(Math.max(Math.abs(dx), Math.abs(dy)) / 10));
      const [x0, y0] = [x, y];
      for (let i = 1; i <= steps; i++) {
        x = x0 + (dx * i) / steps;
        y = y0 + (dy * i) / steps;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
      }
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** A finger drag from `from` by (dx, dy), then the lift. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  by: { dx?: number; dy?: number },
): Promise<void> {
  const finger = await touchDown(page, from);
  await finger.moveBy(by);
  await finger.lift();
}

/** The centre of what a locator shows, in page coordinates. */
export async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger drag straight down from (x, y), as a phone's touch screen reports it. */
export async function pullDown(page: Page, x: number, y: number, distance = 260) {
  await touchDrag(page, { x, y }, { dy: distance });
}
