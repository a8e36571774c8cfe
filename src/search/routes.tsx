import { lazyPage } from '@/core/lazyPage';
import { startFirst } from '@/core/prefetch';
import { SearchInterFace } from '@/core/SearchInterFace';
import { first } from '@/core/PathRouter';
import { GoodsRouter, HomeRouter } from '@/core/routes';
import type { RouteParams } from '@/core/PathRouter';
import type { AreaModule } from '@/core/AreaModule';
import { goodsSearchFields } from './useGoodsQuery';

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

/** Sends the results page's first page of goods (no filter, no order) while its code loads. */
function startResults(params: ReturnType<typeof resultParams>): void {
  void startFirst(SearchInterFace.getSearchList, '1', goodsSearchFields(params));
}

/** Pages of this area, by route path; a route without a page here opens the not-found page. */
export const searchArea: AreaModule = {
  routes: {
    [GoodsRouter.searchPage]: (p) => (
      <SearchGoodsPage hotword={first(p, 'hotword')} type={first(p, 'type')} />
    ),
    [HomeRouter.searchPage]: () => <SearchGoodsPage type="1" />,
    [GoodsRouter.itemList]: (p) => {
      const params = resultParams(p);
      startResults(params);
      return <SearchGoodsResultPage {...params} />;
    },
    [GoodsRouter.peijianItemList]: (p) => <SearchPeijianPage {...resultParams(p)} />,
  },
  tabPage: CategoryPage,
};
