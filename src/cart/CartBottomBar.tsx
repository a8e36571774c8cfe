/* testIDs: "cart-all", "cart-total", "cart-discount", "cart-settle", "cart-delete". */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Constant } from '@/core/theme';
import { Money } from '@/core/XiaoShuDian';
import { CheckBoxWidget } from '@/widgets/CheckBoxWidget';
import { KXButton, outlined } from '@/widgets/KXButton';
import { AMBER, RED } from './look';
import { footBar } from '@/widgets/footBar';

/**
 * The bar keeps no state of its own. CartPage2 derives these values from its selection at each
 * render, and a press only reports back to the page.
 */
interface BottomBarProps {
  /**
   * The page's length converter. The bar's height passes through it with a floor of 50, so a small
   * result cannot squeeze the buttons.
   */
  u: (n: number) => number;
  allChecked: boolean;
  onAll: (v: boolean) => void;
  /**
   * Swaps the right side as a whole: in edit mode the totals and 结算 are not rendered at all, so
   * nothing can be settled by accident.
   */
  isDelete: boolean;
  /**
   * Whole cents, turned into text only when drawn: ticked lines of 1.15 and 2.30 arrive as 345 and
   * show as 3.45.
   */
  totalCents: number;
  discountCents: number;
  /**
   * Ticked cart lines, not pieces: one line with a quantity of 2 counts once.
   */
  count: number;
  /**
   * Called even when count is 0; the page then answers with a toast instead of opening the
   * checkout.
   */
  onSettle: () => void;
  /**
   * Asks only: the page opens its confirmation first, and nothing is removed before that is
   * accepted.
   */
  onDelete: () => void;
}

/** The bar at the foot of the cart: 全选, then the totals and 结算, or 删除 in edit mode. */
export function CartBottomBar(p: BottomBarProps) {
  const { u } = p;
  return (
    <View
      style={[styles.bottomBar, { minHeight: Math.max(u(98), 50), paddingLeft: u(30), paddingRight: u(20) }]}
    >
      <CheckBoxWidget
        size={20}
        value={p.allChecked}
        onChanged={p.onAll}
        gap={6}
        label={<Text style={styles.allLabel}>全选</Text>}
        testID="cart-all"
      />
      <View style={styles.fill} />
      {p.isDelete ? (
        <KXButton {...outlined(AMBER, 110, 80, 12)} text="删除" onTap={p.onDelete} testID="cart-delete" />
      ) : (
        <>
          <View style={styles.totals}>
            <Text style={styles.sumLabel} numberOfLines={1}>
              合计:<Text style={styles.sumYen}>￥</Text>
              <Text testID="cart-total" style={styles.sumValue}>
                {Money.fromCents(p.totalCents)}
              </Text>
            </Text>
            <Text style={styles.discount} numberOfLines={1}>
              促销减:￥<Text testID="cart-discount">{Money.fromCents(p.discountCents)}</Text>
            </Text>
          </View>
          <Pressable testID="cart-settle" role="button" onPress={p.onSettle} style={styles.settleWrap}>
            <LinearGradient {...Constant.primaryGradient} style={styles.settle}>
              <Text style={styles.settleText}>结算({p.count})</Text>
            </LinearGradient>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * The settle wrap clips the gradient to a radius of 19, half of the height of 38, which gives
 * round ends. The totals may shrink, so long amounts are cut before they push the button out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottomBar: { ...footBar, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
  allLabel: { fontSize: 12, color: '#666666' },
  totals: { alignItems: 'flex-end', marginRight: 8, flexShrink: 1 },
  sumLabel: { fontSize: 12, color: '#000000' },
  sumYen: { color: RED, fontSize: 12 },
  sumValue: { color: RED, fontSize: 13 },
  discount: { fontSize: 10, color: '#000000', marginTop: 2 },
  settleWrap: { borderRadius: 19, overflow: 'hidden' },
  settle: {
    minWidth: 77,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  settleText: { color: '#FFFFFF', fontSize: 14 },
});
