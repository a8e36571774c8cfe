/* testIDs: "chip-kill". */
import { Text, View } from 'react-native';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { chipStyles } from './GoodsListActiveSendWidget';

/** The "秒杀" chip of a goods tile. */
export function GoodsListActiveKillWidget() {
  // Only the background and text colour differ from the "团购" chip; the frame stays #F44336, as
  // chipStyles.chip sets it and nothing here overrides it.
  return (
    <View
      testID="chip-kill"
      style={[
        chipStyles.chip,
        { width: ScreenAdaper.width(60), height: ScreenAdaper.height(32), backgroundColor: '#FFEBE8' },
      ]}
    >
      <Text style={[chipStyles.text, { color: '#F7B51B' }]}>秒杀</Text>
    </View>
  );
}
