/*
 * Shows a title bar above a category tree whose header slot carries the shop card, both fed by one
 * useStore load.
 */
import { View } from 'react-native';
import { readShopcat } from './api';
import { CategoryTree } from './CategoryTree';
import { FirstFormHeader, FirstFormTitleBar } from './firstForm';
import { StoreCard } from './StoreCard';
import { useStore } from './useStore';

/** The first store form's categories under its shop card. */
export function StoreCategoryPage() {
  const load = useStore();
  // Read from the reply text again on each render; before the load is done the tree gets an empty
  // list.
  const cats = load.loaded ? readShopcat(load.replyText) : [];
  return (
    <View style={{ flex: 1 }}>
      <FirstFormTitleBar />
      <CategoryTree
        categories={cats}
        header={
          <FirstFormHeader gap={160}>
            <StoreCard load={load} />
          </FirstFormHeader>
        }
      />
    </View>
  );
}
