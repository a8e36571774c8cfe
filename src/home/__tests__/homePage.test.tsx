/*
 * Renders the home page for a signed-out user and plays its backend by hand, so replies can come
 * late, out of order, broken or from an earlier refresh. The tests follow a load from the start
 * requests through the sections each reply fills to the category tabs and the goods pages beneath
 * them. They also cover work that happens once per run: registering WeChat, the update check and
 * the promotion pop-up. The clock is faked and the once-per-run state is reset before each test,
 * so neither depends on test order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NavigatorUtils } from '@/core/navigation';
import { SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import * as browser from '@/platform/browser';
import { WeChat } from '@/platform/wechat';
import { uprightHeight } from '@/widgets/uprightUnits';
import {
  HOME_ACTIONS,
  IndexHomePage,
  UPDATE_FAILED_TEXT,
  promoSize,
  resetStartTasksForTests,
} from '../IndexHomePage';
import { goods, ok, renderPage } from '@/testing/fakeBackend';
import { failedReplies } from '@/testing/failedReplies';
import { signedOutWithFakeBackend, type FakeBackend } from '@/testing/signedIn';
import { categoryNav, endRetriesThenStops } from './homeTestSteps';

jest.mock('@/core/navigation', () => jest.requireActual('@/testing/navigationMock'));
// Grants the storage permission at once, so no test waits for a system dialog.
jest.mock('@/platform/permissions', () => ({ requestStoragePermission: jest.fn(async () => true) }));

/**
 * A whole number of seconds in milliseconds, so dividing by 1000 for the sale times leaves no
 * fraction.
 */
const NOW = 1_733_000_000_000;
let backend: FakeBackend;

signedOutWithFakeBackend((b) => (backend = b));
// The app's clock is pointed at `Date.now`, which the fake timers hold at `NOW`. The reset is
// needed because once-per-run state lives in the module and would otherwise carry over from the
// test before.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  XiaoShuDian.now = () => Date.now();
  resetStartTasksForTests();
});
afterEach(() => jest.useRealTimers());

/**
 * Answered requests stay in the list, so `nth` picks by order of sending: 0 is the oldest, and a
 * negative value counts from the end. With three requests, -1 becomes index 2.
 */
const answer = async (action: string, body: unknown, nth = -1) => {
  const list = backend.of(action);
  await act(async () => {
    await list[nth < 0 ? list.length + nth : nth].reply(body);
  });
};
/**
 * Runs timers that are already due, without moving the clock. Checks that a dialog is absent need
 * this too, or they could pass before it had a chance to open.
 */
const flush = () => act(async () => void jest.advanceTimersByTime(0));

/**
 * Offsets are in seconds, like the backend's times. `sale(-60, 3 * 3600)` started a minute ago and
 * ends in three hours.
 */
const sale = (startOffset: number, endOffset: number) => [
  {
    start_time: NOW / 1000 + startOffset,
    end_time: NOW / 1000 + endOffset,
    buy_limit: 2,
    items: [{ item_id: '9', activity_price: '12800.00', item_default_image: 'x' }],
  },
];

test('start: the ten requests and the update check go out side by side; WeChat is registered once per run', async () => {
  const reg = jest.spyOn(WeChat.sdk, 'register');
  const first = renderPage(<IndexHomePage />);
  // The update check is filtered out because its place among the others is not fixed; the order of
  // the ten is.
  expect(backend.sent.map((r) => r.action).filter((a) => a !== 'jianche')).toEqual([...HOME_ACTIONS]);
  expect(backend.last('getSearchHistory').f).toEqual({ user_id: '', page: '5' });
  expect(backend.last('jianche').f).toEqual({ name: expect.any(String), status: '2' });
  first.unmount();
  // The second mount follows without a reset, so it counts as the same run and must not register
  // again.
  renderPage(<IndexHomePage />);
  expect(reg).toHaveBeenCalledTimes(1);
});

test('each reply fills its own section, in any order', async () => {
  renderPage(<IndexHomePage />);
  // The sale has begun and not ended, so the label counts to its end. The price 12800.00 is shown
  // in units of ten thousand, as 1.28万.
  await answer('limitTimeBuy', ok(sale(-60, 3 * 3600)));
  expect(screen.getByText('距结束还剩:')).toBeTruthy();
  expect(screen.getByText('仅限2件')).toBeTruthy();
  expect(screen.getByText('￥1.28万')).toBeTruthy();
  expect(screen.queryByTestId('banner')).toBeNull();
  await answer('sliDer', ok({ slider: [{ slider_image: 'a', slider_type: 'item', slider_id: '1' }] }));
  expect(screen.getByTestId('banner')).toBeTruthy();
  // Eleven icons are one more than fits the first page of ten.
  await answer('iconsNav', ok({ recommend: Array.from({ length: 11 }, (_, i) => ({ name: `图标${i}` })) }));
  expect(screen.getByTestId('icon-page-0')).toBeTruthy();
  // An empty group-buy list is a valid answer: its block stays away and no toast appears, unlike a
  // failure.
  await answer('tuangou', ok([]));
  expect(screen.queryByText('拼团购')).toBeNull();
  expect(Toast.current).toBeNull();
  await answer('mall_iconsNav', ok({ recommend: [] }));
  expect(screen.getByText('首页')).toBeTruthy();
  // The hot word serves twice: as the placeholder of the search field and, percent-encoded, as the
  // `hotword` of the search page.
  await answer('getSearchHistory', ok({ all_hot: [{ keyword: '挖掘机', nums: 3 }] }));
  expect(screen.getByTestId('home-search-field').props.placeholder).toBe('挖掘机');
  fireEvent.press(screen.getByTestId('home-search'));
  expect(NavigatorUtils.push).toHaveBeenCalledTimes(1);
  expect(NavigatorUtils.push).toHaveBeenCalledWith(
    '/good/serarchpage?hotword=%E6%8C%96%E6%8E%98%E6%9C%BA&type=1',
  );
});

test('an ended flash sale counts zero; failures hide their block with their message', async () => {
  renderPage(<IndexHomePage />);
  // The end lies an hour before `NOW`, a difference of -3600 seconds that must be shown as zero.
  await answer('limitTimeBuy', ok(sale(-7200, -3600)));
  expect(screen.getByTestId('sot-seconds')).toHaveTextContent('00');
  expect(screen.getByTestId('sot-hours')).toHaveTextContent('00');
  await answer('tuangou', { code: '500', msg: '拼团活动加载失败' });
  expect(Toast.current).toBe('拼团活动加载失败');
  await act(async () => backend.last('sliDer').replyText('错误：Network request failed'));
  expect(screen.queryByTestId('banner')).toBeNull();
});

// Both cases are plain text, so one `replyText` call can deliver a readable failure as well as
// unreadable text.
test.each([
  ['a failed', JSON.stringify({ code: '500', msg: '轮播图加载失败' })],
  ['an unreadable', '错误：Network request failed'],
])('the banner keeps its height while its reply is out; %s reply gives the space back', async (_, text) => {
  renderPage(<IndexHomePage />);
  // The space is held while the reply is open so that the sections below do not jump when the
  // banner arrives.
  expect(screen.getByTestId('banner-space')).toHaveStyle({ height: uprightHeight(320) });
  await act(async () => backend.last('sliDer').replyText(text));
  expect(screen.queryByTestId('banner-space')).toBeNull();
  expect(screen.queryByTestId('banner')).toBeNull();
});

test('a banner reply puts the carousel where its space was, at the same height', async () => {
  renderPage(<IndexHomePage />);
  await answer('sliDer', ok({ slider: [{ slider_image: 'a', slider_type: 'item', slider_id: '1' }] }));
  expect(screen.queryByTestId('banner-space')).toBeNull();
  // The same height as the placeholder, so swapping one for the other moves nothing below.
  expect(screen.getByTestId('banner')).toHaveStyle({ height: uprightHeight(320) });
});

test('the goods status is drawn only once the category list has answered, under sections already there', async () => {
  renderPage(<IndexHomePage />);
  await answer('tuangou', ok([{ items: [{ item_id: '9' }] }]));
  expect(screen.getByTestId('group-buy')).toBeTruthy();
  // Until the categories are known no goods request can be made, so a loading text here would
  // describe nothing.
  expect(screen.queryByTestId('home-goods-status')).toBeNull();
  await answer('categoryNav', categoryNav([1, '整机']));
  // The category reply has started the first goods request, which is still open, hence the loading
  // text.
  expect(within(screen.getByTestId('home-goods-status')).getByText('加载中...')).toBeTruthy();
});

test('category tabs start the grid; a late page of the previous tab is dropped; the list ends', async () => {
  renderPage(<IndexHomePage />);
  await answer('categoryNav', categoryNav([1, '整机'], [2, '配件']));
  // Held so that it can be answered after the tab has changed.
  const first = backend.last('getAllProductList');
  expect(first.f).toMatchObject({ cat_id: '1', pages: '1', search_keywords: '', pt: '', shop_id: '' });
  fireEvent.press(screen.getByTestId('home-tab-1'));
  expect(backend.last('getAllProductList').f).toMatchObject({ cat_id: '2', pages: '1' });
  // This reply belongs to the first tab; drawing it would put goods 100 to 103 under the second.
  await act(async () => first.reply(ok({ items: goods(100, 4) })));
  expect(screen.queryByTestId('goods-tile-100')).toBeNull();
  await answer('getAllProductList', ok({ items: goods(200, 4) }));
  expect(screen.getByTestId('goods-tile-200')).toBeTruthy();
  // four goods: the second tile is the trigger and asks for page 2, once
  const p2 = backend.last('getAllProductList');
  expect(p2.f).toMatchObject({ cat_id: '2', pages: '2' });
  // An unrelated reply redraws the page. The count must stay at three: page 1 of each tab and page
  // 2 of the second.
  await answer('sliDer', ok({ slider: [] }));
  expect(backend.of('getAllProductList')).toHaveLength(3);
  // `false` instead of a list marks the end; the four goods stay and no further page is asked for.
  await act(async () => p2.reply(ok(false)));
  // a list shorter than one page asked for more before anyone scrolled: no "end" toast
  expect(Toast.current).toBeNull();
  expect(screen.getByTestId('goods-tile-203')).toBeTruthy();
  expect(backend.of('getAllProductList')).toHaveLength(3);
});

test.each(failedReplies('服务繁忙'))(
  'a %s first goods page shows the failure view, not 暂无数据; 重新加载 fills the grid',
  async (_, text, msg) => {
    renderPage(<IndexHomePage />);
    await answer('categoryNav', categoryNav([1, '整机']));
    // Each case supplies its raw reply text and the message expected for it.
    await act(async () => backend.last('getAllProductList').replyText(text));
    expect(screen.getByTestId('home-goods-failed')).toHaveTextContent(new RegExp(msg));
    expect(screen.queryByText('暂无数据')).toBeNull();
    fireEvent.press(screen.getByTestId('home-goods-reload'));
    // Reloading starts the same category again from page 1.
    expect(backend.last('getAllProductList').f).toMatchObject({ cat_id: '1', pages: '1' });
    await answer('getAllProductList', ok({ items: goods(300, 4) }));
    expect(screen.getByTestId('goods-tile-300')).toBeTruthy();
    expect(screen.queryByTestId('home-goods-failed')).toBeNull();
  },
);

test('an empty category list hides the tabs and asks for no goods', async () => {
  renderPage(<IndexHomePage />);
  // A readable reply with no categories, so the page says there is no data instead of showing the
  // failure view.
  await answer('categoryNav', categoryNav());
  expect(screen.queryByTestId('home-category-tabs')).toBeNull();
  expect(backend.of('getAllProductList')).toHaveLength(0);
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

test('two refreshes in a row never double banners or tabs; replies of an earlier pass are dropped', async () => {
  renderPage(<IndexHomePage />);
  const list = screen.getByTestId('home-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
  await act(async () => list.props.refreshControl.props.onRefresh());
  expect(list.props.refreshControl.props.refreshing).toBe(false);
  const banners = ok({
    slider: [
      { slider_image: 'a', slider_type: 'item', slider_id: '1' },
      { slider_image: 'b', slider_type: 'item', slider_id: '2' },
    ],
  });
  const tabs = categoryNav([1, '整机']);
  // The start and two refreshes sent three requests per action. They are answered oldest first, so
  // two outdated replies arrive before the current one.
  for (const nth of [0, 1, 2]) {
    await answer('sliDer', banners, nth);
    await answer('categoryNav', tabs, nth);
  }
  // One reply holds two slides; more than two would mean that passes had been added together.
  expect(screen.getAllByTestId(/^banner-\d$/).length).toBeLessThanOrEqual(2);
  expect(screen.getAllByText('整机')).toHaveLength(1);
  // only the last pass started a goods list
  expect(backend.of('getAllProductList')).toHaveLength(1);
  // The promotion is asked for on every pass, the update check only on the first.
  expect(backend.of('getBannerIm')).toHaveLength(3);
  expect(backend.of('jianche')).toHaveLength(1);
});

test('promotion pop-up: once per run for a signed-out user, never on refresh', async () => {
  const { holders } = renderPage(<IndexHomePage />);
  const promo = ok([{ description: '1' }]);
  await answer('getBannerIm', promo);
  await flush();
  expect(screen.getByTestId('home-promo')).toBeTruthy();
  // Showing the pop-up clears the run flag.
  expect(holders.cart.isReTan).toBe(false);
  fireEvent.press(screen.getByTestId('home-promo-close'));
  expect(screen.queryByTestId('home-promo')).toBeNull();
  // The flag is set back by hand, so a pop-up missing after the refresh must be due to the
  // refresh, not to the flag.
  holders.cart.isReTan = true;
  await act(async () => screen.getByTestId('home-list').props.refreshControl.props.onRefresh());
  await answer('getBannerIm', promo);
  await flush();
  expect(screen.queryByTestId('home-promo')).toBeNull();
});

test('a signed-in user never sees the pop-up and the run flag stays', async () => {
  // Written before rendering, so the page finds the user signed in from its first request.
  SpUtil.putString('user_id', '1');
  const { holders } = renderPage(<IndexHomePage />);
  await answer('getBannerIm', ok([{ description: '1' }]));
  await flush();
  expect(screen.queryByTestId('home-promo')).toBeNull();
  expect(holders.cart.isReTan).toBe(true);
});

test('update check: confirm opens the address; one that cannot be opened says so', async () => {
  // `false` is how the launcher reports an address that could not be opened.
  const launch = jest.spyOn(browser, 'launchUrl').mockResolvedValue(false);
  renderPage(<IndexHomePage />);
  await answer('jianche', ok('ftp://example.com/app.apk'));
  await flush();
  expect(screen.getByText('有新版本')).toBeTruthy();
  // The press is awaited because the toast follows only after the launch promise has settled.
  await act(async () => fireEvent.press(screen.getByTestId('update-confirm')));
  expect(launch).toHaveBeenCalledWith('ftp://example.com/app.apk');
  expect(Toast.current).toBe(UPDATE_FAILED_TEXT);
  // The dialog closes even though opening failed.
  expect(screen.queryByText('有新版本')).toBeNull();
  launch.mockRestore();
});

test('offline: ten unreadable start replies give one network toast', async () => {
  const show = jest.spyOn(Toast, 'show');
  renderPage(<IndexHomePage />);
  for (const action of HOME_ACTIONS)
    await act(async () => backend.last(action).replyText('<html>502</html>'));
  // Counts just this text, so the ten failures must share a single toast.
  expect(show.mock.calls.filter(([t]) => t === '网络异常，请稍后重试')).toHaveLength(1);
  show.mockRestore();
});

// The failures are functions because each test fails twice; `last` makes the second call hit the
// request sent by the reload.
test.each([
  [
    'an unreadable',
    () => act(async () => backend.last('categoryNav').replyText('not json')),
    '网络异常，请稍后重试',
  ],
  ['a failed', () => answer('categoryNav', { code: '500', msg: '分类服务维护中' }), '分类服务维护中'],
])(
  '%s category list shows the failure view, not 暂无数据; 重新加载 and a refresh load it again',
  async (_, fail, msg) => {
    renderPage(<IndexHomePage />);
    await fail();
    expect(within(screen.getByTestId('home-goods-failed')).getByText(msg)).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByText('加载中...')).toBeNull();
    fireEvent.press(screen.getByTestId('home-goods-reload'));
    expect(backend.of('categoryNav')).toHaveLength(2);
    // The reload fails too, which leaves the failure view in place for the other way out, a pull
    // to refresh.
    await fail();
    await act(async () => screen.getByTestId('home-list').props.refreshControl.props.onRefresh());
    await answer('categoryNav', categoryNav([1, '整机']));
    expect(screen.getByTestId('home-category-tabs')).toBeTruthy();
    expect(backend.last('getAllProductList').f).toMatchObject({ cat_id: '1', pages: '1' });
  },
);

test('reaching the end again retries a page that could not be read; after the end it only says so', async () => {
  renderPage(<IndexHomePage />);
  await answer('categoryNav', categoryNav([1, '整机']));
  await answer('getAllProductList', ok({ items: goods(1, 10) }));
  // On this page the whole list reports its end, not a grid inside it, and an unreadable page must
  // be announced by a toast.
  await endRetriesThenStops(backend, 'home-list', '<html>500</html>', () =>
    expect(Toast.current).toBe('网络异常，请稍后重试'),
  );
});

test('the pop-up lies over the whole main page and the back key closes it', async () => {
  renderPage(<IndexHomePage />);
  await answer('getBannerIm', ok([{ description: '1' }]));
  await flush();
  const { Modal } = jest.requireActual('react-native');
  // The page can hold several modals, so the visible one is taken and the pop-up is looked for
  // inside it.
  const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!;
  expect(modal.findAllByProps({ testID: 'home-promo' }).length).toBeGreaterThan(0);
  // React Native calls this prop when the Android back key is pressed.
  act(() => modal.props.onRequestClose());
  expect(screen.queryByTestId('home-promo')).toBeNull();
});

// Upright and sideways. The 700:600 shape limits each differently: at 375 × 667 the width allows a
// height of about 321, at 667 × 375 the height allows a width of 437.5.
test.each([
  [375, 667],
  [667, 375],
])('at %i × %i the pop-up picture and its × fit on the screen', (w, h) => {
  const box = promoSize(w, h);
  expect(box.width).toBeLessThanOrEqual(w);
  expect(box.height).toBeLessThanOrEqual(h);
  expect(box.width / box.height).toBeCloseTo(700 / 600);
});
