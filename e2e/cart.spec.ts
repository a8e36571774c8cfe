import { test, expect, topPage, type Backend } from './fixtures';
import {
  chooseSpec,
  openCart,
  openGoods,
  openMainAs,
  openTab,
  payAtCashier,
  payByAlipayCancelled,
  paymentOf,
  settle,
  submitToCashier,
} from './helpers';

// The tests address cart lines and stores by fixed ids, so they depend on starting from the same
// cart whatever ran before.
test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test('cart by store, exact total, checkout with a self-pickup store, WeChat Pay, back to an emptier cart', async ({
  page,
  backend,
}) => {
  const cart = await openCart(page);
  for (const shop of [1, 2, 7]) await expect(cart.getByTestId(`cart-shop-${shop}`)).toBeVisible();
  // Nothing is ticked when the cart opens, so the count on the settle button is zero.
  await expect(cart.getByTestId('cart-settle')).toHaveText('结算(0)');
  await page.screenshot({ path: 'test-results/cart-list.png' });

  await cart.getByTestId('cart-line-2').click();
  await cart.getByTestId('cart-line-3').click();
  // 625.56 × 2 + 490,200.00
  await expect(cart.getByTestId('cart-total')).toHaveText('491451.12');
  await expect(cart.getByTestId('cart-discount')).toHaveText('500.00');

  const checkout = await settle(page, cart);
  await expect(checkout.getByText('张江高科技园区博云路2号')).toBeVisible({ timeout: 15_000 });
  // The cart's total is the sum before the discount: 491,451.12 − 500.00 = 490,951.12. The cashier
  // must ask for the same amount.
  await expect(checkout.getByTestId('confirm-pay-amount')).toHaveText('￥490951.12');

  // store 2 by self-pickup: a point and a date
  await checkout.getByTestId('confirm-send-2').click();
  await checkout.getByTestId('send-self').click();
  // Confirming self-pickup without a point must be refused with a message while the sheet stays
  // open, as the next steps go on in it.
  await checkout.getByTestId('send-ok').click();
  await expect(page.getByText('请选择自提地址或选择在线发货')).toBeVisible();
  await checkout.getByTestId('send-point').click();
  // The chooser opens as a page of its own, so it is looked up as the new top page; the choice
  // then shows on the checkout beneath.
  await topPage(page).getByTestId('pick-3').click();
  await expect(checkout.getByText('江苏省昆山市开发区前进东路1200号')).toBeVisible();
  await checkout.getByTestId('send-time').click();
  await checkout.getByTestId('time-1').click();
  await page.screenshot({ path: 'test-results/cart-checkout-pickup.png' });
  await checkout.getByTestId('send-ok').click();
  // The sheet closes this time because both a point and a date are set.
  await expect(checkout.getByTestId('send-sheet')).toHaveCount(0);
  await checkout.getByTestId('confirm-remark-1').fill('请工作日送货');
  await page.screenshot({ path: 'test-results/cart-checkout.png' });

  const ids = await submitToCashier(page, checkout);
  await expect(topPage(page).getByTestId('cashier-amount')).toHaveText('￥490951.12', { timeout: 15_000 });
  const result = await payAtCashier(page);
  await result.getByTestId('bar-action').click();

  // the result word travels back to the cart, which reloads without the ordered lines
  await expect(page.getByTestId('route-page')).toHaveCount(0);
  await expect(cart.getByTestId('cart-shop-7')).toBeVisible({ timeout: 15_000 });
  await expect(cart.getByTestId('cart-shop-1')).toHaveCount(0);
  await expect(cart.getByTestId('cart-shop-2')).toHaveCount(0);
  // Asking to pay a paid order again is answered with this message, which proves the payment on
  // the backend's side and not just on the result page.
  expect((await paymentOf(backend, ids)).msg).toBe('订单已支付');
});

test('Alipay cancelled: leaving the cashier hands "over" and the cart reloads; the order waits unpaid', async ({
  page,
  backend,
}) => {
  const cart = await openCart(page);
  // A click on the store's own row ticks its goods, so no line is clicked here.
  await cart.getByTestId('cart-shop-7').click();
  const ids = await submitToCashier(page, await settle(page, cart));
  await payByAlipayCancelled(page);
  await page.goBack();
  await expect(page.getByTestId('route-page')).toHaveCount(0);
  // Placing the order already takes the goods out of the cart, even though the payment was
  // cancelled.
  await expect(cart.getByTestId('cart-shop-7')).toHaveCount(0, { timeout: 15_000 });
  await expect(cart.getByTestId('cart-shop-1')).toBeVisible();
  // Code 200 means the order can still be paid, in contrast to the paid order of the test above.
  expect((await paymentOf(backend, ids)).code).toBe('200');
});

test('edit mode: delete asks first, removes the ticked line and leaves edit mode', async ({
  page,
  backend,
}) => {
  const cart = await openCart(page);
  await cart.getByTestId('cart-edit').click();
  await expect(cart.getByTestId('cart-delete')).toBeVisible();
  await expect(cart.getByTestId('cart-settle')).toHaveCount(0);
  // With nothing ticked, delete must ask for a choice instead of opening the confirmation.
  await cart.getByTestId('cart-delete').click();
  await expect(page.getByText('请选择要删除的商品')).toBeVisible();
  await cart.getByTestId('cart-line-1').click();
  await page.screenshot({ path: 'test-results/cart-edit.png' });
  await cart.getByTestId('cart-delete').click();
  await expect(cart.getByText('确定要删除这1种商品吗？')).toBeVisible();
  await cart.getByTestId('cart-confirm-ok').click();
  await expect(cart.getByTestId('cart-shop-7')).toHaveCount(0, { timeout: 15_000 });
  // The whole text is compared, so the button has to be back at its label for entering edit mode.
  await expect(cart.getByTestId('cart-edit')).toHaveText('编辑');
  const left = (await backend.action('cartIndex', { user_id: '1' })).ret_data as {
    aCart: Record<string, unknown>;
  };
  // Integer-like keys are listed in ascending order in JavaScript, so the comparison does not
  // depend on the order of stores in the reply.
  expect(Object.keys(left.aCart)).toEqual(['1', '2']);
});

test('the ticks are the user’s own: a reload ticks nothing back, and 删除 removes only what is ticked', async ({
  page,
  backend,
}) => {
  const goods = await openGoods(page, 8, 'price-standard');
  const sheet = await chooseSpec(goods);
  await sheet.getByTestId('sheet-add-cart').click();
  // The dialog disappears once the add request is done; reading the cart earlier could miss the
  // new line.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: 15_000 });
  type Lines = Record<string, { object: Record<string, { cart_id: number; item_id: number }> }>;
  // Asks the backend anew on each call and flattens stores and their lines into one list.
  const lines = async () =>
    Object.values(
      ((await backend.action('cartIndex', { user_id: '1' })).ret_data as { aCart: Lines }).aCart,
    ).flatMap((s) => Object.values(s.object));
  // The cart id is given out by the backend, so the new line is found by its goods id.
  const added = (await lines()).find((l) => l.item_id === 8);
  expect(added).toBeTruthy();
  const id = added!.cart_id;

  await page.goto('/');
  await expect(page.getByTestId('main-tabbar')).toBeVisible({ timeout: 15_000 });
  const cart = await openTab(page, 2);
  await expect(cart.getByTestId(`cart-line-${id}`)).toBeVisible({ timeout: 15_000 });
  // The "-on" mark exists just while a line is ticked, so its count, 0 or 1, tells the state.
  const ticked = (cartId: number) => cart.getByTestId(`cart-line-${cartId}-on`);
  await expect(ticked(id)).toHaveCount(0);
  await cart.getByTestId(`cart-line-${id}`).click();
  await expect(ticked(id)).toHaveCount(1);
  await cart.getByTestId(`cart-line-${id}`).click();
  await cart.getByTestId('cart-plus-1').click();
  await expect(cart.getByTestId('cart-qty-1')).toHaveText('2', { timeout: 15_000 });
  await expect(ticked(id)).toHaveCount(0);
  await expect(cart.getByTestId('cart-settle')).toHaveText('结算(0)');

  await cart.getByTestId('cart-edit').click();
  await cart.getByTestId('cart-line-1').click();
  await cart.getByTestId('cart-delete').click();
  await expect(cart.getByText('确定要删除这1种商品吗？')).toBeVisible();
  await cart.getByTestId('cart-confirm-ok').click();
  await expect(cart.getByTestId('cart-line-1')).toHaveCount(0, { timeout: 15_000 });
  // The unticked line has to survive in both places: on the page and, below, in the cart the
  // backend stores.
  await expect(cart.getByTestId(`cart-line-${id}`)).toBeVisible();
  expect((await lines()).map((l) => l.cart_id)).toContain(id);
});

test('a cart that cannot be loaded says so with 重新加载, never that it is empty', async ({
  page,
  backend,
}) => {
  // With a count of 1 the fault is used up by the first load, so the reload below succeeds without
  // lifting it.
  await backend.fault('html500', { action: 'cartIndex', count: 1 });
  await openMainAs(page);
  const cart = await openTab(page, 2);
  await expect(cart.getByTestId('cart-state-failed')).toBeVisible({ timeout: 15_000 });
  await expect(cart.getByText('购物车为空,快去购物吧')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/cart-failed.png' });
  await cart.getByTestId('cart-state-reload').click();
  await expect(cart.getByTestId('cart-list')).toBeVisible({ timeout: 15_000 });
});

/** Another buyer (user 2) orders `qty` of one SKU of store `shop` at once: the stock left goes down. */
async function anotherBuyerTakes(backend: Backend, shop: string, sku: number, qty: number) {
  // Goes straight to the backend, without the browser, so that user 1's page knows nothing of the
  // purchase.
  const user = '2';
  const added = await backend.action('cartAdd', {
    user_id: user,
    mode: 'fastbuy',
    'item[quantity]': String(qty),
    'item[sku_id]': String(sku),
  });
  expect(added.code).toBe('200');
  const cartId = String(added.ret_data);
  // The add reply is the bare cart id, which is built into the field names here: store 1 with cart
  // id 9 would give cart_shop[1], cart_id[9] and cart_num[9].
  const checkout = await backend.action('cartCheckout', {
    [`cart_shop[${shop}]`]: shop,
    [`cart_id[${cartId}]`]: '1',
    [`cart_num[${cartId}]`]: String(qty),
    user_id: user,
  });
  expect(checkout.code).toBe('200');
  // The order must carry the cart digest and the address id from this checkout reply, so the three
  // calls cannot be reordered.
  const d = checkout.ret_data as { md5_cart_info: string; def_addr: { addr_id: string } };
  const order = await backend.action('tradeCreate', {
    [`shipping[${shop}][shipping_type]`]: 'express',
    [`cart_id[${cartId}]`]: '1',
    addr_id: d.def_addr.addr_id,
    md5_cart_info: d.md5_cart_info,
    payment_type: 'online',
    user_id: user,
  });
  expect(order.code).toBe('200');
}

test('"+" beyond the stock: the server’s refusal shows, and the quantity stays', async ({ page, backend }) => {
  // line 2: two of sku 101 (ten in stock); another buyer takes eight, two are left
  await anotherBuyerTakes(backend, '1', 101, 8);
  const cart = await openCart(page);
  await expect(cart.getByTestId('cart-qty-2')).toHaveText('2');
  // Asks for a third piece while two are left in stock.
  await cart.getByTestId('cart-plus-2').click();
  await expect(page.getByText('库存不足')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/cart-plus-stock.png' });
  // Checked after the loading dialog has gone, when the refusal has been handled; before that an
  // unchanged 2 would prove nothing.
  await expect(cart.getByTestId('cart-qty-2')).toHaveText('2');
  const stored = (await backend.action('cartIndex', { user_id: '1' })).ret_data as {
    aCart: Record<string, { object: Record<string, { quantity: number }> }>;
  };
  expect(stored.aCart['1'].object['2'].quantity).toBe(2);
});
