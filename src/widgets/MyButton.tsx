/* testIDs: `testID` prop on the button (none by default). */
import { Pressable, StyleSheet, Text } from 'react-native';
import { ThemeUtils, type Brightness } from '@/core/theme';

export interface MyButtonProps {
  text: string;
  /** Absent = the button is disabled. */
  onPressed?: () => void;
  testID?: string;
  brightness?: Brightness;
}

/**
 * Each palette pairs the enabled colours (fill, label) with the disabled ones (fillOff, labelOff);
 * both palettes need the same four keys, because MyButton picks one and reads it without knowing
 * which.
 */
const LIGHT = { fill: '#4688FA', label: '#FFFFFF', fillOff: '#96BBFA', labelOff: '#D4E2FA' };
const DARK = { fill: '#3F7AE0', label: '#F2F2F2', fillOff: '#83A5E0', labelOff: '#CEDBF2' };

/** Primary button of the sign-in forms. */
export function MyButton({ text, onPressed, testID, brightness = 'light' }: MyButtonProps) {
  const c = ThemeUtils.isDark(brightness) ? DARK : LIGHT;
  // The handler's presence is the only switch: this flag sets disabled, aria-disabled and both
  // colours together. A function that does nothing still leaves the button enabled.
  const enabled = onPressed !== undefined;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPressed}
      style={[styles.box, { backgroundColor: enabled ? c.fill : c.fillOff }]}
    >
      <Text style={[styles.label, { color: enabled ? c.label : c.labelOff }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', height: 48, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 18, textAlign: 'center' },
});
