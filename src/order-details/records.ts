import { orderedMembers } from '@/core/orderedJson';
import { Money, XiaoShuDian } from '@/core/XiaoShuDian';

/** The order states that have a live detail page. */
export type DetailKind = 'pay' | 'closed' | 'send' | 'receipt' | 'over';

/** One goods line of an order as the detail pages read it. */
export interface OrderLineRecord {
  oid?: unknown;
  item_id?: unknown;
  sku_id?: unknown;
  title?: unknown;
  pic_path?: unknown;
  canshu?: unknown;
  price?: unknown;
  num?: unknown;
  [key: string]: unknown;
}

/** Display texts of the order; every value is shown as it stands. */
export interface OrderData {
  status: string;
  because: string;
  orderId: string;
  time: string;
  payType: string;
  sentType: string;
  /** what the order costs in cents (closed page: the goods total) */
  totalCents: number;
  sentFee: string;
  itemTotalFee: string;
  discountFee: string;
  pay_time: string;
  /** the carrier of the order reply; null when the page does not show it */
  logi: string | null;
  is_rate: boolean;
  tid: string;
}

export interface ReceiverData {
  name: string;
  phone: string;
  address: string;
}

export interface InvoiceData {
  type: string;
  taitou: string;
  content: string;
}

export interface StoreData {
  shop_name: string;
  shop_id: string;
}

/** What a detail page shows of one order. */
export interface OrderView {
  orderData: OrderData;
  receiverData: ReceiverData;
  invoiceData: InvoiceData;
  storeData: StoreData;
  goodsLines: OrderLineRecord[];
  hasInvoice: boolean;
  /** the amount the order costs, two decimals ("" on the unpaid page, which takes it from its payment) */
  payableText: string;
}

/** Placeholders shown in the blocks until the order reply has filled them. */
export const PLACEHOLDER_ORDER: OrderData = {
  status: '...',
  because: '...',
  orderId: '...',
  time: '...',
  payType: '...',
  sentType: '...',
  totalCents: 0,
  sentFee: '...',
  itemTotalFee: '0.00',
  discountFee: '0.00',
  pay_time: '...',
  logi: '...',
  is_rate: false,
  tid: '0',
};

export const obj = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** A value the backend sends as text or number, as display text; null, false and missing give "". */
export function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** Cents of a money value; 0 when it is missing or unreadable, so one bad amount cannot poison a sum. */
export function centsOf(v: unknown): number {
  const c = Money.toCents(asText(v));
  return Number.isFinite(c) ? c : 0;
}

function timeText(v: unknown): string | null {
  const n = typeof v === 'number' ? v : /^\d+$/.test(asText(v).trim()) ? Number(asText(v)) : NaN;
  return Number.isFinite(n) && n > 0 ? XiaoShuDian.getDateTime(n) : null;
}

/**
 * The order of a "tradeDetail" reply as the page of `kind` shows it; null when the reply holds
 * no order (ret_data false, no "trade" object).
 */
export function readOrderView(retData: unknown, kind: DetailKind): OrderView | null {
  const data = obj(retData);
  const trade = obj(data?.trade);
  if (!data || !trade) return null;
  const shop = obj(data.shop) ?? {};
  const logi = obj(data.logi);

  // "payment" is the amount before the discount: the buyer pays payment less discount_fee
  const discount = centsOf(trade.discount_fee);
  // what the order costs: goods and freight less the discount (on the closed page: payment less it)
  const payable =
    kind === 'closed'
      ? centsOf(trade.payment) - discount
      : centsOf(trade.total_fee) + centsOf(trade.post_fee) - discount;
  const orderData: OrderData = {
    status: kind === 'closed' ? XiaoShuDian.getStatus(asText(trade.cancel_status)) : asText(trade.zh_status),
    because: asText(trade.cancel_reason),
    orderId: asText(trade.tid),
    time: timeText(trade.created_time) ?? '',
    payType: trade.pay_type === 'online' ? '线上付款' : '货到付款',
    sentType: asText(trade.shipping_type_name),
    totalCents: kind === 'closed' ? centsOf(trade.total_fee) : centsOf(trade.payment) - discount,
    sentFee: asText(trade.post_fee),
    itemTotalFee: asText(trade.total_fee),
    discountFee: Money.fromCents(discount),
    pay_time: timeText(trade.pay_time) ?? '无支付时间',
    logi: kind === 'over' ? (logi ? asText(logi.logi_name) : '无物流数据') : null,
    is_rate: trade.buyer_rate !== 0,
    tid: asText(trade.tid),
  };

  const invoiceType = trade.invoice_type;
  const lines = Array.isArray(trade.orders) ? (trade.orders as unknown[]) : [];
  return {
    orderData,
    receiverData: {
      name: asText(trade.receiver_name),
      phone: asText(trade.receiver_mobile),
      // a part the order lacks (null, missing) adds nothing, never the word "null"
      address: [trade.receiver_state, trade.receiver_city, trade.receiver_district, trade.receiver_address]
        .map(asText)
        .join(''),
    },
    invoiceData: {
      type: typeof invoiceType === 'string' && invoiceType !== '' ? invoiceType : '不开发票',
      taitou: trade.invoice_name == null ? '无发票抬头' : asText(trade.invoice_name),
      content: trade.invoice_main == null ? '无发票内容' : asText(trade.invoice_main),
    },
    storeData: { shop_name: asText(shop.shop_name), shop_id: asText(shop.shop_id) },
    goodsLines: lines.filter((l): l is OrderLineRecord => obj(l) !== null),
    hasInvoice: 'invoice_type' in trade && invoiceType !== null && invoiceType !== undefined,
    payableText: kind === 'pay' ? '' : Money.fromCents(payable),
  };
}

/**
 * The logistics line of a "logistics" reply: the newest station, or "暂无物流信息" when the order
 * has no shipment or the shipment no tracking yet. Null when the reply holds no readable data.
 */
export function readLogiLine(retData: unknown): string | null {
  const data = obj(retData);
  if (!data) return null;
  if (data.logi === false || !obj(data.logi)) return '暂无物流信息';
  const last = obj(obj(obj(data.track)?.tracker)?.last);
  const station = asText(last?.AcceptStation);
  return station !== '' ? station : '暂无物流信息';
}

/** The amount due and the deadline of this order in a "tradePayment" reply; null when it has no entry for it. */
export function readDeadline(retData: unknown, tid: string): { money: string; overtime: number } | null {
  const entry = obj(obj(obj(retData)?.payment)?.[tid]);
  if (!entry) return null;
  const overtime = typeof entry.overtime === 'number' ? entry.overtime : Number(asText(entry.overtime));
  const cents = Money.toCents(asText(entry.money));
  if (!Number.isFinite(overtime) || asText(entry.overtime) === '' || !Number.isFinite(cents)) return null;
  return { money: Money.fromCents(cents), overtime };
}

export interface CancelReason {
  code: string;
  rea: string;
}

/** The cancellation reasons of a "getCancelTradeReason" reply text, in the order the text lists them. */
export function readReasons(text: string): CancelReason[] | null {
  const members = orderedMembers(text, ['ret_data']);
  if (!members) return null;
  return members.map(([code, rea]) => ({ code, rea: asText(rea) }));
}

/** The recommended goods of a "guessLike" reply; empty when it holds none. */
export function readRecommend(retData: unknown): Record<string, unknown>[] {
  const list = obj(retData)?.recommend;
  return Array.isArray(list)
    ? (list as unknown[]).filter((g): g is Record<string, unknown> => obj(g) !== null)
    : [];
}
