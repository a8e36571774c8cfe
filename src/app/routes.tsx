import { GoodsRouter, LoginRouter } from '@/core/routes';
import type { AreaModule } from '@/routers/types';
import { MainPage } from './MainPage';

/** The app shell's own routes: a new main page pushed on top. */
export const appArea: AreaModule = {
  routes: {
    [LoginRouter.mainPage]: () => <MainPage />,
    [GoodsRouter.indexCart]: () => <MainPage />,
  },
};
