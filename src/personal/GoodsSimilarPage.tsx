/* testIDs: "sim-loading", "sim-empty", "sim-failed" with "sim-reload", the grid "goods-grid" (shared widget). */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Api, readReply } from '@/core/ApiReply';
import type { GoodsCardRecord } from '@/widgets/GoodsCardRecord';
import { MyAppBar } from '@/widgets/MyAppBar';
import { PVQSearchResultGridViewWidget } from '@/widgets/PVQSearchResultGridViewWidget';
import { StateView } from '@/widgets/StateView';
import { listOf, PersonalApi } from './api';

type State =
  | { phase: 'loading' }
  | { phase: 'shown'; goods: GoodsCardRecord[] }
  | { phase: 'none' }
  | { phase: 'broken'; msg?: string };

/** "相似商品": the goods the server finds similar to one item, all at once in the goods grid. */
export function GoodsSimilarPage({ itemId }: { itemId: string }) {
  const [state, setState] = useState<State>({ phase: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    setState({ phase: 'loading' });
    void PersonalApi.similarity(itemId).then((text) => {
      if (!live) return;
      const r = readReply(text);
      if (r.ok) setState({ phase: 'shown', goods: listOf(r.data, 'alike') as GoodsCardRecord[] });
      else {
        Api.toastFailure(r);
        setState({ phase: 'broken', msg: r.broken ? undefined : r.msg });
      }
    });
    return () => {
      live = false;
    };
  }, [itemId, attempt]);

  return (
    <View style={styles.page}>
      <MyAppBar centerTitle="相似商品" backgroundColor="#FFFFFF" />
      {state.phase === 'loading' ? (
        <View style={styles.center}>
          <Text testID="sim-loading" style={styles.text}>
            加载中...
          </Text>
        </View>
      ) : state.phase === 'shown' ? (
        <PVQSearchResultGridViewWidget isLoaded hasData goodsList={state.goods} getNextPage={() => {}} />
      ) : state.phase === 'broken' ? (
        <StateView
          state="failed"
          testID="sim"
          message={state.msg}
          onReload={() => setAttempt((a) => a + 1)}
        />
      ) : (
        <View style={styles.center}>
          <Text testID="sim-empty" style={styles.text}>
            暂无数据
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#999999', fontSize: 14 },
});
