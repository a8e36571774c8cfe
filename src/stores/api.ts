import { isOk, parseReply, readReply, type ActionResult, type ApiReply } from '@/core/ApiReply';
import { NetUtils } from '@/core/NetUtils';
import { orderedMembers } from '@/core/orderedJson';
import { SearchInterFace } from '@/core/SearchInterFace';
import { Settings } from '@/core/Settings';
import { PrefKeys, SpUtil } from '@/core/SpUtil';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import type { GoodsCardRecord } from '@/widgets/GoodsCardRecord';

/** The store every store page shows: the one the opener wrote into the preference. */
export function currentShopId(): string {
  return SpUtil.getString(PrefKeys.shopId);
}

export type Rec = Record<string, unknown>;

export function asMap(v: unknown): Rec {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {};
}

export function asList<T = Rec>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** The store load, with the signed-in user so the reply can tell whether they follow it. */
export function postShopIndex(shopId = currentShopId()): Promise<string> {
  console.log('======shopId====', shopId);
  return NetUtils.post(Settings.actionUrl('shopIndex'), {
    params: [
      ['shop_id', shopId],
      ['user_id', SpUtil.userId()],
    ],
  });
}

export async function addShopCollect(): Promise<ActionResult> {
  const t = await NetUtils.post(Settings.actionUrl('addShopCollect'), {
    params: [
      ['user_id', SpUtil.userId()],
      ['shop_id', currentShopId()],
    ],
  });
  return readReply(t);
}

export async function getShopWebCall(): Promise<ActionResult> {
  const t = await NetUtils.post(Settings.actionUrl('getShopWebCall'), {
    params: [['shop_id', currentShopId()]],
  });
  return readReply(t);
}

export function postXinpin(): Promise<string> {
  console.log('------新品-----');
  return NetUtils.post(Settings.actionUrl('xinpin'), { params: [['shop_id', currentShopId()]] });
}

/** One page of the store's goods in an order ("", "price+asc", "price+desc"). */
export function postStoreGoods(page: number, orderBy: string): Promise<string> {
  return SearchInterFace.getSearchList(page, { shop_id: currentShopId(), orderBy });
}

/** The first store form asks for its goods with the page, the size and the store alone. */
export function postStoreGoodsShort(page: number, orderBy = ''): Promise<string> {
  const fields: [string, string][] = [
    ['pages', String(page)],
    ['size', '10'],
    ['shop_id', currentShopId()],
  ];
  if (orderBy) fields.push(['orderBy', orderBy]);
  console.log('所有商品列表请求参数-------->', Object.fromEntries(fields));
  return NetUtils.post(Settings.actionUrl('getAllProductList'), { params: fields });
}

/**
 * Followed when the follow value is a number other than 0 (0, texts, false or nothing: not
 * followed). A successful follow stores 1.
 */
export function isFollowed(v: unknown): boolean {
  return typeof v === 'number' && Number.isFinite(v) && v !== 0;
}

/** Filled stars of a rating however it came (missing, fractional, text): rounded, 0 to 5. */
export function starCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : NaN;
  if (!Number.isFinite(n)) return 0;
  return Math.max(0, Math.min(5, Math.round(n)));
}

/** A follower count as shown: a whole number, 0 when it is none. */
export function followerCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.replace(/,/g, '')) : NaN;
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0;
}

export interface StoreInfo {
  shop_name: string;
  shop_logo: string | null;
  star: number;
  collectShopCount: number;
  isCollect: unknown;
  isSelfShop: boolean;
  shop_descript: string;
  open_time: unknown;
  shop_desc: string | null;
}

export const placeholderLogo = () => `${Settings.serverBaseUrl}/images/store/744207/shop/logo.jpg`;

export const PLACEHOLDER_STORE: StoreInfo = {
  shop_name: '加载中',
  shop_logo: null,
  star: 0,
  collectShopCount: 0,
  isCollect: 0,
  isSelfShop: false,
  shop_descript: '加载中',
  open_time: null,
  shop_desc: null,
};

export function readStore(reply: ApiReply): StoreInfo {
  const d = asMap(reply.ret_data);
  const s = asMap(d.shopdata);
  const logo = s.shop_logo;
  return {
    shop_name: text(s.shop_name),
    shop_logo: typeof logo === 'string' && logo !== '' ? logo : null,
    star: starCount(s.star),
    collectShopCount: followerCount(s.collect_count),
    isCollect: d.collect,
    isSelfShop: s.shop_type === 'self',
    shop_descript: text(s.shop_descript),
    open_time: s.open_time,
    shop_desc: typeof s.shop_desc === 'string' ? s.shop_desc : null,
  };
}

export const NO_INTRO = '商家很懒，没留下东西';

/** The introduction as the details show it. */
export function introText(s: StoreInfo): string {
  return s.shop_descript.trim() !== '' ? s.shop_descript : NO_INTRO;
}

/** The opening date ("yyyy年MM月dd日"), or "..." when the time is not whole seconds. */
export function openDateText(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isInteger(n) ? XiaoShuDian.getDateShopTime(n) : '...';
}

export interface CouponRecord {
  limit_money?: unknown;
  deduct_money?: unknown;
  [key: string]: unknown;
}

export function readCoupons(reply: ApiReply): CouponRecord[] {
  return asList<CouponRecord>(asMap(reply.ret_data).homeCouponList).filter(
    (c) => c !== null && typeof c === 'object',
  );
}

export interface StoreCategory {
  cat_id: string;
  cat_name: string;
  children: StoreCategory[] | null;
}

function readCategory(v: unknown, kids: [string, unknown][] | null): StoreCategory {
  const m = asMap(v);
  return {
    cat_id: text(m.cat_id),
    cat_name: text(m.cat_name),
    children: kids ? kids.map(([, c]) => readCategory(c, null)) : null,
  };
}

/**
 * The store's category tree in the order the reply text lists it (a plain JSON parse would put
 * number-like keys in ascending order). Anything that is not an object reads as no categories.
 */
export function readShopcat(replyText: string): StoreCategory[] {
  const tops = orderedMembers(replyText, ['ret_data', 'shopcat']);
  if (!tops) return [];
  return tops.map(([key, top]) => {
    const kids = orderedMembers(replyText, ['ret_data', 'shopcat', key, 'children']);
    return readCategory(top, kids);
  });
}

/** The entries of a goods page; "ret_data" false (a store without goods) is an empty page. */
export function readGoods(reply: ApiReply): GoodsCardRecord[] {
  return asList<GoodsCardRecord>(asMap(reply.ret_data).items).filter(
    (g) => g !== null && typeof g === 'object',
  );
}

export function readNewGoods(reply: ApiReply): GoodsCardRecord[] {
  return asList<GoodsCardRecord>(asMap(asMap(reply.ret_data).showitems).list).filter(
    (g) => g !== null && typeof g === 'object',
  );
}

/** The page count of a goods reply: its "total_page" when given, else "total". */
export function readPageTotal(reply: ApiReply): number | null {
  const p = asMap(asMap(reply.ret_data).pagers);
  const v = p.total_page ?? p.total;
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

export { isOk, parseReply };
