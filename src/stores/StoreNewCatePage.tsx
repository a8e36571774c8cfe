import { useEffect, useState } from 'react';
import { currentShopId, readShopcat, type StoreCategory } from './api';
import { CategoryTree } from './CategoryTree';
import { useShopIndexOnce } from './useStore';

/** The store's category tab, loaded once while the store page lives. */
export function StoreNewCatePage() {
  const [cats, setCats] = useState<StoreCategory[]>([]);
  useEffect(() => console.log(`shop_id${currentShopId()}`), []);
  useShopIndexOnce((_reply, t) => setCats(readShopcat(t)));
  return <CategoryTree categories={cats} />;
}
