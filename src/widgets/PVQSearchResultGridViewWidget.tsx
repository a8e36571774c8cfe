/*
 * testIDs: "goods-loading" (spinner), "goods-empty" ("暂无搜索数据"), "goods-grid" (the grid),
 * "goods-tile-<item_id>" (each card). Chip texts are plain ("自营", "新品", "赠品").
 */
import { useEffect, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Image } from 'expo-image';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { Colours } from '@/core/theme';
import { heldScroll } from '@/platform/webGesture';
import { asText, maoToList, openGoods, showsPrice, type GoodsCardRecord } from './GoodsCardRecord';

export { maoToList };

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

/** Calls `getNextPage` when the entry three from the end is built (again each time it is built anew). */
export function useNextPageTrigger(index: number, length: number, getNextPage?: () => void): void {
  const trigger = index + 3 === length;
  useEffect(() => {
    if (trigger) getNextPage?.();
  }, [trigger]);
}

export function LoadingView() {
  return (
    <View style={shared.center} testID="goods-loading">
      <ActivityIndicator size="large" color={Colours.primary} />
    </View>
  );
}

export function EmptyText({ text }: { text: string }) {
  return (
    <View style={shared.center} testID="goods-empty">
      <Text>{text}</Text>
    </View>
  );
}

/** "￥" and the price for a "min_price" of exactly "0.00"; otherwise "在线询盘". */
export function PriceLine({ item, after = 0 }: { item: GoodsCardRecord; after?: number }) {
  if (showsPrice(item)) {
    return (
      <View style={[shared.row, { alignItems: 'flex-end', marginBottom: after }]}>
        <View style={{ width: 5 }} />
        <Text style={[shared.priceSign]}>￥</Text>
        <Text style={shared.price}>{asText(item.price)}</Text>
      </View>
    );
  }
  return (
    <View style={shared.row}>
      <View style={{ width: 5 }} />
      <Text style={shared.inquiry}>在线询盘</Text>
    </View>
  );
}

/** The tags of an entry: "自营", its promotions, "新品", "赠品"; a tag whose condition fails takes no room. */
export function ChipRow({ item, form }: { item: GoodsCardRecord; form: 'grid' | 'list' }) {
  const list = form === 'list';
  const self = item.shopData && typeof item.shopData === 'object' && item.shopData.shop_type === 'self';
  const hasPromotion = item.promotion !== undefined && item.promotion !== null;
  const hasGift = item.gift !== undefined && item.gift !== null;
  const chips: ReactNode[] = [];
  if (self) {
    chips.push(
      <View key="self" style={shared.row}>
        <View style={[shared.chip, { marginLeft: 8, backgroundColor: '#F44336' }]}>
          <Text style={[shared.chipText, { color: '#FFFFFF' }]}>自营</Text>
        </View>
        <View style={{ width: ScreenAdaper.width(10) }} />
      </View>,
    );
  }
  if (hasPromotion) {
    chips.push(
      <ScrollView
        key="promo"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{
          width: ScreenAdaper.width(list ? 200 : 150),
          height: ScreenAdaper.height(28),
          marginLeft: list ? 8 : 5,
          flexGrow: 0,
        }}
        contentContainerStyle={{ alignItems: 'center' }}
      >
        {maoToList(item.promotion).map((p, i) => {
          const tag = p && typeof p === 'object' ? (p as { tag?: unknown }).tag : undefined;
          return tag !== undefined && tag !== null ? (
            <View key={i} style={shared.row}>
              <View style={[shared.chip, { borderWidth: 1, borderColor: '#FF692D' }]}>
                <Text style={[shared.chipText, { color: '#FF692D' }]}>{asText(tag)}</Text>
              </View>
              <View style={{ width: 5 }} />
            </View>
          ) : (
            <View key={i} />
          );
        })}
      </ScrollView>,
    );
  }
  if (item.is_new === '1') {
    chips.push(
      <View
        key="new"
        style={[
          shared.chip,
          list ? { borderWidth: 1, borderColor: '#FFBBB8', marginLeft: 8 } : { backgroundColor: '#8BC34A' },
        ]}
      >
        {/* the light green of the framed list chip is unreadable on the grid chip's green */}
        <Text style={[shared.chipText, { color: list ? '#69F0AE' : NEW_ON_GREEN }]}>新品</Text>
      </View>,
    );
  }
  if (hasGift) {
    chips.push(
      <View
        key="gift"
        style={[shared.chip, { borderWidth: 1, borderColor: '#4CAF50', marginLeft: list ? 5 : 0 }]}
      >
        <Text style={[shared.chipText, { color: '#CB180F' }]}>赠品</Text>
      </View>,
    );
  }
  return <View style={shared.row}>{chips}</View>;
}

export function NoPicture() {
  return (
    <View style={[shared.center, { backgroundColor: '#F5F5F5' }]}>
      <Text style={{ color: '#999999', fontSize: 12 }}>暂无图片</Text>
    </View>
  );
}

export function pictureOf(item: GoodsCardRecord): string | undefined {
  return typeof item.image_default_id === 'string' && item.image_default_id !== ''
    ? item.image_default_id
    : undefined;
}

const GAP = 8;
const NEW_ON_GREEN = '#173D0A';

/** Goods results as a grid: 2 columns upright, 3 on its side; virtualised, so only nearby cards are built. */
export function PVQSearchResultGridViewWidget({
  isLoaded,
  hasData,
  goodsList,
  getNextPage,
  onEnd,
  scrollEnabled,
  onScroll,
}: GoodsResultProps) {
  const { width, height } = useWindowDimensions();
  if (!isLoaded) return <LoadingView />;
  if (!hasData) return <EmptyText text="暂无搜索数据" />;
  const columns = width > height ? 3 : 2;
  const cellW = Math.max(0, (width - 2 * GAP - GAP * (columns - 1)) / columns);
  // On its side a card of the upright proportion is taller than the window: it is cut to keep
  // its title and price in view, the picture giving way.
  const cellH = Math.min(cellW / 0.62, height * 0.7);
  return productGrid(goodsList, columns, cellW, cellH, getNextPage, onEnd, scrollEnabled, onScroll);
}

function productGrid(
  list: GoodsCardRecord[],
  columns: number,
  cellW: number,
  cellH: number,
  getNextPage?: () => void,
  onEnd?: () => void,
  scrollEnabled?: boolean,
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void,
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
        <GridCard
          item={item ?? {}}
          index={index}
          length={list.length}
          width={cellW}
          height={cellH}
          getNextPage={getNextPage}
        />
      )}
      onEndReached={onEnd}
      onEndReachedThreshold={0.2}
      {...heldScroll(scrollEnabled)}
      onScroll={onScroll}
      scrollEventThrottle={onScroll ? 16 : undefined}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
}

/** One goods tile of the grid; building the third tile from the end asks for the next page. */
export function GridCard({
  item,
  index,
  length,
  width,
  height,
  getNextPage,
}: {
  item: GoodsCardRecord;
  index: number;
  length: number;
  width: number;
  height: number;
  getNextPage?: () => void;
}) {
  useNextPageTrigger(index, length, getNextPage);
  const picture = pictureOf(item);
  return (
    <Pressable
      testID={`goods-tile-${asText(item.item_id)}`}
      onPress={() => openGoods(item)}
      style={[grid.card, { width, height }]}
    >
      <View style={grid.picture}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={grid.fill}
            contentFit="fill"
            cachePolicy="memory-disk"
            transition={0}
          />
        ) : (
          <NoPicture />
        )}
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={grid.title}>
        {asText(item.title)}
      </Text>
      <View style={{ height: 2 }} />
      <ChipRow item={item} form="grid" />
      <View style={{ height: 18 }} />
      <PriceLine item={item} />
      <View style={{ height: 8 }} />
    </Pressable>
  );
}

export const shared = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  chip: { borderRadius: 3, paddingHorizontal: 2, alignItems: 'center', justifyContent: 'center' },
  chipText: { fontSize: 9 },
  priceSign: { fontSize: 10, color: '#FF5410' },
  price: { fontSize: 16, color: '#FF5410' },
  inquiry: { fontSize: 14, color: '#F44336' },
});

const grid = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 5, overflow: 'hidden' },
  picture: { flex: 1, alignSelf: 'stretch' },
  fill: { width: '100%', height: '100%' },
  title: { fontSize: 12, marginHorizontal: 8, color: '#333333' },
});
