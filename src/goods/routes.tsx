import { lazyPage } from '@/core/lazyPage';
import { first } from '@/core/PathRouter';
import { preloadPicture, startFirst } from '@/core/prefetch';
import { GoodsRouter } from '@/core/routes';
import { SpUtil } from '@/core/SpUtil';
import type { AreaModule } from '@/core/AreaModule';
import { itemsDetail } from './api';

const GoodsDetailsPage = lazyPage(() => import('./GoodsDetailsPage'), 'GoodsDetailsPage');

/** The first carousel picture of an "itemsDetail" reply, if it has one. */
function firstGoodsPicture(data: unknown): string {
  const item = (data as { item?: { list_image?: unknown } } | null | undefined)?.item;
  const list = item?.list_image;
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : '';
}

/**
 * Sends the goods page's load while its code arrives, and fetches its first picture as soon
 * as the reply names it.
 */
function startGoodsPage(itemId: string): void {
  void startFirst(itemsDetail, itemId, SpUtil.userId()).then((r) => {
    if (r.ok) preloadPicture(firstGoodsPicture(r.data));
  });
}

/** Pages of this area, by route path, and its pages without a path, by name. */
export const goodsArea: AreaModule = {
  routes: {
    [GoodsRouter.goodsDetails]: (p) => {
      const itemId = first(p, 'itemId');
      startGoodsPage(itemId);
      return <GoodsDetailsPage itemId={itemId} />;
    },
  },
  widgets: {},
};
