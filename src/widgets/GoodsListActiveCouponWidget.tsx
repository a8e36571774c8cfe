/* testIDs: "chip-coupon" (the chip), "chip-coupon-take" (its "领券" part). */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { chipStyles } from './GoodsListActiveChips';

/**
 * Draws a coupon as one row: a tappable "领券" part on the left and the condition text on the right.
 * Both texts go in as given, so limitText "100" and deductText "10" read "满100-10". The component
 * holds no state; a tap only calls onCouponTap, if there is one.
 */
export interface GoodsListActiveCouponWidgetProps {
  onCouponTap?: () => void;
  /** Minimum spend. */
  limitText: string;
  /** Amount off. */
  deductText: string;
}

/** The coupon chip: a "领券" tap area and the coupon's condition "满…-…". */
export function GoodsListActiveCouponWidget({
  onCouponTap,
  limitText,
  deductText,
}: GoodsListActiveCouponWidgetProps) {
  // Later entries in a style array win, so styles.row must follow chipStyles.chip to override it.
  // The condition takes 120 of the 180 units, and a longer text is cut off without an ellipsis.
  return (
    <View
      testID="chip-coupon"
      style={[
        chipStyles.chip,
        styles.row,
        { width: ScreenAdaper.width(180), height: ScreenAdaper.height(32) },
      ]}
    >
      <Pressable testID="chip-coupon-take" role="button" onPress={() => onCouponTap?.()} style={styles.take}>
        <Text style={[chipStyles.text, { color: '#F44336' }]}>领券</Text>
      </Pressable>
      <View style={[styles.cond, { width: ScreenAdaper.width(120) }]}>
        <Text numberOfLines={1} ellipsizeMode="clip" style={styles.condText}>
          {`满${limitText}-${deductText}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * alignSelf: 'stretch' gives both parts the row's full height; flex: 1 hands the tap area the
 * width the condition leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: '#FFFFFF', overflow: 'hidden', justifyContent: 'flex-start' },
  take: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: '#FFBBB8',
    borderRightWidth: 1,
    borderRightColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cond: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  condText: { fontSize: 8, color: '#F44336', textAlign: 'center' },
});
