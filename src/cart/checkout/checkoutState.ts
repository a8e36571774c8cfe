import type { OrderedJson } from '@/core/orderedJson';
import { Money } from '@/core/XiaoShuDian';
import { readAddressRecord, type AddressRecord } from '../AddressRecord';
import { mapToList, member } from '../api';
import { toPlain } from '@/core/orderedJson';

/** One goods line of a store at the checkout. */
export interface CheckoutLine {
  cart_id: string;
  title: string;
  image_default_id: string;
  price: string;
  quantity: string;
  yunfei: string;
}

/** One store of the checkout with its lines in reply order. */
export interface CheckoutStore {
  /** the store's id as text (S) */
  shop_id: string;
  shop_name: string;
  total_discount: string;
  lines: CheckoutLine[];
}

export interface CheckoutData {
  shopList: CheckoutStore[];
  payTypeList: string[];
  totalPrice: string;
  totalDiscount: string;
  totalAfterDiscount: string;
  defAddr: AddressRecord | null;
  md5: string;
}

function text(v: OrderedJson | undefined): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** Reads the "cartCheckout" reply's "ret_data". */
export function readCheckout(data: OrderedJson | null): CheckoutData {
  const info = member(data, 'cartInfo');
  const total = member(info, 'totalCart');
  const shopList = mapToList(member(info, 'resultCartData')).map((s) => {
    const lines = mapToList(member(s, 'object')).map((l): CheckoutLine => ({
      cart_id: text(member(l, 'cart_id')),
      title: text(member(l, 'title')),
      image_default_id: text(member(l, 'image_default_id')),
      price: text(member(member(l, 'price'), 'price')),
      quantity: text(member(l, 'quantity')),
      yunfei: text(member(l, 'yunfei')),
    }));
    return {
      shop_id: text(member(s, 'shop_id')),
      shop_name: text(member(s, 'shop_name')),
      total_discount: text(member(member(s, 'cartCount'), 'total_discount')) || '0.00',
      lines,
    };
  });
  const def = member(data, 'def_addr');
  return {
    shopList,
    payTypeList: mapToList(member(data, 'payType')).map((p) => text(member(p, 'name'))),
    totalPrice: text(member(total, 'totalPrice')) || '0.00',
    totalDiscount: text(member(total, 'totalDiscount')) || '0.00',
    totalAfterDiscount: text(member(total, 'totalAfterDiscount')) || '0.00',
    defAddr: def == null || def === false ? null : readAddressRecord(toPlain(def)),
    md5: text(member(data, 'md5_cart_info')),
  };
}

/** The display text of an address's region: the names before ":", without "/". */
export function getAddArea(area: string): string {
  const i = area.indexOf(':');
  return (i < 0 ? area : area.slice(0, i)).split('/').join('').trim();
}

/** The delivery state of one store. */
export interface SendState {
  isOnlineSend: boolean;
  isSelfSend: boolean;
  /** the pickup rows are hidden */
  isShowSend: boolean;
  /** online shipping was once confirmed: the close icon keeps what is chosen */
  isOnce: boolean;
  zitiaddr: string;
  ziTime: string;
  ziTimeIndex: number;
}

export const NO_POINT = '请选择自提点';
export const NO_POINT_AGAIN = '请选择自提地点';
export const NO_TIME = '请选择自提时间';
export const TOAST_NO_POINT = '请选择自提地址或选择在线发货';
export const TOAST_NO_TIME = '请选择自提时间或选择在线发货';

export const initialSend = (): SendState => ({
  isOnlineSend: false,
  isSelfSend: false,
  isShowSend: true,
  isOnce: false,
  zitiaddr: NO_POINT,
  ziTime: NO_TIME,
  ziTimeIndex: -1,
});

/** The order form ("tradeCreate"), text to text, in the order its fields are written. */
export type OrderParams = Record<string, string>;

const shipKey = (s: string) => `shipping[${s}][shipping_type]`;
const pointKey = (s: string) => `ziti[${s}][ziti_addr]`;
const timeKey = (s: string) => `ziti[${s}][ziti_time]`;

/** The form as loading leaves it: express and no coupon for every store, the cart digest. */
export function initialOrderParams(d: CheckoutData): OrderParams {
  const p: OrderParams = {};
  for (const s of d.shopList) {
    p[shipKey(s.shop_id)] = 'express';
    p[`coupon_use[${s.shop_id}]`] = '-1';
  }
  if (d.defAddr) p.addr_id = d.defAddr.addr_id;
  p.md5_cart_info = d.md5;
  return p;
}

export const shippingOf = (p: OrderParams, s: string) => p[shipKey(s)] ?? 'express';

/** Back to online shipping: the pickup fields leave the form. */
export function toExpress(p: OrderParams, send: SendState, s: string): [OrderParams, SendState] {
  const next = { ...p };
  delete next[timeKey(s)];
  delete next[pointKey(s)];
  next[shipKey(s)] = 'express';
  return [next, { ...send, zitiaddr: NO_POINT_AGAIN, ziTime: NO_TIME, ziTimeIndex: -1 }];
}

export function tapOnline(p: OrderParams, send: SendState, s: string): [OrderParams, SendState] {
  return toExpress(p, { ...send, isOnlineSend: true, isSelfSend: false, isShowSend: true }, s);
}

export function tapSelf(p: OrderParams, send: SendState, s: string): [OrderParams, SendState] {
  return [
    { ...p, [shipKey(s)]: 'ziti' },
    { ...send, isOnlineSend: false, isSelfSend: true, isShowSend: false },
  ];
}

/** A pickup point chosen: its id goes into the form, its address onto the sheet. */
export function applyPoint(
  p: OrderParams,
  send: SendState,
  s: string,
  point: { id: string; addr: string },
): [OrderParams, SendState] {
  return [
    { ...p, [pointKey(s)]: point.id },
    { ...send, zitiaddr: point.addr },
  ];
}

export function applyDate(
  p: OrderParams,
  send: SendState,
  s: string,
  index: number,
  date: string,
): [OrderParams, SendState] {
  return [
    { ...p, [timeKey(s)]: date },
    { ...send, ziTimeIndex: index, ziTime: date },
  ];
}

/** What is missing from a store's self-pickup (the toast), or null when it is complete or express. */
export function pickupGap(p: OrderParams, s: string): string | null {
  if (shippingOf(p, s) !== 'ziti') return null;
  if (!p[pointKey(s)]) return TOAST_NO_POINT;
  if (!p[timeKey(s)]) return TOAST_NO_TIME;
  return null;
}

/** "确定" of the delivery sheet: the toast that keeps it open, or null to close it. */
export function confirmSend(
  p: OrderParams,
  send: SendState,
  s: string,
): { toast: string | null; send: SendState } {
  if (shippingOf(p, s) !== 'ziti') return { toast: null, send: { ...send, isOnce: true } };
  return { toast: pickupGap(p, s), send };
}

/** The close icon: before online shipping was ever confirmed it discards a pickup choice. */
export function closeSend(p: OrderParams, send: SendState, s: string): [OrderParams, SendState] {
  if (send.isOnce) return [p, send];
  return toExpress(p, send, s);
}

/** The freight of one store's lines in cents (a freight that is not a decimal text adds nothing). */
function storeFreightCents(store: CheckoutStore): number {
  return store.lines.reduce((sum, l) => {
    const c = Money.toCents(l.yunfei);
    return Number.isNaN(c) ? sum : sum + c;
  }, 0);
}

/** The freight the order pays with its current delivery, in cents: a self-pickup store pays none. */
export function freightCents(shopList: CheckoutStore[], p: OrderParams): number {
  return shopList.reduce(
    (sum, s) => (shippingOf(p, s.shop_id) === 'ziti' ? sum : sum + storeFreightCents(s)),
    0,
  );
}

/**
 * The amount to pay with the current delivery. The checkout's total counts every store's
 * freight (all start by express); the freight of the stores now picked up comes off, in cents.
 * A total that cannot be read stays as sent.
 */
export function amountToPay(totalAfterDiscount: string, shopList: CheckoutStore[], p: OrderParams): string {
  const total = Money.toCents(totalAfterDiscount);
  if (Number.isNaN(total)) return totalAfterDiscount;
  const allExpress = freightCents(shopList, {});
  return Money.fromCents(total - (allExpress - freightCents(shopList, p)));
}

/** The whole form for "tradeCreate" at a submission, in field order. */
export function orderForm(
  base: OrderParams,
  shopList: CheckoutStore[],
  remarks: Record<string, string>,
  payTypeName: string,
  userId: string,
): [string, string][] {
  const p: OrderParams = { ...base };
  p.mode = '';
  p['invoice[need_invoice]'] = 'false';
  p['invoice[invoice_type]'] = 'notuse';
  p.payment_type = payTypeName === '线上支付' ? 'online' : 'offline';
  p.user_id = userId;
  for (const s of shopList) {
    p[`mark[${s.shop_id}]`] = remarks[s.shop_id] ?? '';
    for (const l of s.lines) p[`cart_id[${l.cart_id}]`] = '1';
  }
  return Object.entries(p);
}
