/*
 * testIDs: "confirm-loading", "confirm-empty", "confirm-address", "confirm-paytype",
 * "paytype-sheet", "paytype-<i>", "paytype-close", "confirm-send-<shopId>",
 * "confirm-remark-<shopId>", "confirm-bill", "confirm-coupon", "confirm-goods-total", "confirm-freight",
 * "confirm-pay-amount", "confirm-submit".
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image as RNImage,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api } from '@/core/ApiReply';
import { toPlain } from '@/core/orderedJson';
import { useBackClose } from '@/core/backClose';
import { useCartProvider } from '@/core/holders';
import { ImageUtils } from '@/core/ImageUtils';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { readPar } from '@/core/par';
import { routeWithQuery } from '@/core/PathRouter';
import { MyRouter } from '@/core/routes';
import { SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { Money, XiaoShuDian } from '@/core/XiaoShuDian';
import { KXButton } from '@/widgets/KXButton';
import { readAddressRecord, type AddressRecord } from '../AddressRecord';
import { CartApi, mapToList, member } from '../api';
import { useDesignUnit } from '../designUnit';
import {
  amountToPay,
  applyDate,
  applyPoint,
  closeSend,
  confirmSend,
  freightCents,
  getAddArea,
  initialOrderParams,
  initialSend,
  orderForm,
  pickupGap,
  readCheckout,
  shippingOf,
  tapOnline,
  tapSelf,
  type CheckoutStore,
  type OrderParams,
  type SendState,
} from './checkoutState';
import { DeliverySheet, TimeSheet } from './DeliverySheets';
import { TitleBar } from './TitleBar';
import { readPickResult } from './pickResult';

const RED = '#F44336';
const GREY = 'rgba(92,92,92,0.8)';
const CASHIER_WORDS = ['over', 'succ', 'order'];

interface ShownAddress {
  addrId: string;
  isDefault: boolean;
  area: string;
  addr: string;
  name: string;
  phone: string;
}

function shown(a: AddressRecord): ShownAddress {
  return {
    addrId: a.addr_id,
    isDefault: a.def_addr === 1,
    area: getAddArea(a.area),
    addr: a.addr,
    name: a.name,
    phone: a.mobile,
  };
}

const dismiss = () => Keyboard.dismiss();
/** Amounts on this page are drawn as the bottom bar draws the one to pay: without "," separators. */
const plain = (money: string) => XiaoShuDian.getString(money);

/** The order confirmation: address, pay type, goods by store with their delivery, totals and submission. */
export function ConfirmOrderPage({ par }: { cartId?: string; shopId?: string; par: string }) {
  const u = useDesignUnit();
  const insets = useSafeAreaInsets();
  const cart = useCartProvider(false);

  const [isLoaded, setIsLoaded] = useState(false);
  const [hasData, setHasData] = useState(false);
  const [shopList, setShopList] = useState<CheckoutStore[]>([]);
  const [payTypeList, setPayTypeList] = useState<string[]>([]);
  const [payTypeIndex, setPayTypeIndex] = useState(0);
  const [payTypeName, setPayTypeName] = useState('...');
  const [totals, setTotals] = useState({
    totalPrice: '0.00',
    totalDiscount: '0.00',
    totalAfterDiscount: '0.00',
  });
  const [totalYunfeiCents, setTotalYunfeiCents] = useState(0);
  const [address, setAddress] = useState<ShownAddress | null>(null);
  const [remarks, setRemarks] = useState<Record<string, string>>({});
  const [orderParams, setOrderParams] = useState<OrderParams>({});
  const [sendMap, setSendMap] = useState<Record<string, SendState>>({});
  /** the store whose delivery sheet is open */
  const [sheetShop, setSheetShop] = useState<string | null>(null);
  /** the pickup dates of the open date sheet */
  const [ziTimeList, setZiTimeList] = useState<string[] | null>(null);
  const [payOpen, setPayOpen] = useState(false);
  /**
   * The cashier route of the order once it has been created: the order is not submitted again,
   * and leaving the cashier without a word (a back while it was still loading) offers it again.
   */
  const [created, setCreated] = useState<string | null>(null);

  const mounted = useRef(true);
  const sending = useRef(false);
  // The latest form, for the choosers' callbacks that come back after a page closes.
  const paramsRef = useRef(orderParams);
  paramsRef.current = orderParams;
  const sendRef = useRef(sendMap);
  sendRef.current = sendMap;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const fields = par ? readPar(par) : null;
    if (!fields) {
      // nothing to check out (the developer index opens the page bare)
      setIsLoaded(true);
      return;
    }
    void (async () => {
      const { result, data } = await CartApi.cartCheckout(fields);
      if (!mounted.current) return;
      setIsLoaded(true);
      if (!result.ok) {
        Api.toastFailure(result);
        setHasData(false);
        return;
      }
      const d = readCheckout(data);
      const sends: Record<string, SendState> = {};
      for (const s of d.shopList) sends[s.shop_id] = initialSend();
      setShopList(d.shopList);
      setSendMap(sends);
      setOrderParams(initialOrderParams(d));
      setAddress(d.defAddr ? shown(d.defAddr) : null);
      setPayTypeList(d.payTypeList);
      if (d.payTypeList.length > 0) setPayTypeName(d.payTypeList[0]);
      setTotals({
        totalPrice: d.totalPrice,
        totalDiscount: d.totalDiscount,
        totalAfterDiscount: d.totalAfterDiscount,
      });
      setTotalYunfeiCents(d.totalYunfeiCents);
      setHasData(true);
    })();
  }, [par]);

  const changeAddr = useCallback(async (addrId: string) => {
    const handle = LoadingDialog.show();
    const { result, data } = await CartApi.getAddressInfo(addrId);
    handle.close();
    if (!mounted.current) return;
    const rec = result.ok && data != null ? readAddressRecord(toPlain(data)) : null;
    if (!rec || !rec.addr_id) {
      // the address on show stays
      if (result.ok) Toast.show(result.msg ?? '地址读取失败');
      else Api.toastFailure(result);
      return;
    }
    setAddress(shown(rec));
    setOrderParams((p) => ({ ...p, addr_id: rec.addr_id }));
  }, []);

  const createTrde = async () => {
    dismiss();
    if (created || sending.current) return;
    const userId = SpUtil.userId();
    if (!address) {
      Toast.show('您没有选择收货地址');
      return;
    }
    for (const s of shopList) {
      const gap = pickupGap(orderParams, s.shop_id);
      if (gap) {
        Toast.show(gap);
        return;
      }
    }
    sending.current = true;
    const handle = LoadingDialog.show();
    const form = orderForm(orderParams, shopList, remarks, payTypeName, userId);
    const { result, data } = await CartApi.tradeCreate(form);
    sending.current = false;
    if (!result.ok) {
      handle.close();
      // Without a readable reply the order may exist all the same (its lines then left the cart);
      // the same checkout sent again answers with that order.
      if (result.broken) cart.changeStatu(true);
      Api.toastFailure(result);
      return;
    }
    Toast.show(result.msg);
    const tid = mapToList(member(data, 'tid'))[0];
    const paymentId = member(data, 'payment_id');
    const path = routeWithQuery(MyRouter.payment, {
      tid: typeof tid === 'string' || typeof tid === 'number' ? String(tid) : '',
      paymentId: typeof paymentId === 'string' || typeof paymentId === 'number' ? String(paymentId) : '',
    });
    setCreated(path);
    cart.changeStatu(true);
    handle.close();
    if (mounted.current) openCashier(path);
  };

  const openCashier = (path: string) => {
    NavigatorUtils.pushResult(path, (word) => {
      if (typeof word === 'string' && CASHIER_WORDS.includes(word)) NavigatorUtils.goBackWithParams(word);
    });
  };

  // ---- delivery per store -------------------------------------------------

  const update = (s: string, f: (p: OrderParams, send: SendState) => [OrderParams, SendState]) => {
    const [p, send] = f(paramsRef.current, sendRef.current[s] ?? initialSend());
    paramsRef.current = p;
    sendRef.current = { ...sendRef.current, [s]: send };
    setOrderParams(p);
    setSendMap(sendRef.current);
  };

  const openPoint = (s: string) => {
    dismiss();
    NavigatorUtils.pushResult(routeWithQuery(MyRouter.pickAddress, { shopId: s }), (v) => {
      const point = readPickResult(v);
      if (point) update(s, (p, send) => applyPoint(p, send, s, point));
    });
  };

  const openTime = async (s: string) => {
    dismiss();
    const handle = LoadingDialog.show();
    const { result, data } = await CartApi.shopziti(s);
    handle.close();
    if (!mounted.current) return;
    if (!result.ok) {
      Api.toastFailure(result);
      return;
    }
    setZiTimeList(
      mapToList(member(data, 'date')).map((d) => (typeof d === 'string' ? d : String(toPlain(d) ?? ''))),
    );
  };

  const pickTime = (i: number) => {
    const s = sheetShop;
    const dates = ziTimeList;
    if (!s || !dates) return;
    update(s, (p, send) => applyDate(p, send, s, i, dates[i]));
    setZiTimeList(null);
  };

  const okSend = () => {
    const s = sheetShop;
    if (!s) return;
    const r = confirmSend(paramsRef.current, sendRef.current[s] ?? initialSend(), s);
    if (r.toast) {
      Toast.show(r.toast);
      return;
    }
    update(s, (p) => [p, r.send]);
    setSheetShop(null);
  };

  const closeSheet = () => {
    dismiss();
    const s = sheetShop;
    if (s) update(s, (p, send) => closeSend(p, send, s));
    setSheetShop(null);
  };

  // ---- page -----------------------------------------------------------------

  let body;
  if (!isLoaded) {
    body = (
      <Text testID="confirm-loading" style={styles.centerText}>
        加载中...
      </Text>
    );
  } else if (!hasData) {
    body = (
      <Text testID="confirm-empty" style={styles.centerText}>
        暂无数据
      </Text>
    );
  } else {
    const band = (h: number) => ({ minHeight: u(h), paddingHorizontal: u(24) });
    // freight and amount follow each store's delivery: a self-pickup store pays no freight
    const freight = Money.fromCents(freightCents(shopList, orderParams));
    const pay = amountToPay(totals.totalAfterDiscount, shopList, orderParams, totalYunfeiCents);
    body = (
      <View style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled" onScrollBeginDrag={dismiss}>
          <Pressable
            testID="confirm-address"
            onPress={() => {
              dismiss();
              NavigatorUtils.pushResult(MyRouter.orderAddress, (id) => {
                if (id !== null && id !== undefined && String(id) !== '') void changeAddr(String(id));
              });
            }}
            style={[styles.white, styles.addressRow, band(219)]}
          >
            {address ? (
              <View style={styles.fill}>
                <View style={styles.row}>
                  {address.isDefault ? (
                    <View style={styles.defBadge}>
                      <Text style={styles.defText}>默认</Text>
                    </View>
                  ) : null}
                  <Text style={styles.t13}>{address.area}</Text>
                </View>
                <View style={[styles.row, styles.addrLine]}>
                  <Text style={styles.addrText} numberOfLines={1}>
                    {address.addr}
                  </Text>
                  <Arrow />
                </View>
                <View style={styles.row}>
                  <Text style={styles.t13}>{address.name}</Text>
                  <Text style={[styles.t13, { marginLeft: u(32) }]}>{address.phone}</Text>
                </View>
              </View>
            ) : (
              <View style={[styles.row, styles.fill]}>
                <Text style={[styles.t13, styles.fill]}>选择其他地址</Text>
                <Arrow />
              </View>
            )}
          </Pressable>
          <View style={{ height: u(19) }} />
          <Pressable
            testID="confirm-paytype"
            onPress={() => {
              dismiss();
              setPayOpen(true);
            }}
            style={[styles.white, styles.bandRow, band(88)]}
          >
            <Text style={styles.t13}>支付方式</Text>
            <View style={styles.fill} />
            <Text style={[styles.t13, { marginRight: u(10) }]}>{payTypeName}</Text>
            <Arrow />
          </Pressable>
          <View style={{ height: u(19) }} />
          <View style={[styles.white, { paddingLeft: u(23), paddingTop: u(23), paddingRight: u(23) }]}>
            {shopList.map((s) => (
              <StoreSection
                key={s.shop_id}
                store={s}
                u={u}
                shipping={shippingOf(orderParams, s.shop_id)}
                remark={remarks[s.shop_id] ?? ''}
                onRemark={(t) => setRemarks((r) => ({ ...r, [s.shop_id]: t }))}
                onSend={() => {
                  dismiss();
                  setSheetShop(s.shop_id);
                }}
              />
            ))}
          </View>
          <View style={{ height: u(19) }} />
          <Pressable
            testID="confirm-bill"
            onPress={() => {
              dismiss();
              Toast.show('暂时不支持开发票');
            }}
            style={[styles.white, styles.bandRow, band(88)]}
          >
            <Text style={styles.t13}>发票</Text>
            <View style={styles.fill} />
            <Text style={[styles.t13, { color: RED, marginRight: u(10) }]}>不开发票</Text>
            <Arrow />
          </Pressable>
          <Pressable
            testID="confirm-coupon"
            onPress={() => {
              dismiss();
              Toast.show('暂时无法使用优惠券');
            }}
            style={[styles.white, styles.bandRow, band(88)]}
          >
            <Text style={styles.t13}>优惠券</Text>
            <Text style={[styles.t13, { color: GREY, marginLeft: u(60) }]}>暂无优惠券</Text>
            <View style={styles.fill} />
            <Text style={[styles.t13, { color: RED, marginRight: u(10) }]}>-￥0.00</Text>
            <Arrow />
          </Pressable>
          <Pressable onPress={dismiss} style={[styles.white, styles.bandRow, band(88)]}>
            <Text style={styles.t13}>积分</Text>
            <Text style={[styles.t13, { color: GREY, marginLeft: u(60) }]}>积分暂时不可用</Text>
          </Pressable>
          <View style={{ height: u(19) }} />
          <Pressable onPress={dismiss} style={styles.white}>
            <View style={[styles.bandRow, band(88)]}>
              <Text style={styles.t13}>商品总额</Text>
              <View style={styles.fill} />
              <Text testID="confirm-goods-total" style={styles.t13}>
                ￥{plain(totals.totalPrice)}
              </Text>
            </View>
            <View style={[styles.bandRow, band(88)]}>
              <Text style={styles.t13}>总优惠金额</Text>
              <View style={styles.fill} />
              <Text style={[styles.t13, { color: RED }]}>-￥{plain(totals.totalDiscount)}</Text>
            </View>
            <View style={[styles.bandRow, band(88)]}>
              <Text style={styles.t13}>运费</Text>
              <View style={styles.fill} />
              <Text testID="confirm-freight" style={[styles.t13, { color: RED }]}>
                +￥{freight}
              </Text>
            </View>
          </Pressable>
          <View style={{ height: u(100) + 60 }} />
        </ScrollView>
        <View
          style={[
            styles.bottomBar,
            { minHeight: Math.max(u(98), 50), paddingHorizontal: u(24), paddingBottom: insets.bottom },
          ]}
        >
          <Text testID="confirm-pay-amount" style={styles.payAmount} numberOfLines={1} adjustsFontSizeToFit>
            <Text style={styles.pay20}>￥</Text>
            <Text style={styles.pay28}>{XiaoShuDian.getPrice_zheng(pay)}</Text>
            <Text style={styles.pay20}>.{XiaoShuDian.getPrice_yu(pay)}</Text>
          </Text>
          <KXButton
            width={160}
            height={80}
            borderColor="#0070C0"
            fillColor="#0070C0"
            textColor="#FFFFFF"
            fontSize={13}
            text={created ? '去支付' : '提交订单'}
            onTap={created ? () => openCashier(created) : () => void createTrde()}
            testID="confirm-submit"
          />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <TitleBar title="确认订单" size={18} onBack={() => NavigatorUtils.goBack()} />
      {body}
      <PayTypeSheet
        open={payOpen}
        list={payTypeList}
        index={payTypeIndex}
        onPick={(i) => {
          dismiss();
          setPayTypeIndex(i);
          setPayTypeName(payTypeList[i]);
        }}
        onClose={() => setPayOpen(false)}
      />
      <DeliverySheet
        send={sheetShop ? (sendMap[sheetShop] ?? initialSend()) : null}
        onClose={closeSheet}
        onOnline={() => sheetShop && update(sheetShop, (p, send) => tapOnline(p, send, sheetShop))}
        onSelf={() => sheetShop && update(sheetShop, (p, send) => tapSelf(p, send, sheetShop))}
        onPoint={() => sheetShop && openPoint(sheetShop)}
        onTime={() => sheetShop && void openTime(sheetShop)}
        onOk={okSend}
      />
      <TimeSheet
        dates={ziTimeList}
        chosenIndex={sheetShop ? (sendMap[sheetShop]?.ziTimeIndex ?? -1) : -1}
        onClose={() => setZiTimeList(null)}
        onPick={pickTime}
      />
    </View>
  );
}

function Arrow({ tint }: { tint?: string }) {
  const right = ImageUtils.byPath('assets/images/right.png');
  return right ? (
    <RNImage source={right} style={[styles.arrow, tint ? { tintColor: tint } : null]} resizeMode="contain" />
  ) : null;
}

function StoreSection({
  store,
  u,
  shipping,
  remark,
  onRemark,
  onSend,
}: {
  store: CheckoutStore;
  u: (n: number) => number;
  shipping: string;
  remark: string;
  onRemark: (t: string) => void;
  onSend: () => void;
}) {
  const { width } = useWindowDimensions();
  const kx = ImageUtils.byPath('assets/images/KX.png');
  const express = shipping === 'express';
  return (
    <View>
      <Pressable onPress={dismiss} style={styles.row}>
        {kx ? <RNImage source={kx} style={styles.kx} /> : null}
        <Text style={[styles.t13, { marginHorizontal: u(6) }]}>{store.shop_name}</Text>
        <Arrow tint="#333333" />
      </Pressable>
      <View style={{ height: u(20) }} />
      {store.lines.map((l, i) => (
        <View key={l.cart_id} style={[styles.row, i > 0 && styles.divider, styles.lineRow]}>
          <Image source={{ uri: l.image_default_id }} style={styles.pic} contentFit="cover" />
          <View style={[styles.lineCol, { marginLeft: u(12), minHeight: 100 }]}>
            <Text style={styles.t13} numberOfLines={2}>
              {l.title}
            </Text>
            <View style={styles.row}>
              <Text style={[styles.t13, { color: RED }, styles.fill]} numberOfLines={1}>
                ￥{plain(l.price)}
              </Text>
              <Text style={styles.t12}>x{l.quantity}</Text>
            </View>
          </View>
        </View>
      ))}
      <Pressable
        testID={`confirm-send-${store.shop_id}`}
        onPress={onSend}
        style={[styles.bandRow, { minHeight: u(88) }]}
      >
        <Text style={styles.t13}>配送</Text>
        <Text style={[styles.t13, { color: GREY, marginLeft: u(60) }]}>{express ? '在线发货' : '自提'}</Text>
        <View style={styles.fill} />
        <Text style={styles.t13}>{express ? '快递 ' : '自提 '}</Text>
        <Arrow />
      </Pressable>
      <Pressable onPress={dismiss} style={[styles.bandRow, { minHeight: u(88) }]}>
        <Text style={styles.t13}>订单备注</Text>
        <TextInput
          testID={`confirm-remark-${store.shop_id}`}
          value={remark}
          onChangeText={onRemark}
          placeholder="选填"
          maxLength={200}
          style={[styles.remark, { marginLeft: u(60), width: width / 1.6 }]}
        />
      </Pressable>
      <View style={[styles.bandRow, { minHeight: u(88) }]}>
        <Text style={styles.t13}>优惠金额</Text>
        <View style={styles.fill} />
        <Text style={[styles.t13, { color: RED }]}>-￥{plain(store.total_discount)}</Text>
      </View>
      <View style={{ height: u(24) }} />
    </View>
  );
}

function PayTypeSheet({
  open,
  list,
  index,
  onPick,
  onClose,
}: {
  open: boolean;
  list: string[];
  index: number;
  onPick: (i: number) => void;
  onClose: () => void;
}) {
  useBackClose(open, onClose);
  const { height } = useWindowDimensions();
  if (!open) return null;
  return (
    <View style={styles.layer}>
      <Pressable style={styles.fill} onPress={onClose} aria-label="关闭" />
      {/* in landscape the sheet leaves a strip of the page to tap away */}
      <View testID="paytype-sheet" style={[styles.paySheet, { height: Math.min(450, height * 0.8) }]}>
        <View style={styles.payHead}>
          <Text style={styles.payTitle}>支付方式</Text>
          <Pressable
            testID="paytype-close"
            role="button"
            aria-label="关闭"
            onPress={() => {
              dismiss();
              onClose();
            }}
            style={styles.closeBtn}
          >
            <CloseIcon />
          </Pressable>
        </View>
        <ScrollView>
          <Text style={[styles.t13, styles.payCaption]}>支付方式（必选）：</Text>
          {list.map((name, i) => (
            <Pressable
              key={`${name}-${i}`}
              testID={`paytype-${i}`}
              onPress={() => onPick(i)}
              style={styles.payRow}
            >
              <View style={[styles.mark, i === index ? styles.markOn : styles.markOff]}>
                {i === index ? <Text style={styles.check}>✓</Text> : null}
              </View>
              <Text style={styles.payName}>{name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

function CloseIcon() {
  const src = ImageUtils.byPath('assets/images/close.png');
  return src ? <RNImage source={src} style={styles.closeIcon} /> : <Text>×</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  fill: { flex: 1 },
  centerText: {
    flex: 1,
    textAlign: 'center',
    textAlignVertical: 'center',
    paddingTop: 200,
    color: '#666666',
  },
  white: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bandRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  addressRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  addrLine: { marginVertical: 8 },
  addrText: { fontSize: 17, fontWeight: '600', color: '#333333', flex: 1 },
  defBadge: {
    backgroundColor: '#F7B51B',
    borderRadius: 3,
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginRight: 6,
  },
  defText: { color: '#FFFFFF', fontSize: 11 },
  t13: { fontSize: 13, color: '#333333' },
  t12: { fontSize: 12, color: '#333333' },
  arrow: { width: 12, height: 12 },
  kx: { width: 14, height: 14, borderRadius: 7 },
  lineRow: { paddingVertical: 8 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  pic: { width: 100, height: 100, borderRadius: 6, backgroundColor: '#F2F2F2' },
  lineCol: { flex: 1, justifyContent: 'space-between' },
  remark: { fontSize: 13, color: '#333333', paddingVertical: 6, flexShrink: 1 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#F2F2F2',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  payAmount: { color: RED, flexShrink: 1, marginRight: 8 },
  pay20: { fontSize: 20, color: RED },
  pay28: { fontSize: 28, color: RED },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  paySheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  payHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16 },
  payTitle: { fontSize: 18, color: '#333333' },
  closeBtn: { padding: 14 },
  closeIcon: { width: 18, height: 18 },
  payCaption: { paddingHorizontal: 16, paddingVertical: 8 },
  payRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  mark: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: '#1157AB' },
  markOff: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#C5C6C5' },
  check: { color: '#FFFFFF', fontSize: 12, lineHeight: 14 },
  payName: { fontSize: 15, color: '#333333', marginLeft: 12 },
});
