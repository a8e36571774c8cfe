/*
 * Checks the personal pages by rendering them against a fake backend that records requests and
 * lets a test decide when and how each one is answered. Small builders make reply bodies,
 * renderPage mounts a page, and answer waits for a request and replies to it. The tests then look
 * at the screen, the fields sent, the toast and the shared holders. Because replies are given by
 * hand, loading states, late replies and replies in the wrong order can be observed. Request lists
 * grow during a test, even across two renders, so the position of a request matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { Toast } from '@/core/Toast';
import { ok, renderPage } from '@/testing/fakeBackend';
import { signedInWithFakeBackend, type FakeBackend } from '@/testing/signedIn';
import { getString } from '../api';
import { GoodsSimilarPage } from '../GoodsSimilarPage';
import { BillPage } from '../BillPage';
import { readCollectIndex } from '../collectIndex';
import { CollectPage } from '../CollectPage';
import { messageTime, pointTime, priceParts } from '../format';
import { MyCapitalCouponPage } from '../MyCapitalCouponPage';
import { MyhistoryGoodsPage } from '../MyhistoryGoodsPage';
import { MyXunPanPage, inquiryState } from '../MyXunPanPage';
import { getTitleByCode, SystemMessagePage } from '../SystemMessagePage';

// Jest lifts this call above the imports, so the pages get the mock too. The factory loads its
// module through requireActual because it runs before the imported names are ready. The mock is
// what lets a test ask whether NavigatorUtils.goBack was called.
jest.mock('@/core/navigation', () => jest.requireActual('@/testing/navigationMock'));

/**
 * is_checked is true, yet the tests expect such rows to arrive unticked, so a page that took the
 * server's flag for a tick would fail.
 */
const fav = (id: number) => ({
  item_id: id,
  image_default_id: `http://x/g${id}.png`,
  goods_name: `挖掘机${id}`,
  goods_price: '1,234.50',
  is_checked: true,
});
/**
 * count is given apart from the ids so that a page can claim more than it carries, such as 8 rows
 * out of 20 or no rows out of 20.
 */
const favPage = (ids: number[], count: number) => ok({ fav_info: ids.map(fav), count });
const shop = (id: number, is_self: unknown = 0) => ({
  shop_id: id,
  shop_name: `店铺${id}`,
  shop_logo: '',
  is_self,
  is_checked: true,
});
/**
 * The arrow around shop matters: passing shop straight to map would hand the array index to
 * is_self, and the second store would become self-run with the number 1. By default count equals
 * the rows, which makes the page a complete list.
 */
const shopPage = (ids: number[], count = ids.length) => ok({ favshop_info: ids.map((i) => shop(i)), count });
/**
 * Ids are text here while the page keeps numbers, so ticking also exercises the conversion.
 * is_checked is absent unless a caller adds it through extra, which is spread last and so
 * overrides the defaults.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  item_id: String(id),
  title: `商品${id}`,
  image_default_id: `http://x/h${id}.png`,
  price: '100.00',
  ...extra,
});
const day = (zhname: string, ids: number[], extra: Record<string, unknown> = {}) => ({
  zhname,
  item: ids.map((i) => entry(i, extra)),
});

/**
 * Filled by the callback below, so helpers and tests must read the variable when they run and not
 * copy its value while the file loads.
 */
let backend: FakeBackend;
signedInWithFakeBackend((b) => (backend = b));

/**
 * Replies to one request of the given action. With nth it waits until that position exists: nth 1
 * needs two requests. Without nth one request is enough and the latest is answered, so when an
 * earlier request has already been answered, pass nth unless the new one is known to be out.
 */
const answer = async (action: string, body: unknown, nth?: number) => {
  await waitFor(() => expect(backend.of(action).length).toBeGreaterThan(nth ?? 0));
  const r = nth === undefined ? backend.last(action) : backend.of(action)[nth];
  // act lets the state changes caused by the reply finish before the test looks at the screen.
  await act(() => r.reply(body));
};

/**
 * Ids such as "select-all", "edit-bar-button" and "list-footer" do not name a tab, so a query is
 * scoped to one tab's view to say whose element is meant.
 */
const goodsView = () => within(screen.getByTestId('collect-goods-view'));
const shopView = () => within(screen.getByTestId('collect-shop-view'));

describe('formatting', () => {
  // Date.UTC counts months from 0, so 2 is March. The second row crosses midnight: 16:30 UTC on
  // the 4th plus 8 hours is 00:30 on the 5th. Its 9 seconds appear in pointTime but not in
  // messageTime.
  test.each([
    // 14:07 and 00:30 local time (the tests run in UTC+8)
    [Date.UTC(2020, 2, 5, 6, 7), '2020年03月05 14:07', '2020-03-05 14:07:00'],
    [Date.UTC(2020, 2, 4, 16, 30, 9), '2020年03月05 00:30', '2020-03-05 00:30:09'],
    [0, '1970年01月01 08:00', '1970-01-01 08:00:00'],
  ])('%s ms reads %s and %s on the 24-hour clock', (ms, msg, point) => {
    expect(messageTime(ms)).toBe(msg);
    expect(pointTime(ms)).toBe(point);
  });

  // The thousands comma is dropped, extra decimals are cut and not rounded ("99.999" gives 99 and
  // 99, where rounding would give 100.00), and a whole price gets "00".
  test.each([
    ['1,234.50', '1234', '50'],
    ['99.999', '99', '99'],
    ['5', '5', '00'],
  ])('price %s shows %s.%s', (text, zheng, yu) => {
    expect(priceParts(text)).toEqual({ zheng, yu });
  });

  test('id lists, titles, inquiry states and the first tab', () => {
    expect(getString([3, 5])).toBe('3, 5');
    expect(getString([])).toBe('');
    // The codes cover both ends of the table, two values outside it, and 7 as a number as well as
    // text.
    expect(['0', '7', '8', '', 7].map(getTitleByCode)).toEqual([
      '好物分享',
      '火爆拼团',
      '其他消息',
      '其他消息',
      '火爆拼团',
    ]);
    expect(inquiryState('0')).toBe('已提交');
    expect(inquiryState(0)).toBe('已回复');
    // "01" gives 1, so the index is read as a number and not matched as text; an unreadable or
    // missing value falls back to the first tab.
    expect(['1', '0', '01', 'x', undefined].map(readCollectIndex)).toEqual([1, 0, 1, 0, 0]);
  });
});

describe('favourite goods', () => {
  test('asks for the next page only while rows are fewer than the count; an empty later page keeps the rows', async () => {
    renderPage(<CollectPage scrIndex={0} />);
    // The stores are answered although the test is about goods, because the page asks for both
    // tabs' lists when it opens.
    await answer('myCollectShop', shopPage([]));
    // Eight rows against a count of 20 leave the list unfinished, which the next steps depend on.
    await answer('myCollectItem', favPage([1, 2, 3, 4, 5, 6, 7, 8], 20));
    expect(backend.last('myCollectItem').f).toMatchObject({ user_id: '1', pages: '1', size: '8' });
    // more pages exist: the footer does not claim the end
    expect(goodsView().getByTestId('list-footer')).toHaveTextContent('上拉加载更多');

    fireEvent(goodsView().getByTestId('collect-goods-list'), 'endReached');
    await waitFor(() => expect(backend.of('myCollectItem')).toHaveLength(2));
    expect(backend.last('myCollectItem').f.pages).toBe('2');
    expect(LoadingDialog.isShowing).toBe(true);
    expect(goodsView().getByTestId('list-footer')).toHaveTextContent('正在加载中...');
    // a second arrival at the end while the page is out asks nothing more
    fireEvent(goodsView().getByTestId('collect-goods-list'), 'endReached');
    // The latest request is page 2. Had the second arrival at the end asked again, there would be
    // three requests and the check for two below would fail.
    await answer('myCollectItem', favPage([], 20));
    expect(LoadingDialog.isShowing).toBe(false);
    expect(backend.of('myCollectItem')).toHaveLength(2);
    expect(goodsView().getAllByTestId(/^fav-row-/)).toHaveLength(8);
    // The empty page ends the list even though 8 rows are still fewer than 20. Going by the count
    // alone, the page would ask again at each arrival at the end.
    expect(goodsView().getByTestId('list-footer')).toHaveTextContent('没有更多数据');
    fireEvent(goodsView().getByTestId('collect-goods-list'), 'endReached');
    expect(backend.of('myCollectItem')).toHaveLength(2);
  });

  test('the selection is the tab’s own: select-all follows the ticks, a failed removal keeps it, a good one clears it', async () => {
    const { holders } = renderPage(<CollectPage scrIndex={0} />);
    await answer('myCollectShop', shopPage([1]));
    await answer('myCollectItem', favPage([3, 5], 2));
    fireEvent.press(screen.getByTestId('appbar-action'));
    expect(screen.getByTestId('appbar-action')).toHaveTextContent('完成');

    // a ticked store never counts for the goods
    fireEvent.press(screen.getByTestId('collect-tab-1'));
    fireEvent.press(shopView().getByTestId('shop-check-1'));
    fireEvent.press(screen.getByTestId('collect-tab-0'));
    // Store 1 is ticked at this point. If both tabs shared one selection, that tick could leak
    // into the goods' select-all state or removal request.
    expect(goodsView().getByTestId('select-all-off')).toBeTruthy();
    fireEvent.press(goodsView().getByTestId('fav-check-3'));
    fireEvent.press(goodsView().getByTestId('fav-check-5'));
    expect(goodsView().getByTestId('select-all-on')).toBeTruthy();
    expect(holders.collect.ids).toEqual([3, 5]);
    // Unticking one of two goods must turn select-all off by itself, and pressing select-all then
    // ticks the missing one again.
    fireEvent.press(goodsView().getByTestId('fav-check-5'));
    expect(goodsView().getByTestId('select-all-off')).toBeTruthy();
    fireEvent.press(goodsView().getByTestId('select-all'));
    expect(goodsView().getByTestId('fav-check-5-on')).toBeTruthy();

    fireEvent.press(goodsView().getByTestId('edit-bar-button'));
    expect(backend.last('batcancelItemsCollect').f).toMatchObject({ user_id: '1', item_ids: '3, 5' });
    await answer('batcancelItemsCollect', { code: '400', msg: '商品参数错误' });
    expect(Toast.current).toBe('商品参数错误');
    expect(goodsView().getByTestId('fav-check-3-on')).toBeTruthy();
    expect(holders.collect.ids).toEqual([3, 5]);

    // Nothing is ticked again before this second press: it works because the refused removal kept
    // ids 3 and 5.
    fireEvent.press(goodsView().getByTestId('edit-bar-button'));
    await answer('batcancelItemsCollect', ok(2, '取消收藏成功'));
    expect(holders.login.statu).toBe(true);
    expect(holders.collect.ids).toEqual([]);
    // An earlier myCollectItem request exists, so the wait inside answer passes at once. The step
    // relies on the reload having gone out while the removal reply was being handled; otherwise
    // the first request would be picked.
    await answer('myCollectItem', favPage([7], 1));
    // Item 7 comes with is_checked true and still shows as unticked, since the selection was
    // emptied and the flag is not taken as a tick.
    expect(goodsView().getByTestId('fav-check-7-off')).toBeTruthy();
    expect(goodsView().getByTestId('select-all-off')).toBeTruthy();
    // leaving edit mode and coming back keeps the store's tick
    fireEvent.press(screen.getByTestId('appbar-action'));
    fireEvent.press(screen.getByTestId('appbar-action'));
    fireEvent.press(screen.getByTestId('collect-tab-1'));
    expect(shopView().getByTestId('shop-check-1-on')).toBeTruthy();
  });

  test('no favourites: the empty view, whose button goes to the home tab', async () => {
    const { holders } = renderPage(<CollectPage />);
    await answer('myCollectShop', shopPage([]));
    await answer('myCollectItem', favPage([], 0));
    expect(goodsView().getByTestId('not-data')).toHaveTextContent('您还没有收藏商品去购物');
    fireEvent.press(goodsView().getByTestId('not-data-button'));
    expect(holders.currentIndex.currentIndex).toBe(0);
    expect(holders.currentIndex.isRe).toBe(true);
    expect(NavigatorUtils.goBack).toHaveBeenCalled();
  });

  // Two ways to fail: a body that is not JSON, which gets the general network message, and a
  // well-formed refusal, whose own msg is shown.
  test.each([
    ['unreadable', '<html>502</html>', '网络异常，请稍后重试'],
    ['refused', JSON.stringify({ code: '500', msg: '服务繁忙' }), '服务繁忙'],
  ])(
    'a %s first page shows the failure view, not the empty one; 重新加载 fills the list',
    async (_, text, msg) => {
      renderPage(<CollectPage />);
      await answer('myCollectShop', shopPage([]));
      // This waits by hand because answer sends a body through reply, while the raw HTML text has
      // to go through replyText.
      await waitFor(() => expect(backend.of('myCollectItem')).toHaveLength(1));
      await act(() => backend.last('myCollectItem').replyText(text));
      expect(Toast.current).toBe(msg);
      expect(goodsView().queryByTestId('collect-goods-loading')).toBeNull();
      expect(goodsView().queryByTestId('not-data')).toBeNull();
      // The failure view holds more than the message, so the pattern looks for the message within
      // its text.
      expect(goodsView().getByTestId('collect-goods-failed')).toHaveTextContent(new RegExp(msg));
      fireEvent.press(goodsView().getByTestId('collect-goods-reload'));
      await answer('myCollectItem', favPage([4], 1));
      expect(goodsView().getByTestId('fav-row-4')).toBeTruthy();
    },
  );
});

describe('followed stores', () => {
  test('two quick unfollows: only the newest first page fills the list, never twice', async () => {
    const { holders } = renderPage(<CollectPage scrIndex={1} />);
    await answer('myCollectItem', favPage([], 0));
    await answer('myCollectShop', shopPage([1, 2, 7]));
    expect(screen.getByTestId('collect-tab-1')).toBeSelected();
    expect(shopView().queryByTestId('shop-self-1')).toBeNull();

    fireEvent.press(shopView().getByTestId('shop-unfollow-1'));
    fireEvent.press(shopView().getByTestId('shop-unfollow-2'));
    expect(backend.of('delShopCollect').map((r) => r.f.shop_id)).toEqual(['1', '2']);
    // Both removals are out together, so each is answered by position; without nth the latest
    // request would be answered twice.
    await answer('delShopCollect', ok(1), 0);
    await answer('delShopCollect', ok(1), 1);
    expect(holders.login.statu).toBe(true);
    // Position 0 is the load from opening the page; the remaining two are the reloads started by
    // the two unfollows.
    const firstPages = backend.of('myCollectShop').slice(1);
    expect(firstPages.map((r) => r.f.pages)).toEqual(['1', '1']);
    // the newer reload answers first, then the older one: the older is dropped
    await act(() => firstPages[1].reply(shopPage([7])));
    // This late reply still contains store 2, so accepting it would bring back an unfollowed row
    // or add store 7 a second time. The full list of row ids below catches both.
    await act(() => firstPages[0].reply(shopPage([2, 7])));
    expect(
      shopView()
        .getAllByTestId(/^shop-row-/)
        .map((e) => e.props.testID),
    ).toEqual(['shop-row-7']);
  });

  test('the self-run tag shows only for the number 1; a refused unfollow keeps the rows', async () => {
    renderPage(<CollectPage scrIndex={1} />);
    await answer('myCollectItem', favPage([], 0));
    // Built by hand because shopPage leaves is_self at 0. Store 1 has the number 1 and store 2 the
    // text "1", and just the number earns the tag.
    await answer('myCollectShop', ok({ favshop_info: [shop(1, 1), shop(2, '1')], count: 2 }));
    expect(shopView().getByTestId('shop-self-1')).toHaveTextContent('自营');
    expect(shopView().queryByTestId('shop-self-2')).toBeNull();
    fireEvent.press(shopView().getByTestId('shop-unfollow-2'));
    await answer('delShopCollect', { code: '404', msg: '店铺不存在' });
    expect(Toast.current).toBe('店铺不存在');
    expect(shopView().getAllByTestId(/^shop-row-/)).toHaveLength(2);
    // A refused unfollow must not reload: the request from opening the page remains the single
    // one.
    expect(backend.of('myCollectShop')).toHaveLength(1);
  });
});

describe('browsing history', () => {
  test('day groups; an entry without is_checked is not ticked; deleted ids leave the selection', async () => {
    renderPage(<MyhistoryGoodsPage />);
    await answer(
      'myHistoryList',
      ok({ items: [day('今天', [1, 2]), day('空', []), day('昨天', [3])], count: 3 }),
    );
    expect(screen.getByTestId('history-day-0')).toHaveTextContent('今天');
    // 昨天 is the third group sent but gets index 1, because the group without goods is removed
    // before headings are numbered.
    expect(screen.getByTestId('history-day-1')).toHaveTextContent('昨天');
    expect(screen.queryByText('空')).toBeNull();
    expect(screen.getByTestId('list-footer')).toHaveTextContent('没有更多数据');

    fireEvent.press(screen.getByTestId('appbar-action'));
    expect(screen.getByTestId('history-check-1-off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-check-1'));
    fireEvent.press(screen.getByTestId('history-check-3'));
    fireEvent.press(screen.getByTestId('edit-bar-button'));
    expect(backend.last('delHistory').f).toMatchObject({ user_id: '1', history_ids: '1, 3' });
    await answer('delHistory', ok(2, '删除成功'));
    // Position 1 is the reload after the delete; position 0 was answered when the page opened.
    await answer('myHistoryList', ok({ items: [day('今天', [2])], count: 1 }), 1);
    fireEvent.press(screen.getByTestId('history-check-2'));
    fireEvent.press(screen.getByTestId('edit-bar-button'));
    // only what is ticked now goes; the ids deleted before are not sent again
    expect(backend.last('delHistory').f.history_ids).toBe('2');
  });

  test('select-all ticks every entry of every group, a second tap clears them', async () => {
    renderPage(<MyhistoryGoodsPage />);
    // count is 2 for two day groups holding three goods, so it stands for groups here, while
    // select-all has to reach the goods inside them.
    await answer('myHistoryList', ok({ items: [day('今天', [1, 2]), day('昨天', [3])], count: 2 }));
    fireEvent.press(screen.getByTestId('appbar-action'));
    fireEvent.press(screen.getByTestId('select-all'));
    for (const id of [1, 2, 3]) expect(screen.getByTestId(`history-check-${id}-on`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('select-all'));
    for (const id of [1, 2, 3]) expect(screen.getByTestId(`history-check-${id}-off`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-bar-button'));
    // Clearing through select-all leaves an empty selection, so none of the three ids may appear
    // in the request.
    expect(backend.last('delHistory').f.history_ids).toBe('');
  });

  test('a refused next page says "没有更多了" and the footer ends, not a spinner', async () => {
    renderPage(<MyhistoryGoodsPage />);
    // Eight groups with one item each, against a count of 10, make the page ask for a second page
    // when the end is reached.
    await answer(
      'myHistoryList',
      ok({ items: Array.from({ length: 8 }, (_, i) => day(`第${i}天`, [i + 1])), count: 10 }),
    );
    fireEvent(screen.getByTestId('history-list'), 'endReached');
    await answer('myHistoryList', { code: '500', msg: '服务器内部错误' }, 1);
    // For a later page the list's own laterRefusalText replaces the server's message, unlike a
    // refused first page, whose message is shown.
    expect(Toast.current).toBe('没有更多了');
    expect(LoadingDialog.isShowing).toBe(false);
    expect(screen.getByTestId('list-footer')).toHaveTextContent('没有更多数据');
    fireEvent(screen.getByTestId('history-list'), 'endReached');
    // The refusal closes the list: another arrival at the end adds no third request, although 8 is
    // still below 10.
    expect(backend.of('myHistoryList')).toHaveLength(2);
  });

  test('a refused first page shows the failure view with its message, never 暂无浏览历史！', async () => {
    renderPage(<MyhistoryGoodsPage />);
    await answer('myHistoryList', { code: '400', msg: '服务繁忙' });
    expect(screen.queryByTestId('history-empty')).toBeNull();
    expect(screen.getByTestId('history-failed')).toHaveTextContent(/服务繁忙/);
    fireEvent.press(screen.getByTestId('history-reload'));
    expect(backend.of('myHistoryList')).toHaveLength(2);
  });
});

describe('inquiries and system messages', () => {
  test('inquiries: an empty list shows "您还未发起过询盘。"; a refusal the failure view', async () => {
    const first = renderPage(<MyXunPanPage />);
    expect(screen.getByTestId('xunpan-loading')).toHaveTextContent('加载中....');
    await answer('enquiry_index', ok([]));
    expect(screen.getByTestId('xunpan-empty')).toHaveTextContent('您还未发起过询盘。');
    // The first page is unmounted so that the queries below can find elements of the second render
    // alone.
    first.unmount();
    renderPage(<MyXunPanPage />);
    // The backend still holds the first render's request at position 0, so the second render's
    // request is at position 1.
    await answer('enquiry_index', { code: '404', msg: '用户不存在' }, 1);
    expect(screen.queryByTestId('xunpan-empty')).toBeNull();
    expect(screen.getByTestId('xunpan-failed')).toHaveTextContent(/用户不存在/);
    fireEvent.press(screen.getByTestId('xunpan-reload'));
    // One request from each of the two renders and one from the reload button make three.
    expect(backend.of('enquiry_index')).toHaveLength(3);
  });

  test('inquiry rows tell whether the store replied', async () => {
    renderPage(<MyXunPanPage />);
    // The rows carry no enquiry_id, so the index in the row key is what keeps the keys apart. They
    // also cover both logo branches, null and a picture address, and status as the text "0" and as
    // a number.
    await answer(
      'enquiry_index',
      ok([
        {
          shop_name: '店铺A',
          shop_logo: null,
          status: '0',
          product_name: 'A',
          create_time_for: '2024-11-29 10:00',
        },
        {
          shop_name: '店铺B',
          shop_logo: 'http://x/l.png',
          status: 1,
          product_name: 'B',
          create_time_for: '',
        },
      ]),
    );
    expect(screen.getByTestId('xunpan-state-0')).toHaveTextContent('已提交');
    expect(screen.getByTestId('xunpan-state-1')).toHaveTextContent('已回复');
    expect(screen.getByText('创建时间：2024-11-29 10:00')).toBeTruthy();
  });

  test('system messages: titled by type with a 24-hour date; an empty list shows its text', async () => {
    const first = renderPage(<SystemMessagePage />);
    // Month 10 is November, so 16:30 UTC on 30 November becomes 00:30 on 1 December in UTC+8: day
    // and month both roll over.
    await answer(
      'getUserMessageList',
      ok({
        list: [
          { create_time: Date.UTC(2024, 10, 30, 16, 30), message_type: '3', image_id: '', message: '已发货' },
        ],
      }),
    );
    expect(screen.getByTestId('sysmsg-title-0')).toHaveTextContent('卖家发货');
    expect(screen.getByText('2024年12月01 00:30')).toBeTruthy();
    first.unmount();
    renderPage(<SystemMessagePage />);
    await answer('getUserMessageList', ok({ list: [] }), 1);
    expect(screen.queryByTestId('sysmsg-loading')).toBeNull();
    expect(screen.getByTestId('sysmsg-empty')).toHaveTextContent('暂无系统消息');
  });
});

describe('invoice form', () => {
  test('the refused type is named in its toast and not chosen; the other is', () => {
    renderPage(<BillPage />);
    expect(screen.getByTestId('bill-type-text')).toHaveTextContent('选择发票类型');
    fireEvent.press(screen.getByTestId('bill-type'));
    // The sheet opens with type 0 marked although the form still says "选择发票类型"; the form's text
    // changes once a type is tapped.
    expect(screen.getByTestId('bill-type-0')).toBeChecked();
    fireEvent.press(screen.getByTestId('bill-type-1'));
    expect(Toast.current).toBe('暂时不支持纸质发票');
    expect(screen.getByTestId('bill-type-1')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('bill-type-0'));
    // The choice reaches the form at the tap, before the sheet is closed in the next step.
    expect(screen.getByTestId('bill-type-text')).toHaveTextContent('电子发票');
    fireEvent.press(screen.getByTestId('bill-sheet-close'));
    expect(screen.queryByTestId('bill-sheet')).toBeNull();
  });

  test('company rows keep what was typed while hidden', () => {
    renderPage(<BillPage />);
    expect(screen.queryByTestId('bill-company-rows')).toBeNull();
    fireEvent.press(screen.getByTestId('bill-company'));
    fireEvent.changeText(screen.getByTestId('bill-tax'), '91320000MA1X');
    fireEvent.press(screen.getByTestId('bill-personal'));
    expect(screen.queryByTestId('bill-company-rows')).toBeNull();
    fireEvent.press(screen.getByTestId('bill-company'));
    // The rows were gone from the tree in between, so the typed text has to live outside them, in
    // state that outlasts their removal.
    expect(screen.getByTestId('bill-tax').props.value).toBe('91320000MA1X');
  });
});

describe('similar goods', () => {
  test.each([
    ['an empty reply shows the empty view', [], 'sim-empty'],
    ['goods show in the grid', [{ item_id: 9, title: '挖掘机9', price: '1.00' }], 'goods-grid'],
  ])('%s', async (_name, alike, shown) => {
    renderPage(<GoodsSimilarPage itemId="5" />);
    expect(screen.getByTestId('sim-loading')).toBeTruthy();
    await answer('similarity', ok({ alike }));
    expect(backend.last('similarity').f).toMatchObject({ item_id: '5' });
    expect(screen.getByTestId(shown)).toBeTruthy();
    // Whichever view is expected, the other must be absent, so a page drawing both would fail.
    expect(screen.queryByTestId(shown === 'sim-empty' ? 'goods-grid' : 'sim-empty')).toBeNull();
  });
});

describe('coupons', () => {
  test('a tab’s 重新加载 asks again; its reply after the page closed is dropped', async () => {
    renderPage(<MyCapitalCouponPage />);
    await waitFor(() => expect(backend.of('getMyCouponList')).toHaveLength(3));
    // The three tabs load together and in tab order, and the is_valid values do not rise with the
    // tab index: tab 0 sends 1 and tab 1 sends 0. The positions used below depend on this order.
    expect(backend.of('getMyCouponList').map((r) => r.f.is_valid)).toEqual(['1', '0', '2']);
    const tabText = (i: number) => screen.getByTestId(`coupon-tab-${i}`);
    // no count is claimed before it is known
    expect(tabText(0)).toHaveTextContent(/^可用$/);
    // Tab 0 is refused and tab 1 answered while tab 2 stays open, which gives the three cases
    // checked next: no count after a failure, a count of 1, and no count while waiting.
    await act(() =>
      backend.of('getMyCouponList')[0].reply({ code: '500', msg: '服务繁忙', ret_data: false }),
    );
    await act(() => backend.of('getMyCouponList')[1].reply(ok({ list: [{ coupon_id: 1 }] })));
    expect(tabText(0)).toHaveTextContent(/^可用$/);
    expect(tabText(1)).toHaveTextContent('使用记录(1)');
    expect(tabText(2)).toHaveTextContent(/^已失效$/);
    expect(Toast.current).toBe('服务繁忙');
    fireEvent.press(screen.getByTestId('coupon-0-reload'));
    await waitFor(() => expect(backend.of('getMyCouponList')).toHaveLength(4));
    expect(backend.last('getMyCouponList').f.is_valid).toBe('1');
    expect(screen.getByTestId('coupon-loading-0')).toBeTruthy();
    screen.unmount();
    // The late refusal has a message of its own, so the toast still reading "服务繁忙" shows that the
    // closed page did not act on the reply. With the same text as before, the check could not
    // tell.
    await act(() => backend.last('getMyCouponList').reply({ code: '500', msg: '又失败了', ret_data: false }));
    expect(Toast.current).toBe('服务繁忙');
  });
});
