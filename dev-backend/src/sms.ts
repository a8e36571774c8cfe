import crypto from 'node:crypto';
import type { SmsStore } from './types';
import { CN_OFFSET } from './util';

const TTL_SECONDS = 10 * 60;
/** Wrong tries a code survives; the next wrong one voids it. */
export const SMS_MAX_WRONG = 5;
/** Seconds between two codes to one phone: the code field's own countdown. */
export const SMS_RESEND_SECONDS = 30;
/** Codes one phone may be sent per day (China's calendar day). */
export const SMS_DAILY_MAX = 10;

/**
 * Stand-in for the SMS gateway: codes live in memory only. The code is printed on the
 * server console so that a developer can sign in by SMS without a phone.
 *
 * A six-digit code is only as good as the tries it allows: after SMS_MAX_WRONG wrong ones it
 * is void. Sending is limited per phone, as a gateway bills (and floods) per message.
 */
export function createSmsStore(now: () => number, print: (line: string) => void): SmsStore {
  const codes = new Map<string, { code: string; at: number; wrong: number }>();
  const lastByPhone = new Map<string, string>();
  const sent = new Map<string, { last: number; day: number; count: number }>();
  const key = (phone: string, type: string) => `${phone}\u0000${type}`;
  const dayOf = (t: number) => Math.floor((t + CN_OFFSET) / 86400);
  return {
    refusal(phone) {
      const s = sent.get(phone);
      if (!s) return null;
      const t = now();
      const wait = s.last + SMS_RESEND_SECONDS - t;
      if (wait > 0) return `验证码发送过于频繁，请${wait}秒后再试`;
      if (s.day === dayOf(t) && s.count >= SMS_DAILY_MAX) return '今日验证码发送次数已达上限，请明天再试';
      return null;
    },
    issue(phone, type) {
      const t = now();
      const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
      codes.set(key(phone, type), { code, at: t, wrong: 0 });
      lastByPhone.set(phone, code);
      const s = sent.get(phone);
      const day = dayOf(t);
      sent.set(phone, { last: t, day, count: s && s.day === day ? s.count + 1 : 1 });
      print(`[dev-backend] SMS code for ${phone}: ${code}`);
      return code;
    },
    check(phone, type, code) {
      const k = key(phone, type);
      const entry = codes.get(k);
      if (!entry || now() - entry.at > TTL_SECONDS) return false;
      const given = Buffer.from(code);
      const expected = Buffer.from(entry.code);
      if (given.length === expected.length && crypto.timingSafeEqual(given, expected)) return true;
      entry.wrong += 1;
      if (entry.wrong >= SMS_MAX_WRONG) codes.delete(k);
      return false;
    },
    consume(phone, type) {
      codes.delete(key(phone, type));
    },
    last(phone) {
      return lastByPhone.get(phone);
    },
    clear() {
      codes.clear();
      lastByPhone.clear();
      sent.clear();
    },
  };
}
