/* testIDs: "order-search-back", "order-search-input", "order-search-clear", "order-search-go". */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NavigatorUtils } from '@/core/navigation';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';

/** A search field for the user's orders; searching is not offered by the backend, so it sends nothing. */
export function OrderSearchPage() {
  // The top inset becomes the height of a grey View above the search row, which keeps the row
  // clear of the status bar or a notch; an inset of 0 leaves that View without height.
  const insets = useSafeAreaInsets();
  // The field is controlled: a keystroke goes through setText and returns as value, so setText('')
  // in the clear button empties what is on screen too. The text is not trimmed, so a single space
  // counts as text and brings up the clear button.
  const [text, setText] = useState('');
  // The row height has a floor of 48: if the scaled 100 comes to 40 the row is 48 tall, if it
  // comes to 60 it is 60.
  return (
    <View style={styles.page}>
      <View style={{ height: insets.top, backgroundColor: '#F2F2F2' }} />
      <StatusBar style="dark" />
      <View
        style={[
          styles.row,
          { minHeight: Math.max(48, ScreenAdaper.height(100)), paddingHorizontal: ScreenAdaper.width(24) },
        ]}
      >
        <Pressable
          testID="order-search-back"
          role="button"
          aria-label="返回"
          onPress={() => NavigatorUtils.goBack()}
        >
          <LoadAssetImage image="back" width={22} height={22} />
        </Pressable>
        <View style={styles.field}>
          <LoadAssetImage image="search" width={16} height={16} />
          <TextInput
            testID="order-search-input"
            value={text}
            onChangeText={setText}
            placeholder="采油机"
            placeholderTextColor="#999999"
            style={styles.input}
          />
          {text !== '' ? (
            <Pressable
              testID="order-search-clear"
              role="button"
              aria-label="清除"
              onPress={() => setText('')}
              style={styles.clear}
            >
              <Text style={styles.clearText}>×</Text>
            </Pressable>
          ) : (
            <View style={styles.clear} />
          )}
        </View>
        <Pressable testID="order-search-go" role="button" onPress={() => console.log('订单搜索', text)}>
          <Text style={styles.go}>搜索</Text>
        </Pressable>
      </View>
      <View style={styles.heading}>
        <Text style={styles.headingText}>搜索结果</Text>
      </View>
    </View>
  );
}

/**
 * The clear style serves both the button and the empty View that replaces it, so its 20 of width
 * and 8 of margin stay taken and the input keeps its width when the first character is typed. The
 * input's padding of 0 drops the platform's default, which matters in a field 34 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    height: 34,
    marginHorizontal: 10,
    borderRadius: 30,
    backgroundColor: '#F2F2F2',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
  },
  input: { flex: 1, height: 34, fontSize: 14, color: '#333333', marginLeft: 6, padding: 0 },
  clear: {
    width: 20,
    height: 20,
    borderRadius: 10,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearText: { color: '#999999', fontSize: 18, lineHeight: 20 },
  go: { color: '#999999', fontSize: 15 },
  heading: { backgroundColor: '#F2F2F2', paddingVertical: 8, alignItems: 'center' },
  headingText: { color: '#666666', fontSize: 14 },
});
