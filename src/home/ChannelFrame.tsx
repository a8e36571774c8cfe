import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { PVQTabBarWidget } from './bars';
import { PAGE_GREY } from './sections';

/** How a tab's goods list takes part in the page's one scroll. */
export interface TabScroll {
  /** The list scrolls by itself only once the header has collapsed. */
  scrollEnabled: boolean;
  /** Its scroll events: back at its top, a further pull opens the header again. */
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * The scrolling body of a channel page: a collapsing header, the category tabs that pin under
 * it, and one embedded list per visited tab, side by side so they can be swiped. The header is
 * as tall as the screen until a section reply asks for a measurement; from then on it is its
 * measured height plus `extra`.
 *
 * One scroll, as on the home screen: while the header shows, a finger on the goods moves the
 * page (the lists do not scroll), so the header collapses first; once it has, the tab bar
 * stays pinned and the selected list scrolls on. Scrolling that list back to its top opens the
 * header again (on the web the browser hands the scroll over by itself). On the web a held list
 * is held by its overflow only (`heldScroll`), so a touch on the goods still moves the page.
 */
export function ChannelFrame({
  header,
  measured,
  extra,
  tabs,
  selected,
  onSelect,
  renderTab,
  onScroll,
  testID,
}: {
  header: ReactNode;
  /** a section reply has arrived, so the header takes its measured height */
  measured: boolean;
  extra: number;
  tabs: Record<string, unknown>[];
  selected: number;
  onSelect: (i: number) => void;
  renderTab: (i: number, scroll: TabScroll) => ReactNode;
  onScroll?: (y: number) => void;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  const [naturalHeight, setNaturalHeight] = useState<number | null>(null);
  const [viewport, setViewport] = useState(0);
  const [visited, setVisited] = useState<Set<number>>(() => new Set([0]));
  const [collapsed, setCollapsed] = useState(false);
  const outer = useRef<ScrollView>(null);
  const pager = useRef<ScrollView>(null);
  const innerTop = useRef(true);
  const tabBarHeight = ScreenAdaper.height(80);
  const headerHeight =
    measured && naturalHeight !== null ? naturalHeight + extra : ScreenAdaper.getScreenHeight();

  const select = (i: number) => {
    setVisited((v) => (v.has(i) ? v : new Set(v).add(i)));
    if (i !== selected) onSelect(i);
  };

  // A tab chosen in the bar (or a new tab list) brings its page into view.
  useEffect(() => {
    pager.current?.scrollTo({ x: selected * width, animated: false });
  }, [selected, width, tabs.length]);

  const onOuterScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    onScroll?.(y);
    const now = y >= headerHeight - 1;
    if (now !== collapsed) setCollapsed(now);
  };

  const tabScroll: TabScroll = {
    scrollEnabled: collapsed,
    onScroll: (e) => {
      const y = e.nativeEvent.contentOffset.y;
      const wasDown = !innerTop.current;
      innerTop.current = y <= 0;
      // Scrolled back up to its first goods: the header comes back, as one scroll would.
      if (wasDown && innerTop.current) outer.current?.scrollTo({ y: 0, animated: true });
    },
  };

  // The browser never reports the end of a swipe's momentum, so the pager watches its own
  // scroll: the page coming into view is built at once, and the tab is chosen once the pager
  // has come to rest on a page.
  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    const i = Math.round(x / width);
    if (i < 0 || i >= tabs.length) return;
    if (!visited.has(i)) setVisited((v) => (v.has(i) ? v : new Set(v).add(i)));
    if (Math.abs(x - i * width) < 1) select(i);
  };

  const bodyHeight = Math.max(200, viewport - tabBarHeight);
  return (
    <ScrollView
      ref={outer}
      testID={testID}
      style={styles.fill}
      stickyHeaderIndices={[1]}
      onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
      scrollEventThrottle={16}
      onScroll={onOuterScroll}
      nestedScrollEnabled
    >
      <View style={{ height: headerHeight, overflow: 'hidden' }} testID={`${testID}-header`}>
        <View onLayout={(e) => setNaturalHeight(e.nativeEvent.layout.height)} style={styles.column}>
          {header}
        </View>
      </View>
      <View style={{ height: tabBarHeight, backgroundColor: PAGE_GREY, justifyContent: 'flex-end' }}>
        <PVQTabBarWidget
          tabRecords={tabs}
          selected={selected}
          onTap={select}
          labelMode={1}
          testID={`${testID}-tab`}
        />
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onPagerScroll}
        scrollEventThrottle={16}
        style={{ height: bodyHeight }}
        testID={`${testID}-pages`}
      >
        {tabs.map((_, i) => (
          <View key={i} style={{ width, height: bodyHeight }} testID={`${testID}-page-${i}`}>
            {visited.has(i) || i === selected ? renderTab(i, tabScroll) : null}
          </View>
        ))}
      </ScrollView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center' },
});
