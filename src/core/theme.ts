/* Theme colours and the helpers that answer colour questions. The app has a light theme only. */

export type Brightness = 'light' | 'dark';

export const Colours = {
  primary: '#1357AB',
  canvas: '#FAFAFA',
  background: '#F5F5F5',
  white: '#FFFFFF',
  black: '#000000',
  text: '#333333',
  textLight: '#999999',
  red: '#FF2B23',
  divider: '#EEEEEE',
} as const;

/** The app's font family ("PingFang" on iOS; other platforms fall back to their CJK font). */
export const fontFamily = 'PingFang SC';

export class ThemeUtils {
  /**
   * Nothing here asks the system for its scheme: a call without an argument counts as light, and
   * the getters below pass their own default through this test.
   */
  static isDark(brightness: Brightness = 'light'): boolean {
    return brightness === 'dark';
  }
  static getKeyboardActionsColor(brightness: Brightness = 'light'): string {
    return ThemeUtils.isDark(brightness) ? '#18191A' : '#EEEEEE';
  }
  /**
   * Light gives Colours.canvas (#FAFAFA), not the slightly darker Colours.background (#F5F5F5).
   */
  static getBackgroundColor(brightness: Brightness = 'light'): string {
    return ThemeUtils.isDark(brightness) ? '#18191A' : Colours.canvas;
  }
  /**
   * Light gives undefined, meaning no colour is chosen here, so callers must accept a missing
   * value.
   */
  static getIconColor(brightness: Brightness = 'light'): string | undefined {
    return ThemeUtils.isDark(brightness) ? '#B8B8B8' : undefined;
  }
}

export interface LinearGradientSpec {
  colors: [string, string];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/**
 * Equal y values keep the line horizontal at mid-height; x runs from 0 to 1, so `a` is the left
 * colour and `b` the right.
 */
function leftToRight(a: string, b: string): LinearGradientSpec {
  return { colors: [a, b], start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };
}

export class Constant {
  static primaryGradient = leftToRight('#1157AB', '#0070C0');
  /**
   * Starts at the same value as Colours.primary but as its own literal, so a change there does not
   * reach it; primaryGradient starts at #1157AB instead.
   */
  static primaryGradientPer = leftToRight('#1357AB', '#0070C0');
  static gradientDay = leftToRight('#624ADC', '#FF5291');
  static gradientChan = leftToRight('#58B431', '#A5CD46');
  static gradientDa = leftToRight('#9830E1', '#CD8AFB');
  static appBarTitleWhiteTextStyle = { color: '#FFFFFF', fontSize: 18 } as const;
}
