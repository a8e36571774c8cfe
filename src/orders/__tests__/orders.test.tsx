/*
 * Drives the order and tracking screens through their rendered views against a fake backend, with
 * navigation replaced by a mock, and checks a few small readers directly. A typical case renders a
 * screen, takes the pending request with backend.last, answers it inside act and then looks at the
 * views, the toast or the next request. Requests stay open until a test replies, which lets cases
 * answer late, out of turn or not at all. The return of a pushed page is played by calling the
 * callback given to pushResult.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { orderChanges } from '@/core/holders';
import { LoadingDialog } from '@/core/LoadingDialog';
import { memoryStore, SpUtil } from '@/core/SpUtil';
import { NavigatorUtils } from '@/core/navigation';
import { Toast } from '@/core/Toast';
import { ok, renderPage } from '@/testing/fakeBackend';
import { signedInWithFakeBackend, type FakeBackend } from '@/testing/signedIn';
import { RequireUser } from '@/widgets/useNeedUser';
import { cardAmount, readTrades } from '../api';
import { LogisticsPage } from '../LogisticsPage';
import { MyOrderPage } from '../MyOrderPage';
import { OrderTabList } from '../OrderTabList';
import { readScrIndex } from '../scrIndex';

// jest lifts this call above the imports, so the screens and this file get the same mock. The
// factory may not use imported names, hence requireActual inside it.
jest.mock('@/core/navigation', () => jest.requireActual('@/testing/navigationMock'));

const pushResult = NavigatorUtils.pushResult as jest.Mock;

/**
 * extra is spread last so that a case can override a default, such as canshu: null for a line
 * without a spec.
 */
const line = (oid: string, extra: Record<string, unknown> = {}) => ({
  oid,
  item_id: 7,
  title: `挖掘机${oid}`,
  pic_path: 'http://x/p.png',
  canshu: '型号:A',
  price: '1,280.00',
  num: 1,
  ...extra,
});
const trade = (tid: string, zh_status: string, extra: Record<string, unknown> = {}) => ({
  tid,
  shop_name: '翎獭自营旗舰店',
  zh_status,
  itemnum: 1,
  payment: '1,280.50',
  dis_pop_fee: '0.50',
  buyer_rate: 0,
  order: [[line(`${tid}01`)]],
  ...extra,
});
/** A tradeList reply keyed by falling integer-like names, written in display order. */
const listText = (trades: ReturnType<typeof trade>[], count = trades.length) =>
  `{"code":"200","msg":"成功","ret_data":{"trades":{${trades
    .map((t, i) => `"${100 - i}":${JSON.stringify(t)}`)
    .join(',')}},"count":${count}}}`;

let backend: FakeBackend;
signedInWithFakeBackend((b) => (backend = b));

describe('card amounts and reply reading', () => {
  // The amounts are texts with thousands commas. Fractions are cut and not rounded: 99.999 gives
  // 99 and 99. 0.30 minus 0.10 is 0.19999999999999998 in floating point, so cutting that directly
  // would show 19 where 20 is expected.
  test.each([
    ['1,280.50', '0.50', '1280', '00'],
    ['100.50', '0.25', '100', '25'],
    ['50', '0', '50', '00'],
    ['99.999', '0', '99', '99'],
    ['0.30', '0.10', '0', '20'],
    ['1,000,000.07', '999,999.99', '0', '08'],
  ])('payment %s minus %s shows ￥%s.%s', (payment, dis, zheng, yu) => {
    expect(cardAmount({ payment, dis_pop_fee: dis })).toEqual({ zheng, yu });
  });

  test('orders come in the order of the reply text, not by their integer-like names', () => {
    // listText names these 100, 99 and 98. A parsed object lists integer-like names in rising
    // order, which would turn 3, 2, 1 into 1, 2, 3; the expected order has to come from the text
    // itself.
    const text = listText([trade('3', '待付款'), trade('2', '待付款'), trade('1', '待付款')]);
    expect(readTrades(text)?.map((t) => t.tid)).toEqual(['3', '2', '1']);
    // null and not an empty list: OrderTabList relies on the difference to choose its empty view.
    expect(readTrades('{"code":"200","ret_data":false}')).toBeNull();
  });

  // Tabs run from 0 to 4, so 9 and -1 fall outside and, like a missing, empty or non-numeric text,
  // open tab 0.
  test.each([
    [undefined, 0],
    ['', 0],
    ['3', 3],
    ['9', 0],
    ['-1', 0],
    ['x', 0],
  ])('scrIndex %p opens tab %p', (text, tab) => {
    expect(readScrIndex(text)).toBe(tab);
  });
});

describe('order tab lists', () => {
  test('all orders: cards in reply order with state buttons; a null spec shows 规格空', async () => {
    renderPage(<OrderTabList s="0" />);
    const req = backend.last('tradeList');
    // Compared as pairs in a list, so the order of the fields is fixed here as well as their
    // values.
    expect(req.fields).toEqual([
      ['user_id', '1'],
      ['s', '0'],
      ['pages', '1'],
    ]);
    await act(() =>
      req.replyText(
        listText([
          trade('9', '待付款', { order: [[line('901', { canshu: null })]] }),
          trade('8', '待收货/自提'),
          trade('7', '已关闭'),
          trade('6', '交易成功'),
          trade('5', '待自提'),
        ]),
      ),
    );
    const cards = screen.getAllByTestId(/^order-card-/).map((c) => c.props.testID);
    expect(cards).toEqual(['order-card-9', 'order-card-8', 'order-card-7', 'order-card-6', 'order-card-5']);
    expect(screen.getByText('规格空')).toBeTruthy();
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.getByTestId('order-btn-去支付-9')).toBeTruthy();
    expect(screen.getByTestId('order-btn-确认收货-8')).toBeTruthy();
    expect(screen.getByTestId('order-btn-删除订单-7')).toBeTruthy();
    expect(screen.getByTestId('order-btn-评价-6')).toBeTruthy();
    expect(screen.queryByTestId(/^order-btn-.*-5$/)).toBeNull();
    // a state without a detail page opens nothing
    fireEvent.press(screen.getByTestId('order-line-501'));
    // Checked before the pay button is pressed, because that button uses pushResult too.
    expect(pushResult).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('order-btn-去支付-9'));
    expect(pushResult.mock.calls[0][0]).toBe('pay/ment?tid=9&paymentId=123456789');
  });

  test.each([
    [
      '0',
      '待付款',
      'order-line-101',
      'order/details/wait/pay?tid=1',
      ['chanel', 'succ', 'order'],
      ['over', 'tuisucc'],
    ],
    ['1', '待付款', 'order-lines-1', 'order/details/wait/pay?tid=1', ['chanel', 'succ', 'order'], ['over']],
    [
      '0',
      '待评价',
      'order-line-101',
      'order/details/over?tid=1',
      ['overRate', 'tuisucc', 'delOrder'],
      ['succ'],
    ],
    [
      '4',
      '待评价',
      'order-line-101',
      'order/details/over?tid=1',
      ['overRate', 'tuisucc', 'delOrder', 'over'],
      ['succ'],
    ],
    ['3', '待收货/自提', 'order-line-101', 'wait/goods?tid=1', ['gainSucc'], ['overRate']],
    ['0', '已关闭', 'order-line-101', 'order/edtails/chanel?tid=1', ['delOrder'], ['chanel']],
  ])(
    'tab %s, %s: the detail page reloads page 1 on its words only',
    async (s, state, target, path, reloadOn, ignore) => {
      renderPage(<OrderTabList s={s as '0'} />);
      await act(() => backend.last('tradeList').replyText(listText([trade('1', state)])));
      fireEvent.press(screen.getByTestId(target));
      expect(pushResult).toHaveBeenCalledTimes(1);
      const [pushed, cb] = pushResult.mock.calls[0];
      expect(pushed).toBe(path);
      // The ignored words go first, while the count is still 1, so a wrong reload shows up at the
      // next line.
      for (const w of ignore) act(() => cb(w));
      expect(backend.of('tradeList')).toHaveLength(1);
      // One callback is called repeatedly. No order change is signalled in between, so the counter
      // openFor compares still matches and each word reloads. The reply after each word takes the
      // list out of loading before the next.
      for (const w of reloadOn) {
        await act(async () => cb(w));
        await act(() => backend.last('tradeList').replyText(listText([trade('1', state)])));
      }
      expect(backend.of('tradeList')).toHaveLength(1 + reloadOn.length);
      expect(backend.last('tradeList').f.pages).toBe('1');
    },
  );

  test('a refused next page keeps the orders and is asked for again, not skipped', async () => {
    renderPage(<OrderTabList s="0" />);
    // Tids 30 down to 21: ten orders against a count of 12, which leaves a second page to ask for.
    const first = Array.from({ length: 10 }, (_, i) => trade(String(30 - i), '待发货'));
    await act(() => backend.last('tradeList').replyText(listText(first, 12)));
    const list = screen.getByTestId('order-list-0');
    // 1000 + 600 = 1600 lies past 1500 - 40 = 1460, so the scroll handler asks for more.
    const scrollToEnd = () =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { y: 1000, x: 0 },
          contentSize: { height: 1500, width: 375 },
          layoutMeasurement: { height: 600, width: 375 },
        },
      });
    act(() => scrollToEnd());
    await waitFor(() => expect(backend.of('tradeList')).toHaveLength(2));
    expect(backend.last('tradeList').f.pages).toBe('2');
    expect(screen.getByTestId('order-footer').props.children).toBe('正在加载中...');
    // fetchPage returns an empty text for this refusal, unlike for a refused first page, and the
    // ten orders stay.
    await act(() => backend.last('tradeList').reply({ code: '500', msg: '服务繁忙', ret_data: false }));
    expect(Toast.current).toBe('服务繁忙');
    expect(screen.getByTestId('order-list-0').props.data).toHaveLength(10);
    fireEvent.press(screen.getByTestId('order-footer-retry'));
    await waitFor(() => expect(backend.of('tradeList')).toHaveLength(3));
    // Page 2 again: had the failed attempt moved the page number on, orders 20 and 19 would be
    // missed.
    expect(backend.last('tradeList').f.pages).toBe('2');
    await act(() =>
      backend.last('tradeList').replyText(listText([trade('20', '待发货'), trade('19', '待发货')], 12)),
    );
    expect(screen.getByTestId('order-list-0').props.data).toHaveLength(12);
    expect(screen.getByTestId('order-footer').props.children).toBe('没有更多数据');
    // The same scroll as before now stops at the guard in loadMore, since 12 of 12 are loaded.
    act(() => scrollToEnd());
    expect(backend.of('tradeList')).toHaveLength(3);
    // all in: the recommendations follow the cards, and a reply without "recommend" leaves them empty
    await act(() => backend.last('guessLike').reply(ok(false)));
    // guessLike went out after page 1 and stayed unanswered until now. Its data is false here, so
    // the block is drawn with an empty list.
    expect(screen.getByTestId('order-recommend')).toBeTruthy();
  });

  test.each([
    ['ret_data false', ok(false)],
    ['trades null', ok({ trades: null, count: 0 })],
  ])('%s shows the empty view; 去购物 opens the home tab', async (_, body) => {
    const { holders } = renderPage(<OrderTabList s="2" />);
    await act(() => backend.last('tradeList').reply(body));
    expect(screen.getByText('您还没有相关订单')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-go-shopping'));
    // Index 0 is the home tab; going back once leaves the orders page so that the tab is seen.
    expect(holders.currentIndex.currentIndex).toBe(0);
    expect(holders.currentIndex.isRe).toBe(true);
    expect(NavigatorUtils.goBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['unreadable', '<html>502</html>', '网络异常，请稍后重试'],
    ['refused', JSON.stringify({ code: '400', msg: '用户错误', ret_data: false }), '用户错误'],
  ])(
    'a %s first page shows the failure view, never the empty one; 重新加载 asks again',
    async (_, text, msg) => {
      renderPage(<OrderTabList s="1" />);
      expect(screen.getByTestId('order-loading')).toBeTruthy();
      await act(() => backend.last('tradeList').replyText(text));
      expect(Toast.current).toBe(msg);
      expect(screen.queryByTestId('order-loading')).toBeNull();
      // A pattern, because the view holds more text than the message, the reload button for one.
      expect(screen.getByTestId('order-failed')).toHaveTextContent(new RegExp(msg));
      expect(screen.queryByText('您还没有相关订单')).toBeNull();
      fireEvent.press(screen.getByTestId('order-reload'));
      expect(backend.of('tradeList')).toHaveLength(2);
      await act(() => backend.last('tradeList').replyText(listText([trade('9', '待付款')])));
      expect(screen.getByTestId('order-list-1').props.data).toHaveLength(1);
    },
  );

  test('a pull on the failure view reloads the list', async () => {
    renderPage(<OrderTabList s="1" />);
    await act(() => backend.last('tradeList').replyText('<html>502</html>'));
    // The refresh control carries no test id, so it is found by type and the pull is played by
    // calling its onRefresh.
    const pull = screen.UNSAFE_getByType(RefreshControl);
    await act(() => pull.props.onRefresh());
    expect(backend.of('tradeList')).toHaveLength(2);
    await act(() => backend.last('tradeList').replyText(listText([trade('9', '待付款')])));
    expect(screen.getByTestId('order-list-1').props.data).toHaveLength(1);
  });

  test.each([
    ['confirm', '3', '待收货/自提', '确认收货', 'confirmReceipt', '收货成功', false],
    ['delete', '0', '已关闭', '删除订单', 'tradeDel', '删除成功', true],
  ])(
    '%s: a dialog closed by its handle, a toast, a reload; a failure keeps the list',
    async (_, s, state, button, action, okMsg, setsFlag) => {
      const { holders } = renderPage(<OrderTabList s={s as '0'} />);
      await act(() => backend.last('tradeList').replyText(listText([trade('1', state)])));
      fireEvent.press(screen.getByTestId(`order-btn-${button}-1`));
      expect(LoadingDialog.isShowing).toBe(true);
      expect(backend.last(action).fields).toEqual([
        ['user_id', '1'],
        ['tid', '1'],
      ]);
      // The refusal comes first because it leaves the card and its button in place for the second,
      // successful try.
      await act(() => backend.last(action).reply({ code: '400', msg: '状态不对', ret_data: false }));
      expect(LoadingDialog.isShowing).toBe(false);
      expect(Toast.current).toBe('状态不对');
      expect(backend.of('tradeList')).toHaveLength(1);
      expect(holders.login.statu).toBe(false);

      fireEvent.press(screen.getByTestId(`order-btn-${button}-1`));
      await act(() => backend.last(action).reply(ok(true, okMsg)));
      expect(LoadingDialog.isShowing).toBe(false);
      expect(Toast.current).toBe(okMsg);
      expect(backend.of('tradeList')).toHaveLength(2);
      // The flag is set by the delete action's onOk; confirming passes none, so it stays false
      // there.
      expect(holders.login.statu).toBe(setsFlag);
      // the dialog went by its handle: no page was closed
      expect(NavigatorUtils.goBack).not.toHaveBeenCalled();
      expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
    },
  );

  test('to-ship: 申请售后 carries the encoded line; to-rate: 去评价 only while unrated', async () => {
    renderPage(<OrderTabList s="2" />);
    await act(() =>
      backend
        .last('tradeList')
        .replyText(
          listText([trade('1', '待发货', { order: [[line('101', { title: 'A&B ?C', canshu: null })]] })]),
        ),
    );
    fireEvent.press(screen.getByTestId('order-aftersale-101'));
    // canshu is null here, so guige is the encoded 无规格. The & and ? of the title are encoded as
    // %26 and %3F; left bare, the & would end the title early.
    expect(pushResult.mock.calls[0][0]).toBe(
      'apply/sale?image=http%3A%2F%2Fx%2Fp.png&title=A%26B%20%3FC&guige=%E6%97%A0%E8%A7%84%E6%A0%BC&tid=1&oid=101&isWaitSend=2',
    );
    screen.unmount();
    renderPage(<OrderTabList s="4" />);
    await act(() =>
      backend
        .last('tradeList')
        .replyText(
          listText([
            trade('2', '待评价'),
            trade('1', '待评价', { buyer_rate: 1 }),
            trade('0', '待评价', { buyer_rate: '0' }),
          ]),
        ),
    );
    // Three forms of buyer_rate: numeric 0 shows the button, numeric 1 and the text '0' hide it.
    expect(screen.getByTestId('order-btn-去评价-2')).toBeTruthy();
    expect(screen.queryByTestId('order-btn-去评价-1')).toBeNull();
    expect(screen.queryByTestId('order-btn-去评价-0')).toBeNull();
  });
});

describe('my orders page', () => {
  test('opens on the given tab; tapping a tab asks for its state', async () => {
    renderPage(<MyOrderPage scrIndex={3} />);
    expect(backend.last('tradeList').f.s).toBe('3');
    const selected = (i: number) => screen.getByTestId(`order-tab-${i}`).props.accessibilityState?.selected;
    expect([0, 1, 2, 3, 4].map(selected)).toEqual([false, false, false, true, false]);
    fireEvent.press(screen.getByTestId('order-tab-1'));
    await waitFor(() => expect(backend.last('tradeList').f.s).toBe('1'));
    // the reply for the tab left behind is dropped
    await act(() => backend.of('tradeList')[0].replyText(listText([trade('1', '待收货/自提')])));
    // Index 0 is the tab 3 request, answered after tab 1 has asked for its own; its order must not
    // appear under tab 1.
    expect(screen.queryByTestId('order-card-1')).toBeNull();
  });

  test('signed out it opens the sign-in page and asks the backend nothing', async () => {
    SpUtil.resetForTests(memoryStore({}));
    // Awaited so that the emptied store is in place before the page looks for a user.
    await SpUtil.getInstance();
    // the route puts the page behind the sign-in check
    renderPage(
      <RequireUser>
        <MyOrderPage />
      </RequireUser>,
    );
    expect(pushResult.mock.calls[0][0]).toBe('/login');
    expect(backend.of('tradeList')).toHaveLength(0);
    // signed in there: the orders load
    SpUtil.putString('user_id', '1');
    // The user id is stored before the callback runs: the list reads it once when it mounts, and
    // user_id is expected to be 1.
    act(() => pushResult.mock.calls[0][1]('1'));
    expect(backend.last('tradeList').f.user_id).toBe('1');
  });

  test('an order changed elsewhere reloads the list, and the list it left alone stays', async () => {
    renderPage(<MyOrderPage scrIndex={3} />);
    await act(() => backend.last('tradeList').replyText(listText([trade('1', '待收货/自提')])));
    expect(backend.of('tradeList')).toHaveLength(1);
    // Signalled directly, with no page open, so the reload has to come through useOrderChanges.
    act(() => orderChanges.changed());
    expect(backend.of('tradeList')).toHaveLength(2);
    // The new reply has no orders, so the empty view proves that the old card was replaced and not
    // kept.
    await act(() => backend.last('tradeList').reply(ok(false)));
    expect(screen.getByText('您还没有相关订单')).toBeTruthy();
  });

  test('a refused confirmation without a message still says it failed; the order stays', async () => {
    renderPage(<OrderTabList s="3" />);
    await act(() => backend.last('tradeList').replyText(listText([trade('1', '待收货/自提')])));
    fireEvent.press(screen.getByTestId('order-btn-确认收货-1'));
    await act(() => backend.last('confirmReceipt').reply({ code: '500' }));
    expect(LoadingDialog.isShowing).toBe(false);
    // With no msg in the reply the general network text is used, the same as for an unreadable
    // one.
    expect(Toast.current).toBe('网络异常，请稍后重试');
    expect(screen.getByTestId('order-btn-确认收货-1')).toBeTruthy();
  });

  test('a loading dialog of a page closes when the page goes, before its reply', async () => {
    renderPage(<OrderTabList s="3" />);
    await act(() => backend.last('tradeList').replyText(listText([trade('1', '待收货/自提')])));
    fireEvent.press(screen.getByTestId('order-btn-确认收货-1'));
    expect(LoadingDialog.isShowing).toBe(true);
    // No reply is given to confirmReceipt; the unmount alone has to close the dialog.
    screen.unmount();
    expect(LoadingDialog.isShowing).toBe(false);
  });
});

describe('tracking page', () => {
  test('without an order id it sends nothing and shows 暂无物流信息！', () => {
    renderPage(<LogisticsPage tid="" />);
    expect(screen.getByText('暂无物流信息！')).toBeTruthy();
    expect(backend.sent).toHaveLength(0);
  });

  test('the first entry is the current one with the state; a missing tracker shows an empty timeline', async () => {
    renderPage(<LogisticsPage tid="5" />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    // AcceptTime is in seconds: 1733018400 is 02:00 UTC, shown as 10:00 and thus in UTC+8. The
    // second entry is 18000 seconds, or 5 hours, earlier and shows 05:00.
    await act(() =>
      backend.last('logistics').reply(
        ok({
          logi: { logi_name: '顺丰速运', logi_no: 'SF1' },
          track: {
            tracker: {
              state: '运输中',
              data: [
                { AcceptTime: 1733018400, AcceptStation: '派件中' },
                { AcceptTime: 1733000400, AcceptStation: '已揽收' },
              ],
            },
          },
        }),
      ),
    );
    expect(screen.getByTestId('logi-waybill').props.children).toBe('SF1');
    expect(screen.getByTestId('logi-state').props.children).toBe('运输中');
    // A single match shows that the second entry does not carry the state as well.
    expect(screen.getAllByTestId('logi-state')).toHaveLength(1);
    expect(screen.getByText('10:00')).toBeTruthy();
    expect(screen.getByText('05:00')).toBeTruthy();
    screen.unmount();
    renderPage(<LogisticsPage tid="5" />);
    await act(() => backend.last('logistics').reply(ok({ logi: { logi_name: '顺丰速运', logi_no: 'SF1' } })));
    expect(screen.getByTestId('logi-carrier').props.children).toBe('顺丰速运');
    expect(screen.queryByTestId('logi-entry-0')).toBeNull();
  });

  test('no shipment shows 暂无物流信息！', async () => {
    renderPage(<LogisticsPage tid="5" />);
    // A readable reply with logi false is an answer, so it gets the plain notice and not the
    // failure view.
    await act(() => backend.last('logistics').reply(ok({ logi: false })));
    expect(screen.getByText('暂无物流信息！')).toBeTruthy();
  });

  test.each([
    ['refused', JSON.stringify({ code: '404', msg: '订单不存在', ret_data: false }), '订单不存在'],
    ['unreadable', '<html>500</html>', '网络异常，请稍后重试'],
  ])('a %s reply shows the failure view, not 暂无物流信息！; 重新加载 asks again', async (_, text, msg) => {
    renderPage(<LogisticsPage tid="5" />);
    await act(() => backend.last('logistics').replyText(text));
    expect(screen.queryByText('暂无物流信息！')).toBeNull();
    expect(screen.getByTestId('logi-failed')).toHaveTextContent(new RegExp(msg));
    expect(Toast.current).toBe(msg);
    fireEvent.press(screen.getByTestId('logi-reload'));
    expect(backend.of('logistics')).toHaveLength(2);
  });
});
