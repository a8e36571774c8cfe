/* testIDs: "chip-send". */
import { StyleSheet, Text, View } from 'react-native';
import { ScreenAdaper } from '@/core/ScreenAdaper';

/** The "赠品" chip of a goods tile. */
export function GoodsListActiveSendWidget() {
  // The size is worked out on each render; inside StyleSheet.create it would be fixed when the
  // module loads.
  return (
    <View
      testID="chip-send"
      style={[
        chipStyles.chip,
        { width: ScreenAdaper.width(60), height: ScreenAdaper.height(32), backgroundColor: '#FFFFFF' },
      ]}
    >
      <Text style={[chipStyles.text, { color: '#F44336' }]}>赠品</Text>
    </View>
  );
}

/**
 * The "团购" and "秒杀" chips import these styles too, so a change here alters all three.
 */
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
