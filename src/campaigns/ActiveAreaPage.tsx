/* testIDs: "active-page", "active-banner", "active-register", "active-seckill", "active-section-<action>",
   "active-tile-<action>-<i>", "active-contact". */
import { useEffect, useState } from 'react';
import {
  FlatList,
  Image as RNImage,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Image } from 'expo-image';
import { Api } from '@/core/ApiReply';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import { LoginRouter } from '@/core/routes';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { Settings } from '@/core/Settings';
import { SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { useAlive } from '@/core/useAlive';
import { StateView } from '@/widgets/StateView';
import { MyAppBar } from '@/widgets/MyAppBar';
import { ACTIVITY_ACTIONS, activityList, type ActivityAction } from './api';
import { openFlashSaleList } from './openFlashSaleList';
import { asList, asMap, asText, firstProduct, goodsPathOf, showsPrice, type Rec } from './records';

/**
 * `huodong` is left out because its reply fills the banner, not a product list. `SECTIONS` takes
 * its keys from this type, so the banner's action can't be entered there as a section.
 */
type Lists = Record<Exclude<ActivityAction, 'huodong'>, Rec[]>;

/** The sections top to bottom: their title picture and the list they show. */
const SECTIONS: [keyof Lists, string][] = [
  ['seed', 'assets/images/moxing.png'],
  ['Blocking', 'assets/images/chazhe.png'],
  ['maintain', 'assets/images/mozhong.png'],
  ['storage', 'assets/images/cangchu.png'],
  ['yanghu', 'assets/images/daolu.png'],
];

const GREEN = '#5FCB8B';

/** One card of a section, whichever list it comes from. */
interface Card {
  /**
   * An empty string is turned into `undefined` at the image, which leaves the grey background of
   * `cellPic` showing.
   */
  pic: string;
  title: string;
  tag: string;
  /**
   * When false, the card draws 在线询盘 and `price` is not shown.
   */
  showPrice: boolean;
  price: string;
  /** the goods page it opens; null opens nothing */
  path: string | null;
}

/** A link tile: its first product's picture, price and link ("item" links alone open a page). */
export function linkTileCard(tile: Rec): Card {
  // The texts come from the tile itself, while picture and prices come from this product. A tile
  // whose `linktype` is not `item` is still drawn, but its null path makes a press do nothing.
  const p = firstProduct(tile);
  return {
    pic: asText(p.pic),
    title: asText(tile.label),
    tag: `${asText(tile.sublabel)} ${asText(tile.pricetitle)} `,
    showPrice: showsPrice(p.min_price),
    price: asText(p.price),
    path: p.linktype === 'item' ? goodsPathOf(p.linktarget) : null,
  };
}

/** A road-care entry: its own picture, price cut and goods. */
export function roadCareCard(e: Rec): Card {
  // These entries are flat: picture, prices and goods id sit on the entry itself, with no inner
  // product and no `linktype` to check. That is why they need a mapper apart from `linkTileCard`.
  return {
    pic: asText(e.imag),
    title: asText(e.title),
    tag: `直降 ${asText(e.jiangjia)} `,
    showPrice: showsPrice(e.min_price),
    price: asText(e.price),
    path: goodsPathOf(e.item_id),
  };
}

/** "活动专区": banner, two buttons, five product sections and the hotline. */
export function ActiveAreaPage() {
  // Every key starts with an empty array because the render maps over all five lists before any
  // reply has come.
  const [lists, setLists] = useState<Lists>({
    storage: [],
    maintain: [],
    seed: [],
    Blocking: [],
    yanghu: [],
  });
  // The image `'0'` marks that no banner has arrived; the render compares against it to draw the
  // bundled picture instead. Changing this value means changing that comparison too.
  const [banner, setBanner] = useState<{ image: string; itemId?: string }>({ image: '0' });
  const alive = useAlive();
  const { width } = useWindowDimensions();
  // Runs on each render ahead of the `ScreenAdaper.width` and `height` calls below, so also on the
  // render that follows a change of window size.
  ScreenAdaper.init();

  // sections whose request failed, with the server's message: drawn as a failure, never as an
  // empty section, and asked for again from there
  const [failed, setFailed] = useState<Partial<Record<string, string | undefined>>>({});

  // Shared by the first load and by a failed section's reload button, so one action can be asked
  // for again without touching the other parts.
  const load = (action: ActivityAction) => {
    void activityList(action).then((r) => {
      // A reply that comes after the page has gone is dropped here, before any toast or state
      // change.
      if (!alive.current) return;
      if (!r.ok) {
        Api.toastFailure(r);
        // The banner has no section to mark, so its failure only shows the toast and leaves the
        // current picture. For the others the key itself is the mark: a broken reply stores
        // `undefined` as its message, so the render has to test with `in` and not by value.
        if (action !== 'huodong') setFailed((f) => ({ ...f, [action]: r.broken ? undefined : r.msg }));
        return;
      }
      // Success clears the action's failure mark: `{ seed: 'x', storage: 'y' }` becomes `{
      // storage: 'y' }` after a good `seed` reply. Returning the same object when there is no mark
      // gives React nothing to update, and the copy keeps the old state object unchanged.
      setFailed((f) => {
        if (!(action in f)) return f;
        const rest = { ...f };
        delete rest[action];
        return rest;
      });
      // The replies differ in shape: `huodong` and `yanghu` carry their entries under
      // `categoryNav`, while the remaining actions have the list as the data itself. Only the
      // first `huodong` entry is used, and one without a picture name leaves the placeholder in
      // place.
      if (action === 'huodong') {
        const first = asMap(asList(asMap(r.data).categoryNav)[0]);
        const image = asText(first.name);
        console.log('----图片----', image);
        if (image !== '') setBanner({ image, itemId: asText(first.item_id) });
      } else if (action === 'yanghu') {
        const nav = asList(asMap(r.data).categoryNav);
        setLists((l) => ({ ...l, yanghu: nav }));
      } else {
        const got = asList(r.data);
        // Builds on the latest state because replies land in any order. Spreading the `lists` seen
        // by the first render would wipe a section that another reply had filled in the meantime.
        setLists((l) => ({ ...l, [action]: got }));
      }
    });
  };

  useEffect(() => {
    // six requests side by side; each reply fills only its own part
    for (const action of ACTIVITY_ACTIONS) load(action);
    // asked once when the page opens; a failed section asks again from its own 重新加载
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openBanner = () => {
    // before the banner's reply there is no goods to open
    const path = goodsPathOf(banner.itemId);
    // Without a path the press does nothing.
    if (path) NavigatorUtils.push(path);
  };

  const register = () => {
    // A signed-in user gets a toast and stays here; anyone else is sent to the login page.
    if (SpUtil.isSignedIn()) Toast.show('您已登录');
    else NavigatorUtils.push(LoginRouter.loginPage);
  };

  // The scaled design width, capped to keep 16 free across the window: at a width of 360 the grid
  // is never wider than 344.
  const gridW = Math.min(ScreenAdaper.width(702), width - 16);
  // Rebuilt on every render, as `renderItem` is, so the `FlatList` gets new props and redraws its
  // rows even when only `failed` or the width changed. Memoising both without `failed` among the
  // dependencies would leave stale rows.
  const sections = SECTIONS.map(([action, titlePic]) => ({
    action,
    titlePic,
    cards: action === 'yanghu' ? lists.yanghu.map(roadCareCard) : lists[action].map(linkTileCard),
  }));

  // Banner, buttons, sections and hotline scroll together as parts of one list, while the app bar
  // stays above it. A section still waiting for its reply shows its title picture over an empty
  // grid; a failed one keeps the picture and gets the reload block in place of the grid.
  return (
    <View style={styles.page} testID="active-page">
      <MyAppBar centerTitle="活动专区" backImg="assets/images/back.png" isBack />
      <ImageBackground
        source={ImageUtils.byPath('assets/images/active_bg.png')}
        style={styles.body}
        resizeMode="stretch"
      >
        <FlatList
          data={sections}
          keyExtractor={(s) => s.action}
          ListHeaderComponent={
            <>
              <Pressable onPress={openBanner} testID="active-banner">
                {banner.image === '0' ? (
                  <RNImage
                    source={ImageUtils.byPath('assets/images/active_head.png')}
                    style={{ width, height: ScreenAdaper.height(450) }}
                    resizeMode="cover"
                    testID="active-banner-placeholder"
                  />
                ) : (
                  <Image
                    source={banner.image}
                    style={{ width, height: ScreenAdaper.height(450) }}
                    contentFit="cover"
                    cachePolicy="memory-disk"
                  />
                )}
              </Pressable>
              <View style={styles.buttons}>
                <Pressable style={styles.button} onPress={register} testID="active-register">
                  <Text style={styles.buttonText}>福利驾到 注册有礼</Text>
                </Pressable>
                <Pressable style={styles.button} onPress={openFlashSaleList} testID="active-seckill">
                  <Text style={styles.buttonText}>整点秒杀</Text>
                </Pressable>
              </View>
            </>
          }
          renderItem={({ item: s }) => (
            <View testID={`active-section-${s.action}`}>
              <RNImage
                source={ImageUtils.byPath(s.titlePic)}
                style={{ width, height: ScreenAdaper.height(150) }}
                resizeMode="contain"
              />
              {s.action in failed ? (
                <StateView
                  state="failed"
                  message={failed[s.action]}
                  onReload={() => load(s.action)}
                  style={styles.sectionState}
                  testID={`active-section-${s.action}-state`}
                />
              ) : (
                <SectionGrid cards={s.cards} width={gridW} action={s.action} />
              )}
            </View>
          )}
          ListFooterComponent={
            <Text style={styles.contact} testID="active-contact">
              详情请咨询翎獭网全国免费热线：{Settings.serviceHotlineNumber}
            </Text>
          }
        />
      </ImageBackground>
    </View>
  );
}

/** Two columns of cards, each 0.62 as wide as high; it grows with its rows. */
function SectionGrid({ cards, width, action }: { cards: Card[]; width: number; action: string }) {
  const gap = 8;
  // The gap is taken off once for the two columns: a width of 344 gives (344 - 8) / 2 = 168 per
  // cell and a height of 168 / 0.62, about 271. The 8 left over falls between the columns through
  // `space-between`, and an odd last card stays on the left.
  const cellW = (width - gap) / 2;
  const cellH = cellW / 0.62;
  return (
    <View style={[styles.grid, { width }]}>
      {cards.map((c, i) => (
        <Pressable
          key={i}
          testID={`active-tile-${action}-${i}`}
          onPress={() => {
            // Cards with a null path stay pressable but open nothing.
            if (c.path) NavigatorUtils.push(c.path);
          }}
          style={[styles.cell, { width: cellW, height: cellH, marginBottom: gap }]}
        >
          <Image
            source={c.pic || undefined}
            style={styles.cellPic}
            contentFit="cover"
            cachePolicy="memory-disk"
          />
          <Text style={styles.cellTitle} numberOfLines={2}>
            {c.title}
          </Text>
          <Text style={styles.tag} numberOfLines={1}>
            {c.tag}
          </Text>
          {c.showPrice ? (
            <Text style={styles.price} numberOfLines={1}>
              ￥{c.price}
            </Text>
          ) : (
            <Text style={styles.price}>在线询盘</Text>
          )}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Cells have a fixed height, so `cellPic` uses `flex: 1` to take whatever the title (one or two
 * lines), tag and price leave. `sectionState` turns flex off and sets a minimum height because it
 * sits inside a scrolling list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, width: '100%' },
  sectionState: { flex: 0, minHeight: 160, paddingVertical: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', padding: 12 },
  button: {
    backgroundColor: GREEN,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minWidth: 140,
    alignItems: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  grid: {
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
  },
  cell: { backgroundColor: '#FFFFFF', borderRadius: 6, overflow: 'hidden', padding: 6 },
  cellPic: { flex: 1, width: '100%', backgroundColor: '#F2F2F2', borderRadius: 4 },
  cellTitle: { fontSize: 13, color: '#333333', marginTop: 6 },
  tag: {
    alignSelf: 'flex-start',
    color: '#F44336',
    backgroundColor: '#FDECEA',
    fontSize: 11,
    paddingHorizontal: 4,
    marginTop: 4,
  },
  price: { color: '#F44336', fontSize: 15, marginTop: 4 },
  contact: { textAlign: 'center', color: GREEN, fontSize: 13, paddingVertical: 16 },
});
