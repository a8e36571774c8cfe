import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useCurrentIndexProvider } from '@/core/holders';
import { ImageUtils } from '@/core/ImageUtils';
import { ScreenAdaper, ScreenUtil } from '@/core/ScreenAdaper';
import { PageCodeViewContext } from '@/core/lazyPage';
import { TabPageCodeView } from './PageCodeViews';
import { PageErrorBoundary } from './PageErrorBoundary';
import { tabPages } from './tabs';
import { TabVisibleContext } from '@/core/tabVisibility';

const ITEMS = [
  { label: '首页', icon: 'assets/images/home.png', active: 'assets/images/home_fill.png' },
  { label: '分类', icon: 'assets/images/sort.png', active: 'assets/images/sort_fill.png' },
  { label: '购物车', icon: 'assets/images/cart.png', active: 'assets/images/cart_fill.png' },
  { label: '我的', icon: 'assets/images/people.png', active: 'assets/images/people_fill.png' },
];

const SELECTED = '#1357AB';

/** The shell with the four tab pages and the bottom bar. */
export function MainPage() {
  const holder = useCurrentIndexProvider();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const [pages] = useState(tabPages);
  // A new main page starts on the home screen. Its bar marks the tab it shows (not the shared
  // index, which a newer main page above may have moved).
  const [shown, setShown] = useState(0);
  // Under a page opened by its address the main page draws no tab until it is first shown:
  // the opened page has the network and the processor to itself meanwhile.
  const [visited, setVisited] = useState<Set<number>>(() => new Set(focused ? [0] : []));
  const focusedRef = useRef(focused);
  focusedRef.current = focused;
  const shownRef = useRef(shown);
  shownRef.current = shown;

  useEffect(() => {
    if (focused) setVisited((v) => (v.has(shownRef.current) ? v : new Set(v).add(shownRef.current)));
  }, [focused]);

  // The shared index follows the main page on top: with no switch pending, the tab it shows.
  useEffect(() => {
    if (focused && !holder.isRe && holder.currentIndex !== shownRef.current) {
      holder.changeIndex(shownRef.current);
    }
  }, [focused, holder]);

  ScreenAdaper.init({ width, height, top: insets.top, bottom: insets.bottom });
  new ScreenUtil().init({ width, height, top: insets.top, bottom: insets.bottom });

  const jump = (i: number) => {
    setShown(i);
    setVisited((v) => (v.has(i) ? v : new Set(v).add(i)));
  };

  // Each build gives a pending switch 200 ms; only the main page on top carries it out.
  useEffect(() => {
    const t = setTimeout(() => {
      if (!focusedRef.current || !holder.isRe) return;
      const i = holder.currentIndex;
      jump(i);
      holder.changeIndex(i);
      holder.changeIsRe(false);
    }, 200);
    return () => clearTimeout(t);
  });

  const onTab = (i: number) => {
    holder.changeIndex(i);
    jump(i);
  };

  return (
    <View style={styles.page} testID="main-page">
      <View style={styles.body}>
        {pages.map((Tab, i) =>
          visited.has(i) ? (
            <View key={i} style={[styles.tab, i !== shown && styles.hidden]} testID={`tab-page-${i}`}>
              <TabVisibleContext.Provider value={i === shown && focused}>
                <PageErrorBoundary onBack={i === 0 ? undefined : () => onTab(0)}>
                  <PageCodeViewContext.Provider value={TabPageCodeView}>
                    {Tab ? <Tab /> : <View style={styles.fill} />}
                  </PageCodeViewContext.Provider>
                </PageErrorBoundary>
              </TabVisibleContext.Provider>
            </View>
          ) : null,
        )}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="main-tabbar" role="tablist">
        {ITEMS.map((it, i) => {
          const on = shown === i;
          return (
            <Pressable
              key={it.label}
              style={styles.item}
              onPress={() => onTab(i)}
              accessibilityRole="tab"
              aria-selected={on}
              testID={`main-tab-${i}`}
            >
              <Image
                source={ImageUtils.byPath(on ? it.active : it.icon)}
                style={[styles.icon, { tintColor: on ? SELECTED : '#000000' }]}
              />
              <Text style={[styles.label, { color: on ? SELECTED : '#757575' }]}>{it.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  tab: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 4 },
  icon: { width: 24, height: 24, resizeMode: 'contain' },
  label: { fontSize: 11, marginTop: 2 },
});
