import crypto from 'node:crypto';
import type { SmsStore } from './types';

const TTL_SECONDS = 10 * 60;

/**
 * Stand-in for the SMS gateway: codes live in memory only. The code is printed on the
 * server console so that a developer can sign in by SMS without a phone.
 */
export function createSmsStore(now: () => number, print: (line: string) => void): SmsStore {
  const codes = new Map<string, { code: string; at: number }>();
  const lastByPhone = new Map<string, string>();
  const key = (phone: string, type: string) => `${phone}\u0000${type}`;
  return {
    issue(phone, type) {
      const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
      codes.set(key(phone, type), { code, at: now() });
      lastByPhone.set(phone, code);
      print(`[dev-backend] SMS code for ${phone}: ${code}`);
      return code;
    },
    check(phone, type, code) {
      const entry = codes.get(key(phone, type));
      if (!entry || now() - entry.at > TTL_SECONDS) return false;
      const given = Buffer.from(code);
      const expected = Buffer.from(entry.code);
      return given.length === expected.length && crypto.timingSafeEqual(given, expected);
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
    },
  };
}
