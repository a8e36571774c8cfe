import fs from 'node:fs';
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import type { ActionContext, ActionModule, SeedContext } from '../types';
import { ensureImage, getImagesDir } from '../images';
import { money } from '../util';
import { CAMPAIGN_VIDEO_MP4 } from './_campaignVideo';
import { seedExtraGoods, twoSpecSkus } from './_seedGoods';

/*
 * Campaign pages: the activity area's five sections and banner, the limited-time and video
 * campaigns' product lines, the earlier home screen's banner list (a sister platform's server,
 * served here under /legacy) and the campaign video. Every tile links to seeded goods that fit
 * its section: the forklift section lists forklifts, the road-care section road machines.
 * The flash sale itself ("limitTimeBuy") belongs to the home module.
 */

/** Goods this module adds: the storage section's warehouse machines and the video's featured goods. */
const OWN_GOODS: [number, string, number, number, number, number][] = [
  // id, title, cat_id, shop_id, brand_id, price in yuan
  [1701, '岚钧重工 LJ-CDD15 电动堆高车 1.5吨 仓储专用', 121, 2, 1, 32800],
  [1702, '磐石机械 PS-CBY30 手动液压搬运车 3吨 仓储专用', 121, 3, 2, 2680],
  [1703, '天工配件 TG-HJ200 重型仓储货架 每层2吨', 243, 7, 11, 1880],
  [9584, '岚钧重工 LJ-JY30 多地形应急救援平台 全地形救援挖掘机', 113, 2, 1, 1288000],
];
const OWN_FIRST_SKU = 170001;

/** Activity area sections, by action: the goods each lists, with its tag. */
const LINK_TILES: Record<string, { ids: number[]; sublabel: string; pricetitle: string; color: string }> = {
  storage: { ids: [1701, 1702, 1703], sublabel: '仓储好物', pricetitle: '限时特惠', color: 'F5A623' },
  maintain: { ids: [121, 125, 129, 137], sublabel: '维修保养', pricetitle: '工时8折', color: '2E7D32' },
  seed: { ids: [915, 916], sublabel: '定制模型', pricetitle: '送礼佳品', color: '6A1B9A' },
  Blocking: { ids: [905, 906], sublabel: '叉车专场', pricetitle: '直降千元', color: '1157AB' },
};

/** The activity area's road-care section: road machines with the amount of their price cut. */
const ROAD_CARE: [number, number][] = [
  [141, 500000],
  [145, 300000],
  [149, 200000],
  [913, 100000],
];

/** The activity area's banner opens this goods page. */
const BANNER_ITEM = 917;

/** Product lines of the limited-time and video campaigns, by action. */
const PROMO_LINES: Record<string, number[]> = {
  cangchu: [4, 7, 12, 917, 918], // 岚钧挖机
  canyun: [18, 19, 919], // 岚钧铲运
  hejin: [145, 146, 149, 150], // 岚钧筑路
  lanjun: [141, 142, 143, 144], // 岚钧道路
  sebei: [913, 914, 129, 133], // 养护设备
};

/** The sister platform's banner list (paths under its own server). */
const LEGACY_BANNERS = [
  { name: 'legacy1', color: '#1157AB', title: '新机整机 品质保障', item: 917 },
  { name: 'legacy2', color: '#F57C00', title: '原厂配件 正品直供', item: 901 },
  { name: 'legacy3', color: '#2E7D32', title: '租赁市场 按天计费', item: 101 },
];
/** Icons of the earlier home screen's menu, by the names the app's fixed menu data uses. */
const MENU_ICONS = [
  'supermarket',
  'machine',
  'parts',
  'used',
  'selected',
  'brivelo',
  'home',
  'tingan',
  'ebuy',
  'join',
  'dize',
  'ziva',
  'household',
];
const MENU_COLOURS = ['#1157AB', '#F57C00', '#2E7D32', '#6A1B9A', '#C62828', '#00838F', '#AD1457'];

function menuIcons(): void {
  MENU_ICONS.forEach((name, i) =>
    ensureImage(`menu/${name}`, {
      w: 96,
      h: 96,
      color: MENU_COLOURS[i % MENU_COLOURS.length],
      shape: 'circle',
    }),
  );
}

export const LEGACY_PATH = '/legacy';
export const VIDEO_PATH = '/app/topc/statics/images/shiping.mp4';

interface GoodsRow {
  item_id: number;
  title: string;
  image: string;
  price_cents: number;
  inquiry: number;
  sold_quantity: number;
}

function goodsByIds(db: Database, ids: number[]): GoodsRow[] {
  if (ids.length === 0) return [];
  const rows = db
    .prepare(
      `SELECT item_id, title, image, price_cents, inquiry, sold_quantity FROM goods
       WHERE onsale = 1 AND item_id IN (${ids.map(() => '?').join(',')})`,
    )
    .all(...ids) as GoodsRow[];
  const byId = new Map(rows.map((r) => [r.item_id, r]));
  return ids.map((id) => byId.get(id)).filter((r): r is GoodsRow => r !== undefined);
}

/** "0.00" when the price is shown, the price itself for goods sold on inquiry. */
const minPrice = (g: GoodsRow) => (g.inquiry ? money(g.price_cents) : '0.00');

/** A title without its maker: "岚钧重工 LJ245 小型挖掘机 42吨" → "LJ245 小型挖掘机 42吨". */
function shortTitle(title: string): string {
  const i = title.indexOf(' ');
  return i > 0 ? title.slice(i + 1) : title;
}

function bannerImage(): string {
  return ensureImage('campaigns/huodong', { w: 750, h: 450, color: '#E65100', shape: 'machine' });
}

function legacyImage(b: (typeof LEGACY_BANNERS)[number]): string {
  return ensureImage(`campaigns/${b.name}`, { w: 702, h: 264, color: b.color, shape: 'machine' });
}

function seedOwnGoods(db: Database, s: SeedContext): void {
  seedExtraGoods(
    db,
    s,
    OWN_GOODS.map(([id, title, cat, shop, brand, yuan], i) => {
      const cents = yuan * 100;
      return {
        id,
        title,
        catId: cat,
        shopId: shop,
        brandId: brand,
        priceCents: cents,
        mktPriceCents: Math.round(cents * 1.12),
        color: '#F5A623',
        shape: 'machine',
        activity: 1,
        soldQuantity: 12 + i * 5,
        store: 40,
        unit: '台',
        createdAt: s.seedTime - (i + 1) * 7200,
        skus: twoSpecSkus(OWN_FIRST_SKU + i * 2, cents, 6, 20),
      };
    }),
  );
}

function linkTiles(ctx: ActionContext, action: string) {
  const t = LINK_TILES[action];
  return goodsByIds(ctx.db, t.ids).map((g) => ({
    label: g.title,
    sublabel: t.sublabel,
    pricetitle: t.pricetitle,
    color: t.color,
    products: [
      {
        pic: ctx.imageUrl(g.image),
        linktype: 'item',
        linktarget: String(g.item_id),
        min_price: minPrice(g),
        price: money(g.price_cents),
      },
    ],
  }));
}

function promoTiles(ctx: ActionContext, action: string) {
  return goodsByIds(ctx.db, PROMO_LINES[action]).map((g) => ({
    img_url: ctx.imageUrl(g.image),
    name: shortTitle(g.title),
    description: `活动价 ￥${money(Math.round(g.price_cents * 0.95))}`,
    jump_url: String(g.item_id),
    tuangou: String(10 + (g.sold_quantity % 90)),
  }));
}

type PlainReply = {
  status: number;
  contentType: string;
  body: string | Buffer;
  headers?: Record<string, string>;
};

const json = (v: unknown, status = 200): PlainReply => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(v),
});

/** The sister platform's banner list: only the home slider of the "index" platform exists. */
export function legacyBannerList(query: Record<string, string>): PlainReply {
  if (query.platform !== 'index' || query.position !== 'slider') {
    return json({ code: '404', msg: '没有这个广告位', ret_data: false });
  }
  // the screen that shows this list also shows the menu icons; a server on an old db makes them now
  menuIcons();
  return json({
    code: '200',
    msg: '成功',
    ret_data: LEGACY_BANNERS.map((b) => ({
      img_url: `/${legacyImage(b)}`,
      name: b.title,
      description: b.title,
      jump_url: String(b.item),
    })),
  });
}

function legacyPicture(name: string): () => PlainReply {
  return () => {
    const b = LEGACY_BANNERS.find((x) => x.name === name);
    const file = b ? path.join(getImagesDir(), `campaigns/${b.name}.png`) : '';
    if (!b) return json({ code: '404', msg: '图片不存在', ret_data: false }, 404);
    legacyImage(b);
    return {
      status: 200,
      contentType: 'image/png',
      body: fs.readFileSync(file),
      headers: { 'Cache-Control': 'public, max-age=3600' },
    };
  };
}

/** The campaign video, with byte ranges (phone players and Safari ask for them). */
export function campaignVideo(
  _query: Record<string, string>,
  headers: Record<string, string | string[] | undefined> = {},
): PlainReply {
  const data = CAMPAIGN_VIDEO_MP4;
  const size = data.length;
  const base = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' };
  const range = typeof headers.range === 'string' ? headers.range : '';
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!m || (m[1] === '' && m[2] === '')) {
    return { status: 200, contentType: 'video/mp4', body: data, headers: base };
  }
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) {
    return {
      status: 416,
      contentType: 'video/mp4',
      body: Buffer.alloc(0),
      headers: { ...base, 'Content-Range': `bytes */${size}` },
    };
  }
  return {
    status: 206,
    contentType: 'video/mp4',
    body: data.subarray(start, end + 1),
    headers: { ...base, 'Content-Range': `bytes ${start}-${end}/${size}` },
  };
}

type Route = {
  method: 'GET' | 'POST';
  url: string;
  handler(q: Record<string, string>, h?: Record<string, string | string[] | undefined>): PlainReply;
};

export const httpRoutes: Route[] = [
  { method: 'POST', url: `${LEGACY_PATH}/index.php/pro/getBannerImg`, handler: legacyBannerList },
  ...LEGACY_BANNERS.map((b) => ({
    method: 'GET' as const,
    url: `${LEGACY_PATH}/images/campaigns/${b.name}.png`,
    handler: legacyPicture(b.name),
  })),
  { method: 'GET', url: VIDEO_PATH, handler: campaignVideo },
];

export const module: ActionModule & { httpRoutes: Route[] } = {
  name: 'campaigns',
  httpRoutes,
  seed(db, s) {
    seedOwnGoods(db, s);
    bannerImage();
    for (const b of LEGACY_BANNERS) legacyImage(b);
    menuIcons();
  },
  actions: {
    storage: (ctx) => ctx.ok(linkTiles(ctx, 'storage'), '成功'),
    maintain: (ctx) => ctx.ok(linkTiles(ctx, 'maintain'), '成功'),
    seed: (ctx) => ctx.ok(linkTiles(ctx, 'seed'), '成功'),
    Blocking: (ctx) => ctx.ok(linkTiles(ctx, 'Blocking'), '成功'),
    yanghu(ctx) {
      const cut = new Map(ROAD_CARE);
      const rows = goodsByIds(
        ctx.db,
        ROAD_CARE.map(([id]) => id),
      );
      return ctx.ok(
        {
          categoryNav: rows.map((g) => ({
            imag: ctx.imageUrl(g.image),
            title: g.title,
            jiangjia: money(cut.get(g.item_id) ?? 0),
            min_price: minPrice(g),
            price: money(g.price_cents - (cut.get(g.item_id) ?? 0)),
            item_id: String(g.item_id),
          })),
        },
        '成功',
      );
    },
    huodong(ctx) {
      // the banner's picture address travels in "name"
      return ctx.ok(
        { categoryNav: [{ name: ctx.imageUrl(bannerImage()), item_id: String(BANNER_ITEM) }] },
        '成功',
      );
    },
    cangchu: (ctx) => ctx.ok(promoTiles(ctx, 'cangchu'), '成功'),
    canyun: (ctx) => ctx.ok(promoTiles(ctx, 'canyun'), '成功'),
    hejin: (ctx) => ctx.ok(promoTiles(ctx, 'hejin'), '成功'),
    lanjun: (ctx) => ctx.ok(promoTiles(ctx, 'lanjun'), '成功'),
    sebei: (ctx) => ctx.ok(promoTiles(ctx, 'sebei'), '成功'),
  },
};
