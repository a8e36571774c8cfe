/*
 * Tests two countdown views and the function that splits seconds into parts. The views read the
 * time through an injected now, while their wake-ups run on Jest's fake timers, so a test can move
 * the two separately. Expected texts are compared as one joined string, which checks all the
 * digits together.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getTimeSheng, SecondOverTime } from '../SecondOverTime';
import { GroupOverTime } from '../GroupOverTime';

let clock = 0;
/**
 * Reads the variable at each call, so views already on screen see later changes to clock.
 */
const now = () => clock;
beforeEach(() => {
  jest.useFakeTimers();
  clock = 1_700_000_000_000;
});
afterEach(() => jest.useRealTimers());

/** Moves the fake clock and lets the views' wake-ups run. */
function pass(ms: number) {
  // The clock moves before the timers run. The other way round, the wake-ups would read the old
  // time and draw the old digits.
  clock += ms;
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Days use queryBy because that part is absent below one day, shown here as "-". The other parts
 * use getBy, so a missing one throws.
 */
const sot = () =>
  [
    screen.queryByTestId('sot-days'),
    screen.getByTestId('sot-hours'),
    screen.getByTestId('sot-minutes'),
    screen.getByTestId('sot-seconds'),
  ]
    .map((e) => (e ? e.props.children : '-'))
    .join(' ');
const got = () =>
  ['got-hours', 'got-minutes', 'got-seconds'].map((id) => screen.getByTestId(id).props.children).join(':') +
  screen.getByTestId('got-tenths').props.children;

describe('getTimeSheng', () => {
  // 90061 = 86400 + 3600 + 60 + 1. Without days the hours run past 24: 100000 = 27 × 3600 + 46 ×
  // 60 + 40.
  it.each([
    [90061, true, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    [100000, false, { days: 0, hours: 27, minutes: 46, seconds: 40 }],
    [59, true, { days: 0, hours: 0, minutes: 0, seconds: 59 }],
    [-5, true, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [NaN, true, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('%d (days %s)', (s, withDays, parts) => {
    expect(getTimeSheng(s, withDays)).toEqual(parts);
  });
});

describe('SecondOverTime', () => {
  it.each([
    [86400 + 3600 + 60 + 1, '1 01 01 01'],
    [3599, '- 00 59 59'],
    [0, '- 00 00 00'],
    [-1, '- 00 00 00'],
    [undefined, '- 00 00 00'],
    [null, '- 00 00 00'],
  ])('%p seconds start as %s', (s, shown) => {
    render(<SecondOverTime seconds={s} status="距结束还剩:" now={now} />);
    expect(sot()).toBe(shown);
    expect(screen.getByText('距结束还剩:')).toBeTruthy();
  });

  it('crosses the day and hour boundaries by the clock', () => {
    render(<SecondOverTime seconds={86401} status="距开始还剩：" now={now} />);
    expect(sot()).toBe('1 00 00 01');
    expect(screen.getByText('天')).toBeTruthy();
    pass(1000);
    expect(sot()).toBe('1 00 00 00');
    pass(1000);
    expect(sot()).toBe('- 23 59 59');
    expect(screen.queryByText('天')).toBeNull();
    // a long stay in the background: the clock jumps, the next wake-up reads it
    clock += 3600 * 1000;
    // Only the timers advance here, not the clock. In all 3602 s have passed: 86401 − 3602 =
    // 82799, which is 22:59:59.
    act(() => jest.advanceTimersByTime(1000));
    expect(sot()).toBe('- 22 59 59');
  });

  it('stops at zero and a rebuild with new seconds keeps the running count', () => {
    const { rerender } = render(<SecondOverTime seconds={2} status="" now={now} />);
    // The new 500 is ignored: the end was fixed when the view first appeared.
    rerender(<SecondOverTime seconds={500} status="" now={now} />);
    expect(sot()).toBe('- 00 00 02');
    pass(5000);
    expect(sot()).toBe('- 00 00 00');
    // Reaching zero must also end the wake-ups, or a finished countdown would go on running
    // timers.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('releases its wake-up when removed', () => {
    const { unmount } = render(<SecondOverTime seconds={100} status="" now={now} />);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('GroupOverTime', () => {
  it.each([
    [100000, '27:46:40.0'],
    [0, '00:00:00.0'],
    [-3, '00:00:00.0'],
    [undefined, '00:00:00.0'],
  ])('%p seconds start as %s', (s, shown) => {
    render(<GroupOverTime seconds={s} now={now} />);
    expect(got()).toBe(shown);
    expect(screen.getByText('距结束')).toBeTruthy();
  });

  it('shows tenths and rolls over the hour', () => {
    render(<GroupOverTime seconds={3600} now={now} />);
    expect(got()).toBe('01:00:00.0');
    pass(550);
    // 3600 − 0.55 = 3599.45 s left; the tenths are cut to 4, not rounded to 5.
    expect(got()).toBe('00:59:59.4');
    pass(3600 * 1000);
    expect(got()).toBe('00:00:00.0');
  });
});
