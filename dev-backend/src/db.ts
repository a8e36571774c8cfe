/*
 * Opens the SQLite database, creates or drops its tables, and fills them with demo data. A rebuild
 * needs the order dropAll, coreSchema, seedCore, because the seed inserts fixed ids and expects
 * empty tables. Rows are written before others refer to them: categories, brands and shops, then
 * goods with their SKUs, then users with addresses and cart lines, and last orders, ratings and
 * favourites. One seeded number generator runs through the goods and the ratings, which makes the
 * order of the draws part of the data.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Database as Db } from 'better-sqlite3';
import type { SeedContext } from './types';
import { rng } from './util';

/**
 * Lets modules such as catalogue.ts name the connection type without importing better-sqlite3
 * themselves.
 */
export type { Db };

export function openDb(dbPath: string): Db {
  // better-sqlite3 creates a missing file but not its folder. ':memory:' is not a path, so no
  // folder is made for it.
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  // WAL lets reads go on while a write is under way. An in-memory database keeps its own journal
  // mode and ignores the request.
  db.pragma('journal_mode = WAL');
  // SQLite holds this switch per connection, so it is set at each opening; the REFERENCES clauses
  // of the schema are enforced only while it is on.
  db.pragma('foreign_keys = ON');
  return db;
}

/** Drops every table so that schema + seed can rebuild the demo data from scratch. */
export function dropAll(db: Db): void {
  // all() reads the full list before the first drop, so no statement is still stepping through
  // sqlite_master while tables vanish. SQLite's own sqlite_ tables cannot be dropped and are
  // skipped.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  // Inside a quoted SQL name a double quote is written twice.
  for (const t of tables) db.exec(`DROP TABLE IF EXISTS "${t.name.replace(/"/g, '""')}"`);
  db.pragma('foreign_keys = ON');
}

/** Order states as stored; the app sees their Chinese words through zhStatus(). */
export const ORDER_STATES = [
  'WAIT_BUYER_PAY',
  'WAIT_SELLER_SEND_GOODS',
  'WAIT_BUYER_CONFIRM_GOODS',
  'TRADE_FINISHED',
  'TRADE_CLOSED',
] as const;
/**
 * The union of the texts in the list, so a state added there joins the type by itself.
 */
export type OrderState = (typeof ORDER_STATES)[number];

/**
 * pickup changes the word only before dispatch, and buyerRate only after completion: a finished
 * order reads 待评价 until it is rated, then 交易成功. status is a plain string, so an unknown one comes
 * back unchanged instead of failing.
 */
export function zhStatus(status: string, buyerRate: number, pickup = false): string {
  switch (status) {
    case 'WAIT_BUYER_PAY':
      return '待付款';
    case 'WAIT_SELLER_SEND_GOODS':
      return pickup ? '待自提' : '待发货';
    case 'WAIT_BUYER_CONFIRM_GOODS':
      return '待收货/自提';
    case 'TRADE_FINISHED':
      return buyerRate ? '交易成功' : '待评价';
    case 'TRADE_CLOSED':
      return '已关闭';
    default:
      return status;
  }
}

/**
 * IF NOT EXISTS makes it harmless to run this again on a filled database, but it also leaves an
 * existing table as it is: a changed column shows up only once the table has been dropped and made
 * anew. Columns ending in _cents hold whole cents. orders copies the receiver's fields, and
 * order_lines the title, picture and price, so a past order stays the same when the address or
 * goods row changes.
 */
export const CORE_SCHEMA = `
CREATE TABLE IF NOT EXISTS categories (
  cat_id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL DEFAULT 0,
  level INTEGER NOT NULL,
  cat_name TEXT NOT NULL,
  cat_logo TEXT,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS brands (
  brand_id INTEGER PRIMARY KEY,
  brand_name TEXT NOT NULL,
  brand_logo TEXT
);
CREATE TABLE IF NOT EXISTS shops (
  shop_id INTEGER PRIMARY KEY,
  shop_name TEXT NOT NULL,
  shop_logo TEXT,
  shop_type TEXT NOT NULL,          -- 'self' = run by the marketplace; 'flag', 'brand', 'store'
  star INTEGER NOT NULL DEFAULT 0,
  collect_count INTEGER NOT NULL DEFAULT 0,
  shop_descript TEXT,
  open_time INTEGER NOT NULL,
  shop_desc TEXT,                   -- HTML; its <img src> are the store banners
  mobile TEXT,
  address TEXT
);
CREATE TABLE IF NOT EXISTS goods (
  item_id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  sub_title TEXT,
  cat_id INTEGER NOT NULL REFERENCES categories(cat_id),
  brand_id INTEGER REFERENCES brands(brand_id),
  shop_id INTEGER NOT NULL REFERENCES shops(shop_id),
  price_cents INTEGER NOT NULL,     -- lowest SKU price
  mkt_price_cents INTEGER NOT NULL,
  inquiry INTEGER NOT NULL DEFAULT 0, -- 1 = price on inquiry (min_price is then not "0.00")
  image TEXT NOT NULL,
  images TEXT NOT NULL,             -- JSON list of stored picture paths
  is_new INTEGER NOT NULL DEFAULT 0,
  is_self INTEGER NOT NULL DEFAULT 0,
  sale_mode TEXT NOT NULL,          -- standard | seckill | group | interval | deposit
  activity INTEGER NOT NULL DEFAULT 0,
  gift TEXT,                        -- name of the gift that comes with the goods, or NULL
  has_coupon INTEGER NOT NULL DEFAULT 0,
  sold_quantity INTEGER NOT NULL DEFAULT 0,
  store INTEGER NOT NULL DEFAULT 0,    -- seeded total of its SKUs; orders take and give back stock per SKU
  unit TEXT NOT NULL DEFAULT '台',
  description TEXT,
  created_at INTEGER NOT NULL,
  onsale INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS goods_cat ON goods(cat_id);
CREATE INDEX IF NOT EXISTS goods_shop ON goods(shop_id);
CREATE TABLE IF NOT EXISTS skus (
  sku_id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES goods(item_id),
  spec_info TEXT NOT NULL,          -- "型号：LJ60-A 吨位：6吨"
  spec_json TEXT NOT NULL,          -- JSON [{"name":"型号","value":"LJ60-A"},...]
  price_cents INTEGER NOT NULL,
  store INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS skus_item ON skus(item_id);
CREATE TABLE IF NOT EXISTS goods_activity (
  item_id INTEGER PRIMARY KEY REFERENCES goods(item_id),
  mode TEXT NOT NULL,               -- seckill | group | interval | deposit
  activity_price_cents INTEGER,     -- flash-sale / group price
  start_time INTEGER,
  end_time INTEGER,
  group_size INTEGER,
  deposit_cents INTEGER,
  price_steps TEXT                  -- JSON [{"min":1,"price_cents":..},...] for interval prices
);
CREATE TABLE IF NOT EXISTS promotions (
  promotion_id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES goods(item_id),
  tag TEXT NOT NULL,
  promotion_name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS coupons (
  coupon_id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(shop_id),
  limit_money_cents INTEGER NOT NULL,
  deduct_money_cents INTEGER NOT NULL,
  coupon_desc TEXT NOT NULL,
  used_platform TEXT NOT NULL,
  canuse_start_time INTEGER NOT NULL,
  canuse_end_time INTEGER NOT NULL,
  total INTEGER NOT NULL DEFAULT 1000
);
CREATE TABLE IF NOT EXISTS user_coupons (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  coupon_id INTEGER NOT NULL REFERENCES coupons(coupon_id),
  state TEXT NOT NULL DEFAULT 'unused', -- unused | used | expired
  obtained_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  user_id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  username TEXT,
  password_hash TEXT,
  nickname TEXT NOT NULL,
  avatar TEXT,
  sex INTEGER NOT NULL DEFAULT 0,   -- 0 unknown, 1 male, 2 female
  birthday INTEGER,
  open_id TEXT,
  wx_unionid TEXT,
  point INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS addresses (
  addr_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  district TEXT,
  area_code TEXT,
  addr TEXT NOT NULL,
  zip TEXT,
  is_default INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS cart (
  cart_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  item_id INTEGER NOT NULL REFERENCES goods(item_id),
  sku_id INTEGER NOT NULL REFERENCES skus(sku_id),
  shop_id INTEGER NOT NULL,
  quantity INTEGER NOT NULL,
  is_checked INTEGER NOT NULL DEFAULT 1,
  mode TEXT NOT NULL DEFAULT 'cart', -- cart | fastbuy (a buy-now line, not shown in the cart)
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  tid TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  shop_id INTEGER NOT NULL REFERENCES shops(shop_id),
  status TEXT NOT NULL,
  buyer_rate INTEGER NOT NULL DEFAULT 0,
  payment_cents INTEGER NOT NULL,
  total_fee_cents INTEGER NOT NULL,
  post_fee_cents INTEGER NOT NULL DEFAULT 0,
  discount_fee_cents INTEGER NOT NULL DEFAULT 0,
  itemnum INTEGER NOT NULL,
  pay_type TEXT NOT NULL DEFAULT 'online',
  shipping_type TEXT NOT NULL DEFAULT 'express', -- express | ziti (self pick-up)
  created_time INTEGER NOT NULL,
  pay_time INTEGER,
  consign_time INTEGER,
  end_time INTEGER,
  cancel_reason TEXT,
  cancel_status TEXT NOT NULL DEFAULT 'NO_APPLY_CANCEL',
  invoice_type TEXT,
  invoice_name TEXT,
  invoice_main TEXT,
  receiver_name TEXT NOT NULL,
  receiver_mobile TEXT NOT NULL,
  receiver_state TEXT NOT NULL,
  receiver_city TEXT NOT NULL,
  receiver_district TEXT,
  receiver_address TEXT NOT NULL,
  buyer_message TEXT,
  logi_name TEXT,
  logi_no TEXT,
  deleted INTEGER NOT NULL DEFAULT 0
);
-- the overdue check reads the unpaid orders old enough to be past their deadline
CREATE INDEX IF NOT EXISTS orders_by_state ON orders(status, created_time);
CREATE TABLE IF NOT EXISTS order_lines (
  oid TEXT PRIMARY KEY,
  tid TEXT NOT NULL REFERENCES orders(tid),
  item_id INTEGER NOT NULL,
  sku_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  pic_path TEXT NOT NULL,
  canshu TEXT,
  price_cents INTEGER NOT NULL,
  num INTEGER NOT NULL,
  payment_cents INTEGER NOT NULL,
  aftersales_status TEXT
);
CREATE INDEX IF NOT EXISTS order_lines_tid ON order_lines(tid);
CREATE TABLE IF NOT EXISTS rates (
  rate_id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES goods(item_id),
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  tid TEXT,
  oid TEXT,
  result TEXT NOT NULL,             -- good | neutral | bad
  score INTEGER NOT NULL,           -- 1..5
  content TEXT NOT NULL,
  pics TEXT NOT NULL DEFAULT '[]',  -- JSON list of stored picture paths
  spec_info TEXT,
  anony INTEGER NOT NULL DEFAULT 0,
  reply_content TEXT,
  created_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS rates_item ON rates(item_id);
CREATE TABLE IF NOT EXISTS search_history (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL DEFAULT 0, -- 0 = signed out
  keyword TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS search_history_user ON search_history(user_id, created_at);
CREATE TABLE IF NOT EXISTS fav_items (
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  item_id INTEGER NOT NULL REFERENCES goods(item_id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, item_id)
);
CREATE TABLE IF NOT EXISTS fav_shops (
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  shop_id INTEGER NOT NULL REFERENCES shops(shop_id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, shop_id)
);
`;

/**
 * exec accepts a text of many statements, while a prepared statement holds just one.
 */
export function coreSchema(db: Db): void {
  db.exec(CORE_SCHEMA);
}

// ---------------------------------------------------------------------------
// Seed data
// ---------------------------------------------------------------------------

/** 2024-12-01 10:00:00 +08:00; every seeded time is relative to it. */
export const SEED_TIME = 1733018400;
/**
 * In seconds, like SEED_TIME and the stored times.
 */
const DAY = 86400;

/**
 * One level-1 category with its subtree and the values from which seedCore makes its goods.
 */
interface CatSeed {
  name: string;
  /**
   * Used for the category's pictures and for those of its goods.
   */
  color: string;
  /** price range of goods in yuan */
  price: [number, number];
  /**
   * Shop ids, counted from 1 in the order of SHOPS. Goods pick one of them at random, so the list
   * must not be empty.
   */
  shops: number[];
  unit: string;
  /**
   * Level-2 names, each with its level-3 names; the seeded goods hang on level 3 only.
   */
  children: { name: string; leaves: string[] }[];
}

/**
 * Position carries meaning here. Ids come from it, and seedCore tells parts (index 1), used
 * machines (2), rentals (3) and services (4) apart by index, so moving an entry changes both its
 * ids and what its goods are taken for. An eleventh child would repeat an id of the next parent,
 * as 1 * 10 + 11 is 21. The 42 level-3 names give 168 goods.
 */
export const CATEGORY_TREE: CatSeed[] = [
  {
    name: '整机',
    color: '#f5b335',
    price: [180000, 2600000],
    shops: [1, 2, 3],
    unit: '台',
    children: [
      { name: '挖掘机', leaves: ['小型挖掘机', '中型挖掘机', '大型挖掘机'] },
      { name: '装载机', leaves: ['轮式装载机', '滑移装载机', '挖掘装载机'] },
      { name: '起重机', leaves: ['汽车起重机', '履带起重机', '塔式起重机'] },
    ],
  },
  {
    name: '配件',
    color: '#5b9bd5',
    price: [60, 26000],
    shops: [7, 1],
    unit: '件',
    children: [
      { name: '发动机配件', leaves: ['活塞', '喷油器', '涡轮增压器'] },
      { name: '液压配件', leaves: ['液压泵', '液压油缸', '主控阀'] },
      { name: '底盘配件', leaves: ['履带板', '支重轮', '引导轮'] },
      { name: '属具', leaves: ['斗齿', '破碎锤', '快换接头'] },
    ],
  },
  {
    name: '二手设备',
    color: '#8fbc6a',
    price: [60000, 880000],
    shops: [4],
    unit: '台',
    children: [
      { name: '二手挖掘机', leaves: ['二手小挖', '二手中挖'] },
      { name: '二手装载机', leaves: ['二手轮式装载机'] },
      { name: '二手起重机', leaves: ['二手汽车吊'] },
    ],
  },
  {
    name: '租赁',
    color: '#e57373',
    price: [800, 9800],
    shops: [5],
    unit: '天',
    children: [
      { name: '设备租赁', leaves: ['挖掘机租赁', '起重机租赁', '高空作业平台租赁'] },
      { name: '工程车租赁', leaves: ['自卸车租赁', '泵车租赁'] },
    ],
  },
  {
    name: '维修服务',
    color: '#9575cd',
    price: [200, 6800],
    shops: [6],
    unit: '次',
    children: [
      { name: '上门维修', leaves: ['发动机维修', '液压系统维修'] },
      { name: '保养服务', leaves: ['定期保养', '油品更换'] },
      { name: '检测服务', leaves: ['设备检测'] },
    ],
  },
  {
    name: '工程机械',
    color: '#4db6ac',
    price: [220000, 2400000],
    shops: [1, 2, 3],
    unit: '台',
    children: [
      { name: '道路机械', leaves: ['压路机', '摊铺机', '平地机'] },
      { name: '混凝土机械', leaves: ['混凝土泵车', '搅拌车'] },
      { name: '桩工机械', leaves: ['旋挖钻机', '打桩机'] },
    ],
  },
];

/**
 * Brand ids are index + 1. seedCore uses index 10 directly, so nothing may be inserted before that
 * entry. The code starts the model names.
 */
export const BRANDS: { name: string; code: string }[] = [
  { name: '岚钧重工', code: 'LJ' },
  { name: '磐石机械', code: 'PS' },
  { name: '卓越动力', code: 'ZY' },
  { name: '华擎工程', code: 'HQ' },
  { name: '金鼎重机', code: 'JD' },
  { name: '远航机械', code: 'YH' },
  { name: '恒岳重工', code: 'HY' },
  { name: '青松液压', code: 'QS' },
  { name: '飞鹰工程', code: 'FY' },
  { name: '鼎力起重', code: 'DL' },
  { name: '天工配件', code: 'TG' },
  { name: '瑞风机电', code: 'RF' },
];

/**
 * Shop ids are index + 1 and appear as plain numbers in CATEGORY_TREE, in the seeded favourites
 * and, for store 7, in stores.ts, so the order has to stay. Goods of a shop of type 'self' get
 * is_self = 1, and collect is a base figure to which shopIndex adds the real followers.
 */
export const SHOPS: {
  name: string;
  type: string;
  star: number;
  collect: number;
  descript: string;
  color: string;
  mobile: string;
  address: string;
}[] = [
  {
    name: '翎獭自营旗舰店',
    type: 'self',
    star: 5,
    collect: 12860,
    descript: '平台自营，正品保障，全国联保，整机及配件一站式采购。',
    color: '#f5b335',
    mobile: '400-800-1001',
    address: '上海市浦东新区张江路88号',
  },
  {
    name: '岚钧重工官方旗舰店',
    type: 'flag',
    star: 5,
    collect: 8421,
    descript: '岚钧重工官方直营，挖掘机、装载机、起重机全系列在售。',
    color: '#e0792b',
    mobile: '400-800-1002',
    address: '湖南省长沙市岳麓区麓谷大道18号',
  },
  {
    name: '磐石机械专卖店',
    type: 'brand',
    star: 4,
    collect: 3105,
    descript: '磐石机械授权专卖，提供试机、按揭与上门交付服务。',
    color: '#607d8b',
    mobile: '0531-8888-2003',
    address: '山东省济南市历城区工业北路66号',
  },
  {
    name: '华东二手设备城',
    type: 'store',
    star: 4,
    collect: 2290,
    descript: '精选二手工程机械，车况透明，支持第三方检测。',
    color: '#8fbc6a',
    mobile: '0512-6666-2004',
    address: '江苏省苏州市相城区机械城路9号',
  },
  {
    name: '鼎力租赁服务中心',
    type: 'store',
    star: 3,
    collect: 1566,
    descript: '挖机、吊车、泵车短租长租，带操作手，按天计费。',
    color: '#e57373',
    mobile: '020-3333-2005',
    address: '广东省广州市黄埔区开创大道100号',
  },
  {
    name: '恒岳维修服务站',
    type: 'store',
    star: 4,
    collect: 987,
    descript: '',
    color: '#9575cd',
    mobile: '028-5555-2006',
    address: '四川省成都市龙泉驿区车城大道7号',
  },
  {
    name: '天工配件直营店',
    type: 'store',
    star: 5,
    collect: 4410,
    descript: '原厂及副厂配件，当天发货，支持按型号查询。',
    color: '#5b9bd5',
    mobile: '0371-7777-2007',
    address: '河南省郑州市经开区第九大街21号',
  },
];

/**
 * 'standard' must stay first with four modes after it: seedCore gives about half the goods index 0
 * and spreads the rest over indices 1 to 4.
 */
export const SALE_MODES = ['standard', 'seckill', 'group', 'interval', 'deposit'] as const;

/**
 * Owner of the seeded cart, the favourites and the separate search history. The order plan refers
 * to this user by the plain number 1, so the id cannot change alone.
 */
export const DEMO_USER = { user_id: 1, mobile: '13800138000', password: 'demo1234', nickname: '演示用户' };

/**
 * The ids must stay 1 to 4: ratings and counted searches compute user ids in that range instead of
 * reading this list.
 */
const USERS = [
  DEMO_USER,
  { user_id: 2, mobile: '13900139000', password: 'test1234', nickname: '测试买家' },
  { user_id: 3, mobile: '13700137000', password: 'wang1234', nickname: '王工' },
  { user_id: 4, mobile: '13600136000', password: 'li123456', nickname: '李经理' },
];

const GIFTS = ['原厂工具箱一套', '免费保养一次', '驾驶室脚垫', '黄油枪一把'];
const PROMOS = [
  { tag: '满减', name: '满10,000减500' },
  { tag: '包邮', name: '全国包邮' },
  { tag: '分期', name: '支持12期分期' },
  { tag: '折扣', name: '限时9.5折' },
];

/**
 * Rounds to whole yuan first, so 12.6 becomes 1300 cents, not 1260. Its one use passes an amount
 * already rounded to a hundred, where nothing is lost.
 */
function yuanToCents(yuan: number): number {
  return Math.round(yuan) * 100;
}

/**
 * The demo data. Deterministic: ids are fixed by position and every "random" choice comes
 * from a seeded PRNG, so a fresh seed always gives the same catalogue.
 */
export function seedCore(db: Db, ctx: SeedContext): void {
  // The draws form one sequence: adding, removing or skipping a single r() call shifts all draws
  // after it, those of the ratings included. Seeded orders name their goods by id, but their
  // totals follow the prices drawn here.
  const r = rng(20241201);
  // Needs a list that is not empty and an r() below 1; otherwise the result is undefined.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(r() * list.length)];
  const t0 = ctx.seedTime;

  // categories: level-1 ids 1..6, level-2 ids i*10+j, level-3 ids i*100+j*10+k
  const insCat = db.prepare(
    'INSERT INTO categories (cat_id, parent_id, level, cat_name, cat_logo, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Parents go in before their children. For example 配件 has index 1 and so id 2, its second child
  // 液压配件 gets 22, and that one's third leaf 主控阀 gets 223.
  CATEGORY_TREE.forEach((c1, i) => {
    const id1 = i + 1;
    insCat.run(
      id1,
      0,
      1,
      c1.name,
      ctx.ensureImage(`cat/c${id1}`, { w: 120, h: 120, color: c1.color, shape: 'blocks' }),
      id1,
    );
    c1.children.forEach((c2, j) => {
      const id2 = id1 * 10 + j + 1;
      // Level 2 is stored without a picture, and categoryIndex sends no cat_logo for that level.
      insCat.run(id2, id1, 2, c2.name, null, j + 1);
      c2.leaves.forEach((leaf, k) => {
        const id3 = id2 * 10 + k + 1;
        const logo = ctx.ensureImage(`cat/c${id3}`, { w: 160, h: 160, color: c1.color });
        insCat.run(id3, id2, 3, leaf, logo, k + 1);
      });
    });
  });

  const insBrand = db.prepare('INSERT INTO brands (brand_id, brand_name, brand_logo) VALUES (?, ?, ?)');
  BRANDS.forEach((b, i) => {
    // Six colours serve twelve brands, so brands 1 and 7 share one.
    const hue = ['#f44336', '#ff9800', '#4caf50', '#2196f3', '#9c27b0', '#795548'][i % 6];
    insBrand.run(
      i + 1,
      b.name,
      ctx.ensureImage(`brand/b${i + 1}`, { w: 160, h: 80, color: hue, shape: 'circle' }),
    );
  });

  const insShop = db.prepare(
    `INSERT INTO shops (shop_id, shop_name, shop_logo, shop_type, star, collect_count, shop_descript, open_time, shop_desc, mobile, address)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  SHOPS.forEach((s, i) => {
    const id = i + 1;
    const logo = ctx.ensureImage(`shop/s${id}`, { w: 120, h: 120, color: s.color, shape: 'circle' });
    const b1 = ctx.ensureImage(`shop/s${id}-banner1`, { w: 750, h: 300, color: s.color });
    const b2 = ctx.ensureImage(`shop/s${id}-banner2`, { w: 750, h: 300, color: s.color, shape: 'blocks' });
    // banner addresses inside shop_desc are written as stored paths and made absolute on the way out
    const desc = `<p>${s.name}</p><p><img src="${b1}"/></p><p><img src="${b2}"/></p>`;
    // Opening times step back 90 days per shop, from 400 days before the seed time for shop 1 to
    // 940 days for shop 7.
    insShop.run(
      id,
      s.name,
      logo,
      s.type,
      s.star,
      s.collect,
      s.descript,
      t0 - (400 + i * 90) * DAY,
      desc,
      s.mobile,
      s.address,
    );
  });

  const insCoupon = db.prepare(
    `INSERT INTO coupons (coupon_id, shop_id, limit_money_cents, deduct_money_cents, coupon_desc, used_platform, canuse_start_time, canuse_end_time, total)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let couponId = 1;
  SHOPS.forEach((_s, i) => {
    const shopId = i + 1;
    // Shops 1 and 4 get the high thresholds and the others the low ones. Coupon ids run on across
    // the shops, three for each: shop 1 has 1 to 3, shop 7 has 19 to 21.
    const tiers: [number, number][] =
      i === 3 || i === 0
        ? [
            [10000, 300],
            [50000, 2000],
            [300000, 10000],
          ]
        : [
            [300, 20],
            [1000, 50],
            [5000, 300],
          ];
    for (const [limit, deduct] of tiers) {
      // The tiers are in yuan and stored in cents, so 300 and 20 become 30000 and 2000. Validity
      // is counted from ctx.seedDay, not from the seed time: 10 days before it to 365 days after.
      insCoupon.run(
        couponId++,
        shopId,
        limit * 100,
        deduct * 100,
        `满${limit}元减${deduct}元，限本店商品使用`,
        '店铺',
        ctx.seedDay - 10 * DAY,
        ctx.seedDay + 365 * DAY,
        1000,
      );
    }
  });

  // goods: four per level-3 category, walking the tree in order
  const insGoods = db.prepare(
    `INSERT INTO goods (item_id, title, sub_title, cat_id, brand_id, shop_id, price_cents, mkt_price_cents, inquiry, image, images,
       is_new, is_self, sale_mode, activity, gift, has_coupon, sold_quantity, store, unit, description, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insSku = db.prepare(
    'INSERT INTO skus (sku_id, item_id, spec_info, spec_json, price_cents, store) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insAct = db.prepare(
    `INSERT INTO goods_activity (item_id, mode, activity_price_cents, start_time, end_time, group_size, deposit_cents, price_steps)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insPromo = db.prepare(
    'INSERT INTO promotions (promotion_id, item_id, tag, promotion_name) VALUES (?, ?, ?, ?)',
  );

  // These counters run on across all categories, so item ids follow the tree: 1 to 36 are 整机, 37
  // to 84 配件 and 85 to 100 二手设备. The cart, order and favourite seeds name goods by these ids.
  let itemId = 1;
  let skuId = 1;
  let promoId = 1;
  CATEGORY_TREE.forEach((c1, i) => {
    c1.children.forEach((c2, j) => {
      c2.leaves.forEach((leaf, k) => {
        // Must give the same number as id3 in the category loop, since goods.cat_id refers to that
        // row.
        const catId = (i + 1) * 100 + (j + 1) * 10 + k + 1;
        for (let n = 0; n < 4; n++) {
          const id = itemId++;
          // In 配件 the goods with odd n are of the brand at index 10, 天工配件. They take no draw here,
          // because the conditional skips r() for them.
          const brandIdx = i === 1 && n % 2 === 1 ? 10 : Math.floor(r() * BRANDS.length);
          const brand = BRANDS[brandIdx];
          const shopId = pick(c1.shops);
          const isSelfShop = SHOPS[shopId - 1].type === 'self';
          const [lo, hi] = c1.price;
          // Multiplying two draws pulls prices towards the low end. In 配件, draws of 0.5 and 0.5
          // give 60 + 25940 * 0.25 = 6545 yuan, which is rounded to 6500 and stored as 650000
          // cents.
          const base = lo + (hi - lo) * r() * r();
          // big prices are rounded to hundreds, small ones keep a few odd cents
          const priceCents =
            base >= 1000 ? yuanToCents(Math.round(base / 100) * 100) : Math.round(base * 100) + (n % 2) * 50;
          // About half the goods are standard, and each other mode gets about one in eight. The
          // second draw is made only when the first one rules out standard.
          const mode = r() < 0.5 ? SALE_MODES[0] : SALE_MODES[1 + Math.floor(r() * 4)];
          // Model numbers run from 10 to 899, and the tonnage below from 2 to 49.
          const model = `${brand.code}${Math.floor(10 + r() * 890)}`;
          const tonnage = Math.floor(2 + r() * 48);
          // Indices 0, 2 and 5 are the categories of whole machines. The flag decides the title
          // and specifications, the range of the sales figure and whether the price may be on
          // inquiry.
          const machine = i === 0 || i === 2 || i === 5;
          // Used machines also show a year, 2015 + id % 9, which is 2019 for item 85, and their
          // operating hours. The draw for the hours is made for them alone.
          const title =
            i === 3
              ? `${brand.name} ${model} ${leaf} 按天计费 含操作手`
              : i === 4
                ? `${leaf}服务 ${brand.name}授权 ${model}系列适用`
                : machine
                  ? `${brand.name} ${model} ${leaf} ${tonnage}吨${i === 2 ? ` ${2015 + (id % 9)}年 ${1000 + Math.floor(r() * 8000)}小时` : ''}`
                  : `${brand.name} ${leaf} ${model}系列 原厂正品`;
          // The picture says what the goods are: a machine, a spare part or a service.
          const kind = i === 1 ? 'part' : i === 4 ? 'tool' : 'machine';
          const image = ctx.ensureImage(`goods/g${id}`, { w: 400, h: 400, color: c1.color, shape: kind });
          const image2 = ctx.ensureImage(`goods/g${id}-2`, {
            w: 400,
            h: 400,
            color: c1.color,
            shape: 'blocks',
          });
          const isNew = r() < 0.3 ? 1 : 0;
          // pick makes its own draw, but only for goods that do get a gift.
          const gift = r() < 0.2 ? pick(GIFTS) : null;
          const hasCoupon = r() < 0.4 ? 1 : 0;
          // && stops before r() for anything but a machine, so only machines draw here. For goods
          // with this flag goodsCards sends the price itself as min_price instead of "0.00".
          const inquiry = machine && r() < 0.12 ? 1 : 0;
          const sold = Math.floor(r() * (machine ? 300 : 5000));
          // Up to 199 whole days back, less one minute per id. With 168 goods the minutes stay
          // under a day, so no two goods share a created_at and sorting by it meets no ties.
          const created = t0 - Math.floor(r() * 200) * DAY - id * 60;
          // Set for the same goods that get a goods_activity row further down, so the two
          // conditions must agree.
          const activity = mode === 'standard' ? 0 : 1;
          // store goes in as 0 because the SKUs that add up to it refer to this row and can only
          // follow it; the UPDATE after the SKU loop fills in the sum.
          insGoods.run(
            id,
            title,
            `${c2.name} · ${leaf}`,
            catId,
            brandIdx + 1,
            shopId,
            priceCents,
            Math.round(priceCents * 1.15),
            inquiry,
            image,
            JSON.stringify([image, image2]),
            isNew,
            isSelfShop ? 1 : 0,
            mode,
            activity,
            gift,
            hasCoupon,
            sold,
            0,
            c1.unit,
            `<p>${title}</p><p><img src="${image2}"/></p>`,
            created,
          );

          // specifications: two or three SKUs, each a little dearer than the last
          const skuCount = 2 + (id % 2);
          // Three variants are built each time and the loop takes the first skuCount of them: two
          // for an even id, three for an odd one. A machine of 20 tons gets variants of 20, 22 and
          // 24.
          const specs =
            machine || i === 3
              ? [0, 1, 2].map((s) => [
                  { name: '型号', value: `${model}-${'ABC'[s]}` },
                  { name: '吨位', value: `${tonnage + s * 2}吨` },
                ])
              : i === 4
                ? [0, 1, 2].map((s) => [{ name: '服务', value: ['标准', '加急', '年度套餐'][s] }])
                : [0, 1, 2].map((s) => [
                    { name: '规格', value: ['标准款', '加强款', '原厂款'][s] },
                    { name: '适用型号', value: `${model}` },
                  ]);
          let stock = 0;
          for (let s = 0; s < skuCount; s++) {
            // The first SKU costs exactly the goods price, which keeps goods.price_cents the
            // lowest of its SKUs: 650000 gives 650000, 702000 and 754000.
            const skuPrice = Math.round((priceCents * (100 + s * 8)) / 100);
            // From 5 to 64 pieces, so no SKU starts out sold out.
            const skuStore = 5 + Math.floor(r() * 60);
            stock += skuStore;
            // spec_info is the readable text and spec_json the same pairs as data, so both have to
            // come from one entry of specs.
            insSku.run(
              skuId++,
              id,
              specs[s].map((p) => `${p.name}：${p.value}`).join(' '),
              JSON.stringify(specs[s]),
              skuPrice,
              skuStore,
            );
          }
          db.prepare('UPDATE goods SET store = ? WHERE item_id = ?').run(stock, id);

          if (mode !== 'standard') {
            // Activities are already running on seedDay. A seckill ends 3 days after it, the other
            // modes 30 days after.
            const start = ctx.seedDay - 2 * DAY;
            const end = ctx.seedDay + (mode === 'seckill' ? 3 : 30) * DAY;
            // Steps rise in min and fall in price: 650000 cents gives 650000 from 1 piece, 617500
            // from 5 and 585000 from 20.
            const steps =
              mode === 'interval'
                ? JSON.stringify([
                    { min: 1, price_cents: priceCents },
                    { min: 5, price_cents: Math.round(priceCents * 0.95) },
                    { min: 20, price_cents: Math.round(priceCents * 0.9) },
                  ])
                : null;
            // A mode fills its own columns and leaves the others NULL: 88 percent of the price for
            // seckill and group, a group size of 3 to 5 by id, and for deposit a tenth of the
            // price in whole yuan, with a floor of 10000 cents. At 650000 cents the activity price
            // is 572000 and the deposit 65000.
            insAct.run(
              id,
              mode,
              mode === 'seckill' || mode === 'group' ? Math.round(priceCents * 0.88) : null,
              start,
              end,
              mode === 'group' ? 3 + (id % 3) : null,
              mode === 'deposit' ? Math.max(10000, Math.round((priceCents * 0.1) / 100) * 100) : null,
              steps,
            );
          }
          // About three goods in ten get a single promotion; goodsCards leaves the promotion field
          // out for the rest.
          if (r() < 0.3) {
            const p = pick(PROMOS);
            insPromo.run(promoId++, id, p.tag, p.name);
          }
        }
      });
    });
  });

  const insUser = db.prepare(
    `INSERT INTO users (user_id, mobile, username, password_hash, nickname, avatar, sex, birthday, point, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  USERS.forEach((u, i) => {
    const avatar = ctx.ensureImage(`avatar/u${u.user_id}`, {
      w: 120,
      h: 120,
      color: ['#ffcc80', '#90caf9', '#a5d6a7', '#ce93d8'][i % 4],
      shape: 'circle',
    });
    // The mobile number doubles as the username. Points fall by 300 per user, from 1280 to 380,
    // and sex runs 0, 1, 2, 0, so the unknown case occurs as well.
    insUser.run(
      u.user_id,
      u.mobile,
      u.mobile,
      ctx.hashPassword(u.password, `seed-${u.mobile}`),
      u.nickname,
      avatar,
      i % 3,
      t0 - (30 + i) * 365 * DAY,
      1280 - i * 300,
      t0 - (100 - i) * DAY,
    );
  });

  const insAddr = db.prepare(
    `INSERT INTO addresses (addr_id, user_id, name, mobile, province, city, district, area_code, addr, zip, is_default)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The values stand in the column order of the insert above, ending with is_default. Users 1 and
  // 2 have one default address each, and seedOrders repeats that address as the receiver, so the
  // two places change together.
  const addrs = [
    [
      1,
      1,
      '张三',
      '13800138000',
      '上海市',
      '上海市',
      '浦东新区',
      '310000,310100,310115',
      '张江高科技园区博云路2号',
      '201203',
      1,
    ],
    [
      2,
      1,
      '张三',
      '13800138000',
      '江苏省',
      '苏州市',
      '工业园区',
      '320000,320500,320571',
      '星湖街328号工地项目部',
      '215000',
      0,
    ],
    [
      3,
      1,
      '李四',
      '13912345678',
      '广东省',
      '深圳市',
      '南山区',
      '440000,440300,440305',
      '科技园南区高新南一道6号',
      '518057',
      0,
    ],
    [
      4,
      2,
      '赵六',
      '13900139000',
      '湖南省',
      '长沙市',
      '岳麓区',
      '430000,430100,430104',
      '麓谷大道 668 号',
      '410205',
      1,
    ],
  ];
  for (const a of addrs) insAddr.run(...a);

  // a couple of cart lines for the demo user
  const insCart = db.prepare(
    'INSERT INTO cart (cart_id, user_id, item_id, sku_id, shop_id, quantity, is_checked, mode, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Item id and quantity; 40 and 41 are parts and 1 is a machine.
  const cartSeed: [number, number][] = [
    [40, 1],
    [41, 2],
    [1, 1],
  ];
  cartSeed.forEach(([item, qty], idx) => {
    // The lowest sku_id is the first one inserted and so the cheapest. The goods must be seeded by
    // now: for an unknown item get returns undefined, and reading sku_id from it below would
    // throw.
    const sku = db.prepare('SELECT sku_id FROM skus WHERE item_id = ? ORDER BY sku_id LIMIT 1').get(item) as {
      sku_id: number;
    };
    const shop = db.prepare('SELECT shop_id FROM goods WHERE item_id = ?').get(item) as { shop_id: number };
    insCart.run(idx + 1, DEMO_USER.user_id, item, sku.sku_id, shop.shop_id, qty, 1, 'cart', t0 - idx * 3600);
  });

  // Orders refer to users, shops and goods, so they come after all of these. seedOrders draws
  // nothing; the ratings take the same r and go on where the goods loop stopped.
  seedOrders(db, t0);
  seedRatesAndFavourites(db, ctx, r);
}

/**
 * Result, score and text belong together, so one draw picks all three and a bad result cannot meet
 * a praising text.
 */
const RATE_TEXTS: [string, number, string][] = [
  ['good', 5, '设备性能稳定，油耗比预想的低，师傅上门交付很专业。'],
  ['good', 5, '发货快，包装结实，和描述一致，好评！'],
  ['good', 4, '整体不错，驾驶室噪音稍大，其他都满意。'],
  ['neutral', 3, '质量一般，价格还算合适，客服回复有点慢。'],
  ['bad', 2, '到货比约定晚了三天，影响了工期。'],
  ['good', 5, '第二次购买了，老客户，值得信赖。'],
];

function seedRatesAndFavourites(db: Db, ctx: SeedContext, r: () => number): void {
  const insRate = db.prepare(
    `INSERT INTO rates (rate_id, item_id, user_id, result, score, content, pics, spec_info, anony, reply_content, created_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The sort order decides which draw falls to which goods, so without it the ratings could differ
  // between seeds. spec is the text of the goods' first SKU.
  const items = db
    .prepare(
      'SELECT g.item_id, g.image, (SELECT spec_info FROM skus WHERE item_id = g.item_id ORDER BY sku_id LIMIT 1) AS spec FROM goods g ORDER BY g.item_id',
    )
    .all() as {
    item_id: number;
    image: string;
    spec: string;
  }[];
  let rateId = 1;
  for (const it of items) {
    const n = it.item_id % 4; // 0..3 ratings per goods; a quarter of the goods have none
    for (let k = 0; k < n; k++) {
      const [result, score, content] = RATE_TEXTS[Math.floor(r() * RATE_TEXTS.length)];
      // Only the first rating of the goods can carry a picture, the goods' own, and only k = 0
      // makes a draw for it.
      const pics = k === 0 && r() < 0.5 ? JSON.stringify([it.image]) : '[]';
      // The rater is 1 + (item_id + k) % 4, which differs for each k, so nobody rates the same
      // goods twice: item 7 has three ratings, by users 4, 1 and 2. Each further k is three days
      // older.
      insRate.run(
        rateId++,
        it.item_id,
        1 + ((it.item_id + k) % 4),
        result,
        score,
        content,
        pics,
        it.spec,
        r() < 0.2 ? 1 : 0,
        result === 'bad' ? '非常抱歉给您带来不便，我们已优化物流安排。' : null,
        ctx.seedTime - (k + 1) * 3 * DAY - it.item_id * 300,
      );
    }
  }
  // searches: the counts per word make the hot words; the demo user has a history of their own
  const insSearch = db.prepare('INSERT INTO search_history (user_id, keyword, created_at) VALUES (?, ?, ?)');
  // Words with their number of rows. They are written straight to the table, because recordSearch
  // replaces a user's earlier row of the same word and three users could then never bring a word
  // to 42.
  const hot: [string, number][] = [
    ['挖掘机', 42],
    ['装载机', 27],
    ['液压泵', 19],
    ['二手挖掘机', 15],
    ['破碎锤', 11],
    ['起重机租赁', 8],
    ['斗齿', 6],
    ['压路机', 4],
  ];
  // Each row is 613 seconds after the one before, so the order in time is strict. All 132 rows fit
  // into less than a day and stay older than the demo user's searches.
  let at = ctx.seedTime - 30 * DAY;
  // The rows go round users 2, 3 and 4 and leave the demo user out. 挖掘机 gives each of them 14
  // rows, yet getSearchHistory groups by word and lists it once.
  for (const [word, times] of hot)
    for (let i = 0; i < times; i++) insSearch.run(2 + (i % 3), word, (at += 613));
  // Written oldest first, 4, 3, 2 and 1 hours before the seed time, so the demo user's history
  // starts with 履带板.
  for (const [i, word] of ['小型挖掘机', '岚钧重工', '液压油缸', '履带板'].entries())
    insSearch.run(DEMO_USER.user_id, word, ctx.seedTime - (4 - i) * 3600);

  const favItem = db.prepare('INSERT INTO fav_items (user_id, item_id, created_at) VALUES (?, ?, ?)');
  // The ids must lie within the seeded goods, or the foreign key refuses the row. Each entry is a
  // day older than the one before it.
  [3, 12, 25, 57, 88, 130].forEach((item, i) => favItem.run(DEMO_USER.user_id, item, ctx.seedTime - i * DAY));
  const favShop = db.prepare('INSERT INTO fav_shops (user_id, shop_id, created_at) VALUES (?, ?, ?)');
  // These rows count on top of the stored collect figure: right after seeding, shopIndex answers
  // 12861 for shop 1, which is 12860 plus this one follower.
  [1, 2, 7].forEach((shop, i) => favShop.run(DEMO_USER.user_id, shop, ctx.seedTime - i * DAY));
}

/** A goods' SKU as an order line copies it. */
export interface LineGoods {
  item_id: number;
  sku_id: number;
  title: string;
  image: string;
  /**
   * Goes into the column canshu of the order line.
   */
  spec_info: string | null;
  /**
   * Price of one piece, which the writer multiplies by the quantity.
   */
  price_cents: number;
}

/**
 * Writes the lines of an order: the line of `index` (from 0) gets the order's tid and its
 * number ("01", "02", …) as its id; `paid` is what the line was paid, its full amount unless
 * given. Seeded orders and the checkout's write them alike.
 */
export function orderLineWriter(db: Db) {
  // Prepared once for each writer and reused for its lines, so a writer stays tied to the db it
  // was made with.
  const ins = db.prepare(
    `INSERT INTO order_lines (oid, tid, item_id, sku_id, title, pic_path, canshu, price_cents, num, payment_cents, aftersales_status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL)`,
  );
  // Index 0 of tid 24120110000001 gives the oid 2412011000000101. oid is the primary key, so using
  // an index twice within one order throws, and the orders row must exist first because tid refers
  // to it. The default of paid can use g and num since they stand before it in the list.
  return (tid: string, index: number, g: LineGoods, num: number, paid = g.price_cents * num) =>
    ins.run(
      `${tid}${String(index + 1).padStart(2, '0')}`,
      tid,
      g.item_id,
      g.sku_id,
      g.title,
      g.image,
      g.spec_info,
      g.price_cents,
      num,
      paid,
    );
}

/** A seeded order's goods: the goods with its first SKU, by item id. */
export function seedGoodsReader(db: Db): (itemId: number) => LineGoods & { shop_id: number } {
  const get = db.prepare(
    'SELECT g.item_id, g.title, g.image, g.shop_id, s.sku_id, s.spec_info, s.price_cents FROM goods g JOIN skus s ON s.item_id = g.item_id WHERE g.item_id = ? ORDER BY s.sku_id LIMIT 1',
  );
  // For an unknown id, or goods without a SKU, get returns undefined although the type does not
  // show it, so callers must pass ids of seeded goods.
  return (itemId) => get.get(itemId) as LineGoods & { shop_id: number };
}

function seedOrders(db: Db, t0: number): void {
  const insOrder = db.prepare(
    `INSERT INTO orders (tid, user_id, shop_id, status, buyer_rate, payment_cents, total_fee_cents, post_fee_cents, discount_fee_cents, itemnum,
       pay_type, shipping_type, created_time, pay_time, consign_time, end_time, cancel_reason, cancel_status, invoice_type, invoice_name, invoice_main,
       receiver_name, receiver_mobile, receiver_state, receiver_city, receiver_district, receiver_address, buyer_message, logi_name, logi_no)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const writeLine = orderLineWriter(db);
  const goodsOf = seedGoodsReader(db);

  // [user, item, num, status, buyer_rate, shipping, cancel]
  const plan: [number, number, number, string, number, string, string | null][] = [
    [1, 41, 2, 'WAIT_BUYER_PAY', 0, 'express', null],
    [1, 45, 1, 'WAIT_BUYER_PAY', 0, 'express', null],
    [1, 50, 4, 'WAIT_SELLER_SEND_GOODS', 0, 'express', null],
    [1, 55, 1, 'WAIT_SELLER_SEND_GOODS', 0, 'ziti', null],
    [1, 60, 2, 'WAIT_BUYER_CONFIRM_GOODS', 0, 'express', null],
    [1, 65, 1, 'TRADE_FINISHED', 0, 'express', null],
    [1, 70, 3, 'TRADE_FINISHED', 1, 'express', null],
    [1, 75, 1, 'TRADE_CLOSED', 0, 'express', '不想买了'],
    [2, 42, 1, 'TRADE_FINISHED', 1, 'express', null],
    [2, 43, 1, 'WAIT_BUYER_PAY', 0, 'express', null],
  ];
  // Each entry becomes one order with a single line. Between them they show all the order states,
  // pick-up at index 3, and a finished order both before and after its rating.
  plan.forEach(([user, item, num, status, rate, shipping, cancel], idx) => {
    const g = goodsOf(item);
    // A fixed start plus six digits counted from 1, so the first order is 24120110000001.
    const tid = `24120110${String(idx + 1).padStart(6, '0')}`;
    // The first order is 20 days old and the last 11, so later entries are newer.
    const created = t0 - (20 - idx) * DAY;
    const total = g.price_cents * num;
    // From 100000 cents on, postage is free and 5000 is taken off; below that 1500 postage is
    // added. A total of 90000 is therefore paid as 91500, and 120000 as 115000.
    const post = total >= 100000 ? 0 : 1500;
    const discount = total >= 100000 ? 5000 : 0;
    // Both flags come from the status, so the times and the parcel details written below cannot
    // contradict it. A closed order counts as never paid.
    const paid = status !== 'WAIT_BUYER_PAY' && status !== 'TRADE_CLOSED';
    const shipped = status === 'WAIT_BUYER_CONFIRM_GOODS' || status === 'TRADE_FINISHED';
    // Six receiver values in column order, spread into the insert below; they repeat the default
    // addresses seeded for users 1 and 2.
    const who =
      user === 1
        ? ['张三', '13800138000', '上海市', '上海市', '浦东新区', '张江高科技园区博云路2号']
        : ['赵六', '13900139000', '湖南省', '长沙市', '岳麓区', '麓谷大道 668 号'];
    // Payment follows ten minutes after creation and dispatch one day after. The end is set five
    // days after creation for a finished order, one hour after for a closed one, and stays NULL
    // otherwise.
    insOrder.run(
      tid,
      user,
      g.shop_id,
      status,
      rate,
      total + post - discount,
      total,
      post,
      discount,
      num,
      'online',
      shipping,
      created,
      paid ? created + 600 : null,
      shipped ? created + DAY : null,
      status === 'TRADE_FINISHED' ? created + 5 * DAY : status === 'TRADE_CLOSED' ? created + 3600 : null,
      cancel,
      cancel ? 'SUCCESS' : 'NO_APPLY_CANCEL',
      idx % 3 === 0 ? '普通发票' : null,
      idx % 3 === 0 ? '上海某某建设工程有限公司' : null,
      idx % 3 === 0 ? '商品明细' : null,
      ...who,
      idx % 4 === 0 ? '请工作日送货' : null,
      shipped ? '顺丰速运' : null,
      shipped ? `SF14${String(1000000 + idx * 7919)}` : null,
    );
    // Comes after the order's insert because order_lines.tid refers to it. With no paid amount
    // given, the line records price times quantity, without postage or discount.
    writeLine(tid, 0, g, num);
  });
}
