import { lazyPage } from '@/core/lazyPage';
import { first } from '@/core/PathRouter';
import { MyRouter } from '@/core/routes';
import type { AreaModule } from '@/routers/types';
import { readScrIndex } from './scrIndex';

const MyOrderPage = lazyPage(() => import('./MyOrderPage'), 'MyOrderPage');
const OrderEvaluatePage = lazyPage(() => import('./OrderEvaluatePage'), 'OrderEvaluatePage');
const LogisticsPage = lazyPage(() => import('./LogisticsPage'), 'LogisticsPage');
const OrderSearchPage = lazyPage(() => import('./OrderSearchPage'), 'OrderSearchPage');

/** Pages of this area, by route path, and its pages without a path, by name. */
export const ordersArea: AreaModule = {
  routes: {
    [MyRouter.allOrder]: (p) => <MyOrderPage scrIndex={readScrIndex(first(p, 'scrIndex'))} />,
    [MyRouter.orderRate]: (p) => <OrderEvaluatePage tid={first(p, 'tid')} />,
    [MyRouter.logi]: (p) => <LogisticsPage tid={first(p, 'tid')} />,
    [MyRouter.searchOrder]: () => <OrderSearchPage />,
  },
  widgets: {},
};
