/*
 * Steps a rendered countdown hook through Jest's fake clock and compares what it returns with the
 * expected minutes. The hook takes the minutes left, or null while they are unknown.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useMinuteCountdown } from '../useMinuteCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  // minutes left when the deadline arrives, then shown after 0, 1, 2 and 60 minutes
  [45, [45, 44, 43, 0]],
  [2, [2, 1, 0, 0]],
  [0, [0, 0, 0, 0]],
  [-3, [-3, -3, -3, -3]],
])('%p minutes left count down once a minute and stop', (left, shown) => {
  const { result } = renderHook(() => useMinuteCountdown(left));
  const seen = [result.current];
  // The steps total 1, 2 and 60 minutes, so with the first reading they fill the four expected
  // columns.
  for (const step of [60_000, 60_000, 58 * 60_000]) {
    act(() => jest.advanceTimersByTime(step));
    seen.push(result.current);
  }
  expect(seen).toEqual(shown);
});

test('nothing is shown until the deadline is known, and the tick stops with the page', () => {
  const { result, rerender, unmount } = renderHook(({ m }: { m: number | null }) => useMinuteCountdown(m), {
    initialProps: { m: null as number | null },
  });
  expect(result.current).toBeNull();
  rerender({ m: 5 });
  expect(result.current).toBe(5);
  unmount();
  // A leftover interval would still count here.
  expect(jest.getTimerCount()).toBe(0);
});
