/* testIDs: "coupon-used", with "coupon-strip" (edge strip), "coupon-amount", "coupon-stamp". */
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { AmountColumn, couponStyles, KindBadge, STAMP_TURN, type CouponFace } from './CouponWidget';

/**
 * The status codes here are not those of CouponWidgetProps: 1 means expired on this card but
 * usable now on the other, so a value must not be handed from one card to the other unconverted.
 * There are no callbacks, as a history coupon is only shown.
 */
export interface CouponUsedProps extends CouponFace {
  /** 1 = expired, 2 = used, 3 = received. */
  status: number;
}

/** The stamp text of a history coupon's state; nothing for an unknown state. */
export function usedStampText(status: number): string {
  // The comparison is strict, so a status that arrives as the text "2" gives an empty string, not
  // 已使用.
  return status === 1 ? '已失效' : status === 2 ? '已使用' : status === 3 ? '已领取' : '';
}

/** A coupon of the history lists, gilded when received and grey otherwise, with a stamp of its state. */
export function CouponUsed({
  cardWidth,
  cardHeight,
  amount,
  minimumSpend,
  type,
  description,
  validity,
  status,
}: CouponUsedProps) {
  // One scaled height serves the row, the strip, the amount block and the detail block, which
  // keeps their edges level.
  const h = ScreenAdaper.height(cardHeight);
  // Picks both the strip picture and the amount colour; expired, used and unknown states all fall
  // to the grey pair.
  const received = status === 3;
  const strip = received ? 'assets/images/used_or.png' : 'assets/images/coupon_used.png';
  // Read anew at each render without subscribing to size changes; a 375 wide window gives 125.
  const blockW = Dimensions.get('window').width / 3;
  // Also feeds the offset below: were the block 125 wide and the stamp 64, left would be 61 / 2 *
  // 3.5 = 106.75.
  const stampSide = ScreenAdaper.width(128);
  const stampH = ScreenAdaper.height(128);
  // Alignment (2.5, −1) on the description block: top edge, pushed right beyond the block's width.
  const stampLeft = ((blockW - stampSide) / 2) * (1 + 2.5);
  // Absolute placement keeps the stamp from adding height to the description block, and being
  // rendered after the text it lies over it. An unknown status still draws the ring, with no text
  // in it.
  const usedStatu = (s: number) => (
    <View
      testID="coupon-stamp"
      style={[
        couponStyles.stamp,
        { position: 'absolute', left: stampLeft, top: 0, width: stampSide, height: stampH },
      ]}
    >
      <Text style={[couponStyles.stampText, { transform: [{ rotate: STAMP_TURN }] }]}>
        {usedStampText(s)}
      </Text>
    </View>
  );
  // The amount block takes its width from the window, while the detail width is derived from
  // cardWidth, so changing cardWidth resizes only the detail block.
  return (
    <View testID="coupon-used" style={[couponStyles.row, { height: h }]}>
      <Image
        testID="coupon-strip"
        source={ImageUtils.byPath(strip)}
        resizeMode="cover"
        style={{ width: ScreenAdaper.width(13), height: h }}
      />
      <View
        testID="coupon-amount"
        style={{
          width: Dimensions.get('window').width / 2.9,
          height: h,
          backgroundColor: received ? '#F7C040' : '#909090',
        }}
      >
        <AmountColumn amount={amount} minimumSpend={minimumSpend} />
      </View>
      <View
        style={[
          styles.detail,
          { width: Math.max(0, ScreenAdaper.width(702) - ScreenAdaper.width(cardWidth) / 2.6), height: h },
        ]}
      >
        <View style={{ height: 12 }} />
        <View style={couponStyles.topLine}>
          <View style={{ width: 10 }} />
          <KindBadge type={type} colour="#909090" />
          <View style={{ width: 2 }} />
          <View style={{ width: blockW, overflow: 'hidden' }}>
            <Text numberOfLines={2} ellipsizeMode="tail" style={{ fontSize: 12 }}>
              {description}
            </Text>
            {usedStatu(status)}
          </View>
        </View>
        <View style={styles.validity}>
          <View style={{ width: 10 }} />
          <Text style={{ fontSize: 10 }}>{validity}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  detail: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  validity: { flexDirection: 'row', alignItems: 'center' },
});
