/* testIDs: `testID` prop on the pressable box (none by default). */
import { StyleSheet, Text, View } from 'react-native';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { KXFrame, type KXLook } from './KXButton';

export interface KXButton2Props extends KXLook {
  onTap?: () => void;
  text: string;
  /** Second line under the text (a price, as a rule), at size 11. */
  text2: string;
  testID?: string;
}

/** Two-line outlined button sized on the design canvas (`width`, `height` in design units). */
export function KXButton2({ width, height, text2, ...rest }: KXButton2Props) {
  return (
    <KXFrame
      {...rest}
      box={{ ...styles.box, width: ScreenAdaper.width(width), height: ScreenAdaper.height(height) }}
    >
      <View style={{ height: ScreenAdaper.height(1) }} />
      <Text style={{ color: rest.textColor, fontSize: 11, textAlign: 'center' }}>{text2}</Text>
    </KXFrame>
  );
}

const styles = StyleSheet.create({
  // the design height is a share of the window's: on a phone lying on its side the two lines
  // would spill out of it, so they keep at least the room they need
  box: {
    borderRadius: 18,
    minHeight: 36,
    paddingVertical: 2,
  },
});
