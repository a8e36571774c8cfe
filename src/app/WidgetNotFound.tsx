import { StyleSheet, Text, View } from 'react-native';
import { PlainTitleBar } from './PlainTitleBar';

/** The page of a path without a route. */
export function WidgetNotFound() {
  return (
    <View style={styles.page}>
      <PlainTitleBar title="页面不存在" />
      <View style={styles.body}>
        <Text style={styles.text}>页面不存在</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#333333' },
});
