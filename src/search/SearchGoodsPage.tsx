/*
 * Lets the user pick a keyword and pushes the goods list route with it. One request at the start
 * fills the history and the hot words; each change of the text sends another for suggestions,
 * which replace the history area as long as there are some. All ways out end in `open`, but they
 * differ in what they do before: the search button and a suggestion first clear parts of the
 * shared item list holder, while history, hot words and the keyboard's completion only dismiss the
 * keyboard.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { Api } from '@/core/ApiReply';
import { useItemListProvider } from '@/core/holders';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import { routeWithQuery } from '@/core/PathRouter';
import { GoodsRouter } from '@/core/routes';
import { SpUtil } from '@/core/SpUtil';
import { useAlive } from '@/core/useAlive';
import { useLatest } from '@/core/useLatest';
import { IconButton } from '@/widgets/IconButton';
import { PVQSearchCardWidget } from '@/widgets/PVQSearchCardWidget';
import { SearchTopRow, SELECT_BLUE } from './ResultControls';
import { asText } from './useGoodsQuery';

/**
 * Fields are `unknown` because the reply is cast, not checked field by field; they go through
 * `asText` before they are shown or searched.
 */
interface SearchWordRecord {
  keyword?: unknown;
  /**
   * Shown in the round badge in front of a hot word; history chips ignore it.
   */
  nums?: unknown;
}
interface SuggestionRecord {
  title?: unknown;
}

/** The suggestion list shown while the user types. */
export function RecomendListWidget({
  items,
  onItemTap,
}: {
  items: SuggestionRecord[];
  /**
   * Gets the title already turned into text, by the same `asText` call that produces the visible
   * row, so what is searched is what was read.
   */
  onItemTap: (title: string) => void;
}) {
  // With `handled`, a tap on a row reaches it while the keyboard is up instead of being spent on
  // closing the keyboard. Positions suffice as keys because the list is replaced as a whole.
  return (
    <View style={styles.recommend} testID="suggestions">
      <FlatList
        data={items}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(_, i) => String(i)}
        ItemSeparatorComponent={() => <View style={styles.rowLine} />}
        renderItem={({ item, index }) => (
          <Pressable
            style={styles.recommendRow}
            onPress={() => onItemTap(asText(item.title))}
            testID={`suggestion-${index}`}
          >
            <Text style={styles.recommendText} numberOfLines={1}>
              {asText(item.title)}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/** Where the user chooses what to search: history, hot words, and suggestions while typing. */
export function SearchGoodsPage({ hotword, type }: { hotword?: string; type: string }) {
  const insets = useSafeAreaInsets();
  // Holder shared beyond this page; what is cleared in it below is therefore also gone for its
  // other users.
  const itemList = useItemListProvider();
  const [searchText, setSearchText] = useState('');
  // Also decides what the page shows: any entry brings up the suggestions, an empty list the
  // history and hot words.
  const [recommendList, setRecommendList] = useState<SuggestionRecord[]>([]);
  const [historyList, setHistoryList] = useState<SearchWordRecord[]>([]);
  const [hotList, setHotList] = useState<SearchWordRecord[]>([]);
  // Means that the reply has arrived, not that it was good; it only ends the spinner.
  const [isLoaded, setLoaded] = useState(false);
  const [isEditing, setEditing] = useState(false);
  // Opposite of `isEditing`: the first hides the delete marks on the chips, the second switches
  // the header. The handlers set both together, so keep them in step.
  const [hideDeleteIcons, setHideDeleteIcons] = useState(true);
  const alive = useAlive();
  // only the reply to the latest text may show its suggestions
  const suggestions = useLatest();
  const hasHistory = historyList.length > 0;

  // History and hot words come in a single reply, so one request serves both lists.
  useEffect(() => {
    void Api.call('getSearchHistory', [
      ['user_id', SpUtil.userId()],
      ['page', '8'],
    ]).then((r) => {
      // The reply may come after the user has left; nothing is set then.
      if (!alive.current) return;
      // Set before the reply is judged, so that a failed one also ends the spinner and shows
      // 暂无搜索历史 instead of loading on.
      setLoaded(true);
      if (!r.ok || !r.data || typeof r.data !== 'object') return;
      // The cast checks nothing at run time; the `Array.isArray` tests below do. Each list is
      // judged alone, so a missing history does not cost the hot words.
      const d = r.data as { my_his?: unknown; all_hot?: unknown };
      if (Array.isArray(d.my_his) && d.my_his.length > 0) setHistoryList(d.my_his as SearchWordRecord[]);
      if (Array.isArray(d.all_hot) && d.all_hot.length > 0) setHotList(d.all_hot as SearchWordRecord[]);
    });
  }, [alive]);

  // Each call takes a new turn with `begin`, and its reply asks `current()` whether that turn is
  // still the latest. Typing "ab" sends "a" and then "ab"; if the reply to "a" comes in last, it
  // is dropped rather than overwriting the newer suggestions. An emptied box sends a request too,
  // with an empty keyword.
  const seachTxtChanged = (keyword: string) => {
    const current = suggestions.begin();
    void Api.call('getSearch', [
      ['type', type],
      ['keyword', keyword],
    ]).then((r) => {
      if (!current()) return;
      // The list is read from the raw reply's `ret_data`, not from `r.data` as in the history
      // request. If it is no array, the list stays empty as `onChanged` left it, and the history
      // remains on screen.
      if (r.reply && Array.isArray(r.reply.ret_data))
        setRecommendList(r.reply.ret_data as SuggestionRecord[]);
    });
  };

  // Empties the suggestions before asking for new ones, so rows for the former text never stand
  // under the new one. Between the keystroke and the reply the page falls back to the history
  // area.
  const onChanged = (value: string) => {
    setSearchText(value);
    setRecommendList([]);
    seachTxtChanged(value);
  };

  // Only `keyStr` carries a value; the category name, category id and `pt` are passed empty, so
  // the goods are asked for by keyword alone.
  const open = (keyword: string) => {
    NavigatorUtils.push(
      routeWithQuery(GoodsRouter.itemList, { keyStr: keyword, catname: '', cat_id: '', pt: '' }),
    );
  };

  // Clears the holder's categories and items before the push, so the next page does not start from
  // those of an earlier search. Brands are left alone here, unlike in `onSuggestion`. The text is
  // used as typed, even when empty.
  const onSearchButton = () => {
    itemList.clearCate();
    itemList.itemClear();
    open(searchText);
  };

  // Takes the tapped title, not the typed text: after typing "ab" and tapping "abc", the search is
  // for "abc". The box itself keeps "ab".
  const onSuggestion = (title: string) => {
    itemList.clearBrand();
    itemList.clearCate();
    itemList.itemClear();
    open(title);
  };

  // Way out for history chips, hot words and the keyboard's completion. It leaves the shared
  // holder untouched.
  const onPlainWayOut = (keyword: string) => {
    Keyboard.dismiss();
    open(keyword);
  };

  // The top row stays mounted whichever area is below it, so the search field keeps its focus
  // while suggestions come and go.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search-page">
      <StatusBar style="dark" />
      <SearchTopRow
        backTestID="search-back"
        card={
          <PVQSearchCardWidget
            testID="search-field"
            type={2}
            hintText={hotword}
            elevation={0}
            autofocus
            isShowLeading={false}
            textEditingController={searchText}
            onChanged={onChanged}
            onComplete={() => onPlainWayOut(searchText)}
            onSubmitted={() => undefined}
          />
        }
      >
        <Pressable onPress={onSearchButton} testID="search-button" hitSlop={8}>
          <Text style={styles.searchButton}>搜索</Text>
        </Pressable>
      </SearchTopRow>
      {recommendList.length > 0 ? (
        <RecomendListWidget items={recommendList} onItemTap={onSuggestion} />
      ) : (
        <ScrollView style={styles.content} keyboardShouldPersistTaps="handled" testID="search-history-area">
          <View style={styles.line} />
          <View style={styles.header}>
            <Text style={styles.heading}>搜索历史</Text>
            {isEditing ? (
              <View style={styles.editRow}>
                {/* no backend action deletes search history, so these only show the edit mode */}
                <Text style={styles.editText} testID="history-delete-all">
                  全部删除
                </Text>
                <View style={styles.vline} />
                <Pressable
                  onPress={() => {
                    // Leaves the edit mode: the header returns to the delete icon and the marks on
                    // the chips disappear. Nothing in `historyList` changes.
                    setEditing(false);
                    setHideDeleteIcons(true);
                  }}
                  testID="history-done"
                >
                  <Text style={[styles.editText, { color: '#F44336' }]}>完成</Text>
                </Pressable>
              </View>
            ) : (
              <IconButton
                icon="assets/images/delete_.png"
                label="编辑搜索历史"
                onPress={() => {
                  setEditing(true);
                  setHideDeleteIcons(false);
                }}
                iconStyle={styles.deleteIcon}
                testID="history-edit"
              />
            )}
          </View>
          {!isLoaded ? (
            <ActivityIndicator style={styles.spinner} color={SELECT_BLUE} testID="history-loading" />
          ) : hasHistory ? (
            <View style={styles.chips}>
              {historyList.map((h, i) => (
                <Pressable
                  key={i}
                  style={styles.chip}
                  onPress={() => onPlainWayOut(asText(h.keyword))}
                  testID={`history-${i}`}
                >
                  <Text style={styles.chipText}>{asText(h.keyword)}</Text>
                  {hideDeleteIcons ? null : (
                    <Image source={ImageUtils.byPath('assets/images/sign_del.png')} style={styles.chipDel} />
                  )}
                </Pressable>
              ))}
            </View>
          ) : (
            <Text style={styles.empty}>暂无搜索历史</Text>
          )}
          <Text style={[styles.heading, styles.hotHeading]}>搜索热词</Text>
          {hotList.map((h, i) => (
            <Pressable
              key={i}
              style={styles.hotRow}
              onPress={() => onPlainWayOut(asText(h.keyword))}
              testID={`hot-${i}`}
            >
              <View style={styles.hotChip}>
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{asText(h.nums)}</Text>
                </View>
                <Text style={styles.hotText} numberOfLines={1}>
                  {asText(h.keyword)}
                </Text>
              </View>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `badge` has a `minWidth` equal to its height of 20 and a radius of 10, so a single digit sits in
 * a circle and a longer count stretches it into a pill. `hotChip` and `hotText` work together on
 * long words: the width limit plus `flexShrink` let the one-line text be cut short instead of
 * running off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  searchButton: { fontSize: 15, color: '#333333' },
  content: { flex: 1, backgroundColor: '#FFFFFF' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  heading: { fontSize: 15, color: '#333333', fontWeight: '600' },
  hotHeading: { paddingHorizontal: 15, paddingTop: 18, paddingBottom: 8 },
  editRow: { flexDirection: 'row', alignItems: 'center' },
  editText: { fontSize: 13, color: '#666666' },
  vline: { width: 1, height: 12, backgroundColor: '#CCCCCC', marginHorizontal: 10 },
  deleteIcon: { width: 18, height: 18, resizeMode: 'contain' },
  spinner: { marginVertical: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F2F2F2',
    borderRadius: 14,
    paddingHorizontal: 12,
    height: 28,
    margin: 5,
  },
  chipText: { fontSize: 13, color: '#333333' },
  chipDel: { width: 12, height: 12, marginLeft: 5, resizeMode: 'contain' },
  empty: { textAlign: 'center', color: '#999999', fontSize: 13, paddingVertical: 12 },
  hotRow: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 5 },
  hotChip: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: SELECT_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 5,
    marginRight: 8,
  },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
  hotText: { fontSize: 13, color: '#333333', flexShrink: 1 },
  recommend: { flex: 1, backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  recommendRow: { height: 42, justifyContent: 'center', paddingHorizontal: 15 },
  recommendText: { fontSize: 12, color: '#333333' },
  rowLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginHorizontal: 15 },
});
