/* testIDs: tab "order-tab-<index>" (aria-selected on the shown one), tab area "order-tabs-view". */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { sidewaysSwipeOwned } from '@/platform/webGesture';
import { MyAppBar } from '@/widgets/MyAppBar';
import type { OrderTab } from './api';
import { OrderTabList } from './OrderTabList';
import { readScrIndex } from './scrIndex';
import { useTabSwipe } from '@/widgets/useTabSwipe';

const TITLES = ['全部', '待付款', '待发货', '待收货/自提', '待评价'] as const;

/**
 * "我的订单": the user's orders in five tabs, one per state (its route asks for a user first). The tab of the longest label is wider
 * so that "待收货/自提" is never clipped on a narrow phone.
 */
export function MyOrderPage({ scrIndex = 0 }: { scrIndex?: number }) {
  const [index, setIndex] = useState(readScrIndex(String(scrIndex)));
  const indexRef = useRef(index);
  indexRef.current = index;
  const go = (i: number) => {
    if (i < 0 || i >= TITLES.length || i === indexRef.current) return;
    console.log('订单页签', indexRef.current, '→', i);
    setIndex(i);
  };
  const swipe = useTabSwipe((by) => go(indexRef.current + by));

  const tabHeight = Math.max(40, ScreenAdaper.height(80));
  return (
    <View style={styles.page}>
      <MyAppBar title="我的订单" centerTitle="我的订单" backgroundColor="#FFFFFF" />
      <View style={[styles.tabBar, { height: tabHeight }]} role="tablist">
        {TITLES.map((t, i) => (
          <Pressable
            key={t}
            testID={`order-tab-${i}`}
            role="tab"
            aria-selected={i === index}
            onPress={() => go(i)}
            style={[styles.tab, { flex: t.length > 3 ? 1.5 : 1 }]}
          >
            <View>
              <Text numberOfLines={1} style={[styles.tabText, i === index && styles.tabTextOn]}>
                {t}
              </Text>
              {i === index ? <View style={styles.indicator} /> : <View style={styles.noIndicator} />}
            </View>
          </Pressable>
        ))}
      </View>
      <View style={{ height: 8 }} />
      <View testID="order-tabs-view" style={[styles.flex, sidewaysSwipeOwned]} {...swipe.panHandlers}>
        {/* only the shown tab lives: coming back to a tab loads it afresh */}
        <OrderTabList key={index} s={String(index) as OrderTab} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  tabBar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  tabText: { color: '#000000', fontSize: 13, textAlign: 'center' },
  tabTextOn: { color: '#1157AB' },
  indicator: { height: 2, backgroundColor: '#1157AB', marginTop: 4 },
  noIndicator: { height: 2, marginTop: 4 },
  flex: { flex: 1 },
});
