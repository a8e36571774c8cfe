/*
 * Draws a horizontal strip of coupons, each a picture card with an amount, a minimum spend and
 * either a claim button or a stamp. The strip turns each record's two money fields into text and
 * passes them down. A tap goes up through onClaim with the card's index, and the card changes once
 * the owner passes that index back as claimed; neither component keeps state.
 */
import { FlatList, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { KXButton } from '@/widgets/KXButton';
import { text, type CouponRecord } from './api';

export interface StoreCouponProps {
  /**
   * Already formatted for display; the card adds the ￥ sign and, for minimum, the words around it:
   * "100" reads 满100元使用.
   */
  amount: string;
  minimum: string;
  background: string;
  /**
   * Switches the label colour, the spacing and the button against the stamp; the background is
   * chosen separately by the caller.
   */
  claimed: boolean;
  onClaim: () => void;
  /**
   * Base for the inner ids: store-coupon-0 gives store-coupon-0-claim before and
   * store-coupon-0-stamp after the claim. Without it the inner parts get none.
   */
  testID?: string;
}

/** One coupon of a store's strip: the amount off, the minimum spend, and a claim button or the stamp. */
export function StoreCoupon({ amount, minimum, background, claimed, onClaim, testID }: StoreCouponProps) {
  return (
    <ImageBackground
      testID={testID}
      source={ImageUtils.byPath(background)}
      resizeMode="cover"
      style={[styles.card, { width: ScreenAdaper.width(250), height: ScreenAdaper.height(112) }]}
    >
      <View style={styles.row}>
        <View style={styles.amount}>
          <Text style={styles.sign}>￥</Text>
          <Text style={styles.value}>{amount}</Text>
        </View>
        <Text style={[styles.label, { color: claimed ? 'rgba(92,92,92,0.8)' : '#F7B51B' }]}>优惠券</Text>
      </View>
      {claimed ? null : <View style={{ height: ScreenAdaper.height(12) }} />}
      <View style={[styles.row, { marginRight: claimed ? 0 : 10 }]}>
        <Text style={styles.limit}>{`满${minimum}元使用`}</Text>
        {claimed ? (
          <ImageBackground
            testID={testID ? `${testID}-stamp` : undefined}
            source={ImageUtils.byPath('assets/images/yilingqu2.png')}
            resizeMode="contain"
            style={{ width: ScreenAdaper.width(60), height: ScreenAdaper.height(65) }}
          />
        ) : (
          <KXButton
            testID={testID ? `${testID}-claim` : undefined}
            // a 9 pt label needs a taller box than 27 gives this button (it halves its size)
            width={88}
            height={40}
            borderColor="#F7B51B"
            fillColor="#F7B51B"
            textColor="#FFFFFF"
            fontSize={9}
            text="点击领取"
            onTap={onClaim}
            shape={false}
          />
        )}
      </View>
    </ImageBackground>
  );
}

/**
 * The store's coupons side by side. Taking a coupon is not offered by the backend: a tap marks
 * the card and says so, and nothing is sent.
 */
export function CouponStrip({
  coupons,
  claimed,
  onClaim,
}: {
  coupons: CouponRecord[];
  /**
   * An index, not a count: one card at most is stamped, and a number outside the list, such as -1,
   * stamps none.
   */
  claimed: number;
  onClaim: (i: number) => void;
}) {
  // flexGrow 0 holds the strip to its own height, since a FlatList would otherwise grow to fill a
  // column.
  return (
    <FlatList
      testID="store-coupons"
      horizontal
      data={coupons}
      keyExtractor={(_, i) => String(i)}
      showsHorizontalScrollIndicator={false}
      style={{ height: ScreenAdaper.height(115), flexGrow: 0 }}
      contentContainerStyle={{ alignItems: 'center', paddingLeft: ScreenAdaper.width(12) }}
      renderItem={({ item, index }) => (
        <View style={{ marginRight: ScreenAdaper.width(12) }}>
          <StoreCoupon
            testID={`store-coupon-${index}`}
            amount={XiaoShuDian.getPrice_zheng(text(item.deduct_money))}
            minimum={XiaoShuDian.getPrice_zheng(text(item.limit_money))}
            background={index === claimed ? 'assets/images/bg4.png' : 'assets/images/bg3.png'}
            claimed={index === claimed}
            onClaim={() => onClaim(index)}
          />
        </View>
      )}
    />
  );
}

/**
 * Neither component here shows this text; they report the tap through onClaim.
 */
export const COUPON_NOT_SUPPORTED = '暂时不支持优惠券';

const styles = StyleSheet.create({
  card: { justifyContent: 'center', paddingHorizontal: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: { flexDirection: 'row', alignItems: 'flex-end' },
  sign: { color: '#FFFFFF', fontSize: 9 },
  value: { color: '#FFFFFF', fontSize: 16 },
  label: { fontSize: 14 },
  limit: { color: '#FFFFFF', fontSize: 9 },
});
