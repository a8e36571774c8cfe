import { lazyPage } from '@/core/lazyPage';
import { HomeRouter, Routers } from '@/core/routes';
import type { AreaModule } from '@/routers/types';
import { IndexHomePage } from './IndexHomePage';

const VornaMarketPage = lazyPage(() => import('./VornaMarketPage'), 'VornaMarketPage');
const ZhenjiPage = lazyPage(() => import('./ZhenjiPage'), 'ZhenjiPage');

/** Pages of this area, by route path; a route without a page here opens the not-found page. */
export const homeArea: AreaModule = {
  routes: {
    [Routers.home]: () => <IndexHomePage />,
    [HomeRouter.kxMarket]: () => <VornaMarketPage />,
    [HomeRouter.zhengji]: () => <ZhenjiPage />,
  },
  // the first tab is drawn with the main page, so it is not split into a chunk of its own
  tabPage: IndexHomePage,
};
