import { Api, readReply, type ActionResult } from '@/core/ApiReply';
import { NetUtils } from '@/core/NetUtils';
import { orderedMembers } from '@/core/orderedJson';
import { Settings } from '@/core/Settings';

/** The backend actions of the goods pages, one function each, fields in the order they are sent. */

/** The members of the reply's objects whose order is their display order (specifications, promotions). */
export interface DetailOrder {
  sku: unknown[] | null;
  promotions: unknown[] | null;
}

/** The reply to "itemsDetail", with the display order of its specifications and promotions. */
export type DetailResult = ActionResult & { order: DetailOrder };

/** Where the goods are to be delivered, when the page names it (the price may depend on it). */
export interface DetailPlace {
  province: string;
  city: string;
}

function postItemsDetail(itemId: string, userId: string, place?: DetailPlace): Promise<string> {
  const fields: [string, string][] = [['item_id', itemId]];
  if (place) fields.push(['province', place.province], ['city', place.city]);
  if (userId !== '') fields.push(['user_id', userId]);
  return NetUtils.post(Settings.actionUrl('itemsDetail'), { params: fields });
}

/** The goods item; the signed-in user goes along so that the collect mark is theirs. */
export async function itemsDetail(
  itemId: string,
  userId: string,
  place?: DetailPlace,
): Promise<ActionResult> {
  return readReply(await postItemsDetail(itemId, userId, place));
}

/** `itemsDetail` for a page that draws the specifications and promotions in the reply's own order. */
export async function itemsDetailInOrder(
  itemId: string,
  userId: string,
  place?: DetailPlace,
): Promise<DetailResult> {
  const text = await postItemsDetail(itemId, userId, place);
  const values = (path: string[]) => orderedMembers(text, path)?.map(([, v]) => v) ?? null;
  return {
    ...readReply(text),
    order: { sku: values(['ret_data', 'item', 'sku']), promotions: values(['ret_data', 'promotionDetail']) },
  };
}

export function itemsCollect(userId: string, itemId: string): Promise<ActionResult> {
  return Api.call('itemsCollect', [
    ['user_id', userId],
    ['item_id', itemId],
  ]);
}

/** Removes goods from the favourites; the ids travel joined by ", ". */
export function batcancelItemsCollect(userId: string, itemIds: (number | string)[]): Promise<ActionResult> {
  return Api.call('batcancelItemsCollect', [
    ['user_id', userId],
    ['item_ids', itemIds.join(', ')],
  ]);
}

export function cartAddrlist(userId: string): Promise<ActionResult> {
  return Api.call('cartAddrlist', [['user_id', userId]]);
}

/** The filter buttons of the ratings lists; "code" travels as "rate_type". */
export const RATE_FILTERS: readonly { name: string; code: string }[] = [
  { name: '全部', code: '' },
  { name: '好评', code: '1' },
  { name: '中评', code: '2' },
  { name: '差评', code: '3' },
  { name: '有图', code: '4' },
];

/** One rating as "getItemRateList" lists it. */
export interface RatingRecord {
  head_photo?: string | null;
  name?: string;
  user_id?: string;
  anony?: number;
  created_time?: number;
  content?: string;
  rate_pic?: unknown;
  [key: string]: unknown;
}

/** One page of ratings of a goods item; `rateType` "" is every rating, "1"…"3" by result, "4" with pictures. */
export function getItemRateList(itemId: string, page: number, rateType: string): Promise<ActionResult> {
  return Api.call('getItemRateList', [
    ['item_id', itemId],
    ['pages', String(page)],
    ['rate_type', rateType],
  ]);
}

/** The "rate" list of a ratings reply; null when the reply holds no list. */
export function readRates(data: unknown): RatingRecord[] | null {
  const rate = (data as { rate?: unknown } | null)?.rate;
  return Array.isArray(rate)
    ? rate.filter((r): r is RatingRecord => r !== null && typeof r === 'object')
    : null;
}

export function itemEnquiry(itemId: string): Promise<ActionResult> {
  return Api.call('itemEnquiry', [['item_id', itemId]]);
}

/** The goods brief of an "itemEnquiry" reply, or null when it has no usable one. */
export function readItemInfo(data: unknown): { title: string; image: string } | null {
  const info = (data as { item_info?: unknown } | null)?.item_info as
    { title?: unknown; image_default_id?: unknown } | undefined;
  if (!info || typeof info !== 'object') return null;
  return {
    title: typeof info.title === 'string' ? info.title : String(info.title ?? ''),
    image: typeof info.image_default_id === 'string' ? info.image_default_id : '',
  };
}

export interface InquiryFields {
  itemId: string;
  productName: string;
  productImage: string;
  content: string;
  userName: string;
  userPhone: string;
  province: string;
  city: string;
  userId: string;
}

export function itemSaveEnquiry(f: InquiryFields): Promise<ActionResult> {
  return Api.call('itemSaveEnquiry', [
    ['item_id', f.itemId],
    ['product_name', f.productName],
    ['product_image', f.productImage],
    ['content', f.content],
    ['user_name', f.userName],
    ['user_phone', f.userPhone],
    ['province', f.province],
    ['city', f.city],
    ['user_id', f.userId],
  ]);
}

export interface MerchantFields {
  name: string;
  phone: string;
  companyName: string;
  mainProducts: string;
  userId: string;
}

export function merchantApply(f: MerchantFields): Promise<ActionResult> {
  return Api.call('merchantApply', [
    ['name', f.name],
    ['phone', f.phone],
    ['company_name', f.companyName],
    ['main_products', f.mainProducts],
    ['user_id', f.userId],
  ]);
}
