/* testIDs: tab views "collect-goods-view" / "collect-shop-view", tabs "collect-tab-0" / "collect-tab-1" (aria-selected), edit toggle "appbar-action". */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CollectGoods } from './CollectGoods';
import { CollectShop } from './CollectShop';
import { EditAppBar } from './listParts';

/**
 * Holds the chosen tab and the edit flag and hands the flag to both lists. A label's position is
 * its tab index, so 0 must stay goods and 1 stores to match the views below. Both lists stay
 * mounted and the one not chosen is only hidden, which lets their rows and ticks survive a change
 * of tab.
 */
const TABS = ['商品', '店铺'] as const;

/**
 * "我的收藏": favourite goods and followed stores in two tabs, both kept alive, and one edit
 * toggle for both. Tabs change only by a tap on the tab bar.
 */
export function CollectPage({ scrIndex = 0 }: { scrIndex?: number }) {
  // Only 1 opens on the stores; 2 or -1 falls back to the goods. The prop sets the first tab and
  // does not move it later.
  const [index, setIndex] = useState(scrIndex === 1 ? 1 : 0);
  // True means browsing, so the title bar and the lists' edit controls use its negation.
  const [browse, setBrowse] = useState(true);
  return (
    <View style={styles.page}>
      <EditAppBar title="我的收藏" editing={!browse} onToggle={() => setBrowse((b) => !b)} />
      <View style={styles.tabBar} role="tablist">
        {TABS.map((t, i) => (
          <Pressable
            key={t}
            testID={`collect-tab-${i}`}
            role="tab"
            aria-selected={i === index}
            onPress={() => setIndex(i)}
            style={styles.tab}
          >
            <Text style={[styles.tabText, i === index && styles.tabTextOn]}>{t}</Text>
            <View style={[styles.indicator, i === index && styles.indicatorOn]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.body}>
        <View testID="collect-goods-view" style={[styles.body, index !== 0 && styles.hidden]}>
          <CollectGoods browse={browse} />
        </View>
        <View testID="collect-shop-view" style={[styles.body, index !== 1 && styles.hidden]}>
          <CollectShop browse={browse} />
        </View>
      </View>
    </View>
  );
}

/**
 * "hidden" comes after "body" in the style arrays and takes a view out of the layout without
 * unmounting it, leaving the full height to the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  tabBar: { flexDirection: 'row', backgroundColor: '#FFFFFF', height: 44 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: 15, color: '#333333', marginBottom: 8 },
  tabTextOn: { fontWeight: 'bold', color: '#1157AB' },
  indicator: { height: 2, width: 40 },
  indicatorOn: { backgroundColor: '#1157AB' },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
