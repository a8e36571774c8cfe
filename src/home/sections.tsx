/*
 * The sections of the home screen and the channel pages. None of them sends a request: each
 * draws the lists it is given and opens routes on taps.
 */
import { useState, type ReactNode } from 'react';
import {
  Image as RNImage,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { Image } from 'expo-image';
import { Carousel } from '@/widgets/Carousel';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import { GoodsRouter } from '@/core/routes';
import { uprightHeight } from '@/widgets/uprightUnits';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { SecondOverTime } from '@/widgets/SecondOverTime';
import { asText, goodsPath, openStore } from './links';

/**
 * One record of a server reply, taken as it came. Its values are unknown, so the sections convert
 * or check them at the point of use, for example with asText or NetPicture's string test.
 */
export type Rec = Record<string, unknown>;

/**
 * Shared with the top bars and used as the fallback of tileColour, so a change here recolours
 * tabs, page indicators and tiles alike.
 */
export const SELECT_BLUE = '#1157AB';
export const PAGE_GREY = '#F5F5F5';

/** A network picture; one that fails shows an error mark (or nothing) in its place. */
export function NetPicture({
  uri,
  style,
  fit = 'fill',
  fade = 700,
  showError = true,
  testID,
}: {
  /**
   * Accepts any value so that callers can pass a reply field straight in; anything but a non-empty
   * string is treated as having no picture.
   */
  uri: unknown;
  style: StyleProp<ImageStyle>;
  fit?: 'fill' | 'cover' | 'contain';
  /**
   * Length of the fade-in, in milliseconds.
   */
  fade?: number;
  /**
   * False keeps the grey box but leaves out the "!", so the space stays taken either way.
   */
  showError?: boolean;
  testID?: string;
}) {
  // Set by the image's onError below; the next render then takes the placeholder branch.
  const [failed, setFailed] = useState(false);
  const src = typeof uri === 'string' && uri !== '' ? uri : null;
  // The placeholder gets the caller's style first and `center` after it. It therefore keeps the
  // picture's size and corners, while the grey background and centring of `center` win over the
  // caller's.
  if (!src || failed) {
    return (
      <View style={[style as object, styles.center]} testID={testID}>
        {showError ? <Text style={styles.errorMark}>!</Text> : null}
      </View>
    );
  }
  // `src` is known to be a non-empty string here, because the branch above has returned for
  // everything else.
  return (
    <Image
      testID={testID}
      source={{ uri: src }}
      style={style}
      contentFit={fit}
      transition={fade}
      cachePolicy="memory-disk"
      onError={() => setFailed(true)}
    />
  );
}

/** A looping picture carousel with white bars under it; the current bar is larger. */
export function BannerCarousel({
  list,
  width,
  height,
  radius = 6,
  fit = 'fill',
  onTap,
  testID = 'banner',
}: {
  list: Rec[];
  width: number;
  height: number;
  radius?: number;
  fit?: 'fill' | 'cover';
  /**
   * Receives the whole record, not its index, so the caller can read the link type and target from
   * it.
   */
  onTap: (b: Rec) => void;
  testID?: string;
}) {
  // Index of the picture last snapped to. The hook has to stay above the size check: returning
  // before it would change the number of hooks between renders, which React does not allow.
  const [current, setCurrent] = useState(0);
  // A zero or negative size draws nothing at all, not even the bars.
  if (width <= 0 || height <= 0) return null;
  // With an empty list the box still keeps its width and height. A single picture does not
  // autoplay. The remainder keeps one bar enlarged if the list shrinks: with `current` at 4 and 3
  // pictures left, 4 % 3 = 1 enlarges the second bar. The bar layer ignores touches, so a tap on
  // it reaches the picture underneath.
  return (
    <View style={{ width, height }} testID={testID}>
      {list.length > 0 ? (
        <Carousel
          data={list}
          loop
          autoplay={list.length > 1}
          autoplayInterval={3000}
          style={{ width, height }}
          onSnapToItem={setCurrent}
          renderItem={({ item, index }) => (
            <Pressable testID={`${testID}-${index}`} onPress={() => onTap(item)} style={{ width, height }}>
              <NetPicture uri={item.slider_image} style={{ width, height, borderRadius: radius }} fit={fit} />
            </Pressable>
          )}
        />
      ) : null}
      <View style={styles.dots} pointerEvents="none">
        {list.map((_, i) => (
          <View
            key={i}
            style={[
              styles.dot,
              i === current % Math.max(1, list.length) ? { width: 18, height: 5 } : { width: 13, height: 3 },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/** The three promises of the marketplace. */
export function TrustStrip({ height }: { height?: number }) {
  // Pairs of icon path and label. The label doubles as the React key, so it must be unique.
  const items: [string, string][] = [
    ['assets/images/quanqiu.png', '全球信赖'],
    ['assets/images/changjia.png', '厂家直销'],
    ['assets/images/caigou.png', '一站式采购'],
  ];
  // Without a height, or with 0, the strip is as tall as its content plus 8 points of padding
  // above and below.
  return (
    <View style={[styles.trust, height ? { height } : { paddingVertical: 8 }]} testID="trust-strip">
      {items.map(([icon, label]) => (
        <Pressable key={label} style={styles.row} onPress={() => undefined}>
          <RNImage source={ImageUtils.byPath(icon)} style={styles.trustIcon} />
          <Text style={styles.trustText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Pages of icons (ten to a page in two rows of five); the second page holds all the rest. */
export function IconPager({
  first,
  second,
  count,
  width,
  height,
  aspect,
  onTap,
  indicator,
  showError = true,
}: {
  first: Rec[];
  second: Rec[];
  /**
   * Number of pages, not of icons; splitIcons yields 1 or 2 together with the two lists.
   */
  count: number;
  width: number;
  height: number;
  /**
   * Width divided by height of one icon cell; a larger value makes flatter cells.
   */
  aspect: number;
  onTap: (icon: Rec) => void;
  indicator: boolean;
  showError?: boolean;
}) {
  const [current, setCurrent] = useState(0);
  // Page indices, at least one: a count of 0 gives [0] and a count of 2 gives [0, 1]. An empty
  // list thus still draws one blank page.
  const pages = Array.from({ length: Math.max(1, count) }, (_, i) => i);
  // Five cells fill the width exactly, and the wrapping row style moves the sixth to the next
  // line. At width 350 and aspect 1.25 a cell is 70 wide and 56 high, so two rows need 112. The
  // pager's `height` is not derived from this; the caller has to leave enough room for the rows.
  const cellW = width / 5;
  const cellH = cellW / aspect;
  // A plain function, not a component, so it can be called both directly and from the carousel's
  // renderItem. Index 0 draws `first` and any other index draws `second`, so a count above 2 would
  // repeat the second list.
  const page = (i: number) => (
    <View style={[styles.iconPage, { width }]} testID={`icon-page-${i}`}>
      {(i === 0 ? first : second).map((icon, k) => (
        <Pressable
          key={k}
          testID={`icon-${asText(icon.name)}`}
          style={[styles.iconCell, { width: cellW, height: cellH }]}
          onPress={() => onTap(icon)}
        >
          <NetPicture uri={icon.image} style={styles.iconPic} fit="cover" showError={showError} />
          <View style={{ height: 6 }} />
          <Text style={styles.iconName} numberOfLines={1}>
            {asText(icon.name)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
  // A single page is drawn without the carousel, so it cannot be swiped and `current` stays at its
  // starting 0. In the indicator, `bottom: 4` must come after `styles.dots` to override the 10 set
  // there.
  return (
    <View style={{ width, height, alignSelf: 'center' }} testID="icon-pager">
      {pages.length > 1 ? (
        <Carousel
          data={pages}
          loop
          style={{ width, height }}
          onSnapToItem={setCurrent}
          renderItem={({ item }) => page(item)}
        />
      ) : (
        page(0)
      )}
      {indicator ? (
        <View style={[styles.dots, { bottom: 4 }]} pointerEvents="none">
          {pages.map((i) => (
            <View
              key={i}
              style={[styles.bar, { backgroundColor: i === current ? SELECT_BLUE : '#DDDDDD' }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** A white title strip: the title and an optional grey subtitle. */
export function TitleStrip({ title, subtitle }: { title: string; subtitle?: string }) {
  // The width is the same 702 design units that the goods strips and the seller grid use, which
  // lines up their edges. An empty subtitle is treated like a missing one.
  return (
    <View style={[styles.titleStrip, { width: ScreenAdaper.width(702) }]}>
      <Text style={styles.title17}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * A white strip of goods side by side: each opens its goods page and shows its picture over the
 * lines `below` draws for it.
 */
function GoodsStrip({
  list,
  height,
  testID,
  tilePrefix,
  showError,
  below,
}: {
  list: Rec[];
  height: number;
  testID: string;
  tilePrefix: string;
  /**
   * May be left undefined: NetPicture's own default of true then applies, which is what
   * FlashSaleRow relies on.
   */
  showError?: boolean;
  /**
   * Called once per item during render. It supplies only the lines under the picture; the tap, the
   * picture and the test id are handled here.
   */
  below: (g: Rec) => ReactNode;
}) {
  // The height is fixed by the caller and does not grow with what `below` returns, so adding a
  // line there means raising the height as well. Keys are indices, so the same goods may appear
  // twice in a list.
  return (
    <View style={[styles.whiteBox, { width: ScreenAdaper.width(702), height }]} testID={testID}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rowCenter}>
        {list.map((g, i) => (
          <Pressable
            key={i}
            style={styles.column}
            onPress={() => NavigatorUtils.push(goodsPath(g.item_id))}
            testID={`${tilePrefix}-${asText(g.item_id)}`}
          >
            <NetPicture uri={g.item_default_image} style={styles.pic70} fit="cover" showError={showError} />
            {below(g)}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The group-buy goods side by side: picture, the two prices and how many were taken. */
export function GroupBuyRow({ list, showError = true }: { list: Rec[]; showError?: boolean }) {
  // The red figure is `activity_price`, and the struck-through grey one beside it is the ordinary
  // `price`. Both go through asText before getMoney, as reply values have no known type.
  return (
    <GoodsStrip
      list={list}
      height={uprightHeight(260)}
      testID="group-buy-row"
      tilePrefix="group"
      showError={showError}
      below={(g) => (
        <>
          <View style={styles.rowEnd}>
            <Text style={{ color: '#F44336', fontSize: ScreenAdaper.width(24) }}>
              ￥{XiaoShuDian.getMoney(asText(g.activity_price))}
            </Text>
            <Text
              style={{
                color: '#9E9E9E',
                fontSize: ScreenAdaper.width(22),
                textDecorationLine: 'line-through',
                marginLeft: 2,
              }}
            >
              ￥{XiaoShuDian.getMoney(asText(g.price))}
            </Text>
          </View>
          <Text style={{ color: '#9E9E9E', fontSize: ScreenAdaper.width(22) }}>已团{asText(g.nums)}件</Text>
        </>
      )}
    />
  );
}

/** "天天秒杀" with its countdown (none while the seconds are -1) and "更多". */
export function FlashSaleTitle({ seconds, label }: { seconds: number; label: string }) {
  // Only exactly -1, the value in the empty home state, hides the countdown. A sale that has ended
  // arrives as 0, because flashSaleCountdown never goes below zero, and its countdown is still
  // drawn.
  return (
    <View style={[styles.titleStrip, styles.spread, { width: ScreenAdaper.width(702) }]}>
      <View style={styles.row}>
        <Text style={[styles.title17, { marginRight: 6 }]}>天天秒杀</Text>
        {seconds === -1 ? null : (
          <View testID="flash-countdown">
            <SecondOverTime seconds={seconds} status={label} />
          </View>
        )}
      </View>
      <Pressable onPress={() => NavigatorUtils.push(GoodsRouter.secList)} testID="flash-more" hitSlop={8}>
        <Text style={{ fontSize: 14, color: '#9E9E9E' }}>更多</Text>
      </Pressable>
    </View>
  );
}

/** Flash-sale goods side by side, each with its short price and the one purchase limit. */
export function FlashSaleRow({ list, buyLimit }: { list: Rec[]; buyLimit: number }) {
  // `buyLimit` is one number for the whole row and is repeated under every item; it is not read
  // from the goods records.
  return (
    <GoodsStrip
      list={list}
      height={130}
      testID="flash-row"
      tilePrefix="flash"
      below={(g) => (
        <>
          <Text style={{ color: '#F44336', fontSize: 11 }}>
            ￥{XiaoShuDian.getMoney(asText(g.activity_price))}
          </Text>
          <Text style={{ color: '#9E9E9E', fontSize: 11 }}>仅限{buyLimit}件</Text>
        </>
      )}
    />
  );
}

/** Sellers four to a row: logo and caption; a tap opens the seller's store. */
export function SellerGrid({
  list,
  aspect,
  rowGap,
  colGap,
  logo,
  showError = true,
}: {
  list: Rec[];
  /**
   * Width divided by height of a cell, as in IconPager.
   */
  aspect: number;
  rowGap: number;
  colGap: number;
  logo: { width: number; height: number };
  showError?: boolean;
}) {
  const width = ScreenAdaper.width(702);
  // Four cells and the three gaps between them add up to the full width. For example, a width of
  // 351 with gaps of 9 gives (351 - 27) / 4 = 81 per cell; leaving out the gaps would push the
  // fourth seller onto the next row.
  const cellW = (width - colGap * 3) / 4;
  // `jump_url` is used as the shop id here: openStore writes it to the "shopId" preference before
  // it opens the store page. The caption is limited to one line and 150 design units, so a long
  // description ends in an ellipsis.
  return (
    <View style={[styles.grid, { width, rowGap, columnGap: colGap }]} testID="seller-grid">
      {list.map((s, i) => (
        <Pressable
          key={i}
          testID={`seller-${asText(s.jump_url)}`}
          style={[styles.sellerCell, { width: cellW, height: cellW / aspect }]}
          onPress={() => openStore(s.jump_url)}
        >
          <NetPicture uri={s.img_url} style={logo} fit="cover" showError={showError} />
          <View style={{ height: 8 }} />
          <Text
            style={{ fontSize: 12, maxWidth: ScreenAdaper.width(150) }}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {asText(s.description)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A tile's colour from its six hex digits; anything else draws in the selection blue. */
export function tileColour(color: unknown): string {
  // The pattern is anchored at both ends, so the digits must come without "#" and in full:
  // "1157ab" gives "#1157AB", while "#1157ab" and "fff" fall back to the blue. The type check
  // comes first because the value is unknown.
  return typeof color === 'string' && /^[0-9a-fA-F]{6}$/.test(color)
    ? `#${color.toUpperCase()}`
    : SELECT_BLUE;
}

/**
 * `dots` is laid over its parent by absolute position and takes no space in the layout; the banner
 * and the icon pager both use it. `iconPage` and `grid` depend on `flexWrap` for their rows, so
 * the cell widths computed above decide how many items fit on a line.
 */
export const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEEEEE' },
  errorMark: { color: '#BDBDBD', fontSize: 18, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowCenter: { alignItems: 'center', paddingHorizontal: 6 },
  rowEnd: { flexDirection: 'row', alignItems: 'flex-end' },
  spread: { justifyContent: 'space-between', flexDirection: 'row', alignItems: 'center' },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 10,
    right: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 4,
  },
  dot: { backgroundColor: '#FFFFFF', borderRadius: 2 },
  bar: { width: 18, height: 3, borderRadius: 2 },
  trust: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', alignSelf: 'stretch' },
  trustIcon: { width: 16, height: 16, resizeMode: 'contain', marginRight: 4 },
  trustText: { fontSize: 11, color: '#333333' },
  iconPage: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'center' },
  iconCell: { alignItems: 'center', justifyContent: 'center' },
  iconPic: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
  iconName: { fontSize: 12, color: '#333333' },
  titleStrip: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'flex-end',
    alignSelf: 'center',
  },
  title17: { fontSize: 17, color: '#333333' },
  subtitle: { fontSize: 12, color: '#9E9E9E', marginLeft: 8 },
  whiteBox: { backgroundColor: '#FFFFFF', alignSelf: 'center' },
  column: { alignItems: 'center', marginHorizontal: 6 },
  pic70: { width: 70, height: 70 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'center' },
  sellerCell: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
