/*
 * Tests the gate that tells a page whether a reply still counts: begin returns a check that stays
 * true until a newer begin, a drop or the unmount.
 */
import { renderHook } from '@testing-library/react-native';
import { useLatest } from '../useLatest';

describe('useLatest', () => {
  test('only the newest request of a page still matters', () => {
    const { result } = renderHook(() => useLatest());
    const first = result.current.begin();
    const second = result.current.begin();
    expect([first(), second()]).toEqual([false, true]);
    // Drop outdates the pending request without starting another; the gate stays usable, as the
    // third begin shows.
    result.current.drop();
    expect(second()).toBe(false);
    const third = result.current.begin();
    expect(third()).toBe(true);
  });

  test('nothing matters once the page closed, and the same gate survives redraws', () => {
    const { result, rerender, unmount } = renderHook(() => useLatest());
    const gate = result.current;
    const pending = gate.begin();
    rerender({});
    // A stable gate can be listed in effect dependencies without running them again on each
    // redraw.
    expect(result.current).toBe(gate);
    expect(pending()).toBe(true);
    unmount();
    expect(pending()).toBe(false);
  });
});
