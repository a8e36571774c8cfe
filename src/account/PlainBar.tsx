/*
 * Draws a title bar that starts below the device's status area and hands back presses to its
 * caller. It keeps no state and does no navigation itself: what leaving means is decided by the
 * handler passed in.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ImageUtils } from '@/core/ImageUtils';

/** The white flat title bar of the settings and personal data pages: back icon and centred title. */
export function PlainBar({ title, onBack }: { title: string; onBack: () => void }) {
  // The inset is padding on the outer view, so the white background reaches under the status area
  // while the row inside keeps its 48: an inset of 44 gives 92 plus the hairline.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.inner}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Pressable onPress={onBack} style={styles.back} testID="bar-back" accessibilityLabel="返回">
          <Image source={ImageUtils.byPath('assets/images/back.png')} style={styles.icon} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The back button is positioned absolutely, so it takes no room in the row and the title centres
 * on the whole bar. The title's side margins of 48 match the button's width, which keeps a long
 * title from running under the icon; change the two together.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  inner: { height: 48, justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: 18, color: '#333333', marginHorizontal: 48 },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24, tintColor: '#333333' },
});
