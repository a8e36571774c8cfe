import { useCallback, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { StateView } from '@/widgets/StateView';
import { HeaderScrollContext, nextCollapse, type HeaderShift } from './headerScroll';
import { BottomPages, StoreBottomBar } from './StoreBottomBar';
import { StoreCard } from './StoreCard';
import { StoreIndexPage } from './StoreIndexPage';
import { StoreKefuPage } from './StoreKefuPage';
import { StoreNewCatePage } from './StoreNewCatePage';
import { StoreNewGoodPage } from './StoreNewGoodPage';
import { DARK_BROWN, StoreSearchBar } from './StoreSearchBar';
import { useStore } from './useStore';

const PAGES = [
  () => <StoreIndexPage />,
  () => <StoreNewGoodPage />,
  () => <StoreNewCatePage />,
  () => <StoreKefuPage />,
];
// the home tab is built anew (and loads again) each time the bottom bar returns to it
const KEEP = [false, true, true, true];

/**
 * The shop card's floating header: it gives way as the shown tab's list scrolls down and comes
 * back as soon as it scrolls up, so on a short (landscape) screen the goods get the room.
 */
function useCollapsingHeader() {
  const [full, setFull] = useState(0);
  const fullRef = useRef(0);
  const collapsed = useRef(0);
  const height = useRef(new Animated.Value(-1)).current;
  const shift = useCallback<HeaderShift>(
    (dy, y, room) => {
      const f = fullRef.current;
      if (f <= 0) return;
      const next = nextCollapse(collapsed.current, f, dy, y, room);
      if (next === collapsed.current) return;
      collapsed.current = next;
      height.setValue(f - next);
    },
    [height],
  );
  const measure = useCallback(
    (h: number) => {
      if (h <= 0 || Math.abs(h - fullRef.current) < 0.5) return;
      fullRef.current = h;
      collapsed.current = Math.min(collapsed.current, h);
      height.setValue(h - collapsed.current);
      setFull(h);
    },
    [height],
  );
  const open = useCallback(() => {
    collapsed.current = 0;
    if (fullRef.current > 0) height.setValue(fullRef.current);
  }, [height]);
  return { full, height, shift, measure, open };
}

/** A seller's store: search bar, shop card with follow, and four pages chosen by the bottom bar. */
export function StoreNavButtomPage() {
  const insets = useSafeAreaInsets();
  const store = useStore({ quiet: true });
  const [index, setIndex] = useState(0);
  const header = useCollapsingHeader();
  const choose = (i: number) => {
    // a tab's list starts at its top: the header shows again with it
    header.open();
    setIndex(i);
  };
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="store-page">
      <StoreSearchBar searchHintTexts={[]} />
      {store.failed ? (
        <StateView
          state="failed"
          message={store.message}
          onReload={store.reload}
          testID="store-state"
          style={styles.failed}
        />
      ) : (
        <>
          <Animated.View
            style={[styles.clip, header.full > 0 ? { height: header.height } : null]}
            testID="store-header"
          >
            <LinearGradient
              colors={[DARK_BROWN, '#7E585B']}
              style={[styles.header, { minHeight: ScreenAdaper.height(120) }]}
              onLayout={(e) => header.measure(e.nativeEvent.layout.height)}
            >
              <StoreCard load={store} />
            </LinearGradient>
          </Animated.View>
          <HeaderScrollContext.Provider value={header.shift}>
            <BottomPages index={index} pages={PAGES} keepAlive={KEEP} />
          </HeaderScrollContext.Provider>
          <StoreBottomBar index={index} onTap={choose} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DARK_BROWN },
  // the card keeps its place and is cut from below as the bar shrinks over it
  clip: { overflow: 'hidden' },
  header: { justifyContent: 'center', paddingVertical: 8 },
  failed: { backgroundColor: '#F2F2F2' },
});
