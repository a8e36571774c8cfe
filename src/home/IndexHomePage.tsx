import { useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { BROKEN_REPLY_MSG, parseReply, isOk, replyMsg, type ApiReply } from '@/core/ApiReply';
import { useCartProvider, useCurrentIndexProvider } from '@/core/holders';
import { postAction } from '@/core/ApiReply';
import { takeFirst } from '@/core/prefetch';
import { SearchInterFace } from '@/core/SearchInterFace';
import { Settings } from '@/core/Settings';
import { SpUtil } from '@/core/SpUtil';
import { webURL } from '@/core/openDownload';
import { Toast } from '@/core/Toast';
import { useBackClose } from '@/core/backClose';
import { UpdateDialog } from '@/widgets/UpdateDialog';
import { useTabVisible } from '@/core/tabVisibility';
import { useAlive } from '@/core/useAlive';
import { useLatest } from '@/core/useLatest';
import { appVersionName } from '@/platform/appInfo';
import { requestStoragePermission } from '@/platform/permissions';
import { WeChat } from '@/platform/wechat';
import { HomeTopBar, TabStrip } from './bars';
import { GoodsPager } from './GoodsPager';
import { HomeGoodsPair, HomeGoodsStatus } from './HomeGoodsRows';
import { HomeHead } from './HomeHead';
import { HomePromo } from './HomePromo';
import { HOME_ACTIONS, searchHistoryFields } from './homeActions';
import { accepted, readable } from './replyReaders';
import { EMPTY, type HomeState } from './homeState';
import { asList, asMap, asText, flashSaleSection, splitIcons } from './links';
import { PAGE_GREY, type Rec } from './sections';
import { useScreenFocused } from './useScreenFocused';

export { HOME_ACTIONS };

export const END_TEXT = '已经到底了';
export { DOWNLOAD_FAILED_TEXT as UPDATE_FAILED_TEXT } from '@/core/openDownload';

export { promoSize } from './HomePromo';

/** WeChat is registered once per run of the app, however many home screens are made. */
let wechatRegistered = false;
export function resetStartTasksForTests(): void {
  wechatRegistered = false;
}

function post(action: string, params?: [string, string][]): Promise<string> {
  // the start requests may already be out, sent while the splash showed
  return takeFirst(postAction, action, params);
}

/** The home screen: start requests side by side, sections as their replies arrive, an endless goods grid. */
export function IndexHomePage() {
  const [s, setS] = useState<HomeState>(EMPTY);
  const patch = (p: Partial<HomeState> | ((prev: HomeState) => Partial<HomeState>)) =>
    setS((prev) => ({ ...prev, ...(typeof p === 'function' ? p(prev) : p) }));
  const { width, height } = useWindowDimensions();
  const cart = useCartProvider(false);
  const tabs = useCurrentIndexProvider(false);
  const visible = useTabVisible();
  const focused = useScreenFocused();
  const [refreshing, setRefreshing] = useState(false);
  const [updateUrl, setUpdateUrl] = useState<string | null>(null);
  const [promo, setPromo] = useState(false);

  const mounted = useAlive();
  /** loading passes: replies of an earlier pass are dropped */
  const passes = useLatest();
  const lastBackPress = useRef<number | null>(null);
  const listRef = useRef<Pick<FlatList, 'scrollToOffset'> | null>(null);
  /** The list's scroll offset, and the offset at which the category tab bar pins (the head's height). */
  const scrollY = useRef(0);
  const tabsY = useRef(0);
  /** After a tab tap brought the tab bar back: hold the next pages until the user scrolls. */
  const jump = useRef({ holding: false, to: 0 });
  /** category of the current list; null while there is none to page */
  const catId = useRef<string | null>(null);
  const pager = useRef<GoodsPager | null>(null);
  if (!pager.current) {
    pager.current = new GoodsPager(
      (page) =>
        SearchInterFace.getSearchList(page, {
          cat_id: catId.current ?? '',
          search_keywords: '',
          pt: '',
          shop_id: '',
        }),
      (o) => {
        if (!mounted.current) return;
        if (o.kind === 'items') {
          const items = o.items;
          patch((prev) => ({
            goodsList: [...prev.goodsList, ...items],
            showGoodsGrid: true,
            goodsEmpty: false,
            goodsFailed: null,
          }));
        } else if (o.page === 1) {
          // a failure is not "暂无数据": it says why and offers 重新加载
          const goodsFailed =
            o.kind === 'failed' ? { msg: replyMsg(o.reply) } : o.kind === 'broken' ? {} : null;
          patch({ goodsEmpty: true, showGoodsGrid: false, goodsFailed });
          if (o.kind === 'broken') Toast.show(BROKEN_REPLY_MSG);
        } else if (o.kind === 'broken') Toast.show(BROKEN_REPLY_MSG);
        else if (pager.current?.endIsNews) Toast.show(END_TEXT);
      },
    );
  }

  /** A new list for a category: replies still out for the previous one are dropped. */
  const startList = (cat: string | null) => {
    catId.current = cat;
    pager.current?.restart();
    if (cat !== null) pager.current?.next();
  };

  /** Asks for the next goods page of the selected category; one request at a time. */
  const getSearchList = () => {
    if (catId.current !== null && !jump.current.holding) pager.current?.next();
  };

  /**
   * The user reached the end of the grid: after a page that could not be read the same page is
   * asked for again; after the end of the list it says so and asks for nothing.
   */
  const onGridEnd = () => {
    if (catId.current === null || !s.showGoodsGrid || jump.current.holding) return;
    if (pager.current?.ended) Toast.show(END_TEXT);
    else pager.current?.next();
  };

  const getData = (isTan: boolean) => {
    const live = passes.begin();
    let told = false;
    const on = (action: string, handle: (text: string) => void, params?: [string, string][]) =>
      void post(action, params).then((text) => {
        if (!live()) return;
        // An unreadable reply hides its section; say so once per loading pass (offline, all
        // ten start requests fail together) rather than staying silent or toasting ten times.
        if (parseReply(text) === null && !told) {
          told = true;
          Toast.show(BROKEN_REPLY_MSG);
        }
        handle(text);
      });
    const read = (action: string, handle: (r: ApiReply) => void) => on(action, readable(handle));
    const accept = (action: string, onRefusal: Partial<HomeState>, handle: (data: unknown) => void) => {
      const hide = () => patch(onRefusal);
      on(action, accepted(handle, hide));
    };

    on('getBannerIm', (text) => {
      if (isTan) promotionCheck(text);
    });
    on('sliDer', (text) => {
      const r = parseReply(text);
      if (!r) return patch({ bannerPending: false });
      if (isOk(r))
        patch({ bannerList: asList(asMap(r.ret_data).slider), showBanner: true, bannerPending: false });
      else patch({ showBanner: false, bannerPending: false });
    });
    on('categoryNav', (text) => {
      const r = parseReply(text);
      const list = isOk(r) ? asList(asMap(r.ret_data).categoryNav) : [];
      // Nothing to list: no tabs and no goods request. An empty list is "暂无数据"; a failed or
      // unreadable one is the failure view, whose 重新加载 (like a pull) loads the page again.
      if (list.length === 0) {
        startList(null);
        patch({
          showCategoryTabs: false,
          categoryTabs: [],
          goodsList: [],
          showGoodsGrid: false,
          goodsEmpty: true,
          goodsFailed: r === null ? {} : isOk(r) ? null : { msg: replyMsg(r) },
        });
        return;
      }
      patch({
        showCategoryTabs: true,
        categoryTabs: list,
        selectedTab: 0,
        goodsList: [],
        showGoodsGrid: false,
        goodsEmpty: false,
      });
      startList(asText(list[0].cat_id));
    });
    read('everydayBuy', (r) => {
      const params = asMap(asMap(r.ret_data).params);
      const pic = Array.isArray(params.pic) ? (params.pic as Rec[]) : null;
      const item = Array.isArray(params.item) ? (params.item as Rec[]) : null;
      patch({
        dailyPictures: pic ?? [],
        dailyTiles: item ?? [],
        showDailyPicks: pic !== null || item !== null,
        showDailyPictures: pic !== null,
        showDailyTiles: item !== null,
      });
    });
    read('iconsNav', (r) => {
      const { first, second, count } = splitIcons(asList(asMap(r.ret_data).recommend));
      patch({ iconsFirstPage: first, iconsSecondPage: second, iconPageCount: count });
    });
    accept('limitTimeBuy', { showFlashSale: false }, (data) => {
      const list = asList(data);
      const section = flashSaleSection(list);
      if (section) patch({ ...section, flashSaleBuyLimit: Number(asMap(list[0]).buy_limit) || 0 });
      else patch({ showFlashSale: false });
    });
    accept('tuangou', { showGroupBuy: false }, (data) => {
      const list = asList(data);
      if (list.length === 0) patch({ showGroupBuy: false });
      else patch({ groupBuyGoods: asList(asMap(list[0]).items), showGroupBuy: true });
    });
    read('mall_iconsNav', (r) =>
      patch({ quickCategoryList: [{ name: '首页' }, ...asList(asMap(r.ret_data).recommend)] }),
    );
    read('getBannerImg', (r) => {
      if (isOk(r)) patch({ sellerTiles: asList(r.ret_data), showSellers: true });
      else patch({ showSellers: false });
    });
    on(
      'getSearchHistory',
      readable((r) => patch({ hotWords: asList(asMap(r.ret_data).all_hot) })),
      searchHistoryFields(),
    );
  };

  const promotionCheck = (text: string) => {
    const r = parseReply(text);
    if (!isOk(r)) return;
    const signedOut = SpUtil.userId() === '';
    const firstEntry = asMap(asList(r.ret_data)[0]);
    if (firstEntry.description !== '1') return;
    setTimeout(() => {
      if (!mounted.current) return;
      if (signedOut && cart.isReTan) {
        cart.changeIsTan(false);
        setPromo(true);
      }
    }, 0);
  };

  const updateversion = async () => {
    const name = appVersionName();
    const status = Platform.OS === 'android' ? '1' : '2';
    const text = await post('jianche', [
      ['name', name],
      ['status', status],
    ]);
    const r = parseReply(text);
    if (!isOk(r) || !mounted.current) return;
    const url = asText(r.ret_data);
    setTimeout(() => {
      if (mounted.current) setUpdateUrl(url);
    }, 0);
  };

  useEffect(() => {
    getData(true);
    if (!wechatRegistered) {
      wechatRegistered = true;
      void WeChat.sdk.register(Settings.wechatAppId, Settings.wechatUniversalLink).then(
        (ok) => console.log('微信注册', ok),
        () => undefined,
      );
    }
    void requestStoragePermission().then((granted) => {
      if (!granted && mounted.current) Toast.show('权限申请被拒绝');
    });
    void updateversion();
    return () => {
      pager.current?.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The pop-up lies over the whole main page (tab bar included) while the home screen is
  // shown; a page opened from it or another tab hides it, the back key closes it.
  const promoShown = promo && visible && focused;
  useBackClose(promoShown, () => setPromo(false));

  // The back key leaves the app only when pressed twice within a second, while the home screen is shown.
  useEffect(() => {
    if (Platform.OS !== 'android' || !visible || !focused) return;
    if (promo) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const now = Date.now();
      if (lastBackPress.current !== null && now - lastBackPress.current <= 1000) return false;
      lastBackPress.current = now;
      Toast.show('再按一次退出');
      return true;
    });
    return () => sub.remove();
  }, [visible, focused, promo]);

  const onRefresh = () => {
    setRefreshing(true);
    startList(null);
    setS((prev) => ({
      ...EMPTY,
      flashSaleSeconds: prev.flashSaleSeconds,
      flashSaleLabel: prev.flashSaleLabel,
      selectedTab: prev.selectedTab,
    }));
    getData(false);
    // the indicator does not wait for the replies
    setRefreshing(false);
  };

  const tapTab = (i: number) => {
    patch({ selectedTab: i, goodsList: [], showGoodsGrid: false, goodsEmpty: false, goodsFailed: null });
    startList(asText(s.categoryTabs[i]?.cat_id));
    // Deep in the grid the tab bar is pinned: bring it back to where it pins, so the new
    // category's first goods show under it. Its tiles, built at once, ask for no more pages
    // until the user scrolls.
    const j = jump.current;
    if (scrollY.current > tabsY.current + 1) {
      j.holding = true;
      j.to = tabsY.current;
      listRef.current?.scrollToOffset({ offset: tabsY.current, animated: false });
    }
  };

  const onListScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    scrollY.current = y;
    // the jump's own scroll event is not the user's
    if (jump.current.holding && Math.abs(y - jump.current.to) > 2) jump.current.holding = false;
  };

  const head = (
    <HomeHead
      s={s}
      onSort={() => {
        tabs.changeIsRe(true);
        tabs.changeIndex(1);
      }}
    />
  );

  const tileW = (width - 8 * 3) / 2;
  type Row =
    | { key: string; kind: 'head' }
    | { key: string; kind: 'tabs' }
    | { key: string; kind: 'status' }
    | { key: string; kind: 'goods'; at: number };
  const rows: Row[] = [{ key: 'head', kind: 'head' }];
  if (s.showCategoryTabs) rows.push({ key: 'tabs', kind: 'tabs' });
  if (s.showGoodsGrid) {
    for (let i = 0; i < s.goodsList.length; i += 2) rows.push({ key: `g${i}`, kind: 'goods', at: i });
  } else if (s.showCategoryTabs || s.goodsEmpty || s.goodsFailed) {
    // Drawn once the category list has answered: its replies and the sections' land together
    // at start, so the sections fill in above nothing that was already on the screen.
    rows.push({ key: 'status', kind: 'status' });
  }

  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'head':
        return (
          <View onLayout={(e) => (tabsY.current = e.nativeEvent.layout.height)} testID="home-head">
            {head}
          </View>
        );
      case 'tabs':
        return (
          <View style={styles.sticky} testID="home-category-tabs">
            <TabStrip
              labels={s.categoryTabs.map((c) => asText(c.name))}
              selected={s.selectedTab}
              onTap={tapTab}
              prefix="home-tab"
            />
          </View>
        );
      case 'status':
        return (
          <HomeGoodsStatus
            failed={s.goodsFailed}
            empty={s.goodsEmpty}
            onReload={() => {
              if (catId.current === null) return onRefresh();
              patch({ goodsEmpty: false, goodsFailed: null });
              startList(catId.current);
            }}
          />
        );
      case 'goods':
        return <HomeGoodsPair list={s.goodsList} at={item.at} tileW={tileW} getNextPage={getSearchList} />;
    }
  };

  return (
    <View style={styles.page} testID="home-page">
      <HomeTopBar searchHintTexts={s.hotWords} />
      <FlatList
        ref={(l) => {
          listRef.current = l;
        }}
        testID="home-list"
        data={rows}
        onScroll={onListScroll}
        scrollEventThrottle={16}
        keyExtractor={(r) => r.key}
        renderItem={renderRow}
        stickyHeaderIndices={s.showCategoryTabs ? [1] : undefined}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={40} />
        }
        onEndReached={onGridEnd}
        onEndReachedThreshold={0.2}
        initialNumToRender={4}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
      />
      <HomePromo visible={promoShown} onClose={() => setPromo(false)} width={width} height={height} />
      <UpdateDialog
        visible={updateUrl !== null}
        onCancel={() => setUpdateUrl(null)}
        onConfirm={() => {
          const url = updateUrl ?? '';
          setUpdateUrl(null);
          void webURL(url);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  sticky: { height: 40, backgroundColor: PAGE_GREY, justifyContent: 'center' },
});
