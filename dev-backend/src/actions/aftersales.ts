import type { Database } from 'better-sqlite3';
import { ownUpload } from '../images';
import type { ActionContext, ActionModule, Reply } from '../types';
import { money, own } from '../util';
import { isReply } from './_common';
import { lineShares, receiverRecord, type OrderReceiver } from './_trade';

/*
 * After-sales: the application form's data (reasons, goods states, the order line), filing a
 * case for one order line (refund only, return with refund, exchange), the user's case list
 * and one case's progress. A case belongs to its user and its order line, and an order line
 * has at most one open case at a time.
 */

const DAY = 86400;

export const AFTERSALES_REASONS = [
  '商品质量问题',
  '商品与描述不符',
  '发错货/漏发',
  '配件缺失或损坏',
  '安装调试后无法正常使用',
  '收到的商品外观破损',
  '型号/规格选错了',
  '不想要了',
  '其他原因',
];

export const GOODS_STATES = ['未收到货', '已收到货'];

export const TYPE_NAMES: Record<string, string> = {
  ONLY_REFUND: '仅退款',
  REFUND_GOODS: '退货退款',
  EXCHANGING_GOODS: '换货',
};

/** The order state each service needs: refund only before shipment, the others once completed. */
const TYPE_ORDER_STATE: Record<string, string> = {
  ONLY_REFUND: 'WAIT_SELLER_SEND_GOODS',
  REFUND_GOODS: 'TRADE_FINISHED',
  EXCHANGING_GOODS: 'TRADE_FINISHED',
};

export const STATUS_NAMES: Record<string, string> = {
  WAIT_SELLER_AGREE: '待商家处理',
  SELLER_AGREE: '商家已同意，请寄回商品',
  SELLER_REFUSE: '商家已拒绝',
  SUCCESS: '售后完成',
  CLOSED: '已撤销',
};

/** States in which a case is still being handled; a line may not get a second case then. */
const OPEN_STATES = ['WAIT_SELLER_AGREE', 'SELLER_AGREE'];

const MAX_PICTURES = 4;
const DESCRIPTION_MAX = 500;
const PAGE_SIZE_MAX = 50;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS aftersales (
  aftersales_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  tid TEXT NOT NULL REFERENCES orders(tid),
  oid TEXT NOT NULL REFERENCES order_lines(oid),
  aftersales_type TEXT NOT NULL,
  status TEXT NOT NULL,
  reason TEXT NOT NULL,
  shouhuo TEXT,
  description TEXT NOT NULL DEFAULT '',
  evidence_pic TEXT NOT NULL DEFAULT '',
  refund_cents INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  is_open INTEGER NOT NULL DEFAULT 1
);
CREATE UNIQUE INDEX IF NOT EXISTS aftersales_one_open_case ON aftersales(oid) WHERE is_open = 1;
CREATE INDEX IF NOT EXISTS aftersales_by_user ON aftersales(user_id, created_at);
`;

/** An id made of digits only (orders and lines are long digit texts); null for anything else. */
function digits(text: string, max = 20): string | null {
  const t = text.trim();
  return new RegExp(`^\\d{1,${max}}$`).test(t) ? t : null;
}

function positiveInt(text: string): number | null {
  const t = text.trim();
  return /^\d{1,9}$/.test(t) && Number(t) > 0 ? Number(t) : null;
}

/** The signed-in user by the id field, or a failure reply. */
function userOf(ctx: ActionContext, field: string): number | Reply {
  const text = ctx.field(field);
  if (text.trim() === '') return ctx.fail(`缺少参数：${field}`, '400');
  const id = positiveInt(text);
  if (id === null || !ctx.db.prepare('SELECT 1 FROM users WHERE user_id = ?').get(id))
    return ctx.fail('请先登录', '401');
  return id;
}

interface LineRow {
  oid: string;
  tid: string;
  title: string;
  pic_path: string;
  canshu: string | null;
  payment_cents: number;
  price_cents: number;
  num: number;
  status: string;
  user_id: number;
}

/** The user's order line, only when the line is of the given order and the order is the user's. */
function lineOf(db: Database, userId: number, tid: string, oid: string): LineRow | undefined {
  return db
    .prepare(
      `SELECT l.oid, l.tid, l.title, l.pic_path, l.canshu, l.payment_cents, l.price_cents, l.num, o.status, o.user_id
         FROM order_lines l JOIN orders o ON o.tid = l.tid
        WHERE l.oid = ? AND l.tid = ? AND o.user_id = ? AND o.deleted = 0`,
    )
    .get(oid, tid, userId) as LineRow | undefined;
}

function openCaseOf(db: Database, oid: string): { aftersales_id: number } | undefined {
  return db.prepare('SELECT aftersales_id FROM aftersales WHERE oid = ? AND is_open = 1').get(oid) as
    { aftersales_id: number } | undefined;
}

/** Reads the order and line ids of a request; a failure reply when either is not a digit id. */
function ids(ctx: ActionContext): { tid: string; oid: string } | Reply {
  for (const name of ['tid', 'oid']) if (ctx.field(name).trim() === '') return ctx.fail(`缺少参数：${name}`);
  const tid = digits(ctx.field('tid'));
  const oid = digits(ctx.field('oid'));
  if (!tid || !oid) return ctx.fail('订单编号不正确');
  return { tid, oid };
}

/**
 * What a line was paid, in cents: its share of the order's payment (the order's discount spread
 * over its lines). A refund is never more than this.
 */
function paidFor(db: Database, tid: string, oid: string): number {
  return lineShares(db, tid).get(oid) ?? 0;
}

/** The form's data for one order line: the line, the reasons and the goods states. */
function aftersalesApply(ctx: ActionContext): Reply {
  const user = userOf(ctx, 'user_id');
  if (isReply(user)) return user;
  const id = ids(ctx);
  if (isReply(id)) return id;
  const line = lineOf(ctx.db, user, id.tid, id.oid);
  if (!line) return ctx.fail('订单不存在', '404');
  if (!Object.values(TYPE_ORDER_STATE).includes(line.status)) return ctx.fail('该订单当前不能申请售后');
  if (openCaseOf(ctx.db, line.oid)) return ctx.fail('该商品已有售后申请在处理中');
  return ctx.ok(
    {
      orderInfo: {
        oid: line.oid,
        tid: line.tid,
        title: line.title,
        pic_path: ctx.imageUrl(line.pic_path),
        canshu: line.canshu ?? '',
        price: money(line.price_cents),
        num: line.num,
        payment: money(paidFor(ctx.db, line.tid, line.oid)),
      },
      reason: AFTERSALES_REASONS,
      shouhuo: GOODS_STATES,
    },
    '成功',
  );
}

/** Files a case for one order line with the fields of its service. */
function commitAftersalesApply(ctx: ActionContext): Reply {
  const user = userOf(ctx, 'user_id');
  if (isReply(user)) return user;
  const id = ids(ctx);
  if (isReply(id)) return id;
  const type = ctx.field('aftersales_type').trim();
  const needed = own(TYPE_ORDER_STATE, type);
  if (!needed) return ctx.fail('售后类型不正确');

  const reason = ctx.field('reason').trim();
  if (!AFTERSALES_REASONS.includes(reason))
    return ctx.fail(type === 'EXCHANGING_GOODS' ? '请选择换货原因' : '请选择退货原因');
  let shouhuo: string | null = null;
  if (type === 'REFUND_GOODS') {
    shouhuo = ctx.field('shouhuo').trim();
    if (!GOODS_STATES.includes(shouhuo)) return ctx.fail('请选择货物状态');
  } else if (type === 'ONLY_REFUND') {
    // Before shipment the goods cannot have arrived.
    shouhuo = ctx.field('shouhuo').trim();
    if (shouhuo !== '未收到货') return ctx.fail('货物状态不正确');
  }
  const description = ctx.field('description');
  if (description.length > DESCRIPTION_MAX) return ctx.fail(`说明不能超过${DESCRIPTION_MAX}字`);
  const picText = ctx.field('evidence_pic').trim();
  const pictures = picText === '' ? [] : picText.split(',').map((p) => p.trim());
  if (pictures.length > MAX_PICTURES) return ctx.fail(`最多上传${MAX_PICTURES}张图片`);
  // only pictures this user uploaded here: the case shows them to the store
  if (!pictures.every((p) => ownUpload(ctx.db, user, p, ctx.imageUrl) !== null))
    return ctx.fail('凭证图片不正确');

  const line = lineOf(ctx.db, user, id.tid, id.oid);
  if (!line) return ctx.fail('订单不存在', '404');
  if (line.status !== needed)
    return ctx.fail(type === 'ONLY_REFUND' ? '该订单已发货，不能仅退款' : '订单完成后才能退货或换货');

  const file = ctx.db.transaction(() => {
    if (openCaseOf(ctx.db, line.oid)) return false;
    ctx.db
      .prepare(
        `INSERT INTO aftersales (user_id, tid, oid, aftersales_type, status, reason, shouhuo, description, evidence_pic, refund_cents, created_at, is_open)
         VALUES (?, ?, ?, ?, 'WAIT_SELLER_AGREE', ?, ?, ?, ?, ?, ?, 1)`,
      )
      .run(
        user,
        line.tid,
        line.oid,
        type,
        reason,
        shouhuo,
        description,
        pictures.join(','),
        type === 'EXCHANGING_GOODS' ? 0 : paidFor(ctx.db, line.tid, line.oid),
        ctx.now(),
      );
    ctx.db
      .prepare("UPDATE order_lines SET aftersales_status = 'WAIT_SELLER_AGREE' WHERE oid = ?")
      .run(line.oid);
    return true;
  });
  if (!file()) return ctx.fail('该商品已有售后申请在处理中');
  return ctx.ok(true, '申请成功');
}

interface CaseRow {
  aftersales_id: number;
  oid: string;
  tid: string;
  aftersales_type: string;
  status: string;
  refund_cents: number;
  title: string;
  pic_path: string;
  payment_cents: number;
  shop_name: string;
}

const CASE_SQL = `SELECT a.aftersales_id, a.oid, a.tid, a.aftersales_type, a.status, a.refund_cents,
         l.title, l.pic_path, l.payment_cents, s.shop_name
    FROM aftersales a
    JOIN order_lines l ON l.oid = a.oid
    JOIN orders o ON o.tid = a.tid
    JOIN shops s ON s.shop_id = o.shop_id`;

/** The user's cases, newest first, a page at a time. */
function aftersalesList(ctx: ActionContext): Reply {
  const user = userOf(ctx, 'user_id');
  if (isReply(user)) return user;
  const page = positiveInt(ctx.field('pages').trim() || '1');
  const size = positiveInt(ctx.field('size').trim() || '8');
  if (page === null || size === null || size > PAGE_SIZE_MAX) return ctx.fail('分页参数不正确');
  const count = (
    ctx.db.prepare('SELECT COUNT(*) AS n FROM aftersales WHERE user_id = ?').get(user) as { n: number }
  ).n;
  const rows = ctx.db
    .prepare(
      `${CASE_SQL} WHERE a.user_id = ? ORDER BY a.created_at DESC, a.aftersales_id DESC LIMIT ? OFFSET ?`,
    )
    .all(user, size, (page - 1) * size) as CaseRow[];
  // an exchange shows what was paid for its line; the page reads each order's shares once
  const shares = new Map<string, Map<string, number>>();
  const paid = (tid: string, oid: string) => {
    let of = shares.get(tid);
    if (!of) shares.set(tid, (of = lineShares(ctx.db, tid)));
    return of.get(oid) ?? 0;
  };
  const list = rows.map((r) => ({
    aftersales_id: String(r.aftersales_id),
    oid: r.oid,
    tid: r.tid,
    aftersales_type: r.aftersales_type,
    aftersales_type_name: own(TYPE_NAMES, r.aftersales_type) ?? r.aftersales_type,
    shop: { shop_name: r.shop_name },
    sku: {
      oid: r.oid,
      title: r.title,
      pic_path: ctx.imageUrl(r.pic_path),
      payment: money(r.aftersales_type === 'EXCHANGING_GOODS' ? paid(r.tid, r.oid) : r.refund_cents),
      aftersales_status: r.status,
      aftersales_status_name: own(STATUS_NAMES, r.status) ?? r.status,
    },
  }));
  return ctx.ok({ list, pagers: { count } }, '成功');
}

/** One case of the user by its order line (the newest case of that line). The user comes as "user". */
function aftersalesDetail(ctx: ActionContext): Reply {
  const user = userOf(ctx, 'user');
  if (isReply(user)) return user;
  if (ctx.field('oid').trim() === '') return ctx.fail('缺少参数：oid');
  const oid = digits(ctx.field('oid'));
  if (!oid) return ctx.fail('订单编号不正确');
  const row = ctx.db
    .prepare(
      `SELECT a.aftersales_id, a.oid, a.tid, a.aftersales_type, a.status, a.reason, a.shouhuo, a.description,
              a.evidence_pic, a.refund_cents, a.created_at, l.title, l.pic_path,
              o.receiver_name, o.receiver_mobile, o.receiver_state, o.receiver_city, o.receiver_district, o.receiver_address
         FROM aftersales a
         JOIN order_lines l ON l.oid = a.oid
         JOIN orders o ON o.tid = a.tid
        WHERE a.oid = ? AND a.user_id = ?
        ORDER BY a.created_at DESC, a.aftersales_id DESC LIMIT 1`,
    )
    .get(oid, user) as
    | (CaseRow &
        OrderReceiver & {
          reason: string;
          shouhuo: string | null;
          description: string;
          evidence_pic: string;
          created_at: number;
        })
    | undefined;
  if (!row) return ctx.fail('售后单不存在', '404');
  return ctx.ok(
    {
      info: {
        aftersales_id: String(row.aftersales_id),
        aftersales_type: row.aftersales_type,
        aftersales_type_name: own(TYPE_NAMES, row.aftersales_type) ?? row.aftersales_type,
        reason: row.reason,
        shouhuo: row.shouhuo ?? '',
        description: row.description,
        evidence_pic: row.evidence_pic === '' ? [] : row.evidence_pic.split(','),
        refund_fee: money(row.refund_cents),
        created_time: row.created_at,
        sku: {
          oid: row.oid,
          tid: row.tid,
          title: row.title,
          pic_path: ctx.imageUrl(row.pic_path),
          aftersales_status: row.status,
          aftersales_status_name: own(STATUS_NAMES, row.status) ?? row.status,
        },
        trade: {
          tid: row.tid,
          ...receiverRecord(row),
        },
      },
    },
    '成功',
  );
}

export const module: ActionModule = {
  name: 'aftersales',
  schema(db) {
    db.exec(SCHEMA);
  },
  seed(db, s) {
    // Earlier cases of the demo user (both settled, so the lines can be applied for again) and
    // an open case of the second buyer; the other lines stay free for new applications.
    const ins = db.prepare(
      `INSERT INTO aftersales (user_id, tid, oid, aftersales_type, status, reason, shouhuo, description, evidence_pic, refund_cents, created_at, is_open)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?)`,
    );
    const line = db.prepare('SELECT l.oid, l.tid, l.payment_cents FROM order_lines l WHERE l.tid = ?');
    const plan: [number, string, string, string, string, string | null, string, number][] = [
      [1, '24120110000004', 'ONLY_REFUND', 'SELLER_REFUSE', '不想要了', '未收到货', '自提时间不方便', 6],
      [
        1,
        '24120110000007',
        'EXCHANGING_GOODS',
        'SUCCESS',
        '型号/规格选错了',
        null,
        '需要换成大一号的规格',
        3,
      ],
      [
        2,
        '24120110000009',
        'REFUND_GOODS',
        'WAIT_SELLER_AGREE',
        '商品质量问题',
        '已收到货',
        '液压管接头渗油',
        1,
      ],
    ];
    for (const [user, tid, type, status, reason, shouhuo, description, daysAgo] of plan) {
      const l = line.get(tid) as { oid: string; tid: string; payment_cents: number } | undefined;
      if (!l) continue;
      const open = OPEN_STATES.includes(status) ? 1 : 0;
      ins.run(
        user,
        l.tid,
        l.oid,
        type,
        status,
        reason,
        shouhuo,
        description,
        type === 'EXCHANGING_GOODS' ? 0 : paidFor(db, l.tid, l.oid),
        s.seedTime - daysAgo * DAY,
        open,
      );
      if (open) db.prepare('UPDATE order_lines SET aftersales_status = ? WHERE oid = ?').run(status, l.oid);
    }
  },
  actions: { aftersalesApply, commitAftersalesApply, aftersalesList, aftersalesDetail },
};
