/*
 * Serves the shop's goods search, cart, order deletion, cancellation reasons and picture upload.
 * Handlers read text fields from the context, parse numbers with a shared helper and answer with a
 * refusal as soon as a check fails. The search collects SQL conditions and their values side by
 * side, and the same pair then feeds the count, the page of rows and the filter choices. Cart
 * lines come in two modes that are stored in one table but handled separately. An upload is
 * checked in full before its file is moved and its row written.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { categoryWithDescendants, GOODS_ROW_SQL, goodsCards } from '../catalogue';
import type { GoodsRow } from '../catalogue';
import type { ActionContext, ActionModule, Reply } from '../types';
import { own } from '../util';
import { KEYWORD_MAX, recordSearch } from './search';

/** Cancellation reasons; the key order is the order the app lists them in. */
export const CANCEL_REASONS: Record<string, string> = {
  '1': '不想买了',
  '2': '信息填写错误，重新下单',
  '3': '卖家缺货',
  '4': '同城见面交易',
  '5': '价格偏高，找到更便宜的',
  '6': '付款遇到问题',
  // the one reason the buyer writes out (the app shows a text field for this code)
  other: '其他原因',
};

/** Order states in which the buyer may delete an order from the lists. */
export const DELETABLE_STATES = ['TRADE_FINISHED', 'TRADE_CLOSED'];

/**
 * Sort names a client may send, mapped to SQL columns. A column name can't be bound as a
 * parameter, so the query takes its text from this table and not from the request. Several names
 * share a column: sold, sales and sold_quantity all sort by g.sold_quantity.
 */
const ORDER_COLUMNS: Record<string, string> = {
  price: 'g.price_cents',
  sold: 'g.sold_quantity',
  sales: 'g.sold_quantity',
  sold_quantity: 'g.sold_quantity',
  time: 'g.created_at',
  new: 'g.created_at',
};

/** "pt" list filters: a selling mode, new goods or the marketplace's own goods. */
const PT_FILTERS: Record<string, string> = {
  seckill: "g.sale_mode = 'seckill'",
  miaosha: "g.sale_mode = 'seckill'",
  group: "g.sale_mode = 'group'",
  tuangou: "g.sale_mode = 'group'",
  interval: "g.sale_mode = 'interval'",
  deposit: "g.sale_mode = 'deposit'",
  standard: "g.sale_mode = 'standard'",
  new: 'g.is_new = 1',
  xinpin: 'g.is_new = 1',
  self: 'g.is_self = 1',
  activity: 'g.activity = 1',
  gift: 'g.gift IS NOT NULL',
  // the home screen's 原厂配件 link opens its 滤芯 page with pt "0"
  '0': "instr(g.title, '滤芯') > 0",
};

/**
 * Accepts one to nine digits with optional blanks around them: " 12 " gives 12, while "0", "-3",
 * "1.5" and a ten-digit number give null. Callers must test for null, which also stands for an
 * empty field.
 */
function positiveInt(text: string): number | null {
  return /^\d{1,9}$/.test(text.trim()) && Number(text) > 0 ? Number(text) : null;
}

/**
 * A malformed id counts as an unknown user and never reaches the database. A true result also
 * means the text converts cleanly with Number(), which cartAdd and uploadImages rely on
 * afterwards.
 */
function userExists(ctx: ActionContext, userId: string): boolean {
  const id = positiveInt(userId);
  return id !== null && ctx.db.prepare('SELECT 1 FROM users WHERE user_id = ?').get(id) !== undefined;
}

function getAllProductList(ctx: ActionContext): Reply {
  const pageText = ctx.field('pages').trim() || '1';
  const sizeText = ctx.field('size').trim() || '10';
  const page = positiveInt(pageText);
  const size = positiveInt(sizeText);
  if (page === null) return ctx.fail('页码错误');
  // The size cap bounds how many rows and cards one request can ask for; the page number has no
  // such limit beyond its nine digits.
  if (size === null || size > 100) return ctx.fail('每页数量错误');

  // Conditions and values must be added in the same order, because the placeholders are bound by
  // position. Each condition uses the alias g, which the later queries must therefore give to the
  // goods table.
  const where: string[] = ['g.onsale = 1'];
  const params: (string | number)[] = [];

  const catText = ctx.field('cat_id').trim();
  if (catText) {
    const catId = positiveInt(catText);
    if (catId === null) return ctx.fail('分类错误');
    const ids = categoryWithDescendants(ctx.db, catId);
    if (ids.length === 0) return ctx.ok(false, '暂无商品');
    // One placeholder per category id: three ids produce "IN (?,?,?)" and push three values.
    where.push(`g.cat_id IN (${ids.map(() => '?').join(',')})`);
    params.push(...ids);
  }
  const keywords = ctx.field('search_keywords').trim();
  // Spreading the string counts code points rather than UTF-16 units, so a character outside the
  // basic plane counts once.
  if ([...keywords].length > KEYWORD_MAX) return ctx.fail(`搜索词不能超过${KEYWORD_MAX}个字`);
  // a first page of a keyword search is what the search page's history and hot words count
  if (keywords && page === 1) recordSearch(ctx.db, ctx.field('user_id'), keywords, ctx.now());
  // Each word adds its own condition, so a title must contain all of them, in any order. The
  // filter drops the empty string that split returns for an empty keyword field.
  for (const word of keywords.split(/\s+/).filter(Boolean)) {
    where.push('instr(g.title, ?) > 0');
    params.push(word);
  }
  const brand = ctx.field('brand').trim();
  if (brand) {
    // A brand made of digits is taken as an id, anything else as an exact brand name. Neither form
    // is refused when unknown: it simply matches no goods.
    if (positiveInt(brand) !== null) {
      where.push('g.brand_id = ?');
      params.push(Number(brand));
    } else {
      where.push('g.brand_id IN (SELECT brand_id FROM brands WHERE brand_name = ?)');
      params.push(brand);
    }
  }
  const shop = ctx.field('shop_id').trim();
  if (shop) {
    const shopId = positiveInt(shop);
    if (shopId === null) return ctx.fail('店铺错误');
    where.push('g.shop_id = ?');
    params.push(shopId);
  }
  if (ctx.field('sf').trim() === '1') where.push('g.is_self = 1');
  // The request text only selects a ready-made condition from the table. A value without an entry
  // adds no condition instead of failing.
  const pt = own(PT_FILTERS, ctx.field('pt').trim());
  if (pt) where.push(pt);

  // "price+asc" arrives with a literal "+"; a client that forgot to encode it sends a space
  let order = 'g.item_id ASC';
  // "price+asc" splits into "price" and "asc" and becomes "g.price_cents ASC, g.item_id ASC". The
  // item id breaks ties; without it goods of equal price could repeat or go missing between pages.
  // An unknown column or a malformed value keeps the plain item order.
  const m = /^([a-z_]+)[+ ](asc|desc)$/i.exec(ctx.field('orderBy').trim());
  const column = m ? own(ORDER_COLUMNS, m[1].toLowerCase()) : undefined;
  if (m && column) {
    order = `${column} ${m[2].toLowerCase() === 'asc' ? 'ASC' : 'DESC'}, g.item_id ASC`;
  }

  const whereSql = where.join(' AND ');
  // Counted without the limit, so the pager knows the size of the whole match and not just of this
  // page.
  const total = (
    ctx.db.prepare(`SELECT COUNT(*) AS n FROM goods g WHERE ${whereSql}`).get(...params) as { n: number }
  ).n;
  // Size and offset are bound last, after the condition values. Page 3 with size 10 skips 20 rows.
  // A page past the end has no rows and gets the same answer as a search that finds nothing.
  const rows = ctx.db
    .prepare(`${GOODS_ROW_SQL} WHERE ${whereSql} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...params, size, (page - 1) * size) as GoodsRow[];
  if (rows.length === 0) return ctx.ok(false, '暂无商品');

  // Brands and categories are gathered from all matching goods, not only the rows on this page, so
  // the filter choices stay the same while paging. They reuse the full condition, including a
  // brand or category already chosen.
  const brands = ctx.db
    .prepare(
      `SELECT b.brand_id, b.brand_name FROM brands b WHERE b.brand_id IN (SELECT g.brand_id FROM goods g WHERE ${whereSql}) ORDER BY b.brand_id`,
    )
    .all(...params) as { brand_id: number; brand_name: string }[];
  const cats = ctx.db
    .prepare(
      `SELECT c.cat_id, c.cat_name, c.parent_id, c.level, c.cat_logo FROM categories c
       WHERE c.cat_id IN (SELECT g.cat_id FROM goods g WHERE ${whereSql}) ORDER BY c.cat_id`,
    )
    .all(...params) as {
    cat_id: number;
    cat_name: string;
    parent_id: number;
    level: number;
    cat_logo: string | null;
  }[];

  // The page count rounds up: 41 goods at size 20 make 3 pages.
  return ctx.ok({
    items: goodsCards(ctx.db, rows, ctx.imageUrl),
    pagers: { total, current: page, size, total_page: Math.ceil(total / size) },
    filter: {
      brand: brands.map((b) => ({ brand_id: String(b.brand_id), brand_name: b.brand_name })),
      cat: cats.map((c) => ({
        cat_id: String(c.cat_id),
        cat_name: c.cat_name,
        parent_id: String(c.parent_id),
        level: String(c.level),
        cat_logo: ctx.imageUrl(c.cat_logo),
      })),
    },
  });
}

function cartAdd(ctx: ActionContext): Reply {
  const userId = ctx.requireField('user_id');
  if (!userExists(ctx, userId)) return ctx.fail('请先登录', '401');
  const mode = ctx.field('mode').trim() || 'cart';
  if (mode !== 'cart' && mode !== 'fastbuy') return ctx.fail('购买方式错误');
  // The limit of 9999 applies to the quantity of this request; the stock checks below bound what
  // ends up in the line.
  const quantity = positiveInt(ctx.requireField('item[quantity]'));
  if (quantity === null || quantity > 9999) return ctx.fail('购买数量错误');
  const skuId = positiveInt(ctx.requireField('item[sku_id]'));
  const sku =
    skuId === null
      ? undefined
      : (ctx.db
          .prepare(
            `SELECT s.sku_id, s.store, g.item_id, g.shop_id, g.onsale FROM skus s JOIN goods g ON g.item_id = s.item_id WHERE s.sku_id = ?`,
          )
          .get(skuId) as
          { sku_id: number; store: number; item_id: number; shop_id: number; onsale: number } | undefined);
  // One answer covers a malformed SKU id, an unknown SKU and goods taken off sale.
  if (!sku || !sku.onsale) return ctx.fail('商品不存在或已下架', '404');

  const uid = Number(userId);
  if (mode === 'fastbuy') {
    if (quantity > sku.store) return ctx.fail('库存不足');
    // Deleting the old lines and inserting the new one share a transaction, so if the insert fails
    // the user's earlier buy-now line is still there.
    const info = ctx.db.transaction(() => {
      // the user's earlier buy-now lines never became orders (an order takes its lines away):
      // only the newest buy-now is still being settled
      ctx.db.prepare(`DELETE FROM cart WHERE user_id = ? AND mode = 'fastbuy'`).run(uid);
      return ctx.db
        .prepare(
          `INSERT INTO cart (user_id, item_id, sku_id, shop_id, quantity, is_checked, mode, created_at) VALUES (?, ?, ?, ?, ?, 1, 'fastbuy', ?)`,
        )
        .run(uid, sku.item_id, sku.sku_id, sku.shop_id, quantity, ctx.now());
    })();
    return ctx.ok(String(info.lastInsertRowid), '成功');
  }

  const line = ctx.db
    .prepare(`SELECT cart_id, quantity FROM cart WHERE user_id = ? AND sku_id = ? AND mode = 'cart'`)
    .get(uid, sku.sku_id) as { cart_id: number; quantity: number } | undefined;
  // The stock check covers the line's total. With 3 already in the cart, adding 4 makes 7, which
  // is refused when the stock is 6. Buy-now lines are left out by the mode condition above.
  const newQty = (line?.quantity ?? 0) + quantity;
  if (newQty > sku.store) return ctx.fail('库存不足');
  // the cart page keeps its own ticks: a line is stored unticked and adding more keeps its tick
  if (line) {
    ctx.db.prepare('UPDATE cart SET quantity = ? WHERE cart_id = ?').run(newQty, line.cart_id);
    // The existing line's id goes back, so the client gets a usable cart id whether the line was
    // new or enlarged.
    return ctx.ok(String(line.cart_id), '加入购物车成功');
  }
  const info = ctx.db
    .prepare(
      `INSERT INTO cart (user_id, item_id, sku_id, shop_id, quantity, is_checked, mode, created_at) VALUES (?, ?, ?, ?, ?, 0, 'cart', ?)`,
    )
    .run(uid, sku.item_id, sku.sku_id, sku.shop_id, quantity, ctx.now());
  return ctx.ok(String(info.lastInsertRowid), '加入购物车成功');
}

function tradeDel(ctx: ActionContext): Reply {
  const userId = positiveInt(ctx.requireField('user_id'));
  const tid = ctx.requireField('tid').trim();
  const order =
    userId === null
      ? undefined
      : (ctx.db
          .prepare('SELECT status FROM orders WHERE tid = ? AND user_id = ? AND deleted = 0')
          .get(tid, userId) as { status: string } | undefined);
  // The lookup requires the owner and an undeleted order, so another user's order and a second
  // deletion get the same answer as an unknown number. The update below can then go by tid alone.
  if (!order) return ctx.fail('订单不存在', '404');
  if (!DELETABLE_STATES.includes(order.status)) return ctx.fail('该订单当前状态不能删除');
  // kept for the records of the store; every list skips deleted orders
  ctx.db.prepare('UPDATE orders SET deleted = 1 WHERE tid = ?').run(tid);
  return ctx.ok(true, '删除成功');
}

function getCancelTradeReason(ctx: ActionContext): Reply {
  // A copy is handed out, so changing the reply can't alter the shared table. JavaScript lists
  // integer-like keys first in ascending order, which keeps 1 to 6 ahead of "other".
  return ctx.ok({ ...CANCEL_REASONS });
}

/** Recognises picture bytes by their magic number; the declared type and name are not trusted. */
export function imageKind(data: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | null {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif';
  // Bytes 4 to 7 hold the RIFF chunk size, which differs from file to file, so they are skipped.
  // RIFF alone isn't enough, since other formats such as WAV use the same container.
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

function uploadImages(ctx: ActionContext): Reply {
  // refusals are envelopes with the HTTP status of their kind; success is the bare address
  const failure = (status: number, msg: string) =>
    ctx.raw({ code: String(status), msg, ret_data: false }, status);
  const file = ctx.files[0];
  if (!file) return failure(400, '没有收到图片');
  if (file.truncated) return failure(413, '图片不能超过5MB');
  if (!userExists(ctx, ctx.field('user_id'))) return failure(401, '请先登录');
  const kind = imageKind(file.head);
  if (!kind) return failure(415, '只能上传图片');
  const uid = Number(ctx.field('user_id'));
  // SUM over no rows is NULL in SQL; COALESCE turns it into 0 for a user's first upload.
  const used = ctx.db
    .prepare('SELECT COUNT(*) AS n, COALESCE(SUM(bytes), 0) AS bytes FROM uploads WHERE user_id = ?')
    .get(uid) as { n: number; bytes: number };
  // The new file is counted in before comparing, so reaching a quota exactly is allowed and only
  // going past it is refused.
  if (used.n + 1 > ctx.uploadQuota.files || used.bytes + file.size > ctx.uploadQuota.bytes)
    return failure(429, '上传的图片已达上限');
  // The clock counts seconds while Date expects milliseconds. The folder name is the UTC day as
  // eight digits.
  const day = new Date(ctx.now() * 1000).toISOString().slice(0, 10).replace(/-/g, '');
  // Twelve random bytes give 24 hex characters, and the extension comes from the recognised kind,
  // so nothing the client named ends up in the path.
  const name = `${crypto.randomBytes(12).toString('hex')}.${kind}`;
  const dir = path.join(ctx.uploadsDir, day);
  fs.mkdirSync(dir, { recursive: true });
  // The file is moved before its row is inserted, so a failed move leaves no row pointing to a
  // missing picture.
  fs.renameSync(file.tmpPath, path.join(dir, name));
  // The table and the reply share this relative path; imageUrl makes the address from it only on
  // the way out.
  const stored = `images/uploads/${day}/${name}`;
  ctx.db
    .prepare('INSERT INTO uploads (path, user_id, bytes, created_at) VALUES (?, ?, ?, ?)')
    .run(stored, uid, file.size, ctx.now());
  return ctx.raw({ image_id: ctx.imageUrl(stored) }, 200);
}

export const module: ActionModule = {
  name: 'core',
  actions: { getAllProductList, cartAdd, tradeDel, getCancelTradeReason, uploadImages },
};
