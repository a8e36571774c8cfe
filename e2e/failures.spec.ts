import { test, expect, openMain, topPage, type Backend } from './fixtures';
import { openMainAs } from './helpers';

// Seeded orders of the demo user: 03 awaits shipment, 06 is completed.
const WAIT_SEND = { tid: '24120110000003', oid: '2412011000000301' };
const FINISHED = { tid: '24120110000006', oid: '2412011000000601' };

interface Area {
  name: string;
  /** The action whose reply the page cannot do without. */
  action: string;
  /** Where the page is opened. */
  path: (backend: Backend) => Promise<string>;
  /** The prefix of the page's state view test IDs. */
  state: string;
  /** Something only a loaded page shows. */
  loaded: string | RegExp;
  /** The title bar's back arrow, which stays usable over the failure view. */
  back?: string;
}

/** The checkout of the demo user's seeded cart line 3, as the cart opens it. */
async function checkoutPath(backend: Backend): Promise<string> {
  const cart = (await backend.action('cartIndex', { user_id: '1' })).ret_data as {
    aCart: Record<
      string,
      { shop_id: number | string; object: Record<string, { cart_id: number; quantity: number }> }
    >;
  };
  const par: Record<string, string> = {};
  for (const shop of Object.values(cart.aCart)) {
    for (const line of Object.values(shop.object)) {
      if (line.cart_id !== 3) continue;
      par[`cart_shop[${shop.shop_id}]`] = String(shop.shop_id);
      par[`cart_id[${line.cart_id}]`] = '1';
      par[`cart_num[${line.cart_id}]`] = String(line.quantity);
    }
  }
  par.user_id = '1';
  return `/create/details?${new URLSearchParams({ par: JSON.stringify(par) }).toString()}`;
}

const AREAS: Area[] = [
  {
    name: 'orders',
    action: 'tradeList',
    path: async () => '/personal/allOrder?scrIndex=0',
    state: 'order',
    loaded: /^order-card-/,
  },
  {
    name: 'personal',
    action: 'myCollectItem',
    path: async () => '/personal/collect',
    state: 'collect-goods',
    loaded: /^fav-row-|^not-data$/,
  },
  {
    name: 'search',
    action: 'getAllProductList',
    path: async () => `/item/list?${new URLSearchParams({ keyStr: '挖掘机' }).toString()}`,
    state: 'result',
    loaded: /^goods-tile-/,
  },
  {
    name: 'after-sales',
    action: 'aftersalesApply',
    path: async () =>
      `/refund?${new URLSearchParams({ tid: FINISHED.tid, oid: FINISHED.oid, guige: '无规格' }).toString()}`,
    state: 'apply-form',
    loaded: 'row-reason',
  },
  {
    name: 'goods',
    action: 'itemsDetail',
    path: async () => '/goods/details?itemId=8',
    state: 'goods',
    loaded: 'goods-scroll',
  },
  {
    name: 'order-details',
    action: 'tradeDetail',
    path: async () => `/order/details/send?${new URLSearchParams({ tid: WAIT_SEND.tid }).toString()}`,
    state: 'detail',
    loaded: 'detail-scroll',
  },
  {
    name: 'address book',
    action: 'cartAddrlist',
    path: async () => '/setup/Address',
    state: 'addresslist',
    loaded: 'address-row-1',
    back: 'bar-back',
  },
  {
    name: 'checkout address chooser',
    action: 'cartAddrlist',
    path: async () => '/order/address',
    state: 'addr',
    loaded: 'addr-list',
    back: 'appbar-back',
  },
  {
    name: 'pickup-point chooser',
    action: 'shopziti',
    path: async () => '/order/pickAddress?shopId=2',
    state: 'pick',
    loaded: 'pick-3',
    back: 'appbar-back',
  },
  {
    name: 'edit address',
    action: 'getAddressInfo',
    path: async () => '/good/editAddress?addrId=1',
    state: 'editaddress',
    loaded: 'addr-name',
    back: 'bar-back',
  },
  {
    name: 'checkout',
    action: 'cartCheckout',
    path: checkoutPath,
    state: 'confirm',
    loaded: 'confirm-submit',
    back: 'appbar-back',
  },
  {
    name: 'cashier',
    action: 'tradePayment',
    path: async () => '/pay/ment?tid=24120110000001&paymentId=123456789',
    state: 'cashier',
    loaded: 'cashier-pay',
    back: 'bar-back',
  },
];

const FAULTS = [
  { mode: 'html500', shown: '网络异常' },
  { mode: 'nonjson', shown: '网络异常' },
] as const;

for (const area of AREAS) {
  for (const fault of FAULTS) {
    test(`${area.name}: a ${fault.mode} reply shows the failure view; 重新加载 brings a working page`, async ({
      page,
      backend,
    }) => {
      await openMainAs(page);
      // every request of the action fails until the fault is lifted (the page may ask more than once)
      await backend.fault(fault.mode, { action: area.action });
      await page.goto(await area.path(backend));
      const top = topPage(page);
      const failed = top.getByTestId(`${area.state}-failed`);
      await expect(failed).toBeVisible({ timeout: 15_000 });
      await expect(failed).toContainText('加载失败');
      await expect(failed).toContainText(fault.shown);
      // no spinner is left up, and the failure is not drawn as an empty list
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
      await expect(top.getByTestId(`${area.state}-loading`)).toHaveCount(0);
      await expect(top.getByTestId(`${area.state}-empty`)).toHaveCount(0);
      if (area.back) await expect(top.getByTestId(area.back)).toBeVisible();
      if (fault.mode === 'html500') await page.screenshot({ path: `test-results/failure-${area.state}.png` });
      await backend.fault('off', { action: area.action });
      await top.getByTestId(`${area.state}-reload`).click();
      await expect(top.getByTestId(area.loaded).first()).toBeVisible({ timeout: 15_000 });
      await expect(failed).toHaveCount(0);
    });
  }
}

for (const area of AREAS.filter((a) => a.back)) {
  test(`${area.name}: the back arrow closes the page over its failure view`, async ({ page, backend }) => {
    await openMainAs(page);
    await backend.fault('html500', { action: area.action });
    await page.goto(await area.path(backend));
    const top = topPage(page);
    await expect(top.getByTestId(`${area.state}-failed`)).toBeVisible({ timeout: 15_000 });
    await top.getByTestId(area.back as string).click();
    await expect(page.getByTestId(`${area.state}-failed`)).toHaveCount(0, { timeout: 15_000 });
    await backend.fault('off', { action: area.action });
  });
}

test('signed out, 我的订单 opens the sign-in page and never shows the backend refusal', async ({ page }) => {
  await openMain(page);
  await page.goto('/personal/allOrder?scrIndex=0');
  await expect(page.getByText('缺少参数：user_id')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible({
    timeout: 15_000,
  });
});
