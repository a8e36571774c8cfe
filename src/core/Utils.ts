import { Platform } from 'react-native';
import { ThemeUtils, type Brightness } from './theme';

export interface KeyboardActionsConfig {
  /** The bar above the keyboard is shown on iOS only. */
  enabled: boolean;
  nextFocus: boolean;
  barColor: string;
  /** One action per field, in list order; each shows the close control "关闭". */
  actions: { field: string; closeLabel: string }[];
}

export class Utils {
  /** The keyboard toolbar of a form whose fields are named in `fields` (their nativeIDs). */
  static getKeyboardActionsConfig(fields: string[], brightness: Brightness = 'light'): KeyboardActionsConfig {
    return {
      enabled: Platform.OS === 'ios',
      nextFocus: true,
      barColor: ThemeUtils.getKeyboardActionsColor(brightness),
      actions: fields.map((field) => ({ field, closeLabel: '关闭' })),
    };
  }
}
