/*
 * Drives the search page and the category tab through a scripted backend: a test renders a page,
 * looks at the request it sent, answers it by hand and checks what is drawn, pushed or toasted.
 * Nothing is answered until the test replies, so loading states and out-of-order replies can be
 * staged exactly. Navigation and the search field are mocked, and routes are checked as the
 * strings given to `push`. The backend, the `push` mock, the toast and the signed-in user are
 * shared state, set up afresh before each test.
 */
import * as RN from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NavigatorUtils } from '@/core/navigation';
import { SpUtil, memoryStore } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { CategoryPage } from '../CategoryPage';
import { SearchGoodsPage } from '../SearchGoodsPage';
import { fakeBackend, ok, renderPage } from '@/testing/fakeBackend';
import { failedReplies } from '@/testing/failedReplies';

// Jest hoists these calls above the imports, so the pages already receive the mocks when they
// load. The factories load their module with `requireActual` because a hoisted factory runs before
// this file's own imports are available.
jest.mock('@/core/navigation', () => jest.requireActual('@/testing/navigationMock'));
jest.mock('@/widgets/PVQSearchCardWidget', () => jest.requireActual('./widgetMocks'));

/**
 * The same mock function the pages call, cast so that its recorded calls can be read and cleared.
 */
const push = NavigatorUtils.push as jest.Mock;
let backend: ReturnType<typeof fakeBackend>;

/**
 * Replaces the whole preference store. An empty id leaves `user_id` out altogether, which is how
 * the tests express signed out. The await matters: the new store has to be in place before a page
 * reads the user.
 */
async function signIn(userId: string) {
  SpUtil.resetForTests(memoryStore(userId ? { user_id: userId } : {}));
  await SpUtil.getInstance();
}

// `push` and the toast live in modules and outlast a single test, so an earlier route or message
// would otherwise satisfy or break a later assertion. User 1 is the default; tests that need
// another state sign in again before rendering.
beforeEach(async () => {
  backend = fakeBackend();
  push.mockClear();
  Toast.dismiss();
  await signIn('1');
});
afterEach(() => backend.restore());

const HISTORY = ok({
  my_his: [{ keyword: '履带板' }, { keyword: '液压油缸' }],
  all_hot: [
    { keyword: '挖掘机', nums: '42' },
    { keyword: '装载机', nums: '27' },
  ],
});

describe('search page', () => {
  // No reply has been given when the first assertions run, which is why the spinner can be seen
  // before the history replaces it.
  test('asks for the user’s history and hot words once; the hot word is only a hint', async () => {
    renderPage(<SearchGoodsPage hotword="挖掘机" type="1" />);
    expect(backend.last('getSearchHistory').fields).toEqual([
      ['user_id', '1'],
      ['page', '8'],
    ]);
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    await act(() => backend.last('getSearchHistory').reply(HISTORY));
    expect(screen.getByText('履带板')).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
    // The hot word must reach the placeholder only. Were it the value, the press below would
    // search for 挖掘机 instead of sending an empty `keyStr`.
    expect(screen.getByTestId('search-field').props.placeholder).toBe('挖掘机');
    expect(screen.getByTestId('search-field').props.value).toBe('');
    // "搜索" on the empty field searches for the empty keyword, never for the hint
    fireEvent.press(screen.getByTestId('search-button'));
    expect(push).toHaveBeenLastCalledWith('item/list?keyStr=&catname=&cat_id=&pt=');
  });

  // Two different causes must end in the same view: a successful reply with empty lists, and a
  // refused one whose message 错 must not surface as a toast.
  test.each([
    ['signed out, empty history', '', ok({ my_his: [], all_hot: [] })],
    ['a failure code', '1', { code: '500', msg: '错' }],
  ])('%s: "暂无搜索历史", no spinner, no toast', async (_, user, reply) => {
    await signIn(user);
    renderPage(<SearchGoodsPage type="1" />);
    expect(backend.last('getSearchHistory').f.user_id).toBe(user);
    await act(() => backend.last('getSearchHistory').reply(reply));
    expect(screen.getByText('暂无搜索历史')).toBeTruthy();
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(Toast.current).toBeNull();
  });

  // Two keystrokes leave two requests open, and they are answered in reverse order. The late
  // answer to 挖 must not overwrite the list already shown for 挖掘.
  test('suggestions: only the reply to the latest text shows; clearing brings the history back', async () => {
    renderPage(<SearchGoodsPage type="1" />);
    fireEvent.changeText(screen.getByTestId('search-field'), '挖');
    fireEvent.changeText(screen.getByTestId('search-field'), '挖掘');
    const [first, second] = backend.of('getSearch');
    expect(first.fields).toEqual([
      ['type', '1'],
      ['keyword', '挖'],
    ]);
    expect(second.f.keyword).toBe('挖掘');
    await act(() => second.reply(ok([{ title: '小型挖掘机 XE60' }])));
    await act(() => first.reply(ok([{ title: '挖斗' }])));
    expect(screen.getByText('小型挖掘机 XE60')).toBeTruthy();
    expect(screen.queryByText('挖斗')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-field'), '');
    expect(screen.getByTestId('search-history-area')).toBeTruthy();
    // Clearing the field still sends a request, with an empty keyword; the history area is
    // expected without waiting for its reply.
    expect(backend.last('getSearch').f.keyword).toBe('');
  });

  // Each spy records its name instead of clearing, so `cleared` shows both which lists a way out
  // clears and in what order: the button cate then item, a suggestion brand, cate, item, and the
  // keyboard's submit none.
  test('ways out: encoded keyword; the search lists are cleared as each way asks', async () => {
    const { holders } = renderPage(<SearchGoodsPage type="1" />);
    const cleared: string[] = [];
    jest.spyOn(holders.itemList, 'clearBrand').mockImplementation(() => void cleared.push('brand'));
    jest.spyOn(holders.itemList, 'clearCate').mockImplementation(() => void cleared.push('cate'));
    jest.spyOn(holders.itemList, 'itemClear').mockImplementation(() => void cleared.push('item'));
    // Space, ampersand and question mark would each damage a raw query string; encoded they become
    // %20, %26 and %3F, and the keyword stays one parameter.
    fireEvent.changeText(screen.getByTestId('search-field'), 'a b&c?');
    fireEvent.press(screen.getByTestId('search-button'));
    expect(push).toHaveBeenLastCalledWith('item/list?keyStr=a%20b%26c%3F&catname=&cat_id=&pt=');
    expect(cleared).toEqual(['cate', 'item']);
    await act(() => backend.last('getSearch').reply(ok([{ title: '液压泵' }])));
    // Emptied in place because the spies hold on to this very array.
    cleared.length = 0;
    fireEvent.press(screen.getByTestId('suggestion-0'));
    expect(push).toHaveBeenLastCalledWith(
      `item/list?keyStr=${encodeURIComponent('液压泵')}&catname=&cat_id=&pt=`,
    );
    expect(cleared).toEqual(['brand', 'cate', 'item']);
    cleared.length = 0;
    // The keyword is again the typed text, so pressing the suggestion 液压泵 must not have changed
    // what the field submits.
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    expect(push).toHaveBeenLastCalledWith('item/list?keyStr=a%20b%26c%3F&catname=&cat_id=&pt=');
    expect(cleared).toEqual([]);
  });

  test('history chips and hot words search their word; edit mode shows and hides the delete icons', async () => {
    renderPage(<SearchGoodsPage type="1" />);
    await act(() => backend.last('getSearchHistory').reply(HISTORY));
    // Test ids count from zero, so this is the second history word, 液压油缸.
    fireEvent.press(screen.getByTestId('history-1'));
    expect(push).toHaveBeenLastCalledWith(
      `item/list?keyStr=${encodeURIComponent('液压油缸')}&catname=&cat_id=&pt=`,
    );
    fireEvent.press(screen.getByTestId('hot-1'));
    expect(push).toHaveBeenLastCalledWith(
      `item/list?keyStr=${encodeURIComponent('装载机')}&catname=&cat_id=&pt=`,
    );
    fireEvent.press(screen.getByTestId('history-edit'));
    expect(screen.getByText('全部删除')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-done'));
    expect(screen.queryByText('全部删除')).toBeNull();
    expect(screen.getByTestId('history-edit')).toBeTruthy();
  });
});

/**
 * Covers the shapes the tab has to cope with: a section whose `lv3` is an empty string instead of
 * an array, one with five entries (ids 111 to 115), and a name containing an ampersand. The second
 * top entry has no empty section, so switching to it must make the "暂无三级分类" text disappear.
 */
const TREE = ok({
  data: [
    {
      cat_name: '整机',
      lv2: [
        { cat_name: '空的', lv3: '' },
        {
          cat_name: '挖掘机',
          lv3: [1, 2, 3, 4, 5].map((n) => ({
            cat_id: `11${n}`,
            cat_name: n === 1 ? '小型 & 微型' : `挖${n}`,
            cat_logo: '',
          })),
        },
      ],
    },
    {
      cat_name: '配件',
      lv2: [{ cat_name: '发动机配件', lv3: [{ cat_id: '211', cat_name: '活塞', cat_logo: '' }] }],
    },
  ],
});

describe('category tab', () => {
  // The test renderer computes no layout, so the pane's size is handed over by hand. The event
  // goes to the list's parent, and the 268 width is what the picture size test calculates with.
  function layoutPane() {
    fireEvent(screen.getByTestId('cate2-list').parent!, 'layout', {
      nativeEvent: { layout: { width: 268, height: 500, x: 0, y: 0 } },
    });
  }

  test('the tree: first level-1 selected, sections with grid or "暂无三级分类"; a tile opens its goods, name encoded', async () => {
    renderPage(<CategoryPage />);
    expect(screen.getByTestId('cate-loading')).toBeTruthy();
    await act(() => backend.last('categoryIndex').reply(TREE));
    layoutPane();
    expect(screen.getByTestId('cate1-0').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByText('暂无三级分类')).toBeTruthy();
    // five tiles: a row of three and a row of two, never two a row
    const rows = screen.getAllByTestId('cate3-row');
    expect(rows).toHaveLength(2);
    // The digits in the pattern keep `cate3-row` and `cate3-picture` out of the count.
    expect(within(rows[0]).getAllByTestId(/^cate3-\d+$/)).toHaveLength(3);
    fireEvent.press(screen.getByTestId('cate3-111'));
    expect(push).toHaveBeenLastCalledWith(
      'item/list?catname=%E5%B0%8F%E5%9E%8B%20%26%20%E5%BE%AE%E5%9E%8B&cat_id=111&keyStr=&pt=',
    );
    fireEvent.press(screen.getByTestId('cate1-1'));
    expect(screen.getByText('发动机配件')).toBeTruthy();
    expect(screen.queryByText('暂无三级分类')).toBeNull();
    fireEvent.press(screen.getByTestId('cate3-211'));
    expect(push).toHaveBeenLastCalledWith(
      `item/list?catname=${encodeURIComponent('活塞')}&cat_id=211&keyStr=&pt=`,
    );
  });

  /** The refresh control of the scroll view around a state view. */
  function pullOf(testID: string) {
    // Climbs from the state view to the nearest ancestor carrying a refresh control; yields
    // undefined when there is none, which the empty-tree test relies on to fail.
    let n = screen.getByTestId(testID).parent;
    while (n && !n.props.refreshControl) n = n.parent;
    return n?.props.refreshControl;
  }

  test.each(failedReplies('服务器内部错误', '错误：offline'))(
    'a %s reply: the failure view with its message instead of a lasting spinner; 重新加载 and a pull ask again',
    async (_, text, msg) => {
      renderPage(<CategoryPage />);
      await act(() => backend.last('categoryIndex').replyText(text));
      expect(screen.queryByTestId('cate-loading')).toBeNull();
      expect(within(screen.getByTestId('cate-failed')).getByText(msg)).toBeTruthy();
      expect(Toast.current).toBe(msg);
      fireEvent.press(screen.getByTestId('cate-reload'));
      expect(backend.of('categoryIndex')).toHaveLength(2);
      // Failing a second time brings the failure view back, so the pull can be tried from it as
      // well. The request count goes 1 on opening, 2 after the button, 3 after the pull.
      await act(() => backend.last('categoryIndex').replyText(text));
      await act(async () => pullOf('cate-failed').props.onRefresh());
      expect(backend.of('categoryIndex')).toHaveLength(3);
      await act(() => backend.last('categoryIndex').reply(TREE));
      expect(screen.getByText('整机')).toBeTruthy();
    },
  );

  // A successful reply without entries has its own view, with both a button and a pull to ask
  // again, and raises no toast.
  test('an empty tree is drawn as empty, not as a failure, and can be asked for again', async () => {
    renderPage(<CategoryPage />);
    await act(() => backend.last('categoryIndex').reply(ok({ data: [] })));
    expect(screen.queryByTestId('cate-failed')).toBeNull();
    expect(screen.getByTestId('cate-empty')).toBeTruthy();
    expect(Toast.current).toBeNull();
    expect(pullOf('cate-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cate-empty-button'));
    await act(() => backend.last('categoryIndex').reply(TREE));
    expect(screen.getByText('整机')).toBeTruthy();
  });

  // Code 0 with a message would suggest a refusal, yet the tree in `ret_data` decides.
  test('a tree is used whatever the code says, without a toast', async () => {
    renderPage(<CategoryPage />);
    const tree = TREE as { ret_data: unknown };
    await act(() =>
      backend.last('categoryIndex').reply({ code: '0', msg: '旧接口', ret_data: tree.ret_data }),
    );
    expect(screen.getByText('整机')).toBeTruthy();
    expect(Toast.current).toBeNull();
  });

  test.each([
    [375, 667],
    [667, 375],
  ])('%i × %i: a level-3 picture is square and fits its cell', async (w, h) => {
    // Replacing the hook on the module namespace is why React Native is imported as `RN`.
    const dims = jest
      .spyOn(RN, 'useWindowDimensions')
      .mockReturnValue({ width: w, height: h, scale: 2, fontScale: 1 });
    renderPage(<CategoryPage />);
    await act(() => backend.last('categoryIndex').reply(TREE));
    layoutPane();
    const pic = screen.getAllByTestId('cate3-picture')[0];
    const { width, height } = RN.StyleSheet.flatten(pic.props.style) as { width: number; height: number };
    expect(width).toBe(height);
    // (268 - 36 - 20) / 3 is about 70.7, the widest a picture may be with three in a row; the
    // lower bound catches one that has shrunk away.
    expect(width).toBeLessThanOrEqual((268 - 36 - 20) / 3);
    expect(width).toBeGreaterThan(40);
    dims.mockRestore();
  });

  test('pull-to-refresh empties the tree, reloads it and returns to the first entry', async () => {
    renderPage(<CategoryPage />);
    await act(() => backend.last('categoryIndex').reply(TREE));
    // Moves off the first entry, so that its selection after the reload proves a reset.
    fireEvent.press(screen.getByTestId('cate1-1'));
    expect(screen.getByTestId('cate1-1').props.accessibilityState?.selected).toBe(true);
    await act(async () => {
      screen.getByTestId('cate2-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('cate-loading')).toBeTruthy();
    expect(backend.of('categoryIndex')).toHaveLength(2);
    await act(() => backend.last('categoryIndex').reply(TREE));
    expect(screen.getByTestId('cate1-0').props.accessibilityState?.selected).toBe(true);
  });

  test('top bar: the field opens the search page with the hint; the message icon needs a user', async () => {
    await signIn('');
    renderPage(<CategoryPage />);
    fireEvent.press(screen.getByTestId('cate-search'));
    expect(push).toHaveBeenLastCalledWith(`/good/serarchpage?hotword=${encodeURIComponent('挖掘机')}&type=1`);
    fireEvent.press(screen.getByTestId('cate-message'));
    expect(push).toHaveBeenLastCalledWith('/login');
    // The page stays mounted while the user changes, so the second press must go by the current
    // user, not one remembered from the first render.
    await signIn('1');
    fireEvent.press(screen.getByTestId('cate-message'));
    expect(push).toHaveBeenLastCalledWith('personal/setUpMessage');
  });
});
