import { lazyPage } from '@/core/lazyPage';
import { first } from '@/core/PathRouter';
import { GoodsRouter } from '@/core/routes';
import type { AreaModule } from '@/routers/types';

const GoodsDetailsPage = lazyPage(() => import('./GoodsDetailsPage'), 'GoodsDetailsPage');

/** Pages of this area, by route path, and its pages without a path, by name. */
export const goodsArea: AreaModule = {
  routes: {
    [GoodsRouter.goodsDetails]: (p) => <GoodsDetailsPage itemId={first(p, 'itemId')} />,
  },
  widgets: {},
};
