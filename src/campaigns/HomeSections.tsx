/* Sections of the earlier home screen: tab strips, the banner, sample cards and goods. */
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image as RNImage,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Image } from 'expo-image';
import { Carousel } from '@/widgets/Carousel';
import { dayAd, dayList } from '@/core/data';
import { ImageUtils } from '@/core/ImageUtils';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { Settings } from '@/core/Settings';
import { PageMarks } from './CampaignParts';
import { asText, type Rec } from './records';

/**
 * Draws the building blocks of the earlier home screen from props, fixed samples and the bundled
 * day lists. Selection and banner loading belong to the page: TabStrip reports a tap and waits for
 * a new `selected`, and BannerSection shows whichever phase it is given. The only state kept here
 * is the banner's current slide, which the carousel sets and the page marks read. Sizes come from
 * ScreenAdaper or from the width passed in, so ScreenAdaper has to be set up before these sections
 * render. Taps outside the tab strips are just logged.
 */
const BLUE = '#1157AB';
const SAMPLE_GOODS_TITLE = '岚钧LJ956H轮式装载机 卸载高度3.1米';

/**
 * `list` exists in one phase only, so the compiler makes a reader check `phase` before touching
 * the slides.
 */
export type Banner = { phase: 'wait' } | { phase: 'none' } | { phase: 'list'; list: Rec[] };

/**
 * Holds no selection of its own: a tap changes nothing on screen until the parent passes back a
 * new `selected`.
 */
export function TabStrip({
  titles,
  selected,
  onSelect,
  prefix,
  withSort = false,
}: {
  /**
   * Titles may repeat, since the list key joins the index and the title.
   */
  titles: string[];
  /**
   * An index outside `titles` simply leaves no tab highlighted.
   */
  selected: number;
  /**
   * Also called when the tab already selected is tapped.
   */
  onSelect: (i: number) => void;
  /**
   * Keeps the testIDs of two strips on one page apart, as in "old-home-tab-0" and
   * "old-home-platform-0".
   */
  prefix: string;
  /**
   * The sort button sits beside the list, not in it, so it stays put while the tabs scroll.
   */
  withSort?: boolean;
}) {
  // The inline renderItem is a new function on each render, and that is how a changed `selected`
  // reaches rows whose `titles` array is the same. If renderItem were memoised, the list would
  // need `extraData` to redraw the highlight.
  return (
    <View style={styles.tabRow}>
      <FlatList
        horizontal
        style={styles.flex}
        data={titles}
        keyExtractor={(t, i) => `${i}-${t}`}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => {
          // Drives the look and the accessibility state together, so the two cannot disagree.
          const on = index === selected;
          return (
            <Pressable
              testID={`${prefix}-${index}`}
              accessibilityState={{ selected: on }}
              onPress={() => onSelect(index)}
              style={[styles.tab, on ? styles.tabOn : null]}
            >
              <Text style={[styles.tabText, on ? styles.tabTextOn : null]}>{item}</Text>
            </Pressable>
          );
        }}
      />
      {withSort ? (
        <Pressable onPress={() => console.log('首页分类菜单')} style={styles.sort}>
          <RNImage source={ImageUtils.byPath('assets/images/home_sort.png')} style={styles.barIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

export function BannerSection({ banner, width }: { banner: Banner; width: number }) {
  // Shared by the waiting box, the no-data box and the carousel, so the sections below do not jump
  // when the reply arrives.
  const height = ScreenAdaper.height(264);
  // Has to stay above the early return: the phase changes between renders, and React needs the
  // same hooks to run each time.
  const [current, setCurrent] = useState(0);
  // Past this block the compiler knows that `banner.list` exists. The two other phases share one
  // grey box and differ in its content: a spinner while waiting, a text when there is no data.
  if (banner.phase !== 'list') {
    return (
      <View style={[styles.bannerWait, { width, height }]} testID="old-home-banner">
        {banner.phase === 'wait' ? (
          <ActivityIndicator testID="old-home-banner-wait" color="#999999" />
        ) : (
          <Text style={styles.grey}>暂无数据</Text>
        )}
      </View>
    );
  }
  const slideW = width;
  // The carousel reports the slide it settles on through setCurrent, and PageMarks turns that
  // index into the wide dot. A single slide does not autoplay; more than one advance every 3000
  // ms. The image address is the server's base joined directly to `img_url`, with no separator
  // added. The marks ignore touches, so a press on them reaches the slide below.
  return (
    <View style={[styles.banner, { width, height }]} testID="old-home-banner">
      <Carousel
        data={banner.list}
        loop
        autoplay={banner.list.length > 1}
        autoplayInterval={3000}
        style={{ width: slideW, height }}
        onSnapToItem={setCurrent}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`old-home-slide-${index}`}
            onPress={() => console.log('点击了第', index, '个')}
            style={{ width: slideW, height }}
          >
            <Image
              source={`${Settings.legacyBannerServerUrl}${asText(item.img_url)}`}
              style={{ width: slideW, height, borderRadius: 6 }}
              contentFit="cover"
              cachePolicy="memory-disk"
            />
          </Pressable>
        )}
      />
      <PageMarks count={banner.list.length} current={current} markStyle={styles.dot} onStyle={styles.dotOn} />
    </View>
  );
}

export function TrustStrip() {
  // The third value places the content inside one of three equal cells: left, centre and right, so
  // the outer two line up with the strip's edges. The written tuple type keeps these values as
  // literals that `justifyContent` accepts.
  const cells: [string, string, 'flex-start' | 'center' | 'flex-end'][] = [
    ['assets/images/quanqiu.png', '全球信赖', 'flex-start'],
    ['assets/images/changjia.png', '厂家直销', 'center'],
    ['assets/images/caigou.png', '一站式采购', 'flex-end'],
  ];
  // The label is the React key, so labels must differ.
  return (
    <View style={styles.trust}>
      {cells.map(([pic, label, align]) => (
        <View key={label} style={[styles.trustCell, { justifyContent: align }]}>
          <RNImage source={ImageUtils.byPath(pic)} style={styles.trustIcon} />
          <Text style={styles.trustText}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

/** The grey title strip, also the live home screen's "每日必逛". */
export function TitleWidget({ title }: { title: string }) {
  // The scaled size has a floor of 14 to stay readable: 12 becomes 14, while 18 is kept. The
  // height is a minimum, so the strip can grow around the larger text.
  return (
    <View style={[styles.titleStrip, { minHeight: ScreenAdaper.height(46) }]}>
      <Text style={[styles.titleText, { fontSize: Math.max(14, ScreenAdaper.height(36)) }]}>{title}</Text>
    </View>
  );
}

/**
 * A missing or empty subtitle draws no second text. Both texts share a baseline, which keeps their
 * different sizes level.
 */
export function TitleWidget2({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <View style={styles.titleBar}>
      <Text style={styles.titleBarText}>{title}</Text>
      {subtitle ? <Text style={styles.titleBarSub}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * The position in `dayAd` serves as key and as the number logged, so it counts from zero.
 */
export function DayAdverts() {
  return (
    <FlatList
      horizontal
      data={dayAd}
      keyExtractor={(_, i) => String(i)}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item, index }) => (
        <Pressable onPress={() => console.log('选中了第', index, '张图片')} style={styles.dayAd}>
          <RNImage
            source={ImageUtils.byPath(item.pic)}
            style={{ width: ScreenAdaper.width(351), height: ScreenAdaper.height(176) }}
            resizeMode="cover"
          />
        </Pressable>
      )}
    />
  );
}

/**
 * Shows at most the first four entries of `dayList`; later ones are not drawn.
 */
export function DailyPicks() {
  // two rows, filled column by column
  const columns = [dayList.slice(0, 2), dayList.slice(2, 4)];
  // Each column is a vertical stack and the stacks scroll sideways together, so entries 0 and 1
  // stand above one another, with 2 and 3 to their right.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.picks}>
      {columns.map((col, c) => (
        <View key={c}>
          {col.map((e, r) => {
            // The three parts are used as red, green and blue, and the one colour serves both the
            // tag's background and the line below it.
            const colour = `rgb(${e.a_color}, ${e.b_color}, ${e.c_color})`;
            // Turns column and row back into the position in `dayList`: column 1, row 0 gives 1 *
            // 2 + 0 = 2. The 2 must match the slice length above.
            const index = c * 2 + r;
            return (
              <Pressable key={r} onPress={() => console.log('选中了第', index, '张图片')} style={styles.pick}>
                <View style={styles.row}>
                  <Text style={styles.pickTitle}>{e.title}</Text>
                  <Text style={[styles.pickTag, { backgroundColor: colour }]}>{e.ztitle}</Text>
                </View>
                <Text style={{ color: colour, fontSize: 12, marginVertical: 2 }}>{e.xtitle}</Text>
                <View style={styles.row}>
                  <RNImage source={ImageUtils.byPath(e.one_pic)} style={styles.pickPic} />
                  <RNImage source={ImageUtils.byPath(e.tow_pic)} style={styles.pickPic} />
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Four identical cards; `below` is the only text that differs between uses, such as a sold count
 * or a stock limit.
 */
export function SampleCards({ below }: { below: string }) {
  return (
    <FlatList
      horizontal
      data={[0, 1, 2, 3]}
      keyExtractor={(i) => String(i)}
      showsHorizontalScrollIndicator={false}
      renderItem={({ index }) => (
        <Pressable onPress={() => console.log('选中了第', index, '张图片')} style={styles.sample}>
          <RNImage source={ImageUtils.byPath('assets/images/waji.png')} style={styles.samplePic} />
          <View style={styles.row}>
            <Text style={styles.red}>￥38万</Text>
            <Text style={styles.greyStrike}>￥48万</Text>
          </View>
          <Text style={styles.grey}>{below}</Text>
        </Pressable>
      )}
    />
  );
}

export function Sellers({ width }: { width: number }) {
  // Four cells fill the row exactly, so twelve sellers make three rows. A width of 360 gives cells
  // of 90 with pictures of 49.5. Margins on a cell or padding on the wrap would push the fourth
  // cell to the next line.
  const cell = width / 4;
  return (
    <View style={[styles.wrap, { width }]}>
      {Array.from({ length: 12 }, (_, i) => (
        <Pressable
          key={i}
          onPress={() => console.log('选中了第', i, '张图片')}
          style={[styles.seller, { width: cell, height: cell }]}
        >
          <RNImage
            source={ImageUtils.byPath('assets/images/maijia.png')}
            style={{ width: cell * 0.55, height: cell * 0.55 }}
          />
          <Text style={styles.sellerName}>岚钧集团</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The ten goods sit in pairs in a scroll of their own, inside a box of fixed scaled height.
 */
export function SampleGoods({ width }: { width: number }) {
  const gap = 8;
  // Two cells and one gap make up the width: 368 gives (368 - 8) / 2 = 180. The gap is never set
  // sideways; `space-between` leaves it over, while the bottom margin sets it between rows.
  const cellW = (width - gap) / 2;
  // 0.61 is width over height, so a cell 180 wide is about 295 high. The picture's side is the
  // cell width less 12, the padding of 6 on both sides.
  const cellH = cellW / 0.61;
  // The page itself scrolls vertically, and on Android a scroll view inside another of the same
  // direction needs `nestedScrollEnabled` to move.
  return (
    <View style={{ width, height: ScreenAdaper.height(3000), marginTop: 8 }}>
      <ScrollView nestedScrollEnabled contentContainerStyle={styles.wrapBetween}>
        {Array.from({ length: 10 }, (_, i) => (
          <View key={i} style={[styles.goods, { width: cellW, height: cellH, marginBottom: gap }]}>
            <Pressable onPress={() => console.log('选中了第', i, '张图片')}>
              <RNImage
                source={ImageUtils.byPath('assets/images/item.png')}
                style={{ width: cellW - 12, height: cellW - 12 }}
                resizeMode="cover"
              />
            </Pressable>
            <Pressable onPress={() => console.log('选中了第', i, '张图片')}>
              <Text style={styles.goodsTitle} numberOfLines={2}>
                {SAMPLE_GOODS_TITLE}
              </Text>
            </Pressable>
            <FillReduce limit={3000} amount={200} />
            <Text style={styles.red}>
              ￥160000.<Text style={{ fontSize: 11 }}>00</Text>
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The dash is literal text between the two numbers, not a subtraction: 3000 and 200 show as
 * "3000-200".
 */
export function FillReduce({ limit, amount }: { limit: number; amount: number }) {
  return (
    <View style={styles.reduce}>
      <Pressable onPress={() => console.log('点击了领券')}>
        <RNImage source={ImageUtils.byPath('assets/images/lingquan.png')} style={styles.reduceIcon} />
      </Pressable>
      <Text style={styles.reduceText}>
        {limit}-{amount}
      </Text>
    </View>
  );
}

/**
 * `tabOn` and `dotOn` are laid over their base styles and hold only what changes. `tab` carries a
 * transparent border of 2 so that selecting it colours the line without shifting the text. `dotOn`
 * widens the dot from 6 to 10 and keeps its height and radius.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  barIcon: { width: 24, height: 24, resizeMode: 'contain' },
  tabRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', height: 40 },
  tab: {
    paddingHorizontal: 10,
    height: 40,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: BLUE },
  tabText: { fontSize: 14, color: '#000000' },
  tabTextOn: { color: BLUE, fontWeight: '700' },
  sort: { paddingHorizontal: 10 },
  bannerWait: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  banner: { borderRadius: 6, overflow: 'hidden' },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.6)',
    marginHorizontal: 3,
  },
  dotOn: { backgroundColor: '#FFFFFF', width: 10 },
  trust: { flexDirection: 'row', alignSelf: 'stretch', paddingHorizontal: 12, paddingVertical: 8 },
  trustCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  trustIcon: { width: 16, height: 16, tintColor: BLUE, marginRight: 4, resizeMode: 'contain' },
  trustText: { fontSize: 12, color: '#333333' },
  titleStrip: {
    alignSelf: 'stretch',
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
  },
  titleText: { color: '#333333' },
  titleBar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'baseline',
    backgroundColor: '#FFFFFF',
    padding: 10,
  },
  titleBarText: { fontSize: 17, color: '#333333', fontWeight: '600' },
  titleBarSub: { fontSize: 13, color: '#9E9E9E', marginLeft: 8 },
  dayAd: { marginHorizontal: 4, marginVertical: 6 },
  picks: { paddingHorizontal: 4 },
  pick: { width: 175, padding: 6, margin: 3, backgroundColor: '#FAFAFA', borderRadius: 4 },
  pickTitle: { fontSize: 14, fontWeight: '600', color: '#333333', marginRight: 4 },
  pickTag: { color: '#FFFFFF', fontSize: 10, paddingHorizontal: 3, borderRadius: 2, overflow: 'hidden' },
  pickPic: { width: 78, height: 60, marginRight: 4, resizeMode: 'cover' },
  sample: { width: 110, margin: 4, alignItems: 'flex-start' },
  samplePic: { width: 110, height: 80, resizeMode: 'cover' },
  red: { color: '#F44336', fontSize: 14 },
  grey: { color: '#9E9E9E', fontSize: 12 },
  greyStrike: { color: '#9E9E9E', fontSize: 11, textDecorationLine: 'line-through', marginLeft: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  wrapBetween: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  seller: { alignItems: 'center', justifyContent: 'center' },
  sellerName: { fontSize: 12, color: '#333333', marginTop: 4 },
  goods: {
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E0E0E0',
    padding: 6,
  },
  goodsTitle: { fontSize: 13, color: '#333333', marginVertical: 4 },
  reduce: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 0.5,
    borderColor: '#F44336',
    paddingRight: 4,
    marginBottom: 4,
  },
  reduceIcon: { width: 28, height: 14, resizeMode: 'contain' },
  reduceText: { color: '#F44336', fontSize: 11 },
});
