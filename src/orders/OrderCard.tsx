/* testIDs: card "order-card-<tid>", its lines block "order-lines-<tid>", one line "order-line-<oid>", buttons "order-btn-<text>-<tid>", after-sales "order-aftersale-<oid>". */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { KXButton, outlined } from '@/widgets/KXButton';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';
import { asText, cardAmount, linesOf, type OrderLineRecord, type TradeRecord } from './api';

/**
 * Exported because the tracking timeline of LogisticsPage colours its current marker with it; a
 * change here shows there as well.
 */
export const BLUE = '#1157AB';
const DARK = '#333333';
const GREY = 'rgba(92,92,92,0.8)';

/**
 * The text does three jobs: label, React key and part of the testID. Two buttons of one card must
 * therefore not share a text.
 */
export interface CardButton {
  text: string;
  primary: boolean;
  onTap?: () => void;
}

/**
 * The card keeps no state of its own. Which taps, buttons and after-sales entries it offers is
 * decided by the caller through these props.
 */
export interface OrderCardProps {
  trade: TradeRecord;
  /** "each": every line opens on its own; "block": the lines are one tap area. */
  linesTap: 'each' | 'block';
  /**
   * Called without arguments in both modes, so even with "each" the handler does not learn which
   * line was tapped.
   */
  onLines?: () => void;
  /** Goods picture edge in logical pixels. */
  pictureSize?: number;
  /** "申请售后" under each line (awaiting shipment). */
  onAfterSale?: (line: OrderLineRecord) => void;
  /**
   * Drawn from left to right in array order; an empty array removes the whole button row with its
   * padding.
   */
  buttons: CardButton[];
  /** Space between two buttons. */
  buttonGap?: number;
}

/**
 * Draws one goods line and handles no taps; OrderCard wraps it in a Pressable or leaves it plain,
 * depending on linesTap. The size is used for both edges of the picture.
 */
function LineRow({ line, size }: { line: OrderLineRecord; size: number }) {
  // The fallback text stands in for null and undefined; other values, an empty text included, go
  // through asText.
  const canshu = line.canshu === null || line.canshu === undefined ? '规格空' : asText(line.canshu);
  return (
    <View style={styles.line}>
      <Image source={{ uri: asText(line.pic_path) }} style={{ width: size, height: size, borderRadius: 6 }} />
      <View style={styles.lineText}>
        <Text style={styles.title} numberOfLines={2}>
          {asText(line.title)}
        </Text>
        <Text style={styles.grey} numberOfLines={1}>
          {canshu}
        </Text>
      </View>
      <View style={styles.linePrice}>
        <Text style={styles.price}>￥{asText(line.price)}</Text>
        <Text style={styles.grey}>x{asText(line.num)}</Text>
      </View>
    </View>
  );
}

/** One order of a tab list: store row, goods lines, total and the buttons of its state. */
export function OrderCard({
  trade,
  linesTap,
  onLines,
  pictureSize = 100,
  onAfterSale,
  buttons,
  buttonGap = ScreenAdaper.width(12),
}: OrderCardProps) {
  // Part of the testIDs of the card, its lines block, the total and the buttons, which keeps them
  // apart when several orders are listed.
  const tid = asText(trade.tid);
  const lines = linesOf(trade);
  // The total comes in two parts so that they can differ in size: zheng is drawn large and yu
  // small after the dot. With zheng "12" and yu "50" the card reads ￥12.50.
  const amount = cardAmount(trade);
  // Draws a line with its optional after-sales button. The key joins oid and index, so two lines
  // with the same oid still have different keys. With "each" the Pressable is added here, around
  // the row alone, and the button stays outside it; with "block" the row is plain because the
  // Pressable around the whole list takes the tap.
  const lineView = (l: OrderLineRecord, i: number) => (
    <View key={`${asText(l.oid)}-${i}`}>
      {linesTap === 'each' ? (
        <Pressable testID={`order-line-${asText(l.oid)}`} role="button" onPress={onLines}>
          <LineRow line={l} size={pictureSize} />
        </Pressable>
      ) : (
        <LineRow line={l} size={pictureSize} />
      )}
      {onAfterSale ? (
        <View style={styles.afterSale}>
          <KXButton
            testID={`order-aftersale-${asText(l.oid)}`}
            {...outlined(DARK, 160, 65, 12)}
            text="申请售后"
            onTap={() => onAfterSale(l)}
          />
        </View>
      ) : null}
    </View>
  );
  // The lines block gets an outer Pressable in "block" mode and none in "each" mode, matching the
  // choice made in lineView. In the button row the gap is a left margin that the first button does
  // not get, so three buttons have two gaps and the row ends flush right.
  return (
    <View testID={`order-card-${tid}`} style={styles.card}>
      {/* the store row answers a tap with feedback only */}
      <Pressable style={({ pressed }) => [styles.shopRow, pressed && styles.pressed]} onPress={() => {}}>
        <View style={styles.shopIcon}>
          <LoadAssetImage image="KX" width={14} height={14} />
        </View>
        <Text style={styles.shopName} numberOfLines={1}>
          {asText(trade.shop_name)}
        </Text>
        <LoadAssetImage image="right" width={12} height={12} color={DARK} />
        <View style={styles.flex} />
        <Text style={styles.status}>{asText(trade.zh_status)}</Text>
      </Pressable>
      {linesTap === 'block' ? (
        <Pressable testID={`order-lines-${tid}`} role="button" onPress={onLines}>
          {lines.map(lineView)}
        </Pressable>
      ) : (
        lines.map(lineView)
      )}
      <View style={styles.sum}>
        <Text style={styles.sumText}>共{asText(trade.itemnum)}件商品</Text>
        <Text style={styles.sumText}>合计：</Text>
        <Text style={styles.money}>￥</Text>
        <Text testID={`order-total-${tid}`} style={styles.moneyBig}>
          {amount.zheng}
          <Text style={styles.money}>.{amount.yu}</Text>
        </Text>
      </View>
      {buttons.length ? (
        <View style={styles.buttons}>
          {buttons.map((b, i) => (
            <View key={b.text} style={{ marginLeft: i === 0 ? 0 : buttonGap }}>
              <KXButton
                testID={`order-btn-${b.text}-${tid}`}
                {...outlined(b.primary ? BLUE : DARK, 160, 65, 13)}
                text={b.text}
                onTap={b.onTap}
              />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * In a goods line lineText takes the space left by the picture and by linePrice, which is capped
 * at 120, so a long price cannot squeeze out the title. A long shop name shrinks before the status
 * does. The sum row aligns on the baseline because its texts have different sizes, and it wraps
 * when the amount is too wide.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 6, marginHorizontal: 8, marginBottom: 8, padding: 10 },
  shopRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
  pressed: { opacity: 0.6 },
  shopIcon: { width: 14, height: 14, borderRadius: 7, overflow: 'hidden', marginRight: 6 },
  shopName: { color: DARK, fontSize: 14, marginRight: 4, flexShrink: 1 },
  flex: { flex: 1 },
  status: { color: BLUE, fontSize: 14, marginLeft: 8 },
  line: { flexDirection: 'row', paddingVertical: 6 },
  lineText: { flex: 1, marginHorizontal: 10 },
  title: { color: '#222222', fontSize: 14, lineHeight: 20 },
  grey: { color: GREY, fontSize: 12, marginTop: 4 },
  linePrice: { alignItems: 'flex-end', maxWidth: 120 },
  price: { color: DARK, fontSize: 14 },
  afterSale: { alignItems: 'flex-end', marginBottom: 4 },
  sum: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'baseline',
    paddingVertical: 8,
    flexWrap: 'wrap',
  },
  sumText: { color: DARK, fontSize: 13, marginLeft: 6 },
  money: { color: '#F44336', fontSize: 13 },
  moneyBig: { color: '#F44336', fontSize: 18, fontWeight: '600' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 4 },
});
