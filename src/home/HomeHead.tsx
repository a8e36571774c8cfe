/*
 * Draws the part of the home list above the category tabs from the HomeState it is given; the
 * components here keep no state and send no requests. Show flags in that state decide which
 * optional sections exist, and its lists feed the rows inside them. Taps leave through the open
 * helpers, NavigatorUtils or the onSort callback supplied by the page. IndexHomePage measures the
 * height of the whole block as the offset where the tab bar pins, so a section that appears,
 * vanishes or changes height moves that offset too.
 */
import { Pressable, ScrollView, StyleSheet, Text, View, Image } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import { uprightHeight } from '@/widgets/uprightUnits';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import type { HomeState } from './homeState';
import { asList, asText, openBanner, openDailyPicture, openIcon, resultsPath } from './links';
import {
  BannerCarousel,
  FlashSaleRow,
  FlashSaleTitle,
  GroupBuyRow,
  IconPager,
  NetPicture,
  PAGE_GREY,
  SELECT_BLUE,
  SellerGrid,
  TitleStrip,
  TrustStrip,
  tileColour,
  type Rec,
} from './sections';

/**
 * Everything above the category tabs, top to bottom. A section is drawn once its reply says
 * so; the banner keeps its space while its reply is out.
 */
export function HomeHead({ s, onSort }: { s: HomeState; onSort: () => void }) {
  // Only the icon pager takes this width; DailyPictures and DailyTiles work out the same 702
  // themselves, so the three must change together. For the banner below, showBanner wins over
  // bannerPending, and the placeholder has the carousel's uprightHeight(320): if the two differed,
  // the sections underneath would jump when the reply arrived. With both flags false the space
  // collapses.
  const contentW = ScreenAdaper.width(702);
  return (
    <View testID="home-sections">
      <QuickCategoryRow list={s.quickCategoryList} onSort={onSort} />
      <View style={{ height: 8 }} />
      {s.showBanner ? (
        <View style={styles.centerRow}>
          <BannerCarousel
            list={s.bannerList}
            width={ScreenAdaper.width(712)}
            height={uprightHeight(320)}
            onTap={openBanner}
          />
        </View>
      ) : s.bannerPending ? (
        <View style={{ height: uprightHeight(320) }} testID="banner-space" />
      ) : null}
      <TrustStrip height={38} />
      <IconPager
        first={s.iconsFirstPage}
        second={s.iconsSecondPage}
        count={s.iconPageCount}
        width={contentW}
        height={185}
        aspect={0.85}
        indicator
        onTap={(icon) => openIcon(icon.name)}
      />
      {s.showDailyPicks ? (
        <View testID="daily-picks">
          <View style={[styles.dailyTitle, { height: uprightHeight(46) }]}>
            <Text style={{ fontSize: uprightHeight(36), color: '#333333' }}>每日必逛</Text>
          </View>
          {s.showDailyPictures ? <DailyPictures list={s.dailyPictures} /> : null}
          {s.showDailyTiles ? <DailyTiles list={s.dailyTiles} /> : null}
        </View>
      ) : null}
      <View style={{ height: 8 }} />
      {s.showGroupBuy ? (
        <View testID="group-buy">
          <TitleStrip title="拼团购" subtitle="选好货低价拼" />
          <GroupBuyRow list={s.groupBuyGoods} />
        </View>
      ) : null}
      <View style={{ height: 8 }} />
      {s.showFlashSale ? (
        <View testID="flash-sale">
          <FlashSaleTitle seconds={s.flashSaleSeconds} label={s.flashSaleLabel} />
          <FlashSaleRow list={s.flashSaleGoods} buyLimit={s.flashSaleBuyLimit} />
        </View>
      ) : null}
      <View style={{ height: 8 }} />
      {s.showSellers ? (
        <View testID="sellers">
          <TitleStrip title="实力卖家" />
          <SellerGrid
            list={s.sellerTiles}
            aspect={1.28}
            rowGap={5}
            colGap={3}
            logo={{ width: 60, height: 30 }}
          />
        </View>
      ) : null}
    </View>
  );
}

/** "首页" and the quick categories; "首页" always carries the highlight, any other opens its results. */
function QuickCategoryRow({ list, onSort }: { list: Rec[]; onSort: () => void }) {
  // The home entry is recognised by position, not by name: the page puts it ahead of the entries
  // from the reply, so index 0 takes the highlight and the reply's own entries start at index 1.
  // Without that leading entry the first real category would look selected and ignore taps.
  return (
    <View style={styles.quickRow} testID="quick-categories">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ width: ScreenAdaper.width(660), height: 38, flexGrow: 0 }}
        contentContainerStyle={{ alignItems: 'center' }}
      >
        {list.map((c, i) => (
          <Pressable
            key={i}
            testID={`quick-${i}`}
            style={styles.quickEntry}
            onPress={() => {
              // Index 0 stands for the screen already on view, so pressing it does nothing.
              if (i !== 0)
                NavigatorUtils.push(resultsPath({ catname: asText(c.name), cat_id: asText(c.cta_id) }));
            }}
          >
            <Text
              style={[
                styles.quickText,
                i === 0 ? { fontWeight: '600', color: '#1357AB' } : { fontWeight: '400', color: '#000000' },
              ]}
            >
              {asText(c.name)}
            </Text>
            <View style={[styles.quickBar, { backgroundColor: i === 0 ? SELECT_BLUE : PAGE_GREY }]} />
          </Pressable>
        ))}
      </ScrollView>
      <Pressable
        onPress={onSort}
        testID="home-sort"
        accessibilityRole="button"
        accessibilityLabel="分类"
        style={styles.sortBox}
      >
        <Image
          source={ImageUtils.byPath('assets/images/home_sort.png')}
          style={{ height: uprightHeight(80), width: uprightHeight(80) }}
          resizeMode="contain"
        />
      </Pressable>
    </View>
  );
}

/**
 * A picture is 351 wide, half of the row's 702, so two fill the row and further ones are reached
 * by scrolling sideways. An empty list still takes up the row's 88 of height, because the caller
 * tests only the flag.
 */
function DailyPictures({ list }: { list: Rec[] }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ width: ScreenAdaper.width(702), height: 88, alignSelf: 'center' }}
    >
      {list.map((p, i) => (
        <Pressable key={i} testID={`daily-pic-${i}`} onPress={() => openDailyPicture(p)}>
          <NetPicture uri={p.link} style={{ width: ScreenAdaper.width(351), height: 88 }} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Lays the tiles out two to a row by wrapping. The tile itself does not react to taps; only its
 * product pictures do.
 */
function DailyTiles({ list }: { list: Rec[] }) {
  const w = ScreenAdaper.width(702);
  // The 1 taken off is the column gap in tileGrid. With w = 351 a cell is 175, and 175 + 1 + 175
  // fills the row exactly; at a full half, the second cell would wrap onto its own line.
  const cellW = (w - 1) / 2;
  return (
    <View style={[styles.tileGrid, { width: w }]} testID="daily-tiles">
      {list.map((t, i) => {
        // One colour serves both the chip's background and the price line, so they match within a
        // tile.
        const colour = tileColour(t.color);
        // Height follows from width alone: a 175 wide cell is about 130 high whatever it holds,
        // which keeps the two tiles of a row level.
        return (
          <View key={i} style={[styles.tile, { width: cellW, height: cellW / 1.35 }]}>
            <View style={styles.tileHead}>
              <Text style={{ fontSize: 13, color: '#333333' }}>{asText(t.label)}</Text>
              <View style={[styles.tileChip, { backgroundColor: colour }]}>
                <Text style={{ fontSize: 9, color: '#FFFFFF' }}>{asText(t.sublabel)}</Text>
              </View>
            </View>
            <Text style={{ fontSize: 11, color: colour }}>{asText(t.pricetitle)}</Text>
            <View style={styles.tileProducts}>
              {asList(t.products).map((p, k) => (
                <Pressable
                  key={k}
                  onPress={() => {
                    // Products with another linktype stay visible but ignore the tap. Encoding
                    // keeps the target inside the itemId parameter: an id such as a&b travels as
                    // a%26b instead of starting a second parameter.
                    if (p.linktype === 'item')
                      NavigatorUtils.push(`goods/details?itemId=${encodeURIComponent(asText(p.linktarget))}`);
                  }}
                >
                  <NetPicture uri={p.pic} style={{ width: 70, height: 70 }} />
                </Pressable>
              ))}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The gap in tileGrid is tied to the cell width worked out in DailyTiles. tileProducts needs
 * alignSelf stretch because its tile aligns children to the start; without it the row would shrink
 * to its pictures and centring would have no effect.
 */
const styles = StyleSheet.create({
  centerRow: { alignItems: 'center' },
  dailyTitle: { alignItems: 'center', justifyContent: 'center', backgroundColor: PAGE_GREY },
  quickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 38,
    justifyContent: 'space-between',
    paddingLeft: 6,
  },
  quickEntry: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, height: 38 },
  quickText: { fontSize: 13 },
  quickBar: { width: 26, height: 2, marginTop: 3 },
  sortBox: { paddingHorizontal: 6, justifyContent: 'center' },
  tileGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 1, alignSelf: 'center' },
  tile: { backgroundColor: '#FFFFFF', padding: 6, alignItems: 'flex-start' },
  tileHead: { flexDirection: 'row', alignItems: 'center' },
  tileChip: { marginLeft: 4, borderRadius: 3, paddingHorizontal: 3 },
  tileProducts: {
    flexDirection: 'row',
    height: 70,
    alignSelf: 'stretch',
    justifyContent: 'center',
    gap: 4,
    marginTop: 4,
  },
});
