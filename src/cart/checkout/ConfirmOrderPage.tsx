/*
 * testIDs: "confirm-loading", "confirm-failed", "confirm-reload", "confirm-empty", "confirm-paytype",
 * "confirm-bill", "confirm-coupon";
 * the sections' and sheets' own (OrderSections, StoreSection, CheckoutSheets).
 */
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Api } from '@/core/ApiReply';
import { toPlain } from '@/core/orderedJson';
import { useCartProvider } from '@/core/holders';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { readPar } from '@/core/par';
import { routeWithQuery } from '@/core/PathRouter';
import { MyRouter, PageResultWord } from '@/core/routes';
import { SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { useAlive } from '@/core/useAlive';
import { Money } from '@/core/XiaoShuDian';
import { StateView } from '@/widgets/StateView';
import { TitleBar } from '@/widgets/TitleBar';
import { readAddressRecord } from '../AddressRecord';
import { CartApi, mapToList, member } from '../api';
import { getAddressInfo } from '../address/api';
import { useDesignUnit } from '../designUnit';
import { usePageLoad } from '@/widgets/usePageLoad';
import {
  amountToPay,
  applyDate,
  applyPoint,
  closeSend,
  confirmSend,
  freightCents,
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
import { DeliverySheet, PayTypeSheet, TimeSheet } from './CheckoutSheets';
import {
  AddressSection,
  Band,
  SubmitBar,
  TotalsSection,
  shownAddress,
  type ShownAddress,
} from './OrderSections';
import { dismiss, RED } from './parts';
import { readPickResult } from './pickResult';
import { StoreSection } from './StoreSection';

/** Words of the cashier that close the checkout too, handed on to the cart. */
const CASHIER_WORDS = ['over', 'succ', 'order'];

/** The order confirmation: address, pay type, goods by store with their delivery, totals and submission. */
export function ConfirmOrderPage({ par }: { cartId?: string; shopId?: string; par: string }) {
  const u = useDesignUnit();
  const cart = useCartProvider(false);

  const [shopList, setShopList] = useState<CheckoutStore[]>([]);
  const [payTypeList, setPayTypeList] = useState<string[]>([]);
  const [payTypeIndex, setPayTypeIndex] = useState(0);
  const [totals, setTotals] = useState({
    totalPrice: '0.00',
    totalDiscount: '0.00',
    totalAfterDiscount: '0.00',
  });
  // Null until a checkout with a default address loads or the user picks one; `createTrde` refuses
  // to submit while it is null.
  const [address, setAddress] = useState<ShownAddress | null>(null);
  // Keyed by shop id. A reload does not clear it, so remarks already typed stay with their stores.
  const [remarks, setRemarks] = useState<Record<string, string>>({});
  // The fields the order form is built from: the address id and the delivery choices of the
  // stores. `sendMap` beside it holds what the delivery sheet shows for each store, so a delivery
  // change has to go through `update`, which writes both.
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

  // Checked after an await, before the page's state or the navigation is touched, because the page
  // may have closed while the request was running.
  const mounted = useAlive();
  // A ref and not state: it changes at once, whereas a state value would still read false for a
  // second tap that comes before the next render.
  const sending = useRef(false);
  // The latest form, for the choosers' callbacks that come back after a page closes.
  const paramsRef = useRef(orderParams);
  // Set again on each render, so state changes made outside `update`, such as a new address or a
  // reload, reach the refs too.
  paramsRef.current = orderParams;
  const sendRef = useRef(sendMap);
  sendRef.current = sendMap;

  // without fields there is nothing to check out (the developer index opens the page bare)
  const fields = useMemo(() => (par ? readPar(par) : null), [par]);
  /** a checkout was asked for: once loaded without a failure, its reply is on show */
  const hasData = fields !== null;
  // The dots show while the list is empty or the index lies outside it.
  const payTypeName = payTypeList[payTypeIndex] ?? '...';

  // Without fields the loader returns null and no "cartCheckout" is sent; the page then ends in
  // its empty view.
  const { isLoaded, failure, reload } = usePageLoad(
    () => (fields ? CartApi.cartCheckout(fields) : null),
    ({ data }) => {
      const d = readCheckout(data);
      const sends: Record<string, SendState> = {};
      // Each store gets a fresh delivery state here and the order fields are rebuilt below, both
      // from the same reply. A reload therefore drops earlier delivery and address choices
      // together, and the sheet cannot show a choice the form has lost.
      for (const s of d.shopList) sends[s.shop_id] = initialSend();
      setShopList(d.shopList);
      setSendMap(sends);
      setOrderParams(initialOrderParams(d));
      setAddress(d.defAddr ? shownAddress(d.defAddr) : null);
      setPayTypeList(d.payTypeList);
      setTotals({
        totalPrice: d.totalPrice,
        totalDiscount: d.totalDiscount,
        totalAfterDiscount: d.totalAfterDiscount,
      });
    },
    [par],
  );

  // Fetches the full record of the chosen id, since the chooser hands back only the id. The
  // address on show and the posted `addr_id` change together or not at all, so the order goes to
  // the address the user sees.
  const changeAddr = async (addrId: string) => {
    const handle = LoadingDialog.show();
    const r = await getAddressInfo(addrId);
    // Closed before the check for a live page; the other way round, leaving the page during the
    // request would keep the indicator up.
    handle.close();
    if (!mounted.current) return;
    const rec = r.ok && r.data != null ? readAddressRecord(r.data) : null;
    if (!rec || !rec.addr_id) {
      // the address on show stays
      if (r.ok) Toast.show(r.msg ?? '地址读取失败');
      else Api.toastFailure(r);
      return;
    }
    setAddress(shownAddress(rec));
    // Updates from the previous value, so delivery fields changed while the request ran are kept;
    // only the address id is replaced.
    setOrderParams((p) => ({ ...p, addr_id: rec.addr_id }));
  };

  const chooseAddress = () => {
    dismiss();
    NavigatorUtils.pushResult(MyRouter.orderAddress, (id) => {
      // Null, undefined or an empty id means nothing was chosen and the present address stays.
      if (id !== null && id !== undefined && String(id) !== '') void changeAddr(String(id));
    });
  };

  const createTrde = async () => {
    dismiss();
    // Two guards: `sending` covers a request still under way, `created` an order that already
    // exists. Either one stops a second order.
    if (created || sending.current) return;
    const userId = SpUtil.userId();
    if (!address) {
      Toast.show('您没有选择收货地址');
      return;
    }
    // Stops at the first store whose pickup choice is incomplete, so the user sees one message at
    // a time, in the order of the stores on the page.
    for (const s of shopList) {
      const gap = pickupGap(orderParams, s.shop_id);
      if (gap) {
        Toast.show(gap);
        return;
      }
    }
    // Set only after the checks, because their early returns would otherwise leave it true and
    // block later attempts, and before the await, so that a second tap finds it set.
    sending.current = true;
    const handle = LoadingDialog.show();
    const form = orderForm(orderParams, shopList, remarks, payTypeName, userId);
    const { result, data } = await CartApi.tradeCreate(form);
    // Released on success and failure alike. A failed order can be sent again; after a successful
    // one `created` takes over as the guard, with no await in between.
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
    // The id is the first value of a list or object: ["T1", "T2"] gives "T1". Anything else yields
    // no value, and the route then carries an empty `tid`.
    const tid = mapToList(member(data, 'tid'))[0];
    const paymentId = member(data, 'payment_id');
    const path = routeWithQuery(MyRouter.payment, {
      tid: typeof tid === 'string' || typeof tid === 'number' ? String(tid) : '',
      paymentId: typeof paymentId === 'string' || typeof paymentId === 'number' ? String(paymentId) : '',
    });
    // Stored before the cashier opens, so a user who comes back without a word finds the submit
    // button leading to this same route.
    setCreated(path);
    // Runs even if the page has closed meanwhile, since the order exists either way; only opening
    // the cashier depends on the page being alive.
    cart.changeStatu(true);
    handle.close();
    if (mounted.current) openCashier(path);
  };

  const openCashier = (path: string) => {
    NavigatorUtils.pushResult(path, (word) => {
      // Any other result, including none, leaves the checkout open with its created order.
      if (typeof word !== 'string' || !CASHIER_WORDS.includes(word)) return;
      // Must come before the push below: this closes the checkout, and after the push it would act
      // on the order list instead.
      NavigatorUtils.goBackWithParams(word);
      // "查看订单": the orders just paid wait for shipment. Whoever opened the checkout (the cart,
      // a goods page, 再次购买) gets the word as before; the order list opens above it.
      if (word === PageResultWord.order) NavigatorUtils.push(routeWithQuery(MyRouter.allOrder, { scrIndex: 2 }));
    });
  };

  // ---- delivery per store -------------------------------------------------

  const update = (s: string, f: (p: OrderParams, send: SendState) => [OrderParams, SendState]) => {
    // Reads the refs, not the state this render captured, and writes them back before the state
    // setters. Two calls in a row, or a chooser's callback from an older render, thus build on the
    // latest values instead of overwriting them. A store without an entry starts from
    // `initialSend()`.
    const [p, send] = f(paramsRef.current, sendRef.current[s] ?? initialSend());
    paramsRef.current = p;
    sendRef.current = { ...sendRef.current, [s]: send };
    setOrderParams(p);
    setSendMap(sendRef.current);
  };

  const openPoint = (s: string) => {
    dismiss();
    NavigatorUtils.pushResult(routeWithQuery(MyRouter.pickAddress, { shopId: s }), (v) => {
      // An unusable result gives no point, and the store's delivery stays as it was.
      const point = readPickResult(v);
      if (point) update(s, (p, send) => applyPoint(p, send, s, point));
    });
  };

  const openTime = async (s: string) => {
    dismiss();
    const handle = LoadingDialog.show();
    // The dates are requested anew on each opening and are those of this store alone.
    const { result, data } = await CartApi.shopziti(s);
    handle.close();
    if (!mounted.current) return;
    if (!result.ok) {
      Api.toastFailure(result);
      return;
    }
    // No entry is filtered out: one that is not text is converted, and null becomes an empty row.
    // Positions therefore match the reply, which matters because `pickTime` passes the position on
    // together with the text.
    setZiTimeList(
      mapToList(member(data, 'date')).map((d) => (typeof d === 'string' ? d : String(toPlain(d) ?? ''))),
    );
  };

  // The date belongs to the store whose delivery sheet lies underneath; without an open store or a
  // date list there is nothing to apply it to.
  const pickTime = (i: number) => {
    const s = sheetShop;
    const dates = ziTimeList;
    if (!s || !dates) return;
    update(s, (p, send) => applyDate(p, send, s, i, dates[i]));
    // Closes only the date sheet; the delivery sheet below stays open with the new date.
    setZiTimeList(null);
  };

  const okSend = () => {
    const s = sheetShop;
    if (!s) return;
    // The check works on the refs, so it sees the latest taps. A message means the choice was
    // refused: the sheet stays open and nothing is stored.
    const r = confirmSend(paramsRef.current, sendRef.current[s] ?? initialSend(), s);
    if (r.toast) {
      Toast.show(r.toast);
      return;
    }
    // Confirming replaces the store's sheet state only; the order fields pass through unchanged,
    // as earlier taps have already written them.
    update(s, (p) => [p, r.send]);
    setSheetShop(null);
  };

  const closeSheet = () => {
    dismiss();
    const s = sheetShop;
    // Leaving without confirming passes the store's fields and sheet state through `closeSend`, so
    // this path must not be replaced by just clearing `sheetShop`.
    if (s) update(s, (p, send) => closeSend(p, send, s));
    setSheetShop(null);
  };

  // ---- page -----------------------------------------------------------------

  let body;
  // The order of the cases matters: a failure is looked at only after loading ends, and the empty
  // view only when there was no failure. Past these branches a reply is on show and the totals can
  // be used.
  if (!isLoaded) {
    body = <StateView state="loading" testID="confirm" />;
  } else if (failure !== undefined) {
    body = <StateView state="failed" message={failure} onReload={reload} testID="confirm" />;
  } else if (!hasData) {
    body = <StateView state="empty" emptyText="暂无数据" testID="confirm" />;
  } else {
    // freight and amount follow each store's delivery: a self-pickup store pays no freight
    const freight = Money.fromCents(freightCents(shopList, orderParams));
    // Worked out on each render and not stored, so switching a store between online delivery and
    // pickup changes the freight and the amount at once.
    const pay = amountToPay(totals.totalAfterDiscount, shopList, orderParams);
    const gap = <View style={{ height: u(19) }} />;
    // the rows of what the checkout does not offer yet only say so
    const notYet = (msg: string) => () => {
      dismiss();
      Toast.show(msg);
    };
    const redValue = { color: RED, marginRight: u(10) };
    body = (
      <View style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled" onScrollBeginDrag={dismiss}>
          <AddressSection address={address} u={u} onPress={chooseAddress} />
          {gap}
          <Band
            u={u}
            testID="confirm-paytype"
            onPress={() => {
              // `dismiss` runs before the sheet opens, as it does for the other rows that lead
              // away from a remark being typed.
              dismiss();
              setPayOpen(true);
            }}
            label="支付方式"
            value={payTypeName}
            valueStyle={{ marginRight: u(10) }}
            arrow
          />
          {gap}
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
          {gap}
          <Band
            u={u}
            testID="confirm-bill"
            onPress={notYet('暂时不支持开发票')}
            label="发票"
            value="不开发票"
            valueStyle={redValue}
            arrow
          />
          <Band
            u={u}
            testID="confirm-coupon"
            onPress={notYet('暂时无法使用优惠券')}
            label="优惠券"
            note="暂无优惠券"
            value="-￥0.00"
            valueStyle={redValue}
            arrow
          />
          <Band u={u} onPress={dismiss} label="积分" note="积分暂时不可用" />
          {gap}
          <TotalsSection
            u={u}
            totalPrice={totals.totalPrice}
            totalDiscount={totals.totalDiscount}
            freight={freight}
          />
          <View style={{ height: u(100) + 60 }} />
        </ScrollView>
        <SubmitBar
          u={u}
          pay={pay}
          created={created !== null}
          onSubmit={created ? () => openCashier(created) : () => void createTrde()}
        />
      </View>
    );
  }

  // The sheets come after the body and so lie over it. The date sheet is last because it opens on
  // top of the delivery sheet. Each one renders nothing while its `open`, `send` or `dates` says
  // closed, so they can stay mounted in each page state.
  return (
    <View style={styles.page}>
      <TitleBar title="确认订单" />
      {body}
      <PayTypeSheet
        open={payOpen}
        list={payTypeList}
        index={payTypeIndex}
        onPick={(i) => {
          // Only the index changes; the sheet stays open so the user sees the mark move, and
          // closes it separately.
          dismiss();
          setPayTypeIndex(i);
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  fill: { flex: 1 },
  white: { backgroundColor: '#FFFFFF' },
});
