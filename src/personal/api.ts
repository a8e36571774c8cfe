/* The backend actions of the favourites, history, messages and assets pages; fields in their order. */
import { postAction as post } from '@/core/ApiReply';

/** Every paged list of this area asks for eight rows a page. */
export const PAGE_SIZE = 8;

export const PersonalApi = {
  myCollectItem: (userId: string, page: number) =>
    post('myCollectItem', [
      ['user_id', userId],
      ['pages', String(page)],
      ['size', String(PAGE_SIZE)],
    ]),
  batcancelItemsCollect: (userId: string, itemIds: string) =>
    post('batcancelItemsCollect', [
      ['user_id', userId],
      ['item_ids', itemIds],
    ]),
  myCollectShop: (userId: string, page: number) =>
    post('myCollectShop', [
      ['user_id', userId],
      ['pages', String(page)],
      ['size', String(PAGE_SIZE)],
    ]),
  /** One store, or several joined as an id-list text. */
  delShopCollect: (userId: string, shopId: string) =>
    post('delShopCollect', [
      ['user_id', userId],
      ['shop_id', shopId],
    ]),
  similarity: (itemId: string) => post('similarity', [['item_id', itemId]]),
  myHistoryList: (userId: string, page: number) =>
    post('myHistoryList', [
      ['user_id', userId],
      ['pages', String(page)],
      ['size', String(PAGE_SIZE)],
    ]),
  delHistory: (userId: string, historyIds: string) =>
    post('delHistory', [
      ['user_id', userId],
      ['history_ids', historyIds],
    ]),
  enquiryIndex: (userId: string) => post('enquiry_index', [['user_id', userId]]),
  getUserMessageList: (userId: string) => post('getUserMessageList', [['user_id', userId]]),
  getUsers: (userId: string) => post('getUsers', [['user_id', userId]]),
  pointist: (userId: string) => post('pointist', [['user_id', userId]]),
  getMyCouponList: (userId: string, isValid: string) =>
    post('getMyCouponList', [
      ['user_id', userId],
      ['is_valid', isValid],
    ]),
};

/** A value as the text the pages show ("" for null or undefined). */
export function asText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** An object's member when it is a list, else an empty list. */
export function listOf(v: unknown, key?: string): Record<string, unknown>[] {
  const l =
    key === undefined ? v : v && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined;
  return Array.isArray(l) ? (l.filter((x) => x && typeof x === 'object') as Record<string, unknown>[]) : [];
}

/** A count of a reply (a number or a numeric text), 0 otherwise. */
export function countOf(v: unknown, key = 'count'): number {
  const c = v && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined;
  const n = typeof c === 'number' ? c : typeof c === 'string' && c.trim() !== '' ? Number(c) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** An id of a row as a whole number; NaN when it is none. */
export function idOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : NaN;
}

/** The id-list text of one form field: the ids joined by a comma and a blank ("3, 5"). */
export function getString(list: readonly (number | string)[]): string {
  return list.map(String).join(', ').trim();
}
