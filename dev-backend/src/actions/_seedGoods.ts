import type { Database } from 'better-sqlite3';
import type { ImageOptions, SeedContext } from '../types';

/*
 * Seeds standard goods that an area module adds beside the catalogue's own (the home screen's
 * linked goods, the campaigns' goods): a picture and a second "blocks" picture for the
 * gallery and the description, the category name as sub-title, self-run from the store, and
 * one SKU per 规格. Every number is the caller's, so each module's rows stay as they were.
 */

export interface ExtraSku {
  skuId: number;
  /** the 规格 value, e.g. "标准款" */
  spec: string;
  priceCents: number;
  store: number;
}

export interface ExtraGoods {
  id: number;
  title: string;
  catId: number;
  shopId: number;
  brandId: number;
  priceCents: number;
  mktPriceCents: number;
  /** colour and shape of the main picture; the second picture is "blocks" in the same colour */
  color: string;
  shape: NonNullable<ImageOptions['shape']>;
  /** "activity" column: 1 lists the goods among the activity goods */
  activity: number;
  soldQuantity: number;
  store: number;
  unit: string;
  createdAt: number;
  skus: ExtraSku[];
}

/**
 * The two SKUs such goods come in: 标准款 at the goods price and 加强款 `stepPercent` per cent
 * dearer, with consecutive ids from `firstSkuId`.
 */
export function twoSpecSkus(
  firstSkuId: number,
  priceCents: number,
  stepPercent: number,
  store: number,
): ExtraSku[] {
  return ['标准款', '加强款'].map((spec, k) => ({
    skuId: firstSkuId + k,
    spec,
    priceCents: Math.round((priceCents * (100 + k * stepPercent)) / 100),
    store,
  }));
}

export function seedExtraGoods(db: Database, s: SeedContext, goods: ExtraGoods[]): void {
  const insGoods = db.prepare(
    `INSERT OR IGNORE INTO goods (item_id, title, sub_title, cat_id, brand_id, shop_id, price_cents, mkt_price_cents,
       inquiry, image, images, is_new, is_self, sale_mode, activity, gift, has_coupon, sold_quantity, store, unit,
       description, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, 0, ?, 'standard', ?, NULL, 0, ?, ?, ?, ?, ?)`,
  );
  const insSku = db.prepare(
    'INSERT OR IGNORE INTO skus (sku_id, item_id, spec_info, spec_json, price_cents, store) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const catName = db.prepare('SELECT cat_name FROM categories WHERE cat_id = ?');
  const selfShop = db.prepare("SELECT shop_type = 'self' AS self FROM shops WHERE shop_id = ?");
  for (const g of goods) {
    const image = s.ensureImage(`goods/g${g.id}`, { w: 400, h: 400, color: g.color, shape: g.shape });
    const image2 = s.ensureImage(`goods/g${g.id}-2`, { w: 400, h: 400, color: g.color, shape: 'blocks' });
    const c = (catName.get(g.catId) as { cat_name: string } | undefined)?.cat_name ?? '';
    const self = (selfShop.get(g.shopId) as { self: number } | undefined)?.self ?? 0;
    insGoods.run(
      g.id,
      g.title,
      c,
      g.catId,
      g.brandId,
      g.shopId,
      g.priceCents,
      g.mktPriceCents,
      image,
      JSON.stringify([image, image2]),
      self,
      g.activity,
      g.soldQuantity,
      g.store,
      g.unit,
      `<p>${g.title}</p><p><img src="${image2}"/></p>`,
      g.createdAt,
    );
    for (const k of g.skus) {
      insSku.run(
        k.skuId,
        g.id,
        `规格：${k.spec}`,
        JSON.stringify([{ name: '规格', value: k.spec }]),
        k.priceCents,
        k.store,
      );
    }
  }
}
