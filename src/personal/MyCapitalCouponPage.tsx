/* testIDs: tabs "coupon-tab-<index>" (aria-selected), tab lists "coupon-list-<index>", spinner "coupon-loading-<index>", empty "coupon-empty-<index>". */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { readReply } from '@/core/ApiReply';
import { NavigatorUtils } from '@/core/navigation';
import { GoodsRouter } from '@/core/routes';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { PrefKeys, SpUtil } from '@/core/SpUtil';
import { CouponUsed } from '@/widgets/CouponUsed';
import { CouponWidget } from '@/widgets/CouponWidget';
import { MyAppBar } from '@/widgets/MyAppBar';
import { usePageLoad } from '@/widgets/usePageLoad';
import { asText, listOf, PersonalApi } from './api';
import { validityText } from './format';
import { useTabSwipe } from '@/widgets/useTabSwipe';
import { listStyles, ListSpinner, RetryCenter } from './listParts';

/** The three tabs: the "is_valid" each sends and the stamp of its cards. */
const TABS = [
  { name: '可用', isValid: '1', used: false, status: 1 },
  { name: '使用记录', isValid: '0', used: true, status: 2 },
  { name: '已失效', isValid: '2', used: true, status: 1 },
] as const;

type Coupon = Record<string, unknown>;

/** One tab's coupons: asked when the page opens and again on its 重新加载. */
function useCouponTab(userId: string, i: number) {
  const [rows, setRows] = useState<Coupon[]>([]);
  const load = usePageLoad(
    () => PersonalApi.getMyCouponList(userId, TABS[i].isValid).then((text) => readReply(text)),
    (r) => setRows(listOf(r.data, 'list')),
    [userId, i],
  );
  return { ...load, rows };
}

/**
 * The cards' design height: 208 upright; on its side the canvas height shrinks, so the card
 * asks for more to stay as tall as upright and keep its amount and minimum spend readable.
 */
function cardHeight(): number {
  const h = ScreenAdaper.getScreenHeight();
  return h > 0 ? Math.max(208, (104 * 1334) / h) : 208;
}

/** A usable coupon leads to the store it belongs to. */
function openStore(shopId: unknown) {
  const id = asText(shopId);
  if (id === '') return;
  SpUtil.putString(PrefKeys.shopId, id);
  NavigatorUtils.push(GoodsRouter.storeIndex);
}

/** "优惠券": the user's coupons that can be used, that were used and that have expired. */
export function MyCapitalCouponPage() {
  const userId = useMemo(() => SpUtil.userId(), []);
  const [index, setIndex] = useState(0);
  // every tab asks once, so each label can tell its own number; a refusal is a failure too:
  // an empty tab would claim the user has no coupons
  const lists = [useCouponTab(userId, 0), useCouponTab(userId, 1), useCouponTab(userId, 2)];

  const swipe = useTabSwipe((by) => {
    const next = index + by;
    if (next >= 0 && next < TABS.length) setIndex(next);
  });

  const tabBody = (i: number) => {
    const l = lists[i];
    const tab = TABS[i];
    if (!l.isLoaded) return <ListSpinner testID={`coupon-loading-${i}`} />;
    if (l.failure !== undefined)
      return <RetryCenter testID={`coupon-${i}`} message={l.failure || undefined} onPress={l.reload} />;
    return (
      <FlatList
        testID={`coupon-list-${i}`}
        data={l.rows}
        keyExtractor={(c, k) => `${asText(c.coupon_id)}-${k}`}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <Text testID={`coupon-empty-${i}`} style={styles.empty}>
            暂无优惠券
          </Text>
        }
        renderItem={({ item }) => {
          const common = {
            cardWidth: 702,
            cardHeight: cardHeight(),
            amount: asText(item.deduct_money),
            minimumSpend: asText(item.limit_money),
            type: '店铺',
            description: asText(item.coupon_desc) || `仅可购买${asText(item.shop_name)}的部分商品`,
            validity: validityText(item.canuse_start_time, item.canuse_end_time),
          };
          return tab.used ? (
            <CouponUsed {...common} status={tab.status} />
          ) : (
            <CouponWidget
              {...common}
              isReceived={false}
              status={tab.status}
              onUse={() => openStore(item.shop_id)}
            />
          );
        }}
        ListFooterComponent={<Text style={styles.footer}>没有更多了</Text>}
      />
    );
  };

  return (
    <View style={listStyles.page}>
      <MyAppBar centerTitle="优惠券" backgroundColor="#FFFFFF" />
      <View style={styles.tabBar} role="tablist">
        {TABS.map((t, i) => {
          const l = lists[i];
          // a count is shown only once the tab's list is in: while loading or after a failure
          // the number is not known, and "(0)" would claim the user has no such coupons
          const known = l.isLoaded && l.failure === undefined;
          return (
            <Pressable
              key={t.name}
              testID={`coupon-tab-${i}`}
              role="tab"
              aria-selected={i === index}
              onPress={() => setIndex(i)}
              style={styles.tab}
            >
              <Text numberOfLines={1} style={[styles.tabText, i === index && styles.tabOn]}>
                {known ? `${t.name}(${l.rows.length})` : t.name}
              </Text>
              <View style={[styles.indicator, i === index && styles.indicatorOn]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.flex} {...swipe.panHandlers}>
        {TABS.map((t, i) => (
          <View key={t.name} style={[styles.flex, i !== index && styles.hidden]}>
            {tabBody(i)}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: { flexDirection: 'row', backgroundColor: '#FFFFFF', height: 44 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: 14, color: '#000000', marginBottom: 8 },
  tabOn: { color: '#1157AB' },
  indicator: { height: 2, width: 60 },
  indicatorOn: { backgroundColor: '#1157AB' },
  content: { padding: 10, gap: 10, alignItems: 'center' },
  empty: { color: '#999999', fontSize: 14, textAlign: 'center', paddingVertical: 40 },
  footer: { textAlign: 'center', color: '#999999', fontSize: 13, padding: 15 },
});
