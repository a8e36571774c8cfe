import type { Database } from 'better-sqlite3';
import { couponRecord, GOODS_ROW_SQL, goodsCards, absolutizeHtml } from '../catalogue';
import type { CouponRow, GoodsRow, ShopRow } from '../catalogue';
import type { ActionContext, ActionModule, Reply } from '../types';
import { money, plainMoney } from '../util';
import { removeListed, isReply, requiredUser, strictId } from './_common';
import { saleSkuCents } from './_trade';
import { lineFreightCents } from './_freight';

/*
 * One goods item as its page shows it ("itemsDetail"), and the user's favourite goods
 * ("itemsCollect", "batcancelItemsCollect").
 *
 * The selling mode travels the way the app reads it: an "activityDetail" with
 * "activity_info" for flash sales ("activity_type" "1") and group buys ("activit_type" "2"),
 * a "max_price" other than "0.00" for goods sold on request or at interval prices, and a
 * "mkt_price" other than "0.00" (the deposit) for deposit goods. Activity times are given
 * relative to the server clock, as the home page's flash-sale row gives them, so a page opened
 * today sees a running sale.
 *
 * Every view by a signed-in user is kept in `browse_history` (one row per user and item, its
 * time refreshed), which the favourites area reads back.
 */

const HOUR = 3600;

interface ItemRow {
  item_id: number;
  title: string;
  sub_title: string | null;
  shop_id: number;
  cat_id: number;
  price_cents: number;
  inquiry: number;
  image: string;
  images: string;
  is_self: number;
  sale_mode: string;
  sold_quantity: number;
  description: string | null;
  onsale: number;
}

interface ActivityRow {
  mode: string;
  activity_price_cents: number | null;
  group_size: number | null;
  deposit_cents: number | null;
  price_steps: string | null;
}

type ShopBrief = Pick<
  ShopRow,
  'shop_id' | 'shop_name' | 'shop_logo' | 'shop_type' | 'star' | 'collect_count'
>;

function listOf(text: string | null): unknown[] {
  try {
    const v: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** The user of an optional "user_id": 0 when signed out or unknown; null when the field is malformed. */
function optionalUser(ctx: ActionContext): number | null {
  const raw = ctx.field('user_id');
  if (raw === '') return 0;
  const id = strictId(raw);
  if (id === null) return null;
  return ctx.db.prepare('SELECT 1 FROM users WHERE user_id = ?').get(id) ? id : 0;
}

/**
 * The sale window of a flash sale, in the same rhythm as the home page's row: the first eight
 * flash-sale goods (by id) run now, the next four start tomorrow, the rest run now too.
 */
function flashSaleWindow(db: Database, itemId: number, now: number): { start: number; end: number } {
  const rank = (
    db
      .prepare("SELECT COUNT(*) AS n FROM goods_activity WHERE mode = 'seckill' AND item_id < ?")
      .get(itemId) as {
      n: number;
    }
  ).n;
  if (rank >= 8 && rank < 12) return { start: now + 22 * HOUR, end: now + 30 * HOUR };
  return { start: now - 2 * HOUR, end: now + 5 * HOUR + 1800 };
}

const windowOpen = (w: { start: number; end: number }, now: number) => w.start <= now && now < w.end;

/** Whether the flash sale of a goods item runs at this moment (what the goods page shows). */
export function saleRunning(db: Database, itemId: number, now: number): boolean {
  return windowOpen(flashSaleWindow(db, itemId, now), now);
}

/** Open teams of a group buy: led by other seed users, each still missing a member or two. */
function openTeams(ctx: ActionContext, item: ItemRow, size: number, viewer: number) {
  const leaders = ctx.db
    .prepare('SELECT user_id, nickname, avatar FROM users WHERE user_id <> ? ORDER BY user_id LIMIT 3')
    .all(viewer) as { user_id: number; nickname: string; avatar: string | null }[];
  const now = ctx.now();
  return leaders.slice(0, 2 + (item.item_id % 2)).map((u, k) => ({
    img: ctx.imageUrl(u.avatar),
    name: u.nickname,
    need_nums: String(1 + ((item.item_id + k) % Math.max(1, size - 1))),
    jieshu: now + (k + 1) * 3 * HOUR + (item.item_id % 60) * 60,
  }));
}

/**
 * The freight text of the goods page: what the checkout charges to send a line of one piece
 * that costs `pieceCents`, by express.
 */
function freightOf(pieceCents: number, promoTags: string[]): string {
  return plainMoney(lineFreightCents(pieceCents, promoTags, 'express'));
}

function itemsDetail(ctx: ActionContext): Reply {
  const itemId = strictId(ctx.field('item_id'));
  if (itemId === null) return ctx.fail('商品参数错误', '400');
  const viewer = optionalUser(ctx);
  if (viewer === null) return ctx.fail('用户参数错误', '400');
  const item = ctx.db
    .prepare(
      `SELECT item_id, title, sub_title, shop_id, cat_id, price_cents, inquiry, image, images, is_self, sale_mode,
         sold_quantity, description, onsale FROM goods WHERE item_id = ?`,
    )
    .get(itemId) as ItemRow | undefined;
  if (!item || !item.onsale) return ctx.fail('商品不存在或已下架', '404');
  const shop = ctx.db
    .prepare(
      'SELECT shop_id, shop_name, shop_logo, shop_type, star, collect_count FROM shops WHERE shop_id = ?',
    )
    .get(item.shop_id) as ShopBrief;
  const act = ctx.db
    .prepare(
      'SELECT mode, activity_price_cents, group_size, deposit_cents, price_steps FROM goods_activity WHERE item_id = ?',
    )
    .get(itemId) as ActivityRow | undefined;
  const now = ctx.now();

  const skuRows = ctx.db
    .prepare('SELECT sku_id, spec_info, price_cents FROM skus WHERE item_id = ? ORDER BY sku_id')
    .all(itemId) as { sku_id: number; spec_info: string; price_cents: number }[];
  // while a flash sale runs every SKU also carries what the cart charges for it in the sale
  const saleWindow = act?.mode === 'seckill' ? flashSaleWindow(ctx.db, itemId, now) : null;
  const saleCents = saleWindow && windowOpen(saleWindow, now) ? act?.activity_price_cents : null;
  const sku: Record<string, unknown> = {};
  for (const s of skuRows) {
    sku[String(s.sku_id)] = {
      sku_id: s.sku_id,
      title: s.spec_info,
      bn: `LT${String(itemId).padStart(4, '0')}-${String(s.sku_id).padStart(3, '0')}`,
      price: money(s.price_cents),
      ...(saleCents != null
        ? { activity_price: money(saleSkuCents(s.price_cents, item.price_cents, saleCents)) }
        : {}),
      image_default_id: ctx.imageUrl(item.image),
    };
  }

  // price on request and interval prices both show a price range; deposits carry the deposit
  let minPrice = '0.00';
  let maxPrice = '0.00';
  if (act?.mode === 'interval') {
    const steps = listOf(act.price_steps)
      .map((s) => (s as { price_cents?: unknown }).price_cents)
      .filter((c): c is number => typeof c === 'number');
    minPrice = money(Math.min(...steps, item.price_cents));
    maxPrice = money(Math.max(...steps, item.price_cents));
  } else if (item.inquiry) {
    minPrice = money(item.price_cents);
    maxPrice = money(skuRows.reduce((m, s) => Math.max(m, s.price_cents), item.price_cents));
  }
  const mktPrice = act?.mode === 'deposit' ? money(act.deposit_cents ?? 0) : '0.00';
  // one piece of the first specification, priced as the cart prices it: the deposit, the sale
  // price while the sale runs, else the SKU price
  const first = skuRows[0];
  const firstCents = first?.price_cents ?? item.price_cents;
  let pieceCents = firstCents;
  if (act?.mode === 'deposit' && act.deposit_cents !== null) pieceCents = act.deposit_cents;
  else if (saleCents != null) pieceCents = saleSkuCents(firstCents, item.price_cents, saleCents);

  const promos = ctx.db
    .prepare(
      'SELECT promotion_id, tag, promotion_name FROM promotions WHERE item_id = ? ORDER BY promotion_id',
    )
    .all(itemId) as { promotion_id: number; tag: string; promotion_name: string }[];

  const data: Record<string, unknown> = {
    item: {
      item_id: item.item_id,
      title: item.title,
      sub_title: item.sub_title ?? '',
      is_selfshop: item.is_self,
      price: money(item.price_cents),
      min_price: minPrice,
      max_price: maxPrice,
      mkt_price: mktPrice,
      image_default_id: ctx.imageUrl(item.image),
      list_image: listOf(item.images).map((p) => ctx.imageUrl(String(p))),
      wap_desc: absolutizeHtml(item.description, ctx.imageUrl),
      sku,
    },
    shop: {
      shop_id: shop.shop_id,
      shop_name: shop.shop_name,
      shop_logo: shop.shop_logo ? ctx.imageUrl(shop.shop_logo) : null,
      shop_type: shop.shop_type,
      star: shop.star,
      collect_count: shop.collect_count,
    },
    collect: {
      itemCollect:
        viewer > 0 &&
        ctx.db.prepare('SELECT 1 FROM fav_items WHERE user_id = ? AND item_id = ?').get(viewer, itemId)
          ? 1
          : 0,
    },
    h5_url: ctx.imageUrl(`h5/item?id=${itemId}`),
    yunfei: freightOf(
      pieceCents,
      promos.map((p) => p.tag),
    ),
    renshu: String(5 + (item.sold_quantity % 95)),
    activityDetail: {},
  };

  if (act?.mode === 'seckill' && saleWindow) {
    data.activityDetail = {
      activity_info: { activity_type: '1', activity_name: '限时秒杀' },
      price: money(item.price_cents),
      activity_price: money(act.activity_price_cents ?? item.price_cents),
      start_time: saleWindow.start,
      end_time: saleWindow.end,
    };
  } else if (act?.mode === 'group') {
    const size = act.group_size ?? 3;
    data.activityDetail = {
      activity_info: { activit_type: '2', activity_name: '拼团', join_nums: String(size) },
      price: money(item.price_cents),
      activity_price: money(act.activity_price_cents ?? item.price_cents),
      start_time: now - 2 * 86400,
      end_time: now + 30 * 86400,
    };
    data.pt_list = openTeams(ctx, item, size, viewer);
  }

  if (promos.length > 0) {
    const detail: Record<string, unknown> = {};
    for (const p of promos)
      detail[String(p.promotion_id)] = { promotion_tag: p.tag, promotion_name: p.promotion_name };
    data.promotionDetail = detail;
  }

  const hasCoupon = (
    ctx.db.prepare('SELECT has_coupon FROM goods WHERE item_id = ?').get(itemId) as { has_coupon: number }
  ).has_coupon;
  data.couponItemList = hasCoupon
    ? (
        ctx.db
          .prepare('SELECT * FROM coupons WHERE shop_id = ? ORDER BY limit_money_cents, coupon_id')
          .all(item.shop_id) as CouponRow[]
      ).map(couponRecord)
    : [];

  const recommend = ctx.db
    .prepare(
      `${GOODS_ROW_SQL} WHERE g.onsale = 1 AND g.shop_id = ? AND g.item_id <> ? ORDER BY g.sold_quantity DESC, g.item_id LIMIT 6`,
    )
    .all(item.shop_id, itemId) as GoodsRow[];
  data.recommend = goodsCards(ctx.db, recommend, ctx.imageUrl);
  // "看了又看": goods of the same level-2 category
  const looked = ctx.db
    .prepare(
      `${GOODS_ROW_SQL} WHERE g.onsale = 1 AND g.item_id <> ? AND g.cat_id / 10 = ? ORDER BY g.item_id LIMIT 6`,
    )
    .all(itemId, Math.floor(item.cat_id / 10)) as GoodsRow[];
  data.looked = goodsCards(ctx.db, looked, ctx.imageUrl);

  if (viewer > 0) {
    const seen = ctx.db
      .prepare('SELECT id FROM browse_history WHERE user_id = ? AND item_id = ? ORDER BY id LIMIT 1')
      .get(viewer, itemId) as { id: number } | undefined;
    if (seen) ctx.db.prepare('UPDATE browse_history SET viewed_at = ? WHERE id = ?').run(now, seen.id);
    else
      ctx.db
        .prepare('INSERT INTO browse_history (user_id, item_id, viewed_at) VALUES (?, ?, ?)')
        .run(viewer, itemId, now);
  }
  return ctx.ok(data, '成功');
}

function itemsCollect(ctx: ActionContext): Reply {
  const user = requiredUser(ctx);
  if (isReply(user)) return user;
  const itemId = strictId(ctx.field('item_id'));
  if (itemId === null) return ctx.fail('商品参数错误', '400');
  if (!ctx.db.prepare('SELECT 1 FROM goods WHERE item_id = ?').get(itemId))
    return ctx.fail('商品不存在', '404');
  ctx.db
    .prepare('INSERT OR IGNORE INTO fav_items (user_id, item_id, created_at) VALUES (?, ?, ?)')
    .run(user, itemId, ctx.now());
  return ctx.ok(true, '收藏成功');
}

function batcancelItemsCollect(ctx: ActionContext): Reply {
  return removeListed(
    ctx,
    'item_ids',
    'DELETE FROM fav_items WHERE user_id = ? AND item_id = ?',
    '商品参数错误',
    '取消收藏成功',
  );
}

export const module: ActionModule = {
  name: 'goods',
  schema(db) {
    db.exec(
      'CREATE TABLE IF NOT EXISTS browse_history (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, item_id INTEGER NOT NULL, viewed_at INTEGER NOT NULL)',
    );
  },
  actions: { itemsDetail, itemsCollect, batcancelItemsCollect },
};
