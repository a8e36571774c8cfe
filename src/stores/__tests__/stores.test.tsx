/*
 * Exercises the store area from its pure readers up to whole pages, using a fake backend that
 * records requests by action name and replies only when a test says so. A typical test renders a
 * page, looks at the request it sent, replies inside `act`, then checks the screen, the toast, the
 * navigation or the next request. Because replies are given by hand, the tests can hold a page in
 * its loading state or deliver replies out of order. All of them share the `backend` variable and
 * start from preferences naming store 7 and user 1.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import * as browser from '@/platform/browser';
import { goods, ok, renderPage } from '@/testing/fakeBackend';
import { failedReplies } from '@/testing/failedReplies';
import { withFakeBackend, type FakeBackend } from '@/testing/signedIn';
import { isFollowed, readShopcat, starCount } from '../api';
import { nextCollapse } from '../headerScroll';
import { StoreIndexBotton } from '../StoreIndexBotton';
import { StoreNavButtomPage } from '../StoreNavButtomPage';
import { StoreNewGoodPage } from '../StoreNewGoodPage';
import { StorePage } from '../StorePage';
import { StoreGoodsPage } from '../StoreGoodsPage';
import { openStoreChat } from '../StoreDetailsPage';

// Replaces navigation for the whole module so pushes can be counted instead of opening pages. Jest
// lifts this call above the imports, so the factory loads its module through `jest.requireActual`
// rather than using an imported name.
jest.mock('@/core/navigation', () => jest.requireActual('@/testing/navigationMock'));

let backend: FakeBackend;
// The callback hands over the backend, and the helpers below read `backend` when they are called,
// so they work only inside a running test. The two seeded preferences are the values later
// expected in the `shop_id` and `user_id` fields.
withFakeBackend((b) => (backend = b), { shopId: '7', user_id: '1' });

/**
 * Builds a successful `shopIndex` reply. `over` is spread last, so it replaces single `shopdata`
 * fields, while `collect` sits beside `shopdata` because `readStore` takes the follow value from
 * there.
 */
const store = (over: Record<string, unknown> = {}, collect: unknown = 0) =>
  ok({
    shopdata: {
      shop_id: '7',
      shop_name: '天工配件直营店',
      shop_logo: 'http://x/logo.png',
      shop_type: 'store',
      star: 4,
      collect_count: 12,
      shop_descript: '配件',
      open_time: 1651802400,
      shop_desc: '<img src="http://x/b1.png"/>',
      ...over,
    },
    collect,
    homeCouponList: [{ limit_money: '1,000.00', deduct_money: '50.00' }],
    shopcat: {},
  });
/**
 * Gives one body to every recorded request of the action, for pages where more than one load may
 * be waiting. `act` lets the resulting state updates settle before the test looks at the screen.
 */
const answerAll = (action: string, body: unknown) =>
  act(async () => {
    for (const r of backend.of(action)) await r.reply(body);
  });
/**
 * Answers a single request. A negative `nth` counts from the end: with three requests, the default
 * -1 becomes index 2, the newest, while 0 picks the oldest. If none was sent the lookup gives
 * undefined and the test fails there.
 */
const answer = (action: string, body: unknown, nth = -1) =>
  act(async () => {
    const l = backend.of(action);
    await l[nth < 0 ? l.length + nth : nth].reply(body);
  });

describe('store readers', () => {
  // Only a finite number other than 0 counts as followed, so the text '1' does not, although the
  // number 1 does.
  test.each([
    [0, false],
    [1, true],
    [2, true],
    ['1', false],
    ['0', false],
    [false, false],
    [undefined, false],
    [null, false],
  ])('follow value %p counts as followed: %p', (v, want) => {
    expect(isFollowed(v)).toBe(want);
  });

  // Rounding comes before the clamp to 0 to 5: '4.5' is parsed and rounds to 5, 9 is cut to 5, and
  // 'abc' becomes NaN, which reads as 0.
  test.each([
    [undefined, 0],
    [3.6, 4],
    [4.4, 4],
    ['4.5', 5],
    ['abc', 0],
    [9, 5],
    [-2, 0],
  ])('a rating of %p shows %p stars', (v, n) => {
    expect(starCount(v)).toBe(n);
  });

  test('the category tree keeps the order of the reply text, not the key order', () => {
    // The keys are deliberately out of numeric order. A JavaScript object lists integer-like keys
    // ascending, so a plain parse would give 2 before 5 and 51 before 52; the expected order can
    // only come from the text itself.
    const text =
      '{"code":"200","ret_data":{"shopcat":{"5":{"cat_name":"维修","children":{"52":{"cat_id":"52","cat_name":"保养"},"51":{"cat_id":"51","cat_name":"上门"}}},"2":{"cat_name":"配件","children":null}}}}';
    const cats = readShopcat(text);
    expect(cats.map((c) => c.cat_name)).toEqual(['维修', '配件']);
    expect(cats[0].children?.map((c) => c.cat_id)).toEqual(['52', '51']);
    expect(cats[1].children).toBeNull();
    expect(readShopcat('{"code":"200","ret_data":{"shopcat":[]}}')).toEqual([]);
  });
});

// The room row traces as follows: at offset 90 of 100 only 10 is left to scroll, so a move of 30
// collapses the header by 10. In the height row 50 + 30 would be 80 and is capped at 60. An offset
// of 0 returns 0 whatever the other values are.
describe('store header collapse', () => {
  // header 60 high; [collapsed, dy, y, room] → collapsed after the event
  test.each([
    ['follows the list down', 0, 20, 20, 500, 20],
    ['never beyond its height', 50, 30, 200, 500, 60],
    ['comes back as soon as the list moves up', 60, -15, 300, 500, 45],
    ['is fully open at the list top', 40, -5, 0, 500, 0],
    ['takes no more than the list has left to scroll', 0, 30, 90, 100, 10],
    ['stays put for a list with nothing left to scroll', 10, 5, 100, 100, 10],
  ])('%s', (_n, collapsed, dy, y, room, want) => {
    expect(nextCollapse(collapsed, 60, dy, y, room)).toBe(want);
  });
});

describe('current store page', () => {
  test('follow: the reply value 1 reads followed, a follow stores followed, a signed-out tap signs in', async () => {
    renderPage(<StoreNavButtomPage />);
    expect(backend.last('shopIndex').f).toMatchObject({ shop_id: '7', user_id: '1' });
    await answerAll('shopIndex', store({}, 0));
    expect(screen.getByTestId('store-follow')).toBeTruthy();
    fireEvent.press(screen.getByTestId('store-follow'));
    // `fields` is compared as the whole ordered list, so an extra or reordered field fails here,
    // whereas the `toMatchObject` checks on `f` look only at the fields they name.
    expect(backend.last('addShopCollect').fields).toEqual([
      ['user_id', '1'],
      ['shop_id', '7'],
    ]);
    await answer('addShopCollect', ok(true, '关注成功'));
    expect(screen.getByTestId('store-followed')).toBeTruthy();
    expect(Toast.current).toBe('关注成功');
    // A successful follow changes only the stored follow value, without loading the store again,
    // so the count stays at the 12 of the reply.
    expect(screen.getByText('12人关注')).toBeTruthy();
  });

  test('a signed-out follow opens the sign-in page and sends nothing', async () => {
    // Must run before the tap, since `follow` checks the sign-in first and returns before any
    // request is made.
    SpUtil.remove('user_id');
    renderPage(<StoreNavButtomPage />);
    await answerAll('shopIndex', store({ star: 'x' }, 0));
    fireEvent.press(screen.getByTestId('store-follow'));
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/login');
    expect(backend.of('addShopCollect')).toHaveLength(0);
  });

  test('until the store is known the follow button is inert', async () => {
    renderPage(<StoreNavButtomPage />);
    expect(screen.getByText('加载中')).toBeTruthy();
    // The store request is still unanswered here. Both outcomes of a tap are ruled out below: no
    // follow request and no move to the sign-in page.
    fireEvent.press(screen.getByTestId('store-follow'));
    expect(backend.of('addShopCollect')).toHaveLength(0);
    expect(NavigatorUtils.push).not.toHaveBeenCalled();
  });

  test.each(failedReplies('店铺已关闭'))(
    'a %s reply shows the failure with its message instead of the placeholders; 重新加载 loads again',
    async (_n, reply, text) => {
      renderPage(<StoreNavButtomPage />);
      await act(async () => {
        // Sends each reply as raw text, because the cases are bodies as they arrive and not
        // objects to be wrapped.
        for (const r of backend.of('shopIndex')) await r.replyText(reply);
      });
      expect(screen.getByTestId('store-state-failed')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      // said once, in the view: no toast over it
      expect(Toast.current).toBeNull();
      expect(screen.queryByText('0人关注')).toBeNull();
      expect(screen.queryByTestId('store-follow')).toBeNull();
      // the back arrow stays
      expect(screen.getByTestId('store-back')).toBeTruthy();
      // The count is taken just before the tap and only has to grow, so the test does not depend
      // on how many store loads the page makes.
      const before = backend.of('shopIndex').length;
      fireEvent.press(screen.getByTestId('store-state-reload'));
      expect(backend.of('shopIndex').length).toBeGreaterThan(before);
      await answerAll('shopIndex', store({}, 1));
      expect(screen.getByText('天工配件直营店')).toBeTruthy();
      expect(screen.getByTestId('store-followed')).toBeTruthy();
    },
  );

  test('the category tab shows its own failure and reloads, not a blank tab', async () => {
    renderPage(<StoreNavButtomPage />);
    await answerAll('shopIndex', store());
    fireEvent.press(screen.getByTestId('store-tab-2'));
    // The store load was already answered, so the newest `shopIndex` request is the one the
    // category tab made. Its refusal must show in that tab under its own test ids.
    await answer('shopIndex', { code: '500', msg: '服务繁忙', ret_data: false });
    expect(screen.getByTestId('store-cats-state-failed')).toBeTruthy();
    expect(screen.getByText('服务繁忙')).toBeTruthy();
    fireEvent.press(screen.getByTestId('store-cats-state-reload'));
    await answer('shopIndex', ok({ shopdata: {}, shopcat: { 5: { cat_name: '维修', children: null } } }));
    expect(screen.getByText('维修')).toBeTruthy();
  });

  test('the search field opens the goods search once per tap', () => {
    renderPage(<StoreNavButtomPage />);
    fireEvent.press(screen.getByTestId('search-card-tap'));
    // An exact count catches a tap that is handled twice, by the card and by something inside it.
    expect(NavigatorUtils.push).toHaveBeenCalledTimes(1);
    expect(NavigatorUtils.push).toHaveBeenCalledWith(
      `/good/serarchpage?hotword=${encodeURIComponent('岚钧')}&type=1`,
    );
  });
});

describe('store home body', () => {
  test('a refused store load shows the failure even when the goods came first, and reloads', async () => {
    renderPage(<StoreIndexBotton />);
    // The goods are answered first on purpose: entries already held must not hide the refusal of
    // the store that follows.
    await answer('getAllProductList', ok({ items: goods(1, 10), pagers: { total: 12 } }));
    await answer('shopIndex', { code: '404', msg: '店铺不存在', ret_data: false });
    expect(screen.getByTestId('store-home-failed')).toBeTruthy();
    expect(screen.getByText('店铺不存在')).toBeTruthy();
    fireEvent.press(screen.getByTestId('store-home-reload'));
    expect(backend.of('shopIndex')).toHaveLength(2);
    expect(screen.getByTestId('store-home-loading')).toBeTruthy();
    // No second goods reply is given, so the goods area has to come back on the store reply alone.
    await answer('shopIndex', store());
    expect(screen.getByTestId('store-home-goods')).toBeTruthy();
  });

  test('a store without goods shows the empty text and no spinner', async () => {
    renderPage(<StoreIndexBotton />);
    await answer('shopIndex', store());
    // A `ret_data` of false under a success code is an empty page to `readGoods`, not a failure,
    // so the empty text is expected.
    await answer('getAllProductList', ok(false, '暂无商品'));
    expect(screen.getByText('暂无搜索数据')).toBeTruthy();
    expect(screen.queryByTestId('goods-loading')).toBeNull();
  });

  test.each([
    ['store home', <StoreIndexBotton key="a" />, 'store-home-goods-state'],
    ['first store form', <StorePage key="b" />, 'store-home-goods-state'],
  ])(
    '%s: a failed first page of goods shows the failure, not emptiness; 重新加载 asks again',
    async (_n, page, id) => {
      renderPage(page);
      await answerAll('shopIndex', store());
      await answer('getAllProductList', { code: '500', msg: '商品服务繁忙', ret_data: false });
      expect(screen.getByTestId(`${id}-failed`)).toBeTruthy();
      expect(screen.getByText('商品服务繁忙')).toBeTruthy();
      // Showing the empty text here would tell the user that the store has no goods when the load
      // merely failed.
      expect(screen.queryByTestId('goods-empty')).toBeNull();
      const before = backend.of('getAllProductList').length;
      fireEvent.press(screen.getByTestId(`${id}-reload`));
      expect(backend.of('getAllProductList')).toHaveLength(before + 1);
      await answer('getAllProductList', ok({ items: goods(1, 10) }));
      expect(screen.getByTestId('goods-tile-1')).toBeTruthy();
    },
  );

  test('a coupon claim says it is not supported and marks nothing', async () => {
    renderPage(<StoreIndexBotton />);
    await answer('shopIndex', store());
    expect(screen.getByText('￥')).toBeTruthy();
    // The fixture holds one coupon, hence index 0. The claim ends in a toast, and the missing
    // stamp shows that the coupon was not marked as taken.
    fireEvent.press(screen.getByTestId('store-coupon-0-claim'));
    expect(Toast.current).toBe('暂时不支持优惠券');
    expect(screen.queryByTestId('store-coupon-0-stamp')).toBeNull();
  });
});

describe('store goods tab', () => {
  test('price sorts both ways and a restarted list drops the reply of the list before', async () => {
    renderPage(<StoreNewGoodPage />);
    expect(backend.last('getAllProductList').f).toMatchObject({ pages: '1', orderBy: '', shop_id: '7' });
    fireEvent.press(screen.getByTestId('store-goods-sort-价格'));
    expect(backend.last('getAllProductList').f).toMatchObject({ pages: '1', orderBy: 'price+asc' });
    // the first list's late reply must not land in the sorted one
    await answer('getAllProductList', ok({ items: goods(100, 10) }), 0);
    expect(screen.queryByTestId('goods-tile-100')).toBeNull();
    await answer('getAllProductList', ok({ items: goods(1, 10) }));
    expect(screen.getByTestId('goods-tile-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('store-goods-sort-价格'));
    expect(backend.last('getAllProductList').f).toMatchObject({ pages: '1', orderBy: 'price+desc' });
  });
});

describe('first store form', () => {
  test('"价格" sends the price order and later pages keep the filter of the current choice', async () => {
    renderPage(<StoreGoodsPage />);
    // The exact list proves that no `orderBy` goes out at first; `postStoreGoodsShort` adds that
    // field only when the order is not empty.
    expect(backend.last('getAllProductList').fields).toEqual([
      ['pages', '1'],
      ['size', '10'],
      ['shop_id', '7'],
    ]);
    fireEvent.press(screen.getByTestId('store-goods-sort-价格'));
    expect(backend.last('getAllProductList').f).toMatchObject({ pages: '1', orderBy: 'price+asc' });
    fireEvent.press(screen.getByTestId('store-goods-sort-新品'));
    // Only goods 1 and 2 are marked new, so the filter leaves 2 of 10. That is below the 6 that
    // `useFirstFormGoods` wants on show, which makes it ask for page 2 without any scrolling.
    const list = goods(1, 10).map((g, i) => ({ ...g, is_new: i < 2 ? '1' : '0' }));
    await answer('getAllProductList', ok({ items: list }));
    expect(screen.getByTestId('goods-tile-1')).toBeTruthy();
    expect(screen.queryByTestId('goods-tile-5')).toBeNull();
    // too few new goods on the page: the next page is asked for with the same choice
    expect(backend.last('getAllProductList').f).toMatchObject({ pages: '2', orderBy: 'price+asc' });
    await answer('getAllProductList', ok({ items: goods(11, 3).map((g) => ({ ...g, is_new: '1' })) }));
    expect(screen.getByTestId('goods-tile-11')).toBeTruthy();
    expect(screen.queryByTestId('goods-tile-5')).toBeNull();
  });

  test('a store without goods closes the loading cover and shows the empty text', async () => {
    renderPage(<StorePage />);
    await answer('getAllProductList', ok(false, '暂无商品'));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The first load runs without the cover, but a choice in the sort bar restarts the list under
    // it. The cover must be up while the request waits and gone after a reply that brings no
    // goods.
    fireEvent.press(screen.getByTestId('store-sort-新品'));
    expect(LoadingDialog.isShowing).toBe(true);
    await answer('getAllProductList', ok(false, '暂无商品'));
    expect(LoadingDialog.isShowing).toBe(false);
  });

  test.each([
    ['http://127.0.0.1/store/chat?shop_id=7', true],
    ['https://chat.example.com/s/7', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('the store chat address %p is opened: %p', async (url, opened) => {
    // Stands in for the real launch, so nothing is opened and the calls can be counted.
    const spy = jest.spyOn(browser, 'launchUrl').mockResolvedValue(true);
    // The promise is kept and awaited only after the reply, because awaiting it here would wait
    // for an answer that the next line has yet to give.
    const done = openStoreChat();
    await answer('getShopWebCall', ok({ url }));
    await done;
    expect(spy).toHaveBeenCalledTimes(opened ? 1 : 0);
    spy.mockRestore();
  });
});
