import { NavigatorUtils } from '@/core/navigation';
import { GoodsRouter } from '@/core/routes';

/** A goods entry of the product lists, as the backend sends it; only the keys the tiles read are named. */
export interface GoodsCardRecord {
  item_id?: string | number;
  title?: string;
  image_default_id?: string | null;
  price?: string | number;
  min_price?: string | number;
  is_new?: string | number;
  gift?: unknown;
  promotion?: unknown;
  shopData?: { shop_type?: string; shop_name?: string } | null;
  activity?: unknown;
  huodong?: {
    coupon_flag?: unknown;
    gift_flag?: unknown;
    miaosha_flag?: unknown;
    tuangou_flag?: unknown;
    coupon_item?: { limit_money?: string | number; deduct_money?: string | number } | null;
  } | null;
  [key: string]: unknown;
}

/** An activity flag counts only as the number 1 (not "1", not true). */
export function isFlagOne(v: unknown): boolean {
  return v === 1;
}

/** The price is shown only for a "min_price" of exactly the text "0.00"; anything else is price on inquiry. */
export function showsPrice(item: GoodsCardRecord): boolean {
  return item.min_price === '0.00';
}

export function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The values of a map in its own order; a list gives its elements; anything else nothing. */
export function maoToList(map: unknown): unknown[] {
  if (Array.isArray(map)) return map.slice();
  if (map !== null && typeof map === 'object') return Object.values(map as Record<string, unknown>);
  return [];
}

export function goodsDetailsPath(itemId: unknown): string {
  return `${GoodsRouter.goodsDetails}?itemId=${encodeURIComponent(asText(itemId))}`;
}

/** Opens the goods page of an entry; no result is awaited. */
export function openGoods(item: GoodsCardRecord): void {
  NavigatorUtils.push(goodsDetailsPath(item.item_id));
}
