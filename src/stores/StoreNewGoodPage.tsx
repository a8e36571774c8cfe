/*
 * Joins the sort state of `useSortedGoods` to a bar of buttons and a goods feed. A button hands
 * its choice to `choose`, the hook works out the goods, and `feed` carries them with their loading
 * and paging callbacks into `StoreGoodsFeed`. Only the grid or list form is held here, so
 * switching it starts no new load.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { KXButton, filled } from '@/widgets/KXButton';
import { StoreGoodsFeed } from './StoreGoodsFeed';
import { LayoutSwitch, type SortChoice } from './SortBar';
import { useSortedGoods } from './StoreIndexBotton';

export const BROWN = '#7E585B';

/** The store's goods tab: recommended, new or price-ordered goods, as a grid or a list. */
export function StoreNewGoodPage() {
  const { choice, priceAscending, choose, feed } = useSortedGoods();
  const [isList, setList] = useState(false);

  // The tap and the test id use `c`, not `label`, so the arrow on the price button changes
  // neither.
  const button = (c: SortChoice, label: string = c) => (
    <KXButton
      key={c}
      testID={`store-goods-sort-${c}`}
      // the chosen entry white with blue text on the brown bar
      {...(c === choice ? filled('#FFFFFF', 120, 48, 13, '#1157AB') : filled(BROWN, 120, 48, 13))}
      text={label}
      onTap={() => choose(c)}
      shape={false}
    />
  );

  // The arrow shows only while '价格' is chosen. The first price tap shows '价格↑', the next '价格↓';
  // leaving hides it, but the hook keeps the direction for the next turn.
  const sortBar = (
    <View style={[styles.bar, { height: ScreenAdaper.height(80) }]} testID="store-goods-sortbar">
      {button('推荐')}
      {button('销量')}
      {button('新品')}
      <View style={styles.row}>
        {button('价格', choice === '价格' ? (priceAscending ? '价格↑' : '价格↓') : '价格')}
        <LayoutSwitch isList={isList} onPress={() => setList((v) => !v)} padding={6} />
      </View>
    </View>
  );

  return (
    <View style={styles.page}>
      {sortBar}
      <View style={styles.panel}>
        <StoreGoodsFeed
          testID="store-goods-list"
          form={isList ? 'list' : 'grid'}
          {...feed}
          emptyText={isList ? '暂无搜索结果' : '暂无搜索数据'}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BROWN },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    minHeight: 40,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  panel: {
    flex: 1,
    backgroundColor: '#F2F2F2',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
});
