/* testIDs: "confirm-send-<shopId>", "confirm-remark-<shopId>". */
import { Image } from 'expo-image';
import {
  Image as RNImage,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import type { CheckoutStore } from './checkoutState';
import { Band, sectionStyles } from './OrderSections';
import { Arrow, dismiss, plain } from './parts';

/** One store of the order: its lines, its delivery, the remark to it and its discount. */
export function StoreSection({
  store,
  u,
  shipping,
  remark,
  onRemark,
  onSend,
}: {
  /**
   * `shop_id` also forms the testIDs, and `lines` are drawn in the order given, with `cart_id` as
   * the key, so that id must be unique within the store.
   */
  store: CheckoutStore;
  u: (n: number) => number;
  /**
   * Comes from the order form rather than from the sheet's flags; `shippingOf` reads a store
   * without an entry as "express".
   */
  shipping: string;
  /**
   * The input is controlled: the text lives with the parent, and typing shows only if `onRemark`
   * stores it and passes it back. `orderForm` expects remarks keyed by store id.
   */
  remark: string;
  onRemark: (t: string) => void;
  onSend: () => void;
}) {
  // Sizes the remark input: a 390 px wide window gives 243.75 px, and `flexShrink` lets it give
  // way when the label leaves less room.
  const { width } = useWindowDimensions();
  const kx = ImageUtils.byPath('assets/images/KX.png');
  // Any value other than exactly "express" is shown as self-pickup, including the "ziti" that
  // `tapSelf` writes.
  const express = shipping === 'express';
  // The store name row and the remark row run `dismiss` when tapped, while the delivery band runs
  // `onSend`. Goods pictures load from a URI through expo-image. The text column's minimum height
  // of 100 matches the picture, so the price line sits level with its lower edge. The first line
  // gets no divider.
  return (
    <View>
      <Pressable onPress={dismiss} style={styles.row}>
        {kx ? <RNImage source={kx} style={styles.kx} /> : null}
        <Text style={[styles.t13, { marginHorizontal: u(6) }]}>{store.shop_name}</Text>
        <Arrow tint="#333333" />
      </Pressable>
      <View style={{ height: u(20) }} />
      {store.lines.map((l, i) => (
        <View key={l.cart_id} style={[styles.row, i > 0 && styles.divider, styles.lineRow]}>
          <Image source={{ uri: l.image_default_id }} style={styles.pic} contentFit="cover" />
          <View style={[styles.lineCol, { marginLeft: u(12), minHeight: 100 }]}>
            <Text style={styles.t13} numberOfLines={2}>
              {l.title}
            </Text>
            <View style={styles.row}>
              <Text style={[styles.t13, styles.red, styles.fill]} numberOfLines={1}>
                ￥{plain(l.price)}
              </Text>
              <Text style={styles.t12}>x{l.quantity}</Text>
            </View>
          </View>
        </View>
      ))}
      <Band
        u={u}
        inset={false}
        testID={`confirm-send-${store.shop_id}`}
        onPress={onSend}
        label="配送"
        note={express ? '在线发货' : '自提'}
        value={express ? '快递 ' : '自提 '}
        arrow
      />
      <Pressable onPress={dismiss} style={[styles.band, { minHeight: u(88) }]}>
        <Text style={styles.t13}>订单备注</Text>
        <TextInput
          testID={`confirm-remark-${store.shop_id}`}
          value={remark}
          onChangeText={onRemark}
          placeholder="选填"
          maxLength={200}
          style={[styles.remark, { marginLeft: u(60), width: width / 1.6 }]}
        />
      </Pressable>
      <Band
        u={u}
        inset={false}
        label="优惠金额"
        value={`-￥${plain(store.total_discount)}`}
        valueStyle={styles.red}
      />
      <View style={{ height: u(24) }} />
    </View>
  );
}

/**
 * The shared styles are spread first, so an entry added below under the same name would override
 * the shared one for this component only.
 */
const styles = StyleSheet.create({
  ...sectionStyles,
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  kx: { width: 14, height: 14, borderRadius: 7 },
  lineRow: { paddingVertical: 8 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  pic: { width: 100, height: 100, borderRadius: 6, backgroundColor: '#F2F2F2' },
  lineCol: { flex: 1, justifyContent: 'space-between' },
  remark: { fontSize: 13, color: '#333333', paddingVertical: 6, flexShrink: 1 },
});
