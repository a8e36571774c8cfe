import { lazyPage, preloadPage } from '@/core/lazyPage';
import { GoodsRouter, LoginRouter } from '@/core/routes';
import { homeArea, startHomeRequests } from '@/home/routes';
import type { AreaModule } from '@/core/AreaModule';

/** The main page with its tabs: a chunk of its own, fetched while the splash shows. */
export const MainPage = lazyPage(() => import('./MainPage'), 'MainPage');

/**
 * Gets the main page ready while the splash shows: its code, the home screen's code and the
 * home screen's start requests, so the tab bar and the first blocks appear when the splash ends.
 */
export function startMainPage(): void {
  preloadPage(MainPage).catch(() => undefined);
  if (homeArea.tabPage) preloadPage(homeArea.tabPage).catch(() => undefined);
  startHomeRequests();
}

/** The app shell's own routes: a new main page pushed on top. */
export const appArea: AreaModule = {
  routes: {
    [LoginRouter.mainPage]: () => <MainPage />,
    [GoodsRouter.indexCart]: () => <MainPage />,
  },
};
