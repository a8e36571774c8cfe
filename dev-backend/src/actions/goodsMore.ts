/*
 * Lists the ratings of a goods item, supplies the goods summary for an inquiry form, and stores
 * inquiries and merchant applications. Each handler checks its fields in turn and answers with the
 * first refusal before writing a row. Both forms read their text through one helper that returns
 * either the trimmed values or a finished refusal, so callers must tell the two apart before using
 * them. The module creates the two tables it writes to, which must exist before the seed or the
 * form handlers run.
 */
import type { ActionContext, ActionModule, Reply } from '../types';
import { money, own } from '../util';
import { isReply, strictId } from './_common';

/*
 * The ratings list of one goods item, the buyer's inquiry about an item and the merchant
 * recruitment form.
 *
 * Ratings: "user_id" is the only credential of this protocol, so a rating row never carries
 * the rater's real id: it carries a masked form, and an anonymous rating carries no name.
 *
 * Inquiries land in `enquiries`, which the message centre reads back for their sender.
 */

const RATE_PAGE_SIZE = 10;
/**
 * Cap for the long fields, the inquiry text and the main products, counted in characters after
 * trimming.
 */
const CONTENT_MAX = 1000;
/**
 * Cap for a text field whose entry in a form names no limit of its own.
 */
const TEXT_MAX = 100;

/** result column of a rate type; "4" is "with pictures", "" every rating */
const RATE_RESULT: Record<string, string> = { '1': 'good', '2': 'neutral', '3': 'bad' };

/**
 * Hides an id behind its first and last character with "***" between; ids too short to keep
 * anything hidden that way show as "***" alone.
 */
export function maskId(id: string): string {
  // "12" becomes "***" and "12345" becomes "1***5". The number of stars is fixed, so the length of
  // the id doesn't show.
  return id.length < 3 ? '***' : `${id[0]}***${id[id.length - 1]}`;
}

function userExists(ctx: ActionContext, userId: number): boolean {
  return ctx.db.prepare('SELECT 1 FROM users WHERE user_id = ?').get(userId) !== undefined;
}

/**
 * A rating joined with its rater. The nickname and avatar are also null when the user has no row,
 * because the join keeps such ratings. "pics" is JSON text that picsOf turns into a list.
 */
interface RateRow {
  rate_id: number;
  item_id: number;
  user_id: number;
  result: string;
  score: number;
  content: string;
  pics: string;
  spec_info: string | null;
  anony: number;
  reply_content: string | null;
  created_time: number;
  nickname: string | null;
  avatar: string | null;
}

/**
 * Text that isn't valid JSON or isn't a list yields no pictures, so one bad row can't fail the
 * whole page. Entries other than strings are dropped.
 */
function picsOf(text: string): string[] {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

function getItemRateList(ctx: ActionContext): Reply {
  const itemId = strictId(ctx.field('item_id'));
  if (itemId === null) return ctx.fail('商品参数错误', '400');
  // An empty page field means the first page; any other text must pass the strict parser.
  const pagesText = ctx.field('pages') || '1';
  const page = strictId(pagesText);
  if (page === null) return ctx.fail('页码参数错误', '400');
  const rateType = ctx.field('rate_type');
  const result = own(RATE_RESULT, rateType);
  // The empty type and "4" have no entry in the table, so both are let through by name; any other
  // type without an entry is refused.
  if (rateType !== '' && rateType !== '4' && result === undefined) return ctx.fail('评价类型错误', '400');
  if (!ctx.db.prepare('SELECT 1 FROM goods WHERE item_id = ?').get(itemId))
    return ctx.fail('商品不存在', '404');

  // The condition text and its values grow together, as the count and the page query below both
  // bind them by position.
  let where = 'r.item_id = ?';
  const params: (string | number)[] = [itemId];
  // Compares the stored text with an empty JSON list, so the database doesn't have to parse it.
  if (rateType === '4') where += " AND r.pics <> '[]'";
  else if (rateType !== '') {
    where += ' AND r.result = ?';
    // The cast holds because a type without a result was refused above.
    params.push(result as string);
  }
  const total = (
    ctx.db.prepare(`SELECT COUNT(*) AS n FROM rates r WHERE ${where}`).get(...params) as { n: number }
  ).n;
  // Newest first, with the rate id ordering ratings of the same second so that pages neither
  // repeat nor skip rows. Page 2 skips the first 10. The left join keeps ratings whose user is
  // gone, and they show an empty name.
  const rows = ctx.db
    .prepare(
      `SELECT r.*, u.nickname, u.avatar FROM rates r LEFT JOIN users u ON u.user_id = r.user_id
       WHERE ${where} ORDER BY r.created_time DESC, r.rate_id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, RATE_PAGE_SIZE, (page - 1) * RATE_PAGE_SIZE) as RateRow[];
  const rate = rows.map((r) => {
    const pics = picsOf(r.pics);
    // An anonymous rating loses both name and photo here; the id is masked for named raters too.
    const anonymous = r.anony !== 0;
    return {
      rate_id: String(r.rate_id),
      item_id: String(r.item_id),
      user_id: maskId(String(r.user_id)),
      name: anonymous ? '' : (r.nickname ?? ''),
      head_photo: anonymous || !r.avatar ? null : ctx.imageUrl(r.avatar),
      anony: anonymous ? 1 : 0,
      result: r.result,
      score: r.score,
      content: r.content,
      spec_info: r.spec_info ?? '',
      rate_pic: pics.length > 0 ? pics.map((p) => ctx.imageUrl(p)) : null,
      reply_content: r.reply_content,
      created_time: r.created_time,
    };
  });
  // "pages" repeats the requested page and isn't a page count. A page past the end gives an empty
  // list with the true total.
  return ctx.ok({ rate, total, pages: page }, '成功');
}

interface BriefRow {
  item_id: number;
  title: string;
  image: string;
  price_cents: number;
  inquiry: number;
  mkt_price_cents: number;
  shop_id: number;
  shop_name: string | null;
}

/**
 * Serves both the inquiry form and the saving of an inquiry. The left join keeps goods whose shop
 * has no row, with a null shop name. Whether the goods are on sale isn't tested.
 */
function briefOf(ctx: ActionContext, itemId: number): BriefRow | undefined {
  return ctx.db
    .prepare(
      `SELECT g.item_id, g.title, g.image, g.price_cents, g.inquiry, g.mkt_price_cents, g.shop_id, s.shop_name
       FROM goods g LEFT JOIN shops s ON s.shop_id = g.shop_id WHERE g.item_id = ?`,
    )
    .get(itemId) as BriefRow | undefined;
}

function itemEnquiry(ctx: ActionContext): Reply {
  const itemId = strictId(ctx.field('item_id'));
  if (itemId === null) return ctx.fail('商品参数错误', '400');
  const g = briefOf(ctx, itemId);
  if (!g) return ctx.fail('商品不存在', '404');
  return ctx.ok(
    {
      item_info: {
        item_id: String(g.item_id),
        title: g.title,
        image_default_id: ctx.imageUrl(g.image),
        price: money(g.price_cents),
        min_price: g.inquiry ? money(g.mkt_price_cents) : '0.00',
        shop_id: String(g.shop_id),
        shop_name: g.shop_name ?? '',
      },
    },
    '成功',
  );
}

/**
 * Three forms pass: eleven digits starting with 1, an area code starting with 0 followed by seven
 * or eight digits with an optional hyphen, and a bare number of seven or eight digits. Spaces and
 * a "+" prefix are refused.
 */
const PHONE_RE = /^(1\d{10}|0\d{2,3}-?\d{7,8}|\d{7,8})$/;

/** Trims a text field and refuses one longer than `max` characters. */
function text(ctx: ActionContext, name: string, max = TEXT_MAX): string {
  const v = ctx.field(name).trim();
  // Counts code points, so an emoji of one code point uses up one character and not two.
  if ([...v].length > max) throw new FieldError(`${name} 过长`);
  return v;
}

/**
 * Marks an overlong field, so that texts can tell it from unexpected errors.
 */
class FieldError extends Error {}

/**
 * The form's text fields, each trimmed and read by `text` (field name, optional length cap),
 * or one refusal when any is too long.
 */
function texts<K extends string>(
  ctx: ActionContext,
  fields: Record<K, [string, number?]>,
): Record<K, string> | Reply {
  // Typed as complete before it is filled. That holds because the loop either sets each key or
  // leaves through the catch block.
  const out = {} as Record<K, string>;
  try {
    for (const key of Object.keys(fields) as K[]) out[key] = text(ctx, fields[key][0], fields[key][1]);
  } catch (e) {
    if (e instanceof FieldError) return ctx.fail('填写的内容过长', '400');
    // Only overlong fields become a refusal; any other error goes on to the caller.
    throw e;
  }
  return out;
}

function itemSaveEnquiry(ctx: ActionContext): Reply {
  const userId = strictId(ctx.field('user_id'));
  // An inquiry needs a known user, unlike a merchant application, since replies are read back by
  // sender.
  if (userId === null || !userExists(ctx, userId)) return ctx.fail('请先登录', '401');
  const form = texts(ctx, {
    name: ['user_name'],
    phone: ['user_phone', 20],
    province: ['province'],
    city: ['city'],
    content: ['content', CONTENT_MAX],
  });
  if (isReply(form)) return form;
  const { name, phone, province, city, content } = form;
  // An inquiry without goods is a general one; with goods, the item must exist.
  const itemText = ctx.field('item_id');
  // Stays undefined for a general inquiry; the insert then stores 0 for both item and shop.
  let item: BriefRow | undefined;
  if (itemText !== '') {
    const itemId = strictId(itemText);
    if (itemId === null) return ctx.fail('商品参数错误', '400');
    item = briefOf(ctx, itemId);
    if (!item) return ctx.fail('商品不存在', '404');
  }
  // The texts are already trimmed, so a field of blanks counts as empty here.
  if (!name) return ctx.fail('请输入您的姓名', '400');
  if (!PHONE_RE.test(phone)) return ctx.fail('请输入正确的电话', '400');
  if (!province || !city) return ctx.fail('请选择购买城市', '400');
  if (!content) return ctx.fail('请填写需求描述', '400');
  // The form has no district or quantity, so these are fixed at empty and 1, and status 0 marks
  // the inquiry as awaiting a reply. Ten values fill the remaining placeholders in column order.
  const info = ctx.db
    .prepare(
      `INSERT INTO enquiries (user_id, item_id, shop_id, title, content, name, phone, province, city, district, quantity, created_at, status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '', 1, ?, 0)`,
    )
    .run(
      userId,
      item?.item_id ?? 0,
      item?.shop_id ?? 0,
      // the stored title is the goods' own, whatever the form sent as its product name
      item?.title ?? text(ctx, 'product_name'),
      content,
      name,
      phone,
      province,
      city,
      ctx.now(),
    );
  return ctx.ok({ enquiry_id: String(info.lastInsertRowid) }, '询盘提交成功');
}

function merchantApply(ctx: ActionContext): Reply {
  const form = texts(ctx, {
    name: ['name'],
    phone: ['phone', 20],
    company: ['company_name'],
    products: ['main_products', CONTENT_MAX],
  });
  if (isReply(form)) return form;
  const { name, phone, company, products } = form;
  const userText = ctx.field('user_id');
  // 0 stands for an applicant who isn't signed in. A user id that is given must still belong to a
  // known user, or the application is refused.
  let userId = 0;
  if (userText !== '') {
    const id = strictId(userText);
    if (id === null || !userExists(ctx, id)) return ctx.fail('用户不存在', '401');
    userId = id;
  }
  if (!name) return ctx.fail('请输入您的姓名', '400');
  if (!PHONE_RE.test(phone)) return ctx.fail('请输入正确的手机号码', '400');
  if (!company) return ctx.fail('请输入企业名称', '400');
  if (!products) return ctx.fail('请至少填入一项主营产品', '400');
  ctx.db
    .prepare(
      `INSERT INTO merchant_applications (user_id, name, phone, company_name, main_products, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, name, phone, company, products, ctx.now());
  return ctx.ok(null, '提交成功，我们会尽快与您联系');
}

export const module: ActionModule = {
  name: 'goodsMore',
  // Each statement tolerates existing tables, so running this again keeps the stored rows.
  schema(db) {
    db.exec(`
CREATE TABLE IF NOT EXISTS enquiries (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  item_id INTEGER NOT NULL DEFAULT 0,   -- 0: a general inquiry without goods
  shop_id INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  quantity INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0     -- 0 awaiting a reply, 1 replied
);
CREATE INDEX IF NOT EXISTS enquiries_user ON enquiries(user_id);
CREATE TABLE IF NOT EXISTS merchant_applications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  company_name TEXT NOT NULL,
  main_products TEXT NOT NULL,
  created_at INTEGER NOT NULL
);`);
  },
  // Adds two sample inquiries for user 1. Item, shop and title are copied from the goods row, so
  // goods must be seeded first: if the item is missing, the SELECT yields nothing and no inquiry
  // is added. The fixed ids 1 and 2 make a second run on the same data fail on the primary key.
  seed(db, s) {
    const ins = db.prepare(
      `INSERT INTO enquiries (id, user_id, item_id, shop_id, title, content, name, phone, province, city, district, quantity, created_at, status)
       SELECT ?, 1, g.item_id, g.shop_id, g.title, ?, '演示用户', '13800138000', ?, ?, ?, ?, ?, ? FROM goods g WHERE g.item_id = ?`,
    );
    const DAY = 86400;
    // The first value is the inquiry id and the last the item id. This one asks for 1 piece of
    // item 5, dated five days before the seed time, with status 1 for replied.
    ins.run(
      1,
      '想了解这台设备的最低价格和交货周期，工地在郊区，能否送货上门？',
      '江苏省',
      '南京市',
      '江宁区',
      1,
      s.seedTime - 5 * DAY,
      1,
      5,
    );
    // The counterpart still awaiting a reply: 2 pieces of item 9, two days before the seed time,
    // with status 0.
    ins.run(
      2,
      '需要两台，能否提供分期付款？请尽快联系我。',
      '浙江省',
      '杭州市',
      '余杭区',
      2,
      s.seedTime - 2 * DAY,
      0,
      9,
    );
  },
  actions: { getItemRateList, itemEnquiry, itemSaveEnquiry, merchantApply },
};
