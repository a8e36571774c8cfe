import crypto from 'node:crypto';

/** Money text as the app reads it: two decimals and "," thousands separators ("1,280.00"). */
export function money(cents: number): string {
  const neg = cents < 0;
  const abs = Math.abs(Math.round(cents));
  const whole = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const frac = (abs % 100).toString().padStart(2, '0');
  return `${neg ? '-' : ''}${whole}.${frac}`;
}

/** Money text without separators ("1280.00"), for places that must not carry them. */
export function plainMoney(cents: number): string {
  return money(cents).replace(/,/g, '');
}

/** Parses a money text that may carry "," separators; NaN when it is not a number. */
export function parseMoney(text: string): number {
  const t = text.replace(/,/g, '').trim();
  if (!/^-?\d+(\.\d+)?$/.test(t)) return NaN;
  return Math.round(parseFloat(t) * 100);
}

/** Text made safe to put into HTML, in an element or a quoted attribute. */
export function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * The value a lookup table holds under its own key, never one it inherits: a field holding
 * "__proto__" or "toString" must read as unknown, not as the prototype's member.
 */
export function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** China's offset from UTC in seconds; the marketplace's days run on China time. */
export const CN_OFFSET = 8 * 3600;

/** The first second of the China day that holds `t` (Unix seconds). */
export function chinaDayStart(t: number): number {
  return Math.floor((t + CN_OFFSET) / 86400) * 86400 - CN_OFFSET;
}

/** Small deterministic PRNG (mulberry32) so every fresh seed holds the same data. */
export { rng } from './rng.mjs';

const SCRYPT_N = 16384;
const hashCache = new Map<string, string>();

/** How a password hash is stored: "scrypt$N$salt$hash". */
const storedHash = (salt: string, key: Buffer) => `scrypt$${SCRYPT_N}$${salt}$${key.toString('hex')}`;

/**
 * The stored hash of a seeded user's password. The salt is fixed so that a reseed gives identical
 * rows; the result is cached because reseeding happens on every test reset.
 */
export function hashPassword(password: string, salt: string): string {
  const key = `${salt}\u0000${password}`;
  const cached = hashCache.get(key);
  if (cached) return cached;
  const out = storedHash(salt, crypto.scryptSync(password, salt, 32, { N: SCRYPT_N }));
  hashCache.set(key, out);
  return out;
}

/**
 * Hashes that may run at once. Each one holds a libuv pool thread (of four by default) for tens of
 * milliseconds, and file writes share that pool: a burst of sign-ins must leave uploads and other
 * file work threads to run on, so the rest wait their turn here.
 */
const HASHES_AT_ONCE = 2;
let hashesRunning = 0;
const hashQueue: (() => void)[] = [];

async function hashSlot<T>(work: () => Promise<T>): Promise<T> {
  if (hashesRunning >= HASHES_AT_ONCE) await new Promise<void>((resolve) => hashQueue.push(resolve));
  else hashesRunning += 1;
  try {
    return await work();
  } finally {
    // the slot passes straight to the next waiter, so the count stays as it is
    const next = hashQueue.shift();
    if (next) next();
    else hashesRunning -= 1;
  }
}

const scryptAsync = (password: string, salt: string, length: number, n: number) =>
  hashSlot(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        crypto.scrypt(password, salt, length, { N: n }, (err, key) => (err ? reject(err) : resolve(key))),
      ),
  );

/**
 * A stored hash of a password with a fresh salt, computed on libuv's thread pool: a request
 * that sets a password must not hold every other request up while scrypt runs.
 */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = crypto.randomBytes(16).toString('hex');
  return storedHash(salt, await scryptAsync(password, salt, 32, SCRYPT_N));
}

/** Checks a password against a stored hash, off the event loop (see hashPasswordAsync). */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) return false;
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== 'scrypt') return false;
  const n = Number(parts[1]);
  // only the cost the hashes are made with: a stored row cannot make a sign-in run for minutes
  if (n !== SCRYPT_N || !/^[0-9a-f]{64}$/.test(parts[3])) return false;
  const expected = Buffer.from(parts[3], 'hex');
  const actual = await scryptAsync(password, parts[2], expected.length, n);
  return crypto.timingSafeEqual(expected, actual);
}
