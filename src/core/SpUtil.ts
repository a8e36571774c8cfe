import { asyncStorageStore, type KeyValueStore } from '@/platform/storage';

/** The preference keys the app keeps, with their meaning. */
export const PrefKeys = {
  /** The signed-in user's id; empty or missing means signed out. */
  userId: 'user_id',
  /** The name or phone typed at sign-in. */
  userName: 'user_name',
  /** The store the store pages show. */
  shopId: 'shopId',
  /** The first-run guide is still due (true when missing). */
  keyGuide: 'keyGuide',
} as const;

/**
 * Synchronous preference wrapper: reads come from memory once the store is open,
 * writes go to memory and through to the platform store. Before the store is open,
 * reads give their defaults and writes are dropped.
 */
export class SpUtil {
  private static values: Map<string, string> | null = null;
  private static opening: Promise<void> | null = null;
  private static backend: KeyValueStore = asyncStorageStore;

  /** Opens the store once; overlapping calls share the same opening, a failed one can be retried. */
  static getInstance(): Promise<void> {
    if (SpUtil.values) return Promise.resolve();
    if (!SpUtil.opening) {
      SpUtil.opening = SpUtil.backend
        .loadAll()
        .then((m) => {
          SpUtil.values = m;
        })
        .finally(() => {
          SpUtil.opening = null;
        });
    }
    return SpUtil.opening;
  }

  static get isOpen(): boolean {
    return SpUtil.values !== null;
  }

  static getString(key: string, defValue = ''): string {
    const v = SpUtil.values?.get(key);
    return v === undefined ? defValue : v;
  }

  static getBool(key: string, defValue = false): boolean {
    const v = SpUtil.values?.get(key);
    if (v === undefined) return defValue;
    return v === 'true';
  }

  static putString(key: string, value: string): void {
    if (!SpUtil.values) return;
    SpUtil.values.set(key, value);
    SpUtil.backend.set(key, value).catch((e) => console.log('preference write failed', String(e)));
  }

  static putBool(key: string, value: boolean): void {
    SpUtil.putString(key, value ? 'true' : 'false');
  }

  static remove(key: string): void {
    if (!SpUtil.values) return;
    SpUtil.values.delete(key);
    SpUtil.backend.remove(key).catch((e) => console.log('preference remove failed', String(e)));
  }

  /** The signed-in user's id, the empty text when signed out. */
  static userId(): string {
    return SpUtil.getString(PrefKeys.userId);
  }

  static isSignedIn(): boolean {
    return SpUtil.userId() !== '';
  }

  /** For tests: swap the platform store and forget what was opened. */
  static resetForTests(backend?: KeyValueStore): void {
    SpUtil.values = null;
    SpUtil.opening = null;
    if (backend) SpUtil.backend = backend;
  }
}

/** An in-memory store, for tests. */
export function memoryStore(
  initial: Record<string, string> = {},
  opts: { fail?: boolean } = {},
): KeyValueStore & { data: Map<string, string>; opens: number } {
  const data = new Map(Object.entries(initial));
  const store = {
    data,
    opens: 0,
    async loadAll() {
      store.opens += 1;
      if (opts.fail) throw new Error('store unavailable');
      return new Map(data);
    },
    async set(k: string, v: string) {
      data.set(k, v);
    },
    async remove(k: string) {
      data.delete(k);
    },
  };
  return store;
}
