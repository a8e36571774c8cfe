/*
 * Draws the contents of the goods page's sheets inside a common frame with a heading and a close
 * control. The sheets keep no state of their own: they read everything from the VariantState
 * passed in, and the two that change it hand a partial state to `set`. The owner has to merge that
 * partial and render again before a choice becomes visible. Choices are stored as positions in
 * skuList and addressList, along with the texts the page shows, so each tap writes the position
 * and its texts together.
 */
import type { ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavigatorUtils } from '@/core/navigation';
import { GoodsRouter } from '@/core/routes';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { Toast } from '@/core/Toast';
import { CouponWidget } from '@/widgets/CouponWidget';
import { JdButton } from '@/widgets/JdButton';
import { KXButton } from '@/widgets/KXButton';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';
import { SheetHeading } from '@/widgets/sheets';
import { couponCardProps, guigePriceFor } from '../details/Sheets';
import { PromotionRow, type CouponEntry, type PromotionEntry } from './sections';
import { getAddressStr, type SkuEntry, type VariantState } from './variantState';

/* The second goods page's sheets: coupons and promotions, specification and quantity, delivery address. */

export function SheetFrame({
  title,
  onClose,
  testID,
  children,
}: {
  /**
   * May be left out. The heading is still drawn, with empty text, so the sheet can be closed
   * either way.
   */
  title?: string;
  onClose: () => void;
  testID: string;
  children: ReactNode;
}) {
  // Fills its host, which gives the scrolling body under the heading a limited height. The host
  // therefore needs a height of its own.
  return (
    <View style={styles.flex} testID={testID}>
      <SheetHeading
        title={title ?? ''}
        onClose={onClose}
        closeTestID="variant-sheet-close"
        style={styles.sheetHead}
        titleStyle={styles.sheetTitle}
        closeStyle={styles.close}
      />
      {children}
    </View>
  );
}

/**
 * Reads the two lists directly and ignores hasPromotion and hasCoupon. With empty lists just the
 * two headings remain.
 */
export function CouponSheet({ st }: { st: VariantState }) {
  // The order of the coupon card's props matters. `status` and `isReceived` come after the spread,
  // so they win over whatever couponCardProps returns, while the card sizes come before it and
  // could be replaced by it.
  return (
    <ScrollView>
      <Text style={[styles.sheetHeading, { lineHeight: ScreenAdaper.height(87) }]}>促销</Text>
      {st.promotionList.map((p: PromotionEntry, i) => (
        <View key={i} style={styles.promoRow}>
          <View style={styles.flex}>
            <PromotionRow p={p} />
          </View>
          <LoadAssetImage image="right" width={14} height={14} />
        </View>
      ))}
      <Text style={[styles.sheetHeading, { lineHeight: ScreenAdaper.height(87) }]}>可领取优惠券</Text>
      {st.couponList.map((c: CouponEntry, i) => (
        <View key={i} style={styles.couponCell}>
          <CouponWidget
            cardWidth={702}
            cardHeight={208}
            {...couponCardProps(c)}
            status={2}
            isReceived={false}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/** The reply's SKU records also carry their flash-sale price. */
type SaleSku = SkuEntry & { activity_price?: unknown };
/** A SKU's sale price as the reply writes it; empty when it has none. */
const saleText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function SpecSheet({
  st,
  set,
  onAdd,
  onBuy,
}: {
  st: VariantState;
  /**
   * Takes only the fields that change. The caller merges them, so a field left out is meant to
   * keep its value.
   */
  set: (p: Partial<VariantState>) => void;
  onAdd: () => void;
  onBuy: () => void;
}) {
  const pic = ScreenAdaper.width(208);
  // The quantity is kept as text in the state and turned into a number once for both steps.
  // Without this, adding 1 to "1" would give "11" instead of "2".
  const q = Number(st.quantity);
  // one of the quantity's two steps
  const step = (sign: string, testID: string, onPress: () => void) => (
    <Pressable testID={testID} role="button" style={styles.step} onPress={onPress}>
      <Text style={styles.stepText}>{sign}</Text>
    </Pressable>
  );
  // The two buttons sit outside the ScrollView, so they stay visible at the bottom however many
  // specifications the list holds.
  return (
    <View style={styles.flex}>
      <ScrollView style={styles.flex} contentContainerStyle={styles.sheetBody}>
        <View style={styles.rowCentre}>
          <LoadAssetImage image="item" width={pic} height={pic} />
          <View style={{ marginLeft: 10, flexShrink: 1 }}>
            <Text style={styles.sheetPrice} testID="variant-sheet-price">
              ￥{st.guigePrice ?? ''}
            </Text>
            <Text style={styles.sheetBn} testID="variant-sheet-bn">
              编号：{st.guigeBn}
            </Text>
          </View>
        </View>
        <Text style={[styles.sheetHeading, { lineHeight: ScreenAdaper.height(87) }]}>规格</Text>
        {st.skuList.map((sku, i) => {
          // guigeIndex is null until a choice is made, and then no entry is highlighted. Keep the
          // strict comparison: 0 is a real choice, which a truthiness test would miss.
          const on = i === st.guigeIndex;
          // One tap writes index, number, price and title in a single call, so the four always
          // describe the same SKU. guigePriceFor receives the state as well as both prices. A
          // numeric sale price such as 9.9 is passed as "9.9", and a missing one as empty text.
          // Missing fields become empty text too, so "undefined" never reaches the screen.
          return (
            <View key={i} style={{ marginBottom: 8 }}>
              <KXButton
                shape
                borderColor={on ? '#F7B51B' : '#F2F2F2'}
                fillColor={on ? '#FFEBE8' : '#F2F2F2'}
                textColor={on ? '#F7B51B' : '#555555'}
                fontSize={13}
                text={String(sku.title ?? '')}
                onTap={() =>
                  set({
                    guigeIndex: i,
                    guigeBn: String(sku.bn ?? ''),
                    guigePrice: guigePriceFor(st, {
                      price: String(sku.price ?? ''),
                      activityPrice: saleText((sku as SaleSku).activity_price),
                    }),
                    guigeTitle: String(sku.title ?? ''),
                  })
                }
                testID={`variant-sku-${i}`}
              />
            </View>
          );
        })}
        <View style={[styles.rowBetween, { minHeight: ScreenAdaper.height(87) }]}>
          <Text style={styles.sheetHeading}>数量</Text>
          <View style={styles.rowCentre}>
            {step('-', 'variant-minus', () => {
              // From "2" this writes "1"; at "1" the state stays untouched and a toast appears
              // instead. The plus step has no upper limit here.
              if (q > 1) set({ quantity: String(q - 1) });
              else Toast.show('不能在减小了');
            })}
            <View style={styles.qtyBox}>
              <Text style={{ fontSize: 13 }} testID="variant-quantity">
                {st.quantity}
              </Text>
            </View>
            {step('+', 'variant-plus', () => set({ quantity: String(q + 1) }))}
          </View>
        </View>
      </ScrollView>
      <View style={styles.rowCentre}>
        <View style={styles.flex}>
          <JdButton color="#F7B51B" text="加入购物车" height={90} onTap={onAdd} testID="variant-add-cart" />
        </View>
        <View style={styles.flex}>
          <JdButton color="#1157AB" text="立即购物" height={90} onTap={onBuy} testID="variant-buy-now" />
        </View>
      </View>
    </View>
  );
}

/**
 * Lists the saved addresses and records the tapped one. The button underneath leads to the address
 * list page instead of changing the state.
 */
export function SendSheet({ st, set }: { st: VariantState; set: (p: Partial<VariantState>) => void }) {
  // The selected index is not part of the list's `data`. The rows redraw after a tap because
  // renderItem is a new function on each render; if it were memoised, the index would have to be
  // passed as extraData. An address without an ID uses its position as key.
  return (
    <View style={styles.flex}>
      <FlatList
        style={styles.flex}
        data={st.addressList}
        keyExtractor={(a, i) => String(a.addr_id ?? i)}
        renderItem={({ item, index }) => {
          // Built once and used both for the row and for the stored text, so the page shows
          // exactly what was tapped. Area "江苏省/南京市" with address "1号" gives "江苏省南京市1号". Slashes
          // are removed from the area only, so one inside `addr` stays.
          const text = `${getAddressStr(String(item.area ?? ''))}${String(item.addr ?? '')}`;
          // With addressIndex still null, each row shows the location icon. After a tap, the row
          // at that position changes to the confirm icon.
          return (
            <Pressable
              testID={`variant-address-${index}`}
              style={[styles.rowCentre, { minHeight: ScreenAdaper.height(87) }]}
              onPress={() => set({ addressIndex: index, addressText: text })}
            >
              <LoadAssetImage
                image={index === st.addressIndex ? 'confirm_di' : 'location'}
                width={ScreenAdaper.width(28)}
                height={ScreenAdaper.width(28)}
              />
              <Text style={[styles.addressText, { width: ScreenAdaper.width(650) }]} numberOfLines={1}>
                {text}
              </Text>
            </Pressable>
          );
        }}
      />
      <JdButton
        color="#F7B51B"
        text="选择其他地址"
        height={80}
        onTap={() => NavigatorUtils.push(GoodsRouter.addressList)}
      />
    </View>
  );
}

/**
 * Evaluated once, when the module loads, so the ScreenAdaper width in qtyBox is fixed from then
 * on. Sizes computed inside the components are worked out again on each render.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheetHead: { paddingVertical: 0, paddingLeft: 12 },
  sheetTitle: { fontSize: 15 },
  close: { padding: 12 },
  sheetBody: { paddingHorizontal: 12, paddingBottom: 12 },
  sheetHeading: { fontSize: 13, color: '#333333', paddingHorizontal: 12 },
  sheetPrice: { color: '#F44336', fontSize: 16 },
  sheetBn: { color: '#999999', fontSize: 13, marginTop: 6 },
  promoRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  couponCell: { alignItems: 'center', marginBottom: 8 },
  rowCentre: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  step: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 18, fontWeight: '600', color: '#333333' },
  qtyBox: {
    minWidth: ScreenAdaper.width(88),
    height: 24,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addressText: { fontSize: 13, color: '#333333', marginLeft: 8 },
});
