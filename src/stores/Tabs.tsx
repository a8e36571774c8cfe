import { useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BottomPages, StoreBottomBar } from './StoreBottomBar';
import { StoreCategoryPage } from './StoreCategoryPage';
import { StoreDetailsPage } from './StoreDetailsPage';
import { StoreGoodsPage } from './StoreGoodsPage';
import { StorePage } from './StorePage';

const PAGES = [
  () => <StorePage />,
  () => <StoreGoodsPage />,
  () => <StoreCategoryPage />,
  () => <StoreDetailsPage />,
];
const KEEP = [true, true, true, true];

/** The first form of the store: four pages of their own under a bottom bar, each kept once shown. */
export function Tabs() {
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  return (
    <View style={{ flex: 1, paddingTop: insets.top, backgroundColor: '#43170C' }} testID="store-tabs">
      <BottomPages index={index} pages={PAGES} keepAlive={KEEP} />
      <StoreBottomBar index={index} onTap={setIndex} />
    </View>
  );
}
