import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { KXButton } from '@/widgets/KXButton';
import { StoreGoodsFeed } from './StoreGoodsFeed';
import { LayoutSwitch, type SortChoice } from './SortBar';
import { useNewGoods, useStoreGoods } from './StoreIndexBotton';
import { useShopIndexOnce } from './useStore';

export const BROWN = '#7E585B';

/** The store's goods tab: recommended, new or price-ordered goods, as a grid or a list. */
export function StoreNewGoodPage() {
  const [choice, setChoice] = useState<SortChoice>('推荐');
  const [rising, setRising] = useState(false);
  const [orderBy, setOrderBy] = useState('');
  const [restart, setRestart] = useState(0);
  const [isList, setList] = useState(false);
  const newMode = choice === '新品';
  const { list, onEnd } = useStoreGoods(orderBy, restart, !newMode);
  const fresh = useNewGoods(newMode, restart);

  useShopIndexOnce();

  const choose = (c: SortChoice) => {
    setChoice(c);
    if (c === '销量') return;
    if (c === '推荐') setOrderBy('');
    if (c === '价格') {
      const up = !rising;
      setRising(up);
      setOrderBy(up ? 'price+asc' : 'price+desc');
    }
    setRestart((n) => n + 1);
  };

  const button = (c: SortChoice, label: string = c) => (
    <KXButton
      key={c}
      testID={`store-goods-sort-${c}`}
      width={120}
      height={48}
      fontSize={13}
      borderColor={c === choice ? '#FFFFFF' : BROWN}
      fillColor={c === choice ? '#FFFFFF' : BROWN}
      textColor={c === choice ? '#1157AB' : '#FFFFFF'}
      text={label}
      onTap={() => choose(c)}
      shape={false}
    />
  );

  const sortBar = (
    <View style={[styles.bar, { height: ScreenAdaper.height(80) }]} testID="store-goods-sortbar">
      {button('推荐')}
      {button('销量')}
      {button('新品')}
      <View style={styles.row}>
        {button('价格', choice === '价格' ? (rising ? '价格↑' : '价格↓') : '价格')}
        <LayoutSwitch isList={isList} onPress={() => setList((v) => !v)} padding={6} />
      </View>
    </View>
  );

  const items = newMode ? fresh.items : list.items;
  return (
    <View style={styles.page}>
      {sortBar}
      <View style={styles.panel}>
        <StoreGoodsFeed
          testID="store-goods-list"
          form={isList ? 'list' : 'grid'}
          goodsList={items}
          isLoaded={newMode ? fresh.loaded : !list.loading}
          hasData={items.length > 0}
          emptyText={isList ? '暂无搜索结果' : '暂无搜索数据'}
          getNextPage={newMode ? undefined : list.loadMore}
          onEnd={newMode ? undefined : onEnd}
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
