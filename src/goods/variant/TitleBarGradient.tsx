/* testIDs: variant-loading, variant-failed with variant-reload (under appbar-back), variant-scroll, variant-bottom-*, variant-sheet-backdrop,
   variant-coupon-sheet, variant-spec-sheet, variant-send-sheet, variant-sheet-close, variant-sku-<i>,
   variant-minus, variant-plus, variant-quantity, variant-sheet-price, variant-sheet-bn,
   variant-address-<i>, variant-add-cart, variant-buy-now */
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Api, readReply } from '@/core/ApiReply';
import { useBackClose } from '@/core/backClose';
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
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { launchUrl } from '@/platform/browser';
import { CouponWidget } from '@/widgets/CouponWidget';
import { JdButton } from '@/widgets/JdButton';
import { KXButton } from '@/widgets/KXButton';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';
import { MyAppBar } from '@/widgets/MyAppBar';
import { StateView } from '@/widgets/StateView';
import { cartAddrlist, itemsCollect, itemsDetail } from '../api';
import { CustomTitleBar, CustomTitleBarController, type CustomTitleBarHandle } from './CustomTitleBar';
import {
  DetailSildingPriceTop,
  DetailsCoupon,
  DetailsFillGroup,
  DetailsGroupTopWidget,
  DetailsPriceTopStander,
  DetailsSend,
  DetailsShopWidget,
  DetailsSlidingProcess,
  DetailsStore,
  DetailsTitleTopWidget,
  DtailsPaginationBuilder,
  PromotionRow,
  StanderPriceWidget,
  StoreTuijian,
  type CouponEntry,
  type PromotionEntry,
} from './sections';
import {
  createVariantState,
  getAddressStr,
  readVariantDetail,
  type SkuEntry,
  type VariantState,
} from './variantState';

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

type Sheet = 'coupon' | 'spec' | 'send' | null;

/** A second goods page whose title bar fades in as the page scrolls. */
export function TitleBarGradient() {
  const [st, setSt] = useState<VariantState>(() => createVariantState(SpUtil.userId()));
  const set = (patch: Partial<VariantState>) => setSt((s) => ({ ...s, ...patch }));
  const [sheet, setSheet] = useState<Sheet>(null);
  const scrollRef = useRef<ScrollView>(null);
  const titleBarKey = useRef<CustomTitleBarHandle>(null);
  const titleBarController = useRef<CustomTitleBarController | null>(null);
  titleBarController.current ??= new CustomTitleBarController();
  const alive = useRef(true);
  const collecting = useRef(false);
  const indexHolder = useCurrentIndexProvider(false);
  useBackClose(sheet !== null, () => setSheet(null));

  const [attempt, setAttempt] = useState(0);
  const [failMsg, setFailMsg] = useState<string | undefined>(undefined);
  useEffect(() => {
    alive.current = true;
    titleBarController.current!.value.scrollOffset = 0;
    void (async () => {
      const r = await itemsDetail(SAMPLE_ITEM_ID, st.userId, {
        province: SAMPLE_PROVINCE,
        city: SAMPLE_CITY,
      });
      if (!alive.current) return;
      const next = r.ok ? readVariantDetail(r.data, st.userId, r.order) : null;
      if (!next) {
        if (r.ok) Toast.show('商品信息有误');
        else Api.toastFailure(r);
        setFailMsg(r.ok ? '商品信息有误' : r.broken ? undefined : r.msg);
        set({ loadDone: true, loadOk: false });
        return;
      }
      setSt((s) => ({ ...s, ...next, loadDone: true, loadOk: true }));
      // the address list is read at this moment, whoever is signed in now
      const a = await cartAddrlist(SpUtil.userId());
      if (!alive.current) return;
      const list = (a.reply?.ret_data as { list?: unknown } | undefined)?.list;
      if (Array.isArray(list)) setSt((s) => ({ ...s, addressList: [...s.addressList, ...list] }));
    })();
    return () => {
      alive.current = false;
    };
    // loads once (and again on 重新加载), for the user read when the page was made
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    titleBarController.current!.value.scrollOffset = Math.trunc(e.nativeEvent.contentOffset.y);
    titleBarKey.current?.redraw();
  };
  const jump = (i: number) => () => {
    const [to, shown] = TAB_JUMPS[i];
    scrollRef.current?.scrollTo({ y: to, animated: false });
    titleBarController.current!.value.scrollOffset = shown;
    titleBarKey.current?.redraw();
  };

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
    const r = await LoadingDialog.during(() => itemsCollect(st.userId, String(st.goodsInfo.item_id))).finally(
      () => {
        collecting.current = false;
      },
    );
    if (!alive.current) return;
    if (r.ok) setSt((s) => ({ ...s, goodsInfo: { ...s.goodsInfo, is_collect_item: true } }));
    else Api.toastFailure(r);
  };

  const chosenSku = (): SkuEntry | null =>
    st.guigeIndex === null ? null : (st.skuList[st.guigeIndex] ?? null);

  const addCart = async (buyNow: boolean) => {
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
    const skuId = String(sku.sku_id ?? '');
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
    const cartId = String(r.data ?? '');
    setSheet(null);
    NavigatorUtils.push(checkoutPath(st.shopId, cartId, parForOneLine(st.shopId, cartId, st.quantity)));
  };

  const openCart = () => {
    indexHolder.changeIndex(2);
    indexHolder.changeIsRe(true);
    NavigatorUtils.replaceAllWithMain();
  };

  if (!st.loadDone || !st.loadOk) {
    // the title bar's back arrow stays while loading and after a failure
    return (
      <View style={styles.page}>
        <MyAppBar centerTitle="商品详情" backgroundColor="#FFFFFF" />
        {!st.loadDone ? (
          <View style={styles.centre} testID="variant-loading">
            <ActivityIndicator size={50} color="#000000" />
          </View>
        ) : (
          <StateView
            state="failed"
            message={failMsg}
            testID="variant"
            onReload={() => {
              setFailMsg(undefined);
              set({ loadDone: false });
              setAttempt((n) => n + 1);
            }}
          />
        )}
      </View>
    );
  }

  const sw = ScreenAdaper.getScreenWidth();
  const sheetHeight = ScreenAdaper.getScreenHeight() / 1.3;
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
        <DetailsCoupon
          couponList={st.couponList}
          hasCoupon={st.hasCoupon}
          hasPromotion={st.hasPromotion}
          promotionList={st.promotionList}
          onTap={() => setSheet('coupon')}
        />
        {st.isGroup ? <DetailsFillGroup /> : null}
        <DetailsSend
          guiGe={st.guigeTitle}
          sendAddress={st.addressText}
          sendFee="免运费"
          selectGui={() => setSheet('spec')}
          selectAddress={() => {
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
      <View style={[styles.bottomBar, { height: ScreenAdaper.height(97) }]}>
        <BarIcon image="shop" label="店铺" onTap={openStore(st.shopId)} testID="variant-bottom-shop" />
        <BarIcon
          image="customer"
          label="客服"
          onTap={() => void launchUrl(Settings.customerServiceChatUrl)}
          testID="variant-bottom-service"
        />
        <BarIcon image="cart" label="购物车" onTap={openCart} testID="variant-bottom-cart" />
        <View style={styles.bottomButtons}>
          <KXButton
            width={ScreenAdaper.width(360)}
            height={ScreenAdaper.height(140)}
            borderColor="#F7B51B"
            fillColor="#F7B51B"
            textColor="#FFFFFF"
            fontSize={13}
            text="加入购物车"
            onTap={() => setSheet('spec')}
            testID="variant-bottom-add"
          />
          <KXButton
            width={ScreenAdaper.width(360)}
            height={ScreenAdaper.height(140)}
            borderColor="#1157AB"
            fillColor="#1157AB"
            textColor="#FFFFFF"
            fontSize={13}
            text="立即购物"
            onTap={() => setSheet('spec')}
            testID="variant-bottom-buy"
          />
        </View>
      </View>
      {sheet ? (
        <View style={styles.sheetLayer}>
          <Pressable style={styles.backdrop} onPress={() => setSheet(null)} testID="variant-sheet-backdrop" />
          <View style={[styles.sheet, { height: sheetHeight }]}>
            {sheet === 'coupon' ? (
              <SheetFrame title="优惠" onClose={() => setSheet(null)} testID="variant-coupon-sheet">
                <CouponSheet st={st} />
              </SheetFrame>
            ) : sheet === 'spec' ? (
              <SheetFrame onClose={() => setSheet(null)} testID="variant-spec-sheet">
                <SpecSheet
                  st={st}
                  set={set}
                  onAdd={() => void addCart(false)}
                  onBuy={() => void addCart(true)}
                />
              </SheetFrame>
            ) : (
              <SheetFrame title="配送至" onClose={() => setSheet(null)} testID="variant-send-sheet">
                <SendSheet st={st} set={set} />
              </SheetFrame>
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const openStore = (shopId: string) => () => {
  if (!shopId) return;
  SpUtil.putString('shopId', shopId);
  NavigatorUtils.push(GoodsRouter.storeIndex);
};

function Carousel({ images, width }: { images: string[]; width: number }) {
  const [index, setIndex] = useState(0);
  const list = useRef<FlatList<string>>(null);
  const height = 400;
  useEffect(() => {
    if (images.length < 2) return;
    const t = setInterval(() => {
      setIndex((i) => {
        const n = (i + 1) % images.length;
        list.current?.scrollToOffset({ offset: n * width, animated: true });
        return n;
      });
    }, 3000);
    return () => clearInterval(t);
  }, [images.length, width]);
  return (
    <View style={{ width, height }}>
      <FlatList
        ref={list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={images}
        keyExtractor={(u, i) => `${u}-${i}`}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        // the browser never reports a swipe's momentum end; the scroll itself tells the picture
        onScroll={(e) => {
          if (width > 0) setIndex(Math.round(e.nativeEvent.contentOffset.x / width));
        }}
        scrollEventThrottle={16}
        renderItem={({ item }) => (
          <Image source={{ uri: item }} contentFit="fill" transition={700} style={{ width, height }} />
        )}
      />
      {images.length > 0 ? <DtailsPaginationBuilder index={index} count={images.length} /> : null}
    </View>
  );
}

function DetailPicture({ uri, width }: { uri: string; width: number }) {
  const [ratio, setRatio] = useState(0.75);
  return (
    <Image
      source={{ uri }}
      contentFit="contain"
      style={{ width, height: width * ratio }}
      onLoad={(e) => {
        if (e.source.width > 0) setRatio(e.source.height / e.source.width);
      }}
    />
  );
}

function BarIcon({
  image,
  label,
  onTap,
  testID,
}: {
  image: string;
  label: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onTap} style={styles.barIcon} testID={testID} role="button">
      <LoadAssetImage image={image} width={20} height={20} />
      <Text style={styles.barLabel}>{label}</Text>
    </Pressable>
  );
}

function SheetFrame({
  title,
  onClose,
  testID,
  children,
}: {
  title?: string;
  onClose: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.flex} testID={testID}>
      <View style={styles.sheetHead}>
        <Text style={styles.sheetTitle}>{title ?? ''}</Text>
        <Pressable onPress={onClose} testID="variant-sheet-close" role="button" style={styles.close}>
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </View>
      {children}
    </View>
  );
}

function CouponSheet({ st }: { st: VariantState }) {
  const date = (t: unknown) => (typeof t === 'number' ? XiaoShuDian.getDetailsDateTime(t) : '');
  return (
    <ScrollView>
      <Text style={[styles.sheetHeading, { lineHeight: ScreenAdaper.height(87) }]}>促销</Text>
      {st.promotionList.map((p: PromotionEntry, i) => (
        <View key={i} style={styles.promoRow}>
          <View style={styles.flex}>
            <PromotionRow p={p} />
          </View>
          <LoadAssetImage image="right" width={14} height={14} />
        </View>
      ))}
      <Text style={[styles.sheetHeading, { lineHeight: ScreenAdaper.height(87) }]}>可领取优惠券</Text>
      {st.couponList.map((c: CouponEntry, i) => (
        <View key={i} style={styles.couponCell}>
          <CouponWidget
            cardWidth={702}
            cardHeight={208}
            amount={XiaoShuDian.getPrice_zheng(String(c.deduct_money ?? '0'))}
            minimumSpend={XiaoShuDian.getPrice_zheng(String(c.limit_money ?? '0'))}
            type={String(c.used_platform ?? '')}
            description={String(c.coupon_desc ?? '')}
            validity={`${date(c.canuse_start_time)}-${date(c.canuse_end_time)}`}
            status={2}
            isReceived={false}
          />
        </View>
      ))}
    </ScrollView>
  );
}

function SpecSheet({
  st,
  set,
  onAdd,
  onBuy,
}: {
  st: VariantState;
  set: (p: Partial<VariantState>) => void;
  onAdd: () => void;
  onBuy: () => void;
}) {
  const pic = ScreenAdaper.width(208);
  const q = Number(st.quantity);
  return (
    <View style={styles.flex}>
      <ScrollView style={styles.flex} contentContainerStyle={styles.sheetBody}>
        <View style={styles.rowCentre}>
          <LoadAssetImage image="item" width={pic} height={pic} />
          <View style={{ marginLeft: 10, flexShrink: 1 }}>
            <Text style={styles.sheetPrice} testID="variant-sheet-price">
              ￥{st.guigePrice ?? ''}
            </Text>
            <Text style={styles.sheetBn} testID="variant-sheet-bn">
              编号：{st.guigeBn}
            </Text>
          </View>
        </View>
        <Text style={[styles.sheetHeading, { lineHeight: ScreenAdaper.height(87) }]}>规格</Text>
        {st.skuList.map((sku, i) => {
          const on = i === st.guigeIndex;
          return (
            <View key={i} style={{ marginBottom: 8 }}>
              <KXButton
                shape
                borderColor={on ? '#F7B51B' : '#F2F2F2'}
                fillColor={on ? '#FFEBE8' : '#F2F2F2'}
                textColor={on ? '#F7B51B' : '#555555'}
                fontSize={13}
                text={String(sku.title ?? '')}
                onTap={() =>
                  set({
                    guigeIndex: i,
                    guigeBn: String(sku.bn ?? ''),
                    guigePrice: String(sku.price ?? ''),
                    guigeTitle: String(sku.title ?? ''),
                  })
                }
                testID={`variant-sku-${i}`}
              />
            </View>
          );
        })}
        <View style={[styles.rowBetween, { minHeight: ScreenAdaper.height(87) }]}>
          <Text style={styles.sheetHeading}>数量</Text>
          <View style={styles.rowCentre}>
            <Pressable
              testID="variant-minus"
              role="button"
              style={styles.step}
              onPress={() => {
                if (q > 1) set({ quantity: String(q - 1) });
                else Toast.show('不能在减小了');
              }}
            >
              <Text style={styles.stepText}>-</Text>
            </Pressable>
            <View style={styles.qtyBox}>
              <Text style={{ fontSize: 13 }} testID="variant-quantity">
                {st.quantity}
              </Text>
            </View>
            <Pressable
              testID="variant-plus"
              role="button"
              style={styles.step}
              onPress={() => set({ quantity: String(q + 1) })}
            >
              <Text style={styles.stepText}>+</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
      <View style={styles.rowCentre}>
        <View style={styles.flex}>
          <JdButton color="#F7B51B" text="加入购物车" height={90} onTap={onAdd} testID="variant-add-cart" />
        </View>
        <View style={styles.flex}>
          <JdButton color="#1157AB" text="立即购物" height={90} onTap={onBuy} testID="variant-buy-now" />
        </View>
      </View>
    </View>
  );
}

function SendSheet({ st, set }: { st: VariantState; set: (p: Partial<VariantState>) => void }) {
  return (
    <View style={styles.flex}>
      <FlatList
        style={styles.flex}
        data={st.addressList}
        keyExtractor={(a, i) => String(a.addr_id ?? i)}
        renderItem={({ item, index }) => {
          const text = `${getAddressStr(String(item.area ?? ''))}${String(item.addr ?? '')}`;
          return (
            <Pressable
              testID={`variant-address-${index}`}
              style={[styles.rowCentre, { minHeight: ScreenAdaper.height(87) }]}
              onPress={() => set({ addressIndex: index, addressText: text })}
            >
              <LoadAssetImage
                image={index === st.addressIndex ? 'confirm_di' : 'location'}
                width={ScreenAdaper.width(28)}
                height={ScreenAdaper.width(28)}
              />
              <Text style={[styles.addressText, { width: ScreenAdaper.width(650) }]} numberOfLines={1}>
                {text}
              </Text>
            </Pressable>
          );
        }}
      />
      <JdButton
        color="#F7B51B"
        text="选择其他地址"
        height={80}
        onTap={() => NavigatorUtils.push(GoodsRouter.addressList)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  emptyText: { fontSize: 15, color: '#333333' },
  detailHead: {
    textAlign: 'center',
    fontWeight: '600',
    fontSize: 15,
    backgroundColor: '#FFFFFF',
    marginTop: 8,
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 50,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  barIcon: { alignItems: 'center', paddingHorizontal: 4 },
  barLabel: { fontSize: 11, color: '#333333', marginTop: 2 },
  bottomButtons: { flexDirection: 'row' },
  // above the title bar
  sheetLayer: { ...StyleSheet.absoluteFill, zIndex: 3 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 12 },
  sheetTitle: { fontSize: 15, color: '#333333' },
  close: { padding: 12 },
  closeText: { fontSize: 22, color: '#666666' },
  sheetBody: { paddingHorizontal: 12, paddingBottom: 12 },
  sheetHeading: { fontSize: 13, color: '#333333', paddingHorizontal: 12 },
  sheetPrice: { color: '#F44336', fontSize: 16 },
  sheetBn: { color: '#999999', fontSize: 13, marginTop: 6 },
  promoRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  couponCell: { alignItems: 'center', marginBottom: 8 },
  rowCentre: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  step: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 18, fontWeight: '600', color: '#333333' },
  qtyBox: {
    minWidth: ScreenAdaper.width(88),
    height: 24,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addressText: { fontSize: 13, color: '#333333', marginLeft: 8 },
});
