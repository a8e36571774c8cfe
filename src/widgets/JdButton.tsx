/* testIDs: `testID` prop on the button (none by default). */
import { Pressable, StyleSheet, Text } from 'react-native';
import { ScreenAdaper } from '@/core/ScreenAdaper';

export interface JdButtonProps {
  /** Fill while enabled. */
  color: string;
  text: string;
  onTap?: () => void;
  /** Design-canvas height (the pages use 80 or 90). */
  height: number;
  enabled?: boolean;
  /** Fill while disabled; none when absent. */
  disabledColor?: string;
  testID?: string;
}

/** Full-width filled button; a disabled one takes no taps. */
export function JdButton({
  color,
  text,
  onTap,
  height,
  enabled = true,
  disabledColor,
  testID,
}: JdButtonProps) {
  const fill = enabled ? color : disabledColor;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={enabled ? onTap : undefined}
      android_ripple={enabled ? { color: 'rgba(255,255,255,0.3)' } : undefined}
      style={[styles.box, { height: ScreenAdaper.height(height), backgroundColor: fill ?? 'transparent' }]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    // the design height is a share of the window's: on its side a phone would get a 22 px
    // button, too small to hit
    minHeight: 36,
    margin: 5,
    padding: 5,
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
