import { useEffect, useState } from 'react';
import { StateView } from '@/widgets/StateView';
import { currentShopId, readShopcat, type StoreCategory } from './api';
import { CategoryTree } from './CategoryTree';
import { useShopIndexOnce } from './useStore';

/** The store's category tab, loaded once while the store page lives. */
export function StoreNewCatePage() {
  const [cats, setCats] = useState<StoreCategory[]>([]);
  useEffect(() => console.log(`shop_id${currentShopId()}`), []);
  const load = useShopIndexOnce((_reply, t) => setCats(readShopcat(t)), { quiet: true });
  if (load.state !== 'loaded')
    return (
      <StateView
        state={load.state}
        message={load.message}
        onReload={load.reload}
        testID="store-cats-state"
        style={{ backgroundColor: '#F2F2F2' }}
      />
    );
  return <CategoryTree categories={cats} />;
}
