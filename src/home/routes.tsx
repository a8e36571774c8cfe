import { lazyPage } from '@/core/lazyPage';
import { postAction } from '@/core/ApiReply';
import { startFirst } from '@/core/prefetch';
import { HomeRouter, Routers } from '@/core/routes';
import type { AreaModule } from '@/core/AreaModule';
import { HOME_ACTIONS, searchHistoryFields } from './homeActions';

const IndexHomePage = lazyPage(() => import('./IndexHomePage'), 'IndexHomePage');
const VornaMarketPage = lazyPage(() => import('./VornaMarketPage'), 'VornaMarketPage');
const ZhenjiPage = lazyPage(() => import('./ZhenjiPage'), 'ZhenjiPage');

/**
 * Sends the home screen's start requests (the same ones, with the same fields, that the home
 * screen sends when it is built), for the home screen to take when its code has arrived.
 */
export function startHomeRequests(): void {
  for (const action of HOME_ACTIONS) {
    if (action !== 'getSearchHistory') void startFirst(postAction, action);
  }
  void startFirst(postAction, 'getSearchHistory', searchHistoryFields());
}

/** Pages of this area, by route path; a route without a page here opens the not-found page. */
export const homeArea: AreaModule = {
  routes: {
    [Routers.home]: () => <IndexHomePage />,
    [HomeRouter.kxMarket]: () => <VornaMarketPage />,
    [HomeRouter.zhengji]: () => <ZhenjiPage />,
  },
  tabPage: IndexHomePage,
};
