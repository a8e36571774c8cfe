/*
 * Shows one fixed message as both title and body text, for a page name that has no builder; it
 * takes no props and keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TitleBar } from '@/widgets/TitleBar';

/** The page of a path without a route. */
export function WidgetNotFound() {
  return (
    <View style={styles.page}>
      <TitleBar title="页面不存在" edge="hairline" edgeColor="#EEEEEE" />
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
