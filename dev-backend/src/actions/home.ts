/*
 * Serves the content blocks of the home screen and channel pages, and seeds the pictures and goods
 * those blocks point at. Picture names are kept in one module-level record, filled by the seed or
 * by the first action that needs it, and turned into URLs with ctx.imageUrl when a reply is built.
 * Categories, goods, brands and shops are read from SQLite on every call, so replies follow the
 * current rows. Most lists are cut from a fixed order by id or sort value, which keeps them the
 * same between calls while the data is unchanged.
 */
import type { Database } from 'better-sqlite3';
import type { ActionContext, ActionModule, Reply, SeedContext } from '../types';
import { GOODS_ROW_SQL, goodsCards, type GoodsRow } from '../catalogue';
import { ensureImage } from '../images';
import { money } from '../util';
import { seedExtraGoods, twoSpecSkus } from './_seedGoods';

/*
 * The home screen and the two channel pages: banners, icons, campaign rows, the category tabs
 * and the store campaign/new-goods lists. Pictures are generated at seed time; the rows refer
 * to seeded goods, stores and categories, so every link leads somewhere real.
 */

const HOUR = 3600;

/**
 * The type decides how the target is read: item, shop and catlist put a key in id, while the
 * request_buy banner leaves id empty and carries its search words in linkinfo.
 */
interface BannerSeed {
  image: string;
  type: string;
  id: string;
  linkinfo: string;
}

/**
 * The image strings are what ensureImage returned, not finished URLs. Each action passes them
 * through ctx.imageUrl, so a stored value must not be sent to the app as it is.
 */
interface HomeAssets {
  popup: string;
  banners: BannerSeed[];
  mallBanners: BannerSeed[];
  machineBanners: BannerSeed[];
  dailyPics: { image: string; type: string; target: string }[];
  icons: { image: string; name: string; cta_id: string }[];
  sellerLogos: string[];
}

/**
 * Shared by all actions of the process. It stays null until seed or homeAssets fills it, so read
 * it through homeAssets rather than directly.
 */
let assets: HomeAssets | null = null;

/**
 * Position matters: entry i becomes picture icon i+1 and cta_id i+1, so 翎獭超市 is "1" and 订单 is
 * "10". Inserting a name in the middle shifts the cta_id of every later icon.
 */
const ICON_NAMES = [
  '翎獭超市',
  '工程机械',
  '原厂配件',
  '仓储设备',
  '属具',
  '安全防护',
  '油品',
  '养护超市',
  '定制礼品',
  '订单',
];
/**
 * Matched to ICON_NAMES by index, so it needs at least as many entries. The first eight also
 * colour the seller logos.
 */
const ICON_COLOURS = [
  '#1157AB',
  '#F57C00',
  '#2E7D32',
  '#6A1B9A',
  '#C62828',
  '#00838F',
  '#AD1457',
  '#4E342E',
  '#283593',
  '#EF6C00',
];

/**
 * Asks for nothing but ensureImage, so the seed can pass its whole context while homeAssets passes
 * the imported function. Both routes use the same picture names and options, and so describe the
 * same set.
 */
function makeAssets(s: Pick<SeedContext, 'ensureImage'>): HomeAssets {
  const banner = (name: string, color: string) =>
    s.ensureImage(`home/${name}`, { w: 712, h: 320, color, shape: 'machine' });
  return {
    popup: s.ensureImage('home/popup', { w: 700, h: 600, color: '#E53935', shape: 'blocks' }),
    banners: [
      { image: banner('banner1', '#1157AB'), type: 'item', id: '5', linkinfo: '' },
      { image: banner('banner2', '#F57C00'), type: 'shop', id: '2', linkinfo: '' },
      { image: banner('banner3', '#2E7D32'), type: 'catlist', id: '11', linkinfo: '' },
      { image: banner('banner4', '#6A1B9A'), type: 'request_buy', id: '', linkinfo: '液压 油缸' },
    ],
    mallBanners: [
      { image: banner('mall1', '#0070C0'), type: 'catlist', id: '2', linkinfo: '' },
      { image: banner('mall2', '#00838F'), type: 'item', id: '25', linkinfo: '' },
    ],
    machineBanners: [
      { image: banner('machine1', '#37474F'), type: 'catlist', id: '1', linkinfo: '' },
      { image: banner('machine2', '#1565C0'), type: 'item', id: '1', linkinfo: '' },
    ],
    dailyPics: [
      {
        image: s.ensureImage('home/daily1', { w: 351, h: 88, color: '#FFB300', shape: 'blocks' }),
        type: 'shop',
        target: '1',
      },
      {
        image: s.ensureImage('home/daily2', { w: 351, h: 88, color: '#26A69A', shape: 'blocks' }),
        type: 'request_buy',
        target: '',
      },
      // the video campaign page is reached only by this link type
      {
        image: s.ensureImage('home/daily3', { w: 351, h: 88, color: '#C62828', shape: 'machine' }),
        type: 'activity',
        target: '',
      },
    ],
    icons: ICON_NAMES.map((name, i) => ({
      image: s.ensureImage(`home/icon${i + 1}`, { w: 96, h: 96, color: ICON_COLOURS[i], shape: 'circle' }),
      name,
      cta_id: String(i + 1),
    })),
    sellerLogos: Array.from({ length: 8 }, (_, i) =>
      s.ensureImage(`home/seller${i + 1}`, { w: 120, h: 60, color: ICON_COLOURS[i], shape: 'plain' }),
    ),
  };
}

/**
 * Builds the record at most once per process when the seed has not done so; later calls return the
 * same object, which callers must treat as read-only.
 */
function homeAssets(): HomeAssets {
  // the pictures are written by the seed; a server started on an existing db makes them on first use
  if (!assets) assets = makeAssets({ ensureImage });
  return assets;
}

/**
 * activity_price_cents can be null, in which case the cards below fall back to price_cents.
 */
interface ActRow {
  item_id: number;
  title: string;
  image: string;
  price_cents: number;
  activity_price_cents: number | null;
  group_size: number | null;
  sold_quantity: number;
}

/**
 * The inner join leaves out goods without an activity row. Ordering by item_id is what makes limit
 * and offset cut separate slices: limitTimeBuy takes the first eight, then the four after them.
 */
function activityGoods(ctx: ActionContext, mode: 'seckill' | 'group', limit: number, offset = 0): ActRow[] {
  return ctx.db
    .prepare(
      `SELECT g.item_id, g.title, g.image, g.price_cents, a.activity_price_cents, a.group_size, g.sold_quantity
       FROM goods g JOIN goods_activity a ON a.item_id = g.item_id
       WHERE g.onsale = 1 AND a.mode = ? ORDER BY g.item_id LIMIT ? OFFSET ?`,
    )
    .all(mode, limit, offset) as ActRow[];
}

function bannerRecords(ctx: ActionContext, list: BannerSeed[]) {
  return list.map((b) => ({
    slider_image: ctx.imageUrl(b.image),
    slider_type: b.type,
    slider_id: b.id,
    linkinfo: b.linkinfo,
  }));
}

/**
 * The where text is pasted into the SQL, so it must be a condition written in code, with variable
 * values passed through params. It follows an AND, so a condition containing a top-level OR needs
 * its own parentheses. Its placeholders come before LIMIT, which is why params are bound first and
 * limit last.
 */
function firstGoods(ctx: ActionContext, where: string, params: (string | number)[], limit: number) {
  return ctx.db
    .prepare(
      `SELECT item_id, title, image, price_cents FROM goods WHERE onsale = 1 AND ${where} ORDER BY item_id LIMIT ?`,
    )
    .all(...params, limit) as { item_id: number; title: string; image: string; price_cents: number }[];
}

/**
 * Without a parent it returns the whole level; with one, just that parent's children. The test is
 * against undefined, so a parent of 0 would still filter.
 */
function level(ctx: ActionContext, lv: number, parent?: number) {
  const sql =
    parent === undefined
      ? 'SELECT cat_id, cat_name FROM categories WHERE level = ? ORDER BY sort, cat_id'
      : 'SELECT cat_id, cat_name FROM categories WHERE level = ? AND parent_id = ? ORDER BY sort, cat_id';
  // Each branch binds exactly as many values as its SQL has placeholders, because better-sqlite3
  // throws when the counts differ. Both conditions must therefore change together.
  return (parent === undefined ? ctx.db.prepare(sql).all(lv) : ctx.db.prepare(sql).all(lv, parent)) as {
    cat_id: number;
    cat_name: string;
  }[];
}

/**
 * Common body of the two store lists. The where argument is SQL text supplied by the callers below
 * and must use the alias g; the shop id from the request is bound as a value.
 */
function storeList(ctx: ActionContext, where: string): Reply {
  const text = ctx.field('shop_id').trim();
  // Accepts a positive whole number without leading zeros, so "", "0", "07" and "1.5" all end here
  // with a failure reply. A well-formed id that matches no goods is not an error and simply
  // selects no rows.
  if (!/^[1-9]\d*$/.test(text)) return ctx.fail('店铺错误');
  const rows = ctx.db
    .prepare(`${GOODS_ROW_SQL} WHERE g.onsale = 1 AND g.shop_id = ? AND ${where} ORDER BY g.item_id LIMIT 40`)
    .all(Number(text)) as GoodsRow[];
  return ctx.ok({ showitems: { list: goodsCards(ctx.db, rows, ctx.imageUrl) } }, '成功');
}

/**
 * Goods that the home screen's fixed links search for (by keyword, by the 原厂配件 page or by the
 * daily pick's keyword), so each link opens goods of its own kind: [title, level-3 category, shop,
 * brand, price in yuan, picture shape, unit].
 */
const LINKED_GOODS: [string, number, number, number, number, 'machine' | 'circle' | 'blocks', string][] = [
  ['天工配件 柴油滤芯 TG-LX120 原厂正品', 212, 7, 11, 85, 'circle', '件'],
  ['天工配件 机油滤芯 TG-JY80 原厂正品', 212, 7, 11, 68.5, 'circle', '件'],
  ['磐石机械 空气滤芯 PS-KQ300 原厂正品', 213, 3, 2, 129, 'circle', '件'],
  ['天工配件 液压油滤芯 TG-YY66 原厂正品', 221, 7, 11, 156, 'circle', '件'],
  ['岚钧重工 LJ30 电动叉车 3吨', 121, 2, 1, 68000, 'machine', '台'],
  ['磐石机械 PS50 内燃叉车 5吨', 121, 3, 2, 96000, 'machine', '台'],
  ['天工配件 液压粉碎钳 TG-FS200 原厂正品', 242, 7, 11, 12800, 'blocks', '件'],
  ['金鼎重机 粉碎斗 JD-FS06 原厂正品', 241, 7, 5, 8600, 'blocks', '件'],
  ['天工配件 工程安全帽 ABS国标款', 243, 7, 11, 39, 'circle', '顶'],
  ['瑞风机电 透气安全帽 带护目镜', 243, 7, 12, 58, 'circle', '顶'],
  ['天工配件 工程机械润滑油 18L 原厂正品', 213, 7, 11, 420, 'blocks', '桶'],
  ['瑞风机电 抗磨液压润滑油 46号 原厂正品', 221, 7, 12, 560, 'blocks', '桶'],
  ['岚钧重工 LJ5180 压缩式垃圾车 8吨', 613, 2, 1, 238000, 'machine', '台'],
  ['磐石机械 PS3160 勾臂垃圾车 5吨', 613, 3, 2, 186000, 'machine', '台'],
  ['岚钧重工 1:50 挖掘机合金模型 定制礼品', 112, 2, 1, 268, 'machine', '件'],
  ['岚钧重工 1:35 装载机合金模型 定制礼品', 121, 2, 1, 198, 'machine', '件'],
  ['岚钧重工 LJ80 中型挖掘机 岚钧活动专区特惠 8吨', 112, 2, 1, 168000, 'machine', '台'],
  ['岚钧重工 LJ220 中型挖掘机 岚钧活动专区特惠 22吨', 112, 2, 1, 628000, 'machine', '台'],
  ['岚钧重工 LJ50 轮式装载机 岚钧活动专区特惠 5吨', 121, 2, 1, 258000, 'machine', '台'],
];
/** Ids of the linked goods and their SKUs, clear of the catalogue's own. */
const LINKED_FIRST_ID = 901;
/**
 * Each product takes a step of two from this base: the first starts at 90001, the second at 90003,
 * and the nineteenth at 90037. A product with more than two SKUs would run into the next one's
 * numbers.
 */
const LINKED_FIRST_SKU = 90001;

/**
 * Expands each short tuple into a full goods record. Ids, sales figures and ages come from the
 * position in the list, so appending is harmless to existing entries while reordering renumbers
 * them.
 */
function seedLinkedGoods(db: Database, s: SeedContext): void {
  seedExtraGoods(
    db,
    s,
    LINKED_GOODS.map(([title, cat, shop, brand, yuan, shape, unit], i) => {
      // Prices are listed in yuan and stored as whole cents; rounding removes the fraction a
      // floating-point product can leave. 68.5 becomes 6850. The market price is 15% higher, again
      // rounded: 8500 cents gives 9775.
      const cents = Math.round(yuan * 100);
      return {
        id: LINKED_FIRST_ID + i,
        title,
        catId: cat,
        shopId: shop,
        brandId: brand,
        priceCents: cents,
        mktPriceCents: Math.round(cents * 1.15),
        color: shape === 'machine' ? '#F5A623' : '#5C7A99',
        shape,
        activity: 0,
        soldQuantity: 20 + i * 7,
        store: 60,
        unit,
        createdAt: s.seedTime - (i + 1) * 3600,
        skus: twoSpecSkus(LINKED_FIRST_SKU + i * 2, cents, 8, 30),
      };
    }),
  );
}

export const module: ActionModule = {
  name: 'home',
  // Storing the record here spares the seeding process a second build on its first request.
  seed(db, s) {
    assets = makeAssets(s);
    seedLinkedGoods(db, s);
  },
  actions: {
    getBannerIm(ctx) {
      // "description" "1" switches the promotion pop-up on
      return ctx.ok([{ description: '1', img_url: ctx.imageUrl(homeAssets().popup) }], '成功');
    },
    sliDer(ctx) {
      return ctx.ok({ slider: bannerRecords(ctx, homeAssets().banners) }, '成功');
    },
    mall_sliDer(ctx) {
      return ctx.ok({ slider: bannerRecords(ctx, homeAssets().mallBanners) }, '成功');
    },
    machine_sliDer(ctx) {
      return ctx.ok({ slider: bannerRecords(ctx, homeAssets().machineBanners) }, '成功');
    },
    categoryNav(ctx) {
      return ctx.ok(
        { categoryNav: level(ctx, 1).map((c) => ({ cat_id: String(c.cat_id), name: c.cat_name })) },
        '成功',
      );
    },
    // The two results are joined without sorting again, so all children of category 2 come before
    // those of category 5, each group in its own sort order.
    mall_categoryNav(ctx) {
      // the marketplace sells parts and services: the level-2 categories under 配件 and 维修服务
      const cats = [...level(ctx, 2, 2), ...level(ctx, 2, 5)];
      return ctx.ok(
        { categoryNav: cats.map((c) => ({ cat_id: String(c.cat_id), name: c.cat_name })) },
        '成功',
      );
    },
    iconsNav(ctx) {
      return ctx.ok(
        {
          recommend: homeAssets().icons.map((i) => ({
            image: ctx.imageUrl(i.image),
            name: i.name,
            cta_id: i.cta_id,
          })),
        },
        '成功',
      );
    },
    // Pictures are handed out by position, not by category: the first category gets the first home
    // icon whatever it is called. The modulo keeps the index inside the icon list should the slice
    // ever grow past it.
    mall_iconsNav(ctx) {
      // quick categories on the home screen, icons on the marketplace, tabs on the machines page
      const a = homeAssets();
      const cats = level(ctx, 2).slice(0, 8);
      return ctx.ok(
        {
          recommend: cats.map((c, i) => ({
            image: ctx.imageUrl(a.icons[i % a.icons.length].image),
            name: c.cat_name,
            cta_id: String(c.cat_id),
          })),
        },
        '成功',
      );
    },
    // Builds two parts: four labelled blocks with goods from the database, and the picture links
    // from the shared record. Labels and colours are matched by index, and these colours carry no
    // leading #, unlike the picture colours.
    everydayBuy(ctx) {
      const a = homeAssets();
      const colours = ['FF6600', '1157AB', 'E53935', '2E7D32'];
      const labels = [
        ['热卖整机', '爆款', '低至九折'],
        ['品质配件', '原厂', '正品保障'],
        ['二手好车', '精选', '价格透明'],
        ['租赁服务', '省心', '按天计费'],
      ];
      // Block i shows goods under category i+1, so the order of the labels must follow the
      // category ids. Goods are matched on level-3 categories, hence the two nested lookups:
      // children of the category first, then their children. A block gets at most two goods, and
      // an empty products list when none are on sale.
      const item = labels.map(([label, sublabel, pricetitle], i) => ({
        label,
        sublabel,
        pricetitle,
        color: colours[i],
        products: firstGoods(
          ctx,
          'cat_id IN (SELECT cat_id FROM categories WHERE level = 3 AND parent_id IN (SELECT cat_id FROM categories WHERE parent_id = ?))',
          [i + 1],
          2,
        ).map((g) => ({
          pic: ctx.imageUrl(g.image),
          linktype: 'item',
          linktarget: String(g.item_id),
        })),
      }));
      const pic = a.dailyPics.map((p) => ({
        link: ctx.imageUrl(p.image),
        linktype: p.type,
        linktarget: p.target,
      }));
      return ctx.ok({ params: { pic, item } }, '成功');
    },
    // Both windows are computed from the time of the call, so they move along with the clock and
    // do not expire. The first began two hours ago and has five and a half hours left; the second
    // opens in 22 hours and lasts eight.
    limitTimeBuy(ctx) {
      const now = ctx.now();
      // A missing activity price makes activity_price equal to the ordinary price, rather than
      // showing zero or nothing.
      const card = (g: ActRow) => ({
        item_id: String(g.item_id),
        title: g.title,
        item_default_image: ctx.imageUrl(g.image),
        activity_price: money(g.activity_price_cents ?? g.price_cents),
        price: money(g.price_cents),
      });
      // one sale running now, one that starts tomorrow
      return ctx.ok(
        [
          {
            start_time: now - 2 * HOUR,
            end_time: now + 5 * HOUR + 1800,
            buy_limit: 2,
            items: activityGoods(ctx, 'seckill', 8).map(card),
          },
          {
            start_time: now + 22 * HOUR,
            end_time: now + 30 * HOUR,
            buy_limit: 1,
            items: activityGoods(ctx, 'seckill', 4, 8).map(card),
          },
        ],
        '成功',
      );
    },
    // The nums value is derived from total sales and stays between 0 and 49: 120 sold gives "20",
    // 100 sold gives "0". group_size is passed on as a number or null, while the other values are
    // text.
    tuangou(ctx) {
      const items = activityGoods(ctx, 'group', 8).map((g) => ({
        item_id: String(g.item_id),
        title: g.title,
        item_default_image: ctx.imageUrl(g.image),
        activity_price: money(g.activity_price_cents ?? g.price_cents),
        price: money(g.price_cents),
        nums: String(g.sold_quantity % 50),
        group_size: g.group_size,
      }));
      return ctx.ok([{ items }], '成功');
    },
    // Pairs shops with logo pictures by their place in the list, so the logo says nothing about
    // the shop itself. jump_url holds a shop id, not a web address.
    getBannerImg(ctx) {
      const a = homeAssets();
      const shops = ctx.db.prepare('SELECT shop_id, shop_name FROM shops ORDER BY shop_id LIMIT 8').all() as {
        shop_id: number;
        shop_name: string;
      }[];
      return ctx.ok(
        shops.map((s, i) => ({
          img_url: ctx.imageUrl(a.sellerLogos[i % a.sellerLogos.length]),
          description: s.shop_name,
          jump_url: String(s.shop_id),
        })),
        '成功',
      );
    },
    // Takes up to six standard-sale goods from the level-3 children of category 12. The condition
    // has no placeholders, hence the empty params array.
    huanxin(ctx) {
      const rows = firstGoods(
        ctx,
        "sale_mode = 'standard' AND cat_id IN (SELECT cat_id FROM categories WHERE level = 3 AND parent_id = 12)",
        [],
        6,
      );
      return ctx.ok(
        {
          categoryNav: rows.map((g, i) => ({
            imag: ctx.imageUrl(g.image),
            name: g.title,
            price: money(g.price_cents),
            linktype: i === rows.length - 1 ? 'shop' : 'item',
            item_id: String(g.item_id),
          })),
        },
        '成功',
      );
    },
    // Represents each brand by its on-sale item with the lowest id. Brands with nothing on sale
    // drop out through the join, so they do not use up one of the six places.
    dapai(ctx) {
      const rows = ctx.db
        .prepare(
          `SELECT b.brand_name AS name, MIN(g.item_id) AS item_id FROM brands b JOIN goods g ON g.brand_id = b.brand_id
           WHERE g.onsale = 1 GROUP BY b.brand_id ORDER BY b.brand_id LIMIT 6`,
        )
        .all() as { name: string; item_id: number }[];
      // Prepared once and run for each brand. The cast without a null check holds because every id
      // has just been read from goods, and better-sqlite3 runs synchronously, so no other request
      // of this process comes in between.
      const img = ctx.db.prepare('SELECT image FROM goods WHERE item_id = ?');
      return ctx.ok(
        {
          categoryNav: rows.map((r) => ({
            imag: ctx.imageUrl((img.get(r.item_id) as { image: string }).image),
            name: r.name,
            price: '',
            linktype: 'item',
            item_id: String(r.item_id),
          })),
        },
        '成功',
      );
    },
    // Goods whose sale_mode is NULL would not match either, since comparing NULL with <> is not
    // true in SQL.
    activity(ctx) {
      return storeList(ctx, "g.sale_mode <> 'standard'");
    },
    // Newness is a stored flag on the goods row, not worked out from its creation time.
    xinpin(ctx) {
      return storeList(ctx, 'g.is_new = 1');
    },
  },
};
