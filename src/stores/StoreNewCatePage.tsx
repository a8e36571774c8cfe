import { useEffect, useMemo } from 'react';
import { StateView } from '@/widgets/StateView';
import { currentShopId, readShopcat } from './api';
import { CategoryTree } from './CategoryTree';
import { useStore } from './useStore';

/** The store's category tab, loaded once while the store page lives. */
export function StoreNewCatePage() {
  useEffect(() => console.log(`shop_id${currentShopId()}`), []);
  // the tree keeps the order of the reply text
  const load = useStore({ quiet: true });
  const cats = useMemo(() => (load.loaded ? readShopcat(load.replyText) : []), [load.loaded, load.replyText]);
  if (!load.loaded)
    return (
      <StateView
        state={load.failed ? 'failed' : 'loading'}
        message={load.message}
        onReload={load.reload}
        testID="store-cats-state"
        style={{ backgroundColor: '#F2F2F2' }}
      />
    );
  return <CategoryTree categories={cats} />;
}
