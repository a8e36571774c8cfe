/*
 * Checks the flash-sale countdown in two halves: the component with its text function, which turn
 * a time span into four padded boxes, and the rule that picks label and seconds from a sale's
 * start and end. Fake timers in the first half and a passed `now` in the second keep the real
 * clock out of the results.
 */
import { act, render, screen } from '@testing-library/react-native';
import { saleCountdown } from '../records';
import { SecKillListOverTime, secKillTexts } from '../SecKillListOverTime';

const shown = () =>
  ['skl-days', 'skl-hours', 'skl-minutes', 'skl-seconds'].map((id) => screen.getByTestId(id).props.children);

describe('flash-sale countdown', () => {
  // The faked `Date.now()` moves with the advanced timers, so the `now` prop sees time pass.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it.each([
    [86400 + 3600 + 60 + 1, ['01', '01', '01', '01']],
    [86400, ['01', '00', '00', '00']],
    [3600, ['00', '01', '00', '00']],
    [59, ['00', '00', '00', '59']],
    [100 * 86400, ['100', '00', '00', '00']],
    [0, ['00', '00', '00', '00']],
    // a moment that has passed shows zero everywhere, not a negative count
    [-75, ['00', '00', '00', '00']],
  ])('%i seconds start as %j', (seconds, boxes) => {
    render(<SecKillListOverTime seconds={seconds} status="距结束还剩:" now={() => Date.now()} />);
    expect(shown()).toEqual(boxes);
    expect(screen.getByText('距结束还剩:')).toBeTruthy();
  });

  it('drops to the next lower second right after the start and stops at zero', () => {
    render(<SecKillListOverTime seconds={60} status="距开始还剩：" now={() => Date.now()} />);
    expect(shown()).toEqual(['00', '00', '01', '00']);
    // After 5 ms, 59.995 s are left, which is cut to 59, not rounded to 60.
    act(() => void jest.advanceTimersByTime(5));
    expect(shown()).toEqual(['00', '00', '00', '59']);
    act(() => void jest.advanceTimersByTime(120_000));
    expect(shown()).toEqual(['00', '00', '00', '00']);
  });

  it('texts cut hours at 24 and keep days whole', () => {
    // 25 hours are one day and one hour, so 3 days become 4 with 1 hour over.
    expect(secKillTexts((3 * 86400 + 25 * 3600) * 1000)).toEqual({
      daysString: '04',
      hoursString: '01',
      minutesString: '00',
      secondsString: '00',
    });
  });
});

describe('sale time rule', () => {
  // Sale times are in seconds, the clock in milliseconds.
  const now = 1_733_000_000_000;
  const s = now / 1000;
  it.each([
    ['running', s - 60, s + 3600, '距结束还剩:', 3600],
    ['not begun', s + 3600, s + 7200, '距开始还剩：', 3600],
    ['at its start millisecond', s, s + 10, '距开始还剩：', 0],
    ['ended', s - 7200, s - 60, '距结束还剩:', -60],
  ])('a sale %s', (_, start, end, label, seconds) => {
    // At the exact start the sale still counts as not begun, with 0 left. An ended sale keeps its
    // negative count here; the component turns it into zeros.
    expect(saleCountdown({ start_time: start, end_time: end }, now)).toEqual({ label, seconds });
  });

  it('a sale without readable times has no countdown', () => {
    expect(saleCountdown({ start_time: 'soon', end_time: s }, now)).toBeNull();
  });
});
