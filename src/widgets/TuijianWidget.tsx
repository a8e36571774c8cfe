/* testIDs: "tuijian-grid"; cells "tuijian-cell-<item_id>", pictures "tuijian-pic"; each tile "goods-tile-<item_id>"; chips "chip-coupon", "chip-coupon-take", "chip-send", "chip-kill", "chip-group". */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { asText, isFlagOne, openGoods, showsPrice, type GoodsCardRecord } from './GoodsCardRecord';
import { GoodsListActiveCouponWidget } from './GoodsListActiveCouponWidget';
import {
  GoodsListActiveGroupWidget,
  GoodsListActiveKillWidget,
  GoodsListActiveSendWidget,
} from './GoodsListActiveChips';
import { GoodsPicture } from './GoodsTile';

/**
 * The list order is the reading order: entries fill a row from left to right, then the next row.
 * An empty list still draws the padded grey ground, with no rows in it.
 */
export interface TuijianWidgetProps {
  goodsList: GoodsCardRecord[];
}

/**
 * SIDE and PAD each serve twice, as padding in the styles and as a subtraction in the cell width.
 * Keep both uses on the same constant, or two cells and their gap no longer add up to the row.
 */
const SIDE = 6.5;
const PAD = 3;
const GAP = 5;
/**
 * Width divided by height, so a value below 1 makes a cell taller than it is wide.
 */
const RATIO = 0.68;

/**
 * Two-column grid of recommended goods laid out inside the page's own scroll view. It does not scroll
 * itself (a nested virtualised list would fight the page's scroll); recommendation lists are short.
 * A tile is at least the grid's proportion high and grows with its chips, so its price is always
 * whole; both tiles of a row take the taller one's height.
 */
export function TuijianWidget({ goodsList }: TuijianWidgetProps) {
  // The hook draws the grid again when the window changes size, so the cell sizes below follow a
  // rotation or a resized browser window.
  const { width } = useWindowDimensions();
  // Takes both side margins, both paddings and the one gap off the window width, then halves the
  // rest. At 375 wide: 375 - 13 - 6 - 5 = 351, so a cell is 175.5 wide and at least 175.5 / 0.68,
  // about 258, high. A window narrower than 24 would give a negative size, hence the floor at 0.
  const cellW = Math.max(0, (width - 2 * SIDE - 2 * PAD - GAP) / 2);
  const cellH = cellW / RATIO;
  const rows: GoodsCardRecord[][] = [];
  // Cuts the list into pairs. Five goods give rows of 2, 2 and 1, as slice stops at the end of the
  // list. The single cell of an odd last row keeps its fixed width and stays on the left.
  for (let i = 0; i < goodsList.length; i += 2) rows.push(goodsList.slice(i, i + 2));
  return (
    <View style={styles.ground} testID="tuijian-grid">
      <View style={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} style={[styles.gridRow, r > 0 && { marginTop: GAP }]}>
            {row.map((item, c) => (
              <View
                key={`${asText(item?.item_id)}-${c}`}
                testID={`tuijian-cell-${asText(item?.item_id)}`}
                style={{ width: cellW, minHeight: cellH, marginLeft: c === 1 ? GAP : 0 }}
              >
                <TuijianTile item={item ?? {}} picture={Math.max(0, cellW - 10)} />
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The picture side arrives as the cell width less 10, which matches the margin of 5 on each side
 * in the pic style; change one with the other. The caller replaces a null entry with an empty
 * object, so the fields of `item` can be read directly, while the nested records still need their
 * own checks.
 */
function TuijianTile({ item, picture: side }: { item: GoodsCardRecord; picture: number }) {
  // The truthiness test drops null, which typeof also reports as an object, and the typeof test
  // drops text or numbers. With h undefined, the flag reads below give undefined instead of
  // throwing.
  const h = item.huodong && typeof item.huodong === 'object' ? item.huodong : undefined;
  // The coupon line depends on coupon_flag alone, so a flagged item without a usable coupon_item
  // still draws it, with both amounts read as undefined.
  const coupon = h?.coupon_item && typeof h.coupon_item === 'object' ? h.coupon_item : undefined;
  return (
    <Pressable
      testID={`goods-tile-${asText(item.item_id)}`}
      onPress={() => openGoods(item)}
      style={styles.tile}
    >
      <View>
        <View style={[styles.pic, { width: side, height: side }]} testID="tuijian-pic">
          <GoodsPicture item={item} fit="fill" placeholder={false} />
        </View>
        <View style={{ height: ScreenAdaper.height(20) }} />
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {asText(item.title)}
        </Text>
        <View style={{ height: ScreenAdaper.height(18) }} />
        {isFlagOne(h?.coupon_flag) ? (
          <View style={styles.couponLine}>
            <GoodsListActiveCouponWidget
              onCouponTap={() => {}}
              limitText={asText(coupon?.limit_money)}
              deductText={asText(coupon?.deduct_money)}
            />
          </View>
        ) : null}
        <View style={{ height: ScreenAdaper.height(5) }} />
        <View style={styles.chips}>
          <View style={{ width: ScreenAdaper.width(20) }} />
          {isFlagOne(h?.gift_flag) ? <GoodsListActiveSendWidget /> : null}
          {isFlagOne(h?.miaosha_flag) ? <GoodsListActiveKillWidget /> : null}
          <View style={{ width: 1 }} />
          {isFlagOne(h?.tuangou_flag) ? <GoodsListActiveGroupWidget /> : null}
        </View>
      </View>
      {showsPrice(item) ? (
        <Text style={[styles.price, { marginLeft: 10 }]}>{`￥${asText(item.price)}`}</Text>
      ) : (
        <View style={styles.row}>
          <View style={{ width: 5 }} />
          <Text style={styles.price}>在线询盘</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Equal tiles come from three styles together: gridRow stretches both cells to the taller one,
 * tile fills its cell with flex 1, and space-between pushes the price to the bottom edge. The
 * hidden overflow in pic clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  ground: { backgroundColor: '#F2F2F2', paddingHorizontal: SIDE },
  grid: { padding: PAD },
  gridRow: { flexDirection: 'row', alignItems: 'stretch' },
  tile: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingBottom: 5,
    justifyContent: 'space-between',
  },
  pic: {
    margin: 5,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#F5F5F5',
  },
  title: { fontSize: 13, color: '#333333', marginHorizontal: 8 },
  couponLine: { flexDirection: 'row', marginLeft: 10 },
  chips: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center' },
  price: { fontSize: 14, color: '#F44336' },
});
