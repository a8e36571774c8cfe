import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { NavigatorUtils } from '@/core/navigation';
import { IconButton } from '@/widgets/IconButton';
import { PVQSearchCardWidget } from '@/widgets/PVQSearchCardWidget';
import { PVQSearchResultGridViewWidget } from '@/widgets/PVQSearchResultGridViewWidget';
import { PVQSearchResultListWidget } from '@/widgets/PVQSearchResultListWidget';
import { FailedListView } from '@/widgets/StateView';
import {
  DRAWER_START,
  FilterDrawer,
  SortDropDown,
  SearchTopRow,
  SortTab,
  useDropDown,
  type DrawerState,
  type GoodsSortCondition,
} from './ResultControls';
import {
  asText,
  useGoodsQuery,
  type FilterMap,
  type GoodsQuery,
  type GoodsQueryParams,
} from './useGoodsQuery';

export interface ResultPageProps {
  keyStr?: string;
  cat_id?: string;
  catname?: string;
  pt?: string;
}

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
    // 重置 clears the chips and leaves filter mode: the goods shown stay, and what is asked for
    // next (a later page, a restart by 综合 or 价格) is the page's own plain query
    reset: () => {
      setState({ ...state, selfRunOn: false, brandIndex: -1, cateIndex: -1 });
      query.clearFilter();
    },
  };
}

/**
 * What both results pages keep: the goods query, the filter drawer, the sort drop-down with its
 * conditions (the first one chosen at the start) and the list/grid switch.
 */
export function useResultPage(params: GoodsQueryParams, conditionNames: string[]) {
  const query = useGoodsQuery(params);
  const drawer = useFilterDrawer(query);
  const dropDown = useDropDown();
  const [listMode, setListMode] = useState(true);
  const [sortConditions, setSortConditions] = useState<GoodsSortCondition[]>(() =>
    conditionNames.map((name, i) => ({ name, isSelected: i === 0 })),
  );
  const currentCondition = sortConditions.find((c) => c.isSelected) ?? sortConditions[0];
  const choose = (i: number) => {
    setSortConditions((list) => list.map((c, j) => ({ ...c, isSelected: j === i })));
    dropDown.close();
  };
  return {
    query,
    drawer,
    dropDown,
    listMode,
    switchLayout: () => setListMode((m) => !m),
    sortConditions,
    currentCondition,
    choose,
  };
}

export type ResultPageState = ReturnType<typeof useResultPage>;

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
    <SearchTopRow
      backTestID="result-back"
      card={
        <PVQSearchCardWidget
          testID="search-field"
          readOne={1}
          isShowLeading={false}
          isShowSuffixIcon={false}
          textEditingController={text}
          onTap={() => NavigatorUtils.goBack()}
        />
      }
    >
      <IconButton
        icon={listMode ? 'assets/images/list_fill.png' : 'assets/images/cascades_b.png'}
        label={listMode ? '宫格显示' : '列表显示'}
        onPress={onSwitch}
        iconStyle={styles.switchIcon}
        testID="result-layout-switch"
      />
    </SearchTopRow>
  );
}

/** How near the end (in pixels) a scroll asks for the next page. */
const NEXT_PAGE_MARGIN = 200;

/**
 * The goods of a results page, or the failure view when its first page failed (重新加载 or a
 * pull asks again). The next page is asked for only once the user has scrolled: the goods views
 * build their tiles' next-page trigger at once, and a first page that fills the screen would
 * otherwise fetch page 2 before anyone looked at page 1.
 */
export function GoodsView({ query, listMode }: { query: GoodsQuery; listMode: boolean }) {
  const scrolled = useRef(false);
  const next = () => {
    if (scrolled.current) query.nextPage();
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (contentOffset.y <= 0) return;
    scrolled.current = true;
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - NEXT_PAGE_MARGIN) query.nextPage();
    else query.leftEnd();
  };
  const testID = listMode ? 'result-list' : 'result-grid';
  if (query.failed && query.goodsList.length === 0)
    return (
      <View style={styles.fill} testID={testID}>
        <FailedListView message={query.failMsg} onReload={query.reload} testID="result" />
      </View>
    );
  const props = {
    goodsList: query.goodsList,
    isLoaded: query.isLoaded,
    hasData: query.hasData,
    getNextPage: next,
    onEnd: next,
    onScroll,
  };
  return (
    <View style={styles.fill} testID={testID}>
      {listMode ? <PVQSearchResultListWidget {...props} /> : <PVQSearchResultGridViewWidget {...props} />}
    </View>
  );
}

/** One of a results page's own sort tabs: a tap selects it, or runs its own `onPress` instead. */
export interface SortTabSpec<T extends string> {
  label: T;
  testID: string;
  arrow?: 'up' | 'down';
  onPress?: () => void;
}

/**
 * A results page around its own sort tabs and content: the top row, the sort bar (the condition
 * tab first, the page's `tabs`, 筛选 last), the drop-down under the bar and the filter drawer.
 */
export function ResultPageFrame<T extends string>({
  testID,
  text,
  page,
  compositeSelected,
  onComposite,
  onFilter,
  tabs,
  selectedTab,
  onSelectTab,
  cateChipsFixed,
  children,
}: {
  testID: string;
  text: string;
  page: ResultPageState;
  compositeSelected: boolean;
  onComposite: () => void;
  /** Runs before the drawer opens. */
  onFilter?: () => void;
  tabs: SortTabSpec<T>[];
  selectedTab: string;
  onSelectTab: (label: T) => void;
  cateChipsFixed: boolean;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const [sortBarHeight, setSortBarHeight] = useState(0);
  const { query, drawer, dropDown } = page;

  const onConfirm = () => {
    // the query keeps this filter (its later restarts, later pages) until the next 确定
    query.restart({ filter: drawer.filterMap() });
    drawer.setOpen(false);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      <StatusBar style="dark" />
      <ResultTopRow text={text} listMode={page.listMode} onSwitch={page.switchLayout} />
      <View style={styles.results}>
        <View
          style={styles.sortBar}
          role="tablist"
          onLayout={(e) => setSortBarHeight(e.nativeEvent.layout.height)}
        >
          <SortTab
            label={page.currentCondition.name}
            arrow={dropDown.open ? 'up' : 'down'}
            selected={compositeSelected}
            onPress={onComposite}
            testID="sort-composite"
          />
          {tabs.map((tab) => (
            <SortTab
              key={tab.label}
              label={tab.label}
              arrow={tab.arrow}
              selected={selectedTab === tab.label}
              onPress={tab.onPress ?? (() => onSelectTab(tab.label))}
              testID={tab.testID}
            />
          ))}
          <SortTab
            label="筛选"
            selected={false}
            underline={false}
            picture="assets/images/filter.png"
            onPress={() => {
              onFilter?.();
              drawer.setOpen(true);
            }}
            testID="sort-filter"
          />
        </View>
        {children}
        <SortDropDown
          dropDown={dropDown}
          top={sortBarHeight}
          conditions={page.sortConditions}
          onChoose={page.choose}
        />
      </View>
      <FilterDrawer
        visible={drawer.open}
        onClose={() => drawer.setOpen(false)}
        state={drawer.state}
        setState={drawer.setState}
        brandList={query.brandList}
        cateList={query.cateList}
        cateChipsFixed={cateChipsFixed}
        onReset={drawer.reset}
        onConfirm={onConfirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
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
