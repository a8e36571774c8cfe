/*
 * testIDs: "goods-loading" (spinner), "goods-empty" ("暂无搜索结果"), "goods-list" (the list),
 * "goods-tile-<item_id>" (each row).
 */
import { FlatList, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { heldScroll } from '@/platform/webGesture';
import { asText, openGoods, showsPrice, type GoodsCardRecord } from './GoodsCardRecord';
import {
  ChipRow,
  EmptyText,
  LoadingView,
  NoPicture,
  PriceLine,
  pictureOf,
  useNextPageTrigger,
  type GoodsResultProps,
} from './PVQSearchResultGridViewWidget';

export { maoToList } from './GoodsCardRecord';

/**
 * Row height and thumbnail side, measured on the screen as it stands upright: on its side the
 * same sizes keep, so a thumbnail never outgrows its row.
 */
export function listRowSizes(width: number, height: number): { rowH: number; side: number } {
  const short = Math.min(width, height);
  const long = Math.max(width, height);
  return { rowH: (280 * long) / 1334, side: (232 * short) / 750 };
}

/** Goods results as rows with the store line; virtualised like the grid. */
export function PVQSearchResultListWidget({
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
  if (!hasData) return <EmptyText text="暂无搜索结果" />;
  const { rowH, side } = listRowSizes(width, height);
  return (
    <FlatList
      testID="goods-list"
      data={goodsList}
      extraData={goodsList.length}
      keyExtractor={(item, i) => `${asText(item?.item_id)}-${i}`}
      contentContainerStyle={{ paddingHorizontal: 10 }}
      renderItem={({ item, index }) => (
        <ListRow
          item={item ?? {}}
          index={index}
          length={goodsList.length}
          height={rowH}
          side={side}
          getNextPage={getNextPage}
        />
      )}
      getItemLayout={(_, index) => ({ length: rowH, offset: rowH * index, index })}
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

function ListRow({
  item,
  index,
  length,
  height,
  side,
  getNextPage,
}: {
  item: GoodsCardRecord;
  index: number;
  length: number;
  height: number;
  side: number;
  getNextPage?: () => void;
}) {
  useNextPageTrigger(index, length, getNextPage);
  const picture = pictureOf(item);
  const shopName = item.shopData && typeof item.shopData === 'object' ? asText(item.shopData.shop_name) : '';
  return (
    <Pressable
      testID={`goods-tile-${asText(item.item_id)}`}
      onPress={() => openGoods(item)}
      style={[styles.row, { height }]}
    >
      <View style={[styles.picture, { width: side, height: side }]}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={styles.fill}
            contentFit="cover"
            cachePolicy="memory-disk"
            transition={0}
          />
        ) : (
          <NoPicture />
        )}
      </View>
      <View style={{ width: 10 }} />
      <View style={styles.column}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {asText(item.title)}
        </Text>
        <ChipRow item={item} form="list" />
        <PriceLine item={item} after={showsPrice(item) ? 10 : 0} />
        <View style={styles.store}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.shopName}>
            {shopName}
          </Text>
          <View style={{ width: 8 }} />
          <Text style={styles.enter}>进店</Text>
          <View style={styles.chevron} />
          <View style={styles.flex} />
          <View style={styles.more} role="img" aria-label="更多">
            <View style={styles.dot} />
            <View style={styles.dot} />
            <View style={styles.dot} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  picture: { borderRadius: 6, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  column: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'space-around',
    borderBottomWidth: 1,
    borderBottomColor: '#F5F5F5',
  },
  title: { fontSize: 14, marginLeft: 5, color: '#333333' },
  store: { flexDirection: 'row', alignItems: 'center' },
  shopName: { fontSize: 12, color: '#999999', flexShrink: 1 },
  enter: { fontSize: 12, color: '#333333' },
  chevron: {
    width: 7,
    height: 7,
    marginLeft: 4,
    marginRight: 5,
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: '#9E9E9E',
    transform: [{ rotate: '45deg' }],
  },
  flex: { flex: 1 },
  more: { width: 15, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dot: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: '#979896' },
});
