import { parseReply } from '@/core/ApiReply';
import { XiaoShuDian } from '@/core/XiaoShuDian';

/** The rows of the cashier's pay-type list, in order. */
export const payTypeList = [
  { name: '微信支付', image: 'weixin_p.png', app: 'wxpayApp' },
  { name: '支付宝', image: 'zhifubao_p.png', app: 'alipayApp' },
] as const;

/** The result page's pay-way code of a "payment[pay_app_id]". */
export function getpayType(app: string | undefined): string {
  if (app === 'wxpayApp') return '0';
  if (app === 'alipayApp') return '1';
  return '2';
}

/** The result page's pay-way text of its code. */
export function getPayType(type: string | null | undefined): string {
  if (type === '0') return '微信支付';
  if (type === '1') return '支付宝支付';
  return '银行卡支付';
}

export interface PaymentEntry {
  money: string;
  overtime: number;
  payment_id: string;
}

/**
 * The entry of order `tid` in a "tradePayment" payload; null when it is missing or not
 * usable (no amount with a point, a deadline that is not a whole number).
 */
export function readPaymentEntry(data: unknown, tid: string): PaymentEntry | null {
  const payment = (data as { payment?: unknown } | null)?.payment;
  if (!payment || typeof payment !== 'object') return null;
  const e = (payment as Record<string, unknown>)[tid] as Record<string, unknown> | undefined;
  if (!e || typeof e !== 'object') return null;
  const money = typeof e.money === 'number' ? XiaoShuDian.formatNum(e.money) : e.money;
  const overtime = e.overtime;
  const pid = typeof e.payment_id === 'number' ? String(e.payment_id) : e.payment_id;
  if (typeof money !== 'string' || !money.includes('.')) return null;
  if (typeof overtime !== 'number' || !Number.isInteger(overtime)) return null;
  if (typeof pid !== 'string' || pid === '') return null;
  return { money, overtime, payment_id: pid };
}

/** Whole seconds split into hours (not cut at 24), minutes and seconds. */
export function getTimeSheng(s: number): { hours: number; minutes: number; seconds: number } {
  const t = Math.max(0, Math.floor(s));
  return { hours: Math.floor(t / 3600), minutes: Math.floor((t % 3600) / 60), seconds: t % 60 };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The three texts of the cashier's countdown row for a remaining time in ms. */
export function countdownTexts(ms: number) {
  const { hours, minutes, seconds } = getTimeSheng(Math.floor(Math.max(0, ms) / 1000));
  return { hoursString: pad2(hours), minutesString: pad2(minutes), secondsString: pad2(seconds) };
}

/** A refusal the backend sent in place of a provider request: its message, else null. */
export function refusalOf(text: string): string | null {
  const reply = parseReply(text);
  if (!reply || !('code' in reply)) return null;
  return typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : '支付请求失败';
}

/**
 * Whether an "appPayment" reply is an Alipay order text (form fields with the order's
 * "biz_content"); an error page or any other text would only make the SDK fail silently.
 */
export function isAlipayOrder(text: string): boolean {
  return /(^|&)biz_content=/.test(text.trim());
}

/** The WeChat Pay request fields of an "appPayment" reply; null when any is missing. */
export function readWxPayFields(text: string) {
  const r = parseReply(text);
  if (!r) return null;
  const keys = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;
  const out: Record<string, string> = {};
  for (const k of keys) {
    const v = r[k];
    if (typeof v !== 'string' && typeof v !== 'number') return null;
    out[k] = String(v);
  }
  const ts = parseInt(out.timestamp, 10);
  if (!Number.isFinite(ts)) return null;
  return {
    appId: out.appid,
    partnerId: out.partnerid,
    prepayId: out.prepayid,
    packageValue: out.package,
    nonceStr: out.noncestr,
    timeStamp: String(ts),
    sign: out.sign,
  };
}
