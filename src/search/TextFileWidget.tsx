/*
 * Draws a search icon beside a text input that cannot be edited, inside a rounded box whose size
 * limits are scaled to the window.
 */
import { Image, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { ScreenAdaper } from '@/core/ScreenAdaper';

/** A search field that only looks like one: read-only, no keyboard, no page, no request. */
export function TextFileWidget({ fillColor }: { fillColor?: string }) {
  const { width, height } = useWindowDimensions();
  // This has to run before the ScreenAdaper.width and height calls below, and it runs on every
  // render so that the limits follow a rotated or resized window.
  ScreenAdaper.init({ width, height });
  // Without a fillColor the background is undefined and whatever lies behind the field shows
  // through.
  return (
    <View
      style={[
        styles.field,
        { maxWidth: ScreenAdaper.width(566), maxHeight: ScreenAdaper.height(56), backgroundColor: fillColor },
      ]}
      testID="readonly-search-field"
    >
      <Image source={ImageUtils.byPath('assets/images/search.png')} style={styles.icon} />
      <TextInput
        editable={false}
        showSoftInputOnFocus={false}
        placeholder="挖掘机"
        placeholderTextColor="#9E9E9E"
        style={styles.input}
        selectionColor="#000000"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 25,
    borderWidth: 1,
    borderColor: '#000000',
    paddingHorizontal: 10,
  },
  icon: { width: 16, height: 16, tintColor: '#9E9E9E', resizeMode: 'contain' },
  input: { flex: 1, fontSize: 14, color: '#000000', marginLeft: 6, paddingVertical: 0 },
});
