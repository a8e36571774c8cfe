/*
 * Shows a channel screen whose header sections and category tabs are filled by six independent
 * posts sent when the page mounts. Each reply is read into a partial state and merged through
 * patch, so sections appear in whatever order the server answers, while their place in the header
 * stays fixed. The header, the tabs and the measured flag then go to ChannelFrame, which calls
 * back for the goods list of a tab. That list is a SearchResultListPage, which makes its own paged
 * requests and shares nothing with this state except the category id.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { isOk, parseReply, type ApiReply } from '@/core/ApiReply';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import { NetUtils } from '@/core/NetUtils';
import { uprightHeight } from '@/widgets/uprightUnits';
import { ScreenAdaper, ScreenUtil } from '@/core/ScreenAdaper';
import { Settings } from '@/core/Settings';
import { PVQTopBar } from './bars';
import { ChannelFrame } from './ChannelFrame';
import { asList, asMap, asText, flashSaleSection, openBanner, resultsPath, splitIcons } from './links';
import { readable } from './replyReaders';
import { SearchResultListPage } from './SearchResultListPage';
import {
  BannerCarousel,
  FlashSaleRow,
  FlashSaleTitle,
  GroupBuyRow,
  IconPager,
  PAGE_GREY,
  SELECT_BLUE,
  SellerGrid,
  TitleStrip,
  TrustStrip,
  type Rec,
} from './sections';

interface MarketState {
  bannerList: Rec[];
  categoryTabs: Rec[];
  /**
   * Index into categoryTabs, counted with the leading 全部 tab, so 0 is that tab and the server's
   * first category is 1.
   */
  selected: number;
  flashSaleGoods: Rec[];
  flashSaleBuyLimit: number;
  flashSaleSeconds: number;
  flashSaleLabel: string;
  groupBuyGoods: Rec[];
  sellerTiles: Rec[];
  iconsFirstPage: Rec[];
  iconsSecondPage: Rec[];
  iconPageCount: number;
  /**
   * The show flags are kept apart from the lists: a section stays out of the header until its own
   * reply turns its flag on.
   */
  showGroupBuy: boolean;
  showFlashSale: boolean;
  showSellers: boolean;
  showBanner: boolean;
  /**
   * Turned on by the flash-sale, group-buy or seller reply, whichever comes first, in the refused
   * case as well as the good one. Nothing sets it back to false.
   */
  measured: boolean;
}

/**
 * categoryTabs starts empty, so even the 全部 tab is absent until the category request has been
 * answered.
 */
const START: MarketState = {
  bannerList: [],
  categoryTabs: [],
  selected: 0,
  flashSaleGoods: [],
  flashSaleBuyLimit: 0,
  flashSaleSeconds: -1,
  flashSaleLabel: '',
  groupBuyGoods: [],
  sellerTiles: [],
  iconsFirstPage: [],
  iconsSecondPage: [],
  iconPageCount: 1,
  showGroupBuy: false,
  showFlashSale: false,
  showSellers: false,
  showBanner: false,
  measured: false,
};

/**
 * Put in front of the server's categories: a reply with three of them gives four tabs, with
 * indexes 0 to 3.
 */
const ALL_TAB: Rec = { name: '全部', id: '-1', cat_id: '' };

/**
 * Resolves to the raw reply text; parsing is left to the handler, because the category request
 * must act on unreadable text too.
 */
function post(action: string): Promise<string> {
  return NetUtils.post(Settings.actionUrl(action));
}

/** The marketplace channel page: promotional sections over one goods list per category. */
export function VornaMarketPage() {
  const [s, setS] = useState<MarketState>(START);
  // Merges into the previous state rather than the rendered s. Several replies can land before the
  // next render, and spreading a captured s would lose the fields of the earlier one.
  const patch = (p: Partial<MarketState>) => setS((prev) => ({ ...prev, ...p }));
  const mounted = useRef(true);

  // Runs once per mount. The ref is set to true again here because a cleanup leaves it false, and
  // an effect that React runs a second time would otherwise drop every reply.
  useEffect(() => {
    mounted.current = true;
    const on = (action: string, handle: (text: string) => void) =>
      void post(action).then((text) => {
        if (mounted.current) handle(text);
      });
    // For handlers that want a parsed reply. Those that depend on the server's verdict still have
    // to check isOk themselves.
    const read = (action: string, handle: (r: ApiReply) => void) => on(action, readable(handle));
    // Leaves measured alone: the carousel and its placeholder are both given a height of 150, so
    // the swap does not change the space they take.
    read('mall_sliDer', (r) => patch({ bannerList: asList(asMap(r.ret_data).slider), showBanner: true }));
    // Both icon pages and their count come from one split and are patched together, so the pager
    // never gets a count that belongs to another list.
    read('mall_iconsNav', (r) => {
      const { first, second, count } = splitIcons(asList(asMap(r.ret_data).recommend));
      patch({ iconsFirstPage: first, iconsSecondPage: second, iconPageCount: count });
    });
    on('mall_categoryNav', (text) => {
      // the tab list is replaced in one piece once the reply is read; an unreadable one keeps "全部"
      const r = parseReply(text);
      // A null reply gives an empty list and so only the 全部 tab. selected returns to 0 in the same
      // patch, since an index into the old list may not exist in the new one.
      const list = r ? asList(asMap(r.ret_data).categoryNav) : [];
      patch({ categoryTabs: [ALL_TAB, ...list], selected: 0 });
    });
    read('limitTimeBuy', (r) => {
      const list = isOk(r) ? asList(r.ret_data) : [];
      const section = flashSaleSection(list);
      // The spread supplies the section's fields, including what makes it visible, as no flag is
      // set here. The limit is read from the first entry: "2" becomes 2, while a missing value
      // becomes NaN and falls back to 0.
      if (section)
        patch({ ...section, flashSaleBuyLimit: Number(asMap(list[0]).buy_limit) || 0, measured: true });
      else patch({ showFlashSale: false, measured: true });
    });
    // Only the first entry's items are shown; with three entries the other two are ignored. The
    // empty case is handled first because there is no list[0] to read then.
    read('tuangou', (r) => {
      const list = isOk(r) ? asList(r.ret_data) : [];
      if (list.length === 0) patch({ showGroupBuy: false, measured: true });
      else patch({ groupBuyGoods: asList(asMap(list[0]).items), showGroupBuy: true, measured: true });
    });
    read('getBannerImg', (r) => {
      if (isOk(r)) patch({ sellerTiles: asList(r.ret_data), showSellers: true, measured: true });
      else patch({ showSellers: false, measured: true });
    });
    // Requests are not cancelled; their replies still arrive and are discarded by the mounted
    // check.
    return () => {
      mounted.current = false;
    };
  }, []);

  // Rebuilt on each render from the current state, so every patch reaches the frame as a new
  // header element.
  const header = (
    <>
      <View style={{ alignItems: 'center', alignSelf: 'stretch' }}>
        {s.showBanner ? (
          <BannerCarousel
            list={s.bannerList}
            width={ScreenAdaper.getScreenWidth()}
            height={150}
            radius={0}
            fit="cover"
            onTap={openBanner}
            testID="market-banner"
          />
        ) : (
          <View style={{ width: 351, height: 150 }} testID="market-banner-placeholder" />
        )}
      </View>
      <TrustStrip />
      <IconPager
        first={s.iconsFirstPage}
        second={s.iconsSecondPage}
        count={s.iconPageCount}
        width={ScreenAdaper.width(702)}
        height={220}
        aspect={0.65}
        indicator={false}
        showError={false}
        onTap={(icon) =>
          NavigatorUtils.push(resultsPath({ catname: asText(icon.name), cat_id: asText(icon.cta_id) }))
        }
      />
      <Image
        source={ImageUtils.byPath('assets/images/kx_act.png')}
        style={{ width: ScreenAdaper.width(702), height: ScreenAdaper.width(702) * 0.3 }}
        resizeMode="stretch"
      />
      {s.showGroupBuy ? (
        <View testID="market-group-buy" style={styles.section}>
          <TitleStrip title="拼团购" subtitle="选好货低价拼" />
          <GroupBuyRow list={s.groupBuyGoods} showError={false} />
        </View>
      ) : null}
      {s.showFlashSale ? (
        <View testID="market-flash-sale" style={styles.section}>
          <FlashSaleTitle seconds={s.flashSaleSeconds} label={s.flashSaleLabel} />
          <FlashSaleRow list={s.flashSaleGoods} buyLimit={s.flashSaleBuyLimit} />
        </View>
      ) : null}
      {s.showSellers ? (
        <View testID="market-sellers" style={styles.section}>
          <TitleStrip title="实力卖家" />
          <SellerGrid
            list={s.sellerTiles}
            aspect={1.3}
            rowGap={3}
            colGap={3}
            logo={{ width: ScreenAdaper.width(144), height: uprightHeight(56) }}
            showError={false}
          />
        </View>
      ) : null}
    </>
  );

  // The scroll values from the frame are passed straight into the list, which lets the frame
  // decide when the list may scroll. These tabs carry their category in cat_id, whereas the icons
  // above use cta_id. A list that stays mounted keeps the goods it has, so a changed catId would
  // affect only the pages it asks for later.
  return (
    <View style={styles.page} testID="market-page">
      <LinearGradient
        colors={[SELECT_BLUE, '#0070C0']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={{ height: ScreenUtil.statusBarHeight }}
      />
      <PVQTopBar searchHintTexts={[]} />
      <ChannelFrame
        testID="market"
        header={header}
        measured={s.measured}
        extra={uprightHeight(100)}
        tabs={s.categoryTabs}
        selected={s.selected}
        onSelect={(i) => patch({ selected: i })}
        renderTab={(i, scroll) => (
          <SearchResultListPage
            keyword=""
            scrollEnabled={scroll.scrollEnabled}
            onNotification={scroll.onScroll}
            catId={asText(s.categoryTabs[i]?.cat_id)}
            isList={false}
            isRecommended
          />
        )}
      />
    </View>
  );
}

/**
 * The section margin belongs to the optional blocks themselves, so a hidden block leaves no gap
 * behind.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  section: { marginTop: 8, alignItems: 'center' },
});
