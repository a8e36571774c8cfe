/* testIDs: `testID` prop on the pressable box (none by default). */
import { Pressable, StyleSheet, Text } from 'react-native';

export interface KXButtonProps {
  width?: number;
  height?: number;
  borderColor: string;
  fillColor: string;
  textColor: string;
  fontSize: number;
  onTap?: () => void;
  text: string;
  /** true: sized by its text; false: a fixed box of half the given width and height less 4. */
  shape?: boolean;
  testID?: string;
}

/** The look of a `KXButton`/`KXButton2`: its box (as for `width`/`height`) and colours. */
export interface KXLook {
  width: number;
  height: number;
  borderColor: string;
  fillColor: string;
  textColor: string;
  fontSize: number;
}

/** White box; border and text in `colour`. */
export function outlined(colour: string, width: number, height: number, fontSize: number): KXLook {
  return { width, height, borderColor: colour, fillColor: '#FFFFFF', textColor: colour, fontSize };
}

/** Box and border in `colour`; white text unless told. */
export function filled(
  colour: string,
  width: number,
  height: number,
  fontSize: number,
  textColor = '#FFFFFF',
): KXLook {
  return { width, height, borderColor: colour, fillColor: colour, textColor, fontSize };
}

/** Outlined text button. Width and height are logical pixels and are not scaled to the screen. */
export function KXButton({
  width = 0,
  height = 0,
  borderColor,
  fillColor,
  textColor,
  fontSize,
  onTap,
  text,
  shape = false,
  testID,
}: KXButtonProps) {
  const box = shape
    ? { padding: 6, borderRadius: 18, alignSelf: 'flex-start' as const }
    : { width: Math.max(0, width / 2 - 4), height: Math.max(0, height / 2 - 4), borderRadius: 22 };
  return (
    <Pressable
      testID={testID}
      role="button"
      disabled={!onTap}
      onPress={onTap}
      style={[styles.box, box, { backgroundColor: fillColor, borderColor }]}
    >
      <Text style={{ color: textColor, fontSize, textAlign: 'center' }}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
