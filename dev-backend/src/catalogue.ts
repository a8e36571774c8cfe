import type { Db } from './db';
import { money } from './util';

/** A goods row joined with its store, as goodsCard() needs it. */
export interface GoodsRow {
  item_id: number;
  title: string;
  cat_id: number;
  brand_id: number | null;
  shop_id: number;
  price_cents: number;
  inquiry: number;
  image: string;
  is_new: number;
  is_self: number;
  sale_mode: string;
  activity: number;
  gift: string | null;
  has_coupon: number;
  sold_quantity: number;
  shop_name: string;
  shop_type: string;
  shop_logo: string | null;
}

/** A row of the shops table; modules that select fewer columns take a Pick or Omit of it. */
export interface ShopRow {
  shop_id: number;
  shop_name: string;
  shop_logo: string | null;
  shop_type: string;
  star: number;
  collect_count: number;
  shop_descript: string | null;
  open_time: number;
  shop_desc: string | null;
  mobile: string | null;
  address: string | null;
}

/** SELECT list + FROM clause that yields GoodsRow; add WHERE/ORDER as needed ("g" = goods, "s" = shops). */
export const GOODS_ROW_SQL = `SELECT g.item_id, g.title, g.cat_id, g.brand_id, g.shop_id, g.price_cents, g.inquiry, g.image, g.is_new,
  g.is_self, g.sale_mode, g.activity, g.gift, g.has_coupon, g.sold_quantity, s.shop_name, s.shop_type, s.shop_logo
  FROM goods g JOIN shops s ON s.shop_id = g.shop_id`;

export interface CouponRow {
  coupon_id: number;
  shop_id: number;
  limit_money_cents: number;
  deduct_money_cents: number;
  coupon_desc: string;
  used_platform: string;
  canuse_start_time: number;
  canuse_end_time: number;
}

export function couponRecord(c: CouponRow): Record<string, unknown> {
  return {
    coupon_id: String(c.coupon_id),
    shop_id: String(c.shop_id),
    limit_money: money(c.limit_money_cents),
    deduct_money: money(c.deduct_money_cents),
    coupon_desc: c.coupon_desc,
    used_platform: c.used_platform,
    canuse_start_time: c.canuse_start_time,
    canuse_end_time: c.canuse_end_time,
  };
}

/**
 * Turns goods rows into the goods entries every product list answers with. Flags inside
 * "huodong" are the number 1/0; "is_new" and "activity" are the texts "1"/"0"; "min_price" is
 * "0.00" when the price is shown and the price itself for goods sold on inquiry; "gift" and
 * "promotion" are left out when the goods have none.
 */
export function goodsCards(
  db: Db,
  rows: GoodsRow[],
  imageUrl: (p: string) => string,
): Record<string, unknown>[] {
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.item_id);
  const marks = ids.map(() => '?').join(',');
  const promos = db
    .prepare(
      `SELECT promotion_id, item_id, tag, promotion_name FROM promotions WHERE item_id IN (${marks}) ORDER BY promotion_id`,
    )
    .all(...ids) as { promotion_id: number; item_id: number; tag: string; promotion_name: string }[];
  const shopIds = [...new Set(rows.map((r) => r.shop_id))];
  const coupons = db
    .prepare(
      `SELECT * FROM coupons WHERE shop_id IN (${shopIds.map(() => '?').join(',')}) ORDER BY limit_money_cents, coupon_id`,
    )
    .all(...shopIds) as CouponRow[];
  const firstCoupon = new Map<number, CouponRow>();
  for (const c of coupons) if (!firstCoupon.has(c.shop_id)) firstCoupon.set(c.shop_id, c);

  return rows.map((r) => {
    const coupon = r.has_coupon ? firstCoupon.get(r.shop_id) : undefined;
    const card: Record<string, unknown> = {
      item_id: String(r.item_id),
      title: r.title,
      image_default_id: imageUrl(r.image),
      price: money(r.price_cents),
      min_price: r.inquiry ? money(r.price_cents) : '0.00',
      is_new: r.is_new ? '1' : '0',
      activity: r.activity ? '1' : '0',
      sold_quantity: String(r.sold_quantity),
      cat_id: String(r.cat_id),
      brand_id: r.brand_id == null ? '' : String(r.brand_id),
      shop_id: String(r.shop_id),
      shopData: {
        shop_id: String(r.shop_id),
        shop_name: r.shop_name,
        shop_type: r.shop_type,
        shop_logo: r.shop_logo ? imageUrl(r.shop_logo) : null,
      },
      huodong: {
        coupon_flag: coupon ? 1 : 0,
        gift_flag: r.gift ? 1 : 0,
        miaosha_flag: r.sale_mode === 'seckill' ? 1 : 0,
        tuangou_flag: r.sale_mode === 'group' ? 1 : 0,
        ...(coupon ? { coupon_item: couponRecord(coupon) } : {}),
      },
    };
    if (r.gift) card.gift = { gift_name: r.gift };
    const mine = promos.filter((p) => p.item_id === r.item_id);
    if (mine.length > 0) {
      const promotion: Record<string, unknown> = {};
      for (const p of mine)
        promotion[String(p.promotion_id)] = { tag: p.tag, promotion_name: p.promotion_name };
      card.promotion = promotion;
    }
    return card;
  });
}

/** Ids of a category and all its descendants. */
export function categoryWithDescendants(db: Db, catId: number): number[] {
  const rows = db
    .prepare(
      `WITH RECURSIVE sub(id) AS (SELECT cat_id FROM categories WHERE cat_id = ?
         UNION ALL SELECT c.cat_id FROM categories c JOIN sub ON c.parent_id = sub.id)
       SELECT id FROM sub`,
    )
    .all(catId) as { id: number }[];
  return rows.map((r) => r.id);
}

/** Makes the stored picture paths inside an HTML text (src="images/...") absolute addresses. */
export function absolutizeHtml(html: string | null, imageUrl: (p: string) => string): string | null {
  if (html == null) return null;
  return html.replace(
    /(src\s*=\s*["'])(images\/[^"']+)(["'])/g,
    (_m, a: string, p: string, b: string) => `${a}${imageUrl(p)}${b}`,
  );
}
