/* testIDs: "chip-send", "chip-kill", "chip-group". */
import { StyleSheet, Text, View } from 'react-native';
import { ScreenAdaper } from '@/core/ScreenAdaper';

/** A small red-bordered label of a goods tile: its text in `textColor` on `fillColor`. */
function ActiveChip({
  text,
  textColor,
  fillColor,
  testID,
}: {
  text: string;
  textColor: string;
  fillColor: string;
  testID: string;
}) {
  return (
    <View
      testID={testID}
      style={[
        chipStyles.chip,
        { width: ScreenAdaper.width(60), height: ScreenAdaper.height(32), backgroundColor: fillColor },
      ]}
    >
      <Text style={[chipStyles.text, { color: textColor }]}>{text}</Text>
    </View>
  );
}

/** The "赠品" chip of a goods tile. */
export function GoodsListActiveSendWidget() {
  return <ActiveChip testID="chip-send" text="赠品" textColor="#F44336" fillColor="#FFFFFF" />;
}

/** The "秒杀" chip of a goods tile. */
export function GoodsListActiveKillWidget() {
  return <ActiveChip testID="chip-kill" text="秒杀" textColor="#F7B51B" fillColor="#FFEBE8" />;
}

/** The "团购" chip of a goods tile. */
export function GoodsListActiveGroupWidget() {
  return <ActiveChip testID="chip-group" text="团购" textColor="#F44336" fillColor="#FFFFFF" />;
}

export const chipStyles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderColor: '#F44336',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 9, textAlign: 'center' },
});
