/*
 * A store of the cart and its lines.
 * testIDs: "cart-shop-<shopId>" (store mark), "cart-line-<cartId>" (line mark), "cart-minus-<cartId>",
 * "cart-qty-<cartId>", "cart-plus-<cartId>".
 */
import { Image } from 'expo-image';
import { Image as RNImage, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { Toast } from '@/core/Toast';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { CheckBoxWidget } from '@/widgets/CheckBoxWidget';
import { filled, KXButton } from '@/widgets/KXButton';
import type { CartLineRecord, CartStoreRecord } from './cartSelection';
import { RED } from './look';

/**
 * The card shows ticks but does not hold them: each change goes up to the page, which builds a new
 * selection and hands the store down again.
 */
interface ShopCardProps {
  store: CartStoreRecord;
  /**
   * Converts design lengths to screen lengths; passed on to the rows so that card and lines scale
   * alike.
   */
  u: (n: number) => number;
  /**
   * Receives the new mark for the whole store; the page knows which store it is from the list
   * index.
   */
  onStore: (v: boolean) => void;
  /**
   * `li` is the line's position in store.lines, not its cart id. The page adds the store's index,
   * so the lines must be drawn in the order in which the selection holds them.
   */
  onLine: (li: number, v: boolean) => void;
  /**
   * Gets the whole line because the page needs both its cart id and its present quantity. At a
   * quantity of 1 the button still works, and the page refuses with a toast.
   */
  onMinus: (l: CartLineRecord) => void;
  /**
   * No upper limit is checked here: the page sends quantity + 1 and the server may refuse it, for
   * example with 库存不足.
   */
  onPlus: (l: CartLineRecord) => void;
}

/** A store card: its mark and name, the coupon button, then its lines. */
export function ShopCard({ store, u, onStore, onLine, onMinus, onPlus }: ShopCardProps) {
  // The lookups may yield nothing; the mark or arrow is then left out and the rest of the row
  // moves up.
  const kx = ImageUtils.byPath('assets/images/KX.png');
  const right = ImageUtils.byPath('assets/images/right.png');
  // The empty filling view between the arrow and the coupon button takes the free width, which
  // keeps that button at the right edge. The lines are keyed by cart id, so a row keeps its
  // identity when another one is removed.
  return (
    <View style={[styles.card, { marginHorizontal: u(20), marginBottom: u(24), padding: u(20) }]}>
      <View style={styles.row}>
        <CheckBoxWidget
          size={18}
          value={store.is_Check}
          onChanged={onStore}
          testID={`cart-shop-${store.shop_id}`}
          accessibilityLabel={`选择${store.shop_name}`}
        />
        {kx ? <RNImage source={kx} style={styles.kx} /> : null}
        <Text style={styles.shopName} numberOfLines={1}>
          {store.shop_name}
        </Text>
        {right ? <RNImage source={right} style={styles.arrow} resizeMode="contain" /> : null}
        <View style={styles.fill} />
        <KXButton
          {...filled('#FFEBE8', 120, 48, 12, RED)}
          text="优惠券"
          onTap={() => Toast.show('暂时没有优惠券')}
        />
      </View>
      <View style={{ height: u(24) }} />
      {store.lines.map((line, li) => (
        <ItemRow
          key={line.cart_id}
          line={line}
          u={u}
          onTick={(v) => onLine(li, v)}
          onMinus={() => onMinus(line)}
          onPlus={() => onPlus(line)}
        />
      ))}
    </View>
  );
}

/** A cart line: its promotions, mark, picture, title, specification, unit price and quantity. */
function ItemRow({
  line,
  u,
  onTick,
  onMinus,
  onPlus,
}: {
  /**
   * A null promotions list draws no promotion rows, and a null canshu shows 无规格. The mark counts
   * any is_checked other than 0 as ticked.
   */
  line: CartLineRecord;
  u: (n: number) => number;
  /**
   * Already bound to this line's index by ShopCard, so the row passes on only the new mark.
   */
  onTick: (v: boolean) => void;
  /**
   * Takes no argument: ShopCard has closed over the line, and the quantity used is the one of the
   * last render.
   */
  onMinus: () => void;
  onPlus: () => void;
}) {
  // Drawn in two sizes, with the dot written between the two parts. Nothing here multiplies it by
  // the quantity; the sums are shown in the bottom bar.
  const unit = line.price.price;
  return (
    <View>
      {(line.promotions ?? []).map((p, i) => (
        <View key={i} style={[styles.row, { marginLeft: u(58), marginBottom: 4 }]}>
          <View style={styles.promoChip}>
            <Text style={styles.promoTag}>{p.tag}</Text>
          </View>
          <Text style={styles.promoName} numberOfLines={1}>
            {p.promotion_name}
          </Text>
        </View>
      ))}
      <View style={{ height: u(10) }} />
      <View style={styles.row}>
        <CheckBoxWidget
          size={18}
          value={line.is_checked !== 0}
          onChanged={onTick}
          testID={`cart-line-${line.cart_id}`}
          accessibilityLabel={`选择${line.title}`}
        />
        <Image source={{ uri: line.image_default_id }} style={styles.pic} contentFit="cover" />
        <View style={[styles.lineCol, { marginLeft: u(10), minHeight: u(208) }]}>
          <Text style={styles.lineTitle} numberOfLines={2}>
            {line.title}
          </Text>
          <Text style={styles.spec} numberOfLines={1}>
            规格: {line.canshu ?? '无规格'}
          </Text>
          <View style={styles.priceRow}>
            <Text style={styles.priceBig} numberOfLines={1}>
              ￥{XiaoShuDian.getPrice_zheng(unit)}.
              <Text style={styles.priceSmall}>{XiaoShuDian.getPrice_yu(unit)}</Text>
            </Text>
            <View style={styles.qty}>
              <QtyButton sign="-" cartId={line.cart_id} side={u(45)} onPress={onMinus} />
              <View style={[styles.qtyBox, { minWidth: u(88), height: u(44) }]}>
                <Text testID={`cart-qty-${line.cart_id}`} style={styles.qtyText}>
                  {line.quantity}
                </Text>
              </View>
              <QtyButton sign="+" cartId={line.cart_id} side={u(45)} onPress={onPlus} />
            </View>
          </View>
        </View>
      </View>
      <View style={{ height: u(30) }} />
    </View>
  );
}

/** The minus or plus button of a line, with its edge toward the quantity. */
function QtyButton({
  sign,
  cartId,
  side,
  onPress,
}: {
  /**
   * Decides everything that differs between the two buttons: the test id, the spoken label and the
   * side of the border.
   */
  sign: '-' | '+';
  /**
   * Used for the test id alone; the action itself comes ready bound in onPress.
   */
  cartId: number;
  /**
   * Sets width and height alike, but the style keeps a minimum of 22 each way, so the button stays
   * large enough to press on small screens.
   */
  side: number;
  onPress: () => void;
}) {
  // The minus button stands left of the quantity and gets a right edge, the plus button a left
  // edge. The bare sign says little to a screen reader, hence the separate label.
  const minus = sign === '-';
  return (
    <Pressable
      testID={`cart-${minus ? 'minus' : 'plus'}-${cartId}`}
      role="button"
      aria-label={minus ? '减少' : '增加'}
      onPress={onPress}
      style={[
        styles.qtyBtn,
        { width: side, height: side },
        minus ? { borderRightWidth: 1 } : { borderLeftWidth: 1 },
      ]}
    >
      <Text style={styles.qtyBtnText}>{sign}</Text>
    </Pressable>
  );
}

/**
 * Store and promotion names may shrink, so a long one is cut to its single line instead of pushing
 * its neighbours out. The quantity buttons take only their border colour here; the width comes
 * from QtyButton, on one side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8 },
  kx: { width: 14, height: 14, borderRadius: 7, marginLeft: 8 },
  shopName: { fontSize: 13, fontWeight: '500', color: '#333333', marginLeft: 6, flexShrink: 1 },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  promoChip: {
    backgroundColor: RED,
    borderRadius: 3,
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginRight: 6,
  },
  promoTag: { color: '#FFFFFF', fontSize: 10 },
  promoName: { color: '#333333', fontSize: 13, flexShrink: 1 },
  pic: { width: 100, height: 100, borderRadius: 6, marginLeft: 8, backgroundColor: '#F2F2F2' },
  lineCol: { flex: 1, justifyContent: 'space-between' },
  lineTitle: { fontSize: 14, color: '#333333' },
  spec: { fontSize: 12, color: '#999999' },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  priceBig: { color: RED, fontSize: 14, flexShrink: 1, marginRight: 4 },
  priceSmall: { fontSize: 10 },
  qty: { flexDirection: 'row', alignItems: 'center' },
  qtyBtn: {
    backgroundColor: '#FFFFFF',
    borderColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 22,
    minHeight: 22,
  },
  qtyBtnText: { fontSize: 14, color: '#333333' },
  qtyBox: {
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  qtyText: { fontSize: 13, color: '#333333' },
});
