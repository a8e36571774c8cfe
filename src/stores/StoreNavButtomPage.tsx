import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ScreenAdaper } from '@/core/ScreenAdaper';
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

/** A seller's store: search bar, shop card with follow, and four pages chosen by the bottom bar. */
export function StoreNavButtomPage() {
  const insets = useSafeAreaInsets();
  const store = useStore();
  const [index, setIndex] = useState(0);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="store-page">
      <StoreSearchBar searchHintTexts={[]} />
      <LinearGradient
        colors={[DARK_BROWN, '#7E585B']}
        style={[styles.header, { minHeight: ScreenAdaper.height(120) }]}
        testID="store-header"
      >
        <StoreCard load={store} />
      </LinearGradient>
      <BottomPages index={index} pages={PAGES} keepAlive={KEEP} />
      <StoreBottomBar index={index} onTap={setIndex} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DARK_BROWN },
  header: { justifyContent: 'center', paddingVertical: 8 },
});
