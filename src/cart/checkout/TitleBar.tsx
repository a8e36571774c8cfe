/*
 * Draws a flat white bar whose title is centred across the full row width, independent of the back
 * button's size, in a layer that lets touches through. It keeps no state and leaves navigation to
 * `onBack`.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ImageUtils } from '@/core/ImageUtils';

/** A white, flat title bar with a centred title and a back picture whose tap runs `onBack`. */
export function TitleBar({ title, onBack, size = 17 }: { title: string; onBack: () => void; size?: number }) {
  // Added above the fixed 48 px row: an inset of 47 makes the bar 95 px high.
  const insets = useSafeAreaInsets();
  // If no picture is found, a "‹" text keeps the button visible.
  const back = ImageUtils.byPath('assets/images/back.png');
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={[styles.titleLayer, { pointerEvents: 'none' }]}>
          <Text role="heading" style={[styles.title, { fontSize: size }]}>
            {title}
          </Text>
        </View>
        <Pressable testID="appbar-back" role="button" aria-label="返回" onPress={onBack} style={styles.back}>
          {back ? <Image source={back} style={styles.icon} resizeMode="contain" /> : <Text>‹</Text>}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  row: { height: 48, flexDirection: 'row', alignItems: 'center' },
  titleLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#333333' },
  back: { padding: 12 },
  icon: { width: 24, height: 24 },
});
