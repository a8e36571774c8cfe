/* testIDs: variant-loading, variant-failed with variant-reload (under appbar-back), variant-scroll, variant-bottom-*, variant-sheet-backdrop,
   variant-coupon-sheet, variant-spec-sheet, variant-send-sheet, variant-sheet-close, variant-sku-<i>,
   variant-minus, variant-plus, variant-quantity, variant-sheet-price, variant-sheet-bn,
   variant-address-<i>, variant-add-cart, variant-buy-now */
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Api, readReply } from '@/core/ApiReply';
import { useCurrentIndexProvider } from '@/core/holders';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { checkoutPath, parForOneLine } from '@/core/par';
import { GoodsRouter, LoginRouter } from '@/core/routes';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { SearchInterFace } from '@/core/SearchInterFace';
import { Settings } from '@/core/Settings';
import { SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { useAlive } from '@/core/useAlive';
import { useLatest } from '@/core/useLatest';
import { launchUrl } from '@/platform/browser';
import { BottomSheet } from '@/widgets/BottomSheet';
import { GoodsPageWaiting } from '../details/PageWaiting';
import { cartAddrlist, itemsCollect, itemsDetailInOrder } from '../api';
import { Carousel, DetailPicture, VariantBottomBar } from './chrome';
import { CustomTitleBar, CustomTitleBarController, type CustomTitleBarHandle } from './CustomTitleBar';
import {
  DetailSildingPriceTop,
  DetailsCoupon,
  DetailsFillGroup,
  DetailsGroupTopWidget,
  DetailsPriceTopStander,
  DetailsSend,
  DetailsTitleTopWidget,
  StanderPriceWidget,
} from './sections';
import { DetailsShopWidget, DetailsSlidingProcess, DetailsStore, StoreTuijian } from './storeSections';
import { CouponSheet, SendSheet, SheetFrame, SpecSheet } from './sheets';
import { createVariantState, readVariantDetail, type SkuEntry, type VariantState } from './variantState';

/** The sample goods this page shows, and the place its delivery is priced for. */
export const SAMPLE_ITEM_ID = '8';
export const SAMPLE_PROVINCE = '江苏省';
export const SAMPLE_CITY = '南京市';

/** Where each title-bar tab jumps, and the offset it then reports to the bar. */
export const TAB_JUMPS: [number, number][] = [
  [0, 10],
  [762, 770],
  [2129, 2135],
  [2300, 2310],
];

/**
 * One value names the open sheet, so two can't be open at once; null means closed.
 */
type Sheet = 'coupon' | 'spec' | 'send' | null;

/** A second goods page whose title bar fades in as the page scrolls. */
export function TitleBarGradient() {
  // The initialiser runs on the first render only, so the state starts with the user signed in at
  // that moment. Code that needs the present user asks SpUtil again.
  const [st, setSt] = useState<VariantState>(() => createVariantState(SpUtil.userId()));
  // Merges a patch into the newest state, so several patches in one tick do not undo each other.
  // The specification and delivery sheets write through it too.
  const set = (patch: Partial<VariantState>) => setSt((s) => ({ ...s, ...patch }));
  const [sheet, setSheet] = useState<Sheet>(null);
  const scrollRef = useRef<ScrollView>(null);
  const titleBarKey = useRef<CustomTitleBarHandle>(null);
  // Held in a ref because the offset changes with each scroll event, and as state it would render
  // this long page every time.
  const titleBarController = useRef<CustomTitleBarController | null>(null);
  titleBarController.current ??= new CustomTitleBarController();
  const alive = useAlive();
  const latest = useLatest();
  // A ref rather than state, so that a second press sees the flag at once, before any render has
  // happened.
  const collecting = useRef(false);
  const indexHolder = useCurrentIndexProvider(false);

  // Raising this number is what runs the load effect again.
  const [attempt, setAttempt] = useState(0);
  const [failMsg, setFailMsg] = useState<string | undefined>(undefined);
  useEffect(() => {
    // a reply for an attempt before the latest 重新加载 is dropped
    const current = latest.begin();
    // The waiting view replaces the scroll view during a load, and the one mounted afterwards
    // starts at its top, so the stored offset must start there as well.
    titleBarController.current!.value.scrollOffset = 0;
    // React takes an effect's return value as its cleanup, so the effect can't be async itself;
    // the work runs in an inner function whose promise is dropped.
    void (async () => {
      const r = await itemsDetailInOrder(SAMPLE_ITEM_ID, st.userId, {
        province: SAMPLE_PROVINCE,
        city: SAMPLE_CITY,
      });
      if (!current()) return;
      // A reply can be ok and still hold no readable goods. readVariantDetail then gives null, and
      // the load takes the same path as a failed call.
      const next = r.ok ? readVariantDetail(r.data, st.userId, r.order) : null;
      if (!next) {
        if (r.ok) Toast.show('商品信息有误');
        else Api.toastFailure(r);
        // Three cases: an unreadable ok reply gets the fixed text, one marked broken gets no
        // message, and any other failure shows the msg of the reply.
        setFailMsg(r.ok ? '商品信息有误' : r.broken ? undefined : r.msg);
        set({ loadDone: true, loadOk: false });
        return;
      }
      // The goods are shown from here on, and the addresses follow in a later update, so a slow
      // address call does not hold the page back.
      setSt((s) => ({ ...s, ...next, loadDone: true, loadOk: true }));
      // the address list is read at this moment, whoever is signed in now
      const a = await cartAddrlist(SpUtil.userId());
      // Asked again because this attempt may have stopped being the current one during the second
      // await.
      if (!current()) return;
      const list = (a.reply?.ret_data as { list?: unknown } | undefined)?.list;
      // The addresses are added behind those already in the state. When the reply has no array the
      // list stays as it was, and the page remains usable.
      if (Array.isArray(list)) setSt((s) => ({ ...s, addressList: [...s.addressList, ...list] }));
    })();
    // loads once (and again on 重新加载), for the user read when the page was made
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  // Only the bar is redrawn here, not the page. Truncation keeps the offset whole: 199.8 is stored
  // as 199 and still lies below the bar's step at 200.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    titleBarController.current!.value.scrollOffset = Math.trunc(e.nativeEvent.contentOffset.y);
    titleBarKey.current?.redraw();
  };
  // Builds the press handler of one tab. The ranges of underlinedTab leave out their bounds, so
  // storing the target 762 itself would underline nothing; the stored 770 lies inside the range of
  // tab 1.
  const jump = (i: number) => () => {
    const [to, shown] = TAB_JUMPS[i];
    scrollRef.current?.scrollTo({ y: to, animated: false });
    titleBarController.current!.value.scrollOffset = shown;
    titleBarKey.current?.redraw();
  };

  // The checks run from the cheapest outcome on: no user leads to the login page, goods already
  // marked give a toast, and a request under way swallows the press. The mark is set only after
  // the backend has agreed.
  const collect = async () => {
    if (!st.userId) {
      NavigatorUtils.push(LoginRouter.loginPage);
      return;
    }
    if (st.goodsInfo.is_collect_item) {
      Toast.show('您已经关注该商品了');
      return;
    }
    if (collecting.current) return;
    collecting.current = true;
    // The flag is cleared in finally so that a rejected call releases it too; otherwise later
    // presses would be ignored for as long as the page lives.
    const r = await LoadingDialog.during(() => itemsCollect(st.userId, String(st.goodsInfo.item_id))).finally(
      () => {
        collecting.current = false;
      },
    );
    // The page may have been left during the request; then neither state nor toast is touched.
    if (!alive.current) return;
    if (r.ok) setSt((s) => ({ ...s, goodsInfo: { ...s.goodsInfo, is_collect_item: true } }));
    else Api.toastFailure(r);
  };

  // Index 0 is a valid choice, hence the comparison with null instead of a truth test. An index
  // beyond the list also gives null, so callers have one case to handle.
  const chosenSku = (): SkuEntry | null =>
    st.guigeIndex === null ? null : (st.skuList[st.guigeIndex] ?? null);

  // Serves both buttons of the specification sheet. Adding to the cart ends with a toast and
  // leaves the sheet open; buying now needs the cart id from the reply and goes on to checkout.
  const addCart = async (buyNow: boolean) => {
    // Read at the press, so someone who signed in after the page was made can order without
    // reopening it.
    const userId = SpUtil.userId();
    if (!userId) {
      NavigatorUtils.push(LoginRouter.loginPage);
      return;
    }
    const sku = chosenSku();
    if (!sku) {
      Toast.show('请选择规格');
      return;
    }
    // A missing sku_id is sent as an empty string; without the fallback it would travel as the
    // word "undefined".
    const skuId = String(sku.sku_id ?? '');
    // Both calls resolve to the raw reply text, so one readReply below serves the two of them.
    const text = await LoadingDialog.during(() =>
      buyNow
        ? SearchInterFace.reBuy([
            ['user_id', userId],
            ['mode', 'fastbuy'],
            ['item[quantity]', st.quantity],
            ['item[sku_id]', skuId],
          ])
        : SearchInterFace.addCart({ quantity: st.quantity, sku_id: skuId, user_id: userId }),
    );
    if (!alive.current) return;
    const r = readReply(text);
    if (!r.ok) {
      Api.toastFailure(r);
      return;
    }
    if (!buyNow) {
      Toast.show(r.msg ?? '加入购物车成功');
      return;
    }
    // For a purchase the reply's data is the cart id. Checkout gets it together with the shop, and
    // again in the one-line parameter that adds the quantity.
    const cartId = String(r.data ?? '');
    // Closed before leaving, so that coming back to this page does not find the sheet still open.
    setSheet(null);
    NavigatorUtils.push(checkoutPath(st.shopId, cartId, parForOneLine(st.shopId, cartId, st.quantity)));
  };

  // Both values are put into the holder before the main page takes over, so they are already there
  // when it is built.
  const openCart = () => {
    indexHolder.changeIndex(2);
    indexHolder.changeIsRe(true);
    NavigatorUtils.replaceAllWithMain();
  };

  // This early return must stay below all hooks, since React needs the same hooks in the same
  // order on each render.
  if (!st.loadDone || !st.loadOk)
    return (
      <GoodsPageWaiting
        loading={!st.loadDone}
        failMsg={failMsg}
        testID="variant"
        onReload={() => {
          // The old message is cleared and loadDone turned off so that the view shows loading at
          // once; the raised attempt then starts the request.
          setFailMsg(undefined);
          set({ loadDone: false });
          setAttempt((n) => n + 1);
        }}
      />
    );

  const sw = ScreenAdaper.getScreenWidth();
  // About 77% of the screen: a height of 780 gives a sheet of 600.
  const sheetHeight = ScreenAdaper.getScreenHeight() / 1.3;
  // The bottom padding equals the height of the fixed foot bar plus 16, so the last section can be
  // scrolled clear of it. Stacking follows zIndex: the title bar has 2 and the sheet 3.
  return (
    <View style={styles.page}>
      <ScrollView
        ref={scrollRef}
        testID="variant-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingBottom: ScreenAdaper.height(97) + 16 }}
      >
        <Carousel images={st.carouselImages} width={sw} />
        {st.isGroup ? (
          <DetailsGroupTopWidget
            groupPrice={String(st.group.groupPrice)}
            oldPrice={String(st.group.oldPrice)}
            peopleNum={String(st.group.peopleNum)}
          />
        ) : null}
        {st.isSecondKill ? (
          <DetailsTitleTopWidget
            killPriceText={String(st.secondKill.secondPrice)}
            oldPriceText={String(st.secondKill.oldPrice)}
            secondsLeft={typeof st.secondKill.overTime === 'number' ? st.secondKill.overTime : null}
          />
        ) : null}
        <StanderPriceWidget
          isSelf={st.goodsInfo.is_selfshop === 1}
          title={String(st.goodsInfo.title)}
          subTitle={String(st.goodsInfo.sub_title)}
        />
        {st.isStandard ? (
          <DetailsPriceTopStander
            price={String(st.goodsInfo.price)}
            isCollectItem={st.goodsInfo.is_collect_item}
            onCollect={() => void collect()}
          />
        ) : null}
        <DetailsCoupon offers={st} onTap={() => setSheet('coupon')} />
        {st.isGroup ? <DetailsFillGroup /> : null}
        <DetailsSend
          guiGe={st.guigeTitle}
          sendAddress={st.addressText}
          sendFee="免运费"
          selectGui={() => setSheet('spec')}
          selectAddress={() => {
            // With no user in the state the press does nothing, as the sheet offers a user's
            // addresses.
            if (st.userId) setSheet('send');
          }}
        />
        <DetailsStore
          shopLogo={st.shopInfo.shop_logo}
          shopName={st.shopInfo.shop_name}
          isSelf={st.shopInfo.is_self}
          star={st.shopInfo.star}
        />
        <StoreTuijian recommendGoods={st.recommendList} onAll={openStore(st.shopId)} />
        <Text style={[styles.detailHead, { lineHeight: ScreenAdaper.height(93) }]}>详情</Text>
        {st.detailImages.map((u, i) => (
          <DetailPicture key={`${u}-${i}`} uri={u} width={sw} />
        ))}
        <DetailSildingPriceTop
          isCollectItem={st.intervalCollected}
          onTap={() => setSt((s) => ({ ...s, intervalCollected: !s.intervalCollected }))}
        />
        <DetailsShopWidget />
        <DetailsSlidingProcess />
        <DetailsSlidingProcess />
        <DetailsSlidingProcess />
      </ScrollView>
      <CustomTitleBar
        ref={titleBarKey}
        height={80}
        controller={titleBarController.current}
        goodsOnTap={jump(0)}
        pingOnTap={jump(1)}
        xiangOnTap={jump(2)}
        tuiOntap={jump(3)}
      />
      <VariantBottomBar
        onShop={openStore(st.shopId)}
        onService={() => void launchUrl(Settings.customerServiceChatUrl)}
        onCart={openCart}
        onChoose={() => setSheet('spec')}
      />
      {/* above the title bar */}
      <BottomSheet
        open={sheet !== null}
        onClose={() => setSheet(null)}
        height={sheetHeight}
        groundTestID="variant-sheet-backdrop"
        zIndex={3}
      >
        {sheet === 'coupon' ? (
          <SheetFrame title="优惠" onClose={() => setSheet(null)} testID="variant-coupon-sheet">
            <CouponSheet st={st} />
          </SheetFrame>
        ) : sheet === 'spec' ? (
          <SheetFrame onClose={() => setSheet(null)} testID="variant-spec-sheet">
            <SpecSheet st={st} set={set} onAdd={() => void addCart(false)} onBuy={() => void addCart(true)} />
          </SheetFrame>
        ) : (
          <SheetFrame title="配送至" onClose={() => setSheet(null)} testID="variant-send-sheet">
            <SendSheet st={st} set={set} />
          </SheetFrame>
        )}
      </BottomSheet>
    </View>
  );
}

/**
 * Takes the shop first and returns the press handler. It is a module constant below the component,
 * which works because it is called only while rendering, after the module has run. An empty shop
 * id makes the press do nothing.
 */
const openStore = (shopId: string) => () => {
  if (!shopId) return;
  // Stored before the push because the path carries no parameter that names the shop.
  SpUtil.putString('shopId', shopId);
  NavigatorUtils.push(GoodsRouter.storeIndex);
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  detailHead: {
    textAlign: 'center',
    fontWeight: '600',
    fontSize: 15,
    backgroundColor: '#FFFFFF',
    marginTop: 8,
  },
});
