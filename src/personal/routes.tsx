import { lazyPage } from '@/core/lazyPage';
import { first } from '@/core/PathRouter';
import { GoodsRouter, HomeRouter, MyRouter } from '@/core/routes';
import type { AreaModule } from '@/routers/types';
import { readCollectIndex } from './collectIndex';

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
    [MyRouter.collectGoods]: (p) => <CollectPage scrIndex={readCollectIndex(first(p, 'scrIndex'))} />,
    // the stores' own address opens the favourites on their stores tab
    [MyRouter.collectStore]: () => <CollectPage scrIndex={1} />,
    [GoodsRouter.simGood]: (p) => <GoodsSimilarPage itemId={first(p, 'itemId')} />,
    [MyRouter.myHistory]: () => <MyhistoryGoodsPage />,
    [HomeRouter.message]: () => <MessagePage />,
    [MyRouter.message]: () => <MessagePage />,
    [MyRouter.myInquiry]: () => <MyXunPanPage />,
    [MyRouter.allCapital]: () => <MyCapitalPage />,
    [MyRouter.myTicket]: () => <MyCapitalTicketPage />,
    [MyRouter.myCoupon]: () => <MyCapitalCouponPage />,
    [MyRouter.getBill]: () => <BillPage />,
  },
  widgets: {
    // the message centre opens its two lists as pages of their own
    MyXunPanPage: () => <MyXunPanPage />,
    SystemMessagePage: () => <SystemMessagePage />,
    CollectPage: (props) => <CollectPage {...props} />,
    MyhistoryGoodsPage: () => <MyhistoryGoodsPage />,
    MessagePage: () => <MessagePage />,
    BillPage: () => <BillPage />,
  },
};
