/*
 * Drives both result pages through taps and checks the requests they send and what they show for
 * each reply. A test signs in, renders, takes a recorded request from the fake backend and answers
 * it when it chooses, which makes late, failed and overlapping replies repeatable. The backend is
 * replaced for each test, and the counts of sent product list requests are the main evidence that
 * a tap did or did not fetch.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SpUtil, memoryStore } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { SearchGoodsResultPage } from '../SearchGoodsResultPage';
import { SearchPeijianPage } from '../SearchPeijianPage';
import { fakeBackend, goods, ok, page, renderPage } from '@/testing/fakeBackend';
import { failedReplies } from '@/testing/failedReplies';

jest.mock('@/core/navigation', () => jest.requireActual('@/testing/navigationMock'));
jest.mock('@/widgets/PVQSearchResultListWidget', () => jest.requireActual('./widgetMocks'));
jest.mock('@/widgets/PVQSearchResultGridViewWidget', () => jest.requireActual('./widgetMocks'));
jest.mock('@/widgets/PVQSearchCardWidget', () => jest.requireActual('./widgetMocks'));
jest.mock('@/widgets/KXButton', () => jest.requireActual('./widgetMocks'));
jest.mock('@/widgets/StoreHeadWidget', () => jest.requireActual('./widgetMocks'));

/**
 * Brand and category ids all differ, so the value sent shows which chip was tapped: 磐石机械 must
 * arrive as brand 2.
 */
const FILTER = {
  brand: [
    { brand_id: '1', brand_name: '岚钧重工' },
    { brand_id: '2', brand_name: '磐石机械' },
  ],
  cat: [{ cat_id: '111', cat_name: '小型挖掘机' }],
};

let backend: ReturnType<typeof fakeBackend>;

/**
 * An empty id leaves the user_id key out of the store altogether. Call this before rendering,
 * because a page sends its first request as it is rendered.
 */
async function signIn(userId: string) {
  SpUtil.resetForTests(memoryStore(userId ? { user_id: userId } : {}));
  await SpUtil.getInstance();
}

/**
 * Filtering by action keeps posts to other actions out of the counts below.
 */
const lists = () => backend.of('getAllProductList');
const lastList = () => backend.last('getAllProductList');

/**
 * Answers the newest list request, so a test that wants to answer an older one must keep hold of
 * it. The act wrapper lets the state updates caused by the reply finish before the next assertion.
 */
async function answer(body: unknown) {
  await act(async () => {
    await lastList().reply(body);
  });
}

// The toast is shared module state, so one left over from an earlier test would break the checks
// that expect null.
beforeEach(async () => {
  backend = fakeBackend();
  Toast.dismiss();
  await signIn('1');
});
afterEach(() => backend.restore());

describe('goods results: the request', () => {
  test.each([
    [
      'a keyword, signed in: the user is named',
      { keyStr: 'a b&c' },
      '1',
      { search_keywords: 'a b&c', cat_id: '', user_id: '1' },
    ],
    [
      'a keyword, signed out',
      { keyStr: '挖掘机' },
      '',
      { search_keywords: '挖掘机', cat_id: '', user_id: '' },
    ],
    [
      'a category, signed in: no user',
      { cat_id: '111', catname: '小型挖掘机' },
      '1',
      { search_keywords: '', cat_id: '111', user_id: '' },
    ],
    ['nothing at all', {}, '1', { search_keywords: '', cat_id: '', user_id: '' }],
  ])('%s', async (_, props, user, expected) => {
    // Replaces the sign-in done in beforeEach, and must come before the render for the first
    // request to see it.
    await signIn(user);
    renderPage(<SearchGoodsResultPage pt="seckill" {...props} />);
    expect(lists()).toHaveLength(1);
    // The names are compared as a list because the object comparison below ignores order.
    expect(lastList().fields.map(([k]) => k)).toEqual([
      'pt',
      'pages',
      'size',
      'cat_id',
      'search_keywords',
      'brand',
      'orderBy',
      'shop_id',
      'sf',
      'user_id',
    ]);
    // toEqual also rejects extra fields. The row supplies the three values that vary: user_id is
    // filled only for a keyword search by a signed-in user, and stays empty for a category or for
    // no input.
    expect(lastList().f).toEqual({
      pt: 'seckill',
      pages: '1',
      size: '10',
      brand: '',
      orderBy: '',
      shop_id: '',
      sf: '',
      ...expected,
    });
  });

  test('the search card shows the keyword, or the category name without one', () => {
    renderPage(<SearchGoodsResultPage cat_id="111" catname="小型挖掘机" />);
    expect(screen.getByTestId('search-field').props.value).toBe('小型挖掘机');
  });
});

describe('goods results: paging and replies', () => {
  test('next pages carry the same query; only one is on its way at a time; an empty later page ends the list', async () => {
    renderPage(<SearchGoodsResultPage keyStr="挖掘机" />);
    expect(screen.getByTestId('goods-loading')).toBeTruthy();
    await answer(page(goods(1, 10)));
    fireEvent.press(screen.getByTestId('next-page'));
    // The second tap comes while page 2 is still unanswered and must be swallowed, hence pages 1
    // and 2 and not a third request.
    fireEvent.press(screen.getByTestId('next-page'));
    expect(lists().map((r) => r.f.pages)).toEqual(['1', '2']);
    expect(lastList().f.search_keywords).toBe('挖掘机');
    await answer(page(goods(11, 10)));
    expect(screen.getByText('商品20')).toBeTruthy();
    fireEvent.press(screen.getByTestId('next-page'));
    // This answers page 3. With goods already listed, ret_data false means the end: the toast
    // appears, the goods remain, and the next tap leaves the count at three.
    await answer(ok(false, '暂无商品'));
    expect(Toast.current).toBe('已经到底了');
    expect(screen.getByText('商品1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('next-page'));
    expect(lists()).toHaveLength(3);
  });

  test('a list shorter than one page ends without an end-of-list toast', async () => {
    renderPage(<SearchGoodsResultPage keyStr="挖掘机" />);
    // Three goods are fewer than the ten of a page, so the user has seen the whole list and the
    // end needs no announcement.
    await answer(page(goods(1, 3)));
    fireEvent.press(screen.getByTestId('next-page'));
    await answer(ok(false, '暂无商品'));
    expect(Toast.current).toBeNull();
    expect(screen.getByText('商品3')).toBeTruthy();
  });

  test.each([
    ['ret_data false', ok(false, '暂无商品')],
    ['no items', page([])],
  ])('no hits (%s): the empty text, in list and in grid, and no end-of-list toast', async (_, reply) => {
    renderPage(<SearchGoodsResultPage keyStr="没有" />);
    await answer(reply);
    expect(screen.getByText('暂无搜索结果')).toBeTruthy();
    expect(Toast.current).toBeNull();
    // List and grid have different empty texts, 暂无搜索结果 and 暂无搜索数据, so switching the layout checks
    // the second one as well.
    fireEvent.press(screen.getByTestId('result-layout-switch'));
    expect(screen.getByText('暂无搜索数据')).toBeTruthy();
  });

  // Each row gives a raw reply body and the message expected from it. The body goes through
  // replyText, since reply would encode it as JSON once more.
  test.each(failedReplies('服务器内部错误', '错误：timeout'))(
    'a %s next page shows its message, not "已经到底了"; the goods stay, and only the next scroll to the end asks for that page again',
    async (_, text, msg) => {
      renderPage(<SearchGoodsResultPage keyStr="挖掘机" />);
      await answer(page(goods(1, 10)));
      fireEvent.press(screen.getByTestId('next-page'));
      await act(async () => {
        await lastList().replyText(text);
      });
      expect(Toast.current).toBe(msg);
      expect(screen.getByText('商品10')).toBeTruthy();
      // more scroll events and tile triggers while the user stays at the end ask for nothing
      fireEvent.press(screen.getByTestId('next-page'));
      fireEvent.press(screen.getByTestId('build-trigger'));
      // The two are page 1 and the failed page 2; neither another end event nor a tile trigger may
      // repeat the failed request.
      expect(lists()).toHaveLength(2);
      // a lasting fault: one request per scroll back to the end, the same page each time
      fireEvent.press(screen.getByTestId('scroll-away'));
      expect(lists()).toHaveLength(2);
      // Scrolling away has re-armed the retry, yet two end events in a row still produce a single
      // request, the third overall.
      fireEvent.press(screen.getByTestId('next-page'));
      fireEvent.press(screen.getByTestId('next-page'));
      expect(lists().map((r) => r.f.pages)).toEqual(['1', '2', '2']);
      await act(async () => {
        await lastList().replyText(text);
      });
      // After the second failure the retry is blocked again until the user scrolls away, so a
      // lasting fault cannot cause a stream of requests.
      fireEvent.press(screen.getByTestId('next-page'));
      expect(lists()).toHaveLength(3);
      fireEvent.press(screen.getByTestId('scroll-away'));
      fireEvent.press(screen.getByTestId('next-page'));
      // The page number does not advance on a failure. It is still 2 here and becomes 3 only after
      // the successful reply that follows.
      expect(lastList().f.pages).toBe('2');
      await answer(page(goods(11, 10)));
      expect(screen.getByText('商品20')).toBeTruthy();
      expect(screen.getByText('商品1')).toBeTruthy();
      fireEvent.press(screen.getByTestId('next-page'));
      expect(lastList().f.pages).toBe('3');
    },
  );

  test.each(failedReplies('服务器内部错误'))(
    'a %s first page shows the failure view, not "暂无搜索结果"; 重新加载 and a pull ask again',
    async (_, text, msg) => {
      renderPage(<SearchGoodsResultPage keyStr="挖掘机" />);
      await act(async () => {
        await lastList().replyText(text);
      });
      expect(screen.queryByTestId('goods-loading')).toBeNull();
      expect(screen.queryByText('暂无搜索结果')).toBeNull();
      // The pattern lets the failure view hold other text around the message, such as the label of
      // the reload button.
      expect(screen.getByTestId('result-failed')).toHaveTextContent(new RegExp(msg));
      fireEvent.press(screen.getByTestId('result-reload'));
      expect(lists()).toHaveLength(2);
      expect(lastList().f.pages).toBe('1');
      await act(async () => {
        await lastList().replyText(text);
      });
      // The pull is simulated by calling the handler of the RefreshControl directly. It makes the
      // third request, after the first load and the reload button.
      await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(lists()).toHaveLength(3);
      await answer(page(goods(1, 3)));
      expect(screen.getByText('商品3')).toBeTruthy();
    },
  );

  test('the tiles built with page 1 ask for nothing until the user scrolls', async () => {
    renderPage(<SearchGoodsResultPage keyStr="挖掘机" />);
    await answer(page(goods(1, 10)));
    // Tiles near the end fire this trigger while they are being built; without the guard page 2
    // would load before the user had moved.
    fireEvent.press(screen.getByTestId('build-trigger'));
    expect(lists()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('next-page'));
    expect(lists()).toHaveLength(2);
    expect(lastList().f.pages).toBe('2');
  });

  test('list/grid switch keeps goods and page number', async () => {
    renderPage(<SearchGoodsResultPage keyStr="挖掘机" />);
    await answer(page(goods(1, 10)));
    fireEvent.press(screen.getByTestId('result-layout-switch'));
    expect(screen.getByTestId('stub-grid')).toBeTruthy();
    expect(screen.getByText('商品3')).toBeTruthy();
    // Asking for page 2 after the switch shows that the new layout continues the same query and
    // does not start over at page 1.
    fireEvent.press(screen.getByTestId('next-page'));
    expect(lastList().f.pages).toBe('2');
  });
});

describe('goods results: sort bar', () => {
  test('价格 twice: page 1 ascending then descending, the list emptied each time; a late reply of the old order is dropped', async () => {
    renderPage(<SearchGoodsResultPage keyStr="挖掘机" />);
    // Kept now because lastList moves on with each new request, and this one is answered late on
    // purpose.
    const first = lastList();
    fireEvent.press(screen.getByTestId('sort-price'));
    expect(lastList().f).toMatchObject({ pages: '1', orderBy: 'price+asc' });
    const asc = lastList();
    fireEvent.press(screen.getByTestId('sort-price'));
    expect(lastList().f).toMatchObject({ pages: '1', orderBy: 'price+desc' });
    // replies to the two earlier queries arrive late
    await act(async () => {
      await first.reply(page(goods(1, 10)));
      await asc.reply(page(goods(100, 10)));
    });
    // Two full replies have arrived and the spinner is still there, so neither was taken for the
    // descending query, which is the one still waiting.
    expect(screen.getByTestId('goods-loading')).toBeTruthy();
    await answer(page(goods(200, 10)));
    expect(screen.queryByText('商品1')).toBeNull();
    expect(screen.queryByText('商品100')).toBeNull();
    expect(screen.getByText('商品200')).toBeTruthy();
    fireEvent.press(screen.getByTestId('next-page'));
    expect(lastList().f).toMatchObject({ pages: '2', orderBy: 'price+desc' });
  });

  test('价格, 综合, 价格: ascending, no order, descending; 销量 asks for nothing', async () => {
    renderPage(<SearchGoodsResultPage keyStr="挖掘机" />);
    fireEvent.press(screen.getByTestId('sort-price'));
    fireEvent.press(screen.getByTestId('sort-composite'));
    fireEvent.press(screen.getByTestId('sort-sales'));
    fireEvent.press(screen.getByTestId('sort-price'));
    // The first empty order is the initial load. 综合 clears the order but leaves the price
    // direction at ascending, so the next 价格 tap flips it to descending; 销量 adds no entry.
    expect(lists().map((r) => r.f.orderBy)).toEqual(['', 'price+asc', '', 'price+desc']);
  });

  test('reloadOnComposite: 销量 then 综合 restarts; once the drop-down was toggled, 综合 restarts only after 价格 or 筛选', async () => {
    renderPage(<SearchGoodsResultPage keyStr="挖掘机" />);
    fireEvent.press(screen.getByTestId('sort-sales'));
    fireEvent.press(screen.getByTestId('sort-composite'));
    // The flag starts as true, so returning from 销量 restarts the query: the initial load plus one.
    expect(lists()).toHaveLength(2);
    // 综合 while selected: the drop-down opens, no request
    fireEvent.press(screen.getByTestId('sort-composite'));
    expect(screen.getByTestId('sort-mask')).toBeTruthy();
    expect(screen.getByTestId('sort-condition-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sort-mask'));
    expect(screen.queryByTestId('sort-mask')).toBeNull();
    fireEvent.press(screen.getByTestId('sort-sales'));
    fireEvent.press(screen.getByTestId('sort-composite'));
    // Tapping 综合 while selected cleared the flag, so the same detour through 销量 now adds nothing.
    expect(lists()).toHaveLength(2);
    // Opening the drawer is enough to set the flag again, even when it is closed through the scrim
    // with nothing chosen, and the next return to 综合 makes request three.
    fireEvent.press(screen.getByTestId('sort-filter'));
    fireEvent.press(screen.getByTestId('filter-scrim'));
    fireEvent.press(screen.getByTestId('sort-sales'));
    fireEvent.press(screen.getByTestId('sort-composite'));
    expect(lists()).toHaveLength(3);
  });
});

describe('goods results: filter drawer', () => {
  // Leaves every caller in the same state: two answered requests, the order at price+asc, the
  // chips loaded and the drawer open.
  async function openedWithChips(props: { keyStr?: string; cat_id?: string } = { keyStr: '挖掘机' }) {
    renderPage(<SearchGoodsResultPage {...props} />);
    await answer(page(goods(1, 10), FILTER));
    fireEvent.press(screen.getByTestId('sort-price'));
    await answer(page(goods(1, 10), { brand: [{ brand_id: '9', brand_name: '别的' }] }));
    fireEvent.press(screen.getByTestId('sort-filter'));
  }

  test('确定 sends the chosen brand, 自营 and no category (not the page’s own), with the current order; later pages too', async () => {
    await openedWithChips({ cat_id: '11' });
    // the chips are those of the first reply that had any
    expect(screen.getByText('岚钧重工')).toBeTruthy();
    expect(screen.queryByText('别的')).toBeNull();
    fireEvent.press(screen.getByText('磐石机械'));
    fireEvent.press(screen.getByText('自营'));
    // Chips only mark a choice. The count is still the two requests of the helper until 确定 is
    // pressed.
    expect(lists()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('filter-confirm'));
    // The page was opened with category 11, yet cat_id is empty: with a filter in force the
    // category comes from the chips, and none was tapped.
    expect(lastList().f).toMatchObject({
      pages: '1',
      brand: '2',
      sf: '1',
      cat_id: '',
      orderBy: 'price+asc',
      user_id: '',
    });
    await answer(page(goods(1, 10)));
    fireEvent.press(screen.getByTestId('next-page'));
    expect(lastList().f).toMatchObject({ pages: '2', brand: '2', sf: '1', cat_id: '' });
    // 价格 restarts within the filter
    fireEvent.press(screen.getByTestId('sort-price'));
    // The helper left the direction at ascending, so this tap gives descending while brand and sf
    // stay.
    expect(lastList().f).toMatchObject({ pages: '1', brand: '2', sf: '1', orderBy: 'price+desc' });
  });

  test('a category chip sends its id', async () => {
    await openedWithChips();
    fireEvent.press(screen.getByText('小型挖掘机'));
    fireEvent.press(screen.getByTestId('filter-confirm'));
    // The category chip belongs to FILTER, and brand and sf remain empty because neither was
    // tapped.
    expect(lastList().f).toMatchObject({ cat_id: '111', brand: '', sf: '' });
  });

  test('重置 clears the chips and the filter: nothing is asked, the goods stay, later requests are the page’s own query', async () => {
    await openedWithChips({ cat_id: '11' });
    fireEvent.press(screen.getByText('岚钧重工'));
    fireEvent.press(screen.getByTestId('filter-confirm'));
    expect(lastList().f).toMatchObject({ pages: '1', brand: '1', cat_id: '' });
    await answer(page(goods(1, 10)));
    fireEvent.press(screen.getByTestId('sort-filter'));
    // The chosen chip is still marked when the drawer opens again, which gives 重置 something to
    // clear.
    expect(screen.getByTestId('filter-brand-0').props['aria-selected']).toBe(true);
    fireEvent.press(screen.getByTestId('filter-reset'));
    expect(screen.getByTestId('filter-brand-0').props['aria-selected']).toBe(false);
    expect(screen.getByTestId('filter-drawer')).toBeTruthy();
    // Counted after 重置 so that the check below covers closing the drawer; the goods still being
    // shown means the list was not restarted.
    const before = lists().length;
    expect(screen.getByText('商品1')).toBeTruthy();
    // the drawer is closed without 确定
    fireEvent.press(screen.getByTestId('filter-scrim'));
    expect(lists()).toHaveLength(before);
    fireEvent.press(screen.getByTestId('next-page'));
    // 重置 drops the filter without restarting, so paging goes on from 1 to 2 while the category
    // returns to the page's own 11.
    expect(lastList().f).toMatchObject({ pages: '2', brand: '', sf: '', cat_id: '11' });
    await answer(page(goods(11, 10)));
    fireEvent.press(screen.getByTestId('sort-price'));
    expect(lastList().f).toMatchObject({ pages: '1', brand: '', cat_id: '11', orderBy: 'price+desc' });
  });

  test('the fold arrow hides and shows the brand chips; before any reply only the headers show', async () => {
    renderPage(<SearchGoodsResultPage keyStr="挖掘机" />);
    // The drawer opens while the first request is still pending, so the reply below has to fill in
    // the chips of a drawer that is already open.
    fireEvent.press(screen.getByTestId('sort-filter'));
    expect(screen.getByText('品牌')).toBeTruthy();
    expect(screen.getByText('分类')).toBeTruthy();
    expect(screen.queryByTestId('filter-brand-0')).toBeNull();
    await answer(page(goods(1, 10), FILTER));
    expect(screen.getByTestId('filter-brand-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-brand-fold'));
    expect(screen.queryByTestId('filter-brand-0')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-brand-fold'));
    expect(screen.getByTestId('filter-brand-0')).toBeTruthy();
  });
});

describe('spare-parts results', () => {
  test('never a user id, never an order; price and sales only move the underline', async () => {
    renderPage(<SearchPeijianPage keyStr="活塞" />);
    // The name itself must be absent, which is stricter than the empty user_id that a goods search
    // sends when signed out.
    expect(lastList().fields.map(([k]) => k)).not.toContain('user_id');
    fireEvent.press(screen.getByTestId('sort-price'));
    fireEvent.press(screen.getByTestId('sort-sales'));
    expect(lists()).toHaveLength(1);
    await answer(page(goods(1, 10), FILTER));
    fireEvent.press(screen.getByTestId('sort-filter'));
    fireEvent.press(screen.getByText('岚钧重工'));
    fireEvent.press(screen.getByTestId('filter-confirm'));
    // Confirming a filter does restart the query here, in contrast to the tabs, and the keyword is
    // kept.
    expect(lastList().f).toMatchObject({ pages: '1', brand: '1', orderBy: '', search_keywords: '活塞' });
  });

  test('a drop-down choice relabels the first tab without a request; 店铺 shows five store rows and 销量 brings the goods back', async () => {
    renderPage(<SearchPeijianPage keyStr="活塞" />);
    await answer(page(goods(1, 10)));
    fireEvent.press(screen.getByTestId('sort-store'));
    expect(screen.getAllByTestId('store-row')).toHaveLength(5);
    // the store logo comes with the app, not from an address only the dev backend serves
    expect(screen.getAllByTestId('store-head').map((h) => h.props['data-logo'])).toEqual(
      Array(5).fill('bundled'),
    );
    // the first tab opens the drop-down whichever tab was selected
    fireEvent.press(screen.getByTestId('sort-composite'));
    // Choice 2 is 价格降序, counting from 0 in the labels the page passes to its hook.
    fireEvent.press(screen.getByTestId('sort-condition-2'));
    // The search is limited to the tab, since the drop-down lists the same text.
    expect(within(screen.getByTestId('sort-composite')).getByText('价格降序')).toBeTruthy();
    expect(screen.getByText('商品1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sort-store'));
    fireEvent.press(screen.getByTestId('sort-sales'));
    expect(screen.getByText('商品10')).toBeTruthy();
    // The whole walk through the tabs and the drop-down cost only the initial load.
    expect(lists()).toHaveLength(1);
  });
});
