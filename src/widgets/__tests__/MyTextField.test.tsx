/*
 * Checks how MyTextField filters text, clears it, hides a password and runs the countdown on its
 * code button. filterInput is called directly, and the component is driven through events found by
 * testID. Owner keeps the text in state for the controlled cases and repeats it in a second
 * element, so a test sees what the field handed up. Other cases render the field alone. The code
 * button cases run on fake timers, so seconds pass when a test advances them.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { filterInput, MyTextField } from '../MyTextField';

describe('filterInput', () => {
  // The phone and number kinds keep the digits of 12ab34 and give 1234. The default and
  // visible-password kinds drop Chinese characters, and default leaves punctuation alone. A
  // maximum of 6 cuts 1234567 to its first six characters.
  it.each([
    ['12ab34', 'phone', undefined, '1234'],
    ['12ab34', 'number-pad', undefined, '1234'],
    ['中文abc', 'visible-password', undefined, 'abc'],
    ['a中b文c', 'default', undefined, 'abc'],
    ['1234567', 'number', 6, '123456'],
    ['abc!@#', 'default', undefined, 'abc!@#'],
  ] as const)('%s as %s (max %s) → %s', (input, kind, max, out) => {
    expect(filterInput(input, kind, max)).toBe(out);
  });
});

/**
 * `initial` seeds the state once, at mount. The remaining props are spread last, so a case can
 * override the defaults. The keyName "pwd" is what puts "pwd" into the testIDs of the clear icon
 * and the eye.
 */
function Owner({ initial = '', ...rest }: { initial?: string } & Partial<Parameters<typeof MyTextField>[0]>) {
  const [v, setV] = useState(initial);
  return (
    <>
      <MyTextField testID="f" keyName="pwd" value={v} onChangeText={setV} {...rest} />
      <Text testID="owner-value">{v}</Text>
    </>
  );
}

describe('MyTextField', () => {
  it('filters typed text by keyboard kind and keeps maxLength', () => {
    render(<Owner keyboardType="phone-pad" maxLength={6} />);
    fireEvent.changeText(screen.getByTestId('f'), '12ab34');
    expect(screen.getByTestId('owner-value')).toHaveTextContent('1234');
    fireEvent.changeText(screen.getByTestId('f'), '12345678');
    // The owner's copy is checked, not the input's: the text must already be filtered and cut when
    // onChangeText receives it.
    expect(screen.getByTestId('owner-value')).toHaveTextContent('123456');
  });

  it('shows the clear icon only while there is text, and clears through the owner', () => {
    render(<Owner />);
    expect(screen.queryByTestId('textfield-pwd-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('f'), 'a');
    fireEvent.press(screen.getByTestId('textfield-pwd-clear'));
    expect(screen.getByTestId('owner-value')).toHaveTextContent('');
    expect(screen.queryByTestId('textfield-pwd-clear')).toBeNull();
    // deleting by hand also hides it
    fireEvent.changeText(screen.getByTestId('f'), 'ab');
    fireEvent.changeText(screen.getByTestId('f'), '');
    expect(screen.queryByTestId('textfield-pwd-clear')).toBeNull();
  });

  // With neither value nor onChangeText, the field has to hold the text itself, and filtering and
  // clearing must still work on that inner copy.
  it('keeps its own text when the owner gives none', () => {
    render(<MyTextField testID="f" keyName="u" />);
    fireEvent.changeText(screen.getByTestId('f'), 'x中y');
    expect(screen.getByTestId('f').props.value).toBe('xy');
    fireEvent.press(screen.getByTestId('textfield-u-clear'));
    expect(screen.getByTestId('f').props.value).toBe('');
  });

  it('hides a password until the eye is tapped', () => {
    render(<Owner isInputPwd initial="secret" />);
    expect(screen.getByTestId('f').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('textfield-pwd-eye'));
    expect(screen.getByTestId('f').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('textfield-pwd-eye'));
    expect(screen.getByTestId('f').props.secureTextEntry).toBe(true);
  });

  it('has no eye on a plain field', () => {
    render(<Owner />);
    expect(screen.queryByTestId('textfield-pwd-eye')).toBeNull();
  });

  // The mock never updates `value`, so the field stays on the ten-digit text while one change to
  // eleven digits is reported.
  it('hands the owner only what was typed, nothing when it goes away', () => {
    const onChange = jest.fn();
    const { unmount } = render(<MyTextField testID="f" value="1380000000" onChangeText={onChange} />);
    fireEvent.changeText(screen.getByTestId('f'), '13800000000');
    unmount();
    // Comparing the whole call list also catches an extra call at mount or unmount, and an extra
    // argument.
    expect(onChange.mock.calls).toEqual([['13800000000']]);
  });
});

describe('MyTextField code button', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A function and not a stored element, so each check looks the button up again after its text
  // has changed.
  const label = () => screen.getByTestId('sms-code-button');

  it('counts 30 seconds down after a true answer, refusing presses meanwhile', async () => {
    const getVCode = jest.fn(async () => true);
    render(<MyTextField testID="f" getVCode={getVCode} />);
    expect(label()).toHaveTextContent('获取验证码');
    // The async act lets the promise of getVCode settle before the label is read; the count starts
    // from its answer, not from the press.
    await act(async () => {
      fireEvent.press(label());
    });
    expect(label()).toHaveTextContent('（30 s）');
    act(() => jest.advanceTimersByTime(1000));
    expect(label()).toHaveTextContent('（29 s）');
    fireEvent.press(label());
    expect(getVCode).toHaveBeenCalledTimes(1);
    // The 1 second already passed plus these 28 leave 1 of the 30. One more second brings the idle
    // label back.
    act(() => jest.advanceTimersByTime(28000));
    expect(label()).toHaveTextContent('（1 s）');
    act(() => jest.advanceTimersByTime(1000));
    expect(label()).toHaveTextContent('获取验证码');
    // No timer may be left once the count ends; an interval still running would go on ticking
    // behind the idle label.
    expect(jest.getTimerCount()).toBe(0);
    await act(async () => {
      fireEvent.press(label());
    });
    expect(getVCode).toHaveBeenCalledTimes(2);
  });

  // Just the value true starts the count. False, undefined and a rejected promise leave the button
  // idle.
  it.each([
    ['false', async () => false],
    ['no value', async () => undefined],
    ['a failure', async () => Promise.reject(new Error('x'))],
  ])('stays idle after %s', async (_name, answer) => {
    render(<MyTextField testID="f" getVCode={answer} />);
    await act(async () => {
      fireEvent.press(label());
    });
    // Two seconds would be enough for a wrongly started count to show in the label.
    act(() => jest.advanceTimersByTime(2000));
    expect(label()).toHaveTextContent('获取验证码');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops its ticks when removed mid-count', async () => {
    // beforeEach has already installed the fake timers, so this spy wraps the fake setInterval and
    // records the id it returns. It must be in place before the press that starts the count.
    const started = jest.spyOn(global, 'setInterval');
    const { unmount } = render(<MyTextField testID="f" getVCode={async () => true} />);
    await act(async () => {
      fireEvent.press(label());
    });
    const ticks = started.mock.results.map((r) => r.value);
    expect(ticks).toHaveLength(1);
    const cleared = jest.spyOn(global, 'clearInterval');
    unmount();
    // Checks the very id that was started, as clearing some other timer would leave the tick
    // running on a removed field.
    expect(cleared).toHaveBeenCalledWith(ticks[0]);
    cleared.mockRestore();
    started.mockRestore();
  });

  it('shows no code button without getVCode', () => {
    render(<MyTextField testID="f" />);
    expect(screen.queryByTestId('sms-code-button')).toBeNull();
  });
});
