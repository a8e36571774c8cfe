import { GOODS_ROW_SQL, goodsCards } from '../catalogue';
import type { GoodsRow, ShopRow } from '../catalogue';
import type { ActionContext, ActionModule, Reply } from '../types';
import { CN_OFFSET, money, own } from '../util';
import { removeListed, isReply, parseIdList, requiredUser, strictId } from './_common';

/*
 * The user's own collections: favourite goods and followed stores, the browsing history by
 * day, similar goods, the inquiries sent and the system messages, the points history and the
 * coupons.
 *
 * Every action names its user by "user_id" and answers only with that user's rows. Ids and id
 * lists are whole positive numbers; anything else is refused with a non-"200" envelope. The
 * browsing history is written by the goods page ("itemsDetail"); the inquiries by the inquiry
 * form ("itemSaveEnquiry").
 */

const DAY = 86400;
/** The day groups of the history and the inquiry times are told in China's time. */
const MAX_PAGE_SIZE = 50;

/** "pages" and "size" of a paged list; empty fields take page 1 and the default size. */
function paging(ctx: ActionContext, defaultSize = 8): { page: number; size: number } | Reply {
  const p = ctx.field('pages');
  const s = ctx.field('size');
  const page = p === '' ? 1 : strictId(p);
  const size = s === '' ? defaultSize : strictId(s);
  if (page === null || size === null || size > MAX_PAGE_SIZE) return ctx.fail('分页参数错误', '400');
  return { page, size };
}

/** The signed-in user and the page of a paged list, or a refusal; the user is checked first. */
function userAndPage(ctx: ActionContext): { user: number; page: number; size: number } | Reply {
  const user = requiredUser(ctx);
  if (isReply(user)) return user;
  const pg = paging(ctx);
  return isReply(pg) ? pg : { user, ...pg };
}

/**
 * How many rows a user's collection holds and the rows of one page of it, newest first:
 * `from` is its FROM and WHERE clause (one parameter, the user), `order` its ORDER BY.
 */
function collectionPage<T>(
  ctx: ActionContext,
  pg: { user: number; page: number; size: number },
  select: string,
  from: string,
  order: string,
): { count: number; rows: T[] } {
  const count = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(pg.user) as { n: number }).n;
  const rows = ctx.db
    .prepare(`${select} ${from} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(pg.user, pg.size, (pg.page - 1) * pg.size) as T[];
  return { count, rows };
}

/** Day key (days since 1970 in China's time) of a Unix time. */
const dayOf = (t: number) => Math.floor((t + CN_OFFSET) / DAY);

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2024-11-28 14:05" in China's time. */
function cnDateTime(t: number): string {
  const d = new Date((t + CN_OFFSET) * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** The heading of a day group: "今天", "昨天", else "2024年11月28日". */
function dayName(day: number, today: number): string {
  if (day === today) return '今天';
  if (day === today - 1) return '昨天';
  const d = new Date(day * DAY * 1000);
  return `${d.getUTCFullYear()}年${pad(d.getUTCMonth() + 1)}月${pad(d.getUTCDate())}日`;
}

function goodsByIds(ctx: ActionContext, ids: number[]): Map<number, Record<string, unknown>> {
  if (ids.length === 0) return new Map();
  const rows = ctx.db
    .prepare(`${GOODS_ROW_SQL} WHERE g.item_id IN (${ids.map(() => '?').join(',')})`)
    .all(...ids) as GoodsRow[];
  const cards = goodsCards(ctx.db, rows, ctx.imageUrl);
  return new Map(cards.map((c) => [Number(c.item_id), c]));
}

function myCollectItem(ctx: ActionContext): Reply {
  const pg = userAndPage(ctx);
  if (isReply(pg)) return pg;
  const { count, rows } = collectionPage<{
    item_id: number;
    title: string;
    image: string;
    price_cents: number;
  }>(
    ctx,
    pg,
    'SELECT g.item_id, g.title, g.image, g.price_cents',
    'FROM fav_items f JOIN goods g ON g.item_id = f.item_id WHERE f.user_id = ?',
    'f.created_at DESC, f.item_id DESC',
  );
  const fav_info = rows.map((r) => ({
    item_id: r.item_id,
    image_default_id: ctx.imageUrl(r.image),
    goods_name: r.title,
    goods_price: money(r.price_cents),
    is_checked: true,
  }));
  return ctx.ok({ fav_info, count }, '成功');
}

function myCollectShop(ctx: ActionContext): Reply {
  const pg = userAndPage(ctx);
  if (isReply(pg)) return pg;
  const { count, rows } = collectionPage<ShopRow>(
    ctx,
    pg,
    'SELECT s.*',
    'FROM fav_shops f JOIN shops s ON s.shop_id = f.shop_id WHERE f.user_id = ?',
    'f.created_at DESC, f.shop_id DESC',
  );
  const favshop_info = rows.map((s) => ({
    shop_id: s.shop_id,
    shop_name: s.shop_name,
    shop_logo: s.shop_logo ? ctx.imageUrl(s.shop_logo) : '',
    shop_type: s.shop_type,
    is_self: s.shop_type === 'self' ? 1 : 0,
    star: s.star,
    collect_count: s.collect_count,
    shop_descript: s.shop_descript ?? '',
    open_time: s.open_time,
    is_checked: true,
  }));
  return ctx.ok({ favshop_info, count }, '成功');
}

/** Unfollows one store, or several: "shop_id" may hold a list joined by ",". */
function delShopCollect(ctx: ActionContext): Reply {
  const user = requiredUser(ctx);
  if (isReply(user)) return user;
  const ids = parseIdList(ctx.field('shop_id'));
  if (ids === null) return ctx.fail('店铺参数错误', '400');
  if (ids.length === 0) return ctx.ok(0, '取消关注成功');
  const del = ctx.db.prepare('DELETE FROM fav_shops WHERE user_id = ? AND shop_id = ?');
  const dec = ctx.db.prepare('UPDATE shops SET collect_count = MAX(collect_count - 1, 0) WHERE shop_id = ?');
  let removed = 0;
  ctx.db.transaction(() => {
    for (const id of new Set(ids)) {
      const n = del.run(user, id).changes;
      if (n > 0) dec.run(id);
      removed += n;
    }
  })();
  return ctx.ok(removed, '取消关注成功');
}

function similarity(ctx: ActionContext): Reply {
  const itemId = strictId(ctx.field('item_id'));
  if (itemId === null) return ctx.fail('商品参数错误', '400');
  const item = ctx.db.prepare('SELECT cat_id FROM goods WHERE item_id = ?').get(itemId) as
    { cat_id: number } | undefined;
  if (!item) return ctx.fail('商品不存在', '404');
  // goods of the same category first, then of its parent category
  const rows = ctx.db
    .prepare(
      `${GOODS_ROW_SQL} WHERE g.onsale = 1 AND g.item_id <> ? AND g.cat_id / 10 = ?
       ORDER BY CASE WHEN g.cat_id = ? THEN 0 ELSE 1 END, g.item_id LIMIT 10`,
    )
    .all(itemId, Math.floor(item.cat_id / 10), item.cat_id) as GoodsRow[];
  return ctx.ok({ alike: goodsCards(ctx.db, rows, ctx.imageUrl) }, '成功');
}

/**
 * The history in day groups, newest first. A page holds `size` day groups and "count" is the
 * number of day groups, so the app can compare the groups it holds with it.
 */
function myHistoryList(ctx: ActionContext): Reply {
  const pg = userAndPage(ctx);
  if (isReply(pg)) return pg;
  const user = pg.user;
  const views = ctx.db
    .prepare(
      `SELECT h.item_id, MAX(h.viewed_at) AS at FROM browse_history h JOIN goods g ON g.item_id = h.item_id
       WHERE h.user_id = ? GROUP BY h.item_id ORDER BY at DESC, h.item_id DESC`,
    )
    .all(user) as { item_id: number; at: number }[];
  const groups: { day: number; ids: number[] }[] = [];
  for (const v of views) {
    const day = dayOf(v.at);
    const last = groups[groups.length - 1];
    if (last && last.day === day) last.ids.push(v.item_id);
    else groups.push({ day, ids: [v.item_id] });
  }
  const shown = groups.slice((pg.page - 1) * pg.size, pg.page * pg.size);
  const cards = goodsByIds(
    ctx,
    shown.flatMap((g) => g.ids),
  );
  const today = dayOf(ctx.now());
  const items = shown.map((g) => ({
    zhname: dayName(g.day, today),
    item: g.ids.map((id) => cards.get(id)).filter((c) => c !== undefined),
  }));
  return ctx.ok({ items, count: groups.length }, '成功');
}

/** Removes goods from the user's history; "history_ids" are the goods' item ids. */
function delHistory(ctx: ActionContext): Reply {
  return removeListed(
    ctx,
    'history_ids',
    'DELETE FROM browse_history WHERE user_id = ? AND item_id = ?',
    '参数错误',
    '删除成功',
  );
}

function enquiry_index(ctx: ActionContext): Reply {
  const user = requiredUser(ctx);
  if (isReply(user)) return user;
  const rows = ctx.db
    .prepare(
      `SELECT e.id, e.title, e.status, e.created_at, g.image, s.shop_name, s.shop_logo
       FROM enquiries e LEFT JOIN goods g ON g.item_id = e.item_id LEFT JOIN shops s ON s.shop_id = e.shop_id
       WHERE e.user_id = ? ORDER BY e.created_at DESC, e.id DESC`,
    )
    .all(user) as {
    id: number;
    title: string;
    status: number;
    created_at: number;
    image: string | null;
    shop_name: string | null;
    shop_logo: string | null;
  }[];
  return ctx.ok(
    rows.map((r) => ({
      enquiry_id: String(r.id),
      // a general inquiry goes to the marketplace itself
      shop_name: r.shop_name ?? '翎獭网',
      shop_logo: r.shop_logo ? ctx.imageUrl(r.shop_logo) : null,
      status: String(r.status),
      product_name: r.title || '综合询盘',
      product_image: r.image ? ctx.imageUrl(r.image) : null,
      create_time_for: cnDateTime(r.created_at),
    })),
    '成功',
  );
}

/** A list of the signed-in user's own rows, as `{ list }`: `sql` has one parameter, the user. */
function ownList<T>(ctx: ActionContext, sql: string, record: (row: T) => Record<string, unknown>): Reply {
  const user = requiredUser(ctx);
  if (isReply(user)) return user;
  const rows = ctx.db.prepare(sql).all(user) as T[];
  return ctx.ok({ list: rows.map(record) }, '成功');
}

function getUserMessageList(ctx: ActionContext): Reply {
  return ownList<{ message_type: string; message: string; image: string; created_at: number }>(
    ctx,
    'SELECT message_type, message, image, created_at FROM system_messages WHERE user_id = ? ORDER BY created_at DESC, id DESC',
    (r) => ({
      // milliseconds, as the message list reads them
      create_time: r.created_at * 1000,
      message_type: r.message_type,
      image_id: ctx.imageUrl(r.image),
      message: r.message,
    }),
  );
}

function pointist(ctx: ActionContext): Reply {
  return ownList<{ behavior: string; point: number; created_at: number }>(
    ctx,
    'SELECT behavior, point, created_at FROM point_log WHERE user_id = ? ORDER BY created_at DESC, id DESC',
    (r) => ({
      behavior: r.behavior,
      // milliseconds, as the points history reads them
      modified_time: r.created_at * 1000,
      point: r.point > 0 ? `+${r.point}` : String(r.point),
    }),
  );
}

/**
 * "is_valid": "1" usable, "0" used, "2" expired. An unused coupon past its end is expired
 * whatever its stored state says (nothing marks it when its time runs out).
 */
const COUPON_STATE: Record<string, string> = {
  '1': "uc.state = 'unused' AND c.canuse_end_time >= ?",
  '0': "uc.state = 'used'",
  '2': "(uc.state = 'expired' OR (uc.state = 'unused' AND c.canuse_end_time < ?))",
};

function getMyCouponList(ctx: ActionContext): Reply {
  const user = requiredUser(ctx);
  if (isReply(user)) return user;
  const state = own(COUPON_STATE, ctx.field('is_valid'));
  if (!state) return ctx.fail('优惠券状态参数错误', '400');
  const rows = ctx.db
    .prepare(
      `SELECT uc.id, c.coupon_id, c.shop_id, s.shop_name, c.limit_money_cents, c.deduct_money_cents, c.coupon_desc,
              c.canuse_start_time, c.canuse_end_time
       FROM user_coupons uc JOIN coupons c ON c.coupon_id = uc.coupon_id JOIN shops s ON s.shop_id = c.shop_id
       WHERE uc.user_id = ? AND ${state} ORDER BY uc.obtained_at DESC, uc.id DESC`,
    )
    .all(user, ...(state.includes('?') ? [ctx.now()] : [])) as {
    id: number;
    coupon_id: number;
    shop_id: number;
    shop_name: string;
    limit_money_cents: number;
    deduct_money_cents: number;
    coupon_desc: string;
    canuse_start_time: number;
    canuse_end_time: number;
  }[];
  return ctx.ok(
    {
      list: rows.map((r) => ({
        coupon_id: String(r.coupon_id),
        shop_id: String(r.shop_id),
        shop_name: r.shop_name,
        limit_money: money(r.limit_money_cents),
        deduct_money: money(r.deduct_money_cents),
        coupon_desc: r.coupon_desc,
        canuse_start_time: r.canuse_start_time,
        canuse_end_time: r.canuse_end_time,
      })),
      count: rows.length,
    },
    '成功',
  );
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS browse_history (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, item_id INTEGER NOT NULL, viewed_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS system_messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  message_type TEXT NOT NULL,       -- "0" 好物分享 … "7" 火爆拼团; others show as 其他消息
  message TEXT NOT NULL,
  image TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS system_messages_user ON system_messages(user_id, created_at);
CREATE TABLE IF NOT EXISTS point_log (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  behavior TEXT NOT NULL,
  point INTEGER NOT NULL,           -- the change of the balance, signed
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS point_log_user ON point_log(user_id, created_at);
`;

export const module: ActionModule = {
  name: 'personal',
  schema(db) {
    db.exec(SCHEMA);
  },
  seed(db, s) {
    const t0 = s.seedTime;
    // the demo user's history: 16 goods over 10 days, one to three a day
    const insView = db.prepare('INSERT INTO browse_history (user_id, item_id, viewed_at) VALUES (1, ?, ?)');
    const days: number[][] = [
      [5, 14],
      [22],
      [31, 40, 47],
      [53],
      [61, 66],
      [75],
      [83, 90],
      [101],
      [115, 122],
      [141],
    ];
    days.forEach((ids, d) => ids.forEach((id, i) => insView.run(id, t0 - d * DAY - 3600 - i * 1800)));
    // user 2 has a history of its own, which the demo user never sees
    db.prepare('INSERT INTO browse_history (user_id, item_id, viewed_at) VALUES (2, 9, ?)').run(t0 - 3600);

    const msgPic = (name: string, color: string) =>
      s.ensureImage(`messages/${name}`, { w: 144, h: 144, color, shape: 'blocks' });
    const insMsg = db.prepare(
      'INSERT INTO system_messages (user_id, message_type, message, image, created_at, is_read) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const msgs: [string, string, string, number, number][] = [
      ['2', '您的订单 24120110000002 已付款成功，商家将尽快为您发货。', '#42A5F5', 2 * 3600, 0],
      ['3', '您购买的液压油缸已由卖家发货，请注意查收。', '#66BB6A', DAY + 5 * 3600, 1],
      ['6', '限时秒杀：小型挖掘机今晚 20:00 开抢，数量有限，先到先得！', '#EF5350', 2 * DAY, 1],
      ['1', '您收藏的商品降价了，快去看看吧。', '#FFA726', 3 * DAY + 1800, 1],
      ['4', '岚钧重工官方旗舰店满 10000 减 500，活动进行中。', '#AB47BC', 5 * DAY, 1],
      ['7', '火爆拼团：三人成团立享团购价。', '#26A69A', 6 * DAY, 1],
      ['0', '好物分享：工地必备的十款配件。', '#8D6E63', 8 * DAY, 1],
      ['9', '翎獭网平台服务协议已更新。', '#78909C', 10 * DAY, 1],
    ];
    msgs.forEach(([type, text, color, ago, read], i) =>
      insMsg.run(1, type, text, msgPic(`m${i + 1}`, color), t0 - ago, read),
    );
    insMsg.run(2, '2', '您的订单已付款成功。', msgPic('m1', '#42A5F5'), t0 - 3600, 1);

    // the points history adds up to each user's balance
    const insPoint = db.prepare(
      'INSERT INTO point_log (user_id, behavior, point, created_at) VALUES (?, ?, ?, ?)',
    );
    const users = db.prepare('SELECT user_id, point FROM users ORDER BY user_id').all() as {
      user_id: number;
      point: number;
    }[];
    for (const u of users) {
      const entries: [string, number, number][] = [
        ['注册赠送', 500, 90 * DAY],
        ['购物返积分', 680, 20 * DAY + 3 * 3600],
        ['积分抵扣', -100, 12 * DAY],
        ['评价奖励', 50, 6 * DAY + 13 * 3600],
      ];
      const rest = u.point - entries.reduce((a, e) => a + e[1], 0);
      entries.push(['签到奖励', rest, DAY + 9 * 3600]);
      for (const [behavior, point, ago] of entries) insPoint.run(u.user_id, behavior, point, t0 - ago);
    }

    // the demo user's coupons: two usable, one used, one expired
    const coupons = db.prepare('SELECT coupon_id FROM coupons ORDER BY coupon_id LIMIT 4').all() as {
      coupon_id: number;
    }[];
    const insCoupon = db.prepare(
      'INSERT INTO user_coupons (user_id, coupon_id, state, obtained_at) VALUES (1, ?, ?, ?)',
    );
    (['unused', 'unused', 'used', 'expired'] as const).forEach((state, i) => {
      if (coupons[i]) insCoupon.run(coupons[i].coupon_id, state, t0 - (i + 1) * DAY);
    });
  },
  actions: {
    myCollectItem,
    myCollectShop,
    delShopCollect,
    similarity,
    myHistoryList,
    delHistory,
    enquiry_index,
    getUserMessageList,
    pointist,
    getMyCouponList,
  },
};
