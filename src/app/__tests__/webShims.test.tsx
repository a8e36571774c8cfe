import { createRef } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import Color from '../webShims/color';
import { lazyList } from '../webShims/lazyList';

// the library the helper stands in for on the web build (it has no type declarations)
const RealColor = jest.requireActual<(c: string) => ReturnType<typeof Color>>('color');

describe('the small colour helper gives what the colour library gives', () => {
  const inputs = [
    '#1357AB',
    '#fff',
    '#0008',
    '#11223380',
    'rgb(10, 200, 30)',
    'rgba(0,0,0,0.5)',
    'white',
    'transparent',
  ];
  it.each(inputs)('%s', (c) => {
    const real = RealColor(c);
    // Accepts a difference below 0.005, which matters for hex alphas: `#0008` gives 136/255 =
    // 0.5333 in the helper.
    expect(Color(c).alpha()).toBeCloseTo(real.alpha(), 2);
    expect(Color(c).isLight()).toBe(real.isLight());
    expect(Color(c).isDark()).toBe(real.isDark());
    expect(Color(c).alpha(0.3).string()).toBe(real.alpha(0.3).string());
    expect(Color(c).fade(0.85).string()).toBe(real.fade(0.85).string());
    expect(Color(c).darken(0.71).string()).toBe(real.darken(0.71).rgb().string());
    expect(Color(c).rgb().string()).toBe(real.rgb().string());
  });
});

test('a lazily loaded list draws the loaded component with its props and hands it the ref', async () => {
  const Loaded = ({ label, ref }: { label: string; ref?: React.Ref<string> }) => {
    if (typeof ref === 'object' && ref) (ref as { current: string }).current = 'inner';
    return <Text>{label}</Text>;
  };
  const List = lazyList(async () => ({ default: Loaded as never }), 'List');
  const ref = createRef<unknown>();
  render(<List {...({ label: '列表' } as object)} ref={ref} />);
  expect(await screen.findByText('列表')).toBeTruthy();
  // `Loaded` fills the ref while it renders, so this check must follow the wait above.
  expect(ref.current).toBe('inner');
});
