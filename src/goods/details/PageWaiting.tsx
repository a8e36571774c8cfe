import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { MyAppBar } from '@/widgets/MyAppBar';
import { StateView } from '@/widgets/StateView';

/**
 * A goods page before it can show its goods: the spinner while the goods load, the failure with
 * 重新加载 after. The title bar's back arrow stays: on a phone without a back key it is the only
 * way out. testIDs: "<testID>-loading", "<testID>-failed", "<testID>-reload".
 */
export function GoodsPageWaiting({
  loading,
  failMsg,
  onReload,
  testID,
}: {
  loading: boolean;
  failMsg?: string;
  onReload: () => void;
  testID: string;
}) {
  return (
    <View style={styles.waiting}>
      <MyAppBar centerTitle="商品详情" backgroundColor="#FFFFFF" />
      {loading ? (
        <View style={styles.spinner} testID={`${testID}-loading`}>
          <ActivityIndicator size={50} color="#000000" />
        </View>
      ) : (
        <StateView state="failed" message={failMsg} onReload={onReload} testID={testID} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: '#FFFFFF' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
