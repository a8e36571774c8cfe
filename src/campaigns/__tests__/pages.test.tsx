/*
 * Drives the campaign pages against a fake backend: a test renders a page, looks at the requests
 * it sent, answers one by its action name, then checks texts, toasts and recorded navigation.
 * Navigation and the video player are mocked for the whole file, and the clock is faked anew
 * before each test, so time moves only when a test advances it. The earlier home screen takes
 * another path: its banner request goes through `NetUtils.fetchImpl`, which those tests spy on and
 * restore themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigatorUtils } from '@/core/navigation';
import { NetUtils } from '@/core/NetUtils';
import { SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { failedReplies } from '@/testing/failedReplies';
import { ok, renderPage } from '@/testing/fakeBackend';
import { signedOutWithFakeBackend, type FakeBackend } from '@/testing/signedIn';
import { ActiveAreaPage } from '../ActiveAreaPage';
import { ActiveTime } from '../ActiveTime';
import { HomePage } from '../HomePage';
import { KingKongItem, KingKongList, menuPages } from '../KingKong';
import { SecondKillPage } from '../SecondKillPage';
import { VideoActivePage } from '../VideoActivePage';

// Jest lifts this call above the imports, so the replacement is loaded inside the factory rather
// than through an imported name.
jest.mock('@/core/navigation', () => jest.requireActual('@/testing/navigationMock'));

/**
 * The `mock` prefix is required: Jest lets a lifted factory use an outer variable only under such
 * a name. `play` is a bare mock that leaves `playing` false, so a press on the icon leads to
 * `play`, not `pause`. Two tests expect exactly one `play` call on this shared object, so its
 * counts must start from zero in each test.
 */
const mockPlayer = {
  loop: false,
  muted: false,
  playing: false,
  status: 'readyToPlay',
  play: jest.fn(),
  pause: jest.fn(),
};
jest.mock('expo-video', () => ({
  useVideoPlayer: (_src: string, setup?: (p: unknown) => void) => {
    // Runs the page's setup callback so that `loop = true` lands on the mock and can be checked.
    // It runs again on each render, which does no harm because the callback only assigns flags.
    setup?.(mockPlayer);
    return mockPlayer;
  },
  // Draws nothing; the tests press the Pressable around it instead.
  VideoView: () => null,
}));
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  // The player reports ready from the first render, so the spinner does not appear and the 200 ms
  // start delay begins on mount. `isPlaying` stays false, so the icon remains the play sign
  // whatever is pressed.
  useEvent: (_p: unknown, name: string) =>
    name === 'statusChange' ? { status: 'readyToPlay' } : { isPlaying: false },
}));

const NOW = 1_733_000_000_000;
let backend: FakeBackend;
const push = NavigatorUtils.push as jest.Mock;

signedOutWithFakeBackend((b) => (backend = b));
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Points the app's own clock at the faked one. `Date.now()` is looked up on each call, so it
  // follows the timers as they advance.
  XiaoShuDian.now = () => Date.now();
});
afterEach(() => jest.useRealTimers());

/**
 * Replies to the latest request for that action, which after a reload is the second one. Awaiting
 * inside `act` lets the page apply the reply before the next check.
 */
const answer = async (action: string, body: unknown) => {
  await act(async () => {
    await backend.last(action).reply(body);
  });
};

describe('flash-sale list', () => {
  // By default the sale began a minute ago and ends in an hour, so 3600 s remain. A positive
  // `startOffset` moves the start into the future; the end stays where it is.
  const sale = (items: unknown[], startOffset = -60) => [
    { start_time: NOW / 1000 + startOffset, end_time: NOW / 1000 + 3600, items },
  ];

  it('shows its title bar with back while loading and rows with the countdown after the reply', async () => {
    renderPage(<SecondKillPage />);
    expect(backend.last('limitTimeBuy').fields).toEqual([]);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.getByTestId('appbar-back')).toBeTruthy();
    await answer(
      'limitTimeBuy',
      ok(sale([{ item_id: '4', title: '挖掘机', activity_price: '12,800.00', item_default_image: 'x' }])),
    );
    expect(screen.getByText('天天秒杀')).toBeTruthy();
    expect(screen.getAllByText('距结束还剩:').length).toBeGreaterThan(0);
    // The clock has not moved since the reply, so the full hour still shows; one tick later it
    // would read 00.
    expect(screen.getByTestId('skl-hours').props.children).toBe('01');
    expect(screen.getByText('￥12,800.00')).toBeTruthy();
  });

  it('a sale list without a sale shows "暂无秒杀活动" under the title bar', async () => {
    renderPage(<SecondKillPage />);
    // An empty list is a successful reply, hence the plain text and no toast, unlike the failures
    // below.
    await answer('limitTimeBuy', ok([]));
    expect(screen.getByText('暂无秒杀活动')).toBeTruthy();
    expect(screen.getByTestId('appbar-back')).toBeTruthy();
    expect(Toast.current).toBeNull();
  });

  it.each(failedReplies('活动已结束'))(
    'a list %s: the loading text closes and the failure view shows; 重新加载 asks again',
    async (_, text, msg) => {
      renderPage(<SecondKillPage />);
      // `replyText` sends the text as it stands, where `answer` takes a body object.
      await act(() => backend.last('limitTimeBuy').replyText(text));
      expect(screen.queryByText('加载中...')).toBeNull();
      expect(screen.queryByText('暂无秒杀活动')).toBeNull();
      expect(screen.getByTestId('seckill-failed')).toHaveTextContent(new RegExp(msg));
      expect(screen.getByTestId('appbar-back')).toBeTruthy();
      // Toast and failure view must show the same words. For a broken reply the page passes
      // StateView no message, so the view's own text has to match the toast.
      expect(Toast.current).toBe(msg);
      fireEvent.press(screen.getByTestId('seckill-reload'));
      // This answers the request sent by the reload button; a countdown now proves that the page
      // can leave the failed phase.
      await answer('limitTimeBuy', ok(sale([{ item_id: '4', title: 'a' }])));
      expect(screen.getByTestId('seckill-countdown')).toBeTruthy();
    },
  );

  it('"马上抢" opens the goods page with its id encoded; a row without an id opens nothing', async () => {
    renderPage(<SecondKillPage />);
    // The id holds `&` and `=`, which must arrive as %26 and %3D; left as they are, they would add
    // a second query parameter `x`.
    await answer('limitTimeBuy', ok(sale([{ item_id: '4&x=1', title: 'a' }, { title: 'b' }])));
    fireEvent.press(screen.getByTestId('seckill-buy-0'));
    expect(push).toHaveBeenCalledWith('goods/details?itemId=4%26x%3D1');
    fireEvent.press(screen.getByTestId('seckill-buy-1'));
    // Still one call in total, so the press on the row without an id added none.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('a sale that has not begun counts down to its start', async () => {
    renderPage(<SecondKillPage />);
    // The start is 7200 s ahead, which gives two hours. The item list is empty on purpose: the
    // countdown must show without any row.
    await answer('limitTimeBuy', ok(sale([], 7200)));
    expect(screen.getAllByText('距开始还剩：').length).toBeGreaterThan(0);
    expect(screen.getByTestId('skl-hours').props.children).toBe('02');
  });
});

describe('activity area', () => {
  // One tile with a single product. The tests vary `linktype`, which decides whether a press opens
  // goods, and `min_price`, which decides between a price and the inquiry text.
  const tile = (linktype: string, min_price: string, id = '905') => ({
    label: '叉车',
    sublabel: '叉车专场',
    pricetitle: '直降千元',
    color: '1157AB',
    products: [{ pic: 'p', linktype, linktarget: id, min_price, price: '32,800.00' }],
  });

  it('asks its six lists side by side; each fills its own section', async () => {
    renderPage(<ActiveAreaPage />);
    // All six are already sent after the first render, before any reply, so no list waits for
    // another.
    expect(backend.sent.map((r) => r.action)).toEqual([
      'storage',
      'maintain',
      'seed',
      'Blocking',
      'yanghu',
      'huodong',
    ]);
    // Two of the three tiles have a zero `min_price`, written once as 0.00 and once as 0. The
    // checks below therefore expect the inquiry text twice and the price once.
    await answer('Blocking', ok([tile('item', '0.00'), tile('shop', '1.00'), tile('item', '0')]));
    await answer(
      'yanghu',
      ok({
        categoryNav: [
          { title: '压路机', jiangjia: '5,000.00', min_price: '0.00', price: '9.00', item_id: '141' },
        ],
      }),
    );
    // One list fails after two have been filled; the checks that follow show that their tiles
    // stay.
    await answer('storage', { code: '500', msg: '仓储列表失败', ret_data: false });
    expect(Toast.current).toBe('仓储列表失败');
    expect(screen.getByText('￥32,800.00')).toBeTruthy();
    expect(screen.getAllByText('在线询盘')).toHaveLength(2);
    expect(screen.getByText('直降 5,000.00 ')).toBeTruthy();

    fireEvent.press(screen.getByTestId('active-tile-Blocking-0'));
    expect(push).toHaveBeenLastCalledWith('goods/details?itemId=905');
    // This tile has the link type `shop`, so the press must not navigate and the count stays at
    // one.
    fireEvent.press(screen.getByTestId('active-tile-Blocking-1'));
    expect(push).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('active-tile-yanghu-0'));
    expect(push).toHaveBeenLastCalledWith('goods/details?itemId=141');
  });

  it.each(failedReplies('仓储列表失败'))(
    'a section whose list is %s shows the failure and loads again from there',
    async (_, text, shown) => {
      renderPage(<ActiveAreaPage />);
      await act(() => backend.last('storage').replyText(text));
      const state = screen.getByTestId('active-section-storage-state-failed');
      expect(state).toHaveTextContent(new RegExp(shown));
      fireEvent.press(screen.getByTestId('active-section-storage-state-reload'));
      // One request from opening the page and one from the reload button.
      expect(backend.sent.filter((r) => r.action === 'storage')).toHaveLength(2);
      await answer('storage', ok([tile('item', '0.00')]));
      expect(screen.queryByTestId('active-section-storage-state-failed')).toBeNull();
      expect(screen.getByTestId('active-tile-storage-0')).toBeTruthy();
    },
  );

  it('the banner opens nothing until "huodong" has answered, then its goods', async () => {
    renderPage(<ActiveAreaPage />);
    expect(screen.getByTestId('active-banner-placeholder')).toBeTruthy();
    // Until the reply brings an item id the banner has no target, so an early press must be
    // ignored.
    fireEvent.press(screen.getByTestId('active-banner'));
    expect(push).not.toHaveBeenCalled();
    await answer('huodong', ok({ categoryNav: [{ name: 'http://x/b.png', item_id: '917' }] }));
    expect(screen.queryByTestId('active-banner-placeholder')).toBeNull();
    fireEvent.press(screen.getByTestId('active-banner'));
    expect(push).toHaveBeenCalledWith('goods/details?itemId=917');
  });

  // Each row gives the stored user id, the expected path and the expected toast. Null stands for
  // something that must not happen: no navigation when signed in, no toast when signed out.
  it.each([
    ['signed in', '1', null, '您已登录'],
    ['signed out', '', '/login', null],
  ])('registration gift when %s', async (_, uid, path, toast) => {
    // Stored before the page renders, so the page finds the user signed in from the start.
    if (uid) SpUtil.putString('user_id', uid);
    renderPage(<ActiveAreaPage />);
    fireEvent.press(screen.getByTestId('active-register'));
    if (path) expect(push).toHaveBeenCalledWith(path);
    else expect(push).not.toHaveBeenCalled();
    expect(Toast.current).toBe(toast);
    // The flash-sale entry opens in both cases, whether or not a user is signed in.
    fireEvent.press(screen.getByTestId('active-seckill'));
    expect(push).toHaveBeenLastCalledWith('active/secList');
  });
});

describe('limited-time campaign', () => {
  const entry = (jump: string, img = 'http://x/p.png') => ({
    img_url: img,
    name: 'LJ245',
    description: '特惠',
    jump_url: jump,
  });

  it('sections keep their fixed order whatever order the replies come in; failures stay hidden', async () => {
    renderPage(<ActiveTime />);
    expect(backend.sent.map((r) => r.action)).toEqual(['cangchu', 'canyun', 'hejin', 'lanjun', 'sebei']);
    expect(screen.queryByText('“ 岚钧道路 ”')).toBeNull();
    // `lanjun` is answered before `hejin`, although it was asked after it, and its entry has no
    // picture. `hejin` then succeeds with an empty list and `cangchu` fails.
    await answer('lanjun', ok([entry('141', '')]));
    await answer('hejin', ok([]));
    await answer('cangchu', { code: '500', msg: 'x', ret_data: false });
    const headings = screen.getAllByText(/^“ /).map((n) => n.props.children);
    // Two good replies give two headings in the order of the requests, not of the replies. The
    // failed list and the two still unanswered give none.
    expect(headings).toEqual(['“ 岚钧道路 ”', '“ 岚钧筑路 ”']);
    // The entry without a picture must still open its goods.
    fireEvent.press(screen.getByTestId('active-time-view-lanjun-0'));
    expect(push).toHaveBeenCalledWith('goods/details?itemId=141');
  });

  it('the back arrow closes the page once with "overAct", as system back does', () => {
    renderPage(<ActiveTime />);
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith('overAct');
    // A plain `goBack` would close the page without handing the word back, so it must not be
    // called as well.
    expect(NavigatorUtils.goBack).not.toHaveBeenCalled();
  });
});

describe('video campaign', () => {
  const promos = ok([{ img_url: 'p', name: 'LJ245', description: 'd', tuangou: 12, jump_url: '4' }]);

  it('starts the video 200 ms after it is ready; opening goods pauses it first', async () => {
    renderPage(<VideoActivePage />);
    expect(mockPlayer.loop).toBe(true);
    expect(backend.last('cangchu').fields).toEqual([]);
    // Being ready is not enough: nothing plays until the delay has passed.
    expect(mockPlayer.play).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(200));
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    await answer('cangchu', promos);
    expect(screen.getByText('已拼12人')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-cell-0'));
    // Counted before the featured title is pressed, because opening goods pauses the player on
    // each call.
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenLastCalledWith('goods/details?itemId=4');
    fireEvent.press(screen.getByTestId('video-featured'));
    expect(push).toHaveBeenLastCalledWith('goods/details?itemId=9584');
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith('overAct');
  });

  it('failed promotions show the failure view under the video; 重新加载 fills them', async () => {
    renderPage(<VideoActivePage />);
    await answer('cangchu', { code: '500', msg: '服务繁忙', ret_data: false });
    expect(screen.getByTestId('video-promos-failed')).toHaveTextContent(/服务繁忙/);
    // The promotions and the video load apart from each other, so a failed list leaves the surface
    // in place.
    expect(screen.getByTestId('video-surface')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-promos-reload'));
    await answer('cangchu', promos);
    expect(screen.getByText('已拼12人')).toBeTruthy();
    expect(screen.queryByTestId('video-promos-failed')).toBeNull();
  });

  it('the icon toggles playback and hides; a tap on the video brings it back', () => {
    renderPage(<VideoActivePage />);
    fireEvent.press(screen.getByTestId('video-toggle'));
    // No time has been advanced, so the automatic start has not fired and this one call comes from
    // the icon.
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('video-toggle')).toBeNull();
    // The icon's own press hid it, so this tap on the surface turns the controls on again; a
    // further tap would hide them.
    fireEvent.press(screen.getByTestId('video-surface'));
    expect(screen.getByTestId('video-toggle')).toBeTruthy();
  });
});

describe('earlier home screen', () => {
  it('asks the sister platform once, with its two query fields and no body, and shows the slides', async () => {
    // Holds the resolver of the pending request, so the test can check the waiting state first and
    // let the reply in afterwards. The empty function only gives the variable a value until the
    // request is made.
    let resolve: (r: Response) => void = () => undefined;
    const fetchSpy = jest
      .spyOn(NetUtils, 'fetchImpl')
      .mockImplementation(() => new Promise<Response>((r) => (resolve = r)));
    renderPage(<HomePage />);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0];
    // The `$` at the end allows nothing after the two query fields, and the init checked below
    // holds the method alone, without a body.
    expect(url).toMatch(/\/legacy\/index\.php\/pro\/getBannerImg\?platform=index&position=slider$/);
    expect(init).toEqual({ method: 'POST' });
    expect(screen.getByTestId('old-home-banner-wait')).toBeTruthy();
    await act(async () =>
      resolve(
        new Response(JSON.stringify({ code: '0', ret_data: [{ img_url: '/a.png' }, { img_url: '/b.png' }] })),
      ),
    );
    expect(screen.queryByTestId('old-home-banner-wait')).toBeNull();
    fireEvent.press(screen.getByTestId('old-home-tab-3'));
    expect(screen.getByTestId('old-home-tab-3').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('old-home-tab-0').props.accessibilityState).toEqual({ selected: false });
    // Changing the tab must not ask for the banner again, so the count is still one.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    fetchSpy.mockRestore();
  });

  it('a failed banner request closes the spinner and says so', async () => {
    const fetchSpy = jest.spyOn(NetUtils, 'fetchImpl').mockRejectedValue(new Error('offline'));
    renderPage(<HomePage />);
    // An empty `act` gives the rejected request time to reach the page, which then updates its
    // state before the checks.
    await act(async () => undefined);
    expect(screen.queryByTestId('old-home-banner-wait')).toBeNull();
    expect(Toast.current).toBe('网络异常，请稍后重试');
    fetchSpy.mockRestore();
  });

  it('the menu reads 13 entries into two pages: ten, then three in the first row', () => {
    const items = KingKongList.fromJson(
      Array.from({ length: 13 }, (_, i) => ({ jump_url: '', pic_url: `p${i}`, title: `t${i}` })),
    ).items;
    expect(items[0]).toEqual(new KingKongItem('', 'p0', 't0'));
    const pages = menuPages(items);
    // Each page is a pair of rows with up to five entries. Of 13 entries ten fill the first page
    // as 5 and 5; the other three sit in the first row of the second page and leave its second row
    // empty.
    expect(pages.map(([a, b]) => [a.length, b.length])).toEqual([
      [5, 5],
      [3, 0],
    ]);
    // No entries give no pages at all, not one blank page.
    expect(menuPages([])).toEqual([]);
    // Reading is strict: a number as title, or an object in place of the list, throws instead of
    // giving an empty entry or menu.
    expect(() => KingKongItem.fromJson({ title: 3 })).toThrow();
    expect(() => KingKongList.fromJson({})).toThrow();
  });
});
