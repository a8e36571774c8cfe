import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { routeWithQuery } from '@/core/PathRouter';
import { GoodsRouter } from '@/core/routes';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { Toast } from '@/core/Toast';
import type { GoodsCardRecord } from '@/widgets/GoodsCardRecord';
import { PVQSearchCardWidget } from '@/widgets/PVQSearchCardWidget';
import { usePagedList } from '@/widgets/usePagedList';
import { postStoreGoodsShort, readGoods } from './api';
import { StoreGoodsFeed, type FeedForm } from './StoreGoodsFeed';
import { LIST_END } from './StoreIndexBotton';
import { StoreTitleBar } from './StoreSearchBar';

export type GoodsFilter = 'all' | 'new' | 'activity';

/** Entries a filter keeps: new goods are those whose "is_new" is not the text "0", likewise activity. */
export function keep(filter: GoodsFilter, g: GoodsCardRecord): boolean {
  if (filter === 'new') return g.is_new !== '0';
  if (filter === 'activity') return g.activity !== '0';
  return true;
}

/**
 * The first store form's goods: pages of the store's goods in an order, filtered on the phone.
 * Every page after the first one at start runs under the loading cover; a restart drops the
 * replies of the list before, and each later page keeps the filter of the current choice.
 */
export function useFirstFormGoods(filter: GoodsFilter, orderBy: string, restart: number) {
  const covered = useRef(false);
  useEffect(() => {
    if (restart > 0) covered.current = true;
  }, [restart]);
  const list = usePagedList<GoodsCardRecord>(
    {
      fetchPage: (page) => {
        const req = () => postStoreGoodsShort(page, orderBy);
        return covered.current || page > 1 ? LoadingDialog.during(req) : req();
      },
      readItems: readGoods,
    },
    [filter, orderBy, restart],
  );
  const shown = list.items.filter((g) => keep(filter, g));
  // a filter may leave a page without entries: look further while the list is short
  const { ended, loading, broken, loadMore } = list;
  useEffect(() => {
    if (!ended && !loading && !broken && list.items.length > 0 && shown.length < 6) loadMore();
  }, [ended, loading, broken, list.items.length, shown.length, loadMore]);
  const onEnd = useCallback(() => {
    if (list.ended) {
      if (list.items.length >= 10) Toast.show(LIST_END);
    } else list.loadMore();
  }, [list]);
  return { shown, list, onEnd };
}

/**
 * A first-form store page: the title row over its goods feed, fed by `useFirstFormGoods`; the
 * page brings its header and sort bar.
 */
export function FirstFormPage({
  goods,
  testID,
  form,
  header,
  sortBar,
}: {
  goods: ReturnType<typeof useFirstFormGoods>;
  testID: string;
  form: FeedForm;
  header: ReactElement;
  sortBar: ReactElement | null;
}) {
  const { shown, list, onEnd } = goods;
  return (
    <View style={{ flex: 1, backgroundColor: '#F2F2F2' }}>
      <FirstFormTitleBar />
      <StoreGoodsFeed
        testID={testID}
        form={form}
        header={header}
        sortBar={sortBar}
        goodsList={shown}
        isLoaded
        failed={list.failed}
        failMsg={list.failMsg}
        onReload={list.reload}
        emptyText="暂无数据"
        getNextPage={list.loadMore}
        onEnd={onEnd}
      />
    </View>
  );
}

export function openStoreSearch() {
  NavigatorUtils.push(routeWithQuery(GoodsRouter.searchPage, { hotword: '', type: '1' }));
}

/** The first form's title row: back (closes the store), the search card and the more icon. */
export function FirstFormTitleBar() {
  return (
    <StoreTitleBar
      height={52}
      center={<PVQSearchCardWidget testID="store-search" readOne={1} elevation={0} onTap={openStoreSearch} />}
      more={{ label: '更多', onPress: () => console.log('更多') }}
    />
  );
}

/** The dark header around the shop card, with the gap above it. */
export function FirstFormHeader({ gap, children }: { gap: number; children: ReactElement }) {
  return (
    <LinearGradient colors={['#43170C', '#7E585B']} style={{ paddingBottom: 12 }}>
      <View style={{ height: Math.min(ScreenAdaper.height(gap), 40) }} />
      {children}
    </LinearGradient>
  );
}
