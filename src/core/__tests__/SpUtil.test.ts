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
    expect(SpUtil.getString(PrefKeys.shopId)).toBe('');
  });

  test('overlapping openings open the store once; writes go through', async () => {
    const store = memoryStore();
    SpUtil.resetForTests(store);
    await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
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

  test('a failed opening keeps nothing, so the next request tries again', async () => {
    SpUtil.resetForTests(memoryStore({}, { fail: true }));
    await expect(SpUtil.getInstance()).rejects.toThrow();
    expect(SpUtil.isOpen).toBe(false);
    SpUtil.resetForTests(memoryStore({ user_id: '2' }));
    await SpUtil.getInstance();
    expect(SpUtil.userId()).toBe('2');
  });
});
