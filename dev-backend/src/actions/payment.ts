import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { money } from '../util';
import type { ActionContext, ActionModule, Reply } from '../types';
import { strictId } from './address';
import { isReply, requiredUser } from './_common';
import { deadlineOf, PAY_WINDOW_SECONDS } from './_trade';

/*
 * Payments: one payment settles one or more unpaid orders of one user (the checkout opens one
 * for all the orders it creates). The cashier reads a payment with "tradePayment", asks for the
 * provider's request with "appPayment" (outside the envelope), and the provider's notification
 * (here a stand-in, "simPayNotify", only in test mode and the local demo) marks it paid, which
 * moves every order of it to awaiting shipment.
 *
 * Amounts are the server's own: the sum of the orders' payments in integer cents.
 */


/** The WeChat app id the simulated provider answers with (not a real merchant). */
const SIM_WX_APPID = 'wx0123456789abcdef';
const SIM_WX_PARTNER = '1900000109';
const SIM_ALIPAY_APPID = '2021000000000000';

interface PaymentRow {
  payment_id: string;
  user_id: number;
  money_cents: number;
  created_at: number;
  overtime: number;
  status: string;
}

const TID_RE = /^\d{1,32}$/;

function schema(db: Database): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS payments (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  payment_id TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL,
  money_cents INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  overtime INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'unpaid', -- unpaid | paid | closed (its orders were closed)
  pay_app_id TEXT,
  paid_at INTEGER
);
CREATE TABLE IF NOT EXISTS payment_orders (
  payment_id TEXT NOT NULL,
  tid TEXT NOT NULL,
  PRIMARY KEY (payment_id, tid)
);
CREATE INDEX IF NOT EXISTS payment_orders_tid ON payment_orders(tid);
CREATE TABLE IF NOT EXISTS payment_trades (
  trade_no TEXT PRIMARY KEY,         -- the provider's handle: WeChat prepay id or Alipay out_trade_no
  payment_id TEXT NOT NULL,
  pay_app_id TEXT NOT NULL,
  openid TEXT,
  created_at INTEGER NOT NULL
);`);
}

function ordersOf(db: Database, paymentId: string): { tid: string; status: string; payment_cents: number }[] {
  return db
    .prepare(
      `SELECT o.tid, o.status, o.payment_cents FROM payment_orders p JOIN orders o ON o.tid = p.tid
       WHERE p.payment_id = ? ORDER BY o.tid`,
    )
    .all(paymentId) as { tid: string; status: string; payment_cents: number }[];
}

/**
 * Opens one payment for the user's unpaid orders `tids` and returns its id and deadline. The
 * checkout's order creation calls it with every order it made. The deadline is never later than
 * the orders' own (a checkout order closes when its deadline passes).
 */
export function openPayment(
  db: Database,
  userId: number,
  tids: string[],
  now: number,
): { payment_id: string; overtime: number; money_cents: number } {
  const placeholders = tids.map(() => '?').join(',');
  const rows = db
    .prepare(
      `SELECT tid, payment_cents FROM orders WHERE user_id = ? AND deleted = 0 AND status = 'WAIT_BUYER_PAY'
       AND tid IN (${placeholders})`,
    )
    .all(userId, ...tids) as { tid: string; payment_cents: number }[];
  if (rows.length !== tids.length || rows.length === 0) throw new Error('orders not payable');
  const total = rows.reduce((s, r) => s + r.payment_cents, 0);
  const own = deadlineOf(db, tids);
  const overtime = own === null ? now + PAY_WINDOW_SECONDS : Math.min(now + PAY_WINDOW_SECONDS, own);
  return db.transaction(() => {
    const seq = (db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM payments').get() as { n: number }).n;
    const paymentId = `${now}${String(seq).padStart(6, '0')}`;
    db.prepare(
      'INSERT INTO payments (payment_id, user_id, money_cents, created_at, overtime) VALUES (?, ?, ?, ?, ?)',
    ).run(paymentId, userId, total, now, overtime);
    const ins = db.prepare('INSERT INTO payment_orders (payment_id, tid) VALUES (?, ?)');
    for (const r of rows) ins.run(paymentId, r.tid);
    return { payment_id: paymentId, overtime, money_cents: total };
  })();
}

/** The signed-in user; ids are read as the address area reads them (up to 15 digits). */
const userOf = (ctx: ActionContext): number | Reply => requiredUser(ctx, strictId);

/** A payment of the user that can still be paid now (see `paymentRefusal`). */
function payablePayment(db: Database, userId: number, paymentId: string, now: number): PaymentRow | null {
  const p = db
    .prepare('SELECT * FROM payments WHERE payment_id = ? AND user_id = ?')
    .get(paymentId, userId) as PaymentRow | undefined;
  return p && paymentRefusal(db, paymentId, now) === null ? p : null;
}

/**
 * The payment of one order: the one named when it holds the order, else an open payment of
 * that order alone, else a new one (the order pages send a fixed payment id).
 */
function tradePayment(ctx: ActionContext): Reply {
  const user = userOf(ctx);
  if (isReply(user)) return user;
  const tid = ctx.field('tid');
  if (!TID_RE.test(tid)) return ctx.fail('订单参数错误', '400');
  const now = ctx.now();
  const order = ctx.db
    .prepare('SELECT status FROM orders WHERE tid = ? AND user_id = ? AND deleted = 0')
    .get(tid, user) as { status: string } | undefined;
  if (!order) return ctx.fail('订单不存在', '404');
  if (order.status === 'TRADE_CLOSED') return ctx.fail('订单已关闭', '400');
  if (order.status !== 'WAIT_BUYER_PAY') return ctx.fail('订单已支付', '400');

  const db = ctx.db;
  let p: PaymentRow | null = null;
  const named = ctx.field('payment_id');
  if (named !== '') {
    const candidate = payablePayment(db, user, named, now);
    if (candidate && ordersOf(db, named).some((o) => o.tid === tid)) p = candidate;
  }
  if (!p) {
    const own = db
      .prepare(
        `SELECT p.payment_id FROM payments p JOIN payment_orders po ON po.payment_id = p.payment_id
         WHERE p.user_id = ? AND p.status = 'unpaid' AND po.tid = ?
           AND (SELECT COUNT(*) FROM payment_orders x WHERE x.payment_id = p.payment_id) = 1
         ORDER BY p.seq DESC LIMIT 1`,
      )
      .get(user, tid) as { payment_id: string } | undefined;
    if (own) p = payablePayment(db, user, own.payment_id, now);
  }
  if (!p) {
    const opened = openPayment(db, user, [tid], now);
    p = payablePayment(db, user, opened.payment_id, now);
  }
  if (!p) return ctx.fail('订单无法支付', '400');
  const payment: Record<string, { money: string; overtime: number; payment_id: string }> = {};
  for (const o of ordersOf(db, p.payment_id))
    payment[o.tid] = { money: money(p.money_cents), overtime: p.overtime, payment_id: p.payment_id };
  return ctx.ok({ payment, payment_id: p.payment_id, money: money(p.money_cents) }, '成功');
}

/** Cents of an amount text ("1,280.00", "12.5"); null when it is not one. */
function cents(text: string): number | null {
  const t = text.replace(/,/g, '').trim();
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(t);
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** A random handle of one provider trade; also what proves the provider's notification. */
function tradeNo(prefix: string): string {
  return `${prefix}${crypto.randomBytes(17).toString('hex')}`;
}

function sign(text: string): string {
  return crypto.createHash('md5').update(text).digest('hex').toUpperCase();
}

/**
 * The provider's request for one payment: for "alipayApp" the bare order text, for
 * "wxpayApp" the WeChat Pay request fields. Refusals are envelopes with a non-"200" code.
 */
function appPayment(ctx: ActionContext): Reply {
  const user = userOf(ctx);
  if (isReply(user)) return user;
  const db = ctx.db;
  const paymentId = ctx.field('payment[payment_id]');
  const app = ctx.field('payment[pay_app_id]');
  if (paymentId === '') return ctx.fail('缺少参数：payment[payment_id]', '400');
  if (app !== 'alipayApp' && app !== 'wxpayApp') return ctx.fail('请选择支付方式', '400');
  const now = ctx.now();
  const p = payablePayment(db, user, paymentId, now);
  if (!p) {
    const any = db
      .prepare('SELECT status FROM payments WHERE payment_id = ? AND user_id = ?')
      .get(paymentId, user) as { status: string } | undefined;
    if (!any) return ctx.fail('支付单不存在', '404');
    return ctx.fail(paymentRefusal(db, paymentId, now) ?? '订单无法支付', '400');
  }
  const tids = ctx
    .field('payment[tids]')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  const mine = new Set(ordersOf(db, paymentId).map((o) => o.tid));
  if (tids.length === 0 || tids.some((t) => !mine.has(t))) return ctx.fail('订单参数错误', '400');
  if (cents(ctx.field('payment[money]')) !== p.money_cents) return ctx.fail('支付金额有误', '400');

  db.prepare('UPDATE payments SET pay_app_id = ? WHERE payment_id = ?').run(app, paymentId);
  if (app === 'alipayApp') {
    const no = tradeNo('ali');
    db.prepare(
      'INSERT INTO payment_trades (trade_no, payment_id, pay_app_id, created_at) VALUES (?, ?, ?, ?)',
    ).run(no, paymentId, app, now);
    const biz = JSON.stringify({
      out_trade_no: no,
      total_amount: (p.money_cents / 100).toFixed(2),
      subject: '翎獭网订单',
      product_code: 'QUICK_MSECURITY_PAY',
    });
    const pairs: [string, string][] = [
      ['app_id', SIM_ALIPAY_APPID],
      ['biz_content', biz],
      ['charset', 'utf-8'],
      ['method', 'alipay.trade.app.pay'],
      ['sign_type', 'RSA2'],
      ['timestamp', String(now)],
      ['version', '1.0'],
    ];
    const body = new URLSearchParams(pairs).toString();
    return ctx.raw(`${body}&sign=${encodeURIComponent(sign(body))}`, 200, 'text/plain; charset=utf-8');
  }
  const openid = ctx.field('openid');
  if (openid === '') return ctx.fail('缺少参数：openid', '400');
  const prepayid = tradeNo('wx');
  db.prepare(
    'INSERT INTO payment_trades (trade_no, payment_id, pay_app_id, openid, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(prepayid, paymentId, app, openid, now);
  const req = {
    appid: SIM_WX_APPID,
    partnerid: SIM_WX_PARTNER,
    prepayid,
    package: 'Sign=WXPay',
    noncestr: crypto.randomBytes(8).toString('hex'),
    timestamp: String(now),
  };
  const signed = {
    ...req,
    sign: sign(
      Object.entries(req)
        .map(([k, v]) => `${k}=${v}`)
        .join('&'),
    ),
  };
  return ctx.raw(JSON.stringify(signed), 200, 'application/json; charset=utf-8');
}

/**
 * Stand-in for the providers' payment notification: the trade handle that "appPayment" issued
 * marks its payment paid, and every order of it awaits shipment. The payer learns the handle
 * from "appPayment", so this would let any buyer mark an order paid: it is registered only in
 * test mode and in the local demo (`npm start`), where the app's simulators pay through it.
 */
function simPayNotify(ctx: ActionContext): Reply {
  const no = ctx.field('trade_no');
  if (!/^(wx|ali)[0-9a-f]{34}$/.test(no)) return ctx.fail('交易参数错误', '400');
  const trade = ctx.db
    .prepare('SELECT payment_id, pay_app_id FROM payment_trades WHERE trade_no = ?')
    .get(no) as { payment_id: string; pay_app_id: string } | undefined;
  if (!trade) return ctx.fail('交易不存在', '404');
  const refused = settlePayment(ctx.db, trade.payment_id, trade.pay_app_id, ctx.now());
  return refused === null ? ctx.ok(true, '支付成功') : ctx.fail(refused, '400');
}

/**
 * Why a payment cannot be paid now, in the words the buyer sees, or null when it can: it must be
 * unpaid, before its deadline, and every order of it still awaiting payment.
 */
export function paymentRefusal(db: Database, paymentId: string, now: number): string | null {
  const p = db.prepare('SELECT status, overtime FROM payments WHERE payment_id = ?').get(paymentId) as
    { status: string; overtime: number } | undefined;
  if (!p) return '支付单不存在';
  if (p.status === 'paid') return '订单已支付';
  const orders = ordersOf(db, paymentId);
  if (p.status === 'closed' || orders.length === 0 || orders.some((o) => o.status === 'TRADE_CLOSED'))
    return '订单已关闭';
  if (orders.some((o) => o.status !== 'WAIT_BUYER_PAY')) return '订单已支付';
  if (now >= p.overtime) return '支付已超时';
  return null;
}

/**
 * Marks an unpaid payment paid and moves its orders on, in one step; answers null then, else the
 * refusal (paid already, an order closed or paid elsewhere, the deadline passed).
 */
function settlePayment(db: Database, paymentId: string, app: string, now: number): string | null {
  return db.transaction(() => {
    const refused = paymentRefusal(db, paymentId, now);
    if (refused !== null) return refused;
    db.prepare("UPDATE payments SET status = 'paid', paid_at = ?, pay_app_id = ? WHERE payment_id = ?").run(
      now,
      app,
      paymentId,
    );
    db.prepare(
      `UPDATE orders SET status = 'WAIT_SELLER_SEND_GOODS', pay_time = ?
       WHERE status = 'WAIT_BUYER_PAY' AND tid IN (SELECT tid FROM payment_orders WHERE payment_id = ?)`,
    ).run(now, paymentId);
    return null;
  })();
}

export const module: ActionModule = {
  name: 'payment',
  schema,
  actions: { tradePayment, appPayment },
  localActions: { simPayNotify },
};
