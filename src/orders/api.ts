import { DetailsApi } from '@/order-details/api';
import { postAction as post } from '@/core/ApiReply';
import { orderedMembers } from '@/core/orderedJson';
import { Money } from '@/core/XiaoShuDian';
import { asText, type OrderLineRecord } from '@/order-details/records';

// the lists read the same goods lines and values as the detail pages
export { asText, type OrderLineRecord };

/** One order of a "tradeList" page. */
export interface TradeRecord {
  tid?: unknown;
  shop_name?: unknown;
  zh_status?: unknown;
  order?: unknown;
  itemnum?: unknown;
  payment?: unknown;
  dis_pop_fee?: unknown;
  buyer_rate?: unknown;
  [key: string]: unknown;
}

/** The "s" of "tradeList" for each tab of the orders page. */
export type OrderTab = '0' | '1' | '2' | '3' | '4';

export const OrdersApi = {
  tradeList: (userId: string, s: OrderTab, page: number) =>
    post('tradeList', [
      ['user_id', userId],
      ['s', s],
      ['pages', String(page)],
    ]),
  // the same requests the detail pages send, so the two areas cannot drift apart
  confirmReceipt: DetailsApi.confirmReceipt,
  tradeDetail: DetailsApi.tradeDetail,
  logistics: DetailsApi.logistics,
  addRate: (fields: [string, string][]) => post('addRate', fields),
  guessLike: DetailsApi.guessLike,
};

/**
 * The orders of a "tradeList" reply text in the order they stand in the text (the members are
 * keyed by integer-like names, which a plain parse would reorder). Null when "trades" is
 * missing or not an object.
 */
export function readTrades(text: string): TradeRecord[] | null {
  const members = orderedMembers(text, ['ret_data', 'trades']);
  if (!members) return null;
  return members
    .map(([, v]) => v)
    .filter((v): v is TradeRecord => v !== null && typeof v === 'object' && !Array.isArray(v));
}

/** The goods lines of a list order: element 0 of "order". */
export function linesOf(trade: TradeRecord): OrderLineRecord[] {
  const order = trade.order;
  if (!Array.isArray(order) || !Array.isArray(order[0])) return [];
  return (order[0] as unknown[]).filter(
    (l): l is OrderLineRecord => l !== null && typeof l === 'object' && !Array.isArray(l),
  );
}

/** The state code of a state text, as the all-orders cards choose their buttons. */
export function getCode(zhStatus: unknown): number {
  switch (zhStatus) {
    case '待评价':
      return 4;
    case '待收货/自提':
      return 2;
    case '待自提':
    case '待发货':
      return 1;
    case '待付款':
      return 0;
    case '已关闭':
      return 5;
    case '交易成功':
      return 6;
    default:
      return -1;
  }
}

/**
 * What a card shows as its total: payment minus dis_pop_fee, in integer cents so the
 * difference is exact; an unreadable amount counts as 0.
 */
export function cardAmount(trade: TradeRecord): { zheng: string; yu: string } {
  const cents = (v: unknown) => {
    const c = Money.toCents(asText(v));
    return Number.isFinite(c) ? c : 0;
  };
  const text = Money.fromCents(cents(trade.payment) - cents(trade.dis_pop_fee));
  const dot = text.indexOf('.');
  return { zheng: text.slice(0, dot), yu: text.slice(dot + 1) };
}

/** The order count of a "tradeList" reply ("count", a number or a text of digits). */
export function readCount(retData: unknown): number {
  const c = retData && typeof retData === 'object' ? (retData as { count?: unknown }).count : undefined;
  const n = typeof c === 'number' ? c : typeof c === 'string' && /^\d+$/.test(c.trim()) ? Number(c) : 0;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** buyer_rate the number 0: not rated yet. */
export function notRated(trade: TradeRecord): boolean {
  return trade.buyer_rate === 0;
}
