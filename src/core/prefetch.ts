import { Image, Platform } from 'react-native';

/**
 * First requests handed from the code that knows a page is coming (its route handler, the
 * splash) to the page itself, so that the request runs while the page's code still loads.
 *
 * A request is named by the function that makes it and its arguments. `startFirst` runs it at
 * once and keeps its promise; the page's own call `takeFirst` with the same function and
 * arguments gets that promise, once, and from then on every call runs the function anew. A
 * kept promise that nobody took within `FIRST_REQUEST_TTL_MS` is dropped: its reply is stale.
 */
export const FIRST_REQUEST_TTL_MS = 15_000;

interface Waiting {
  reply: Promise<unknown>;
  at: number;
}

const waiting = new Map<unknown, Map<string, Waiting>>();

function argsKey(args: readonly unknown[]): string {
  // an argument left out and one given as undefined name the same request
  let n = args.length;
  while (n > 0 && args[n - 1] === undefined) n -= 1;
  return JSON.stringify(args.slice(0, n));
}

export function startFirst<A extends unknown[], R>(fn: (...args: A) => Promise<R>, ...args: A): Promise<R> {
  // A route's page may be built several times before it mounts (a cold start from the address
  // bar draws the stack more than once): a request still waiting for its page is not sent again.
  const key = argsKey(args);
  const kept = waiting.get(fn)?.get(key);
  if (kept && Date.now() - kept.at <= FIRST_REQUEST_TTL_MS) return kept.reply as Promise<R>;
  const reply = fn(...args);
  // a failure is the page's to show, when it takes the reply
  reply.catch(() => undefined);
  let byArgs = waiting.get(fn);
  if (!byArgs) {
    byArgs = new Map();
    waiting.set(fn, byArgs);
  }
  byArgs.set(key, { reply, at: Date.now() });
  return reply;
}

export function takeFirst<A extends unknown[], R>(fn: (...args: A) => Promise<R>, ...args: A): Promise<R> {
  const byArgs = waiting.get(fn);
  const key = argsKey(args);
  const w = byArgs?.get(key);
  if (w) {
    byArgs!.delete(key);
    if (Date.now() - w.at <= FIRST_REQUEST_TTL_MS) return w.reply as Promise<R>;
  }
  return fn(...args);
}

/** Drops every kept request (tests; a sign-out would make them stale too). */
export function clearFirstRequests(): void {
  waiting.clear();
}

const preloaded = new Set<string>();

/**
 * Fetches a picture the page is about to show, ahead of its view: on the web as a preload of
 * high priority (the page's main picture), on phones into the image cache.
 */
export function preloadPicture(uri: string): void {
  if (!/^https?:\/\//i.test(uri) || preloaded.has(uri)) return;
  preloaded.add(uri);
  if (Platform.OS === 'web') {
    if (typeof document === 'undefined') return;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = uri;
    link.setAttribute('fetchpriority', 'high');
    document.head.appendChild(link);
  } else {
    Image.prefetch(uri).catch(() => undefined);
  }
}
