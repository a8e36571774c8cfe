/* testIDs: `testID` prop on the pressable box (none by default). */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

/** The colours and text size of a `KXButton`/`KXButton2`. */
export interface KXColours {
  borderColor: string;
  fillColor: string;
  textColor: string;
  fontSize: number;
}

/** The look of a `KXButton`/`KXButton2`: its box (as for `width`/`height`) and colours. */
export interface KXLook extends KXColours {
  width: number;
  height: number;
}

export interface KXButtonProps extends KXColours {
  width?: number;
  height?: number;
  onTap?: () => void;
  text: string;
  /** true: sized by its text; false: a fixed box of half the given width and height less 4. */
  shape?: boolean;
  testID?: string;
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

/**
 * The bordered, filled box of both buttons with its first line of text; `box` sizes it,
 * `children` go under the text. Without `onTap` it takes no taps.
 */
export function KXFrame({
  borderColor,
  fillColor,
  textColor,
  fontSize,
  box,
  text,
  onTap,
  testID,
  children,
}: KXColours & {
  box: ViewStyle;
  text: string;
  onTap?: () => void;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      disabled={!onTap}
      onPress={onTap}
      style={[styles.box, box, { backgroundColor: fillColor, borderColor }]}
    >
      <Text style={{ color: textColor, fontSize, textAlign: 'center' }}>{text}</Text>
      {children}
    </Pressable>
  );
}

/** Outlined text button. Width and height are logical pixels and are not scaled to the screen. */
export function KXButton({ width = 0, height = 0, shape = false, ...rest }: KXButtonProps) {
  const box: ViewStyle = shape
    ? { padding: 6, borderRadius: 18, alignSelf: 'flex-start' }
    : { width: Math.max(0, width / 2 - 4), height: Math.max(0, height / 2 - 4), borderRadius: 22 };
  return <KXFrame {...rest} box={box} />;
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
