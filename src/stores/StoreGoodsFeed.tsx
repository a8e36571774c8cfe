import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Image } from 'expo-image';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { Colours } from '@/core/theme';
import { asText, openGoods, type GoodsCardRecord } from '@/widgets/GoodsCardRecord';
import {
  ChipRow,
  GridCard,
  NoPicture,
  pictureOf,
  useNextPageTrigger,
} from '@/widgets/PVQSearchResultGridViewWidget';
import { listRowSizes } from '@/widgets/PVQSearchResultListWidget';
import { useHeaderScroll } from './headerScroll';

/**
 * How the goods are drawn: "grid" and "list" are the goods result cards of the current store,
 * "storeGrid" and "storeList" the first store form's own cards (raw price, no inquiry text).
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
  hasData: boolean;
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

const GAP = 8;

/**
 * A store's goods under its header and pinned sort bar, in one virtualised list: the goods are
 * laid out in rows of two (three on a phone on its side) or one per row.
 */
export function StoreGoodsFeed({
  goodsList,
  isLoaded,
  hasData,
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
  const columns = grid ? (width > height ? 3 : 2) : 1;
  const rows: Row[] = [];
  if (header) rows.push({ kind: 'header' });
  const sortIndex = sortBar ? rows.length : -1;
  if (sortBar) rows.push({ kind: 'sort' });
  if (!isLoaded || !hasData || goodsList.length === 0) rows.push({ kind: 'status' });
  else
    for (let i = 0; i < goodsList.length; i += columns)
      rows.push({ kind: 'goods', from: i, items: goodsList.slice(i, i + columns) });

  const cellW = Math.max(0, (width - 2 * GAP - GAP * (columns - 1)) / columns);
  const cellH = Math.min(cellW / 0.62, height * 0.7);
  const { rowH, side } = listRowSizes(width, height);

  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'header':
        return header ?? null;
      case 'sort':
        return sortBar ?? null;
      case 'status':
        return !isLoaded ? (
          <View style={styles.status} testID="goods-loading">
            <ActivityIndicator size="large" color={Colours.primary} />
          </View>
        ) : (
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
              const key = `${asText(g.item_id)}-${index}`;
              if (form === 'grid' || form === 'storeGrid') {
                // both grid cards take the same cell, only their faces differ
                const Card = form === 'grid' ? GridCard : StoreGridCard;
                return (
                  <Card
                    key={key}
                    item={g}
                    index={index}
                    length={goodsList.length}
                    width={cellW}
                    height={cellH}
                    getNextPage={getNextPage}
                  />
                );
              }
              return (
                <StoreListRow
                  key={key}
                  item={g}
                  index={index}
                  length={goodsList.length}
                  height={rowH}
                  side={side}
                  getNextPage={getNextPage}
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
      extraData={[goodsList.length, isLoaded, hasData, form, header, sortBar]}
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

interface CardProps {
  item: GoodsCardRecord;
  index: number;
  length: number;
  getNextPage?: () => void;
}

function Picture({ item, fit }: { item: GoodsCardRecord; fit: 'fill' | 'cover' }) {
  const picture = pictureOf(item);
  return picture ? (
    <Image
      source={{ uri: picture }}
      style={styles.fill}
      contentFit={fit}
      cachePolicy="memory-disk"
      transition={0}
    />
  ) : (
    <NoPicture />
  );
}

function Price({ item }: { item: GoodsCardRecord }) {
  return (
    <View style={styles.priceRow}>
      <Text style={styles.priceSign}>￥</Text>
      <Text style={styles.price}>{asText(item.price)}</Text>
    </View>
  );
}

/** The first store form's grid card: picture, title in two lines, marks and the price as sent. */
export function StoreGridCard({
  item,
  index,
  length,
  width,
  height,
  getNextPage,
}: CardProps & {
  width: number;
  height: number;
}) {
  useNextPageTrigger(index, length, getNextPage);
  return (
    <Pressable
      testID={`goods-tile-${asText(item.item_id)}`}
      onPress={() => openGoods(item)}
      style={[styles.card, { width, height }]}
    >
      <View style={styles.picture}>
        <Picture item={item} fit="fill" />
      </View>
      <Text numberOfLines={2} style={styles.gridTitle}>
        {asText(item.title)}
      </Text>
      <ChipRow item={item} form="grid" />
      <Price item={item} />
    </Pressable>
  );
}

/** A goods row with its store line; "进店" opens the goods like the rest of the row. */
export function StoreListRow({
  item,
  index,
  length,
  height,
  side,
  getNextPage,
}: CardProps & {
  height: number;
  side: number;
}) {
  useNextPageTrigger(index, length, getNextPage);
  const shopName = item.shopData && typeof item.shopData === 'object' ? asText(item.shopData.shop_name) : '';
  return (
    <Pressable
      testID={`goods-tile-${asText(item.item_id)}`}
      onPress={() => openGoods(item)}
      style={[styles.listRow, { height }]}
    >
      <View style={[styles.thumb, { width: side, height: side }]}>
        <Picture item={item} fit="cover" />
      </View>
      <View style={{ width: 10 }} />
      <View style={styles.column}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.listTitle}>
          {asText(item.title)}
        </Text>
        <ChipRow item={item} form="list" />
        <Price item={item} />
        <View style={styles.store}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.shopName}>
            {shopName}
          </Text>
          <View style={{ width: 8 }} />
          <Text style={styles.enter}>进店 ›</Text>
          <View style={{ flex: 1 }} />
          <Text style={styles.more}>···</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  status: { minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  gridRow: { flexDirection: 'row', paddingTop: GAP },
  card: { backgroundColor: '#FFFFFF', borderRadius: 5, overflow: 'hidden' },
  picture: { flex: 1, alignSelf: 'stretch' },
  fill: { width: '100%', height: '100%' },
  gridTitle: { fontSize: 12, marginHorizontal: 8, marginTop: 4, color: '#333333' },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', marginHorizontal: 8, marginVertical: 6 },
  priceSign: { fontSize: 10, color: '#FF5410' },
  price: { fontSize: 16, color: '#FF5410' },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 10,
  },
  thumb: { borderRadius: 6, overflow: 'hidden' },
  column: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'space-evenly',
    borderBottomWidth: 1,
    borderBottomColor: '#F5F5F5',
  },
  listTitle: { fontSize: 14, color: '#333333' },
  store: { flexDirection: 'row', alignItems: 'center' },
  shopName: { fontSize: 12, color: '#999999', flexShrink: 1 },
  enter: { fontSize: 12, color: '#333333' },
  more: { color: '#979896', fontSize: 14 },
});
