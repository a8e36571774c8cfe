/*
 * Loads the whole category tree in one request and shows it in two panes: level 1 on the left, the
 * chosen entry's level 2 sections with their level 3 tiles on the right. Choosing an entry only
 * changes an index into the tree already held, so nothing more is fetched. A pull in either pane
 * empties the tree and loads it again. While the tree is empty, the load state picks the loading,
 * failed or empty view.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Image } from 'expo-image';
import { Api, BROKEN_REPLY_MSG } from '@/core/ApiReply';
import { NavigatorUtils } from '@/core/navigation';
import { routeWithQuery } from '@/core/PathRouter';
import { GoodsRouter } from '@/core/routes';
import { Toast } from '@/core/Toast';
import { useLatest } from '@/core/useLatest';
import { ScrollableStateView, StateView } from '@/widgets/StateView';
import { CateTopBar } from './CateTopBar';
import { SELECT_BLUE } from './ResultControls';
import { asText } from './useGoodsQuery';

/**
 * Fields are `unknown` because the reply is cast to these shapes without being checked; read them
 * through `asText` or an array test.
 */
interface Level3 {
  cat_id?: unknown;
  cat_name?: unknown;
  cat_logo?: unknown;
}
interface Level2 {
  cat_name?: unknown;
  lv3?: unknown;
}
interface Level1 {
  cat_name?: unknown;
  lv2?: unknown;
}

const HINTS = [{ keyword: '挖掘机' }];
/**
 * Used both in the cell width sum and in the grid styles, so the two cannot drift apart.
 */
const GAP = 10;

/**
 * Picks the view only while `categoryList` is empty; with a tree present the panes are drawn
 * whatever this says.
 */
type LoadState = 'loading' | 'done' | 'failed' | 'empty';

/**
 * A missing entry or an `lv2` that is no array gives no sections, so callers can map the result
 * without a check.
 */
function getSecondCate(entry: Level1 | undefined): Level2[] {
  return entry && Array.isArray(entry.lv2) ? (entry.lv2 as Level2[]) : [];
}

function getThirdCate(entry: Level2): Level3[] {
  return Array.isArray(entry.lv3) ? (entry.lv3 as Level3[]) : [];
}

/**
 * A plain function called during render, not a component, so it must not use hooks. `picture` is
 * the side of the square in layout units.
 */
function gridViewItem(item: Level3, picture: number, key: number) {
  const open = () =>
    NavigatorUtils.push(
      routeWithQuery(GoodsRouter.itemList, {
        catname: asText(item.cat_name),
        cat_id: asText(item.cat_id),
        keyStr: '',
        pt: '',
      }),
    );
  // Without a logo the square stays at full size but blank, which keeps the names in a row level.
  const logo = asText(item.cat_logo);
  return (
    <Pressable
      key={key}
      style={styles.tile}
      onPress={open}
      testID={`cate3-${asText(item.cat_id)}`}
      android_ripple={{ color: '#EEEEEE' }}
    >
      <View style={{ width: picture, height: picture }} testID="cate3-picture">
        {logo ? <Image source={{ uri: logo }} style={styles.fill} contentFit="cover" /> : null}
      </View>
      <Text style={styles.tileText} numberOfLines={2}>
        {asText(item.cat_name)}
      </Text>
    </Pressable>
  );
}

/** Tab 1: the three-level category tree; a level-3 tile opens the goods of that category. */
export function CategoryPage() {
  const insets = useSafeAreaInsets();
  const [categoryList, setCategoryList] = useState<Level1[]>([]);
  const [selectIndex, setSelectIndex] = useState(0);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [failMsg, setFailMsg] = useState<string | undefined>(undefined);
  const [paneWidth, setPaneWidth] = useState(0);
  const latest = useLatest();

  // Each caller starts with an empty tree: the first load, a pull (which clears it) and the reload
  // buttons (shown only without one). That is why the failed and empty branches need not clear
  // `categoryList`.
  const _getCategoryList = useCallback(() => {
    const current = latest.begin();
    setLoadState('loading');
    void Api.call('categoryIndex').then((r) => {
      // a reply to a request that a later refresh replaced is dropped
      if (!current()) return;
      // The tree is read whatever the reply's code says; only a reply without one is told.
      const ret = r.reply?.ret_data;
      // The list sits at `ret_data.data`. Any other shape yields undefined and lands in the failed
      // branch, while an empty array counts as a valid, empty tree.
      const data = ret && typeof ret === 'object' ? (ret as { data?: unknown }).data : undefined;
      if (!Array.isArray(data)) {
        // A reply marked ok but without a list gets the general message; a failed call shows its
        // own message if it has one.
        const msg = r.ok ? BROKEN_REPLY_MSG : (r.msg ?? BROKEN_REPLY_MSG);
        Toast.show(msg);
        setFailMsg(msg);
        setLoadState('failed');
      } else if (data.length > 0) {
        setCategoryList(data as Level1[]);
        // The old index may point past the end of the new tree, so the selection goes back to the
        // first entry.
        setSelectIndex(0);
        setLoadState('done');
      } else {
        setLoadState('empty');
      }
    });
  }, [latest]);

  useEffect(() => {
    _getCategoryList();
  }, [_getCategoryList]);

  const _pullGoodsToRefresh = () => {
    // Emptying the tree swaps the panes for the loading view and removes the old categories, even
    // if the new request then fails.
    setCategoryList([]);
    _getCategoryList();
  };

  // `refreshing` can stay false because a pull replaces the whole list with the loading view,
  // which shows the progress. The same element serves both panes and the failed or empty view.
  const refresh = (
    <RefreshControl refreshing={false} onRefresh={_pullGoodsToRefresh} colors={[SELECT_BLUE]} />
  );

  // Reads `selectIndex` from the current render. Caching this function without that dependency
  // would leave the highlight on the old row.
  const getRow = ({ item, index }: { item: Level1; index: number }) => {
    const on = index === selectIndex;
    return (
      <Pressable
        style={styles.row}
        onPress={() => setSelectIndex(index)}
        testID={`cate1-${index}`}
        aria-selected={on}
      >
        <View style={[styles.rowBar, on && { backgroundColor: SELECT_BLUE }]} />
        <Text style={[styles.rowText, on ? styles.rowTextOn : null]} numberOfLines={1}>
          {asText(item.cat_name)}
        </Text>
      </Pressable>
    );
  };

  // The width is 0 until the first layout, and the tiles wait for it: `cell` stays 0 and `getChip`
  // draws no grid.
  const onPaneLayout = (e: LayoutChangeEvent) => setPaneWidth(e.nativeEvent.layout.width);
  // the pane's padding (10 each side) and the card's (8 each side) leave three columns and two gaps
  const cell = paneWidth > 0 ? Math.max(0, (paneWidth - 20 - 16 - 2 * GAP) / 3) : 0;
  // The picture is the square of 144 design units of the phone held upright (on its side too,
  // where width and height units differ), never wider than its cell.
  const { width: winW, height: winH } = useWindowDimensions();
  // On a window 375 by 812 the design size is 144 * 375 / 750 = 72. The right pane is 5/7 of 375,
  // about 267.9, so a cell is (267.9 - 20 - 16 - 20) / 3, about 70.6, and that smaller value wins.
  // With a shorter side of 750 the cell is about 159.9 and the picture keeps its 144.
  const picture = Math.min((144 * Math.min(winW, winH)) / 750, cell);

  const getChip = (section: Level2) => {
    const third = getThirdCate(section);
    const rows: Level3[][] = [];
    // Seven tiles become rows of 3, 3 and 1. The last row is filled up with two blank cells so its
    // single tile keeps a third of the width; its key is 2 * 3 + 0 = 6, its index in the flat
    // list.
    for (let i = 0; i < third.length; i += 3) rows.push(third.slice(i, i + 3));
    return (
      <View style={styles.chip}>
        {third.length === 0 ? (
          <Text style={styles.noThird}>暂无三级分类</Text>
        ) : cell > 0 ? (
          // Rows of three flexible cells: rounding or a scroll bar can never push a third tile
          // onto a row of its own.
          <View style={styles.grid}>
            {rows.map((row, r) => (
              <View key={r} style={styles.gridRow} testID="cate3-row">
                {[0, 1, 2].map((c) =>
                  row[c] ? (
                    <View key={c} style={styles.cell}>
                      {gridViewItem(row[c], picture, r * 3 + c)}
                    </View>
                  ) : (
                    <View key={c} style={styles.cell} />
                  ),
                )}
              </View>
            ))}
          </View>
        ) : null}
      </View>
    );
  };

  // The level 1 index is part of the key, so switching from entry 0 to 1 mounts new sections
  // (`1-0` instead of `0-0`) rather than reusing those of the other category.
  const getChildCate = () =>
    getSecondCate(categoryList[selectIndex]).map((section, j) => (
      <View key={`${selectIndex}-${j}`} testID={`cate2-${j}`}>
        <Text style={styles.sectionTitle}>{asText(section.cat_name)}</Text>
        {getChip(section)}
      </View>
    ));

  let body;
  // The tree is tested before the load state, so the panes need at least one level 1 entry.
  if (categoryList.length > 0) {
    body = (
      <View style={styles.panes}>
        <View style={styles.left}>
          <FlatList
            data={categoryList}
            renderItem={getRow}
            keyExtractor={(_, i) => String(i)}
            refreshControl={refresh}
            testID="cate1-list"
          />
        </View>
        <View style={styles.right} onLayout={onPaneLayout}>
          <ScrollView
            refreshControl={refresh}
            contentContainerStyle={styles.rightContent}
            testID="cate2-list"
          >
            {getChildCate()}
          </ScrollView>
        </View>
      </View>
    );
  } else if (loadState === 'loading') {
    body = <StateView state="loading" testID="cate" />;
  } else {
    // an empty tree can be asked for again like a failed one; a pull reloads both
    body = (
      <ScrollableStateView
        state={loadState === 'failed' ? 'failed' : 'empty'}
        message={failMsg}
        onReload={_getCategoryList}
        emptyButtonText="重新加载"
        onEmptyButton={_getCategoryList}
        refreshControl={refresh}
        testID="cate"
      />
    );
  }

  // The top inset is padded here because the bar is drawn by the page itself and would otherwise
  // sit under the status bar.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="category-page">
      <View style={styles.appBar}>
        <CateTopBar searchHintTexts={HINTS} />
      </View>
      {body}
    </View>
  );
}

/**
 * The 10 in `rightContent` and the 8 in `chip` are the 20 and 16 subtracted in the cell width, and
 * the 2 to 5 split of the panes feeds the measured width. Change the paddings and that sum
 * together. A cell is half as tall again as it is wide, which leaves room for the name under the
 * square picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: {
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 0.5 },
    elevation: 0.5,
    zIndex: 1,
  },
  fill: { flex: 1 },
  panes: { flex: 1, flexDirection: 'row' },
  left: { flex: 2, backgroundColor: '#FFFFFF' },
  right: { flex: 5, backgroundColor: '#F5F5F5' },
  rightContent: { padding: 10 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  rowBar: { width: 3, height: 20, backgroundColor: 'transparent' },
  rowText: { flex: 1, textAlign: 'center', fontSize: 14, color: '#555555', marginRight: 3 },
  rowTextOn: { color: SELECT_BLUE, fontWeight: '600' },
  sectionTitle: { fontSize: 15, color: '#333333', textAlign: 'left', paddingVertical: 10 },
  chip: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 8, marginBottom: 6 },
  grid: { rowGap: GAP },
  gridRow: { flexDirection: 'row', columnGap: GAP },
  cell: { flex: 1, aspectRatio: 2 / 3 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', overflow: 'hidden' },
  tileText: { fontSize: 11, color: '#333333', marginTop: 6, textAlign: 'center' },
  noThird: { fontSize: 13, color: '#999999', textAlign: 'center', paddingVertical: 10 },
});
