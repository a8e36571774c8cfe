import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import { PVQSearchCardWidget } from '@/widgets/PVQSearchCardWidget';
import { PVQSearchResultGridViewWidget } from '@/widgets/PVQSearchResultGridViewWidget';
import { PVQSearchResultListWidget } from '@/widgets/PVQSearchResultListWidget';
import {
  DRAWER_START,
  FilterDrawer,
  SortDropDown,
  SortTab,
  useDropDown,
  type DrawerState,
  type GoodsSortCondition,
} from './ResultControls';
import { asText, useGoodsQuery, type FilterMap, type GoodsQuery } from './useGoodsQuery';

export interface ResultPageProps {
  keyStr?: string;
  cat_id?: string;
  catname?: string;
  pt?: string;
}

type SortTabName = '综合' | '销量' | '价格';

/** The drawer's state, and the filter it stands for, kept apart from the filter of the query. */
export function useFilterDrawer(query: GoodsQuery) {
  const [open, setOpen] = useState(false);
  const [state, setState] = useState<DrawerState>(DRAWER_START);
  const filterMap = (): FilterMap => ({
    isSelf: state.selfRunOn ? '1' : '',
    brand: state.brandIndex >= 0 ? asText(query.brandList[state.brandIndex]?.brand_id) : '',
    cate: state.cateIndex >= 0 ? asText(query.cateList[state.cateIndex]?.cat_id) : '',
  });
  return {
    open,
    setOpen,
    state,
    setState,
    filterMap,
    // 重置 only clears the chips: the list and its query stay until 确定
    reset: () => setState({ ...state, selfRunOn: false, brandIndex: -1, cateIndex: -1 }),
  };
}

/** The top row shared by both results pages: back, the read-only search card, the list/grid switch. */
export function ResultTopRow({
  text,
  listMode,
  onSwitch,
}: {
  text: string;
  listMode: boolean;
  onSwitch: () => void;
}) {
  return (
    <View style={styles.topRow}>
      <Pressable
        onPress={() => NavigatorUtils.goBack()}
        testID="result-back"
        accessibilityLabel="返回"
        hitSlop={8}
      >
        <Image source={ImageUtils.byPath('assets/images/back.png')} style={styles.back} />
      </Pressable>
      <View style={styles.card}>
        <PVQSearchCardWidget
          testID="search-field"
          readOne={1}
          isShowLeading={false}
          isShowSuffixIcon={false}
          textEditingController={text}
          onTap={() => NavigatorUtils.goBack()}
        />
      </View>
      <Pressable
        onPress={onSwitch}
        testID="result-layout-switch"
        accessibilityLabel={listMode ? '宫格显示' : '列表显示'}
        hitSlop={8}
      >
        <Image
          source={ImageUtils.byPath(
            listMode ? 'assets/images/list_fill.png' : 'assets/images/cascades_b.png',
          )}
          style={styles.switchIcon}
        />
      </Pressable>
    </View>
  );
}

export function GoodsView({ query, listMode }: { query: GoodsQuery; listMode: boolean }) {
  const props = {
    goodsList: query.goodsList,
    isLoaded: query.isLoaded,
    hasData: query.hasData,
    getNextPage: query.nextPage,
  };
  return (
    <View style={styles.fill} testID={listMode ? 'result-list' : 'result-grid'}>
      {listMode ? <PVQSearchResultListWidget {...props} /> : <PVQSearchResultGridViewWidget {...props} />}
    </View>
  );
}

/** Goods of a keyword or a category, ten a page, with the sort bar, drop-down and filter drawer. */
export function SearchGoodsResultPage({ keyStr = '', cat_id = '', catname = '', pt = '' }: ResultPageProps) {
  const insets = useSafeAreaInsets();
  const query = useGoodsQuery({ keyStr, cat_id, pt, kind: 'goods' });
  const drawer = useFilterDrawer(query);
  const dropDown = useDropDown();
  const [listMode, setListMode] = useState(true);
  const [selectedSortTab, setSelectedSortTab] = useState<SortTabName>('综合');
  const [priceAscending, setPriceAscending] = useState(false);
  const [reloadOnComposite, setReloadOnComposite] = useState(true);
  const [sortConditions, setSortConditions] = useState<GoodsSortCondition[]>(() => [
    { name: '综合', isSelected: true },
  ]);
  const [sortBarHeight, setSortBarHeight] = useState(0);

  const currentCondition = sortConditions.find((c) => c.isSelected) ?? sortConditions[0];

  const onComposite = () => {
    let reload = reloadOnComposite;
    if (selectedSortTab === '综合') {
      dropDown.toggle();
      reload = false;
      setReloadOnComposite(false);
    }
    setSelectedSortTab('综合');
    if (reload) query.restart({ order: '' });
  };

  const onPrice = () => {
    const asc = !priceAscending;
    setSelectedSortTab('价格');
    setPriceAscending(asc);
    setReloadOnComposite(true);
    query.restart({ order: asc ? 'price+asc' : 'price+desc' });
  };

  const onFilter = () => {
    setReloadOnComposite(true);
    drawer.setOpen(true);
  };

  const onConfirm = () => {
    // the query keeps this filter (restarts by 综合 and 价格, later pages) until the next 确定
    query.restart({ filter: drawer.filterMap() });
    drawer.setOpen(false);
  };

  const choose = (i: number) => {
    setSortConditions((list) => list.map((c, j) => ({ ...c, isSelected: j === i })));
    dropDown.close();
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search-result-page">
      <StatusBar style="dark" />
      <ResultTopRow text={keyStr || catname} listMode={listMode} onSwitch={() => setListMode((m) => !m)} />
      <View style={styles.results}>
        <View style={styles.sortBar} onLayout={(e) => setSortBarHeight(e.nativeEvent.layout.height)}>
          <SortTab
            label={currentCondition.name}
            arrow={dropDown.open ? 'up' : 'down'}
            selected={selectedSortTab === '综合'}
            onPress={onComposite}
            testID="sort-composite"
          />
          <SortTab
            label="销量"
            selected={selectedSortTab === '销量'}
            onPress={() => setSelectedSortTab('销量')}
            testID="sort-sales"
          />
          <SortTab
            label="价格"
            arrow={priceAscending ? 'up' : 'down'}
            selected={selectedSortTab === '价格'}
            onPress={onPrice}
            testID="sort-price"
          />
          <SortTab
            label="筛选"
            selected={false}
            underline={false}
            picture="assets/images/filter.png"
            onPress={onFilter}
            testID="sort-filter"
          />
        </View>
        <GoodsView query={query} listMode={listMode} />
        <SortDropDown dropDown={dropDown} top={sortBarHeight} conditions={sortConditions} onChoose={choose} />
      </View>
      <FilterDrawer
        visible={drawer.open}
        onClose={() => drawer.setOpen(false)}
        state={drawer.state}
        setState={drawer.setState}
        brandList={query.brandList}
        cateList={query.cateList}
        cateChipsFixed={false}
        onReset={drawer.reset}
        onConfirm={onConfirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
  },
  back: { width: 22, height: 22, resizeMode: 'contain' },
  card: { flex: 1, marginHorizontal: 10 },
  switchIcon: { width: 24, height: 24, resizeMode: 'contain' },
  results: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    marginTop: 6,
    overflow: 'hidden',
  },
  sortBar: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
});
