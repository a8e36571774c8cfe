/*
 * testIDs: "goods-tile-<item_id>" (the row, unless given its own); `pictureTestID` and
 * `titleTestID` name the picture and the title where only those open the goods.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { asText, openGoods, showsPrice, type GoodsCardRecord } from './GoodsCardRecord';
import { ChipRow, GoodsPicture, PriceLine, RawPrice, useNextPageTrigger } from './GoodsTile';

/**
 * Row height and thumbnail side, measured on the screen as it stands upright: on its side the
 * same sizes keep, so a thumbnail never outgrows its row.
 */
export function listRowSizes(width: number, height: number): { rowH: number; side: number } {
  const short = Math.min(width, height);
  const long = Math.max(width, height);
  return { rowH: (280 * long) / 1334, side: (232 * short) / 750 };
}

export interface GoodsRowProps {
  item: GoodsCardRecord;
  /** Side of the square picture. */
  side: number;
  /** A fixed row height (the virtualised lists lay rows out by it); else the row is as tall as it needs. */
  height?: number;
  /**
   * The lines under the title: "result" the goods results' (tags, "在线询盘" unless the price
   * shows, the store line), "store" the first store form's (two title lines, the price as sent).
   * `children` take their place.
   */
  face?: 'result' | 'store';
  children?: ReactNode;
  /** The title; the entry's "title" unless given. */
  title?: string;
  titleLines?: 1 | 2;
  /**
   * "row": the whole row opens the goods; "pictureAndTitle": only those do, as the row holds
   * controls of its own (a tick mark, a button).
   */
  press?: 'row' | 'pictureAndTitle';
  /** What opening does; the goods page unless given. */
  onPress?: () => void;
  /** Drawn before the picture (a tick mark). */
  leading?: ReactNode;
  pictureRadius?: number;
  testID?: string;
  pictureTestID?: string;
  titleTestID?: string;
  style?: StyleProp<ViewStyle>;
  columnStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** With `length` and `getNextPage`: building the third row from the end asks for the next page. */
  index?: number;
  length?: number;
  getNextPage?: () => void;
}

/** One goods row: the picture at the left, the title and the row's lines beside it. */
export function GoodsRow({
  item,
  side,
  height,
  face,
  children,
  title,
  titleLines = face === 'store' ? 2 : 1,
  press = 'row',
  onPress,
  leading,
  pictureRadius = 6,
  testID,
  pictureTestID,
  titleTestID,
  style,
  columnStyle,
  titleStyle,
  index = -1,
  length = 0,
  getNextPage,
}: GoodsRowProps) {
  useNextPageTrigger(index, length, getNextPage);
  const open = onPress ?? (() => openGoods(item));
  const whole = press === 'row';
  const picture = (
    <View style={{ width: side, height: side, borderRadius: pictureRadius, overflow: 'hidden' }}>
      <GoodsPicture item={item} fit="cover" />
    </View>
  );
  const titleText = (
    <Text
      testID={titleTestID}
      numberOfLines={titleLines}
      ellipsizeMode="tail"
      style={[styles.title, face === 'result' && { marginLeft: 5 }, titleStyle]}
    >
      {title ?? asText(item.title)}
    </Text>
  );
  const body = (
    <>
      {leading}
      {whole ? (
        picture
      ) : (
        <Pressable testID={pictureTestID} onPress={open}>
          {picture}
        </Pressable>
      )}
      <View style={{ width: 10 }} />
      <View
        style={[
          styles.column,
          face && styles.faceColumn,
          face && { justifyContent: face === 'result' ? 'space-around' : 'space-evenly' },
          columnStyle,
        ]}
      >
        {whole ? titleText : <Pressable onPress={open}>{titleText}</Pressable>}
        {children ?? (face ? <FaceLines item={item} face={face} /> : null)}
      </View>
    </>
  );
  const rowStyle = [styles.row, height !== undefined && { height }, style];
  const id = testID ?? `goods-tile-${asText(item.item_id)}`;
  return whole ? (
    <Pressable testID={id} onPress={open} style={rowStyle}>
      {body}
    </Pressable>
  ) : (
    <View testID={id} style={rowStyle}>
      {body}
    </View>
  );
}

function FaceLines({ item, face }: { item: GoodsCardRecord; face: 'result' | 'store' }) {
  return (
    <>
      <ChipRow item={item} form="list" />
      {face === 'result' ? (
        <PriceLine item={item} after={showsPrice(item) ? 10 : 0} />
      ) : (
        <RawPrice item={item} />
      )}
      <StoreLine item={item} />
    </>
  );
}

/** The store line of a goods row: the store's name, "进店" (opening the goods like the rest of the row) and the more mark. */
export function StoreLine({ item }: { item: GoodsCardRecord }) {
  const shopName = item.shopData && typeof item.shopData === 'object' ? asText(item.shopData.shop_name) : '';
  return (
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
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  column: { flex: 1 },
  faceColumn: { alignSelf: 'stretch', borderBottomWidth: 1, borderBottomColor: '#F5F5F5' },
  title: { fontSize: 14, color: '#333333' },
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
