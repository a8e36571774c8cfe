/*
 * Pins down when the holders notify: on each call of a setter or selection method, whether or not
 * the value changed.
 */
import { CartProvider, CollectProvider, CurrentIndexProvider } from '../holders';

describe('holders', () => {
  test('every setter notifies, also when nothing changed', () => {
    const cart = new CartProvider();
    const idx = new CurrentIndexProvider();
    const seen: string[] = [];
    cart.addListener(() => seen.push('cart'));
    idx.addListener(() => seen.push('idx'));
    // These four calls pass the values the fields already start with.
    cart.changeStatu(false);
    cart.changeIsTan(true);
    idx.changeIndex(0);
    idx.changeIsRe(false);
    expect(seen).toEqual(['cart', 'cart', 'idx', 'idx']);
  });

  test('favourites selection: duplicates kept, only the first match removed, unknown ids notify', () => {
    const c = new CollectProvider();
    let n = 0;
    c.addListener(() => (n += 1));
    c.add(3);
    c.add(3);
    c.add(5);
    c.remove(3);
    c.remove(42);
    // The ids were 3, 3, 5; removing 3 took the first and left the second.
    expect(c.ids).toEqual([3, 5]);
    c.clear();
    expect(c.ids).toEqual([]);
    // Three adds, two removes and one clear; the remove of 42 counts although it found nothing.
    expect(n).toBe(6);
  });
});
