/*
 * Ties the personal area's addresses and page names to the pages they draw. A match on a path in
 * `routes` or a name in `widgets` yields an element whose page module comes through `lazyPage`.
 * The pages are wrapped in `RequireUser`, except the similar-goods page, which works from an item
 * id alone. Path parameters are turned into props here, so the pages take plain values instead of
 * reading the address.
 */
import { lazyPage } from '@/core/lazyPage';
import { first } from '@/core/PathRouter';
import { GoodsRouter, HomeRouter, MyRouter } from '@/core/routes';
import type { AreaModule } from '@/core/AreaModule';
import { RequireUser } from '@/widgets/useNeedUser';
import { readCollectIndex } from './collectIndex';

/**
 * The import sits inside an arrow function, so loading this route table does not load the page
 * itself; the text beside it has to match the name the page module exports.
 */
const CollectPage = lazyPage(() => import('./CollectPage'), 'CollectPage');
const GoodsSimilarPage = lazyPage(() => import('./GoodsSimilarPage'), 'GoodsSimilarPage');
const MyhistoryGoodsPage = lazyPage(() => import('./MyhistoryGoodsPage'), 'MyhistoryGoodsPage');
const MessagePage = lazyPage(() => import('./MessagePage'), 'MessagePage');
const MyXunPanPage = lazyPage(() => import('./MyXunPanPage'), 'MyXunPanPage');
const SystemMessagePage = lazyPage(() => import('./SystemMessagePage'), 'SystemMessagePage');
const MyCapitalPage = lazyPage(() => import('./MyCapitalPage'), 'MyCapitalPage');
const MyCapitalTicketPage = lazyPage(() => import('./MyCapitalTicketPage'), 'MyCapitalTicketPage');
const MyCapitalCouponPage = lazyPage(() => import('./MyCapitalCouponPage'), 'MyCapitalCouponPage');
const BillPage = lazyPage(() => import('./BillPage'), 'BillPage');

/** Pages of this area, by route path, and its pages without a path, by name. */
export const personalArea: AreaModule = {
  routes: {
    // The tab arrives as text: "1" gives 1, while "2", "abc" or no value gives 0, so the page gets
    // one of two numbers and not NaN.
    [MyRouter.collectGoods]: (p) => (
      <RequireUser>
        <CollectPage scrIndex={readCollectIndex(first(p, 'scrIndex'))} />
      </RequireUser>
    ),
    // the stores' own address opens the favourites on their stores tab
    [MyRouter.collectStore]: () => (
      <RequireUser>
        <CollectPage scrIndex={1} />
      </RequireUser>
    ),
    // No `RequireUser` here: the `similarity` action sends `item_id` and no user id. The key
    // `itemId` must stay the one `simPath` writes into the address.
    [GoodsRouter.simGood]: (p) => <GoodsSimilarPage itemId={first(p, 'itemId')} />,
    [MyRouter.myHistory]: () => (
      <RequireUser>
        <MyhistoryGoodsPage />
      </RequireUser>
    ),
    [HomeRouter.message]: () => (
      <RequireUser>
        <MessagePage />
      </RequireUser>
    ),
    // The same page under a second path; a change to its props or its guard belongs in both
    // entries and in `widgets` below.
    [MyRouter.message]: () => (
      <RequireUser>
        <MessagePage />
      </RequireUser>
    ),
    [MyRouter.myInquiry]: () => (
      <RequireUser>
        <MyXunPanPage />
      </RequireUser>
    ),
    [MyRouter.allCapital]: () => (
      <RequireUser>
        <MyCapitalPage />
      </RequireUser>
    ),
    [MyRouter.myTicket]: () => (
      <RequireUser>
        <MyCapitalTicketPage />
      </RequireUser>
    ),
    [MyRouter.myCoupon]: () => (
      <RequireUser>
        <MyCapitalCouponPage />
      </RequireUser>
    ),
    [MyRouter.getBill]: () => (
      <RequireUser>
        <BillPage />
      </RequireUser>
    ),
  },
  widgets: {
    // the message centre opens its two lists as pages of their own
    MyXunPanPage: () => (
      <RequireUser>
        <MyXunPanPage />
      </RequireUser>
    ),
    SystemMessagePage: () => (
      <RequireUser>
        <SystemMessagePage />
      </RequireUser>
    ),
    // Props go through as the caller gave them. `readCollectIndex` does not run on this way in, so
    // `scrIndex` has to be a number already.
    CollectPage: (props) => (
      <RequireUser>
        <CollectPage {...props} />
      </RequireUser>
    ),
    MyhistoryGoodsPage: () => (
      <RequireUser>
        <MyhistoryGoodsPage />
      </RequireUser>
    ),
    MessagePage: () => (
      <RequireUser>
        <MessagePage />
      </RequireUser>
    ),
    BillPage: () => (
      <RequireUser>
        <BillPage />
      </RequireUser>
    ),
  },
};
