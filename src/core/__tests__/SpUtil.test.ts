/*
 * Checks the preference wrapper's life cycle: before opening, during overlapping openings, and
 * after a failed one. SpUtil keeps its state in static fields, so each test begins by resetting it
 * with its own store.
 */
import { memoryStore, PrefKeys, SpUtil } from '../SpUtil';

describe('preferences', () => {
  test('before the store is open reads give defaults and writes are dropped', async () => {
    const store = memoryStore({ user_id: '7' });
    SpUtil.resetForTests(store);
    expect(SpUtil.userId()).toBe('');
    expect(SpUtil.getBool(PrefKeys.keyGuide, true)).toBe(true);
    SpUtil.putString(PrefKeys.shopId, '3');
    await SpUtil.getInstance();
    expect(SpUtil.userId()).toBe('7');
    // The earlier write was dropped, not queued, so opening the store does not bring it back.
    expect(SpUtil.getString(PrefKeys.shopId)).toBe('');
  });

  test('overlapping openings open the store once; writes go through', async () => {
    const store = memoryStore();
    SpUtil.resetForTests(store);
    await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    // The second call finds the opening still pending and returns the same promise, so loadAll
    // runs once.
    expect(store.opens).toBe(1);
    SpUtil.putBool(PrefKeys.keyGuide, false);
    SpUtil.putString(PrefKeys.userId, '1');
    SpUtil.remove(PrefKeys.userId);
    await Promise.resolve();
    expect(store.data.get('keyGuide')).toBe('false');
    expect(store.data.has('user_id')).toBe(false);
    expect(SpUtil.getBool(PrefKeys.keyGuide, true)).toBe(false);
    expect(SpUtil.isSignedIn()).toBe(false);
  });

  test('a failed opening keeps nothing, so the next request tries the same store again', async () => {
    const inner = memoryStore({ user_id: '2' });
    let failures = 1;
    const flaky = {
      ...inner,
      // The count is compared before it drops: 1 > 0 rejects the first call, 0 > 0 sends the
      // second to the inner store.
      loadAll: () => (failures-- > 0 ? Promise.reject(new Error('store busy')) : inner.loadAll()),
    };
    SpUtil.resetForTests(flaky);
    await expect(SpUtil.getInstance()).rejects.toThrow('store busy');
    expect(SpUtil.isOpen).toBe(false);
    expect(SpUtil.userId()).toBe('');
    // The failure left no values and cleared the pending opening, so this call loads afresh.
    await SpUtil.getInstance();
    expect(SpUtil.isOpen).toBe(true);
    expect(SpUtil.userId()).toBe('2');
  });
});
