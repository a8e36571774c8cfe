import { Api, readReply, type ActionResult } from '@/core/ApiReply';
import { NetUtils } from '@/core/NetUtils';
import { orderedMembers } from '@/core/orderedJson';
import { Settings } from '@/core/Settings';

/** Backend calls of the ratings page, the inquiry form, the merchant form and the second goods page. */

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

export function getItemRateList(itemId: string, rateType: string): Promise<ActionResult> {
  return Api.call('getItemRateList', [
    ['item_id', itemId],
    ['pages', '1'],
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

/** The members of the reply's objects whose order is their display order (specifications, promotions). */
export interface DetailOrder {
  sku: unknown[] | null;
  promotions: unknown[] | null;
}

/** The goods details of the second goods page; the user is named so the collect mark is theirs. */
export async function itemsDetail(
  itemId: string,
  province: string,
  city: string,
  userId: string,
): Promise<{ result: ActionResult; order: DetailOrder }> {
  const fields: [string, string][] = [
    ['item_id', itemId],
    ['province', province],
    ['city', city],
  ];
  if (userId) fields.push(['user_id', userId]);
  const text = await NetUtils.post(Settings.actionUrl('itemsDetail'), { params: fields });
  const values = (path: string[]) => orderedMembers(text, path)?.map(([, v]) => v) ?? null;
  return {
    result: readReply(text),
    order: { sku: values(['ret_data', 'item', 'sku']), promotions: values(['ret_data', 'promotionDetail']) },
  };
}

export function cartAddrlist(userId: string): Promise<ActionResult> {
  return Api.call('cartAddrlist', [['user_id', userId]]);
}

export function itemsCollect(userId: string, itemId: string): Promise<ActionResult> {
  return Api.call('itemsCollect', [
    ['user_id', userId],
    ['item_id', itemId],
  ]);
}
