/*
 * testIDs: "goods-tile-<item_id>" (a tile or row, unless given its own). Chip texts are plain
 * ("自营", "新品", "赠品").
 */
import { useEffect, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Image } from 'expo-image';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { Colours } from '@/core/theme';
import { asText, maoToList, openGoods, showsPrice, type GoodsCardRecord } from './GoodsCardRecord';

/** Calls `getNextPage` when the entry three from the end is built (again each time it is built anew). */
export function useNextPageTrigger(index: number, length: number, getNextPage?: () => void): void {
  const trigger = index + 3 === length;
  useEffect(() => {
    if (trigger) getNextPage?.();
    // once per entry becoming the trigger, not again for a page's new callback
    // eslint-disable-next-line react-hooks/exhaustive-deps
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

/** "￥" and the price as the server sent it (the store forms show no inquiry text). */
export function RawPrice({ item, margin }: { item: GoodsCardRecord; margin?: boolean }) {
  return (
    <View style={[shared.row, { alignItems: 'flex-end' }, margin && shared.rawPriceMargin]}>
      <Text style={shared.priceSign}>￥</Text>
      <Text style={shared.price}>{asText(item.price)}</Text>
    </View>
  );
}

const NEW_ON_GREEN = '#173D0A';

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

/** An entry's picture filling its box, or (unless `placeholder` is false) "暂无图片" where it has none. */
export function GoodsPicture({
  item,
  fit,
  placeholder = true,
}: {
  item: GoodsCardRecord;
  fit: 'fill' | 'cover';
  placeholder?: boolean;
}) {
  const picture = pictureOf(item);
  return picture ? (
    <Image
      source={{ uri: picture }}
      style={shared.fill}
      contentFit={fit}
      cachePolicy="memory-disk"
      transition={0}
    />
  ) : placeholder ? (
    <NoPicture />
  ) : null;
}

/** The gap between grid tiles and at the grid's sides. */
export const GRID_GAP = 8;

/**
 * Columns and tile size of a goods grid: 2 columns upright, 3 on its side. On its side a tile of
 * the upright proportion is taller than the window: it is cut to keep its title and price in
 * view, the picture giving way.
 */
export function gridCells(width: number, height: number): { columns: number; cellW: number; cellH: number } {
  const columns = width > height ? 3 : 2;
  const cellW = Math.max(0, (width - 2 * GRID_GAP - GRID_GAP * (columns - 1)) / columns);
  return { columns, cellW, cellH: Math.min(cellW / 0.62, height * 0.7) };
}

export interface GoodsTileProps {
  item: GoodsCardRecord;
  width: number;
  /** The tile's height; a "compact" tile without one is as tall as its lines. */
  height?: number;
  /**
   * "result": the goods results' tile (one title line, "在线询盘" unless the price shows);
   * "store": the first store form's (two title lines, the price as sent); "compact": a small
   * tile of a row of suggestions (rounded picture, two title lines, one price line, no tags).
   */
  face?: 'result' | 'store' | 'compact';
  /** Height of a "compact" tile's picture; its width, at most 110, unless given. */
  pictureHeight?: number;
  style?: StyleProp<ViewStyle>;
  /** With `length` and `getNextPage`: building the third tile from the end asks for the next page. */
  index?: number;
  length?: number;
  getNextPage?: () => void;
  /** What a tap does; opening the goods page unless given. */
  onPress?: () => void;
  testID?: string;
}

/** One goods tile of a grid: picture, title, tags and price. */
export function GoodsTile({
  item,
  width,
  height,
  face = 'result',
  index = -1,
  length = 0,
  getNextPage,
  onPress,
  testID,
  pictureHeight,
  style,
}: GoodsTileProps) {
  useNextPageTrigger(index, length, getNextPage);
  const store = face === 'store';
  const id = testID ?? `goods-tile-${asText(item.item_id)}`;
  const open = onPress ?? (() => openGoods(item));
  if (face === 'compact') {
    return (
      <Pressable testID={id} onPress={open} style={[{ width, height }, style]}>
        <View style={[tile.compactPicture, { width, height: pictureHeight ?? Math.min(width, 110) }]}>
          <GoodsPicture item={item} fit="cover" />
        </View>
        <Text numberOfLines={2} ellipsizeMode="tail" style={tile.compactTitle}>
          {asText(item.title)}
        </Text>
        <Text style={tile.compactPrice} numberOfLines={1}>
          {showsPrice(item) ? `￥${asText(item.price)}` : '在线询盘'}
        </Text>
      </Pressable>
    );
  }
  return (
    <Pressable testID={id} onPress={open} style={[tile.card, { width, height }, style]}>
      <View style={tile.picture}>
        <GoodsPicture item={item} fit="fill" />
      </View>
      {store ? (
        <>
          <Text numberOfLines={2} style={[tile.title, { marginTop: 4 }]}>
            {asText(item.title)}
          </Text>
          <ChipRow item={item} form="grid" />
          <RawPrice item={item} margin />
        </>
      ) : (
        <>
          <Text numberOfLines={1} ellipsizeMode="tail" style={tile.title}>
            {asText(item.title)}
          </Text>
          <View style={{ height: 2 }} />
          <ChipRow item={item} form="grid" />
          <View style={{ height: 18 }} />
          <PriceLine item={item} />
          <View style={{ height: 8 }} />
        </>
      )}
    </Pressable>
  );
}

export const shared = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { width: '100%', height: '100%' },
  chip: { borderRadius: 3, paddingHorizontal: 2, alignItems: 'center', justifyContent: 'center' },
  chipText: { fontSize: 9 },
  priceSign: { fontSize: 10, color: '#FF5410' },
  price: { fontSize: 16, color: '#FF5410' },
  rawPriceMargin: { marginHorizontal: 8, marginVertical: 6 },
  inquiry: { fontSize: 14, color: '#F44336' },
});

const tile = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 5, overflow: 'hidden' },
  picture: { flex: 1, alignSelf: 'stretch' },
  title: { fontSize: 12, marginHorizontal: 8, color: '#333333' },
  compactPicture: { borderRadius: 6, overflow: 'hidden' },
  compactTitle: { fontSize: 12, marginTop: 4 },
  compactPrice: { fontSize: 13, color: '#F44336', marginTop: 2 },
});
