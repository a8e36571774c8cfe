/*
 * Shows a channel screen with a picture head, up to three sideways-scrolling rows and one goods
 * list per category tab. Five posts go out on mount, and each reply is merged into one state
 * object, so every part appears or stays hidden independently of the others. ChannelFrame receives
 * the header built from that state and reports its scroll offset back, which switches the fixed
 * title bar between its light and dark look. The tab lists page through their own requests and
 * take only a category id from this state.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { isOk, type ApiReply } from '@/core/ApiReply';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import { NetUtils } from '@/core/NetUtils';
import { uprightHeight } from '@/widgets/uprightUnits';
import { ScreenAdaper, ScreenUtil } from '@/core/ScreenAdaper';
import { Settings } from '@/core/Settings';
import { KXButton } from '@/widgets/KXButton';
import { SecondOverTime } from '@/widgets/SecondOverTime';
import { ChannelFrame } from './ChannelFrame';
import { asList, asMap, asText, flashSaleSection, goodsPath, openBanner } from './links';
import { accepted, readable } from './replyReaders';
import { SearchResultListPage } from './SearchResultListPage';
import { BannerCarousel, NetPicture, PAGE_GREY, SELECT_BLUE, type Rec } from './sections';

/**
 * Shared by the brand row's title strip, card panels, button text and captions, so changing it
 * recolours them together.
 */
const BRAND = '#04D3FB';
/**
 * Scroll offset at which the title bar changes, in the unit of the y that onScroll receives: 156
 * still gives the white title, 157 the dark one.
 */
export const DARK_TITLE_OFFSET = 157;

interface ZhenjiState {
  /**
   * Taken from the server as it comes, with no 全部 tab added, so index 0 is the server's first
   * entry.
   */
  categoryTabs: Rec[];
  selected: number;
  bannerList: Rec[];
  showBanner: boolean;
  flashSaleGoods: Rec[];
  /**
   * -1 means there is no countdown to show; the flash-sale row then leaves the right side of its
   * title bar empty.
   */
  flashSaleSeconds: number;
  flashSaleLabel: string;
  showFlashSale: boolean;
  changeNewList: Rec[];
  /**
   * Follows the length of changeNewList and is patched together with it, as showBigBrand is with
   * bigBrandList.
   */
  showChangeNew: boolean;
  bigBrandList: Rec[];
  showBigBrand: boolean;
  /**
   * Set by the banner, either picture row or the flash sale, whichever is answered first. The tab
   * reply does not set it, and nothing turns it off again.
   */
  measured: boolean;
}

/**
 * With every flag false, the first render shows just the picture head with a blank box in the
 * banner's place.
 */
const START: ZhenjiState = {
  categoryTabs: [],
  selected: 0,
  bannerList: [],
  showBanner: false,
  flashSaleGoods: [],
  flashSaleSeconds: -1,
  flashSaleLabel: '',
  showFlashSale: false,
  changeNewList: [],
  showChangeNew: false,
  bigBrandList: [],
  showBigBrand: false,
  measured: false,
};

/** The complete-machine channel page: a picture head, three rows and one machine list per tab. */
export function ZhenjiPage() {
  const [s, setS] = useState<ZhenjiState>(START);
  // Builds on the latest state instead of the rendered one, so replies handled close together do
  // not overwrite each other's fields.
  const patch = (p: Partial<ZhenjiState>) => setS((prev) => ({ ...prev, ...p }));
  // Kept out of ZhenjiState because it follows scrolling and no server reply touches it.
  const [showDarkTitle, setDark] = useState(false);
  const mounted = useRef(true);

  // The empty dependency list sends the requests once per mount. Setting the ref to true matters
  // when React runs the effect again after a cleanup, which has left it false.
  useEffect(() => {
    mounted.current = true;
    // Every request passes through here, so this one check keeps late replies from setting state
    // after the page has gone.
    const on = (action: string, handle: (text: string) => void) =>
      void NetUtils.post(Settings.actionUrl(action)).then((text) => {
        if (mounted.current) handle(text);
      });
    // Gives the handler the whole reply and leaves the isOk check to it; accept below gives the
    // handler only the data and deals with refusals separately.
    const read = (action: string, handle: (r: ApiReply) => void) => on(action, readable(handle));
    // onRefusal is the partial state merged when the reply is turned down. It should include
    // measured, or a refusal would leave that flag waiting for another request.
    const accept = (action: string, onRefusal: Partial<ZhenjiState>, handle: (data: unknown) => void) => {
      const hide = () => patch(onRefusal);
      on(action, accepted(handle, hide));
    };
    // A refusal touches only measured, so showBanner stays false and the blank box keeps its place
    // in the head.
    accept('machine_sliDer', { measured: true }, (data) =>
      patch({ bannerList: asList(asMap(data).slider), showBanner: true, measured: true }),
    );
    // No refusal patch is given, so the tabs then stay as they were. On success the index is reset
    // along with the list, because the two are only valid as a pair.
    on(
      'mall_iconsNav',
      accepted((data) => patch({ categoryTabs: asList(asMap(data).recommend), selected: 0 })),
    );
    // Loads one of the two picture rows, whose replies have the same shape. The list and flag
    // names must belong together: a mixed pair would switch on one row while filling the other.
    const row = (
      action: string,
      list: 'changeNewList' | 'bigBrandList',
      flag: 'showChangeNew' | 'showBigBrand',
    ) =>
      read(action, (r) => {
        // A refused reply is treated like an empty one, so both hide the row.
        const entries = isOk(r) ? asList(asMap(r.ret_data).categoryNav) : [];
        // Three entries store the list and show the row; none stores an empty list and hides it.
        // The cast is needed because TypeScript does not tie computed keys of a union type to the
        // fields of ZhenjiState.
        patch({ [list]: entries, [flag]: entries.length > 0, measured: true } as Partial<ZhenjiState>);
      });
    row('huanxin', 'changeNewList', 'showChangeNew');
    row('dapai', 'bigBrandList', 'showBigBrand');
    // The row is hidden both when the reply is refused and when flashSaleSection finds nothing to
    // show in the data. Otherwise the section's own fields are spread in, and measured is set in
    // all three cases.
    accept('limitTimeBuy', { showFlashSale: false, measured: true }, (data) => {
      const section = flashSaleSection(asList(data));
      patch(section ? { ...section, measured: true } : { showFlashSale: false, measured: true });
    });
    // Only marks the page as gone; requests under way are left to finish and their replies are
    // ignored.
    return () => {
      mounted.current = false;
    };
  }, []);

  // Checks the current look as well as the offset, so state changes only when the limit is
  // crossed. Going from 100 to 160 turns the title dark, 160 to 200 changes nothing, and a return
  // to 156 turns it light again.
  const onScroll = (y: number) => {
    if (y < DARK_TITLE_OFFSET && showDarkTitle) setDark(false);
    else if (y >= DARK_TITLE_OFFSET && !showDarkTitle) setDark(true);
  };

  // Must stay readable on the bar's background, which switches on the same flag: white on
  // SELECT_BLUE, dark grey on white. It also tints the back icon.
  const titleColour = showDarkTitle ? '#333333' : '#FFFFFF';
  // Card width for all three rows. The flash-sale and renewal pictures use it as their height too,
  // which makes them square.
  const cardW = ScreenAdaper.width(218);

  // Each row is drawn only when its flag is set, and the order here is the order on screen. The
  // cards are keyed by index, which suits lists that are replaced whole and hold no state of their
  // own in the cards.
  const header = (
    <>
      <ImageBackground
        source={ImageUtils.byPath('assets/images/bg.png')}
        style={[styles.head, { width: ScreenAdaper.getScreenWidth(), height: uprightHeight(470) }]}
        resizeMode="cover"
      >
        {s.showBanner ? (
          <BannerCarousel
            list={s.bannerList}
            width={ScreenAdaper.width(702)}
            height={uprightHeight(320)}
            onTap={openBanner}
            testID="machine-banner"
          />
        ) : (
          <View style={{ width: 351, height: 160 }} />
        )}
      </ImageBackground>
      {s.showFlashSale ? (
        <RowBlock
          title="天天秒杀"
          colour="#F44336"
          right={
            s.flashSaleSeconds === -1 ? null : (
              <SecondOverTime seconds={s.flashSaleSeconds} status={s.flashSaleLabel} />
            )
          }
          height={uprightHeight(450)}
          testID="machine-flash"
        >
          {s.flashSaleGoods.map((g, i) => (
            <Pressable
              key={i}
              style={[styles.card, { width: cardW }]}
              onPress={() => NavigatorUtils.push(goodsPath(g.item_id))}
            >
              <NetPicture uri={g.item_default_image} style={{ width: cardW, height: cardW }} fit="cover" />
              <Text style={styles.cardTitle} numberOfLines={2}>
                {asText(g.title)}
              </Text>
              <View style={styles.spread}>
                <Text style={{ color: '#F44336', fontSize: 12 }}>￥{asText(g.activity_price)}</Text>
                <View style={styles.grab}>
                  <Text style={{ color: SELECT_BLUE, fontSize: 11 }}>抢</Text>
                </View>
              </View>
            </Pressable>
          ))}
        </RowBlock>
      ) : null}
      {s.showChangeNew ? (
        <RowBlock title="换新推荐" colour="#FF9800" height={uprightHeight(400)} testID="machine-renew">
          {s.changeNewList.map((g, i) => (
            <Pressable
              key={i}
              testID={`renew-${i}`}
              style={[styles.card, { width: cardW }]}
              onPress={() => {
                // Only entries of linktype item lead to a goods page; a press on any other kind
                // does nothing.
                if (g.linktype === 'item') NavigatorUtils.push(goodsPath(g.item_id));
              }}
            >
              <NetPicture uri={g.imag} style={{ width: cardW, height: cardW }} fit="cover" />
              <Text style={styles.cardTitle} numberOfLines={2}>
                {asText(g.name)}
              </Text>
              <Text style={{ color: '#F44336', fontSize: 10 }}>￥{asText(g.price)}</Text>
            </Pressable>
          ))}
        </RowBlock>
      ) : null}
      {s.showBigBrand ? (
        <RowBlock title="每日大牌" colour={BRAND} height={uprightHeight(400)} testID="machine-brands">
          {s.bigBrandList.map((g, i) => (
            <View key={i} style={[styles.brandCard, { width: cardW }]}>
              <View style={[styles.brandPanel, { width: cardW, height: uprightHeight(280) }]}>
                <View
                  style={[
                    styles.brandCircle,
                    {
                      width: ScreenAdaper.width(160),
                      height: ScreenAdaper.width(160),
                      borderRadius: ScreenAdaper.width(80),
                    },
                  ]}
                >
                  <NetPicture
                    uri={g.imag}
                    style={{ width: ScreenAdaper.width(160), height: ScreenAdaper.width(160) }}
                    fit="cover"
                  />
                </View>
                <KXButton
                  width={120}
                  height={42}
                  borderColor="#FFFFFF"
                  fillColor="#FFFFFF"
                  textColor={BRAND}
                  fontSize={12}
                  text="去看看 >"
                  testID={`brand-go-${i}`}
                  onTap={() => {
                    // The same linktype rule as in the renewal row, but here just the button
                    // reacts, since the card around it is a plain View.
                    if (g.linktype === 'item') NavigatorUtils.push(goodsPath(g.item_id));
                  }}
                />
              </View>
              <Text style={{ fontSize: 14, color: BRAND }} numberOfLines={1}>
                {asText(g.name)}
              </Text>
              <Text style={{ fontSize: 12, color: BRAND }}>预约优惠100</Text>
            </View>
          ))}
        </RowBlock>
      ) : null}
    </>
  );

  // The title bar sits outside ChannelFrame, so it stays in place while the header scrolls away.
  // The tabs come from the recommend list of mall_iconsNav, whose entries carry their category in
  // cta_id, so that field is read here and not cat_id. The optional chaining covers an index that
  // has no tab yet. Each list also sends pt with every page it asks for.
  return (
    <View style={styles.page} testID="zhengji-page">
      <View
        style={[
          styles.titleBar,
          {
            paddingTop: ScreenUtil.statusBarHeight,
            backgroundColor: showDarkTitle ? '#FFFFFF' : SELECT_BLUE,
          },
        ]}
      >
        <Pressable
          onPress={() => NavigatorUtils.goBack()}
          testID="zhengji-back"
          accessibilityLabel="返回"
          hitSlop={8}
          style={styles.back}
        >
          <Image
            source={ImageUtils.byPath('assets/images/back.png')}
            style={[styles.backIcon, { tintColor: titleColour }]}
          />
        </Pressable>
        <Text style={[styles.title, { color: titleColour }]} testID="zhengji-title">
          全新整机
        </Text>
      </View>
      <ChannelFrame
        testID="zhengji"
        header={header}
        measured={s.measured}
        extra={25}
        tabs={s.categoryTabs}
        selected={s.selected}
        onSelect={(i) => patch({ selected: i })}
        onScroll={onScroll}
        renderTab={(i, scroll) => (
          <SearchResultListPage
            keyword=""
            scrollEnabled={scroll.scrollEnabled}
            onNotification={scroll.onScroll}
            pt="1"
            catId={asText(s.categoryTabs[i]?.cta_id)}
            isList={false}
            isRecommended
            type={0}
          />
        )}
      />
    </View>
  );
}

/**
 * Common frame of the three rows: a coloured title strip above a horizontal scroller that holds
 * whatever cards the caller passes.
 */
function RowBlock({
  title,
  colour,
  right,
  height,
  children,
  testID,
}: {
  title: string;
  colour: string;
  /**
   * Placed at the far end of the title bar by space-between. When it is null or left out, the
   * title stays at the left edge.
   */
  right?: React.ReactNode;
  /**
   * Applies to the scroller alone; the title bar adds its own height on top, so the whole block is
   * taller than this value.
   */
  height: number;
  /**
   * Laid out side by side with gaps and side padding of 8: three cards of width w take 3w + 32,
   * and whatever exceeds the screen is reached by scrolling.
   */
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.rowBlock} testID={testID}>
      <View style={styles.rowTitleBar}>
        <View style={[styles.rowTitle, { backgroundColor: colour }]}>
          <Text style={{ color: '#FFFFFF', fontSize: 15 }}>{title}</Text>
        </View>
        {right}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height }}
        contentContainerStyle={{ gap: 8, paddingHorizontal: 8 }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * The back button is positioned absolutely so that it takes no room in the row and the title stays
 * centred on the full width. head pushes its content down, which puts the banner at the bottom
 * edge of the picture. brandCircle needs overflow hidden to cut its square picture to the round
 * shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  titleBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 44 },
  back: { position: 'absolute', left: 12, bottom: 10 },
  backIcon: { width: 24, height: 24, resizeMode: 'contain' },
  title: { fontSize: 18 },
  head: { alignItems: 'center', justifyContent: 'flex-end' },
  rowBlock: { backgroundColor: '#FFFFFF', marginTop: 8, alignSelf: 'stretch' },
  rowTitleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 8,
    paddingVertical: 6,
  },
  rowTitle: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderTopRightRadius: 14,
    borderBottomRightRadius: 14,
  },
  card: { backgroundColor: '#FFFFFF' },
  cardTitle: { fontSize: 13, color: '#333333', marginTop: 4 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
  grab: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: SELECT_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandCard: { alignItems: 'center' },
  brandPanel: { backgroundColor: BRAND, alignItems: 'center', justifyContent: 'space-evenly' },
  brandCircle: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
