import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { PVQTabBarWidget } from './bars';
import { PAGE_GREY } from './sections';

/**
 * The scrolling body of a channel page: a collapsing header, the category tabs that pin under
 * it, and one embedded list per visited tab. The header is as tall as the screen until a section
 * reply asks for a measurement; from then on it is its measured height plus `extra`.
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
  renderTab: (i: number) => ReactNode;
  onScroll?: (y: number) => void;
  testID: string;
}) {
  const [naturalHeight, setNaturalHeight] = useState<number | null>(null);
  const [viewport, setViewport] = useState(0);
  const [visited, setVisited] = useState<Set<number>>(() => new Set([0]));
  const tabBarHeight = ScreenAdaper.height(80);
  const headerHeight =
    measured && naturalHeight !== null ? naturalHeight + extra : ScreenAdaper.getScreenHeight();

  const select = (i: number) => {
    setVisited((v) => (v.has(i) ? v : new Set(v).add(i)));
    onSelect(i);
  };

  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      stickyHeaderIndices={[1]}
      onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
      scrollEventThrottle={16}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => onScroll?.(e.nativeEvent.contentOffset.y)}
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
      <View style={{ height: Math.max(200, viewport - tabBarHeight) }}>
        {tabs.map((_, i) =>
          visited.has(i) || i === selected ? (
            <View
              key={i}
              style={[styles.fill, i !== selected && styles.hidden]}
              testID={`${testID}-page-${i}`}
            >
              {renderTab(i)}
            </View>
          ) : null,
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  column: { alignItems: 'center' },
});
