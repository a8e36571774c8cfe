import { lazyPage } from '@/core/lazyPage';
import { GoodsRouter, HomeRouter, MyRouter } from '@/core/routes';
import type { AreaModule } from '@/core/AreaModule';

const SecondKillPage = lazyPage(() => import('./SecondKillPage'), 'SecondKillPage');
const ActiveAreaPage = lazyPage(() => import('./ActiveAreaPage'), 'ActiveAreaPage');
const ActiveTime = lazyPage(() => import('./ActiveTime'), 'ActiveTime');
const VideoActivePage = lazyPage(() => import('./VideoActivePage'), 'VideoActivePage');
const GroupPage = lazyPage(() => import('./GroupPage'), 'GroupPage');
const HomePage = lazyPage(() => import('./HomePage'), 'HomePage');

/** Pages of this area, by route path, and its pages without a path, by name. */
export const campaignsArea: AreaModule = {
  routes: {
    [GoodsRouter.secList]: () => <SecondKillPage />,
    [MyRouter.activePage]: () => <ActiveAreaPage />,
    [HomeRouter.aciveTime]: () => <ActiveTime />,
    [HomeRouter.voidoActive]: () => <VideoActivePage />,
  },
  widgets: {
    // opened only from the developer page index, without a route path
    GroupPage: () => <GroupPage />,
    HomePage: () => <HomePage />,
    SecondKillPage: () => <SecondKillPage />,
    ActiveAreaPage: () => <ActiveAreaPage />,
    ActiveTime: () => <ActiveTime />,
  },
};
