/*
 * Draws the rows at the top of the home, marketplace and channel pages: two search bars and a
 * scrolling tab strip. Nothing here keeps state; what is shown comes from the props, and taps
 * either navigate or report back to the parent. Both bars share SearchTap, which calls
 * searchPagePath at the moment of the tap, so the route carries the hint list of the latest
 * render. PVQTabBarWidget turns records into labels and hands them to TabStrip, whose highlight
 * moves only when the parent answers onTap with a new `selected`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { NavigatorUtils } from '@/core/navigation';
import { GoodsRouter, LoginRouter, MyRouter } from '@/core/routes';
import { IconButton } from '@/widgets/IconButton';
import { uprightHeight } from '@/widgets/uprightUnits';
import { SpUtil } from '@/core/SpUtil';
import { PVQSearchCardWidget } from '@/widgets/PVQSearchCardWidget';
import { asText } from './links';
import { PAGE_GREY, SELECT_BLUE } from './sections';

/**
 * `keyword` is unknown because the entries are unchecked data; it passes through asText before it
 * is shown or put in a path.
 */
type HintList = { keyword?: unknown }[];

/** The search page opened by the top bars: the first hot word, or the default word. */
export function searchPagePath(searchHintTexts: HintList): string {
  // Only an empty list brings in the default word. With entries present, the first one decides
  // even if its keyword is missing, and later entries are not consulted.
  const word = searchHintTexts.length > 0 ? asText(searchHintTexts[0]?.keyword) : '岚钧';
  // Encoding keeps a word from breaking the query: "A&B" becomes "A%26B" instead of ending
  // `hotword` at the ampersand.
  return `${GoodsRouter.searchPage}?hotword=${encodeURIComponent(word)}&type=1`;
}

/*
 * The field never takes the keyboard: the whole card is one tap target that opens the search
 * page, so a tap opens it exactly once (focus changes open nothing).
 */
function SearchTap({
  hint,
  searchHintTexts,
  testID,
}: {
  /**
   * Display text only. The word sent to the search page comes from `searchHintTexts`, so an empty
   * hint still opens the page with a hot word.
   */
  hint: string;
  searchHintTexts: HintList;
  /**
   * Names the tap target, and with "-field" appended the card inside it: "home-search" gives
   * "home-search-field".
   */
  testID: string;
}) {
  // `pointerEvents="none"` on the inner View lets touches fall through the card to the Pressable;
  // without it the field could take the tap itself.
  return (
    <Pressable
      style={styles.flex}
      testID={testID}
      accessibilityRole="search"
      onPress={() => NavigatorUtils.push(searchPagePath(searchHintTexts))}
    >
      <View pointerEvents="none">
        <PVQSearchCardWidget
          testID={`${testID}-field`}
          hintText={hint}
          elevation={0}
          readOne={1}
          isShowSuffixIcon={false}
        />
      </View>
    </Pressable>
  );
}

/** The home screen's search bar with the message icon. */
export function HomeTopBar({ searchHintTexts }: { searchHintTexts: HintList }) {
  // Unlike searchPagePath, an empty list leaves the hint blank here, while a tap still searches
  // for the default word.
  const hint = searchHintTexts.length > 0 ? asText(searchHintTexts[0]?.keyword) : '';
  // The user id is read on each tap, not at render, so signing in or out while the bar is mounted
  // changes the target without a redraw.
  const openMessagesOrLogin = () =>
    NavigatorUtils.push(SpUtil.userId() ? MyRouter.message : LoginRouter.loginPage);
  return (
    <View style={styles.homeBar} testID="home-top-bar">
      <SearchTap hint={hint} searchHintTexts={searchHintTexts} testID="home-search" />
      <IconButton
        icon="assets/images/message.png"
        label="消息"
        onPress={openMessagesOrLogin}
        iconStyle={styles.icon}
        testID="home-message"
      />
    </View>
  );
}

/** The marketplace's blue bar: back, the title, more, and a search field without a hint. */
export function PVQTopBar({ searchHintTexts }: { searchHintTexts: HintList }) {
  // The outer height of 167 units is the 87 of the title row plus the 80 of the search row, so a
  // change to one row has to be matched in the total. Equal `y` values make the gradient run
  // straight from left to right.
  return (
    <LinearGradient
      colors={[SELECT_BLUE, '#0070C0']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={{ height: uprightHeight(167) }}
    >
      <View style={[styles.spread, { height: uprightHeight(87) }]}>
        <IconButton
          icon="assets/images/back.png"
          label="返回"
          onPress={() => NavigatorUtils.goBack()}
          iconStyle={styles.whiteIcon}
          testID="market-back"
        />
        <Text style={styles.marketTitle}>翎獭超市</Text>
        <IconButton
          icon="assets/images/more.png"
          label="更多"
          onPress={() => undefined}
          iconStyle={styles.whiteIcon}
          testID="market-more"
        />
      </View>
      <View style={[styles.searchRow, { height: uprightHeight(80) }]}>
        <SearchTap hint="" searchHintTexts={searchHintTexts} testID="market-search" />
      </View>
    </LinearGradient>
  );
}

/** The channel pages' category tabs; the selected one is the page's. */
export function PVQTabBarWidget({
  tabRecords,
  selected,
  onTap,
  labelMode,
  testID = 'channel-tabs',
}: {
  tabRecords: Record<string, unknown>[];
  selected: number;
  onTap: (i: number) => void;
  /**
   * 1 reads each record's `name`; every other value reads `cat_name`.
   */
  labelMode: number;
  /**
   * Also the prefix of the tabs' own ids: with the default, the third tab is "channel-tabs-2".
   */
  testID?: string;
}) {
  return (
    <View style={styles.tabBox} testID={testID}>
      <TabStrip
        labels={tabRecords.map((r) => asText(labelMode === 1 ? r.name : r.cat_name))}
        selected={selected}
        onTap={onTap}
        prefix={testID}
      />
    </View>
  );
}

/** A sideways-scrolling row of tab labels; the selected label and its underline in blue. */
export function TabStrip({
  labels,
  selected,
  onTap,
  prefix,
}: {
  labels: string[];
  /**
   * An index into `labels`, counted from zero. A value outside the list leaves all tabs
   * unselected.
   */
  selected: number;
  onTap: (i: number) => void;
  prefix: string;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tabs}
      accessibilityRole="tablist"
    >
      {labels.map((label, i) => {
        // Drives the label colour, the underline and the accessibility state together, so they
        // cannot disagree.
        const on = i === selected;
        // The underline is drawn for unselected tabs too, in transparent, so its 2 points of
        // height are always taken and labels do not shift when the selection moves. The index
        // serves as key, which lets two tabs have the same label.
        return (
          <Pressable
            key={i}
            style={styles.tab}
            onPress={() => onTap(i)}
            testID={`${prefix}-${i}`}
            accessibilityRole="tab"
            aria-selected={on}
          >
            <View>
              <Text style={[styles.tabText, { color: on ? SELECT_BLUE : '#000000' }]}>{label}</Text>
              <View style={[styles.indicator, { backgroundColor: on ? SELECT_BLUE : 'transparent' }]} />
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `flex` lets the search field take the width the message icon leaves in the home bar. The fixed
 * height of `tab` with content pushed to its end puts the underlines on one line.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  homeBar: {
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PAGE_GREY,
    paddingHorizontal: 12,
    gap: 12,
  },
  icon: { width: 24, height: 24, resizeMode: 'contain' },
  whiteIcon: { width: 24, height: 24, resizeMode: 'contain', tintColor: '#FFFFFF' },
  spread: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  marketTitle: { color: '#FFFFFF', fontSize: 18 },
  searchRow: { paddingHorizontal: 12, justifyContent: 'center' },
  tabBox: {
    backgroundColor: PAGE_GREY,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    alignSelf: 'stretch',
  },
  tabs: { alignItems: 'flex-end', paddingHorizontal: 4 },
  tab: { height: 35, justifyContent: 'flex-end', paddingHorizontal: 12 },
  tabText: { fontSize: 14, paddingBottom: 4 },
  indicator: { height: 2, alignSelf: 'stretch' },
});
