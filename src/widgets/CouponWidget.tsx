/* testIDs: "coupon-receive" ("立即领取"), "coupon-use" ("立即使用"), "coupon-received" (the "已领取" stamp). */
import { Dimensions, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { ScreenAdaper } from '@/core/ScreenAdaper';

/** What both coupon cards show. */
export interface CouponFace {
  /** Design units; sets the amount part's width (÷ 2.6), not the card's. */
  cardWidth: number;
  /** Design units. */
  cardHeight: number;
  /**
   * Drawn as given after the ￥ sign; any rounding or trimming of decimals has to happen before it
   * is passed in.
   */
  amount: string;
  /**
   * Set into a fixed phrase, so "100" reads 满100元使用; pass the bare number without a currency sign.
   */
  minimumSpend: string;
  /** Kind, shown with "券" after it. */
  type: string;
  /**
   * Both cards cut it to two lines with an ellipsis at the end.
   */
  description: string;
  /**
   * Shown unparsed and unformatted, with no line limit.
   */
  validity: string;
}

/**
 * The card keeps no state of its own: after a callback it looks the same until the owner passes a
 * new isReceived or status.
 */
export interface CouponWidgetProps extends CouponFace {
  /**
   * Takes precedence over status: when true the stamp replaces the button, so neither callback can
   * be reached.
   */
  isReceived: boolean;
  /** 1 = can be used now; anything else = can be received. */
  status: number;
  /**
   * Runs on a tap of 立即领取; when absent the button is still drawn and the tap does nothing.
   */
  onReceive?: () => void;
  /**
   * Runs on a tap of 立即使用, which needs isReceived false and status exactly 1.
   */
  onUse?: () => void;
}

/**
 * Works out to "-0.8976rad", about 51 degrees counter-clockwise. The unit is part of the string
 * because a rotate transform takes an angle as text. The history card turns its stamp by the same
 * value.
 */
export const STAMP_TURN = `${(-Math.PI / 3.5).toFixed(4)}rad`;

/** The white amount column shared by both coupon cards. */
export function AmountColumn({ amount, minimumSpend }: { amount: string; minimumSpend: string }) {
  // The column paints no background, so its white text relies on the caller to put a picture or a
  // dark enough colour behind it.
  return (
    <View style={couponStyles.amountCol}>
      <View style={{ height: 15 }} />
      <View style={couponStyles.amountRow}>
        <Text style={couponStyles.white}>￥</Text>
        <Text style={[couponStyles.white, { fontSize: 30 }]}>{amount}</Text>
      </View>
      <View style={{ height: 5 }} />
      <Text style={[couponStyles.white, { fontSize: 13 }]}>{`满${minimumSpend}元使用`}</Text>
    </View>
  );
}

/**
 * The one colour fills the badge and its border alike, so the border does not stand out. The badge
 * has a fixed size and a single line, so a long type is cut short.
 */
export function KindBadge({ type, colour }: { type: string; colour: string }) {
  return (
    <View
      style={[
        couponStyles.kind,
        {
          width: ScreenAdaper.width(96),
          height: ScreenAdaper.height(32),
          backgroundColor: colour,
          borderColor: colour,
        },
      ]}
    >
      <Text numberOfLines={1} style={couponStyles.kindText}>{`${type}券`}</Text>
    </View>
  );
}

/** A store coupon that can still be received or used. */
export function CouponWidget({
  cardWidth,
  cardHeight,
  amount,
  minimumSpend,
  type,
  description,
  validity,
  isReceived,
  status,
  onReceive,
  onUse,
}: CouponWidgetProps) {
  const h = ScreenAdaper.height(cardHeight);
  // Scaled first, then divided: a scaled card width of 260 gives an amount part of 100.
  const amountW = ScreenAdaper.width(cardWidth) / 2.6;
  // The detail part takes what is left of 702 design units: if those scale to 351 and the amount
  // part is 100, it gets 251. The floor at 0 keeps an oversized cardWidth from producing a
  // negative width.
  const detailW = Math.max(0, ScreenAdaper.width(702) - amountW);
  // Builds either button. The arrow function tolerates a missing action and keeps the press event
  // from being passed on to the owner's callback.
  const getButtonStatus = (text: string, action: (() => void) | undefined, testID: string) => (
    <Pressable
      testID={testID}
      role="button"
      onPress={() => action?.()}
      style={[couponStyles.button, { width: ScreenAdaper.width(152), height: ScreenAdaper.height(48) }]}
    >
      <Text style={couponStyles.buttonText}>{text}</Text>
    </Pressable>
  );
  // Unlike the history card's stamp this one stays in the layout flow, taking the button's place
  // at the right end of the bottom line.
  const usedStatu = () => (
    <View
      testID="coupon-received"
      style={[couponStyles.stamp, { width: ScreenAdaper.width(100), height: ScreenAdaper.height(100) }]}
    >
      <Text style={[couponStyles.stampText, { fontSize: 12, transform: [{ rotate: STAMP_TURN }] }]}>
        已领取
      </Text>
    </View>
  );
  // The order matters: isReceived true with status 1 shows the stamp, not the use button. With
  // isReceived false, 1 gives 立即使用 and any other number, such as 0, gives 立即领取.
  const control = isReceived
    ? usedStatu()
    : status === 1
      ? getButtonStatus('立即使用', onUse, 'coupon-use')
      : getButtonStatus('立即领取', onReceive, 'coupon-receive');
  // Both parts get the same height, and the detail part pushes its two lines to its top and
  // bottom, so a taller card only widens the gap between them.
  return (
    <View style={[couponStyles.row, { height: h }]}>
      <ImageBackground
        source={ImageUtils.byPath('assets/images/quan.png')}
        resizeMode="cover"
        style={{ width: amountW, height: h }}
      >
        <AmountColumn amount={amount} minimumSpend={minimumSpend} />
      </ImageBackground>
      <View style={[styles.detail, { width: detailW, height: h }]}>
        <View style={couponStyles.topLine}>
          <View style={{ width: 10 }} />
          <KindBadge type={type} colour="#F7B51B" />
          <View style={{ width: 2 }} />
          <View style={{ width: Dimensions.get('window').width / 3 }}>
            <Text numberOfLines={2} ellipsizeMode="tail" style={{ fontSize: 12 }}>
              {description}
            </Text>
          </View>
        </View>
        <View style={styles.bottomLine}>
          <Text style={{ fontSize: 10 }}>{validity}</Text>
          {control}
        </View>
      </View>
    </View>
  );
}

/**
 * Shared with the history card, so a change to the row, stamp or badge styles shows on both. The
 * components above read it only while rendering; reading it at module level above this point would
 * throw.
 */
export const couponStyles = StyleSheet.create({
  row: { flexDirection: 'row' },
  amountCol: { alignItems: 'center' },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  white: { color: '#FFFFFF' },
  topLine: { flexDirection: 'row', alignItems: 'flex-start' },
  kind: { borderWidth: 2, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  kindText: { color: '#FFFFFF', fontSize: 11, textAlign: 'center' },
  button: {
    backgroundColor: '#F7B51B',
    borderWidth: 2,
    borderColor: '#F7B51B',
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 12, textAlign: 'center' },
  stamp: {
    borderWidth: 2,
    borderColor: '#909090',
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stampText: { color: '#909090', textAlign: 'center' },
});

/**
 * The detail part has no left border, since that side meets the amount picture.
 */
const styles = StyleSheet.create({
  detail: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: 'rgba(92,92,92,0.8)',
    paddingVertical: 10,
    justifyContent: 'space-between',
  },
  bottomLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 9,
  },
});
