/*
 * Exercises the payment helpers, the cashier and the result page against a fake backend and
 * simulated WeChat and Alipay SDKs. Each test starts with new simulators and a fixed clock. A
 * cashier test opens the page, answers its load request by hand, taps, answers the payment
 * request, and then checks the toast, the request fields or the mocked navigation. Replies are
 * given explicitly, so the order of the steps in a test is the order in which the page sees them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { NetUtils } from '@/core/NetUtils';
import { Toast } from '@/core/Toast';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { ok, renderPage } from '@/testing/fakeBackend';
import { signedInWithFakeBackend, type FakeBackend } from '@/testing/signedIn';
import { Alipay, AlipaySimulator } from '@/platform/alipay';
import { WeChat, WeChatSimulator } from '@/platform/wechat';
import { countdownTexts, getPayType, getpayType, readPaymentEntry } from '../cashier';
import { PayResultPage } from '../PayResultPage';
import { VornaPayPage } from '../VornaPayPage';

// Jest lifts these mocks above the imports, so the factories load what they need themselves
// instead of using imported names.
jest.mock('@/core/navigation', () => jest.requireActual('@/testing/navigationMock'));
// The back-key hooks become bare mocks whose arguments can be inspected. useLeaveWith stays real,
// so pressing "完成" really ends in a call to the navigation mock.
jest.mock('@/core/backClose', () => ({
  useBackClose: jest.fn(),
  useResultOnBack: jest.fn(),
  useLeaveWith: jest.requireActual('@/core/backClose').useLeaveWith,
}));

/**
 * In seconds, like the deadlines in the replies, whereas the clock is in milliseconds; hence the
 * factor 1000 wherever the clock is set.
 */
const NOW = 1_800_000_000;
let wx: WeChatSimulator;
let ali: AlipaySimulator;
let be: FakeBackend;

// Stores the fake backend in `be`, so the helpers and tests below can read requests and answer
// them.
signedInWithFakeBackend((b) => (be = b));
beforeEach(() => {
  // Freezes time, so the seconds left are exact: a deadline of NOW + 3661 gives 3661 however
  // slowly the test runs. A test moves time by assigning a new function.
  XiaoShuDian.now = () => NOW * 1000;
  wx = new WeChatSimulator();
  ali = new AlipaySimulator();
  // The pages look up `sdk` when they use it, so replacing the property before rendering is enough
  // to route them to the simulators.
  WeChat.sdk = wx;
  Alipay.sdk = ali;
});
// The clock is shared module state, so the real one is put back for whatever runs next.
afterEach(() => {
  XiaoShuDian.now = () => Date.now();
});

/**
 * A function, because the current toast has to be read anew at each attempt of waitFor.
 */
const toast = () => Toast.current;
/** The backend's WeChat Pay request for "appPayment". */
const wxPayOrder = (over: Record<string, string> = {}) =>
  JSON.stringify({
    appid: 'a',
    partnerid: 'p',
    prepayid: 'x',
    package: 'Sign=WXPay',
    noncestr: 'n',
    timestamp: '1',
    sign: 's',
    ...over,
  });
/**
 * A usable entry under the order id T1, with 1 hour, 1 minute and 1 second left. The amount holds
 * a separator so that tests can tell the drawn form, 1234.50, from the sent form, 1,234.50.
 * Overrides replace single fields to make an entry unusable or late.
 */
const entry = (over: Record<string, unknown> = {}) =>
  ok({ payment: { T1: { money: '1,234.50', overtime: NOW + 3661, payment_id: 'P9', ...over } } });

/**
 * Brings the cashier to the state the given reply leads to. It expects exactly one load request on
 * record, so a test that opens the page twice must unmount and empty `be.sent` in between.
 */
async function openCashier(reply: unknown = entry()) {
  renderPage(<VornaPayPage tid="T1" paymentId="123456789" />);
  await waitFor(() => expect(be.of('tradePayment')).toHaveLength(1));
  // The comparison covers the order of the fields as well as their values. The payment id here
  // differs from the P9 of the reply, which shows later which of the two is posted.
  expect(be.last('tradePayment').fields).toEqual([
    ['user_id', '1'],
    ['tid', 'T1'],
    ['payment_id', '123456789'],
  ]);
  await act(() => be.last('tradePayment').reply(reply));
}

/** Answers the OAuth exchange (a GET) with an openid. */
function fakeOauth(openid: string | null) {
  // With null the exchange yields a readable reply that has an error code and no openid.
  return jest
    .spyOn(NetUtils, 'get')
    .mockResolvedValue(JSON.stringify(openid === null ? { errcode: 40029 } : { openid }));
}

describe('cashier helpers', () => {
  // The rows cover seconds only, a carry into every unit, more than a day, and zero. 90000 seconds
  // is 25 hours, which shows that hours run past 24.
  test.each([
    [59, '00', '00', '59'],
    [3661, '01', '01', '01'],
    [90000, '25', '00', '00'],
    [0, '00', '00', '00'],
  ])('%i s left reads %s:%s:%s', (s, h, m, sec) => {
    expect(countdownTexts(s * 1000)).toEqual({ hoursString: h, minutesString: m, secondsString: sec });
  });

  test('pay-way codes and texts', () => {
    // The two helpers differ only in one capital letter. getpayType turns an app id into a code,
    // and getPayType turns a code into the text shown; unknown input falls to "2" and to the bank
    // card text.
    expect(['wxpayApp', 'alipayApp', undefined, 'x'].map(getpayType)).toEqual(['0', '1', '2', '2']);
    expect(['0', '1', '2', null].map(getPayType)).toEqual([
      '微信支付',
      '支付宝支付',
      '银行卡支付',
      '银行卡支付',
    ]);
  });

  test('an entry without an amount with a point or a whole-number deadline is not usable', () => {
    // Builds a valid entry and lets the argument override one field, so a null result can be put
    // down to that field alone.
    const e = (o: Record<string, unknown>) =>
      readPaymentEntry({ payment: { T1: { money: '1.00', overtime: 5, payment_id: 'P', ...o } } }, 'T1');
    expect(e({})).toEqual({ money: '1.00', overtime: 5, payment_id: 'P' });
    // "100" is rejected for having no point, although it is a number; the text "5" and the
    // fraction 5.5 are rejected as deadlines.
    expect(e({ money: '100' })).toBeNull();
    expect(e({ overtime: '5' })).toBeNull();
    expect(e({ overtime: 5.5 })).toBeNull();
    expect(readPaymentEntry({ payment: {} }, 'T1')).toBeNull();
  });
});

describe('cashier', () => {
  test('shows the amount split at the point and the live countdown from the clock', async () => {
    await openCashier();
    expect(screen.getByTestId('cashier-amount')).toHaveTextContent('￥1234.50');
    expect(screen.getByTestId('cashier-pay')).toHaveTextContent('￥1234.50');
    expect(screen.getByTestId('cashier-hours')).toHaveTextContent('01');
    expect(screen.getByTestId('cashier-seconds')).toHaveTextContent('01');
    // Two seconds later 3659 are left, which is 01:00:59. The minute changes too, so the test sees
    // a borrow across units and not just a smaller second.
    XiaoShuDian.now = () => (NOW + 2) * 1000;
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Real timers are in use, so the timeout leaves room for the next tick of the countdown.
    await waitFor(() => expect(screen.getByTestId('cashier-seconds')).toHaveTextContent('59'), {
      timeout: 3000,
    });
    expect(screen.getByTestId('cashier-minutes')).toHaveTextContent('00');
  });

  test('a deadline already past shows "已超时"; a refusal shows the failure view, an unusable entry "暂无数据"', async () => {
    // A deadline 10 seconds in the past is clamped to 0, and the page shows the text in place of
    // the countdown.
    await openCashier(entry({ overtime: NOW - 10 }));
    expect(screen.getByTestId('cashier-overtime')).toHaveTextContent('已超时');
    screen.unmount();
    // Emptied so that the next opening again finds exactly one load request.
    be.sent.length = 0;
    // A refusal must reach both the failure view and the toast with the backend's own message, and
    // must not be mistaken for the empty view.
    await openCashier({ code: '400', msg: '订单已支付', ret_data: false });
    expect(screen.getByTestId('cashier-failed')).toHaveTextContent('订单已支付', { exact: false });
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(toast()).toBe('订单已支付');
    screen.unmount();
    be.sent.length = 0;
    // The reply is accepted but its deadline is not a number, so this ends in the empty view and
    // not in the failure view.
    await openCashier(entry({ overtime: 'soon' }));
    expect(screen.getByTestId('cashier-empty')).toHaveTextContent('暂无数据');
  });

  test('an unreadable load shows the network text; 重新加载 asks again and fills the page', async () => {
    renderPage(<VornaPayPage tid="T1" paymentId="1" />);
    // Sends the body as raw text, so the loader meets something that is not JSON.
    await act(() => be.last('tradePayment').replyText('<html>500</html>'));
    expect(screen.getByTestId('cashier-failed')).toHaveTextContent('网络异常，请稍后重试', { exact: false });
    expect(screen.queryByTestId('cashier-pay')).toBeNull();
    fireEvent.press(screen.getByTestId('cashier-reload'));
    // The reload goes back to the loading view before the second reply is given, so the old
    // failure is no longer shown.
    expect(screen.getByTestId('cashier-loading')).toBeTruthy();
    expect(be.of('tradePayment')).toHaveLength(2);
    await act(() => be.last('tradePayment').reply(entry()));
    expect(screen.getByTestId('cashier-pay')).toBeTruthy();
  });

  test('back arrow hands "over" in every state; system back does so once the page is filled', async () => {
    const onBack = jest.requireMock('@/core/backClose').useResultOnBack as jest.Mock;
    renderPage(<VornaPayPage tid="T1" paymentId="1" />);
    // While loading, the hook gets undefined, which means no result word for the system back key.
    // The arrow pressed next still hands back "over".
    expect(onBack).toHaveBeenLastCalledWith(undefined);
    fireEvent.press(screen.getByTestId('bar-back'));
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith('over');
    await act(() => be.last('tradePayment').reply(entry()));
    expect(onBack).toHaveBeenLastCalledWith('over');
  });

  test('paying without a pay type says so and closes the indicator', async () => {
    await openCashier();
    fireEvent.press(screen.getByTestId('cashier-pay'));
    await waitFor(() => expect(toast()).toBe('请选择支付方式'));
    expect(LoadingDialog.isShowing).toBe(false);
    // Without a chosen way nothing is posted, although the order itself has loaded.
    expect(be.of('appPayment')).toHaveLength(0);
  });

  test('WeChat Pay: own authorisation only, openid exchange, the request fields, then the result page', async () => {
    fakeOauth('oid-1');
    await openCashier();
    fireEvent.press(screen.getByTestId('paytype-0'));
    // A stray authorisation answer of another page is not ours.
    await act(async () => wx.emit({ type: 'auth', errCode: 0, code: 'other', state: 'someone-else' }));
    fireEvent.press(screen.getByTestId('cashier-pay'));
    // One posted payment shows that the stray answer started none: it came while no authorisation
    // was pending and was dropped.
    await waitFor(() => expect(be.of('appPayment')).toHaveLength(1));
    const auth = wx.sent.find((s) => s.kind === 'auth')!.payload as { state: string };
    expect(auth.state).not.toBe('wechat_sdk_demo_test');
    // The order mirrors how the form is filled: the id at load, the app at the tap on the row, the
    // common fields before posting, and the openid last. The amount goes out with its separator,
    // as the backend sent it.
    expect(be.last('appPayment').fields).toEqual([
      ['payment[payment_id]', 'P9'],
      ['payment[pay_app_id]', 'wxpayApp'],
      ['user_id', '1'],
      ['payment[money]', '1,234.50'],
      ['payment[tids]', 'T1'],
      ['openid', 'oid-1'],
    ]);
    const order = {
      appid: 'wxa',
      partnerid: '1900000109',
      prepayid: 'wx1',
      timestamp: '1733020200',
      sign: 'S',
    };
    await act(() => be.last('appPayment').replyText(wxPayOrder(order)));
    await waitFor(() => expect(NavigatorUtils.pushResult).toHaveBeenCalledTimes(1));
    const [path, cb] = (NavigatorUtils.pushResult as jest.Mock).mock.calls[0];
    // The separator of the amount is percent-encoded as %2C, and type 0 stands for WeChat.
    expect(path).toBe('pay/result?money=1%2C234.50&type=0');
    expect(wx.sent.find((s) => s.kind === 'pay')!.payload).toMatchObject({
      prepayId: 'wx1',
      timeStamp: '1733020200',
    });
    expect(LoadingDialog.isShowing).toBe(false);
    // Navigation is mocked, so no result page exists; calling the callback by hand plays its
    // answer, which the cashier must relay.
    act(() => cb('order'));
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith('order');
  });

  test('two WeChat cancellations in a row both say "已取消支付"; a payment response not asked for is ignored', async () => {
    fakeOauth('oid-1');
    wx.script.payErrCode = -2;
    await openCashier();
    // No payment has been started yet, so this cancellation must not raise a toast.
    await act(async () => wx.emit({ type: 'pay', errCode: -2 }));
    expect(toast()).toBeNull();
    fireEvent.press(screen.getByTestId('paytype-0'));
    // The second round proves that the pending flag is raised again for a new attempt. Dismissing
    // the toast first keeps the text of round one from satisfying round two, and the request count
    // grows by one each time.
    for (let i = 0; i < 2; i++) {
      Toast.dismiss();
      fireEvent.press(screen.getByTestId('cashier-pay'));
      await waitFor(() => expect(be.of('appPayment')).toHaveLength(i + 1));
      await act(() => be.last('appPayment').replyText(wxPayOrder()));
      await waitFor(() => expect(toast()).toBe('已取消支付'));
    }
    expect(NavigatorUtils.pushResult).not.toHaveBeenCalled();
  });

  test.each([['not installed', { installed: false }, '您未安装微信']])(
    'WeChat %s: toast, cashier stays',
    async (_w, script, msg) => {
      // Set before the page opens; the simulator made for this test is changed in place, since
      // WeChat.sdk already points to it.
      Object.assign(wx.script, script);
      await openCashier();
      fireEvent.press(screen.getByTestId('paytype-0'));
      fireEvent.press(screen.getByTestId('cashier-pay'));
      await waitFor(() => expect(toast()).toBe(msg));
      expect(LoadingDialog.isShowing).toBe(false);
      expect(screen.getByTestId('cashier-pay')).toBeTruthy();
    },
  );

  test('Alipay: the bare order text goes to the SDK; "9000" opens the result page, a cancel stays silent', async () => {
    await openCashier();
    fireEvent.press(screen.getByTestId('paytype-1'));
    // The status for a cancel by the user. The order must still have reached the SDK unchanged,
    // while neither a toast nor a result page follows.
    ali.script.resultStatus = '6001';
    fireEvent.press(screen.getByTestId('cashier-pay'));
    await waitFor(() => expect(be.of('appPayment')).toHaveLength(1));
    await act(() => be.last('appPayment').replyText('app_id=1&biz_content=%7B%7D&sign=x'));
    await waitFor(() => expect(ali.orders).toEqual(['app_id=1&biz_content=%7B%7D&sign=x']));
    expect(NavigatorUtils.pushResult).not.toHaveBeenCalled();
    expect(toast()).toBeNull();
    // The same page is used for a second attempt, which shows that a cancel leaves it ready to pay
    // again.
    ali.script.resultStatus = '9000';
    fireEvent.press(screen.getByTestId('cashier-pay'));
    await waitFor(() => expect(be.of('appPayment')).toHaveLength(2));
    await act(() => be.last('appPayment').replyText('app_id=1&biz_content=%7B%7D&sign=x'));
    await waitFor(() =>
      expect(NavigatorUtils.pushResult).toHaveBeenCalledWith(
        'pay/result?money=1%2C234.50&type=1',
        expect.any(Function),
      ),
    );
  });

  test.each([
    ['not installed', () => (ali.script.installed = false), null, '您未安装支付宝'],
    ['an SDK exception', () => (ali.script.fails = true), 'app_id=1&biz_content=x', '系统出错'],
    [
      'a refusal in place of the order text',
      () => undefined,
      JSON.stringify({ code: '400', msg: '支付已超时' }),
      '支付已超时',
    ],
    ['a transport failure', () => undefined, '错误：network', '网络异常，请稍后重试'],
    [
      'a 500 error page',
      () => undefined,
      '<html><head><title>500 Internal Server Error</title></head></html>',
      '网络异常，请稍后重试',
    ],
    ['a text that is no order', () => undefined, 'Service temporarily unavailable', '网络异常，请稍后重试'],
  ])('Alipay with %s: a toast and no result page', async (_w, arrange, reply, msg) => {
    // The table is built before any test runs, when `ali` has no value yet. Wrapping each change
    // in a function delays it until the simulator of this test exists.
    arrange();
    await openCashier();
    fireEvent.press(screen.getByTestId('paytype-1'));
    fireEvent.press(screen.getByTestId('cashier-pay'));
    // A null reply marks the case that stops before posting, as Alipay is not installed; waiting
    // for a request there would time out.
    if (reply !== null) {
      await waitFor(() => expect(be.of('appPayment')).toHaveLength(1));
      await act(() => be.last('appPayment').replyText(reply));
    }
    // All the failures share one ending: their own text, a closed indicator and no result page.
    await waitFor(() => expect(toast()).toBe(msg));
    expect(LoadingDialog.isShowing).toBe(false);
    expect(NavigatorUtils.pushResult).not.toHaveBeenCalled();
  });
});

describe('payment result page', () => {
  test('amount without separators, pay way, and the two words', () => {
    // Type "2" is neither WeChat nor Alipay and so reads as a bank card. The separator is dropped
    // from the drawn amount.
    renderPage(<PayResultPage money="1,234.50" type="2" />);
    expect(screen.getByTestId('payresult-amount')).toHaveTextContent('￥1234.50');
    expect(screen.getByTestId('payresult-type')).toHaveTextContent('银行卡支付');
    fireEvent.press(screen.getByTestId('bar-action'));
    // Each press is checked against the latest call, because both buttons report to the same
    // navigation mock.
    expect(NavigatorUtils.goBackWithParams).toHaveBeenLastCalledWith('succ');
    fireEvent.press(screen.getByTestId('payresult-order'));
    expect(NavigatorUtils.goBackWithParams).toHaveBeenLastCalledWith('order');
  });
});
