/*
 * Adapts AsyncStorage to a small string store: `loadAll` reads everything into one Map, while
 * `set` and `remove` pass straight through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The platform key-value store, as the preference wrapper needs it. */
export interface KeyValueStore {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const asyncStorageStore: KeyValueStore = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const m = new Map<string, string>();
    // A key whose value comes back null is left out, so the Map holds strings only.
    for (const [k, v] of pairs) if (v != null) m.set(k, v);
    return m;
  },
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
