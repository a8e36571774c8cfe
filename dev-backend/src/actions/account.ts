import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { GOODS_ROW_SQL, goodsCards, type GoodsRow } from '../catalogue';
import { ownUpload } from '../images';
import type { ActionContext, ActionModule, Reply } from '../types';
import { chinaDayStart, escapeHtml, hashPasswordAsync, verifyPassword } from '../util';

/*
 * Accounts: sign-in by password, SMS code, WeChat/Apple identity and phone binding,
 * registration, password reset and change, the personal summary and data, feedback,
 * the update check, plus two plain HTTP pages (the lottery page and the WeChat code
 * exchange stand-in) that the server mounts from `httpRoutes`.
 */

const PHONE = /^1\d{10}$/;
const SMS_TYPES = ['code_activation', 'code_register', 'forget_password'] as const;
const RESET_TOKEN_TTL = 10 * 60;
const NICKNAME_MAX = 20;
const OPINION_MAX = 500;
/** Feedback a signed-in user may send in one day. */
export const OPINIONS_PER_USER_DAY = 20;
/** Feedback all signed-out senders together may send in one day: nothing tells them apart. */
export const OPINIONS_ANONYMOUS_DAY = 200;

interface UserRow {
  user_id: number;
  mobile: string;
  username: string | null;
  password_hash: string | null;
  nickname: string;
  avatar: string | null;
  sex: number;
  point: number;
}

function userById(db: Database, id: string): UserRow | undefined {
  if (!/^\d+$/.test(id)) return undefined;
  return db.prepare('SELECT * FROM users WHERE user_id = ?').get(Number(id)) as UserRow | undefined;
}

function userByMobile(db: Database, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

function userByIdentity(db: Database, identity: string): UserRow | undefined {
  return db
    .prepare('SELECT * FROM users WHERE wx_unionid = ? OR open_id = ? ORDER BY user_id LIMIT 1')
    .get(identity, identity) as UserRow | undefined;
}

function tableExists(db: Database, name: string): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);
}

function columns(db: Database, table: string): Set<string> {
  return new Set((db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name));
}

/** Counts rows of the first of `tables` that exists and has a user_id column; 0 when none does. */
function countOfUser(
  db: Database,
  tables: string[],
  userId: number,
  where = '',
  ...params: unknown[]
): number {
  for (const t of tables) {
    if (!tableExists(db, t) || !columns(db, t).has('user_id')) continue;
    const row = db.prepare(`SELECT COUNT(*) AS n FROM ${t} WHERE user_id = ? ${where}`).get(userId, ...params) as {
      n: number;
    };
    return row.n;
  }
  return 0;
}

/** The db keeps 0 unknown / 1 male / 2 female; the app speaks "1" 男, "0" 女, "2" 保密. */
function sexToApp(sex: number): string {
  return sex === 1 ? '1' : sex === 2 ? '0' : '2';
}
function sexFromApp(sex: string): number | null {
  return sex === '1' ? 1 : sex === '0' ? 2 : sex === '2' ? 0 : null;
}

function newUser(db: Database, mobile: string, now: number, passwordHash: string | null): number {
  const r = db
    .prepare(
      'INSERT INTO users (mobile, username, password_hash, nickname, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(mobile, mobile, passwordHash, '', now);
  return Number(r.lastInsertRowid);
}

function summary(ctx: ActionContext, u: UserRow): Record<string, unknown> {
  const db = ctx.db;
  const orders = (status: string, extra = '') =>
    (
      db
        .prepare(`SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND deleted = 0 AND status = ? ${extra}`)
        .get(u.user_id, status) as { n: number }
    ).n;
  // After-sales cases: the after-sales area's own table when it exists, else the order lines marked for it.
  const aftersales = tableExists(db, 'aftersales')
    ? countOfUser(db, ['aftersales'], u.user_id)
    : (
        db
          .prepare(
            `SELECT COUNT(*) AS n FROM order_lines l JOIN orders o ON o.tid = l.tid
             WHERE o.user_id = ? AND o.deleted = 0 AND l.aftersales_status IS NOT NULL AND l.aftersales_status <> ''`,
          )
          .get(u.user_id) as { n: number }
      ).n;
  let newMessage = false;
  for (const t of ['messages', 'system_messages']) {
    if (!tableExists(db, t)) continue;
    const cols = columns(db, t);
    if (cols.has('user_id') && cols.has('is_read')) {
      newMessage = countOfUser(db, [t], u.user_id, 'AND is_read = 0') > 0;
      break;
    }
  }
  const userInfo: Record<string, unknown> = {
    user_id: String(u.user_id),
    name: u.nickname,
    mobile: u.mobile,
    username: u.username ?? u.mobile,
    point: u.point,
  };
  if (u.avatar) userInfo.head_photo = ctx.imageUrl(u.avatar);
  return {
    userInfo,
    // the coupons listed under 可用: unused and not past their end
    coupon: {
      count: countOfUser(
        db,
        ['user_coupons'],
        u.user_id,
        "AND state = 'unused' AND coupon_id IN (SELECT coupon_id FROM coupons WHERE canuse_end_time >= ?)",
        ctx.now(),
      ),
    },
    coll_items_count: countOfUser(db, ['fav_items'], u.user_id),
    coll_shop_count: countOfUser(db, ['fav_shops'], u.user_id),
    his_count: countOfUser(db, ['browse_history', 'goods_history', 'history'], u.user_id),
    nupay: orders('WAIT_BUYER_PAY'),
    nudelivery: orders('WAIT_SELLER_SEND_GOODS'),
    nuconfirm: orders('WAIT_BUYER_CONFIRM_GOODS'),
    nurate: orders('TRADE_FINISHED', 'AND buyer_rate = 0'),
    aftersales,
    new_message: newMessage,
  };
}

function signedIn(ctx: ActionContext, u: UserRow): Reply {
  return ctx.ok({ user_id: String(u.user_id) }, '登录成功');
}

/** Wrong passwords in a row that lock an account's password sign-in, and for how long. */
export const LOGIN_FAILS_MAX = 5;
export const LOGIN_LOCK_SECONDS = 15 * 60;
const LOCKED_MSG = '密码错误次数过多，请15分钟后再试';
/** Longest sign-in name there is: phones have 11 digits, seeded user names fewer than 32 letters. */
const LOGIN_NAME_MAX = 32;

/**
 * Counts a password attempt against its account before the hash runs, so a burst of guesses
 * sent at once is held to the same few as guesses sent one by one. False when the account is
 * locked (or the attempts already in flight have used up its guesses).
 */
function chargeAttempt(db: Database, key: string, now: number): boolean {
  return db.transaction(() => {
    // guesses older than a lock are forgotten, so the rows of unknown names do not pile up
    db.prepare('DELETE FROM account_login_failures WHERE last_at < ? AND locked_until <= ?').run(
      now - LOGIN_LOCK_SECONDS,
      now,
    );
    const row = db
      .prepare('SELECT fails, locked_until FROM account_login_failures WHERE login_key = ?')
      .get(key) as { fails: number; locked_until: number } | undefined;
    if (row && row.locked_until > now) return false;
    // a lock that ran out starts the count again
    const fails = row && row.locked_until === 0 ? row.fails : 0;
    if (fails >= LOGIN_FAILS_MAX) {
      db.prepare('UPDATE account_login_failures SET locked_until = ? WHERE login_key = ?').run(
        now + LOGIN_LOCK_SECONDS,
        key,
      );
      return false;
    }
    db.prepare(
      `INSERT INTO account_login_failures (login_key, fails, locked_until, last_at) VALUES (?, ?, 0, ?)
       ON CONFLICT(login_key) DO UPDATE SET fails = excluded.fails, locked_until = 0, last_at = excluded.last_at`,
    ).run(key, fails + 1, now);
    return true;
  })();
}

/** After a wrong password: the fifth in a row locks the account's password sign-in. */
function lockWhenSpent(db: Database, key: string, now: number): boolean {
  const r = db
    .prepare(
      'UPDATE account_login_failures SET locked_until = ? WHERE login_key = ? AND fails >= ? AND locked_until = 0',
    )
    .run(now + LOGIN_LOCK_SECONDS, key, LOGIN_FAILS_MAX);
  return r.changes > 0;
}

/** The row that counts an account's wrong passwords; an unknown name is counted under itself. */
const loginKey = (u: UserRow | undefined, name: string) => (u ? `user:${u.user_id}` : `name:${name}`);

/**
 * Ends an account's wrong-password count and lock: after a right password, and after the owner
 * proved the phone with an SMS code (sign-in or password reset), which is no guess.
 */
function forgetWrongPasswords(db: Database, key: string): void {
  db.prepare('DELETE FROM account_login_failures WHERE login_key = ?').run(key);
}

/** Stands in for the hash of an unknown account, so that its sign-in takes as long as a real one. */
let unknownAccountHash: Promise<string> | undefined;

async function getLogin(ctx: ActionContext): Promise<Reply> {
  const type = ctx.field('type');
  const name = ctx.field('user_name').trim();
  if (type === '2') {
    const code = ctx.field('vcode');
    if (!PHONE.test(name)) return ctx.fail('请输入正确的手机号');
    const u = userByMobile(ctx.db, name);
    if (!u) return ctx.fail('该手机号未注册，请先注册');
    if (!ctx.sms.check(name, 'code_activation', code)) return ctx.fail('验证码错误或已过期');
    ctx.sms.consume(name, 'code_activation');
    forgetWrongPasswords(ctx.db, loginKey(u, name));
    return signedIn(ctx, u);
  }
  if (type !== '0') return ctx.fail('登录方式不支持');
  const password = ctx.field('password');
  if (name === '' || password === '') return ctx.fail('请输入账号和密码');
  // no account has a name this long; it is not worth a look-up, a hash nor a row
  if (name.length > LOGIN_NAME_MAX) return ctx.fail('账号或密码错误');
  const u = ctx.db
    .prepare('SELECT * FROM users WHERE mobile = ? OR username = ? ORDER BY user_id LIMIT 1')
    .get(name, name) as UserRow | undefined;
  // an unknown name is counted under itself, so a guess gives the same answers either way
  const key = loginKey(u, name);
  if (!chargeAttempt(ctx.db, key, ctx.now())) return ctx.fail(LOCKED_MSG, '429');
  // One message (and about the same time) for an unknown account and a wrong password, so
  // accounts cannot be probed.
  const stored = u?.password_hash ?? (await (unknownAccountHash ??= hashPasswordAsync('\u0000')));
  const good = await verifyPassword(password, stored);
  if (!u || !good) {
    if (lockWhenSpent(ctx.db, key, ctx.now())) return ctx.fail(LOCKED_MSG, '429');
    return ctx.fail('账号或密码错误');
  }
  forgetWrongPasswords(ctx.db, key);
  return signedIn(ctx, u);
}

function wxLogin(ctx: ActionContext): Reply {
  const id = ctx.requireField('open_id');
  const u = userByIdentity(ctx.db, id);
  if (!u) return ctx.fail('该账号尚未绑定手机号', '201');
  return ctx.ok({ user_id: String(u.user_id) }, '登录成功');
}

/**
 * Binds a WeChat/Apple identity to the account of a phone number (creating it when new).
 * The request carries no proof of either: a real backend must check the identity with
 * WeChat/Apple itself and verify the phone by SMS before binding.
 */
function bindOpenIdPro(ctx: ActionContext): Reply {
  const mobile = ctx.field('mobile').trim();
  const openid = ctx.field('openid');
  if (!PHONE.test(mobile)) return ctx.fail('请输入正确的手机号码');
  if (openid.trim() === '') return ctx.fail('授权信息缺失，请重新授权登录');
  const bound = userByIdentity(ctx.db, openid);
  const existing = userByMobile(ctx.db, mobile);
  if (bound && (!existing || bound.user_id !== existing.user_id))
    return ctx.fail('该授权账号已绑定其他手机号');
  if (bound) return ctx.ok({ user_id: String(bound.user_id) }, '绑定成功');
  if (existing) {
    // One slot for a WeChat identity and one for an Apple one; the request does not say which.
    const ids = ctx.db
      .prepare('SELECT wx_unionid, open_id FROM users WHERE user_id = ?')
      .get(existing.user_id) as {
      wx_unionid: string | null;
      open_id: string | null;
    };
    const column = !ids.wx_unionid ? 'wx_unionid' : !ids.open_id ? 'open_id' : null;
    if (!column) return ctx.fail('该手机号已绑定其他授权账号');
    ctx.db.prepare(`UPDATE users SET ${column} = ? WHERE user_id = ?`).run(openid, existing.user_id);
    return ctx.ok({ user_id: String(existing.user_id) }, '绑定成功');
  }
  const userId = newUser(ctx.db, mobile, ctx.now(), null);
  ctx.db.prepare('UPDATE users SET wx_unionid = ? WHERE user_id = ?').run(openid, userId);
  return ctx.ok({ user_id: String(userId) }, '注册并绑定成功');
}

function sendVcode(ctx: ActionContext): Reply {
  const mobile = ctx.field('mobile').trim();
  const type = ctx.field('type');
  if (!(SMS_TYPES as readonly string[]).includes(type)) return ctx.fail('验证码类型错误');
  if (!PHONE.test(mobile)) return ctx.fail('请输入正确的手机号');
  const exists = !!userByMobile(ctx.db, mobile);
  if (type === 'code_register' && exists) return ctx.fail('该手机号已注册');
  if (type !== 'code_register' && !exists) return ctx.fail('该手机号未注册');
  const refused = ctx.sms.refusal(mobile);
  if (refused) return ctx.fail(refused, '429');
  ctx.sms.issue(mobile, type);
  return ctx.ok(true, '验证码已发送');
}

function checkNewPassword(ctx: ActionContext, password: string, confirm: string): Reply | null {
  if (password.length < 6 || password.length > 16) return ctx.fail('密码长度为6-16位');
  if (password !== confirm) return ctx.fail('两次输入的密码不一致');
  return null;
}

async function register(ctx: ActionContext): Promise<Reply> {
  const mobile = ctx.field('account').trim();
  const password = ctx.field('password');
  const code = ctx.field('vcode');
  if (!PHONE.test(mobile)) return ctx.fail('请输入正确的手机号');
  if (userByMobile(ctx.db, mobile)) return ctx.fail('该手机号已注册');
  const bad = checkNewPassword(ctx, password, ctx.field('pwd_confirm'));
  if (bad) return bad;
  if (!ctx.sms.check(mobile, 'code_register', code)) return ctx.fail('验证码错误或已过期');
  ctx.sms.consume(mobile, 'code_register');
  const hash = await hashPasswordAsync(password);
  // the phone may have been registered while the hash was computed
  if (userByMobile(ctx.db, mobile)) return ctx.fail('该手机号已注册');
  const id = newUser(ctx.db, mobile, ctx.now(), hash);
  return ctx.ok({ user_id: String(id) }, '注册成功');
}

/** Checks the SMS code of a password reset and hands out a one-time token for the change. */
function forgetVcode(ctx: ActionContext): Reply {
  const mobile = ctx.field('mobile').trim();
  const code = ctx.field('vcode');
  if (!PHONE.test(mobile)) return ctx.fail('请输入正确的手机号');
  if (!userByMobile(ctx.db, mobile)) return ctx.fail('该手机号未注册');
  if (!ctx.sms.check(mobile, 'forget_password', code)) return ctx.fail('验证码错误或已过期');
  // The code and its token stay good until the password is changed or they expire: a change
  // refused on the phone (two different passwords) can be tried again without a new code.
  const held = ctx.db
    .prepare('SELECT token, created_at FROM account_reset_tokens WHERE mobile = ?')
    .get(mobile) as { token: string; created_at: number } | undefined;
  if (held && ctx.now() - held.created_at <= RESET_TOKEN_TTL)
    return ctx.ok({ vcode: held.token }, '验证成功');
  const token = crypto.randomBytes(16).toString('hex');
  ctx.db
    .prepare('INSERT OR REPLACE INTO account_reset_tokens (mobile, token, created_at) VALUES (?, ?, ?)')
    .run(mobile, token, ctx.now());
  return ctx.ok({ vcode: token }, '验证成功');
}

async function changePassword(ctx: ActionContext): Promise<Reply> {
  const mobile = ctx.field('mobile').trim();
  const token = ctx.field('vcode');
  const password = ctx.field('password');
  const row = ctx.db
    .prepare('SELECT token, created_at FROM account_reset_tokens WHERE mobile = ?')
    .get(mobile) as { token: string; created_at: number } | undefined;
  const valid =
    !!row &&
    token.length === row.token.length &&
    crypto.timingSafeEqual(Buffer.from(token), Buffer.from(row.token)) &&
    ctx.now() - row.created_at <= RESET_TOKEN_TTL;
  if (!valid || !row) return ctx.fail('验证已失效，请重新获取验证码');
  const bad = checkNewPassword(ctx, password, ctx.field('pwd_confirm'));
  if (bad) return bad;
  const hash = await hashPasswordAsync(password);
  // the token is spent once: a second change racing this one finds it gone
  const spent = ctx.db
    .prepare('DELETE FROM account_reset_tokens WHERE mobile = ? AND token = ?')
    .run(mobile, row.token).changes;
  if (spent === 0) return ctx.fail('验证已失效，请重新获取验证码');
  ctx.db.prepare('UPDATE users SET password_hash = ? WHERE mobile = ?').run(hash, mobile);
  // the new password signs in at once, whatever was guessed against the old one
  const u = userByMobile(ctx.db, mobile);
  if (u) forgetWrongPasswords(ctx.db, loginKey(u, mobile));
  ctx.sms.consume(mobile, 'forget_password');
  return ctx.ok(true, '修改成功');
}

function withUser(fn: (ctx: ActionContext, u: UserRow) => Reply): (ctx: ActionContext) => Reply {
  return (ctx) => {
    const id = ctx.field('user_id').trim();
    if (id === '') return ctx.fail('请先登录', '401');
    const u = userById(ctx.db, id);
    if (!u) return ctx.fail('用户不存在', '404');
    return fn(ctx, u);
  };
}

const getUsers = withUser((ctx, u) => ctx.ok(summary(ctx, u), '成功'));

function guessLike(ctx: ActionContext): Reply {
  const rows = ctx.db
    .prepare(
      `${GOODS_ROW_SQL} WHERE g.is_new = 1 OR g.sold_quantity > 0 ORDER BY g.sold_quantity DESC, g.item_id LIMIT 10`,
    )
    .all() as GoodsRow[];
  return ctx.ok({ recommend: goodsCards(ctx.db, rows, ctx.imageUrl) }, '成功');
}

const memberIndex = withUser((ctx, u) => {
  const data: Record<string, unknown> = {
    user_id: String(u.user_id),
    name: u.nickname,
    mobile: u.mobile,
    username: u.username ?? u.mobile,
    sex: sexToApp(u.sex),
  };
  if (u.avatar) data.head_photo = ctx.imageUrl(u.avatar);
  return ctx.ok(data, '成功');
});

/**
 * The stored path of a new avatar: a picture this user uploaded here, or the avatar they have
 * (the seed's own pictures stay valid). Every shopper loads it beside the user's ratings, so an
 * outside address or another user's upload is refused.
 */
function avatarPath(ctx: ActionContext, u: UserRow, address: string): string | null {
  if (u.avatar && address === ctx.imageUrl(u.avatar)) return u.avatar;
  return ownUpload(ctx.db, u.user_id, address, ctx.imageUrl);
}

/**
 * Zero-width and bidirectional control characters: invisible, yet they hide or reorder what
 * every other shopper reads beside a rating (a right-to-left override turns the rest around).
 */
const INVISIBLE_FORMAT_CHARS = /[\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/;
/** The joiner inside an emoji sequence ("👷‍♂️"), the one place a zero-width character belongs. */
const EMOJI_JOINER = /(?<=\p{Extended_Pictographic}\ufe0f?)\u200d(?=\p{Extended_Pictographic})/gu;

const hasInvisibleFormatChars = (text: string) => INVISIBLE_FORMAT_CHARS.test(text.replace(EMOJI_JOINER, ''));

const changeUserInfo = withUser((ctx, u) => {
  const f = ctx.fields;
  if (!('head_photo' in f) && !('sex' in f) && !('name' in f)) return ctx.fail('没有要修改的内容');
  // every field is checked before any is written: a refusal leaves the profile as it was
  let avatar: string | undefined;
  if ('head_photo' in f) {
    const p = avatarPath(ctx, u, f.head_photo.trim());
    if (!p) return ctx.fail('头像地址无效');
    avatar = p;
  }
  let sex: ReturnType<typeof sexFromApp> | undefined;
  if ('sex' in f) {
    sex = sexFromApp(f.sex);
    if (sex === null) return ctx.fail('性别参数错误');
  }
  let name: string | undefined;
  if ('name' in f) {
    name = f.name.trim();
    if (name === '') return ctx.fail('昵称不能为空');
    if ([...name].length > NICKNAME_MAX) return ctx.fail(`昵称不能超过${NICKNAME_MAX}个字`);
    if (hasInvisibleFormatChars(name)) return ctx.fail('内容包含不允许的控制字符');
  }
  ctx.db
    .prepare(
      'UPDATE users SET avatar = coalesce(?, avatar), sex = coalesce(?, sex), nickname = coalesce(?, nickname) WHERE user_id = ?',
    )
    .run(avatar ?? null, sex ?? null, name ?? null, u.user_id);
  return ctx.ok(true, '修改成功');
});

function userBindWx(ctx: ActionContext): Reply {
  const id = ctx.field('user_id').trim();
  if (id === '') return ctx.fail('请先登录', '401');
  const u = userById(ctx.db, id);
  if (!u) return ctx.fail('用户不存在', '404');
  const openId = ctx.field('open_id').trim();
  if (openId === '') return ctx.fail('微信授权失败，请重试');
  const other = userByIdentity(ctx.db, openId);
  if (other && other.user_id !== u.user_id) return ctx.fail('该微信已绑定其他账号');
  ctx.db.prepare('UPDATE users SET wx_unionid = ? WHERE user_id = ?').run(openId, u.user_id);
  return ctx.ok(true, '绑定成功');
}

/** Compares dotted version names numerically ("1.10.0" > "1.9.3"). */
export function newerVersion(latest: string, current: string): boolean {
  const a = latest.split('.').map((x) => parseInt(x, 10) || 0);
  const b = current.split('.').map((x) => parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

/** The server alone decides whether a download is offered: LATEST_APP_VERSION and APP_DOWNLOAD_URL. */
function jianche(ctx: ActionContext): Reply {
  const current = ctx.field('name').trim();
  const status = ctx.field('status');
  if (status !== '1' && status !== '2') return ctx.fail('平台参数错误');
  const latest = process.env.LATEST_APP_VERSION ?? '';
  const url = process.env.APP_DOWNLOAD_URL ?? '';
  if (!latest || !url || !newerVersion(latest, current)) return ctx.fail('当前已是最新版本', '201');
  return ctx.ok(url, `发现新版本 ${latest}`);
}

function addOpinion(ctx: ActionContext): Reply {
  const question = ctx.field('question');
  if (question.trim() === '') return ctx.fail('反馈内容不能为空');
  if ([...question].length > OPINION_MAX) return ctx.fail(`反馈内容不能超过${OPINION_MAX}字`);
  const id = ctx.field('user_id').trim();
  const u = id === '' ? undefined : userById(ctx.db, id);
  if (id !== '' && !u) return ctx.fail('用户不存在', '404');
  const sent = (
    ctx.db
      .prepare('SELECT COUNT(*) AS n FROM account_opinions WHERE user_id IS ? AND created_at >= ?')
      .get(u?.user_id ?? null, chinaDayStart(ctx.now())) as { n: number }
  ).n;
  if (sent >= (u ? OPINIONS_PER_USER_DAY : OPINIONS_ANONYMOUS_DAY))
    return ctx.fail('今日反馈次数已达上限，请明天再试', '429');
  ctx.db
    .prepare('INSERT INTO account_opinions (user_id, question, created_at) VALUES (?, ?, ?)')
    .run(u?.user_id ?? null, question, ctx.now());
  return ctx.ok(true, '提交成功');
}

/* ---- plain HTTP pages, outside the action envelope ---- */

export interface HttpRoute {
  method: 'GET';
  url: string;
  handler(query: Record<string, string>): { status: number; contentType: string; body: string };
}

export function lotteryPage(query: Record<string, string>): {
  status: number;
  contentType: string;
  body: string;
} {
  const uid = query.user_id ?? '';
  const who = uid ? `用户 ${escapeHtml(uid)}，` : '';
  const body = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>幸运大转盘</title>
<style>body{font-family:sans-serif;text-align:center;background:#fff7e6;margin:0;padding:24px}
h1{color:#d4380d;font-size:22px}.wheel{width:200px;height:200px;border-radius:50%;margin:24px auto;
background:conic-gradient(#ffa940 0 60deg,#ffd666 0 120deg,#ff7a45 0 180deg,#ffd666 0 240deg,#ffa940 0 300deg,#ff7a45 0)}</style>
</head><body><h1>幸运大转盘</h1><p>${who}欢迎加入翎獭网！</p><div class="wheel"></div>
<p>注册成功即可参与抽奖，好礼等你来拿。</p></body></html>`;
  return { status: 200, contentType: 'text/html; charset=utf-8', body };
}

/**
 * Stand-in for WeChat's OAuth code exchange. A simulator code ("sim-…") answers a stable
 * openid/unionid derived from the code; anything else gets WeChat's error shape.
 */
export function wechatAccessToken(query: Record<string, string>): {
  status: number;
  contentType: string;
  body: string;
} {
  const code = query.code ?? '';
  const json = (v: unknown) => ({
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify(v),
  });
  if (query.grant_type !== 'authorization_code')
    return json({ errcode: 40002, errmsg: 'invalid grant_type' });
  if (!/^sim-[\w-]{1,64}$/.test(code)) return json({ errcode: 40029, errmsg: 'invalid code' });
  const h = crypto.createHash('sha256').update(code).digest('hex');
  return json({
    access_token: `sim-token-${h.slice(0, 24)}`,
    expires_in: 7200,
    refresh_token: `sim-refresh-${h.slice(24, 48)}`,
    openid: `sim-openid-${h.slice(0, 16)}`,
    scope: 'snsapi_userinfo',
    unionid: `sim-unionid-${h.slice(16, 32)}`,
  });
}

export const httpRoutes: HttpRoute[] = [
  { method: 'GET', url: '/lottery', handler: lotteryPage },
  // The backend's own address of the page, which the app opens by default.
  { method: 'GET', url: '/index.php/wap/turntable-index.html', handler: lotteryPage },
  { method: 'GET', url: '/sns/oauth2/access_token', handler: wechatAccessToken },
];

export const module: ActionModule & { httpRoutes: HttpRoute[] } = {
  name: 'account',
  schema(db) {
    db.exec(`
CREATE TABLE IF NOT EXISTS account_reset_tokens (
  mobile TEXT PRIMARY KEY,
  token TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS account_opinions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER,
  question TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS account_opinions_user ON account_opinions(user_id, created_at);
-- wrong passwords in a row per account (or per unknown name), and the lock they set
CREATE TABLE IF NOT EXISTS account_login_failures (
  login_key TEXT PRIMARY KEY,
  fails INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0,
  last_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS account_login_failures_last ON account_login_failures(last_at);`);
  },
  actions: {
    getLogin,
    wxLogin,
    bindOpenIdPro,
    sendVcode,
    register,
    forgetVcode,
    changePassword,
    getUsers,
    guessLike,
    member_index: memberIndex,
    changeUserInfo,
    userBindWx,
    jianche,
    addOpinion,
  },
  httpRoutes,
};
