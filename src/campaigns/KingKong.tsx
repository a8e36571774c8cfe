/* The earlier home screen's icon menu: its model, one row and the paged section.
   testIDs: "kk-menu", "kk-page-<p>", "kk-entry-<title>", "kk-bar-<p>". */
import { useState } from 'react';
import { Image as RNImage, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { Carousel } from '@/widgets/Carousel';
import { ImageUtils } from '@/core/ImageUtils';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { PageMarks } from './CampaignParts';

/** One menu entry. */
export class KingKongItem {
  /**
   * The fields are readonly, so an entry does not change once built. Pressing an entry logs it as
   * JSON under these field names.
   */
  constructor(
    readonly href: string,
    readonly picUrl: string,
    readonly title: string,
  ) {}

  /** A missing key leaves its field empty; a value that is not a text is refused. */
  static fromJson(json: Record<string, unknown>): KingKongItem {
    // This is where the key `pic_url` becomes `picUrl`; the rest of the menu uses the field name.
    return new KingKongItem(text(json, 'href'), text(json, 'pic_url'), text(json, 'title'));
  }
}

function text(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  // Null must be caught before the type check, because its typeof is "object" and it would be
  // refused.
  if (v === undefined || v === null) return '';
  // The key goes into the message, so a title of 5 fails with "title is not a text".
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

/** The menu entries in the order of their list. */
export class KingKongList {
  constructor(readonly items: KingKongItem[]) {}

  /**
   * Refuses the list as a whole: one entry with a bad value throws, and no partial menu comes
   * back.
   */
  static fromJson(json: unknown): KingKongList {
    if (!Array.isArray(json)) throw new TypeError('the menu is not a list');
    // The cast is for the compiler only; the check of values happens in `text`.
    return new KingKongList(json.map((o) => KingKongItem.fromJson(o as Record<string, unknown>)));
  }
}

/** "#555666" → an opaque colour; anything unreadable reads as the menu's grey. */
export function menuColour(c: string): string {
  // Removes the first "#" only, so a colour written without one is accepted too.
  const hex = c.replace('#', '');
  // Exactly six hex digits pass: "1157AB" gives "#1157AB", while the short form "#FFF" and an
  // eight-digit value with alpha fall back to "#555666".
  return /^[0-9a-f]{6}$/i.test(hex) ? `#${hex}` : '#555666';
}

/** Pages of ten: two rows of up to five entries each. */
export function menuPages(items: KingKongItem[]): [KingKongItem[], KingKongItem[]][] {
  // Division rounded up: 23 entries give 2 + 1 = 3 pages, 20 give 2 and none give 0.
  const count = Math.floor(items.length / 10) + (items.length % 10 > 0 ? 1 : 0);
  // A slice past the end is just shorter. With 13 entries, page 1 gets entries 10 to 12 in its
  // upper row and an empty lower row.
  return Array.from({ length: count }, (_, p) => [
    items.slice(10 * p, 10 * p + 5),
    items.slice(10 * p + 5, 10 * p + 10),
  ]);
}

/** One row: every entry takes an equal share of the width. */
export function HomeKingKongWidget({
  data,
  bgUrl,
  fontColor,
  width,
}: {
  /**
   * Shares follow the count in this row, so three entries take a third each and do not line up
   * with a full row of five.
   */
  data: KingKongItem[];
  /**
   * An empty text means no background. Otherwise the picture is drawn first and fills the row, so
   * the entries lie on top of it.
   */
  bgUrl: string;
  fontColor: string;
  width: number;
}) {
  // KingKongMenu counts this height twice when it sizes its box; change the 170 in both places.
  const h = ScreenAdaper.height(170);
  return (
    <View style={[styles.row, { width, height: h }]}>
      {bgUrl !== '' ? <Image source={bgUrl} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
      {data.map((e, i) => (
        <MenuEntry key={i} entry={e} colour={menuColour(fontColor)} />
      ))}
    </View>
  );
}

function MenuEntry({ entry, colour }: { entry: KingKongItem; colour: string }) {
  // Set by a failed load and never cleared, so the placeholder stays for as long as the entry is
  // mounted.
  const [failed, setFailed] = useState(false);
  // The pressable keeps this size with either picture, so the titles stay level when a smaller
  // placeholder is shown.
  const size = ScreenAdaper.width(96);
  return (
    <View style={styles.entry}>
      <Pressable
        testID={`kk-entry-${entry.title}`}
        onPress={() => console.log('点击了第', JSON.stringify(entry))}
        style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      >
        {failed || entry.picUrl === '' ? (
          <RNImage
            source={ImageUtils.byPath('assets/images/empty.png')}
            style={{ width: size * 0.6, height: size * 0.6, opacity: 0.5 }}
            testID="kk-error"
          />
        ) : (
          <Image
            source={entry.picUrl}
            style={{ width: size, height: size }}
            contentFit="contain"
            cachePolicy="disk"
            onError={() => setFailed(true)}
          />
        )}
      </Pressable>
      <Text style={[styles.title, { color: colour }]} numberOfLines={1}>
        {entry.title}
      </Text>
    </View>
  );
}

/** The menu section: a grey box with a wrapping carousel of pages and a bar per page. */
export function KingKongMenu({
  items,
  config,
  width,
}: {
  items: KingKongItem[];
  config: { color: string; pic_url: string };
  width: number;
}) {
  // Worked out anew on each render, so the pages and the number of bars follow a changed `items`.
  const pages = menuPages(items);
  // Stands before the early return so that an empty and a filled menu run the same hooks.
  const [current, setCurrent] = useState(0);
  // Fits two rows plus 16 for the bars even when scaling makes the design height too small: if 370
  // scales to 185 and 170 to 85, the result is 186, not 185.
  const height = Math.max(ScreenAdaper.height(370), 2 * ScreenAdaper.height(170) + 16);
  // An empty menu keeps its grey box and height, and no carousel is built without pages.
  if (pages.length === 0) return <View style={[styles.box, { height }]} testID="kk-menu" />;
  // `p` must be a valid page number, since `pages[p]` is read unchecked. The lower row is drawn
  // even when empty, which keeps pages equally high.
  const page = (p: number) => (
    <View testID={`kk-page-${p}`} style={{ width }}>
      <HomeKingKongWidget data={pages[p][0]} bgUrl={config.pic_url} fontColor={config.color} width={width} />
      <HomeKingKongWidget data={pages[p][1]} bgUrl={config.pic_url} fontColor={config.color} width={width} />
    </View>
  );
  // The carousel's data are the page numbers themselves, so `item` goes straight to `page`.
  // setCurrent receives the settled page and moves the highlighted bar.
  return (
    <View style={[styles.box, { height, width }]} testID="kk-menu">
      <Carousel
        data={pages.map((_, i) => i)}
        loop
        autoplay={false}
        style={{ width, height }}
        onSnapToItem={setCurrent}
        renderItem={({ item }) => page(item)}
      />
      <PageMarks
        count={pages.length}
        current={current}
        markStyle={styles.bar}
        onStyle={styles.barOn}
        testID="kk-bar"
      />
    </View>
  );
}

/**
 * `barOn` overrides the colour and widens the bar from 14 to 20; height, radius and margin come
 * from `bar`.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#F2F2F2' },
  row: { flexDirection: 'row', alignItems: 'flex-start', overflow: 'hidden' },
  entry: { flex: 1, alignItems: 'center', paddingTop: 4 },
  title: { fontSize: 12, marginTop: 2 },
  bar: { width: 14, height: 3, marginHorizontal: 2, backgroundColor: '#CCCCCC', borderRadius: 2 },
  barOn: { backgroundColor: '#1157AB', width: 20 },
});
