/* testIDs: `testID` prop on the pressable box (none by default). */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenAdaper } from '@/core/ScreenAdaper';

export interface KXButton2Props {
  /** Design-canvas width. */
  width: number;
  /** Design-canvas height. */
  height: number;
  borderColor: string;
  fillColor: string;
  textColor: string;
  fontSize: number;
  onTap?: () => void;
  text: string;
  /** Second line under the text (a price, as a rule), at size 11. */
  text2: string;
  testID?: string;
}

/** Two-line outlined button sized on the design canvas. */
export function KXButton2({
  width,
  height,
  borderColor,
  fillColor,
  textColor,
  fontSize,
  onTap,
  text,
  text2,
  testID,
}: KXButton2Props) {
  return (
    <Pressable
      testID={testID}
      role="button"
      disabled={!onTap}
      onPress={onTap}
      style={[
        styles.box,
        {
          width: ScreenAdaper.width(width),
          height: ScreenAdaper.height(height),
          backgroundColor: fillColor,
          borderColor,
        },
      ]}
    >
      <Text style={{ color: textColor, fontSize, textAlign: 'center' }}>{text}</Text>
      <View style={{ height: ScreenAdaper.height(1) }} />
      <Text style={{ color: textColor, fontSize: 11, textAlign: 'center' }}>{text2}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // the design height is a share of the window's: on a phone lying on its side the two lines
  // would spill out of it, so they keep at least the room they need
  box: {
    borderWidth: 1,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 36,
    paddingVertical: 2,
  },
});
