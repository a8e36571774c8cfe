/*
 * Draws a back arrow, a title and an empty box in one row and keeps no state: the caller gives the
 * title, and the arrow goes straight to the shared navigation helper.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NavigatorUtils } from '@/core/navigation';

/** A white title bar with a back arrow, for the app shell's own pages. */
export function PlainTitleBar({ title }: { title: string }) {
  // The top inset becomes padding, so the white background also fills the area behind the status
  // bar.
  const insets = useSafeAreaInsets();
  // The empty last view reuses the arrow's 48-wide style, so the title has equal space on both
  // sides and stays centred.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="appbar-back"
        onPress={() => NavigatorUtils.goBack()}
        style={styles.back}
      >
        <Text style={styles.arrow}>‹</Text>
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  arrow: { fontSize: 32, color: '#333333', lineHeight: 36 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: '#333333' },
});
