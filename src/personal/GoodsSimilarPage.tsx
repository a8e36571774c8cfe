/* testIDs: "sim-loading", "sim-empty", "sim-failed" with "sim-reload", the grid "goods-grid" (shared widget). */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { readReply } from '@/core/ApiReply';
import type { GoodsCardRecord } from '@/widgets/GoodsCardRecord';
import { MyAppBar } from '@/widgets/MyAppBar';
import { PVQSearchResultGridViewWidget } from '@/widgets/PVQSearchResultGridViewWidget';
import { StateView } from '@/widgets/StateView';
import { usePageLoad } from '@/widgets/usePageLoad';
import { listOf, PersonalApi } from './api';

/** "相似商品": the goods the server finds similar to one item, all at once in the goods grid. */
export function GoodsSimilarPage({ itemId }: { itemId: string }) {
  // Starts empty and is filled by the second callback of usePageLoad, so an empty array alone does
  // not tell "no goods" from "not loaded".
  const [goods, setGoods] = useState<GoodsCardRecord[]>([]);
  const load = usePageLoad(
    () => PersonalApi.similarity(itemId).then((text) => readReply(text)),
    (r) => setGoods(listOf(r.data, 'alike') as GoodsCardRecord[]),
    [itemId],
  );

  // The order of the cases matters. Loading and failure are tested before the length, because the
  // array can be empty in both and would wrongly read as "暂无数据".
  let body;
  if (!load.isLoaded) {
    body = (
      <View style={styles.center}>
        <Text testID="sim-loading" style={styles.text}>
          加载中...
        </Text>
      </View>
    );
  } else if (load.failure !== undefined) {
    // Failure is compared with undefined, so an empty message still counts as one; here it becomes
    // undefined and is not passed on as a blank text.
    body = (
      <StateView state="failed" testID="sim" message={load.failure || undefined} onReload={load.reload} />
    );
  } else if (goods.length === 0) {
    body = (
      <View style={styles.center}>
        <Text testID="sim-empty" style={styles.text}>
          暂无数据
        </Text>
      </View>
    );
  } else {
    // The one reply holds the whole list, so asking for a next page does nothing.
    body = <PVQSearchResultGridViewWidget isLoaded hasData goodsList={goods} getNextPage={() => {}} />;
  }

  return (
    <View style={styles.page}>
      <MyAppBar centerTitle="相似商品" backgroundColor="#FFFFFF" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#999999', fontSize: 14 },
});
