/*
 * Wraps KXButton in a centred gold look whose colour and tap handler both follow one enabled flag.
 */
import { StyleSheet, View } from 'react-native';
import { filled, KXButton } from '@/widgets/KXButton';

const GOLD = '#F7B51B';
/**
 * GOLD at half opacity: F7, B5, 1B in hex are 247, 181, 27. Change the two together.
 */
const GOLD_PALE = 'rgba(247,181,27,0.5)';
/**
 * Spread before the other props, so the fillColor chosen from enabled wins over any in here.
 */
const LOOK = filled(GOLD, 654, 88, 15);

/** The wide gold button of the settings forms, centred; pale and inert until `enabled`. */
export function GoldButton({
  text,
  onTap,
  testID,
  enabled = true,
}: {
  text: string;
  onTap: () => void;
  testID: string;
  enabled?: boolean;
}) {
  return (
    <View style={styles.center}>
      <KXButton
        {...LOOK}
        fillColor={enabled ? GOLD : GOLD_PALE}
        testID={testID}
        text={text}
        onTap={enabled ? onTap : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
});
