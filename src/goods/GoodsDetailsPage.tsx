/*
 * testIDs: "goods-loading", "goods-failed" with "goods-reload" (under a title bar with "appbar-back"),
 * "goods-scroll". Sections: see ./details.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api, BROKEN_REPLY_MSG, readReply } from '@/core/ApiReply';
import { useCurrentIndexProvider } from '@/core/holders';
import { usePageLoading } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { checkoutPath, parForOneLine } from '@/core/par';
import { routeWithQuery } from '@/core/PathRouter';
import { GoodsRouter, LoginRouter, MyRouter } from '@/core/routes';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { SearchInterFace } from '@/core/SearchInterFace';
import { Settings } from '@/core/Settings';
import { PrefKeys, SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { launchUrl } from '@/platform/browser';
import { WeChat } from '@/platform/wechat';
import { asText } from '@/widgets/GoodsCardRecord';
import { takeFirst } from '@/core/prefetch';
import { batcancelItemsCollect, itemsCollect, itemsDetail } from './api';
import { TitleBar } from './details/Chrome';
import { GoodsPageWaiting } from './details/PageWaiting';
import { DetailColumn, GROUP_SOON, type ColumnMarks } from './details/DetailColumn';
import { DetailsBottomNavWidget } from './details/Sections';
import { useAlive } from '@/core/useAlive';
import { useDeliveryAddress } from './details/useDeliveryAddress';
import { CouponSheet, GuigeSheet, MoreMenu, SendSheet, ShareSheet, guigePriceFor } from './details/Sheets';
import { bottomType, readGoodsDetail, rec, type GoodsDetail } from './goodsDetail';

/**
 * Both the text shown and the mark for "nothing chosen yet": `chosen` compares guigeTitle with it,
 * so the two have to start from this same constant.
 */
const NO_SPEC = '请选择规格';
/**
 * One value for the four sheets means that at most one is open; the more menu has its own flag.
 */
type Sheet = 'guige' | 'coupon' | 'send' | 'share' | null;

/** Whether a "200" reply of the goods request holds the goods at all. */
function hasItem(data: unknown): boolean {
  // Only undefined, null and an empty text count as missing, so an id of 0 still passes.
  const id = rec(rec(data).item).item_id;
  return id !== undefined && id !== null && id !== '';
}

/**
 * The handlers that call this return right after it and do not resume what was asked: after
 * signing in the user taps again.
 */
function openLogin() {
  NavigatorUtils.push(LoginRouter.loginPage);
}

function openStore(shopId: unknown) {
  // The shop id travels through the stored preference and not in the route, so it is written
  // before the push.
  SpUtil.putString(PrefKeys.shopId, asText(shopId));
  NavigatorUtils.push(GoodsRouter.storeIndex);
}

/** One goods item in its selling mode, with its specification, coupons, delivery, ratings and store. */
export function GoodsDetailsPage({ itemId }: { itemId: string }) {
  const showLoading = usePageLoading();
  const insets = useSafeAreaInsets();
  const alive = useAlive();
  const currentIndex = useCurrentIndexProvider(false);

  // Together with `g` this picks the view: false shows the waiting page, true with `g` null the
  // failed page, true with `g` set the goods.
  const [loadDone, setLoadDone] = useState(false);
  /** Why the goods could not be shown: the server's message, or undefined for the network text. */
  const [failMsg, setFailMsg] = useState<string | undefined>(undefined);
  const [g, setG] = useState<GoodsDetail | null>(null);
  // Starts from the server's reply and changes only after a collect request succeeded, so the mark
  // does not run ahead of the server.
  const [collected, setCollected] = useState(false);
  // Ids still to be taken out of the collection. They stay here when the request fails and go out
  // again with the next try.
  const collectIds = useRef<number[]>([]);

  // These values describe one choice and are set together in chooseSku. Until then the sku id is
  // '-1', which is not sent, because both the cart and the buy request run only behind `chosen`.
  const [guigeIndex, setGuigeIndex] = useState<number | null>(null);
  const [guigeTitle, setGuigeTitle] = useState(NO_SPEC);
  const [guigeBn, setGuigeBn] = useState(NO_SPEC);
  const [guigePrice, setGuigePrice] = useState('');
  const [guigeImage, setGuigeImage] = useState('');
  const [skuId, setSkuId] = useState('-1');
  // Kept as text, the form in which the requests take it; plus and minus parse it and write it
  // back.
  const [quantity, setQuantity] = useState('1');

  const [sheet, setSheet] = useState<Sheet>(null);
  const address = useDeliveryAddress({
    openSheet: () => setSheet('send'),
    closeSheet: () => setSheet(null),
  });
  const [moreOpen, setMoreOpen] = useState(false);

  const scrollRef = useRef<ScrollView>(null);
  const [barOpaque, setBarOpaque] = useState(false);
  const [tab, setTab] = useState(0);
  // Offsets of the sections in the scrolled column, shared with DetailColumn. As a ref they can
  // change without a render, and targets() reads them fresh at each use.
  const marks = useRef<ColumnMarks>({ rate: 0, detail: 0, recommend: 0 });
  // At least 44, also where the scaled width is smaller. It is taken off the section offsets, so
  // that a section stops below the title bar and not under it.
  const barHeight = Math.max(44, ScreenAdaper.width(95));

  const getData = async () => {
    const userId = SpUtil.userId();
    // the route may have sent it already, while this page's code loaded
    const r = await takeFirst(itemsDetail, itemId, userId);
    // A reply that arrives after the user left is dropped here; the other requests of this page
    // make the same check before they touch state or navigate.
    if (!alive.current) return;
    // Set ahead of the checks below, so that both kinds of failure leave the waiting view.
    setLoadDone(true);
    if (!r.ok) {
      Api.toastFailure(r);
      // A broken reply has no server message worth showing, so undefined selects the network text.
      setFailMsg(r.broken ? undefined : r.msg);
      return;
    }
    if (!hasItem(r.data)) {
      // a "200" without the goods in it cannot be drawn or bought: it is a failure
      Toast.show(BROKEN_REPLY_MSG);
      setFailMsg(undefined);
      return;
    }
    // The lines below read `d` and not `g`, since `g` in this run still has its old value. They
    // fill in the price and picture shown before a specification is chosen.
    const d = readGoodsDetail(r.data, userId);
    setG(d);
    setCollected(d.goodsInfo.is_collect_item);
    setGuigePrice(guigePriceFor(d, null));
    setGuigeImage(d.guigeImage);
    // Not awaited: the goods appear without waiting for the addresses, which are asked for only
    // when a user is signed in.
    if (userId !== '') void address.load(false);
  };

  // Reached from the failed view only, where `g` is still null, so clearing the flag and the
  // message is enough to get back to waiting.
  const reload = () => {
    setLoadDone(false);
    setFailMsg(undefined);
    void getData();
  };

  useEffect(() => {
    void getData();
    // loaded once, when the page is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /* ---- collect ---- */
  const collectItem = async (userId: string) => {
    const h = showLoading();
    const r = await itemsCollect(userId, asText(g?.goodsInfo.item_id ?? itemId));
    // Closed before the alive check; the other way round, leaving the page early would skip the
    // close.
    h.close();
    if (!alive.current) return;
    if (r.ok) setCollected(true);
    else Toast.show(r.msg ?? '收藏失败');
  };
  const notCollect = async (userId: string) => {
    const h = showLoading();
    const r = await batcancelItemsCollect(userId, collectIds.current);
    h.close();
    if (!alive.current) return;
    if (r.ok) {
      setCollected(false);
      collectIds.current = [];
    } else Toast.show(r.msg ?? '取消收藏失败');
  };
  const onCollectTap = () => {
    const userId = SpUtil.userId();
    if (userId === '') return openLogin();
    if (collected) {
      // The list holds numbers, so the route's text is parsed first: "12" becomes 12. The includes
      // test keeps a retry after a failure from adding the same id twice.
      const id = Number.parseInt(itemId, 10);
      if (!collectIds.current.includes(id)) collectIds.current.push(id);
      void notCollect(userId);
    } else void collectItem(userId);
  };

  /* ---- specification, add to cart, buy now ---- */
  const chosen = guigeTitle !== NO_SPEC;
  // An index with no entry leaves the earlier choice untouched. Otherwise everything is set in one
  // go, because the sheet, the price and the requests each read their own part and must agree on
  // one sku.
  const chooseSku = (i: number) => {
    const s = g?.skuList[i];
    if (!s) return;
    setGuigeIndex(i);
    setGuigeBn(s.bn);
    setGuigePrice(guigePriceFor(g, s));
    setGuigeTitle(s.title);
    setGuigeImage(s.image_default_id);
    setSkuId(s.sku_id);
  };
  const minus = () => {
    // Text that gives no number, or 0, counts as 1. So "3" becomes "2", while "1" stays and shows
    // the message: the quantity does not fall below 1.
    const n = Number.parseInt(quantity, 10) || 1;
    if (n > 1) setQuantity(String(n - 1));
    else Toast.show('不能在减小了');
  };
  // Here the fallback is 0, so text without a number becomes "1" and "1" becomes "2".
  const plus = () => setQuantity(String((Number.parseInt(quantity, 10) || 0) + 1));

  const addCart = async () => {
    const h = showLoading();
    let text: string;
    // `finally` closes the dialog when the request rejects as well; the rejection then ends
    // addCart before any message.
    try {
      text = await SearchInterFace.addCart({ user_id: SpUtil.userId(), quantity, sku_id: skuId });
    } finally {
      h.close();
    }
    if (!alive.current) return;
    const r = readReply(text);
    // success and failure alike end with the server's word
    Toast.show(r.msg ?? (r.ok ? '加入购物车成功' : '加入购物车失败'));
  };

  // Buys without going through the cart page: the server answers with a cart id in `data`, and
  // checkout opens with that id, the shop and the quantity.
  const lijiBuy = async () => {
    const userId = SpUtil.userId();
    if (userId === '') return openLogin();
    const shopId = asText(g?.shopInfo.shop_id);
    const h = showLoading();
    let text: string;
    try {
      text = await SearchInterFace.reBuy([
        ['user_id', userId],
        ['mode', 'fastbuy'],
        ['item[quantity]', quantity],
        ['item[sku_id]', skuId],
      ]);
    } finally {
      h.close();
    }
    if (!alive.current) return;
    const r = readReply(text);
    // An accepted reply without a cart id is handled as a failure, since checkout has nothing to
    // open. In that case the fixed text is shown and not the server's message, which belongs to a
    // success.
    const cartId = r.ok ? asText(r.data) : '';
    if (!r.ok || cartId === '') {
      Toast.show(r.ok ? '系统出错！' : (r.msg ?? '系统出错！'));
      return;
    }
    NavigatorUtils.pushResult(
      checkoutPath(shopId, cartId, parForOneLine(shopId, cartId, quantity)),
      () => {},
    );
  };

  /** The sheet's buttons: sign-in first, then a chosen specification. */
  const sheetAction = (run: () => void) => () => {
    // The checks run at the tap, before `run`. With no specification chosen a message is enough,
    // because the sheet to choose it in is already open; onAddCart and onBuyNow open it
    // themselves.
    if (!SpUtil.isSignedIn()) return openLogin();
    if (!chosen) return Toast.show('请选择规格数量');
    run();
  };
  const onAddCart = () => {
    if (!SpUtil.isSignedIn()) return openLogin();
    // A choice made earlier in the sheet is used again with its quantity, without opening the
    // sheet a second time.
    if (chosen) return void addCart();
    Toast.show('请选择规格数量');
    setSheet('guige');
  };
  // Serves both the plain buy button and the single-buy button of the bottom bar.
  const onBuyNow = () => {
    if (!SpUtil.isSignedIn()) return openLogin();
    if (chosen) return void lijiBuy();
    setSheet('guige');
  };
  const onInquiry = () => {
    if (!SpUtil.isSignedIn()) return openLogin();
    NavigatorUtils.pushResult(routeWithQuery(GoodsRouter.getEnquiryMess, { itemId }), () => {});
  };

  /* ---- delivery ---- */
  const onSpecTap = () => {
    if (g?.isInterval) Toast.show('当前商品不能选择规格');
    else setSheet('guige');
  };

  /* ---- share, more, chat, cart ---- */
  const onShare = async (i: number) => {
    if (!(await WeChat.sdk.isInstalled())) return Toast.show('未安装微信');
    const picture = g?.goodsInfo.share_image;
    // '0' stands for no picture here, just like an empty text.
    if (picture === undefined || picture === '' || picture === '0') return Toast.show('该商品无默认图片');
    const title = g?.goodsInfo.title ?? '';
    const url = g?.goodsInfo.h5Url ?? '';
    // The description repeats the title and falls back to the address when the title is empty.
    // Entry 0 of the sheet goes to a chat, any other entry to the timeline; the outcome is only
    // logged.
    const sent = await WeChat.sdk.shareWebPage({
      url,
      title,
      description: title !== '' ? title : url,
      thumbnail: picture,
      scene: i === 0 ? 'session' : 'timeline',
    });
    console.log('share to WeChat:', sent);
  };
  const onMore = (v: 'message' | 'index') => {
    setMoreOpen(false);
    if (v === 'message') {
      if (SpUtil.isSignedIn()) NavigatorUtils.push(MyRouter.message);
      else openLogin();
    } else NavigatorUtils.replaceAllWithMain();
  };
  const getKefu = async () => {
    const url = Settings.customerServiceChatUrl;
    if (!(await launchUrl(url))) console.log(`Could not launch ${url}`);
  };
  const onCart = () => {
    // Both are set before the main page replaces this one, so that it comes up with tab 2 already
    // selected.
    currentIndex.changeIsRe(true);
    currentIndex.changeIndex(2);
    NavigatorUtils.replaceAllWithMain();
  };
  const onEnterStore = () => {
    const s = g?.shopInfo;
    // Name and logo must both be present, though either may be an empty text.
    if (
      s &&
      s.shop_name !== undefined &&
      s.shop_name !== null &&
      s.shop_logo !== undefined &&
      s.shop_logo !== null
    )
      openStore(s.shop_id);
    else Toast.show('无效的店铺');
  };

  /* ---- scrolling: the bar's look and the current tab ---- */
  const targets = () => [
    0,
    marks.current.rate - barHeight,
    marks.current.detail - barHeight,
    marks.current.recommend - barHeight,
  ];
  const onScroll = (y: number) => {
    // Above 120 the bar turns opaque, below it clear again. Testing barOpaque first limits the
    // state change to the crossing, as this runs for every scroll event.
    if (y > 0 && y < 120 && barOpaque) setBarOpaque(false);
    else if (y > 120 && !barOpaque) setBarOpaque(true);
    const t = targets();
    // Tested from the last section back, so the furthest one reached wins. With a bar of 44 and
    // marks 800, 1200 and 3000 the starts are 756, 1156 and 2956, and y = 1200 gives tab 2.
    const now = y >= t[3] ? 3 : y >= t[2] ? 2 : y >= t[1] ? 1 : 0;
    if (now !== tab) setTab(now);
  };
  const onTab = (i: number) => {
    setTab(i);
    // The extra 1 lands just past the start, where onScroll picks the same tab. For tab 0 it gives
    // y = 1, which is inside the range that clears the bar; 0 is not. The max covers marks still
    // at 0: 0 - 44 + 1 would be -43.
    scrollRef.current?.scrollTo({ y: Math.max(0, targets()[i] + 1), animated: true });
  };

  // Has to stay below all the hooks, which must run in the same order on every render. After it
  // `g` is known to be set.
  if (!loadDone || g === null)
    return <GoodsPageWaiting loading={!loadDone} failMsg={failMsg} onReload={reload} testID="goods" />;

  const type = bottomType(g);
  // Never lower than 48. The column gets this height plus some room at its end, so its last rows
  // can be scrolled clear of the bottom bar.
  const bottomBarHeight = Math.max(ScreenAdaper.height(97), 48);

  // The safe-area insets pad the outer view, so the column, bars and sheets inside the inner one
  // are laid out within them. The sheets stay in the tree and open through their `open` flag.
  return (
    <View
      style={[
        styles.page,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={{ flex: 1 }}>
        <DetailColumn
          g={g}
          itemId={itemId}
          scrollRef={scrollRef}
          marks={marks}
          onScroll={onScroll}
          collected={collected}
          onCollectTap={onCollectTap}
          specText={guigeTitle}
          addressText={address.addressText}
          onSpecTap={onSpecTap}
          onAddressTap={address.onTap}
          onCouponTap={() => setSheet('coupon')}
          onEnterStore={onEnterStore}
          onAllStoreGoods={() => openStore(g.shopInfo.shop_id)}
          bottomRoom={bottomBarHeight + ScreenAdaper.height(80)}
        />
        <TitleBar
          opaque={barOpaque}
          current={tab}
          onBack={() => NavigatorUtils.goBack()}
          onTab={onTab}
          onShare={() => setSheet('share')}
          onMore={() => setMoreOpen(true)}
        />
        <DetailsBottomNavWidget
          type={type}
          oldPriceText={g.group.oldPrice}
          groupPriceText={g.group.groupPrice}
          onShop={() => openStore(g.shopInfo.shop_id)}
          onKefu={() => void getKefu()}
          onCart={onCart}
          onAddCart={onAddCart}
          onBuyNow={onBuyNow}
          onInquiry={onInquiry}
          onSingleBuy={onBuyNow}
          onStartGroup={() => Toast.show(GROUP_SOON)}
        />
        <GuigeSheet
          open={sheet === 'guige'}
          onClose={() => setSheet(null)}
          skuList={g.skuList}
          guigeIndex={guigeIndex}
          guigePrice={guigePrice}
          plainPrice={g.isStandard}
          guigeBn={guigeBn}
          guigeImage={guigeImage}
          quantity={quantity}
          isDeposit={g.isDeposit}
          onChoose={chooseSku}
          onMinus={minus}
          onPlus={plus}
          onAddCart={sheetAction(() => void addCart())}
          onBuyNow={sheetAction(() => void lijiBuy())}
        />
        <CouponSheet
          open={sheet === 'coupon'}
          onClose={() => setSheet(null)}
          couponList={g.couponList}
          promotionList={g.promotionList}
        />
        <SendSheet
          open={sheet === 'send'}
          onClose={() => setSheet(null)}
          addressList={address.addressList}
          addressIndex={address.addressIndex}
          onPick={address.pick}
          onOther={address.other}
        />
        <ShareSheet
          open={sheet === 'share'}
          onClose={() => setSheet(null)}
          onShare={(i) => void onShare(i)}
        />
        <MoreMenu open={moreOpen} onClose={() => setMoreOpen(false)} onChoose={onMore} />
      </View>
    </View>
  );
}

/**
 * Just the fixed part of the page style; the insets are known only at render and are added there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
