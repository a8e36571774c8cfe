import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  FlatList,
  Image,
  Modal,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { BROKEN_REPLY_MSG, parseReply, isOk, replyMsg } from '@/core/ApiReply';
import { useCartProvider, useCurrentIndexProvider } from '@/core/holders';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import { postAction, takeFirst } from '@/core/prefetch';
import { LoginRouter } from '@/core/routes';
import { uprightHeight } from '@/widgets/uprightUnits';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { SearchInterFace } from '@/core/SearchInterFace';
import { Settings } from '@/core/Settings';
import { SpUtil } from '@/core/SpUtil';
import { webURL } from '@/core/openDownload';
import { Toast } from '@/core/Toast';
import { useBackClose } from '@/core/backClose';
import { UpdateDialog } from '@/widgets/UpdateDialog';
import { StateView } from '@/widgets/StateView';
import { useTabVisible } from '@/core/tabVisibility';
import { appVersionName } from '@/platform/appInfo';
import { requestStoragePermission } from '@/platform/permissions';
import { WeChat } from '@/platform/wechat';
import { HomeTopBar, TabStrip } from './bars';
import { GoodsPager } from './GoodsPager';
import { HomeGoodsTile } from './HomeGoodsTile';
import {
  asList,
  asMap,
  asText,
  flashSaleSection,
  openBanner,
  openDailyPicture,
  openIcon,
  resultsPath,
  splitIcons,
} from './links';
import {
  BannerCarousel,
  FlashSaleRow,
  FlashSaleTitle,
  GroupBuyRow,
  IconPager,
  NetPicture,
  PAGE_GREY,
  SELECT_BLUE,
  SellerGrid,
  TitleStrip,
  TrustStrip,
  tileColour,
  type Rec,
} from './sections';

/** Start-up requests of one loading pass, in the order they are sent. */
export const HOME_ACTIONS = [
  'getBannerIm',
  'sliDer',
  'categoryNav',
  'everydayBuy',
  'iconsNav',
  'limitTimeBuy',
  'tuangou',
  'mall_iconsNav',
  'getBannerImg',
  'getSearchHistory',
] as const;

export const END_TEXT = '已经到底了';
export { DOWNLOAD_FAILED_TEXT as UPDATE_FAILED_TEXT } from '@/core/openDownload';

interface HomeState {
  hotWords: Rec[];
  bannerList: Rec[];
  categoryTabs: Rec[];
  selectedTab: number;
  flashSaleSeconds: number;
  flashSaleLabel: string;
  dailyPictures: Rec[];
  dailyTiles: Rec[];
  iconsFirstPage: Rec[];
  iconsSecondPage: Rec[];
  iconPageCount: number;
  flashSaleGoods: Rec[];
  flashSaleBuyLimit: number;
  groupBuyGoods: Rec[];
  quickCategoryList: Rec[];
  sellerTiles: Rec[];
  showDailyPicks: boolean;
  showDailyPictures: boolean;
  showDailyTiles: boolean;
  showSellers: boolean;
  showFlashSale: boolean;
  showCategoryTabs: boolean;
  showGroupBuy: boolean;
  showBanner: boolean;
  /** the banner reply is still out: its space is kept so the sections under it do not jump */
  bannerPending: boolean;
  showGoodsGrid: boolean;
  /** the first page of the selected tab came back empty or failed */
  goodsEmpty: boolean;
  /** the first goods page failed: its message (undefined: no readable reply), else null */
  goodsFailed: { msg?: string } | null;
  goodsList: Rec[];
}

const EMPTY: HomeState = {
  hotWords: [],
  bannerList: [],
  categoryTabs: [],
  selectedTab: 0,
  flashSaleSeconds: -1,
  flashSaleLabel: '',
  dailyPictures: [],
  dailyTiles: [],
  iconsFirstPage: [],
  iconsSecondPage: [],
  iconPageCount: 1,
  flashSaleGoods: [],
  flashSaleBuyLimit: 0,
  groupBuyGoods: [],
  quickCategoryList: [],
  sellerTiles: [],
  showDailyPicks: false,
  showDailyPictures: false,
  showDailyTiles: false,
  showSellers: false,
  showFlashSale: false,
  showCategoryTabs: false,
  showGroupBuy: false,
  showBanner: false,
  bannerPending: true,
  showGoodsGrid: false,
  goodsEmpty: false,
  goodsFailed: null,
  goodsList: [],
};

/** WeChat is registered once per run of the app, however many home screens are made. */
let wechatRegistered = false;
export function resetStartTasksForTests(): void {
  wechatRegistered = false;
}

function post(action: string, params?: [string, string][]): Promise<string> {
  // the start requests may already be out, sent while the splash showed
  return takeFirst(postAction, action, params);
}

/** True while the page is the focused screen of its navigator (always, outside a navigator). */
function useScreenFocused(): boolean {
  const nav = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => nav?.isFocused() ?? true);
  useEffect(() => {
    if (!nav) return;
    const a = nav.addListener('focus', () => setFocused(true));
    const b = nav.addListener('blur', () => setFocused(false));
    return () => {
      a();
      b();
    };
  }, [nav]);
  return focused;
}

/**
 * The pop-up picture: 700 × 600 design units of the phone held upright. On its side the same
 * size keeps (measured on the short side), so the picture and its × stay on the screen.
 */
export function promoSize(width: number, height: number): { width: number; height: number } {
  const unit = Math.min(width, height) / 750;
  return { width: 700 * unit, height: 600 * unit };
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

  const mounted = useRef(true);
  /** loading pass: replies of an earlier pass are dropped */
  const pass = useRef(0);
  const lastBackPress = useRef<number | null>(null);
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
    if (catId.current !== null) pager.current?.next();
  };

  /**
   * The user reached the end of the grid: after a page that could not be read the same page is
   * asked for again; after the end of the list it says so and asks for nothing.
   */
  const onGridEnd = () => {
    if (catId.current === null || !s.showGoodsGrid) return;
    if (pager.current?.ended) Toast.show(END_TEXT);
    else pager.current?.next();
  };

  const getData = (isTan: boolean) => {
    const p = pass.current;
    const live = () => mounted.current && p === pass.current;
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
    on('everydayBuy', (text) => {
      const r = parseReply(text);
      if (!r) return;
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
    on('iconsNav', (text) => {
      const r = parseReply(text);
      if (!r) return;
      const { first, second, count } = splitIcons(asList(asMap(r.ret_data).recommend));
      patch({ iconsFirstPage: first, iconsSecondPage: second, iconPageCount: count });
    });
    on('limitTimeBuy', (text) => {
      const r = parseReply(text);
      if (!r) return;
      if (!isOk(r)) {
        Toast.show(replyMsg(r));
        patch({ showFlashSale: false });
        return;
      }
      const list = asList(r.ret_data);
      const section = flashSaleSection(list);
      if (section) patch({ ...section, flashSaleBuyLimit: Number(asMap(list[0]).buy_limit) || 0 });
      else patch({ showFlashSale: false });
    });
    on('tuangou', (text) => {
      const r = parseReply(text);
      if (!r) return;
      if (!isOk(r)) {
        Toast.show(replyMsg(r));
        patch({ showGroupBuy: false });
        return;
      }
      const list = asList(r.ret_data);
      if (list.length === 0) patch({ showGroupBuy: false });
      else patch({ groupBuyGoods: asList(asMap(list[0]).items), showGroupBuy: true });
    });
    on('mall_iconsNav', (text) => {
      const r = parseReply(text);
      if (!r) return;
      patch({ quickCategoryList: [{ name: '首页' }, ...asList(asMap(r.ret_data).recommend)] });
    });
    on('getBannerImg', (text) => {
      const r = parseReply(text);
      if (!r) return;
      if (isOk(r)) patch({ sellerTiles: asList(r.ret_data), showSellers: true });
      else patch({ showSellers: false });
    });
    on(
      'getSearchHistory',
      (text) => {
        const r = parseReply(text);
        if (!r) return;
        patch({ hotWords: asList(asMap(r.ret_data).all_hot) });
      },
      [
        ['user_id', SpUtil.userId()],
        ['page', '5'],
      ],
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
    mounted.current = true;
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
      mounted.current = false;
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
    pass.current += 1;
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
  };

  const contentW = ScreenAdaper.width(702);

  const head = (
    <View testID="home-sections">
      <QuickCategoryRow
        list={s.quickCategoryList}
        onSort={() => {
          tabs.changeIsRe(true);
          tabs.changeIndex(1);
        }}
      />
      <View style={{ height: 8 }} />
      {s.showBanner ? (
        <View style={styles.centerRow}>
          <BannerCarousel
            list={s.bannerList}
            width={ScreenAdaper.width(712)}
            height={uprightHeight(320)}
            onTap={openBanner}
          />
        </View>
      ) : s.bannerPending ? (
        <View style={{ height: uprightHeight(320) }} testID="banner-space" />
      ) : null}
      <TrustStrip height={38} />
      <IconPager
        first={s.iconsFirstPage}
        second={s.iconsSecondPage}
        count={s.iconPageCount}
        width={contentW}
        height={185}
        aspect={0.85}
        indicator
        onTap={(icon) => openIcon(icon.name)}
      />
      {s.showDailyPicks ? (
        <View testID="daily-picks">
          <View style={[styles.dailyTitle, { height: uprightHeight(46) }]}>
            <Text style={{ fontSize: uprightHeight(36), color: '#333333' }}>每日必逛</Text>
          </View>
          {s.showDailyPictures ? <DailyPictures list={s.dailyPictures} /> : null}
          {s.showDailyTiles ? <DailyTiles list={s.dailyTiles} /> : null}
        </View>
      ) : null}
      <View style={{ height: 8 }} />
      {s.showGroupBuy ? (
        <View testID="group-buy">
          <TitleStrip title="拼团购" subtitle="选好货低价拼" />
          <GroupBuyRow list={s.groupBuyGoods} />
        </View>
      ) : null}
      <View style={{ height: 8 }} />
      {s.showFlashSale ? (
        <View testID="flash-sale">
          <FlashSaleTitle seconds={s.flashSaleSeconds} label={s.flashSaleLabel} />
          <FlashSaleRow list={s.flashSaleGoods} buyLimit={s.flashSaleBuyLimit} />
        </View>
      ) : null}
      <View style={{ height: 8 }} />
      {s.showSellers ? (
        <View testID="sellers">
          <TitleStrip title="实力卖家" />
          <SellerGrid
            list={s.sellerTiles}
            aspect={1.28}
            rowGap={5}
            colGap={3}
            logo={{ width: 60, height: 30 }}
          />
        </View>
      ) : null}
    </View>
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
        return head;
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
          <View
            style={[
              styles.status,
              { height: s.goodsFailed ? 260 : s.goodsEmpty ? 160 : ScreenAdaper.getScreenHeight() },
            ]}
            testID="home-goods-status"
          >
            {s.goodsFailed ? (
              <StateView
                state="failed"
                message={s.goodsFailed.msg}
                testID="home-goods"
                onReload={() => {
                  if (catId.current === null) return onRefresh();
                  patch({ goodsEmpty: false, goodsFailed: null });
                  startList(catId.current);
                }}
              />
            ) : (
              <Text style={{ color: '#9E9E9E' }}>{s.goodsEmpty ? '暂无数据' : '加载中...'}</Text>
            )}
          </View>
        );
      case 'goods':
        return (
          <View style={styles.goodsRow}>
            {[item.at, item.at + 1].map((i) =>
              i < s.goodsList.length ? (
                <HomeGoodsTile
                  key={i}
                  item={s.goodsList[i]}
                  index={i}
                  length={s.goodsList.length}
                  width={tileW}
                  getNextPage={getSearchList}
                />
              ) : (
                <View key={i} style={{ width: tileW }} />
              ),
            )}
          </View>
        );
    }
  };

  return (
    <View style={styles.page} testID="home-page">
      <HomeTopBar searchHintTexts={s.hotWords} />
      <FlatList
        testID="home-list"
        data={rows}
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
      <Modal transparent visible={promoShown} animationType="fade" onRequestClose={() => setPromo(false)}>
        <View style={styles.overlay} testID="home-promo">
          <Pressable
            testID="home-promo-picture"
            onPress={() => NavigatorUtils.pushResult(LoginRouter.loginPage, () => setPromo(false))}
            style={[styles.promoBox, promoSize(width, height)]}
          >
            <Image
              source={ImageUtils.byPath('assets/images/zp.png')}
              style={styles.promoPic}
              resizeMode="stretch"
            />
            <Pressable
              testID="home-promo-close"
              accessibilityLabel="关闭"
              style={styles.promoClose}
              hitSlop={10}
              onPress={() => setPromo(false)}
            >
              <Text style={styles.promoCross}>×</Text>
            </Pressable>
          </Pressable>
        </View>
      </Modal>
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

/** "首页" and the quick categories; "首页" always carries the highlight, any other opens its results. */
function QuickCategoryRow({ list, onSort }: { list: Rec[]; onSort: () => void }) {
  return (
    <View style={styles.quickRow} testID="quick-categories">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ width: ScreenAdaper.width(660), height: 38, flexGrow: 0 }}
        contentContainerStyle={{ alignItems: 'center' }}
      >
        {list.map((c, i) => (
          <Pressable
            key={i}
            testID={`quick-${i}`}
            style={styles.quickEntry}
            onPress={() => {
              if (i !== 0)
                NavigatorUtils.push(resultsPath({ catname: asText(c.name), cat_id: asText(c.cta_id) }));
            }}
          >
            <Text
              style={[
                styles.quickText,
                i === 0 ? { fontWeight: '600', color: '#1357AB' } : { fontWeight: '400', color: '#000000' },
              ]}
            >
              {asText(c.name)}
            </Text>
            <View style={[styles.quickBar, { backgroundColor: i === 0 ? SELECT_BLUE : PAGE_GREY }]} />
          </Pressable>
        ))}
      </ScrollView>
      <Pressable
        onPress={onSort}
        testID="home-sort"
        accessibilityRole="button"
        accessibilityLabel="分类"
        style={styles.sortBox}
      >
        <Image
          source={ImageUtils.byPath('assets/images/home_sort.png')}
          style={{ height: uprightHeight(80), width: uprightHeight(80) }}
          resizeMode="contain"
        />
      </Pressable>
    </View>
  );
}

function DailyPictures({ list }: { list: Rec[] }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ width: ScreenAdaper.width(702), height: 88, alignSelf: 'center' }}
    >
      {list.map((p, i) => (
        <Pressable key={i} testID={`daily-pic-${i}`} onPress={() => openDailyPicture(p)}>
          <NetPicture uri={p.link} style={{ width: ScreenAdaper.width(351), height: 88 }} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

function DailyTiles({ list }: { list: Rec[] }) {
  const w = ScreenAdaper.width(702);
  const cellW = (w - 1) / 2;
  return (
    <View style={[styles.tileGrid, { width: w }]} testID="daily-tiles">
      {list.map((t, i) => {
        const colour = tileColour(t.color);
        return (
          <View key={i} style={[styles.tile, { width: cellW, height: cellW / 1.35 }]}>
            <View style={styles.tileHead}>
              <Text style={{ fontSize: 13, color: '#333333' }}>{asText(t.label)}</Text>
              <View style={[styles.tileChip, { backgroundColor: colour }]}>
                <Text style={{ fontSize: 9, color: '#FFFFFF' }}>{asText(t.sublabel)}</Text>
              </View>
            </View>
            <Text style={{ fontSize: 11, color: colour }}>{asText(t.pricetitle)}</Text>
            <View style={styles.tileProducts}>
              {asList(t.products).map((p, k) => (
                <Pressable
                  key={k}
                  onPress={() => {
                    if (p.linktype === 'item')
                      NavigatorUtils.push(`goods/details?itemId=${encodeURIComponent(asText(p.linktarget))}`);
                  }}
                >
                  <NetPicture uri={p.pic} style={{ width: 70, height: 70 }} />
                </Pressable>
              ))}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  centerRow: { alignItems: 'center' },
  sticky: { height: 40, backgroundColor: PAGE_GREY, justifyContent: 'center' },
  status: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: 40 },
  goodsRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8, marginBottom: 8 },
  dailyTitle: { alignItems: 'center', justifyContent: 'center', backgroundColor: PAGE_GREY },
  quickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 38,
    justifyContent: 'space-between',
    paddingLeft: 6,
  },
  quickEntry: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, height: 38 },
  quickText: { fontSize: 13 },
  quickBar: { width: 26, height: 2, marginTop: 3 },
  sortBox: { paddingHorizontal: 6, justifyContent: 'center' },
  tileGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 1, alignSelf: 'center' },
  tile: { backgroundColor: '#FFFFFF', padding: 6, alignItems: 'flex-start' },
  tileHead: { flexDirection: 'row', alignItems: 'center' },
  tileChip: { marginLeft: 4, borderRadius: 3, paddingHorizontal: 3 },
  tileProducts: {
    flexDirection: 'row',
    height: 70,
    alignSelf: 'stretch',
    justifyContent: 'center',
    gap: 4,
    marginTop: 4,
  },
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  promoBox: { borderRadius: 10, overflow: 'hidden' },
  promoPic: { width: '100%', height: '100%' },
  promoClose: { position: 'absolute', top: 8, right: 8 },
  promoCross: { color: '#FFFFFF', fontSize: 28, fontWeight: 'bold' },
});
