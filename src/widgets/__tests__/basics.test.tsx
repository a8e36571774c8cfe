/*
 * Covers the small controls that pages are built from: buttons, an app bar, a check box, an asset
 * image and a search field. Most tests render a control, press it by its visible text and check
 * both the callback and the resulting style. Several use rerender to take a prop away, which shows
 * that behaviour follows the current props and is not kept from an earlier draw. Navigation is
 * mocked for the whole file.
 */
import { Platform, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigatorUtils } from '@/core/navigation';
import { KXButton, filled, outlined } from '../KXButton';
import { IconButton } from '../IconButton';
import { KXButton2 } from '../KXButton2';
import { JdButton } from '../JdButton';
import { MyButton } from '../MyButton';
import { MyAppBar } from '../MyAppBar';
import { CheckBoxWidget } from '../CheckBoxWidget';
import { LoadAssetImage } from '../LoadAssetImage';
import { PVQSearchCardWidget } from '../PVQSearchCardWidget';

// jest.mock is hoisted above the imports, so the factory fetches the shared fake with
// requireActual inside itself and does not refer to an imported name.
jest.mock('@/core/navigation', () => jest.requireActual('@/testing/navigationMock'));

/**
 * Props common to the KXButton and KXButton2 tests. They are spread first, so a test overrides one
 * by naming it afterwards, as KXButton2 does with text.
 */
const kx = {
  borderColor: '#1157AB',
  fillColor: '#FFFFFF',
  textColor: '#333333',
  fontSize: 12,
  text: '取消订单',
};

describe('KXButton', () => {
  // Each drawn side is half the given number less 4: 654 / 2 − 4 = 323, 88 / 2 − 4 = 40, 130 / 2 −
  // 4 = 61 and 60 / 2 − 4 = 26.
  it.each([
    [654, 88, 323, 40],
    [130, 60, 61, 26],
  ])('a fixed %i × %i box is %i × %i', (w, h, bw, bh) => {
    render(<KXButton {...kx} width={w} height={h} testID="b" />);
    expect(screen.getByTestId('b')).toHaveStyle({ width: bw, height: bh, borderRadius: 22 });
  });

  // Both helpers take colour, width, height and font size. The colour goes to the border in both;
  // outlined also uses it for the text on white, filled for the background under white text. The
  // size follows the rule above: 160 / 2 − 4 = 76 and 65 / 2 − 4 = 28.5.
  it.each([
    ['outlined', outlined('#E64A19', 160, 65, 13), '#FFFFFF', '#E64A19'],
    ['filled', filled('#E64A19', 160, 65, 13), '#E64A19', '#FFFFFF'],
  ])('%s: the look spreads into a button', (_name, look, fill, textColor) => {
    render(<KXButton {...look} text="确认" testID="b" />);
    expect(screen.getByTestId('b')).toHaveStyle({
      width: 76,
      height: 28.5,
      backgroundColor: fill,
      borderColor: '#E64A19',
    });
    expect(screen.getByText('确认')).toHaveStyle({ color: textColor, fontSize: 13 });
  });

  it('runs its action, and ignores taps without one', () => {
    const onTap = jest.fn();
    const { rerender } = render(<KXButton {...kx} shape onTap={onTap} testID="b" />);
    fireEvent.press(screen.getByText('取消订单'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // With shape the corner radius is 18 and there is a padding of 6, in place of the fixed box
    // with radius 22.
    expect(screen.getByTestId('b')).toHaveStyle({ padding: 6, borderRadius: 18 });
    // Without an action the old one is not kept: a tap reaches nothing.
    rerender(<KXButton {...kx} shape testID="b" />);
    fireEvent.press(screen.getByText('取消订单'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('KXButton2 shows both lines and runs its action', () => {
    const onTap = jest.fn();
    render(<KXButton2 {...kx} width={300} height={90} text="发起拼团" text2="￥99.00" onTap={onTap} />);
    fireEvent.press(screen.getByText('￥99.00'));
    expect(onTap).toHaveBeenCalled();
    // The second line keeps its own size: 11, although kx passes a fontSize of 12.
    expect(screen.getByText('￥99.00')).toHaveStyle({ fontSize: 11 });
  });
});

describe('JdButton and MyButton', () => {
  it('a disabled JdButton without a disabled colour has no fill and ignores taps', () => {
    const onTap = jest.fn();
    // onTap is supplied on purpose, so only enabled={false} can be what stops the tap.
    render(<JdButton color="#1157AB" text="确定" height={90} enabled={false} onTap={onTap} testID="jd" />);
    fireEvent.press(screen.getByText('确定'));
    expect(onTap).not.toHaveBeenCalled();
    // Without a disabled colour the fill falls back to transparent, not to the normal colour,
    // which would make the button look usable.
    expect(screen.getByTestId('jd')).toHaveStyle({ backgroundColor: 'transparent' });
  });

  it('an enabled JdButton runs its action in its colour', () => {
    const onTap = jest.fn();
    render(<JdButton color="#1157AB" text="确定" height={90} enabled onTap={onTap} testID="jd" />);
    fireEvent.press(screen.getByText('确定'));
    expect(onTap).toHaveBeenCalled();
    expect(screen.getByTestId('jd')).toHaveStyle({ backgroundColor: '#1157AB' });
  });

  // There is no separate enabled prop in use here: the presence of onPressed decides both whether
  // the button reacts and which of the two blues it has.
  it('MyButton is disabled exactly when onPressed is absent', () => {
    const { rerender } = render(<MyButton text="登录" testID="m" />);
    expect(screen.getByTestId('m')).toBeDisabled();
    expect(screen.getByTestId('m')).toHaveStyle({ backgroundColor: '#96BBFA' });
    const go = jest.fn();
    rerender(<MyButton text="登录" testID="m" onPressed={go} />);
    fireEvent.press(screen.getByText('登录'));
    expect(go).toHaveBeenCalled();
    expect(screen.getByTestId('m')).toHaveStyle({ backgroundColor: '#4688FA' });
  });
});

describe('MyAppBar', () => {
  // Text and alignment are decided separately. A non-empty title wins as the text, while a
  // non-empty centerTitle centres it. So the third row shows "设置", the title, yet in the centre.
  it.each([
    ['', '我的资产', '我的资产', 'center'],
    ['设置', '', '设置', 'left'],
    ['设置', '别的', '设置', 'center'],
  ] as const)('title %p, centerTitle %p → %p, %s', (title, centerTitle, shown, align) => {
    render(<MyAppBar title={title} centerTitle={centerTitle} />);
    expect(screen.getByTestId('appbar-title')).toHaveTextContent(shown);
    expect(screen.getByTestId('appbar-title')).toHaveStyle({ textAlign: align });
  });

  it('back closes the page; the action runs only when named', () => {
    const act = jest.fn();
    const { rerender } = render(<MyAppBar centerTitle="地址" actionName="保存" onPressed={act} />);
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(NavigatorUtils.goBack).toHaveBeenCalled();
    fireEvent.press(screen.getByText('保存'));
    expect(act).toHaveBeenCalled();
    rerender(<MyAppBar centerTitle="地址" isBack={false} />);
    expect(screen.queryByTestId('appbar-back')).toBeNull();
    // The rerender dropped actionName, and with no name there is no action control at all.
    expect(screen.queryByTestId('appbar-action')).toBeNull();
  });
});

describe('CheckBoxWidget', () => {
  // The owner here is a bare mock that never passes a new value back. The box must therefore still
  // show "off" after the tap; if it kept its own state, it could disagree with its owner.
  it('asks the owner for the opposite value and keeps showing its own until rebuilt', () => {
    const onChanged = jest.fn();
    render(
      <CheckBoxWidget size={18} value={false} onChanged={onChanged} label={<Text>全选</Text>} testID="c" />,
    );
    fireEvent.press(screen.getByText('全选'));
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('c-off')).toBeTruthy();
    expect(screen.queryByTestId('c-on')).toBeNull();
  });
});

it('LoadAssetImage loads a .png by default and draws nothing for an unknown name', () => {
  const { rerender } = render(
    <LoadAssetImage image="login/wmz_shop_icon_delete" width={18} height={40} testID="i" />,
  );
  // decorative: hidden from screen readers, so look past that
  const hidden = { includeHiddenElements: true };
  expect(screen.getByTestId('i', hidden).props.source).toBeTruthy();
  // The name stays the same and only the extension changes. No picture is known under name plus
  // .gif, so the component renders null and the test id disappears.
  rerender(<LoadAssetImage image="login/wmz_shop_icon_delete" format="gif" testID="i" />);
  expect(screen.queryByTestId('i', hidden)).toBeNull();
});

describe('PVQSearchCardWidget', () => {
  it('read-only: a tap runs onTap, no clear button', () => {
    const onTap = jest.fn();
    render(
      <PVQSearchCardWidget
        readOne={1}
        isShowSuffixIcon={false}
        textEditingController="挖掘机"
        onTap={onTap}
      />,
    );
    // In read-only mode the tap is taken by an element of its own, since the input below is not
    // editable.
    fireEvent.press(screen.getByTestId('search-card-tap'));
    expect(onTap).toHaveBeenCalled();
    expect(screen.getByTestId('search-card-input').props.editable).toBe(false);
    expect(screen.queryByTestId('search-card-clear')).toBeNull();
  });

  it.each([
    ['ios', 'press'],
    ['android', 'press'],
    // The browser's text box has no press: only a click reaches it.
    ['web', 'click'],
  ] as const)('editable on %s: a tap on the field runs onTap', (os, event) => {
    // The real value is kept so that finally can put it back even when an expectation throws;
    // otherwise one failing row would change the platform for the tests after it.
    const real = Platform.OS;
    // configurable: true leaves the property open to the second defineProperty in finally.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      const onTap = jest.fn();
      render(<PVQSearchCardWidget onTap={onTap} />);
      const input = screen.getByTestId('search-card-input');
      // fireEvent turns the name into a handler prop, so "press" looks for onPress and "click" for
      // onClick.
      fireEvent(input, event);
      expect(onTap).toHaveBeenCalledTimes(1);
      // The web input must not carry onPress as well, so that click is its single way to onTap.
      if (os === 'web') expect(input.props.onPress).toBeUndefined();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: real, configurable: true });
    }
  });

  it('clear empties the text and tells the owner', () => {
    const onChanged = jest.fn();
    render(<PVQSearchCardWidget onChanged={onChanged} hintText="搜索商品" />);
    // No value is passed down again after typing, so the field holds its own text. The clear
    // button can be found only once there is something to clear.
    fireEvent.changeText(screen.getByPlaceholderText('搜索商品'), '挖');
    fireEvent.press(screen.getByTestId('search-card-clear'));
    // "Last" called, because typing may already have reported a value before the clear reports the
    // empty string.
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId('search-card-clear')).toBeNull();
  });

  it('submitting runs onComplete and onSubmitted', () => {
    const onComplete = jest.fn();
    const onSubmitted = jest.fn();
    render(<PVQSearchCardWidget onComplete={onComplete} onSubmitted={onSubmitted} />);
    // Nothing was typed, so the text given to onSubmitted can only come from the submit event
    // itself.
    fireEvent(screen.getByTestId('search-card-input'), 'submitEditing', { nativeEvent: { text: '泵车' } });
    expect(onComplete).toHaveBeenCalled();
    expect(onSubmitted).toHaveBeenCalledWith('泵车');
  });
});

describe('IconButton', () => {
  it('is a named button that runs its action', () => {
    const onPress = jest.fn();
    render(
      <IconButton
        icon="assets/images/close.png"
        label="关闭"
        onPress={onPress}
        iconStyle={{ width: 20 }}
        testID="x"
      />,
    );
    // Found by role and accessible name: the button is only a picture, so the label is all a
    // screen reader has to announce.
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
