/*
 * Renders the marketplace page, the complete-machine page and the embedded goods list against a
 * fake backend that records requests and leaves each one open until the test replies. A test
 * renders a page, looks up requests by action name, answers them through the shared `backend`,
 * then checks tabs, goods, toasts or pushed paths. Because replies are sent by hand, the state
 * before an answer can be checked as well as the state after it. The request fields are compared
 * as text, so a numeric id such as 22 is expected as '22'.
 */
import { Dimensions } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NavigatorUtils } from '@/core/navigation';
import { Toast } from '@/core/Toast';
import { SearchResultListPage } from '../SearchResultListPage';
import { VornaMarketPage } from '../VornaMarketPage';
import { ZhenjiPage } from '../ZhenjiPage';
import { goods, ok, renderPage } from '@/testing/fakeBackend';
import { signedOutWithFakeBackend, type FakeBackend } from '@/testing/signedIn';
import { categoryNav, endRetriesThenStops, iconsNav } from './homeTestSteps';

// Jest hoists this call above the imports, so the pages receive the mock navigator as well. The
// factory loads its module itself because imported bindings are not ready at that point.
jest.mock('@/core/navigation', () => jest.requireActual('@/testing/navigationMock'));

let backend: FakeBackend;
signedOutWithFakeBackend((b) => (backend = b));

/**
 * Replies to the newest request of that action. Awaiting `act` lets React apply the resulting
 * updates before the next assertion runs.
 */
const answer = (action: string, body: unknown) => act(async () => backend.last(action).reply(body));

describe('marketplace page', () => {
  test('the tab list and its lists are replaced together once the reply is read', async () => {
    renderPage(<VornaMarketPage />);
    // The comparison covers order and number, so a goods request sent before the categories are
    // known would fail here.
    expect(backend.sent.map((r) => r.action)).toEqual([
      'mall_sliDer',
      'mall_iconsNav',
      'mall_categoryNav',
      'limitTimeBuy',
      'tuangou',
      'getBannerImg',
    ]);
    expect(screen.queryByTestId('market-tab-0')).toBeNull();
    await answer('mall_categoryNav', categoryNav([21, '发动机配件'], [22, '液压配件'], [51, '上门维修']));
    // `getByTestId` throws when a tab is missing, so the lookup is the real check: three
    // categories plus the leading 全部 give tabs 0 to 3.
    expect(
      ['全部', '发动机配件', '液压配件', '上门维修'].map((_, i) => screen.getByTestId(`market-tab-${i}`)),
    ).toHaveLength(4);
    expect(screen.getByTestId('market-tab-0')).toHaveTextContent('全部');
    // only the shown tab loads; "全部" lists every category
    expect(backend.of('getAllProductList')).toHaveLength(1);
    expect(backend.last('getAllProductList').f).toMatchObject({ cat_id: '', pages: '1' });
    // Tab 0 is not a backend category, so positions are shifted by one: tab 2 is the second
    // category of the reply, with id 22.
    fireEvent.press(screen.getByTestId('market-tab-2'));
    expect(backend.last('getAllProductList').f).toMatchObject({ cat_id: '22', pages: '1' });
    expect(screen.getByTestId('market-tab-2')).toBeSelected();
  });

  test('one scroll: the goods stay still until the header has collapsed; a swipe changes the tab', async () => {
    renderPage(<VornaMarketPage />);
    await answer('mall_categoryNav', categoryNav([21, '发动机配件'], [22, '液压配件']));
    await answer('getAllProductList', ok({ items: goods(1, 10) }));
    // Looked up afresh on each call to get the current props, and searched inside page 0 so that a
    // grid on another tab page cannot match.
    const grid = () => within(screen.getByTestId('market-page-0')).getByTestId('goods-grid');
    expect(grid().props.scrollEnabled).toBe(false);
    const page = screen.getByTestId('market');
    fireEvent.scroll(page, { nativeEvent: { contentOffset: { x: 0, y: 100 } } });
    expect(grid().props.scrollEnabled).toBe(false);
    // An offset far larger than any header, so the test need not know the exact height at which
    // the header has collapsed.
    fireEvent.scroll(page, { nativeEvent: { contentOffset: { x: 0, y: 100000 } } });
    expect(grid().props.scrollEnabled).toBe(true);
    const width = Dimensions.get('window').width;
    // the browser sends only scroll events: mid-swipe nothing is chosen, at rest the tab is
    fireEvent.scroll(screen.getByTestId('market-pages'), {
      nativeEvent: { contentOffset: { x: width * 0.6, y: 0 } },
    });
    // At 0.6 of a page, rounding to the nearest page would already give tab 1; staying on tab 0
    // shows that the choice waits until the swipe rests.
    expect(screen.getByTestId('market-tab-0')).toBeSelected();
    fireEvent.scroll(screen.getByTestId('market-pages'), {
      nativeEvent: { contentOffset: { x: width, y: 0 } },
    });
    expect(screen.getByTestId('market-tab-1')).toBeSelected();
    // Choosing a tab by swiping must load its list just as a press does: an offset of one width is
    // tab 1, the category with id 21.
    expect(backend.last('getAllProductList').f).toMatchObject({ cat_id: '21', pages: '1' });
  });

  test('an unreadable category reply still leaves one tab with its list', async () => {
    renderPage(<VornaMarketPage />);
    // `replyText` delivers raw text, here something that is not JSON, whereas `reply` takes a body
    // object.
    await act(async () => backend.last('mall_categoryNav').replyText('错误：Network request failed'));
    expect(screen.getByTestId('market-tab-0')).toHaveTextContent('全部');
    expect(screen.queryByTestId('market-tab-1')).toBeNull();
    expect(screen.getByTestId('market-page-0')).toBeTruthy();
  });

  test('icons open their category results, whatever their name', async () => {
    renderPage(<VornaMarketPage />);
    await answer('mall_iconsNav', iconsNav(['液压件', 31], ['翎獭超市', 2]));
    // The name travels percent-encoded and the id is the icon's `cta_id`; `keyStr` and `pt` stay
    // in the path even when empty.
    fireEvent.press(screen.getByTestId('icon-液压件'));
    expect(NavigatorUtils.push).toHaveBeenCalledWith(
      'item/list?catname=%E6%B6%B2%E5%8E%8B%E4%BB%B6&cat_id=31&keyStr=&pt=',
    );
    // `iconTarget` gives this name a page of its own, but on the marketplace page the icon must
    // still open the results for its id, 2.
    fireEvent.press(screen.getByTestId('icon-翎獭超市'));
    expect(NavigatorUtils.push).toHaveBeenLastCalledWith(
      expect.stringMatching(/^item\/list\?catname=.+&cat_id=2&/),
    );
  });
});

describe('complete-machine page', () => {
  test('tabs from mall_iconsNav list machines of their category; failures show their message', async () => {
    renderPage(<ZhenjiPage />);
    expect(backend.sent.map((r) => r.action)).toEqual([
      'machine_sliDer',
      'mall_iconsNav',
      'huanxin',
      'dapai',
      'limitTimeBuy',
    ]);
    await answer('mall_iconsNav', iconsNav(['挖掘机', 11], ['装载机', 12]));
    // The first tab is chosen without a press, and its goods request carries `pt` '1' besides the
    // category id.
    expect(backend.last('getAllProductList').f).toMatchObject({ cat_id: '11', pt: '1' });
    // A readable reply with another code shows the server's own message.
    await answer('machine_sliDer', { code: '500', msg: '轮播加载失败' });
    expect(Toast.current).toBe('轮播加载失败');
    // An empty list is a successful answer, so the block's heading goes away instead of standing
    // over nothing.
    await answer('huanxin', categoryNav());
    expect(screen.queryByText('换新推荐')).toBeNull();
  });

  test('the title turns dark from an offset of 157', async () => {
    renderPage(<ZhenjiPage />);
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('zhengji'), { nativeEvent: { contentOffset: { x: 0, y } } });
    // The title's style is a nested array; it is flattened and the first entry that has a colour
    // is taken.
    const colour = () =>
      screen
        .getByTestId('zhengji-title')
        .props.style.flat?.(Infinity)
        .find((s: { color?: string }) => s?.color)?.color;
    // 156 and 157 pin both sides of the limit, and the last scroll shows that the title turns
    // white again on the way back.
    scroll(156);
    expect(colour()).toBe('#FFFFFF');
    scroll(157);
    expect(colour()).toBe('#333333');
    scroll(156);
    expect(colour()).toBe('#FFFFFF');
  });
});

describe('embedded goods list', () => {
  test('store campaign mode asks once and never pages', async () => {
    // Both store modes are switched on, yet the single request is 'activity': the campaign mode
    // takes precedence, and its request has no page field.
    renderPage(<SearchResultListPage keyword="" shopId="3" isStoreActive isStoreNew isRecommended />);
    expect(backend.sent.map((r) => [r.action, r.f])).toEqual([['activity', { shop_id: '3' }]]);
    await answer('activity', ok({ showitems: { list: goods(1, 4) } }));
    expect(screen.getByTestId('goods-tile-1')).toBeTruthy();
    // Drawing the goods must not trigger a request for a second page.
    expect(backend.sent).toHaveLength(1);
  });

  // The two ways to fail: a readable refusal shows its own `msg`, unreadable text shows the fixed
  // network message.
  test.each([
    ['a refused', { code: '400', msg: '分类不存在' }, '分类不存在'],
    ['an unreadable', '<html>500 Internal Server Error</html>', '网络异常，请稍后重试'],
  ])('%s first page is no empty category: its failure view, and 重新加载 asks page 1 again', async (_, reply, msg) => {
    renderPage(<SearchResultListPage keyword="" catId="7" isRecommended />);
    await act(async () => {
      const r = backend.last('getAllProductList');
      await (typeof reply === 'string' ? r.replyText(reply) : r.reply(reply));
    });
    expect(Toast.current).toBe(msg);
    // The empty-result text would tell the user that the category has no goods, which a failed
    // request cannot know.
    expect(screen.queryByText('暂无搜索数据')).toBeNull();
    // The pattern matches part of the text, so the view may hold more than the message.
    expect(screen.getByTestId('embedded-failed')).toHaveTextContent(new RegExp(msg));
    fireEvent.press(screen.getByTestId('embedded-reload'));
    expect(backend.of('getAllProductList')).toHaveLength(2);
    expect(backend.last('getAllProductList').f).toMatchObject({ cat_id: '7', pages: '1' });
    await answer('getAllProductList', ok({ items: goods(1, 4) }));
    expect(screen.getByTestId('goods-tile-1')).toBeTruthy();
    expect(screen.queryByTestId('embedded-failed')).toBeNull();
  });

  // Each store mode has its own action, and both take their goods from `showitems.list` rather
  // than `items`.
  test.each([
    ['activity', { isStoreActive: true }, { code: '400', msg: '店铺已关闭' }, '店铺已关闭'],
    ['xinpin', { isStoreNew: true }, 'not json', '网络异常，请稍后重试'],
  ])('the store\'s %s list: a failure shows the failure view; 重新加载 asks again', async (action, mode, reply, msg) => {
    renderPage(<SearchResultListPage keyword="" shopId="3" isRecommended {...mode} />);
    await act(async () => {
      const r = backend.last(action);
      await (typeof reply === 'string' ? r.replyText(reply) : r.reply(reply));
    });
    expect(screen.queryByText('暂无搜索数据')).toBeNull();
    expect(screen.getByTestId('embedded-failed')).toHaveTextContent(new RegExp(msg));
    fireEvent.press(screen.getByTestId('embedded-reload'));
    expect(backend.of(action)).toHaveLength(2);
    await answer(action, ok({ showitems: { list: goods(1, 2) } }));
    expect(screen.getByTestId('goods-tile-2')).toBeTruthy();
  });

  test('a refused later page toasts its message, keeps the goods, and the next end asks for it again', async () => {
    renderPage(<SearchResultListPage keyword="" catId="7" isRecommended />);
    await answer('getAllProductList', ok({ items: goods(1, 10) }));
    // No real layout or scrolling happens in the test, so the end of the list is reported by
    // calling the prop directly.
    const end = () => act(async () => screen.getByTestId('goods-grid').props.onEndReached());
    const pages = () => backend.of('getAllProductList').map((r) => r.f.pages);
    // The list may already have asked for page 2 by itself; a further end is reported only if it
    // has not.
    if (pages().length < 2) await end();
    await answer('getAllProductList', { code: '400', msg: '请求过于频繁' });
    expect(Toast.current).toBe('请求过于频繁');
    expect(screen.getByTestId('goods-tile-10')).toBeTruthy();
    await end();
    // Page 2 appears twice: the refusal neither moved the page number on nor closed the list.
    expect(pages()).toEqual(['1', '2', '2']);
    expect(Toast.current).not.toBe('已经到底了');
    await answer('getAllProductList', ok({ items: goods(11, 2) }));
    expect(screen.getByTestId('goods-tile-12')).toBeTruthy();
  });

  test('the end of the list retries an unreadable page, then only says the list has ended', async () => {
    renderPage(<SearchResultListPage keyword="" catId="7" isRecommended />);
    await answer('getAllProductList', ok({ items: goods(1, 10) }));
    // The callback runs between the unreadable reply and the retry, and checks that the goods of
    // page 1 are still shown.
    await endRetriesThenStops(backend, 'goods-grid', 'not json', () =>
      expect(screen.getByTestId('goods-tile-1')).toBeTruthy(),
    );
  });
});
