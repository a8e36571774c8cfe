/*
 * Connects the order area's route paths to its pages. Page modules are imported through callbacks,
 * and values from the path are read as text with first before they reach a page. Every route
 * except the search page is wrapped in RequireUser.
 */
import { lazyPage } from '@/core/lazyPage';
import { first } from '@/core/PathRouter';
import { MyRouter } from '@/core/routes';
import type { AreaModule } from '@/core/AreaModule';
import { RequireUser } from '@/widgets/useNeedUser';
import { readScrIndex } from './scrIndex';

const MyOrderPage = lazyPage(() => import('./MyOrderPage'), 'MyOrderPage');
const OrderEvaluatePage = lazyPage(() => import('./OrderEvaluatePage'), 'OrderEvaluatePage');
const LogisticsPage = lazyPage(() => import('./LogisticsPage'), 'LogisticsPage');
const OrderSearchPage = lazyPage(() => import('./OrderSearchPage'), 'OrderSearchPage');

/** Pages of this area, by route path, and its pages without a path, by name. */
export const ordersArea: AreaModule = {
  routes: {
    // A missing or out-of-range scrIndex, such as "7", becomes 0, so the page always receives a
    // tab from 0 to 4.
    [MyRouter.allOrder]: (p) => (
      <RequireUser>
        <MyOrderPage scrIndex={readScrIndex(first(p, 'scrIndex'))} />
      </RequireUser>
    ),
    [MyRouter.orderRate]: (p) => (
      <RequireUser>
        <OrderEvaluatePage tid={first(p, 'tid')} />
      </RequireUser>
    ),
    [MyRouter.logi]: (p) => (
      <RequireUser>
        <LogisticsPage tid={first(p, 'tid')} />
      </RequireUser>
    ),
    [MyRouter.searchOrder]: () => <OrderSearchPage />,
  },
  widgets: {},
};
