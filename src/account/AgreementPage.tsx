/*
 * Draws a contract list with three tabs and the contract page that its confirm button opens, all
 * from fixed sample content. The selected tab index is the only state that causes a redraw: it
 * moves the highlight and remounts the list, but it does not filter the rows. Each row is drawn by
 * one closure that ignores its item, so the ten entries look alike. Going from list to contract
 * passes only a page name to the navigator, with no contract id, so the second page cannot tell
 * which row was tapped.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { JdButton } from '@/widgets/JdButton';
import { MyAppBar } from '@/widgets/MyAppBar';
import { TitleBar } from '@/widgets/TitleBar';

/**
 * A label's position here is the value held in `tab` and the number in its `contract-tab-` test
 * id, so reordering the labels changes both. The labels are also React keys and must stay
 * distinct.
 */
const TABS = ['全部合同', '待确认', '已确认'];
/**
 * The numbers 0 to 9 serve only as list keys and set how many rows appear; their values are never
 * drawn.
 */
const ROWS = Array.from({ length: 10 }, (_, i) => i);

/** The shared tap handler of the sample shop name. */
export function logShopNameTap(): void {
  console.log('官方自营店');
}

/** The contract page of a sample contract; its sign button does nothing yet. */
export function AgreementContentPage() {
  // The app bar sits outside the scroll view, so it stays in place while the gap and the button
  // move.
  return (
    <View style={styles.page} testID="agreement-content-page">
      <MyAppBar centerTitle="合同详情" />
      {/* The gap is taller than a small phone: the page scrolls so the button can be reached. */}
      <ScrollView style={styles.fill} testID="agreement-content-scroll">
        <View style={{ height: 600 }} />
        <JdButton color="#F7B51B" text="签字确认" height={80} enabled />
      </ScrollView>
    </View>
  );
}

/** "我的合同": three tabs of the same sample contract rows. */
export function AgreementPage() {
  const [tab, setTab] = useState(0);
  // A ref rather than state, because recording the last tab must not cause another render.
  const previous = useRef(0);
  // Read on each render and used for the text widths in the rows: a width of 375 gives about 163
  // for the name (375 / 2.3) and 208 for the specification (375 / 1.8).
  const w = ScreenAdaper.getScreenWidth();

  // Runs after the first render, when it logs 0 for both values, and then when `tab` changes.
  // Tapping the tab that is already selected sets the same value, so nothing is logged.
  useEffect(() => {
    console.log(`index: ${tab}`);
    console.log(`previousIndex: ${previous.current}`);
    // Has to come after the log above, or both lines would show the new tab. Going from tab 0 to
    // tab 2 logs index 2 and previous 0, and then stores 2 for the next change.
    previous.current = tab;
  }, [tab]);

  // Passed to the list as `renderItem`, but takes no argument, so the item is dropped. Every row
  // therefore carries the same `to-confirm` test id, and a test has to pick one by position.
  const row = () => (
    <View style={styles.row}>
      <View style={{ height: 10 }} />
      <View style={styles.line}>
        <View style={{ width: 10 }} />
        <Image
          source={ImageUtils.byPath('assets/images/KX.png')}
          style={{ width: ScreenAdaper.width(38), height: ScreenAdaper.width(38) }}
        />
        <View style={{ width: 5 }} />
        <Pressable onPress={logShopNameTap}>
          <Text>官方自营店</Text>
        </Pressable>
        <View style={{ width: 5 }} />
        <Image source={ImageUtils.byPath('assets/images/right.png')} style={styles.arrow} />
        <View style={{ flex: 1 }} />
        <Text style={styles.state}>待确定</Text>
        <View style={{ width: 10 }} />
      </View>
      <View style={{ height: 10 }} />
      <View style={styles.line}>
        <View style={{ width: 10 }} />
        <Image
          source={ImageUtils.byPath('assets/images/waji.png')}
          style={{ width: ScreenAdaper.width(208), height: ScreenAdaper.width(208) }}
        />
        <View style={{ width: 10 }} />
        <View style={styles.info}>
          <View style={styles.line}>
            <Text style={{ width: w / 2.3 }} numberOfLines={2}>
              岚钧重工 QY25K 25吨汽车起重机
            </Text>
            <Text>￥115.00</Text>
          </View>
          <View style={{ height: 5 }} />
          <Text style={[styles.small, styles.spec, { width: w / 1.8 }]} numberOfLines={1}>
            规格：颜色1
          </Text>
          <View style={{ height: 3 }} />
          <Text style={styles.small}>合同号：HT20191212000001</Text>
          <Text style={styles.small}>创建时间：2019-12-12 10:26:56</Text>
        </View>
      </View>
      <View style={{ height: 10 }} />
      <View style={styles.buttonLine}>
        <Pressable
          testID="to-confirm"
          onPress={() => {
            // The page is chosen by this string and not by a reference to the component, so
            // renaming `AgreementContentPage` would not update it.
            NavigatorUtils.pushWidget('AgreementContentPage');
            console.log('确认');
          }}
          style={[styles.confirm, { width: ScreenAdaper.width(160), height: ScreenAdaper.width(65) }]}
        >
          <Text style={styles.confirmText}>去确认</Text>
        </Pressable>
        <View style={{ width: 10 }} />
      </View>
      <View style={{ height: 10 }} />
      <View style={styles.separator} />
    </View>
  );

  // The list below is keyed by `tab`, so switching tabs builds a new list that starts at the top
  // instead of keeping the old scroll position. Without the key the change would hardly show,
  // since the rows are the same on each tab.
  return (
    <View style={styles.page} testID="agreement-list-page">
      <TitleBar
        title="我的合同"
        titleColor="#000000"
        titleSize={17}
        testIDs="contracts"
        actions={[
          {
            icon: 'assets/images/search.png',
            label: '搜索',
            color: '#555555',
            onPress: () => console.log('搜索'),
          },
          { icon: 'assets/images/more.png', label: '更多', onPress: () => console.log('更多') },
        ]}
      />
      <View style={styles.tabs}>
        {TABS.map((t, i) => (
          <Pressable
            key={t}
            style={styles.tab}
            onPress={() => setTab(i)}
            testID={`contract-tab-${i}`}
            accessibilityRole="tab"
            aria-selected={tab === i}
          >
            <Text style={[styles.tabText, tab === i && styles.tabOn]}>{t}</Text>
            {tab === i ? <View style={styles.indicator} /> : null}
          </Pressable>
        ))}
      </View>
      <View style={{ height: 8 }} />
      <FlatList key={tab} data={ROWS} keyExtractor={(i) => String(i)} renderItem={row} style={styles.list} />
    </View>
  );
}

/**
 * The page, the tab strip and the separator share one grey, which makes the white rows look like
 * separate cards. `tabOn` holds only a colour and overrides `tabText` because it comes later in
 * the style array. The indicator adds 8 points (2 high plus a margin of 6) under the selected
 * label only; the strip takes the height of its tallest tab, so it does not jump when the
 * selection moves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', backgroundColor: '#F5F5F5' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  tabText: { fontSize: 15, color: '#000000' },
  tabOn: { color: '#1157AB' },
  indicator: {
    height: 2,
    backgroundColor: '#1157AB',
    alignSelf: 'stretch',
    marginTop: 6,
    marginHorizontal: 30,
  },
  list: { marginHorizontal: 8, marginBottom: 8 },
  row: { backgroundColor: '#FFFFFF' },
  line: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 14, height: 14 },
  state: { color: '#2196F3' },
  info: { flex: 1 },
  small: { fontSize: 13 },
  spec: { color: 'rgba(0,0,0,0.45)' },
  buttonLine: { flexDirection: 'row', justifyContent: 'flex-end' },
  confirm: {
    borderWidth: 1,
    borderColor: '#1157AB',
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 12, color: '#1157AB' },
  separator: { height: 15, backgroundColor: '#F5F5F5' },
});
