import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BROKEN_REPLY_MSG, isOk, parseReply, replyMsg } from '@/core/ApiReply';
import { Toast } from '@/core/Toast';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import type { GoodsCardRecord } from '@/widgets/GoodsCardRecord';
import { StateView } from '@/widgets/StateView';
import { usePagedList } from '@/widgets/usePagedList';
import { postStoreGoods, postXinpin, readCoupons, readGoods, readNewGoods } from './api';
import { BannerPicture } from './BannerPictures';
import { COUPON_NOT_SUPPORTED, CouponStrip } from './StoreCoupon';
import { StoreGoodsFeed } from './StoreGoodsFeed';
import { HomeSortBar, type SortChoice } from './SortBar';
import { useStore } from './useStore';

export const LIST_END = '已经到底了';

/** The store's new goods, all in one reply; a reply for an earlier choice is dropped. */
function useNewGoods(active: boolean, restart: number) {
  const [state, setState] = useState<{ loaded: boolean; items: GoodsCardRecord[] }>({
    loaded: false,
    items: [],
  });
  useEffect(() => {
    if (!active) return;
    let stale = false;
    setState({ loaded: false, items: [] });
    void postXinpin().then((t) => {
      if (stale) return;
      const reply = parseReply(t);
      if (!isOk(reply)) Toast.show(reply ? replyMsg(reply) : BROKEN_REPLY_MSG);
      setState({ loaded: true, items: isOk(reply) ? readNewGoods(reply) : [] });
    });
    return () => {
      stale = true;
    };
  }, [active, restart]);
  return state;
}

/** The paged store goods in one order; a restart (a sort tap) drops the replies of the list before. */
function useStoreGoods(orderBy: string, restart: number, enabled: boolean) {
  const list = usePagedList<GoodsCardRecord>(
    { fetchPage: (page) => postStoreGoods(page, orderBy), readItems: readGoods, enabled },
    [orderBy, restart],
  );
  const onEnd = useCallback(() => {
    if (!enabled) return;
    if (list.ended) {
      if (list.items.length >= 10) Toast.show(LIST_END);
    } else list.loadMore();
  }, [enabled, list]);
  return { list, onEnd };
}

/**
 * The sort choice of the second store form's goods and what the goods feed shows for it: the
 * new goods for "新品", the paged store goods in the chosen order otherwise. A tap on "价格"
 * turns the order round; "销量" keeps whatever the previous choice showed.
 */
export function useSortedGoods() {
  const [choice, setChoice] = useState<SortChoice>('推荐');
  const [priceAscending, setPriceAscending] = useState(false);
  const [orderBy, setOrderBy] = useState('');
  const [restart, setRestart] = useState(0);
  const newMode = choice === '新品';
  const { list, onEnd } = useStoreGoods(orderBy, restart, !newMode);
  const fresh = useNewGoods(newMode, restart);

  const choose = (c: SortChoice) => {
    setChoice(c);
    if (c === '销量') return;
    if (c === '推荐') setOrderBy('');
    if (c === '价格') {
      const up = !priceAscending;
      setPriceAscending(up);
      setOrderBy(up ? 'price+asc' : 'price+desc');
    }
    setRestart((n) => n + 1);
  };

  const goodsList = newMode ? fresh.items : list.items;
  return {
    choice,
    priceAscending,
    choose,
    /** The goods props of a `StoreGoodsFeed`. */
    feed: {
      goodsList,
      isLoaded: newMode ? fresh.loaded : !list.loading,
      failed: !newMode && list.failed,
      failMsg: list.failMsg,
      onReload: list.reload,
      getNextPage: newMode ? undefined : list.loadMore,
      onEnd: newMode ? undefined : onEnd,
    },
  };
}

/** The store's home: coupons and banner pictures over a pinned sort bar and the store's goods. */
export function StoreIndexBotton() {
  const store = useStore({ quiet: true });
  const goods = useSortedGoods();

  if (!store.loaded)
    return (
      <StateView
        state={store.failed ? 'failed' : 'loading'}
        message={store.message}
        onReload={store.reload}
        testID="store-home"
        style={styles.center}
      />
    );

  const coupons = store.reply ? readCoupons(store.reply) : [];
  const banners = store.store.shop_desc
    ? XiaoShuDian.getImageList(store.store.shop_desc).filter((b) => b !== '')
    : [];
  const header =
    coupons.length > 0 || banners.length > 0 ? (
      <View testID="store-home-header">
        {coupons.length > 0 ? (
          <CouponStrip coupons={coupons} claimed={-1} onClaim={() => Toast.show(COUPON_NOT_SUPPORTED)} />
        ) : null}
        {banners.length > 0 ? (
          <View style={{ paddingVertical: 8 }} testID="store-banner">
            {banners.map((b, i) => (
              <BannerPicture key={`${i}-${b}`} uri={b} testID={`store-banner-${i}`} />
            ))}
          </View>
        ) : null}
      </View>
    ) : null;

  return (
    <StoreGoodsFeed
      testID="store-home-goods"
      form="grid"
      header={header}
      sortBar={
        <HomeSortBar choice={goods.choice} priceAscending={goods.priceAscending} onChoose={goods.choose} />
      }
      {...goods.feed}
      emptyText="暂无搜索数据"
    />
  );
}

const styles = StyleSheet.create({
  center: { backgroundColor: '#F2F2F2' },
});
