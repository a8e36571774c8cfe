import { lazy } from 'react';
import { HomeRouter, Routers } from '@/core/routes';
import type { AreaModule } from '@/routers/types';
import { IndexHomePage } from './IndexHomePage';

const VornaMarketPage = lazy(() => import('./VornaMarketPage').then((m) => ({ default: m.VornaMarketPage })));
const ZhenjiPage = lazy(() => import('./ZhenjiPage').then((m) => ({ default: m.ZhenjiPage })));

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
