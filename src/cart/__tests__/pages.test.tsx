/*
 * Renders the cart, the checkout and the two choosers against a fake backend and checks what they
 * send, show and open. The usual path is a press, a look at the recorded request, a reply given by
 * hand inside act, and then a look at the screen. Navigation is mocked, so an opened page is just
 * a recorded path with a callback, and the test plays that page's part by calling the callback.
 * Requests are looked up by action name, the latest one first in line for an answer, so a reply
 * must follow the press that causes its request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { parseQuery } from '@/core/PathRouter';
import { Toast } from '@/core/Toast';
import { failedReplies } from '@/testing/failedReplies';
import { ok, renderPage } from '@/testing/fakeBackend';
import { CartPage2 } from '../CartPage2';
import { ConfirmOrderPage } from '../checkout/ConfirmOrderPage';
import { OrderAddressListPage } from '../checkout/OrderAddressListPage';
import { PickAddressPage } from '../checkout/PickAddressPage';
import { signedInWithFakeBackend, type FakeBackend } from '@/testing/signedIn';
import { cartLine } from './cartLines';

// Jest lifts these mock calls above the imports, so the pages already load the replaced modules.
// That is also why the factories fetch what they need through requireActual rather than from an
// import.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // With focus fixed at true, the cart's reset on returning to its tab depends on the tab's
  // visibility alone.
  useIsFocused: () => true,
}));
// The whole navigation module is swapped, so a push opens nothing and leaves its arguments to be
// read.
jest.mock('@/core/navigation', () => jest.requireActual('@/testing/navigationMock'));

/**
 * The same object under another type: the cast only lets the tests read the recorded calls.
 */
const nav = NavigatorUtils as jest.Mocked<typeof NavigatorUtils>;
/**
 * Set by the callback below, so it may be read only inside tests and the helpers they call, not
 * while the file loads.
 */
let backend: FakeBackend;
// Signs a user in as well: the forms checked further down carry user_id 1.
signedInWithFakeBackend((b) => (backend = b));

const line = (cart_id: number, total: string, quantity = 1) =>
  cartLine(cart_id, total, { quantity, image_default_id: 'http://img/x.png' });
/**
 * Stores and lines come as maps under arbitrary keys (a, x, y); the ids that count are the ones
 * inside the entries.
 */
const cartReply = ok({
  aCart: {
    a: { shop_id: 12, shop_name: '甲店', object: { x: line(345, '1.15'), y: line(346, '2.30', 2) } },
  },
});

/** The result callback of the last pushResult. */
const lastCallback = () => nav.pushResult.mock.calls[nav.pushResult.mock.calls.length - 1][1];

describe('CartPage2', () => {
  // Brings the page to the state the tests start from: one store, two lines, nothing ticked. It
  // uses up the first cartIndex request, so later counts of that action start at 1.
  async function loaded() {
    const view = renderPage(<CartPage2 />);
    await act(() => backend.last('cartIndex').reply(cartReply));
    await screen.findByTestId('cart-list');
    return view;
  }

  // Follows a selection from the ticks through the total into the path of the checkout.
  test('ticks show the exact total and settle into the checkout with the ticked lines', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('cart-line-345'));
    fireEvent.press(screen.getByTestId('cart-line-346'));
    // 1.15 + 2.30, added up in cents: 115 + 230 = 345.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('3.45');
    fireEvent.press(screen.getByTestId('cart-settle'));
    const [path] = nav.pushResult.mock.calls[0];
    // parseQuery yields a list of values for each name, hence the one-element array and the [0]
    // below.
    const q = parseQuery(path.split('?')[1]);
    // The ticked ids travel as a single text joined by a comma and a space.
    expect(q.cartId).toEqual(['345, 346']);
    expect(JSON.parse(q.par[0])['cart_num[346]']).toBe('2');
  });

  // The button can be pressed at a count of 0; the page finds no settlement path and stops at the
  // toast.
  test('settling with nothing ticked says so and opens nothing', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('cart-settle'));
    expect(Toast.current).toBe('请选择商品');
    expect(nav.pushResult).not.toHaveBeenCalled();
  });

  // Walks through the whole removal, in the order edit mode, refusal, tick, question, request,
  // reload.
  test('deleting with nothing ticked sends nothing and says so; with ticks it asks, removes and reloads', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('cart-edit'));
    fireEvent.press(screen.getByTestId('cart-delete'));
    expect(Toast.current).toBe('请选择要删除的商品');
    // The refusal comes before the dialog, so not even the question may appear.
    expect(screen.queryByTestId('cart-confirm-ok')).toBeNull();
    fireEvent.press(screen.getByTestId('cart-line-346'));
    fireEvent.press(screen.getByTestId('cart-delete'));
    expect(screen.getByText('确定要删除这1种商品吗？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-confirm-ok'));
    expect(backend.last('cart_remove').f).toEqual({ user_id: '1', cart_id: '346' });
    // One indicator spans both requests: delCart hands it to getData, which closes it when the
    // reload has answered.
    expect(LoadingDialog.isShowing).toBe(true);
    await act(() => backend.last('cart_remove').reply(ok(true, '删除成功')));
    // A null cart is a valid reply without stores, so the page shows the empty view and not the
    // failure view.
    await act(() => backend.last('cartIndex').reply(ok({ aCart: null })));
    expect(LoadingDialog.isShowing).toBe(false);
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    // The title button reads 编辑 again because a successful removal leaves edit mode.
    expect(screen.getByText('编辑')).toBeTruthy();
  });

  // Covers both buttons: the lower limit is kept in the page, without a request, while plus goes
  // to the server.
  test('a quantity of 1 is not lowered; plus sends the new quantity and reloads untouched', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('cart-minus-345'));
    expect(Toast.current).toBe('不能在减小了');
    expect(backend.of('updateCart')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('cart-plus-346'));
    // The request carries the new quantity itself, not the step: 2 + 1 = 3. Here `fields` also
    // fixes the order of the form's pairs.
    expect(backend.last('updateCart').fields).toEqual([
      ['user_id', '1'],
      ['cart_id', '346'],
      ['cart_num', '3'],
    ]);
    // This text is not a readable reply, so it counts as a failed request and gives the general
    // network message.
    await act(() => backend.last('updateCart').replyText('错误：offline'));
    expect(LoadingDialog.isShowing).toBe(false);
    expect(Toast.current).toBe('网络异常，请稍后重试');
    // The page does not raise the number ahead of the server, so there is nothing to undo after a
    // failure.
    expect(screen.getByTestId('cart-qty-346')).toHaveTextContent('2');
  });

  // Differs from the case above in that the reply is readable: its own msg reaches the user
  // instead of the network text.
  test('plus beyond the stock: the server’s refusal is the toast and the quantity stays', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('cart-plus-346'));
    await act(() => backend.last('updateCart').reply({ code: '400', msg: '库存不足', ret_data: false }));
    expect(LoadingDialog.isShowing).toBe(false);
    expect(Toast.current).toBe('库存不足');
    expect(screen.getByTestId('cart-qty-346')).toHaveTextContent('2');
    // The one request is the first load; a refused change does not reload the cart.
    expect(backend.of('cartIndex')).toHaveLength(1);
  });

  // The numbers include the first load, so 2 means one reload and 1 means none. The word order
  // leaves the cart as it is.
  test.each([
    ['succ', 2],
    ['over', 2],
    ['order', 1],
  ])('the checkout word %p reloads %p times in all', async (word, loads) => {
    await loaded();
    fireEvent.press(screen.getByTestId('cart-line-345'));
    fireEvent.press(screen.getByTestId('cart-settle'));
    // Calls the callback as the closing checkout would; act lets the state changes it causes
    // settle before the count.
    act(() => lastCallback()(word));
    expect(backend.of('cartIndex')).toHaveLength(loads);
  });

  // Both shapes contain no store, and the page treats them like a null cart. The bottom bar
  // belongs to the list and is absent with it.
  test.each([
    ['an empty object', {}],
    ['an empty list', []],
  ])('a cart sent as %s is the empty cart, without the bottom bar', async (_, aCart) => {
    renderPage(<CartPage2 />);
    await act(() => backend.last('cartIndex').reply(ok({ aCart })));
    expect(screen.getByTestId('cart-empty')).toHaveTextContent('购物车为空,快去购物吧');
    expect(screen.queryByTestId('cart-list')).toBeNull();
    expect(screen.queryByTestId('cart-settle')).toBeNull();
  });

  // The page marks itself as loaded before it looks at the outcome, so a failure also ends the
  // spinner.
  test('a broken load closes the spinner and shows the network toast', async () => {
    renderPage(<CartPage2 />);
    await act(() => backend.last('cartIndex').replyText('<html>502</html>'));
    expect(screen.queryByTestId('cart-loading')).toBeNull();
    expect(Toast.current).toBe('网络异常，请稍后重试');
  });

  // The first three rows have no readable reply and share the network text; the last is a proper
  // refusal and shows its own message.
  test.each([
    ['a 500 page', '<html><body>500 Internal Server Error</body></html>', '网络异常，请稍后重试'],
    ['plain text', 'Service temporarily unavailable', '网络异常，请稍后重试'],
    ['no answer', '错误：请求超时', '网络异常，请稍后重试'],
    ['a refusal', JSON.stringify({ code: '500', msg: '服务器内部错误', ret_data: false }), '服务器内部错误'],
  ])('a first load answered with %s is a failure with 重新加载, not an empty cart', async (_, text, msg) => {
    renderPage(<CartPage2 />);
    await act(() => backend.last('cartIndex').replyText(text));
    expect(screen.queryByTestId('cart-empty')).toBeNull();
    // A pattern is used because the failure view holds more text than the message.
    expect(screen.getByTestId('cart-state-failed')).toHaveTextContent(new RegExp(msg));
    fireEvent.press(screen.getByTestId('cart-state-reload'));
    // The reload button sends a second cartIndex at once.
    expect(backend.of('cartIndex')).toHaveLength(2);
    await act(() => backend.last('cartIndex').reply(ok({ aCart: null })));
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    // A good reply clears the stored failure, otherwise the failure view would outlive it.
    expect(screen.queryByTestId('cart-state-failed')).toBeNull();
  });

  // Guards against deleting lines that the server marks but the user did not tick. The server's
  // is_checked of 1 must not reach the screen at the first load nor after a reload.
  test('the marks are the user’s own across reloads: edit mode deletes exactly what is drawn ticked', async () => {
    // the server keeps marking both lines checked, whatever the user did
    const serverTicked = (q345: number) =>
      ok({
        aCart: {
          a: {
            shop_id: 12,
            shop_name: '甲店',
            object: {
              x: { ...line(345, '1.15', q345), is_checked: 1 },
              y: { ...line(346, '2.30'), is_checked: 1 },
            },
          },
        },
      });
    renderPage(<CartPage2 />);
    await act(() => backend.last('cartIndex').reply(serverTicked(1)));
    // Reads the drawn mark by its "-on" test id, so the test compares what the user sees with what
    // is sent.
    const marked = (id: number) => screen.queryByTestId(`cart-line-${id}-on`) !== null;
    expect([marked(345), marked(346)]).toEqual([false, false]);
    // The count agrees with the marks: both lines arrive as checked, and still nothing is
    // selected.
    expect(screen.getByTestId('cart-settle')).toHaveTextContent('结算(0)');
    fireEvent.press(screen.getByTestId('cart-line-346'));
    // Changing the quantity of 345 forces a reload while 346 is ticked.
    fireEvent.press(screen.getByTestId('cart-plus-345'));
    await act(() => backend.last('updateCart').reply(ok(true, '更新成功')));
    await act(() => backend.last('cartIndex').reply(serverTicked(2)));
    // The reload starts a new selection, so the user's tick on 346 is gone too, and the server's
    // marks do not replace it.
    expect([marked(345), marked(346)]).toEqual([false, false]);
    expect(screen.getByTestId('cart-total')).toHaveTextContent('0.00');
    fireEvent.press(screen.getByTestId('cart-edit'));
    fireEvent.press(screen.getByTestId('cart-line-345'));
    fireEvent.press(screen.getByTestId('cart-delete'));
    expect(screen.getByText('确定要删除这1种商品吗？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-confirm-ok'));
    // Just the line ticked after the reload is removed, not the two that the server calls checked.
    expect(backend.last('cart_remove').f).toEqual({ user_id: '1', cart_id: '345' });
  });
});

/** The checkout's "cartInfo": its totals, then its stores by id. */
const cartInfo = (
  [totalPrice, totalDiscount, totalAfterDiscount]: [string, string, string],
  resultCartData: Record<string, unknown>,
) => ({ totalCart: { totalPrice, totalDiscount, totalAfterDiscount }, resultCartData });
/**
 * One entry of resultCartData; `object` maps keys to checkout lines, as in the cart reply.
 */
const checkoutStore = (shop_id: number, shop_name: string, total_discount: string, object: object) => ({
  shop_id,
  shop_name,
  cartCount: { total_discount },
  object,
});
/**
 * `price` is for one piece: 625.56 with a quantity of 2 makes the total of 1,251.12 in the
 * standard reply. Freight is 0.00 unless a test sets it.
 */
const checkoutLine = (cart_id: number, title: string, price: string, quantity: number, yunfei = '0.00') => ({
  cart_id,
  title,
  image_default_id: '',
  price: { price },
  quantity,
  yunfei,
});

/**
 * One store, one line and a default address. `extra` is spread last and replaces top-level members
 * whole, so a test that passes cartInfo must give all of it.
 */
const checkoutReply = (extra: Record<string, unknown> = {}) =>
  ok({
    cartInfo: cartInfo(['1,251.12', '0.00', '1,251.12'], {
      '12': checkoutStore(12, '甲店', '0.00', { '2': checkoutLine(2, '喷油器', '625.56', 2) }),
    }),
    def_addr: {
      addr_id: '1',
      name: '张三',
      mobile: '13800138000',
      area: '上海市/上海市/浦东新区:1/2/3',
      addr: '博云路2号',
      def_addr: 1,
      label: null,
    },
    md5_cart_info: 'abc',
    payType: [{ name: '线上支付' }, { name: '线下支付' }],
    ...extra,
  });

/**
 * The form as the cart hands it over: JSON text whose entries the checkout sends on as fields.
 */
const PAR = JSON.stringify({ 'cart_shop[12]': '12', 'cart_id[2]': '1', 'cart_num[2]': '2', user_id: '1' });

describe('ConfirmOrderPage', () => {
  /** Opens store 12's delivery sheet, takes 上门自提 and picks a point in the chooser. */
  const pickupAtPoint = () => {
    // The test ids of the sheet's opener carry the store id, since each store has its own delivery
    // choice.
    fireEvent.press(screen.getByTestId('confirm-send-12'));
    fireEvent.press(screen.getByTestId('send-self'));
    fireEvent.press(screen.getByTestId('send-point'));
    // The chooser was the last page pushed, so the last callback is its own. It leaves the pickup
    // half made: a point, but no date yet.
    act(() => lastCallback()({ id: '2', addr: '星湖街88号,2号库' }));
  };

  // Checks the checkout request on the way, so the tests that use this helper also prove that par
  // turns into form fields in unchanged order.
  async function loaded(extra?: Record<string, unknown>) {
    renderPage(<ConfirmOrderPage par={PAR} cartId="2" shopId="12" />);
    expect(backend.last('cartCheckout').fields).toEqual([
      ['cart_shop[12]', '12'],
      ['cart_id[2]', '1'],
      ['cart_num[2]', '2'],
      ['user_id', '1'],
    ]);
    await act(() => backend.last('cartCheckout').reply(checkoutReply(extra)));
    await screen.findByTestId('confirm-submit');
  }

  // An order must not be created twice: once it exists, the same button leads back to its payment.
  test('submits once: after the order exists the button only reopens its cashier', async () => {
    await loaded();
    // From 上海市/上海市/浦东新区:1/2/3 only the names before the colon are shown, with the slashes removed.
    expect(screen.getByText('上海市上海市浦东新区')).toBeTruthy();
    // The server's 1,251.12 loses its separator on the screen.
    expect(screen.getByTestId('confirm-pay-amount')).toHaveTextContent('￥1251.12');
    fireEvent.press(screen.getByTestId('confirm-submit'));
    const form = backend.last('tradeCreate').f;
    // Only the named members are compared. Online payment is the choice without any press, and an
    // untouched remark is sent as empty text.
    expect(form).toMatchObject({
      addr_id: '1',
      md5_cart_info: 'abc',
      payment_type: 'online',
      'mark[12]': '',
    });
    await act(() =>
      backend.last('tradeCreate').reply(ok({ tid: ['24120110000011'], payment_id: '99' }, '订单提交成功')),
    );
    // The path takes the first entry of the tid list and the payment id.
    const cashier = 'pay/ment?tid=24120110000011&paymentId=99';
    expect(nav.pushResult.mock.calls[0][0]).toBe(cashier);
    // a back while the cashier was still loading hands back no word: the order's payment is offered again
    act(() => lastCallback()(undefined));
    // Without a word the checkout stays open; leaving here would take away the way back to the
    // unpaid order.
    expect(nav.goBackWithParams).not.toHaveBeenCalled();
    expect(screen.getByTestId('confirm-submit')).toHaveTextContent('去支付');
    fireEvent.press(screen.getByTestId('confirm-submit'));
    // The second press adds a push but no tradeCreate.
    expect(backend.of('tradeCreate')).toHaveLength(1);
    expect(nav.pushResult).toHaveBeenCalledTimes(2);
    expect(nav.pushResult.mock.calls[1][0]).toBe(cashier);
    // A word from the cashier does end the checkout, and it is handed on to the cart, which
    // reloads on it.
    act(() => lastCallback()('over'));
    expect(nav.goBackWithParams).toHaveBeenCalledWith('over');
  });

  // Each word is passed back unchanged; order alone opens the order list as well.
  test.each([
    ['order', ['personal/allOrder?scrIndex=2']],
    ['succ', []],
    ['over', []],
  ])('the cashier word %p closes the checkout with it and opens %j', async (word, opened) => {
    await loaded();
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await act(() =>
      backend.last('tradeCreate').reply(ok({ tid: ['24120110000011'], payment_id: '99' }, '订单提交成功')),
    );
    act(() => lastCallback()(word));
    // Comparing the whole call list proves that the page closed exactly once, with the word as its
    // only argument.
    expect(nav.goBackWithParams.mock.calls).toEqual([[word]]);
    expect(nav.push.mock.calls.map(([path]) => path)).toEqual(opened);
  });

  // After an unreadable reply nobody can tell whether the order was made, so the cart is asked to
  // reload while the checkout remains usable.
  test('a lost order reply reloads the cart; the same checkout sent again opens the cashier', async () => {
    const { holders } = renderPage(<ConfirmOrderPage par={PAR} cartId="2" shopId="12" />);
    await act(() => backend.last('cartCheckout').reply(checkoutReply()));
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await act(() => backend.last('tradeCreate').replyText('<html>502 Bad Gateway</html>'));
    expect(LoadingDialog.isShowing).toBe(false);
    expect(Toast.current).toBe('网络异常，请稍后重试');
    // This shared flag is the one CartPage2 watches; it reloads shortly after and sets the flag
    // back.
    expect(holders.cart.statu).toBe(true);
    expect(nav.pushResult).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('confirm-submit'));
    expect(backend.of('tradeCreate')).toHaveLength(2);
    // The repeated request carries the same md5_cart_info as the first.
    expect(backend.last('tradeCreate').f.md5_cart_info).toBe('abc');
    await act(() =>
      backend.last('tradeCreate').reply(ok({ tid: ['24120110000011'], payment_id: '99' }, '订单提交成功')),
    );
    expect(nav.pushResult.mock.calls[0][0]).toBe('pay/ment?tid=24120110000011&paymentId=99');
  });

  // The counterpart to the lost reply: a readable refusal settles that no order was made, so the
  // reload flag stays false.
  test('a refused order leaves the cart alone', async () => {
    const { holders } = renderPage(<ConfirmOrderPage par={PAR} cartId="2" shopId="12" />);
    await act(() => backend.last('cartCheckout').reply(checkoutReply()));
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await act(() => backend.last('tradeCreate').reply({ code: '400', msg: '库存不足', ret_data: false }));
    expect(holders.cart.statu).toBe(false);
  });

  // Freight depends on the delivery choice of each store, so the amounts must move both ways when
  // the choice changes.
  test('a store picked up pays no freight: the freight and the amount to pay follow the delivery', async () => {
    // Hides the cart helper of the same name within this test; quantity is fixed at 1 and the
    // freight is given for each line.
    const line = (cart_id: number, price: string, yunfei: string) =>
      checkoutLine(cart_id, `件${cart_id}`, price, 1, yunfei);
    await loaded({
      // the checkout's total counts every store's freight: 117.00 + 15.00 + 1,200.00 + 0.00
      cartInfo: cartInfo(['1,317.00', '0.00', '1,332.00'], {
        '7': checkoutStore(7, '天工配件直营店', '0.00', {
          '4': line(4, '39.00', '15.00'),
          '5': line(5, '78.00', '0.00'),
        }),
        '2': checkoutStore(2, '乙店', '0.00', { '6': line(6, '1,200.00', '0.00') }),
      }),
    });
    expect(screen.getByTestId('confirm-freight')).toHaveTextContent('+￥15.00');
    expect(screen.getByTestId('confirm-pay-amount')).toHaveTextContent('￥1332.00');
    fireEvent.press(screen.getByTestId('confirm-send-7'));
    fireEvent.press(screen.getByTestId('send-self'));
    // Store 7 is picked up and its 15.00 drops out: 1332.00 - 15.00 = 1317.00. Choosing the
    // delivery is enough; the sheet need not be confirmed.
    expect(screen.getByTestId('confirm-freight')).toHaveTextContent('+￥0.00');
    expect(screen.getByTestId('confirm-pay-amount')).toHaveTextContent('￥1317.00');
    fireEvent.press(screen.getByTestId('send-online'));
    // Back to online delivery, the freight returns and so does the full amount.
    expect(screen.getByTestId('confirm-freight')).toHaveTextContent('+￥15.00');
    expect(screen.getByTestId('confirm-pay-amount')).toHaveTextContent('￥1332.00');
  });

  // Takes amounts above a thousand in every place: 4,175.56 twice is 8,351.12, less 1,000.00
  // leaves 7,351.12.
  test('every amount is drawn without separators, like the amount to pay', async () => {
    await loaded({
      cartInfo: cartInfo(['8,351.12', '1,000.00', '7,351.12'], {
        '12': checkoutStore(12, '甲店', '1,000.00', { '2': checkoutLine(2, '喷油器', '4,175.56', 2) }),
      }),
    });
    expect(screen.getByText('￥8351.12')).toBeTruthy();
    // The discount is drawn twice because the store's own and the overall one are both 1,000.00
    // here.
    expect(screen.getAllByText('-￥1000.00')).toHaveLength(2);
    expect(screen.getByText('￥4175.56')).toBeTruthy();
    expect(screen.getByTestId('confirm-pay-amount')).toHaveTextContent('￥7351.12');
    // Catches a separator left in some other amount: a digit, a comma and a digit anywhere on the
    // screen.
    expect(screen.queryByText(/\d,\d/)).toBeNull();
  });

  // A refused order leaves no order behind, so unlike after a success the next press creates one,
  // with the form read afresh.
  test('a failed order creation closes the indicator and can be sent again with the new remark', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await act(() => backend.last('tradeCreate').reply({ code: '400', msg: '库存不足', ret_data: false }));
    expect(LoadingDialog.isShowing).toBe(false);
    expect(Toast.current).toBe('库存不足');
    fireEvent.changeText(screen.getByTestId('confirm-remark-12'), '周末送');
    fireEvent.press(screen.getByTestId('confirm-submit'));
    expect(backend.of('tradeCreate')).toHaveLength(2);
    expect(backend.last('tradeCreate').f['mark[12]']).toBe('周末送');
  });

  // A pickup needs both a point and a date. The sheet checks this on 确定 and the submit button
  // checks it again, because the sheet can also be left by its close icon.
  test('a half-made self-pickup is refused with the sheet’s toast', async () => {
    await loaded();
    pickupAtPoint();
    expect(screen.getByText('星湖街88号,2号库')).toBeTruthy();
    fireEvent.press(screen.getByTestId('send-ok'));
    // The point is chosen and shown, so the missing part is the date.
    expect(Toast.current).toBe('请选择自提时间或选择在线发货');
    fireEvent.press(screen.getByTestId('send-close'));
    // before online shipping was ever confirmed the close icon drops the pickup …
    expect(screen.getByText('快递')).toBeTruthy();
    // … afterwards a half-made pickup stays, and submitting refuses it
    fireEvent.press(screen.getByTestId('confirm-send-12'));
    // Confirming online delivery once changes what the close icon does to a pickup begun later.
    fireEvent.press(screen.getByTestId('send-online'));
    fireEvent.press(screen.getByTestId('send-ok'));
    fireEvent.press(screen.getByTestId('confirm-send-12'));
    fireEvent.press(screen.getByTestId('send-self'));
    fireEvent.press(screen.getByTestId('send-close'));
    fireEvent.press(screen.getByTestId('confirm-submit'));
    // Submitting has its own wording, different from the sheet's.
    expect(Toast.current).toBe('请选择自提地址或选择在线发货');
    expect(backend.of('tradeCreate')).toHaveLength(0);
  });

  // The dates are asked for when the time row is pressed, not when the checkout loads.
  test('a pickup date comes from shopziti and goes into the form', async () => {
    await loaded();
    pickupAtPoint();
    fireEvent.press(screen.getByTestId('send-time'));
    expect(backend.last('shopziti').f).toEqual({ shop_id: '12' });
    await act(() => backend.last('shopziti').reply(ok({ date: ['2024-12-02', '2024-12-03'], ziti: [] })));
    // The test id counts from 0, so time-1 is the second date, 2024-12-03.
    fireEvent.press(screen.getByTestId('time-1'));
    fireEvent.press(screen.getByTestId('send-ok'));
    // With point and date both set, the sheet accepts and closes.
    expect(screen.queryByTestId('send-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('confirm-submit'));
    // The point goes out as its id, not as its address text; all three fields are keyed by the
    // store id.
    expect(backend.last('tradeCreate').f).toMatchObject({
      'shipping[12][shipping_type]': 'ziti',
      'ziti[12][ziti_addr]': '2',
      'ziti[12][ziti_time]': '2024-12-03',
    });
  });

  // The chooser returns only an id, and the checkout fetches the address behind it. Until that
  // succeeds the old address remains in force.
  test('a failed address change keeps the old address, closes the indicator and shows the message', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('confirm-address'));
    act(() => lastCallback()('3'));
    expect(backend.last('getAddressInfo').f).toEqual({ addr_id: '3', user_id: '1' });
    await act(() =>
      backend.last('getAddressInfo').reply({ code: '404', msg: '地址不存在', ret_data: false }),
    );
    expect(LoadingDialog.isShowing).toBe(false);
    expect(Toast.current).toBe('地址不存在');
    expect(screen.getByText('博云路2号')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-submit'));
    // The order uses the address still drawn, not the id that could not be loaded.
    expect(backend.last('tradeCreate').f.addr_id).toBe('1');
  });

  // The extra member overrides the default address with null; the check then stops the order
  // before any request.
  test('without an address the row offers a choice and nothing is sent', async () => {
    await loaded({ def_addr: null });
    expect(screen.getByText('选择其他地址')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-submit'));
    expect(Toast.current).toBe('您没有选择收货地址');
    expect(backend.of('tradeCreate')).toHaveLength(0);
  });

  // Each row brings a reply text and the message expected for it. Reloading must repeat the
  // request with the same form.
  test.each(failedReplies('购物车商品不存在', '<html>500</html>'))(
    'a checkout reply %s: the failure view with its message; 重新加载 asks again',
    async (_, text, msg) => {
      renderPage(<ConfirmOrderPage par={PAR} />);
      expect(screen.getByTestId('confirm-loading')).toBeTruthy();
      await act(() => backend.last('cartCheckout').replyText(text));
      // A partial match, since the view holds more than the message.
      expect(screen.getByTestId('confirm-failed')).toHaveTextContent(msg, { exact: false });
      expect(screen.queryByTestId('confirm-submit')).toBeNull();
      expect(Toast.current).toBe(msg);
      fireEvent.press(screen.getByTestId('confirm-reload'));
      expect(backend.of('cartCheckout')).toHaveLength(2);
      expect(backend.last('cartCheckout').f).toEqual(backend.of('cartCheckout')[0].f);
    },
  );
});

// Both choosers report through the back navigation, so the tests read what was handed over there.
describe('choosers', () => {
  test('the address chooser hands back the last radio tapped, and nothing when none was', async () => {
    renderPage(<OrderAddressListPage />);
    await act(() =>
      backend.last('cartAddrlist').reply(
        ok({
          list: [
            {
              addr_id: '1',
              name: '张三',
              mobile: '1',
              area: 'a/b:1/2',
              addr: 'x',
              def_addr: 1,
              label: '家,公司',
            },
            {
              addr_id: '2',
              name: '李四',
              mobile: '2',
              area: 'c/d:3/4',
              addr: 'y',
              def_addr: '1',
              label: null,
            },
          ],
        }),
      ),
    );
    // Both entries carry a def_addr of 1, but the second has it as text, and only the number marks
    // a default.
    expect(screen.getAllByText('默认')).toHaveLength(1);
    // The label 家,公司 is split at the comma into separate tags.
    expect(screen.getByText('公司')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appbar-back'));
    // Without a tap the answer is undefined, even though one address is the default, so the caller
    // changes nothing.
    expect(nav.goBackWithParams).toHaveBeenLastCalledWith(undefined);
    fireEvent.press(screen.getByTestId('addr-radio-1'));
    fireEvent.press(screen.getByTestId('addr-radio-2'));
    fireEvent.press(screen.getByTestId('appbar-back'));
    // A later tap replaces the earlier one; the id is handed back as text.
    expect(nav.goBackWithParams).toHaveBeenLastCalledWith('2');
  });

  test('the pickup chooser hands back the point’s id and address apart', async () => {
    renderPage(<PickAddressPage shopId="1" />);
    expect(backend.last('shopziti').f).toEqual({ shop_id: '1' });
    await act(() =>
      backend
        .last('shopziti')
        .reply(ok({ date: [], ziti: [{ id: '2', name: '苏州仓', addr: '星湖街88号,2号库' }] })),
    );
    fireEvent.press(screen.getByTestId('pick-2'));
    // Id and address travel as two members, so the comma inside this address cannot be taken for a
    // divider.
    expect(nav.goBackWithParams).toHaveBeenCalledWith({ id: '2', addr: '星湖街88号,2号库' });
  });

  // An empty list in a good reply is the empty view, as opposed to the failures below.
  test('a store without points says so', async () => {
    renderPage(<PickAddressPage shopId="6" />);
    await act(() => backend.last('shopziti').reply(ok({ date: [], ziti: [] })));
    await waitFor(() => expect(screen.getByTestId('pick-empty')).toBeTruthy());
  });

  // Both choosers: a failed load is the failure view (never the empty text), and 重新加载 asks again.
  const refused = JSON.stringify({ code: '404', msg: '店铺不存在', ret_data: false });
  // Each row names the action to answer and the prefix of that page's test ids, so one body serves
  // both choosers.
  test.each([
    ['address chooser, unreadable', 'cartAddrlist', 'addr', '<html>500</html>', '网络异常，请稍后重试'],
    ['pickup chooser, unreadable', 'shopziti', 'pick', 'not json', '网络异常，请稍后重试'],
    ['pickup chooser, refused', 'shopziti', 'pick', refused, '店铺不存在'],
  ])('%s: failure view, 重新加载, back arrow', async (_, action, id, text, msg) => {
    renderPage(action === 'shopziti' ? <PickAddressPage shopId="6" /> : <OrderAddressListPage />);
    await act(() => backend.last(action).replyText(text));
    expect(screen.getByTestId(`${id}-failed`)).toHaveTextContent(msg, { exact: false });
    expect(screen.queryByTestId(`${id}-empty`)).toBeNull();
    fireEvent.press(screen.getByTestId(`${id}-reload`));
    // The reload goes back to the loading view at once, before the second reply.
    expect(screen.getByTestId(`${id}-loading`)).toBeTruthy();
    expect(backend.of(action)).toHaveLength(2);
    await act(() => backend.last(action).reply(ok(action === 'shopziti' ? { ziti: [] } : { list: [] })));
    expect(screen.getByTestId(`${id}-empty`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('appbar-back'));
    // The choosers may leave by different calls, so the two are added: one press of the arrow goes
    // back once.
    expect(nav.goBack.mock.calls.length + nav.goBackWithParams.mock.calls.length).toBe(1);
  });
});
