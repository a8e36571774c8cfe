import { useEffect, useState } from 'react';
import { BROKEN_REPLY_MSG, isOk, parseReply, replyMsg } from '@/core/ApiReply';
import { Toast } from '@/core/Toast';
import { currentShopId, postShopIndex, readShopcat, type StoreCategory } from './api';
import { CategoryTree } from './CategoryTree';

/** The store's category tab, loaded once while the store page lives. */
export function StoreNewCatePage() {
  const [cats, setCats] = useState<StoreCategory[]>([]);
  useEffect(() => {
    let alive = true;
    console.log(`shop_id${currentShopId()}`);
    void postShopIndex().then((t) => {
      if (!alive) return;
      const reply = parseReply(t);
      if (!isOk(reply)) {
        Toast.show(reply ? replyMsg(reply) : BROKEN_REPLY_MSG);
        return;
      }
      setCats(readShopcat(t));
    });
    return () => {
      alive = false;
    };
  }, []);
  return <CategoryTree categories={cats} />;
}
