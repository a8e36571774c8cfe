/*
 * testIDs: "goods-loading" (spinner), "goods-empty" ("暂无搜索数据"), "goods-grid" (the grid),
 * "goods-tile-<item_id>" (each card).
 */
import {
  FlatList,
  Platform,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { heldScroll } from '@/platform/webGesture';
import { asText, maoToList, type GoodsCardRecord } from './GoodsCardRecord';
import { EmptyText, GoodsTile, GRID_GAP as GAP, LoadingView, gridCells } from './GoodsTile';

export { maoToList };
export {
  ChipRow,
  EmptyText,
  LoadingView,
  NoPicture,
  PriceLine,
  pictureOf,
  useNextPageTrigger,
} from './GoodsTile';

export interface GoodsResultProps {
  isLoaded: boolean;
  hasData: boolean;
  goodsList: GoodsCardRecord[];
  /** Asks the page for the next page; may be called again while one is loading (the page guards that). */
  getNextPage?: () => void;
  /**
   * The user scrolled to the end of the list (again): a page that failed can be asked for anew,
   * an ended list can say so. The building trigger of `getNextPage` fires only for new cards.
   */
  onEnd?: () => void;
  /** False while the page around the list scrolls instead (a collapsing header). */
  scrollEnabled?: boolean;
  /** The list's own scroll events, for the page around it. */
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * What both result lists hand their FlatList: the end trigger, the scroll the page around may
 * hold or follow, and a small render window (only nearby entries are built).
 */
export function resultListProps({
  onEnd,
  scrollEnabled,
  onScroll,
}: Pick<GoodsResultProps, 'onEnd' | 'scrollEnabled' | 'onScroll'>) {
  return {
    onEndReached: onEnd,
    onEndReachedThreshold: 0.2,
    ...heldScroll(scrollEnabled),
    onScroll,
    scrollEventThrottle: onScroll ? 16 : undefined,
    initialNumToRender: 8,
    maxToRenderPerBatch: 8,
    windowSize: 5,
    removeClippedSubviews: Platform.OS === 'android',
  };
}

/** Goods results as a grid: 2 columns upright, 3 on its side; virtualised, so only nearby cards are built. */
export function PVQSearchResultGridViewWidget(props: GoodsResultProps) {
  const { isLoaded, hasData, goodsList, getNextPage } = props;
  const { width, height } = useWindowDimensions();
  if (!isLoaded) return <LoadingView />;
  if (!hasData) return <EmptyText text="暂无搜索数据" />;
  const { columns, cellW, cellH } = gridCells(width, height);
  return productGrid(goodsList, columns, cellW, cellH, getNextPage, props);
}

function productGrid(
  list: GoodsCardRecord[],
  columns: number,
  cellW: number,
  cellH: number,
  getNextPage: (() => void) | undefined,
  scrolling: Pick<GoodsResultProps, 'onEnd' | 'scrollEnabled' | 'onScroll'>,
) {
  return (
    <FlatList
      key={`cols-${columns}`}
      testID="goods-grid"
      data={list}
      numColumns={columns}
      extraData={list.length}
      keyExtractor={(item, i) => `${asText(item?.item_id)}-${i}`}
      columnWrapperStyle={{ gap: GAP }}
      contentContainerStyle={{ paddingHorizontal: GAP, paddingTop: 10, gap: GAP }}
      renderItem={({ item, index }) => (
        <GoodsTile
          item={item ?? {}}
          index={index}
          length={list.length}
          width={cellW}
          height={cellH}
          getNextPage={getNextPage}
        />
      )}
      {...resultListProps(scrolling)}
    />
  );
}
