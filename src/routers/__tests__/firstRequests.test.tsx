/*
 * Checks that a page's first request leaves when its route handler runs, before the page is drawn,
 * and that the drawn page takes that request over. The first suite goes through the real route
 * table with a fake backend, counts the requests and then fails them to see the page's error
 * state. The second does the same count for the home tab, whose requests start separately from its
 * drawing.
 */
import { Suspense } from 'react';
import { act, screen } from '@testing-library/react-native';
import { PathRouter } from '@/core/PathRouter';
import { clearFirstRequests } from '@/core/prefetch';
import { renderPage } from '@/testing/fakeBackend';
import { withFakeBackend, type FakeBackend } from '@/testing/signedIn';
import { HOME_ACTIONS } from '@/home/IndexHomePage';
import { homeArea, startHomeRequests } from '@/home/routes';
import { Routers } from '../Routers';

jest.mock('@/core/navigation', () => jest.requireActual('@/testing/navigationMock'));

let backend: FakeBackend;
// These signed-in values come back in the expected fields: user "1" in all four rows, shop "7" in
// the store row.
withFakeBackend((b) => (backend = b), { user_id: '1', shopId: '7' });
// Without this, a request kept from one case could be taken by the next and upset its counts.
beforeEach(() => clearFirstRequests());

/** Lets the lazily loaded page code arrive and its effects run. */
const settle = () =>
  act(async () => {
    // One turn is not enough: the lazy import, the render and the effects each may need another,
    // so five timer turns are given.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

describe('a pushed page gets its first request from its route', () => {
  // Columns: path, backend action, fields it must carry, total sends once the page is drawn, and
  // the testID shown after a failure.
  it.each([
    ['goods/details?itemId=7', 'itemsDetail', { item_id: '7', user_id: '1' }, 1, 'goods-failed'],
    [
      'item/list?keyStr=%E6%8C%96%E6%8E%98%E6%9C%BA&cat_id=3&catname=&pt=',
      'getAllProductList',
      { search_keywords: '挖掘机', cat_id: '3', pages: '1', user_id: '1' },
      1,
      'result-failed',
    ],
    // the store's first tab loads the store once more for itself
    ['store/index', 'shopIndex', { shop_id: '7', user_id: '1' }, 2, 'store-state-failed'],
    ['order/details/send?tid=55', 'tradeDetail', { user_id: '1', tid: '55' }, 1, 'detail-failed'],
  ])(
    '%s: sent before the page is drawn, and the page takes it',
    async (path, action, fields, sends, shown) => {
      const router = new PathRouter();
      Routers.configureRouters(router);
      const m = router.match(path);
      // Calling the handler only creates the element; the request it sends is counted before
      // anything renders.
      const page = m.handler(m.params);
      // out before the page's code has even been asked for
      expect(backend.of(action)).toHaveLength(1);
      expect(backend.last(action).f).toMatchObject(fields);

      renderPage(<Suspense fallback={null}>{page}</Suspense>);
      await settle();
      // the page took the request that was on its way instead of sending its own
      expect(backend.of(action)).toHaveLength(sends);

      await act(async () => {
        // Every request is answered, so the store page's second one fails too instead of staying
        // open.
        for (const r of backend.of(action)) await r.reply({ code: '500', msg: '服务繁忙' });
      });
      await settle();
      expect(screen.getByTestId(shown)).toBeTruthy();
    },
  );
});

describe('the home screen', () => {
  it('takes the start requests sent while the splash showed, each sent once with the same fields', async () => {
    startHomeRequests();
    // Compares order as well as content, so `HOME_ACTIONS` must list the actions as they are sent.
    expect(backend.sent.map((r) => r.action)).toEqual([...HOME_ACTIONS]);
    const Home = homeArea.tabPage!;
    renderPage(
      <Suspense fallback={null}>
        <Home />
      </Suspense>,
    );
    await settle();
    for (const action of HOME_ACTIONS) expect(backend.of(action)).toHaveLength(1);
  });
});
