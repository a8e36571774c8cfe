/*
 * Exercises the title bar through what a user can press and what layout it ends up with.
 * Navigation is replaced by a single mock, so the default back action can be counted against a
 * page's own handler. The later tests feed in a status bar inset and a window size by hand,
 * because both decide the bar's measurements.
 */
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigatorUtils } from '@/core/navigation';
import { TitleBar } from '../TitleBar';

// The factory gives goBack and nothing else; any other export the bar came to need from this
// module would be undefined here.
jest.mock('@/core/navigation', () => ({ NavigatorUtils: { goBack: jest.fn() } }));

// The last test replaces Dimensions.get. Without this its fixed window would stay in force for
// whatever runs next.
afterEach(() => jest.restoreAllMocks());

describe('TitleBar', () => {
  test('back closes the page unless the page decides; the prefix renames every testID', () => {
    const { rerender } = render(<TitleBar title="收货地址" />);
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(NavigatorUtils.goBack).toHaveBeenCalledTimes(1);

    const onBack = jest.fn();
    rerender(<TitleBar title="收货地址" onBack={onBack} testIDs="bar" actions={[{ text: '完成' }]} />);
    fireEvent.press(screen.getByTestId('bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still 1, counting the press on the first render: a page's onBack replaces the default action
    // and does not run beside it.
    expect(NavigatorUtils.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('bar-title')).toHaveTextContent('收货地址');
    expect(screen.getByTestId('bar-action')).toHaveTextContent('完成');
    expect(screen.queryByTestId('appbar-back')).toBeNull();

    rerender(<TitleBar title="支付成功" isBack={false} />);
    expect(screen.queryByTestId('appbar-back')).toBeNull();
  });

  // The inset is 24 in both rows, so the 0 comes from insetTop={false} alone.
  test.each([
    [true, 24],
    [false, 0],
  ])('with insetTop %s the bar keeps %i above its row for the status bar', (insetTop, top) => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 375, height: 667 },
          insets: { top: 24, left: 0, right: 0, bottom: 0 },
        }}
      >
        <TitleBar title="店铺详情" insetTop={insetTop} />
      </SafeAreaProvider>,
    );
    let surface = screen.getByTestId('appbar-bar').parent;
    // Climbs from the bar to the nearest ancestor that sets paddingTop. Comparing with undefined
    // lets a padding of 0 end the search. If no ancestor sets it, the loop ends at null and the
    // expectation fails in both rows.
    while (surface && StyleSheet.flatten(surface.props.style)?.paddingTop === undefined)
      surface = surface.parent;
    expect(StyleSheet.flatten(surface?.props.style)?.paddingTop).toBe(top);
  });

  test('leading, text and icon actions run their own tap; one without a tap is disabled', () => {
    const scan = jest.fn();
    const edit = jest.fn();
    const more = jest.fn();
    render(
      <TitleBar
        title="首页"
        leading={{ icon: 'assets/images/scan.png', label: '扫一扫', onPress: scan }}
        center={<Text>搜索</Text>}
        actions={[
          { text: '编辑', onPress: edit, testID: 'edit' },
          { icon: 'assets/images/more.png', label: '消息', onPress: more, testID: 'more' },
          { text: '保存', testID: 'save' },
        ]}
      />,
    );
    // the leading control stands in the back button's place; the page's middle in the title's
    expect(screen.queryByTestId('appbar-back')).toBeNull();
    expect(screen.queryByTestId('appbar-title')).toBeNull();
    expect(screen.getByText('搜索')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('扫一扫'));
    expect(scan).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('编辑'));
    fireEvent.press(screen.getByLabelText('消息'));
    expect(edit).toHaveBeenCalledTimes(1);
    expect(more).toHaveBeenCalledTimes(1);
    // This action was given no onPress, which is what disables it.
    expect(screen.getByTestId('save')).toBeDisabled();
    // an action with its own testID does not take the default one
    expect(screen.queryByTestId('appbar-action')).toBeNull();
  });

  test.each([
    ['upright', 375, 667],
    ['on its side', 667, 375],
  ])('a height in upright units is the same %s', (_, width, height) => {
    // 88 design units on a 750-wide design give 88 × 375 / 750 = 44. Measured by the current width
    // on its side, 667, the result would be about 78, so the short side has to be used.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    render(<TitleBar title="店铺" heightUnits={88} />);
    expect(screen.getByTestId('appbar-bar')).toHaveStyle({ height: 44 });
  });
});
