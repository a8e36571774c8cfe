/*
 * Renders the order detail pages against a fake backend and drives them as a user would. A typical
 * test renders a page, answers its "tradeDetail" request, presses a button by test id, answers the
 * request that follows, and then checks the toast, the loading dialog and the mocked navigation.
 * Pages opened for a result are never rendered: the test takes the callback given to `pushResult`
 * and calls it with the word such a page would hand back. The tests share the `backend` variable,
 * which the sign-in helper fills through its callback.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { orderChanges } from '@/core/holders';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { parseQuery } from '@/core/PathRouter';
import { SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { launchUrl } from '@/platform/browser';
import { copyText } from '@/platform/clipboard';
import { ok, renderPage } from '@/testing/fakeBackend';
import { signedInWithFakeBackend, type FakeBackend } from '@/testing/signedIn';
import { DetailsChanelOrder } from '../DetailsChanelOrder';
import { DetailsWaitGainGood } from '../DetailsWaitGainGood';
import { DetailsWaitPay } from '../DetailsWaitPay';
import { DetailsWaitSend } from '../DetailsWaitSend';
import { OrderDetailsPage } from '../OrderDetailsPage';
import { OrderOver } from '../OrderOver';
import { detail, trade } from './fixtures';

// Jest hoists these mocks above the imports, so the pages below already load the mocked modules.
// That is also why the factory requires its replacement itself instead of using an imported name.
jest.mock('@/core/navigation', () => jest.requireActual('@/testing/navigationMock'));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('@/platform/browser', () => ({ launchUrl: jest.fn(async () => true) }));

const nav = NavigatorUtils as jest.Mocked<typeof NavigatorUtils>;
const TID = '24120110000001';
let backend: FakeBackend;
signedInWithFakeBackend((b) => (backend = b));
// `deadline` below pins this clock to a fixed moment; without the reset, later tests would go on
// reading the pinned time.
afterEach(() => {
  XiaoShuDian.now = () => Date.now();
});

/**
 * Waits until the request has gone out, then replies inside `act` so that the state changes it
 * causes are rendered before the next check. An earlier request of the same action also satisfies
 * the wait, so a test that needs a second one can wait for the count instead.
 */
const answer = async (action: string, body: unknown) => {
  await waitFor(() => expect(backend.last(action)).toBeTruthy());
  await act(() => backend.last(action).reply(body));
};
const failed = (msg: string, code = '400') => ({ code, msg, ret_data: false });
/**
 * Splits a pushed path into its route and decoded query, where each name holds a list of values.
 * The path must contain a "?": without one `indexOf` gives -1 and the route would lose its last
 * character.
 */
const pathOf = (p: string) => ({
  route: p.slice(0, p.indexOf('?')),
  q: parseQuery(p.slice(p.indexOf('?') + 1)),
});
/**
 * The newest `pushResult` call as its arguments: the path, then the callback that receives the
 * opened page's result.
 */
const lastResult = () => nav.pushResult.mock.calls[nav.pushResult.mock.calls.length - 1];

describe('frame', () => {
  test('spinner first, then the blocks; a refused or unreadable order shows its message and "暂时无数据"', async () => {
    renderPage(<DetailsWaitSend tid={TID} />);
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    // The fields are compared as a list of pairs, so their order counts as well as their values.
    expect(backend.last('tradeDetail').fields).toEqual([
      ['user_id', '1'],
      ['tid', TID],
    ]);
    await answer('tradeDetail', ok(detail()));
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    expect(screen.getByTestId('receiver-address').props.children).toBe('上海市上海市浦东新区博云路2号');
    // The order reply leaves the tracking line alone; "..." stays because "logistics" has not been
    // answered yet.
    expect(screen.getByTestId('logi-line').props.children).toBe('...');
  });

  // Three ways to end up without an order: a refusal that carries its own message, a body that is
  // not JSON, and a success whose `ret_data` holds no order. Only the first has a message to show;
  // the other two fall back to the network text.
  test.each([
    [failed('订单不存在', '404'), '订单不存在'],
    ['<html>502</html>', '网络异常，请稍后重试'],
    [ok(false), '网络异常，请稍后重试'],
  ])('order reply %p: the failure view with its message, the back arrow, and 重新加载', async (body, msg) => {
    renderPage(<DetailsWaitPay tid={TID} />);
    await waitFor(() => expect(backend.last('tradeDetail')).toBeTruthy());
    // A string body is sent as raw text so the page has to cope with something it cannot parse; an
    // object goes out as a normal reply.
    await act(() =>
      typeof body === 'string'
        ? backend.last('tradeDetail').replyText(body)
        : backend.last('tradeDetail').reply(body),
    );
    expect(screen.getByTestId('detail-failed')).toHaveTextContent(new RegExp(msg));
    expect(screen.getByTestId('detail-back')).toBeTruthy();
    expect(Toast.current).toBe(msg);
    // no order to pay or cancel: the bottom buttons wait for a loaded order
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
    expect(screen.queryByTestId('go-pay')).toBeNull();
    expect(screen.queryByTestId('cancel-order')).toBeNull();
    // Reloading must replace the failure view with the spinner and send a second "tradeDetail",
    // which the count of 2 below confirms.
    fireEvent.press(screen.getByTestId('detail-reload'));
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    expect(screen.queryByTestId('go-pay')).toBeNull();
    await answer('tradeDetail', ok(detail()));
    expect(backend.of('tradeDetail')).toHaveLength(2);
    expect(screen.queryByTestId('detail-failed')).toBeNull();
    expect(screen.getByTestId('detail-scroll')).toBeTruthy();
    expect(screen.getByTestId('go-pay')).toBeTruthy();
    expect(screen.getByTestId('cancel-order')).toBeTruthy();
  });

  // The table holds functions rather than elements, so each page is created inside its own running
  // test.
  test.each([
    ['awaiting receipt', () => <DetailsWaitGainGood tid={TID} />, 'confirm-receipt'],
    ['completed', () => <OrderOver tid={TID} />, 'see-logi'],
  ])('%s: a failed order shows no bottom buttons until it loads', async (_, page, button) => {
    renderPage(page());
    await answer('tradeDetail', failed('订单不存在'));
    expect(screen.getByTestId('detail-failed')).toBeTruthy();
    expect(screen.queryByTestId(button)).toBeNull();
    fireEvent.press(screen.getByTestId('detail-reload'));
    // The default fixture is an order awaiting payment, yet each page still shows its own button:
    // it depends on an order being loaded, not on the order's status.
    await answer('tradeDetail', ok(detail()));
    expect(screen.getByTestId(button)).toBeTruthy();
  });

  test.each([
    [
      'confirm receipt',
      () => <DetailsWaitGainGood tid={TID} />,
      'confirm-receipt',
      'confirmReceipt',
      '收货成功',
    ],
    ['delete', () => <DetailsChanelOrder tid={TID} />, 'delete-order', 'tradeDel', '删除成功'],
  ])(
    '%s: back while it is out closes the dialog; its reply tells the lists but navigates nowhere',
    async (_, page, button, action, okMsg) => {
      const changed = jest.fn();
      orderChanges.addListener(changed);
      const { unmount } = renderPage(page());
      await answer('tradeDetail', ok(detail({ status: 'TRADE_CLOSED', cancel_status: 'SUCCESS' })));
      fireEvent.press(screen.getByTestId(button));
      expect(LoadingDialog.isShowing).toBe(true);
      // The page goes away while its request is still out. The backend may already have changed
      // the order, so the late reply must still show its toast and tell the lists. It must not
      // navigate, since that would close whichever page is on top by then.
      unmount();
      expect(LoadingDialog.isShowing).toBe(false);
      await answer(action, ok(true, okMsg));
      expect(Toast.current).toBe(okMsg);
      expect(changed).toHaveBeenCalledTimes(1);
      expect(nav.goBackWithParams).not.toHaveBeenCalled();
      expect(nav.goBack).not.toHaveBeenCalled();
      // `orderChanges` is shared by the whole module, so a listener left behind would also be
      // called by later tests.
      orderChanges.removeListener(changed);
    },
  );

  test('a reply after the page has gone changes nothing', async () => {
    const { unmount } = renderPage(<DetailsWaitGainGood tid={TID} />);
    unmount();
    // Unlike a confirm or delete, a late read has nothing to tell anyone, so even its error
    // message must be dropped.
    await act(() => backend.last('tradeDetail').reply(failed('迟到的回复')));
    expect(Toast.current).toBeNull();
  });

  test('copy the order id, open the chat, invoice not supported', async () => {
    renderPage(<DetailsWaitGainGood tid={TID} />);
    await answer('tradeDetail', ok(detail({ invoice_type: '普通发票', invoice_name: '某公司' })));
    fireEvent.press(screen.getByTestId('copy-order-id'));
    // Copying is asynchronous, so the toast appears only after the mocked `copyText` resolves.
    await waitFor(() => expect(Toast.current).toBe('复制成功'));
    expect(copyText).toHaveBeenCalledWith(TID);
    fireEvent.press(screen.getByTestId('kefu'));
    // The pattern fixes only the scheme and the "/chat" ending, which leaves the host free to
    // differ between configurations.
    expect(launchUrl).toHaveBeenCalledWith(expect.stringMatching(/^https?:\/\/.+\/chat$/));
    expect(screen.getByTestId('invoice-taitou').props.children).toBe('某公司');
    fireEvent.press(screen.getByTestId('invoice-view'));
    expect(Toast.current).toBe('暂时不支持开发票');
  });
});

describe('unpaid order', () => {
  // Pins the clock and builds a reply whose deadline lies the given minutes plus 30 seconds ahead.
  // For 45 that is 2730 seconds, or 45.5 minutes: the page must show 45, while rounding would give
  // 46. The clock counts milliseconds and `overtime` seconds, hence the factor of 1000.
  const deadline = (minutesAhead: number) => {
    const now = 1733011200;
    XiaoShuDian.now = () => now * 1000;
    return ok({ payment: { [TID]: { money: '1,000.50', overtime: now + minutesAhead * 60 + 30 } } });
  };

  test('the header shows the amount due and the whole minutes left to the deadline', async () => {
    renderPage(<DetailsWaitPay tid={TID} />);
    await answer('tradeDetail', ok(detail()));
    expect(screen.getByTestId('pay-minutes').props.children).toBe('--');
    expect(backend.last('tradePayment').fields).toEqual([
      ['user_id', '1'],
      ['tid', TID],
      ['payment_id', '123456789'],
    ]);
    await act(() => backend.last('tradePayment').reply(deadline(45)));
    // The backend writes the amount as "1,000.50"; the page drops the thousands comma.
    expect(screen.getByTestId('pay-amount').props.children).toBe('1000.50');
    expect(screen.getByTestId('pay-minutes').props.children).toBe('45');
  });

  test('a deadline reply without this order keeps the placeholders', async () => {
    renderPage(<DetailsWaitPay tid={TID} />);
    await answer('tradeDetail', ok(detail()));
    // The reply is keyed by order id. An entry under another key must not be used, even though it
    // is the only one there.
    await answer('tradePayment', ok({ payment: { other: { money: '1.00', overtime: 1 } } }));
    expect(screen.getByTestId('pay-minutes').props.children).toBe('--');
    expect(screen.getByTestId('pay-amount').props.children).toBe('0.00');
  });

  /** The unpaid order's page, once its order is there (its buttons wait for it). */
  const openUnpaid = async () => {
    const rendered = renderPage(<DetailsWaitPay tid={TID} />);
    await answer('tradeDetail', ok(detail()));
    return rendered;
  };

  // Presses cancel, answers the request for the reasons and leaves the sheet open. The dialog must
  // show while the request is out and be closed once the reply is in.
  const openSheet = async (reasons = '{"3":"卖家缺货","1":"不想买了","other":"其他原因"}') => {
    fireEvent.press(screen.getByTestId('cancel-order'));
    expect(LoadingDialog.isShowing).toBe(true);
    await waitFor(() => expect(backend.last('getCancelTradeReason')).toBeTruthy());
    expect(backend.last('getCancelTradeReason').fields).toEqual([]);
    // The reply is sent as hand-written text because a JavaScript object would not keep this
    // order: number-like keys are listed in ascending order, so "3", "1" would become "1", "3".
    await act(() =>
      backend.last('getCancelTradeReason').replyText(`{"code":"200","msg":"成功","ret_data":${reasons}}`),
    );
    expect(LoadingDialog.isShowing).toBe(false);
  };

  test('reasons in reply order; "确定" waits for a choice; a cancel hands back "chanel"', async () => {
    const { holders } = await openUnpaid();
    await openSheet();
    // The pattern accepts digits or "other" only, which keeps the sheet's remaining ids, such as
    // `reason-ok` and `reason-other-input`, out of the list.
    const rows = screen.getAllByTestId(/^reason-(\d+|other)$/).map((r) => r.props.testID);
    expect(rows).toEqual(['reason-3', 'reason-1', 'reason-other']);
    // Nothing is chosen yet, so this press must send no request.
    fireEvent.press(screen.getByTestId('reason-ok'));
    expect(backend.of('doCancelTrade')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('reason-1'));
    expect(screen.queryByTestId('reason-other-input')).toBeNull();
    fireEvent.press(screen.getByTestId('reason-ok'));
    // The sheet closes on the press itself, before the cancel request is answered.
    expect(screen.queryByTestId('reason-sheet')).toBeNull();
    await waitFor(() => expect(backend.last('doCancelTrade')).toBeTruthy());
    expect(backend.last('doCancelTrade').fields).toEqual([
      ['user_id', '1'],
      ['tid', TID],
      ['cancel_reason', '1'],
      ['other_reason', ''],
    ]);
    await act(() => backend.last('doCancelTrade').reply(ok(true, '取消成功')));
    expect(Toast.current).toBe('已取消');
    expect(holders.login.statu).toBe(true);
    expect(nav.goBackWithParams).toHaveBeenCalledWith('chanel');
    expect(LoadingDialog.isShowing).toBe(false);
  });

  test('"other" needs words; the choice and the words survive the sheet closing', async () => {
    await openUnpaid();
    await openSheet();
    fireEvent.press(screen.getByTestId('reason-other'));
    // "other" is chosen but its text is still empty, so the page shows a toast instead of sending
    // a cancel without a reason.
    fireEvent.press(screen.getByTestId('reason-ok'));
    expect(Toast.current).toBe('没有填写原因');
    expect(backend.of('doCancelTrade')).toHaveLength(0);
    expect(LoadingDialog.isShowing).toBe(false);

    // Opening the sheet again fetches the reasons again, yet the earlier choice is still marked.
    // The choice and the typed words therefore have to live outside the sheet's own lifetime.
    await openSheet();
    expect(screen.getByTestId('reason-other-on')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('reason-other-input'), '买错型号');
    fireEvent.press(screen.getByTestId('reason-close'));
    await openSheet();
    fireEvent.press(screen.getByTestId('reason-ok'));
    await waitFor(() => expect(backend.last('doCancelTrade')).toBeTruthy());
    expect(backend.last('doCancelTrade').f).toMatchObject({
      cancel_reason: 'other',
      other_reason: '买错型号',
    });
  });

  test('a refused cancel keeps the page open and shows why', async () => {
    await openUnpaid();
    await openSheet();
    fireEvent.press(screen.getByTestId('reason-3'));
    fireEvent.press(screen.getByTestId('reason-ok'));
    await answer('doCancelTrade', failed('该订单当前状态不能取消'));
    expect(Toast.current).toBe('该订单当前状态不能取消');
    // A page can close with a result or without one, so both calls are checked.
    expect(nav.goBackWithParams).not.toHaveBeenCalled();
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(LoadingDialog.isShowing).toBe(false);
    expect(screen.getByTestId('cancel-order')).toBeTruthy();
  });

  test('a refused reason list closes the dialog and opens no sheet', async () => {
    await openUnpaid();
    fireEvent.press(screen.getByTestId('cancel-order'));
    await answer('getCancelTradeReason', failed('服务繁忙'));
    expect(Toast.current).toBe('服务繁忙');
    expect(LoadingDialog.isShowing).toBe(false);
    expect(screen.queryByTestId('reason-sheet')).toBeNull();
  });

  test.each([
    ['succ', 'succ'],
    ['order', 'order'],
  ])('the cashier hands back %p: the page closes with %p', async (word, passed) => {
    await openUnpaid();
    fireEvent.press(screen.getByTestId('go-pay'));
    const [path, cb] = lastResult();
    // The cashier gets the same fixed payment id that the page sends with "tradePayment".
    expect(pathOf(path)).toEqual({ route: 'pay/ment', q: { tid: [TID], paymentId: ['123456789'] } });
    cb(word);
    expect(nav.goBackWithParams).toHaveBeenCalledWith(passed);
  });

  test('the cashier hands back "over": the page closes without a word; another word leaves it', async () => {
    await openUnpaid();
    fireEvent.press(screen.getByTestId('go-pay'));
    // The unknown word has to come first: the mock remembers its calls, so after "over" the check
    // that `goBack` was not called could no longer pass.
    lastResult()[1]('elsewhere');
    expect(nav.goBack).not.toHaveBeenCalled();
    lastResult()[1]('over');
    expect(nav.goBack).toHaveBeenCalled();
    expect(nav.goBackWithParams).not.toHaveBeenCalled();
  });
});

describe('closed order', () => {
  const closed = () =>
    ok(detail({ status: 'TRADE_CLOSED', cancel_status: 'SUCCESS', cancel_reason: '不想买了' }));

  test('delete hands back "delOrder"; a refused delete leaves the page', async () => {
    const { holders } = renderPage(<DetailsChanelOrder tid={TID} />);
    // no bottom bar before the order is there
    expect(screen.queryByTestId('delete-order')).toBeNull();
    await answer('tradeDetail', closed());
    expect(screen.getByTestId('detail-header-title').props.children).toBe('取消成功');
    fireEvent.press(screen.getByTestId('delete-order'));
    // The refusal comes first, so the second press also shows that the button still works after a
    // failed delete.
    await answer('tradeDel', failed('订单不存在', '404'));
    expect(Toast.current).toBe('订单不存在');
    expect(nav.goBackWithParams).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('delete-order'));
    await answer('tradeDel', ok(true, '删除成功'));
    expect(nav.goBackWithParams).toHaveBeenCalledWith('delOrder');
    expect(holders.login.statu).toBe(true);
    expect(LoadingDialog.isShowing).toBe(false);
  });

  test("add to cart and buy again send the line's own specification and quantity", async () => {
    renderPage(<DetailsChanelOrder tid={TID} />);
    // The two lines differ in specification and quantity, so a button that used the wrong line
    // would send visibly wrong fields. Button index 1 must send sku 99 with quantity 1, and index
    // 0 sku 97 with quantity 2.
    await answer(
      'tradeDetail',
      ok(
        detail({
          orders: [
            { ...trade().orders[0], oid: 'a', item_id: 41, sku_id: 97, num: 2 },
            { ...trade().orders[0], oid: 'b', item_id: 42, sku_id: 99, num: 1 },
          ],
        }),
      ),
    );
    fireEvent.press(screen.getByTestId('line-add-cart-1'));
    await waitFor(() => expect(backend.last('cartAdd')).toBeTruthy());
    expect(backend.last('cartAdd').fields).toEqual([
      ['user_id', '1'],
      ['mode', 'cart'],
      ['item[quantity]', '1'],
      ['item[sku_id]', '99'],
    ]);
    await act(() => backend.last('cartAdd').reply(ok('12', '加入购物车成功')));
    expect(Toast.current).toBe('已加入购物车');

    fireEvent.press(screen.getByTestId('line-buy-again-0'));
    // The first "cartAdd" is already on record, so only the count shows that the second request
    // has gone out.
    await waitFor(() => expect(backend.of('cartAdd')).toHaveLength(2));
    expect(backend.last('cartAdd').fields).toEqual([
      ['user_id', '1'],
      ['mode', 'fastbuy'],
      ['item[quantity]', '2'],
      ['item[sku_id]', '97'],
    ]);
    // The reply to a "fastbuy" carries the new cart id, here 345, which the page needs for the
    // path it opens next.
    await act(() => backend.last('cartAdd').reply(ok('345')));
    const { route, q } = pathOf(lastResult()[0]);
    expect(route).toBe('create/details');
    expect(q.shopId).toEqual(['3']);
    expect(q.cartId).toEqual(['345']);
    // The shop id 3 comes from the order's shop, 345 from the reply just given, and the quantity 2
    // from the pressed line.
    expect(q.par[0]).toBe('{"cart_shop[3]":"3","cart_id[345]":"1","cart_num[345]":"2","user_id":"1"}');
    expect(LoadingDialog.isShowing).toBe(false);
  });

  test('buy again: refused gives "系统出错！"; signed out opens sign-in and sends nothing', async () => {
    renderPage(<DetailsChanelOrder tid={TID} />);
    await answer('tradeDetail', closed());
    fireEvent.press(screen.getByTestId('line-buy-again-0'));
    await answer('cartAdd', failed('库存不足'));
    // The page shows its own fixed text here, not the backend's "库存不足".
    expect(Toast.current).toBe('系统出错！');
    expect(nav.pushResult).not.toHaveBeenCalled();

    // The user is signed out after the page has loaded, so the check has to happen at the press.
    // The count stays at 1, the refused request from before.
    SpUtil.remove('user_id');
    fireEvent.press(screen.getByTestId('line-buy-again-0'));
    expect(nav.push).toHaveBeenCalledWith('/login');
    expect(backend.of('cartAdd')).toHaveLength(1);
    expect(LoadingDialog.isShowing).toBe(false);
  });
});

describe('paid orders', () => {
  test('awaiting shipment: the tracking line, and after-sales for one line hands "tuisucc" on', async () => {
    renderPage(<DetailsWaitSend tid={TID} />);
    // `canshu` is null to bring out the "无规格" text, and the title holds "&", "=", "?" and a space,
    // which would break the query apart if the page did not encode it.
    await answer(
      'tradeDetail',
      ok(detail({ orders: [{ ...trade().orders[0], canshu: null, title: 'A&B=C? D' }] })),
    );
    await answer('logistics', ok({ logi: false }, '暂无物流信息'));
    expect(screen.getByTestId('logi-line').props.children).toBe('暂无物流信息');
    fireEvent.press(screen.getByTestId('logi-row'));
    expect(nav.push).toHaveBeenCalledWith(`my/logi?tid=${TID}`);

    fireEvent.press(screen.getByTestId('line-after-sale-0'));
    const [path, cb] = lastResult();
    expect(pathOf(path)).toEqual({
      route: 'apply/sale',
      q: {
        image: ['http://img.example/g41.png'],
        title: ['A&B=C? D'],
        guige: ['无规格'],
        tid: [TID],
        oid: ['2412011000000101'],
        isWaitSend: ['2'],
      },
    });
    // Only "tuisucc" closes the page; any other word handed back must leave it open, and the order
    // of the two calls keeps the first check meaningful.
    cb('other');
    expect(nav.goBackWithParams).not.toHaveBeenCalled();
    cb('tuisucc');
    expect(nav.goBackWithParams).toHaveBeenCalledWith('tuisucc');
  });

  test('awaiting receipt: only the tracking writes the line; confirm hands back "gainSucc"', async () => {
    renderPage(<DetailsWaitGainGood tid={TID} />);
    // Tracking is answered before the order on purpose. The later order reply names a carrier, and
    // this page must not let it overwrite the tracking line.
    await answer(
      'logistics',
      ok({ logi: { logi_name: '顺丰速运' }, track: { tracker: { last: { AcceptStation: '派送中' } } } }),
    );
    await answer('tradeDetail', ok(detail({}, { logi_name: '顺丰速运' })));
    expect(screen.getByTestId('logi-line').props.children).toBe('派送中');

    fireEvent.press(screen.getByTestId('confirm-receipt'));
    await answer('confirmReceipt', failed('该订单当前状态不能确认收货'));
    expect(Toast.current).toBe('该订单当前状态不能确认收货');
    expect(nav.goBackWithParams).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('confirm-receipt'));
    // The refused confirm has already been recorded, so the test waits for a second request before
    // replying to the latest one.
    await waitFor(() => expect(backend.of('confirmReceipt')).toHaveLength(2));
    expect(backend.last('confirmReceipt').fields).toEqual([
      ['user_id', '1'],
      ['tid', TID],
    ]);
    await act(() => backend.last('confirmReceipt').reply(ok(true, '收货成功')));
    expect(Toast.current).toBe('收货成功');
    expect(nav.goBackWithParams).toHaveBeenCalledWith('gainSucc');
    expect(LoadingDialog.isShowing).toBe(false);
  });

  test('completed: the tracking line wins over the carrier whichever comes last', async () => {
    renderPage(<OrderOver tid={TID} />);
    await answer('tradeDetail', ok(detail({ buyer_rate: 0 }, { logi_name: '顺丰速运' })));
    // Unlike the page awaiting receipt, the completed order shows the carrier's name until the
    // tracking arrives.
    expect(screen.getByTestId('logi-line').props.children).toBe('顺丰速运');
    await answer(
      'logistics',
      ok({ logi: { logi_name: '顺丰速运' }, track: { tracker: { last: { AcceptStation: '已签收' } } } }),
    );
    expect(screen.getByTestId('logi-line').props.children).toBe('已签收');
  });

  test('completed: recommendations once, rating and its word, the folded order block', async () => {
    renderPage(<OrderOver tid={TID} />);
    expect(screen.queryByTestId('go-rate')).toBeNull();
    await answer(
      'tradeDetail',
      ok(detail({ buyer_rate: 0, total_fee: '12.5', post_fee: '0', discount_fee: '0' })),
    );
    expect(screen.getByTestId('go-rate')).toBeTruthy();
    await answer('guessLike', ok({ recommend: [{ item_id: 7, title: '斗齿' }] }));
    // One recommended item must give exactly one cell; a list that was added twice would show two.
    expect(screen.getAllByTestId(/^tuijian-cell-/)).toHaveLength(1);

    expect(screen.getByTestId('fold-summary')).toBeTruthy();
    // While folded, the detail rows are not rendered at all, so the query finds nothing rather
    // than something hidden.
    expect(screen.queryByTestId('pay-time')).toBeNull();
    fireEvent.press(screen.getByTestId('fold-toggle'));
    expect(screen.queryByTestId('fold-summary')).toBeNull();
    expect(screen.getByTestId('pay-time')).toBeTruthy();
    // `getByText` matches a whole text and fails on several matches, so the "12" of 12.5 must
    // stand in exactly one text of its own, apart from its decimals.
    expect(screen.getByText('12')).toBeTruthy();

    fireEvent.press(screen.getByTestId('go-rate'));
    const [path, cb] = lastResult();
    expect(path).toBe(`order/rate?tid=${TID}`);
    cb('overRate');
    expect(nav.goBackWithParams).toHaveBeenCalledWith('overRate');
  });

  // Only the number 0 means not yet rated. The string "0" hides the button just as 1 does, because
  // the value is not converted before it is compared.
  test.each([[1], ['0']])('buyer_rate %p hides "去评价"', async (rate) => {
    renderPage(<OrderOver tid={TID} />);
    await answer('tradeDetail', ok(detail({ buyer_rate: rate })));
    expect(screen.queryByTestId('go-rate')).toBeNull();
  });
});

test('the sample page folds its order information open and shut and sends nothing', () => {
  renderPage(<OrderDetailsPage />);
  expect(screen.getByTestId('fold-summary')).toBeTruthy();
  expect(screen.queryAllByText('支付方式')).toHaveLength(0);
  fireEvent.press(screen.getByTestId('fold-toggle'));
  // Three rows carry this label once the block is open and none while it is folded.
  expect(screen.getAllByText('支付方式')).toHaveLength(3);
  expect(screen.getByText('收起')).toBeTruthy();
  fireEvent.press(screen.getByTestId('fold-toggle'));
  expect(screen.getByText('展示完整信息')).toBeTruthy();
  // The sample page works from built-in content, so even folding it open and shut must not reach
  // the backend.
  expect(backend.sent).toHaveLength(0);
});
