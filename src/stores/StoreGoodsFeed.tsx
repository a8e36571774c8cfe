import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { Colours } from '@/core/theme';
import { asText, type GoodsCardRecord } from '@/widgets/GoodsCardRecord';
import { GoodsRow, listRowSizes } from '@/widgets/GoodsRow';
import { GoodsTile, GRID_GAP as GAP, gridCells } from '@/widgets/GoodsTile';
import { FailedListView } from '@/widgets/StateView';
import { useHeaderScroll } from './headerScroll';

/**
 * How the goods are drawn: "grid" is the goods results' tile of the current store, "storeGrid"
 * the first store form's own tile (raw price, no inquiry text); "list" and "storeList" both
 * draw the store's goods row (the price as sent).
 */
export type FeedForm = 'grid' | 'list' | 'storeGrid' | 'storeList';

type Row =
  | { kind: 'header' }
  | { kind: 'sort' }
  | { kind: 'status' }
  | { kind: 'goods'; from: number; items: GoodsCardRecord[] };

export interface StoreGoodsFeedProps {
  goodsList: GoodsCardRecord[];
  /** false: a spinner in place of the goods */
  isLoaded: boolean;
  /** The first page failed: the failure and 重新加载 in place of the goods. */
  failed?: boolean;
  failMsg?: string;
  onReload?: () => void;
  emptyText: string;
  form: FeedForm;
  /** Scrolls away above the goods (coupons, banner…). */
  header?: ReactElement | null;
  /** Stays at the top once the header has scrolled away. */
  sortBar?: ReactElement | null;
  getNextPage?: () => void;
  onEnd?: () => void;
  testID?: string;
}

/**
 * A store's goods under its header and pinned sort bar, in one virtualised list: the goods are
 * laid out in rows of two (three on a phone on its side) or one per row.
 */
export function StoreGoodsFeed({
  goodsList,
  isLoaded,
  failed = false,
  failMsg,
  onReload,
  emptyText,
  form,
  header,
  sortBar,
  getNextPage,
  onEnd,
  testID = 'store-goods',
}: StoreGoodsFeedProps) {
  const { width, height } = useWindowDimensions();
  const onScroll = useHeaderScroll();
  const grid = form === 'grid' || form === 'storeGrid';
  const cells = gridCells(width, height);
  const columns = grid ? cells.columns : 1;
  const rows: Row[] = [];
  if (header) rows.push({ kind: 'header' });
  const sortIndex = sortBar ? rows.length : -1;
  if (sortBar) rows.push({ kind: 'sort' });
  if (!isLoaded || goodsList.length === 0) rows.push({ kind: 'status' });
  else
    for (let i = 0; i < goodsList.length; i += columns)
      rows.push({ kind: 'goods', from: i, items: goodsList.slice(i, i + columns) });

  const { cellW, cellH } = cells;
  const { rowH, side } = listRowSizes(width, height);

  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'header':
        return header ?? null;
      case 'sort':
        return sortBar ?? null;
      case 'status':
        if (!isLoaded)
          return (
            <View style={styles.status} testID="goods-loading">
              <ActivityIndicator size="large" color={Colours.primary} />
            </View>
          );
        if (failed && onReload)
          return (
            <View style={{ height: Math.max(200, ScreenAdaper.height(800)) }}>
              <FailedListView message={failMsg} onReload={onReload} testID={`${testID}-state`} />
            </View>
          );
        return (
          <View
            style={[styles.status, { height: Math.max(200, ScreenAdaper.height(800)) }]}
            testID="goods-empty"
          >
            <Text>{emptyText}</Text>
          </View>
        );
      case 'goods':
        return (
          <View style={grid ? [styles.gridRow, { paddingHorizontal: GAP, gap: GAP }] : undefined}>
            {item.items.map((g, k) => {
              const index = item.from + k;
              // a tile or a row: building the third from the end asks for the next page
              const paged = { item: g, index, length: goodsList.length, getNextPage };
              const key = `${asText(g.item_id)}-${index}`;
              // both grid tiles take the same cell, only their faces differ
              if (grid)
                return (
                  <GoodsTile
                    key={key}
                    face={form === 'grid' ? 'result' : 'store'}
                    {...paged}
                    width={cellW}
                    height={cellH}
                  />
                );
              // the rows of both forms show the price as sent
              return (
                <GoodsRow
                  key={key}
                  face="store"
                  style={styles.listRow}
                  {...paged}
                  height={rowH}
                  side={side}
                />
              );
            })}
          </View>
        );
    }
  };

  return (
    <FlatList
      testID={testID}
      data={rows}
      extraData={[goodsList.length, isLoaded, failed, failMsg, form, header, sortBar]}
      keyExtractor={(r, i) => (r.kind === 'goods' ? `g${r.from}-${columns}` : `${r.kind}${i}`)}
      renderItem={renderRow}
      stickyHeaderIndices={sortIndex >= 0 ? [sortIndex] : undefined}
      onEndReached={onEnd}
      onEndReachedThreshold={0.2}
      onScroll={onScroll}
      scrollEventThrottle={onScroll ? 16 : undefined}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
}

const styles = StyleSheet.create({
  status: { minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  gridRow: { flexDirection: 'row', paddingTop: GAP },
  listRow: { paddingHorizontal: 10 },
});
