/*
 * testIDs: "details-coupon" (row; chips "coupon-chip-<i>", "no-coupon"), "promotion-<i>";
 * "details-send" with "send-spec", "send-address", "send-fee"; "fill-group" with rows
 * "team-<i>" and "team-join-<i>"; "details-store" with "store-enter"; "store-tuijian" with
 * "tuijian-all" and tiles "rec-<item_id>"; "bottom-nav" with "btn-add-cart", "btn-buy-now",
 * "btn-inquiry", "btn-single-buy", "btn-start-group", "nav-shop", "nav-kefu", "nav-cart".
 */
import {
  Image as RNImage,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { ReactNode } from 'react';
import { Image } from 'expo-image';
import { ImageUtils } from '@/core/ImageUtils';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { GroupOverTime } from '@/widgets/GroupOverTime';
import { asText, type GoodsCardRecord } from '@/widgets/GoodsCardRecord';
import { GoodsTile } from '@/widgets/GoodsTile';
import { KXButton, filled } from '@/widgets/KXButton';
import { KXButton2 } from '@/widgets/KXButton2';
import { StoreHeadWidget } from '@/widgets/StoreHeadWidget';
import { uprightHeight } from '@/widgets/uprightUnits';
import type { Offers, Rec } from '../goodsDetail';
import { footBar } from '@/widgets/footBar';

/**
 * Draws the blocks of a goods page around its price and ratings: offers, the specification,
 * address and freight lines, open group-buy teams, the store card, recommended goods and the
 * bottom bar. The components keep no state of their own; data comes down as props and taps go up
 * through callbacks. Many values are loosely typed record fields, so asText, Number and typeof
 * checks make them drawable at the point of use. InfoLine, Chip, Arrow and NavIcon are the shared
 * pieces, and the bottom bar picks its buttons by the selling mode.
 */
const RED = '#F44336';
const BLUE = '#1157AB';
const YELLOW = '#F7B51B';

/**
 * Without a color the picture keeps its own; with one it is tinted, so that the arrow matches the
 * link text beside it.
 */
export function Arrow({ color }: { color?: string }) {
  return (
    <RNImage
      source={ImageUtils.byPath('assets/images/right.png')}
      style={[{ width: 14, height: 14 }, color ? { tintColor: color } : null]}
    />
  );
}

/**
 * A small filled tag, as wide as its text. The coupon row and the promotion lines both use it, so
 * a change of its padding moves both.
 */
export function Chip({ text }: { text: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/** A line of the white blocks: its label, then what it shows; a line that takes a tap ends in an arrow. */
function InfoLine({
  label,
  height,
  onPress,
  testID,
  children,
}: {
  /**
   * Set in bold at the left, at its natural width, so values of neighbouring lines align when
   * their labels are equally long.
   */
  label: string;
  /** In design units. */
  height: number;
  /**
   * Decides more than the tap: without it the line is a plain View and has no arrow, so it does
   * not look pressable.
   */
  onPress?: () => void;
  testID?: string;
  /**
   * Sits in the same row as the label. A child with flex: 1 is what pushes the arrow to the right
   * edge.
   */
  children: ReactNode;
}) {
  // A minimum and not a fixed height, so a line can grow with larger text instead of cutting it.
  const style = [styles.line, { minHeight: ScreenAdaper.height(height) }];
  // Built once and placed in either wrapper below, which keeps tappable and plain lines looking
  // alike.
  const content = (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={{ width: 10 }} />
      {children}
    </>
  );
  return onPress ? (
    <Pressable testID={testID} onPress={onPress} style={style}>
      {content}
      <Arrow />
    </Pressable>
  ) : (
    <View testID={testID} style={style}>
      {content}
    </View>
  );
}

/** The promotions and coupons of the goods, one row; a tap opens the coupon sheet. */
export function DetailsCoupon({ offers, onTap }: { offers: Offers; onTap: () => void }) {
  // Coupons and promotions are independent. hasCoupon switches the tag and the scrolling chips
  // inside the tappable line; hasPromotion adds lines below it, outside the Pressable, so a tap on
  // those does not open the sheet. A coupon whose limit and deduction have the whole parts 100 and
  // 10 reads 满100-10.
  const { couponList, hasCoupon, hasPromotion, promotionList } = offers;
  return (
    <View style={styles.white}>
      <InfoLine label="优惠" height={75} onPress={onTap} testID="details-coupon">
        {hasCoupon ? (
          <Chip text="领券" />
        ) : (
          <Text style={{ color: RED, fontSize: 13 }} testID="no-coupon">
            暂无优惠
          </Text>
        )}
        <View style={{ width: 6 }} />
        <View style={{ flex: 1 }}>
          {hasCoupon ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              {couponList.map((c, i) => (
                <View
                  key={i}
                  testID={`coupon-chip-${i}`}
                  style={[styles.couponChip, i > 0 && { marginLeft: 4 }]}
                >
                  <Text style={{ color: RED, fontSize: 12 }}>
                    {`满${XiaoShuDian.getPrice_zheng(asText(c.limit_money))}-${XiaoShuDian.getPrice_zheng(asText(c.deduct_money))}`}
                  </Text>
                </View>
              ))}
            </ScrollView>
          ) : null}
        </View>
      </InfoLine>
      {hasPromotion
        ? promotionList.map((p, i) => (
            <View
              key={i}
              testID={`promotion-${i}`}
              style={[
                styles.line,
                { minHeight: ScreenAdaper.height(75), paddingLeft: 12 + ScreenAdaper.width(100) - 12 },
              ]}
            >
              <Chip text={asText(p.promotion_tag)} />
              <View style={{ width: 6 }} />
              <Text style={{ fontSize: 12, flexShrink: 1 }}>{asText(p.promotion_name)}</Text>
            </View>
          ))
        : null}
    </View>
  );
}

/** Three lines: the chosen specification, the delivery address and the freight. */
export function DetailsSend({
  specText,
  addressText,
  freightText,
  onSpecTap,
  onAddressTap,
}: {
  /**
   * Undefined brings up the prompt to choose. The fallback uses ??, so an empty string counts as a
   * value and shows as a blank line.
   */
  specText?: string;
  /**
   * Follows the same rule as specText: leave it undefined, not empty, while no address is chosen.
   */
  addressText?: string;
  /**
   * Shown as it comes, so any currency sign or wording for free delivery has to be in the text
   * already.
   */
  freightText: string;
  onSpecTap: () => void;
  onAddressTap: () => void;
}) {
  // The first two lines take a tap and end in an arrow; the freight line gets no onPress and is
  // for reading only.
  return (
    <View style={styles.white} testID="details-send">
      <InfoLine label="已选" height={87} onPress={onSpecTap} testID="send-spec">
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.value}>
          {specText ?? '请选择规格'}
        </Text>
      </InfoLine>
      <InfoLine label="送至" height={87} onPress={onAddressTap} testID="send-address">
        <RNImage source={ImageUtils.byPath('assets/images/location.png')} style={{ width: 14, height: 14 }} />
        <View style={{ width: 4 }} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.value}>
          {addressText ?? '请选择地址'}
        </Text>
      </InfoLine>
      <InfoLine label="运费" height={87}>
        <Text testID="send-fee" style={{ fontSize: 13 }}>
          {freightText}
        </Text>
      </InfoLine>
    </View>
  );
}

/** The open group-buy teams, each with the members it still lacks and its own countdown. */
export function DetailsFillGroup({
  groupList,
  onJoin,
}: {
  /**
   * Reads img, name, need_nums and jieshu of each team. Rows are keyed by position, so a team's
   * countdown belongs to its place in the list, not to the team.
   */
  groupList: Rec[];
  seconds?: number;
  /**
   * One callback serves all rows and is given no team, so it suits an action that is the same
   * whichever row was tapped.
   */
  onJoin: () => void;
}) {
  // The list has a fixed height and scrolls by itself; nestedScrollEnabled is what lets it do so
  // on Android inside a page that scrolls too. A jieshu that is missing or not a number becomes 0
  // before it is turned into seconds. Without a usable img the grey circle of the avatar style
  // stays visible.
  return (
    <View style={styles.white} testID="fill-group">
      <View style={[styles.line, { height: ScreenAdaper.height(50) + 16 }]}>
        <Text style={{ fontSize: 13 }}>直接参与可快速成团</Text>
      </View>
      <View style={styles.divider} />
      <ScrollView nestedScrollEnabled style={{ height: ScreenAdaper.height(225) + 40 }}>
        {groupList.map((team, i) => (
          <View key={i} testID={`team-${i}`}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <View style={[styles.teamRow, { minHeight: ScreenAdaper.height(111) }]}>
              <View style={styles.rowCentre}>
                <Image
                  source={typeof team.img === 'string' && team.img ? { uri: team.img } : undefined}
                  style={styles.avatar}
                  contentFit="cover"
                />
                <View style={{ width: 8 }} />
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={{ width: ScreenAdaper.width(200), fontSize: 13 }}
                >
                  {asText(team.name)}
                </Text>
              </View>
              <View style={styles.rowCentre}>
                <View style={{ alignItems: 'flex-end' }}>
                  <Text style={{ fontSize: 10 }}>
                    还差<Text style={{ color: RED }}>{`${asText(team.need_nums)}人`}</Text>成团
                  </Text>
                  <GroupOverTime seconds={XiaoShuDian.getSecondTime(Number(team.jieshu) || 0)} />
                </View>
                <View style={{ width: 8 }} />
                <Pressable
                  testID={`team-join-${i}`}
                  role="button"
                  onPress={onJoin}
                  style={[
                    styles.join,
                    { width: ScreenAdaper.width(144), height: ScreenAdaper.height(60) + 8 },
                  ]}
                >
                  <Text style={{ color: '#FFFFFF', fontSize: 13 }}>立即参团</Text>
                </Pressable>
              </View>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A label, a figure and a round mark in one row; DetailsStore places three of these side by side.
 */
function Score({ label }: { label: string }) {
  // Both sides and the radius come from this one value, which keeps the mark round: a side of 21
  // gives a radius of 10.5. The added 6 keeps room for the character on small screens.
  const side = ScreenAdaper.width(30) + 6;
  return (
    <View style={styles.rowCentre}>
      <Text style={{ fontSize: 12 }}>{label}</Text>
      <View style={{ width: 4 }} />
      <Text style={{ fontSize: 12, color: RED }}>4.9</Text>
      <View style={{ width: 4 }} />
      <View style={[styles.high, { width: side, height: side, borderRadius: side / 2 }]}>
        <Text style={{ fontSize: 9, color: RED }}>高</Text>
      </View>
    </View>
  );
}

/** The store card with its way into the store and three service scores. */
export function DetailsStore({
  logoUrl,
  storeName,
  selfRunFlag,
  starCount,
  onEnterStore,
  followerCount,
}: {
  /**
   * Typed unknown, as are the other store fields, so raw reply values can be passed in; the checks
   * are made here. Anything but a non-empty string becomes null.
   */
  logoUrl?: unknown;
  /**
   * Missing or null shows 暂无店名. An empty string is not missing and goes on to asText.
   */
  storeName?: unknown;
  /**
   * When missing it counts as 1, unlike the two counts, which fall back to 0. A given 0 stays 0.
   */
  selfRunFlag?: unknown;
  starCount?: unknown;
  onEnterStore: () => void;
  followerCount?: unknown;
}) {
  // The fallback is for absent values alone; a present value that is no number gives 0. With the
  // fallback 1, undefined gives 1, "12" gives 12 and "abc" gives 0, because NaN is falsy.
  const num = (v: unknown, fallback: number) => (v === undefined || v === null ? fallback : Number(v) || 0);
  return (
    <View style={[styles.white, { paddingVertical: 12 }]} testID="details-store">
      <StoreHeadWidget
        textColor="#333333"
        type={3}
        logoUrl={typeof logoUrl === 'string' && logoUrl !== '' ? logoUrl : null}
        storeName={storeName === undefined || storeName === null ? '暂无店名' : asText(storeName)}
        selfRun={num(selfRunFlag, 1)}
        starCount={num(starCount, 0)}
        onEnter={onEnterStore}
        isFollowed={false}
        followerCount={num(followerCount, 0)}
      />
      <View style={{ height: 12 }} />
      <View style={styles.scores}>
        <Score label="评价" />
        <Score label="物流" />
        <Score label="售后" />
      </View>
    </View>
  );
}

/** The store's recommended goods, three a row, with a link into the store. */
export function StoreTuijian({
  recommendGoods,
  onAll,
}: {
  /**
   * May have any length; an empty list leaves the heading and its link with no tiles below.
   */
  recommendGoods: GoodsCardRecord[];
  shopIdText: string;
  /**
   * Called from the text of the link; the arrow beside it is a picture and takes no tap.
   */
  onAll: () => void;
}) {
  // The hook makes the tiles resize when the window does.
  const { width } = useWindowDimensions();
  // The 24 is the block's side padding, 12 twice, and the 10 is the two gaps of 5 between three
  // tiles. At a width of 360 a cell is 326 / 3, about 108.7, and three cells with their gaps fill
  // the 336 inside the padding. Change the padding or the tile margin and these numbers must
  // follow.
  const cell = (width - 24 - 10) / 3;
  const rows: GoodsCardRecord[][] = [];
  // Cuts the list into threes in its given order: 7 goods make rows of 3, 3 and 1. A short last
  // row stays at the left, since the tile width is fixed and does not stretch.
  for (let i = 0; i < recommendGoods.length; i += 3) rows.push(recommendGoods.slice(i, i + 3));
  return (
    <View style={[styles.white, { paddingHorizontal: 12, paddingBottom: 10 }]} testID="store-tuijian">
      <View style={[styles.spread, { height: 35 }]}>
        <Text style={{ fontSize: 13, fontWeight: '600' }}>店铺推荐</Text>
        <View style={styles.rowCentre}>
          <Text testID="tuijian-all" onPress={onAll} style={{ fontSize: 13, color: BLUE }}>
            查看全部
          </Text>
          <Arrow color={BLUE} />
        </View>
      </View>
      {rows.map((row, r) => (
        <View key={r} style={[styles.rowTop, r > 0 && { marginTop: 5 }]}>
          {row.map((g, c) => (
            <GoodsTile
              key={asText(g.item_id)}
              face="compact"
              item={g}
              width={cell}
              style={c > 0 ? { marginLeft: 5 } : null}
              testID={`rec-${asText(g.item_id)}`}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/** An icon over its label, as the goods pages' bottom bars show the store, the service and the cart. */
export function NavIcon({
  image,
  label,
  onPress,
  testID,
}: {
  /**
   * A file name with its extension; the folder is put in front of it here.
   */
  image: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // The icon and its label lie in one Pressable, so both take the tap, and the side padding widens
  // the target a little.
  return (
    <Pressable testID={testID} role="button" onPress={onPress} style={styles.navIcon}>
      <RNImage source={ImageUtils.byPath(`assets/images/${image}`)} style={{ width: 22, height: 22 }} />
      <View style={{ height: 1 }} />
      <Text style={{ fontSize: 10 }}>{label}</Text>
    </Pressable>
  );
}

/**
 * What the bar can ask of its page. All are required whatever the mode, so the page can change its
 * type without changing the set it passes.
 */
export interface BottomActions {
  /**
   * This, onKefu and onCart belong to the icons, which are shown in all modes, also when the type
   * is unknown.
   */
  onShop: () => void;
  onKefu: () => void;
  onCart: () => void;
  /**
   * Reached in the standard and flash-sale modes only.
   */
  onAddCart: () => void;
  /**
   * Serves the deposit mode as well, where the button reads 支付定金; the handler has to tell the
   * modes apart if paying a deposit differs from buying.
   */
  onBuyNow: () => void;
  /**
   * Used by the interval mode as its single button and by the deposit mode as the left one of two.
   */
  onInquiry: () => void;
  /**
   * Group buy, left button: it carries the old price, while onStartGroup on the right carries the
   * group price.
   */
  onSingleBuy: () => void;
  onStartGroup: () => void;
}

/** The buttons of the selling mode: 1 standard, 5 flash sale, 2 interval, 3 group buy, 4 deposit. */
export function DetailsBottomNavWidget({
  type,
  oldPriceText,
  groupPriceText,
  ...a
}: BottomActions & { type: number | null; oldPriceText: string; groupPriceText: string }) {
  // The default width of 216 is for one button of a pair. The interval mode passes 450, which is
  // 216 + 18 + 216, so its single button is as wide as two buttons with their gap.
  const one = (text: string, colour: string, onTap: () => void, testID: string, w = 216) => (
    <KXButton
      testID={testID}
      // as tall as upright when the phone lies on its side, so the buttons stay easy to hit
      {...filled(colour, ScreenAdaper.width(w) * 2, uprightHeight(72) * 2, 13)}
      onTap={onTap}
      text={text}
    />
  );
  // the group-buy pair: a title over its own price
  const priced = (text: string, price: string, onTap: () => void, testID: string) => (
    <KXButton2
      testID={testID}
      {...filled(BLUE, 216, 80, 12)}
      onTap={onTap}
      text={text}
      text2={`￥${price}`}
    />
  );
  // Takes finished buttons, so it joins plain and priced ones alike; the gap scales with the
  // screen as the plain buttons do.
  const pair = (left: React.ReactNode, right: React.ReactNode) => (
    <>
      {left}
      <View style={{ width: ScreenAdaper.width(18) }} />
      {right}
    </>
  );
  // Each branch below assigns it exactly once, and TypeScript rejects its use if a new branch
  // forgets to.
  let buttons: React.ReactNode;
  // Types 1 and 5 share their buttons. A null type, or a number outside 1 to 5, falls through to
  // the last branch and shows 错误 instead of offering an action that may not fit. As one branch
  // runs at a time, btn-inquiry and btn-buy-now can be reused between modes without appearing
  // twice.
  if (type === 1 || type === 5)
    buttons = pair(
      one('加入购物车', YELLOW, a.onAddCart, 'btn-add-cart'),
      one('立即购物', BLUE, a.onBuyNow, 'btn-buy-now'),
    );
  else if (type === 2) buttons = one('立即询盘', BLUE, a.onInquiry, 'btn-inquiry', 450);
  else if (type === 3)
    buttons = pair(
      priced('单独购买', oldPriceText, a.onSingleBuy, 'btn-single-buy'),
      priced('发起拼团', groupPriceText, a.onStartGroup, 'btn-start-group'),
    );
  else if (type === 4)
    buttons = pair(
      one('立即询盘', YELLOW, a.onInquiry, 'btn-inquiry'),
      one('支付定金', BLUE, a.onBuyNow, 'btn-buy-now'),
    );
  else buttons = <Text>错误</Text>;
  // The icons and the button group are four children spread across the bar; the inner row keeps a
  // pair of buttons together so that the free space does not split them.
  return (
    <View testID="bottom-nav" style={[styles.bottomBar, { minHeight: ScreenAdaper.height(97) }]}>
      <NavIcon image="shop.png" label="店铺" onPress={a.onShop} testID="nav-shop" />
      <NavIcon image="customer.png" label="客服" onPress={a.onKefu} testID="nav-kefu" />
      <NavIcon image="cart.png" label="购物车" onPress={a.onCart} testID="nav-cart" />
      <View style={styles.rowCentre}>{buttons}</View>
    </View>
  );
}

/**
 * In bottomBar the shared footBar comes first, so the keys written after it win where both set the
 * same one. Moving the spread to the end would let footBar override the paddings and the border
 * given here.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: '#FFFFFF' },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  label: { fontSize: 13, fontWeight: '600' },
  value: { flex: 1, fontSize: 13, color: 'rgba(92,92,92,0.8)' },
  chip: { backgroundColor: '#FFBBB8', borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1 },
  chipText: { color: RED, fontSize: 12 },
  couponChip: {
    borderWidth: 1,
    borderColor: RED,
    borderRadius: 3,
    paddingHorizontal: 4,
    paddingVertical: 1,
    backgroundColor: '#FFFFFF',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  teamRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  rowCentre: { flexDirection: 'row', alignItems: 'center' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#EEEEEE' },
  join: { backgroundColor: RED, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  high: { backgroundColor: '#FFBBB8', alignItems: 'center', justifyContent: 'center' },
  scores: { flexDirection: 'row', justifyContent: 'space-around' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  navIcon: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  bottomBar: {
    ...footBar,
    borderTopWidth: 1,
    borderTopColor: '#F2F2F2',
    justifyContent: 'space-between',
    paddingLeft: 12,
    paddingRight: 12,
    paddingTop: 4,
    paddingBottom: 1.5,
  },
});
