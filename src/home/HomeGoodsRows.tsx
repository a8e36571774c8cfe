import { StyleSheet, Text, View } from 'react-native';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { StateView } from '@/widgets/StateView';
import { GoodsTile } from '@/widgets/GoodsTile';
import type { Rec } from './sections';

/** A home grid tile's width over its height (the results grid's tile, at the home grid's proportions). */
export const HOME_TILE_SHAPE = 0.62;

/**
 * The row under the tabs while there are no goods to draw: the failure view with 重新加载,
 * "暂无数据", or "加载中..." holding a screen's height so the first page has room to land.
 */
export function HomeGoodsStatus({
  failed,
  empty,
  onReload,
}: {
  failed: { msg?: string } | null;
  empty: boolean;
  onReload: () => void;
}) {
  return (
    <View
      style={[styles.status, { height: failed ? 260 : empty ? 160 : ScreenAdaper.getScreenHeight() }]}
      testID="home-goods-status"
    >
      {failed ? (
        <StateView state="failed" message={failed.msg} testID="home-goods" onReload={onReload} />
      ) : (
        <Text style={{ color: '#9E9E9E' }}>{empty ? '暂无数据' : '加载中...'}</Text>
      )}
    </View>
  );
}

/** Two goods tiles side by side, from `at`; the second place stays blank past the end of the list. */
export function HomeGoodsPair({
  list,
  at,
  tileW,
  getNextPage,
}: {
  list: Rec[];
  at: number;
  tileW: number;
  getNextPage: () => void;
}) {
  return (
    <View style={styles.goodsRow}>
      {[at, at + 1].map((i) =>
        i < list.length ? (
          <GoodsTile
            key={i}
            item={list[i]}
            index={i}
            length={list.length}
            width={tileW}
            height={tileW / HOME_TILE_SHAPE}
            getNextPage={getNextPage}
          />
        ) : (
          <View key={i} style={{ width: tileW }} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  status: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: 40 },
  goodsRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8, marginBottom: 8 },
});
