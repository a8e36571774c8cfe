/* testIDs: "chip-group". */
import { Text, View } from 'react-native';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { chipStyles } from './GoodsListActiveSendWidget';

/** The "团购" chip of a goods tile. */
export function GoodsListActiveGroupWidget() {
  // The border, corners and centring come from chipStyles, shared with the "赠品" chip; size,
  // background and text colour are set here because chipStyles has none.
  return (
    <View
      testID="chip-group"
      style={[
        chipStyles.chip,
        { width: ScreenAdaper.width(60), height: ScreenAdaper.height(32), backgroundColor: '#FFFFFF' },
      ]}
    >
      <Text style={[chipStyles.text, { color: '#F44336' }]}>团购</Text>
    </View>
  );
}
