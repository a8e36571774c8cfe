import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { SearchResultListPage } from '@/home/SearchResultListPage';
import { currentShopId } from './api';
import { useHeaderScroll } from './headerScroll';
import { StoreIndexBotton } from './StoreIndexBotton';

const TITLES = ['首页', '商品', '活动', '上新'];

/** The store's section tabs, white on the store's brown; the shown section has the white line. */
export function StoreTabBar({
  style,
  titles,
  index,
  onTap,
}: {
  style: number;
  titles: string[];
  index: number;
  onTap: (i: number) => void;
}) {
  const dark = style === 1;
  return (
    <View
      style={[
        styles.tabBar,
        { backgroundColor: dark ? '#7E585B' : '#F2F2F2', height: ScreenAdaper.height(80) },
      ]}
      role="tablist"
    >
      {titles.map((t, i) => {
        const on = i === index;
        const colour = dark ? '#FFFFFF' : on ? '#1157AB' : '#333333';
        return (
          <Pressable
            key={t}
            role="tab"
            aria-selected={on}
            testID={`store-section-${i}`}
            style={styles.tab}
            onPress={() => {
              console.log(`点击了-----${i}`);
              onTap(i);
            }}
          >
            <Text style={{ color: colour, fontSize: 14 }}>{t}</Text>
            <View
              style={[
                styles.indicator,
                { backgroundColor: on ? (dark ? '#FFFFFF' : '#F2F2F2') : 'transparent' },
              ]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The store's home tab: its home body and three embedded goods lists under the section tabs. */
export function StoreIndexPage() {
  const [index, setIndex] = useState(0);
  // a goods list, once shown, keeps its goods while another section is shown; the home body
  // is built anew each time its section comes back
  const [seen, setSeen] = useState<boolean[]>([true, false, false, false]);
  const show = (i: number) => {
    setIndex(i);
    setSeen((s) => s.map((v, k) => v || k === i));
  };
  const shopId = currentShopId();
  return (
    <View style={styles.page}>
      <StoreTabBar style={1} titles={TITLES} index={index} onTap={show} />
      <View style={styles.body}>
        {index === 0 ? <StoreIndexBotton /> : null}
        {[1, 2, 3].map((i) =>
          seen[i] ? (
            <View
              key={i}
              style={[styles.fill, index === i ? null : styles.hidden]}
              testID={`store-section-body-${i}`}
            >
              <SectionGoods i={i} shopId={shopId} />
            </View>
          ) : null,
        )}
      </View>
    </View>
  );
}

/** One embedded goods list of a section; the store page's header follows its scroll. */
function SectionGoods({ i, shopId }: { i: number; shopId: string }) {
  const onScroll = useHeaderScroll();
  return (
    <SearchResultListPage
      keyword=""
      shopId={shopId}
      pt=""
      catId=""
      isList={false}
      isRecommended
      type={0}
      isStoreActive={i === 2}
      isStoreNew={i === 3}
      onNotification={onScroll}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  tabBar: { flexDirection: 'row', alignItems: 'flex-end', minHeight: 36 },
  tab: { flex: 1, height: 35, alignItems: 'center', justifyContent: 'flex-end' },
  indicator: { height: 2, width: 28, marginTop: 4, marginBottom: 2 },
  body: { flex: 1 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
