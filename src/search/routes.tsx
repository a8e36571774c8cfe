import { lazyPage } from '@/core/lazyPage';
import { first } from '@/core/PathRouter';
import { GoodsRouter, HomeRouter } from '@/core/routes';
import type { RouteParams } from '@/core/PathRouter';
import type { AreaModule } from '@/routers/types';

const CategoryPage = lazyPage(() => import('./CategoryPage'), 'CategoryPage');
const SearchGoodsPage = lazyPage(() => import('./SearchGoodsPage'), 'SearchGoodsPage');
const SearchGoodsResultPage = lazyPage(() => import('./SearchGoodsResultPage'), 'SearchGoodsResultPage');
const SearchPeijianPage = lazyPage(() => import('./SearchPeijianPage'), 'SearchPeijianPage');

const resultParams = (p: RouteParams) => ({
  keyStr: first(p, 'keyStr'),
  cat_id: first(p, 'cat_id'),
  catname: first(p, 'catname'),
  pt: first(p, 'pt'),
});

/** Pages of this area, by route path; a route without a page here opens the not-found page. */
export const searchArea: AreaModule = {
  routes: {
    [GoodsRouter.searchPage]: (p) => (
      <SearchGoodsPage hotword={first(p, 'hotword')} type={first(p, 'type')} />
    ),
    [HomeRouter.searchPage]: () => <SearchGoodsPage type="1" />,
    [GoodsRouter.itemList]: (p) => <SearchGoodsResultPage {...resultParams(p)} />,
    [GoodsRouter.peijianItemList]: (p) => <SearchPeijianPage {...resultParams(p)} />,
  },
  tabPage: CategoryPage,
};
