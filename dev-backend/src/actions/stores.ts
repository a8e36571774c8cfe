/*
 * Answers the store pages' actions and serves two plain chat pages. The actions turn text fields
 * into checked ids and stop with a failure reply at the first one that does not hold. shopIndex
 * gathers the store row, followers, coupons and category tree into one reply, with the tree
 * spliced in as finished JSON text. addShopCollect writes the fav_shops rows that shopIndex
 * counts, and getShopWebCall builds an address for the store/chat path. The seed step rewrites one
 * store's banner HTML, so that store's row has to exist first.
 */
import { absolutizeHtml, couponRecord, type CouponRow, type ShopRow } from '../catalogue';
import type { ActionContext, ActionModule, Reply } from '../types';
import { escapeHtml } from '../util';

const JSON_TYPE = 'application/json; charset=utf-8';

/** A store id as the pages send it: a positive whole number and nothing else. */
function storeId(text: string): number | null {
  const t = text.trim();
  // Nine digits at most, which a number holds exactly; " 12 " gives 12, while "0", "007", "1.5"
  // and the empty text give null.
  return /^[1-9]\d{0,8}$/.test(t) ? Number(t) : null;
}

/** An optional user id: empty means signed out, anything else must be a known user. */
function optionalUser(ctx: ActionContext): number | null | 'bad' {
  const t = ctx.field('user_id').trim();
  if (t === '') return null;
  // User ids follow the same nine-digit rule as store ids. 'bad' is kept apart from null so that a
  // caller can serve a signed-out visitor and still refuse an unknown user.
  const id = storeId(t);
  if (id === null) return 'bad';
  return ctx.db.prepare('SELECT 1 FROM users WHERE user_id = ?').get(id) ? id : 'bad';
}

type StoreRow = Omit<ShopRow, 'mobile' | 'address'>;

/**
 * The cast is not checked at run time, so the column list and StoreRow must change together.
 * Callers also use this as an existence test: undefined means no such store.
 */
function findShop(ctx: ActionContext, id: number): StoreRow | undefined {
  return ctx.db
    .prepare(
      `SELECT shop_id, shop_name, shop_logo, shop_type, star, collect_count, shop_descript, open_time, shop_desc
       FROM shops WHERE shop_id = ?`,
    )
    .get(id) as StoreRow | undefined;
}

/**
 * The store's own category tree: the level-1 categories its goods are in, the store's biggest
 * first, each with the level-2 categories below it. Keys are category ids, and the member order
 * is the display order, so the object is written out by hand (a JS object would sort them).
 */
function shopcatText(ctx: ActionContext, shopId: number): string {
  // Gives one row per level-2 category. The inner joins climb from the goods' category to its
  // parent and grandparent, so goods filed directly under level 1 or 2 are not counted, nor are
  // goods off sale.
  const rows = ctx.db
    .prepare(
      `SELECT c1.cat_id AS id1, c1.cat_name AS name1, c2.cat_id AS id2, c2.cat_name AS name2, COUNT(*) AS n
       FROM goods g
       JOIN categories c3 ON c3.cat_id = g.cat_id
       JOIN categories c2 ON c2.cat_id = c3.parent_id
       JOIN categories c1 ON c1.cat_id = c2.parent_id
       WHERE g.shop_id = ? AND g.onsale = 1
       GROUP BY c2.cat_id`,
    )
    .all(shopId) as { id1: number; name1: string; id2: number; name2: string; n: number }[];
  const tops = new Map<
    number,
    { name: string; n: number; children: { id: number; name: string; n: number }[] }
  >();
  for (const r of rows) {
    // Level-1 totals are summed here: level-2 counts of 5 and 2 under category 1 and of 6 under
    // category 2 make 7 against 6, so category 1 comes first.
    const t = tops.get(r.id1) ?? { name: r.name1, n: 0, children: [] };
    t.n += r.n;
    t.children.push({ id: r.id2, name: r.name2, n: r.n });
    tops.set(r.id1, t);
  }
  const members = [...tops.entries()]
    .sort(([a, x], [b, y]) => y.n - x.n || a - b)
    .map(([id, t]) => {
      const kids = [...t.children]
        .sort((a, b) => b.n - a.n || a.id - b.id)
        .map(
          (c) =>
            `${JSON.stringify(String(c.id))}:${JSON.stringify({ cat_id: String(c.id), cat_name: c.name })}`,
        );
      // The closing brace is cut off so that children can be appended as text in sorted order; the
      // last brace of the template below closes the object again.
      const head = JSON.stringify({ cat_id: String(id), cat_name: t.name, level: '1' }).slice(0, -1);
      return `${JSON.stringify(String(id))}:${head},"children":{${kids.join(',')}}}`;
    });
  // A store with nothing on sale gives {}.
  return `{${members.join(',')}}`;
}

function shopIndex(ctx: ActionContext): Reply {
  const id = storeId(ctx.field('shop_id'));
  if (id === null) return ctx.fail('店铺错误');
  const user = optionalUser(ctx);
  if (user === 'bad') return ctx.fail('用户不存在', '401');
  const s = findShop(ctx, id);
  if (!s) return ctx.fail('店铺不存在', '404');
  // The count shown is the stored collect_count plus the rows in fav_shops, so a follow raises it
  // without touching the shops table.
  const followers = (
    ctx.db.prepare('SELECT COUNT(*) AS n FROM fav_shops WHERE shop_id = ?').get(id) as { n: number }
  ).n;
  const collect =
    user !== null && ctx.db.prepare('SELECT 1 FROM fav_shops WHERE user_id = ? AND shop_id = ?').get(user, id)
      ? 1
      : 0;
  const coupons = ctx.db
    .prepare(
      `SELECT coupon_id, shop_id, limit_money_cents, deduct_money_cents, coupon_desc, used_platform, canuse_start_time, canuse_end_time
       FROM coupons WHERE shop_id = ? ORDER BY coupon_id`,
    )
    .all(id) as CouponRow[];
  const retData = {
    shopdata: {
      shop_id: String(s.shop_id),
      shop_name: s.shop_name,
      shop_logo: s.shop_logo ? ctx.imageUrl(s.shop_logo) : null,
      shop_type: s.shop_type,
      star: s.star,
      collect_count: s.collect_count + followers,
      shop_descript: s.shop_descript ?? '',
      open_time: s.open_time,
      shop_desc: absolutizeHtml(s.shop_desc, ctx.imageUrl),
    },
    collect,
    homeCouponList: coupons.map(couponRecord),
    shopcat: '\u0000shopcat\u0000',
  };
  const body = JSON.stringify({ code: '200', msg: '成功', ret_data: retData }).replace(
    '"\\u0000shopcat\\u0000"',
    shopcatText(ctx, id),
  );
  return ctx.raw(body, 200, JSON_TYPE);
}

function addShopCollect(ctx: ActionContext): Reply {
  const userText = ctx.field('user_id').trim();
  if (userText === '') return ctx.fail('请先登录', '401');
  const user = optionalUser(ctx);
  // Unlike shopIndex, following needs a known user; past this line user is a number.
  if (user === null || user === 'bad') return ctx.fail('请先登录', '401');
  const id = storeId(ctx.field('shop_id'));
  if (id === null) return ctx.fail('店铺错误');
  if (!findShop(ctx, id)) return ctx.fail('店铺不存在', '404');
  // fav_shops has (user_id, shop_id) as its primary key, so a second insert would throw; a
  // repeated follow is answered as a success instead.
  const had = ctx.db.prepare('SELECT 1 FROM fav_shops WHERE user_id = ? AND shop_id = ?').get(user, id);
  if (had) return ctx.ok(true, '您已关注该店铺');
  ctx.db
    .prepare('INSERT INTO fav_shops (user_id, shop_id, created_at) VALUES (?, ?, ?)')
    .run(user, id, ctx.now());
  return ctx.ok(true, '关注成功');
}

function getShopWebCall(ctx: ActionContext): Reply {
  const id = storeId(ctx.field('shop_id'));
  if (id === null) return ctx.fail('店铺错误');
  if (!findShop(ctx, id)) return ctx.fail('店铺不存在', '404');
  return ctx.ok({ url: `${ctx.imageUrl('store/chat')}?shop_id=${id}` }, '成功');
}

/**
 * A customer-service chat stand-in: a plain page whose messages stay in the browser. What it shows
 * is escaped; it loads nothing from elsewhere (and its header says so).
 */
function chatPage(heading: string, greeting: string, about = '', status = 200) {
  const title = escapeHtml(heading);
  const body = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;background:#f5f5f5;display:flex;flex-direction:column;height:100vh}
header{background:#e4393c;color:#fff;padding:12px 16px;font-size:18px}
.note{font-size:13px;color:#666;padding:8px 16px;background:#fffbe6}
#log{flex:1;overflow-y:auto;padding:12px 16px}.msg{margin:6px 0;padding:8px 12px;border-radius:8px;max-width:80%;word-break:break-all}
.me{background:#95ec69;margin-left:auto}.them{background:#fff}
form{display:flex;gap:8px;padding:8px 16px;background:#fff;border-top:1px solid #ddd}
input{flex:1;font-size:16px;padding:8px}button{font-size:16px;padding:8px 16px;background:#e4393c;color:#fff;border:0;border-radius:4px}</style>
</head><body><header>${title}</header>
<div class="note">这是本地开发后台的客服替身页面，消息只显示在本页，不会发给任何人。${about ? `<br>咨询：${escapeHtml(about)}` : ''}</div>
<div id="log"><div class="msg them">${greeting}</div></div>
<form id="f"><input id="t" maxlength="500" placeholder="请输入消息" autocomplete="off" data-testid="chat-input"><button type="submit" data-testid="chat-send">发送</button></form>
<script>
var f=document.getElementById('f'),t=document.getElementById('t'),log=document.getElementById('log');
f.addEventListener('submit',function(e){e.preventDefault();var v=t.value.trim();if(!v)return;
var d=document.createElement('div');d.className='msg me';d.textContent=v;log.appendChild(d);t.value='';log.scrollTop=log.scrollHeight;});
</script></body></html>`;
  // The policy lets in only the inline style and script the page itself holds, so an external
  // picture, font or script added to it would not load.
  return {
    status,
    contentType: 'text/html; charset=utf-8',
    headers: {
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'",
    },
    body,
  };
}

/** The app's customer-service chat (customerServiceChatUrl's default address); it shows what it is asked about. */
function serviceChatPage(q: Record<string, string>) {
  // Missing parts drop out and each is cut to 100 characters: shop_name "A", no title and item_id
  // 12 give "A · 商品 12".
  const about = [q.shop_name, q.title, q.item_id ? `商品 ${q.item_id}` : '']
    .map((x) => (x ?? '').trim().slice(0, 100))
    .filter(Boolean)
    .join(' · ');
  return chatPage('在线客服', '您好，请问有什么可以帮您？', about);
}

/** The store's own customer-service chat page (a stand-in for the seller's hosted chat). */
function storeChatPage(q: Record<string, string>) {
  const id = storeId(q.shop_id ?? '');
  if (id === null) return chatPage('店铺客服', '店铺不存在', '', 404);
  return chatPage(`店铺在线客服（店铺 ${id}）`, '您好，欢迎光临本店，请问有什么可以帮您？');
}

export const httpRoutes = [
  { method: 'GET' as const, url: '/chat', handler: serviceChatPage },
  { method: 'GET' as const, url: '/store/chat', handler: storeChatPage },
];

export const module: ActionModule & { httpRoutes: typeof httpRoutes } = {
  name: 'stores',
  seed(db, s) {
    // the parts store's banners show parts, not the machines of the general store pictures
    const b1 = s.ensureImage('shop/s7-parts1', { w: 750, h: 300, color: '#5d6d7e', shape: 'circle' });
    const b2 = s.ensureImage('shop/s7-parts2', { w: 750, h: 300, color: '#85929e', shape: 'blocks' });
    // Replaces the banners seedCore wrote for store 7; without that row the update changes
    // nothing.
    db.prepare('UPDATE shops SET shop_desc = ? WHERE shop_id = 7').run(
      `<p>天工配件直营店</p><p><img src="${b1}"/></p><p><img src="${b2}"/></p>`,
    );
  },
  actions: { shopIndex, addShopCollect, getShopWebCall },
  httpRoutes,
};
