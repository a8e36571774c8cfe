/* Sections of the second goods page. testIDs: variant-group-head, variant-kill-head, variant-kill-time,
   variant-price, variant-collect, variant-coupon-row, variant-spec-row, variant-address-row,
   variant-address-text, variant-spec-text, variant-sliding-collect, variant-pages */
import { Image } from 'expo-image';
import { FlatList, Pressable, Text, View } from 'react-native';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { LinearGradient } from 'expo-linear-gradient';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';
import { GroupOverTime } from '@/widgets/GroupOverTime';
import { safeSeconds, useCountdown } from '@/widgets/SecondOverTime';

import { titleTopTexts } from '../details/PriceHeaders';
import type { Offers } from '../goodsDetail';
import { H, RED, W, s } from './sectionStyles';

/** Page indicator of a carousel: "n / count" on a translucent grey ground. */
export function DtailsPaginationBuilder({
  index,
  count,
  color = '#FFFFFF',
  activeColor = '#FFFFFF',
  size = 12,
  activeSize = 12,
}: {
  /**
   * Counted from zero and shown plus one: index 0 of 5 pages reads "1 / 5". An empty carousel
   * needs no special case here, but with count 0 the text would read "1 / 0".
   */
  index: number;
  count: number;
  color?: string;
  activeColor?: string;
  size?: number;
  activeSize?: number;
}) {
  // The current number and the rest are separate texts because each has its own colour and size.
  return (
    <View style={s.pages} testID="variant-pages">
      <Text style={{ color: activeColor, fontSize: activeSize }}>{index + 1}</Text>
      <Text style={{ color, fontSize: size }}>
        {' / '}
        {count}
      </Text>
    </View>
  );
}

/** Flash-sale price header; without seconds left (or with a sale already ended) it shows zeros. */
export function DetailsTitleTopWidget({
  killPriceText,
  secondsLeft,
}: {
  /**
   * Pass the amount without a currency sign, since the ￥ is added in front of it here. A long
   * amount shrinks to stay on its single line.
   */
  killPriceText: string;
  oldPriceText?: string;
  /**
   * A number of seconds still to run, not a moment in time. Null or undefined may be passed,
   * because the value goes through safeSeconds before the countdown sees it.
   */
  secondsLeft?: number | null;
}) {
  // The clock is handed over as a function and not called here, so the hook can read the time
  // itself. As a hook, this call has to run on each render and must not move behind a condition.
  const left = useCountdown(safeSeconds(secondsLeft), XiaoShuDian.now, 1000);
  // Yields three ready strings. The row below puts a colon before each one except the first, so
  // hours, minutes and seconds come out as h:m:s with no trailing colon.
  const t = titleTopTexts(left);
  // The two halves are sized W(500) and W(250), 750 units together. Widening one means narrowing
  // the other by the same amount if the header is to keep its total width.
  return (
    <View style={[s.row, { height: H(120) }]} testID="variant-kill-head">
      <LinearGradient colors={[RED, '#FF443B']} style={[s.killLeft, { width: W(500) }]}>
        <View style={[s.killBadge, { width: W(80), height: W(80) }]}>
          <Text style={s.killBadgeText}>限时秒杀</Text>
        </View>
        <Text style={s.killPrice} numberOfLines={1} adjustsFontSizeToFit>
          ￥{killPriceText}
        </Text>
      </LinearGradient>
      <View style={[s.killRight, { width: W(250) }]}>
        <Text style={s.killLabel}>距结束仅剩</Text>
        <View style={s.row} testID="variant-kill-time">
          {[t.hoursString, t.minutesString, t.secondsString].map((x, i) => (
            <View key={i} style={s.row}>
              {i > 0 ? <Text style={s.colon}>:</Text> : null}
              <View style={[s.timeBox, { height: H(27) }]}>
                <Text style={s.timeText}>{x}</Text>
              </View>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/** Group-buy price header. */
export function DetailsGroupTopWidget({
  groupPrice,
  oldPrice,
  peopleNum,
}: {
  /**
   * Both prices are ready text without a currency sign. Before the reply, createVariantState
   * supplies "...", which shows here as "￥...".
   */
  groupPrice: string;
  oldPrice: string;
  /**
   * Only the figure belongs here, as 人拼 is appended: "3" reads "3人拼".
   */
  peopleNum: string;
}) {
  // Start and end differ only in x, so the colours run from left to right. Without these two
  // points LinearGradient runs from top to bottom.
  return (
    <LinearGradient colors={[RED, '#FF7043']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={s.groupHead}>
      <View testID="variant-group-head" style={s.rowCentre}>
        <View style={s.groupBadge}>
          <Text style={s.groupBadgeText}>拼团抢购</Text>
        </View>
        <Text style={s.groupPrice}>￥{groupPrice}</Text>
        <Text style={s.groupPeople}>{peopleNum}人拼</Text>
        <Text style={s.groupOld}>￥{oldPrice}</Text>
      </View>
    </LinearGradient>
  );
}

/** Title block: "自营" tag, title and subtitle. */
export function StanderPriceWidget({
  isSelf,
  title,
  subTitle,
}: {
  /**
   * When false, the tag is left out of the tree altogether, so it reserves no space in front of
   * the title.
   */
  isSelf: boolean;
  title: string;
  subTitle: string;
}) {
  // Title and subtitle are each held to one line, so long server text is cut off and does not push
  // the sections below down.
  return (
    <View style={s.titleBlock}>
      <View style={s.rowCentre}>
        {isSelf ? (
          <View style={s.selfTag}>
            <Text style={s.selfTagText}>自营</Text>
          </View>
        ) : null}
        <Text style={s.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <Text style={s.subTitle} numberOfLines={1}>
        {subTitle}
      </Text>
    </View>
  );
}

/**
 * Shared by the standard and the price-on-request headers. It keeps no state: it draws `collected`
 * and reports the tap, so the mark changes only after the owner passes a new flag.
 */
function CollectMark({
  collected,
  onTap,
  testID,
}: {
  collected: boolean;
  onTap: () => void;
  /**
   * Each header passes its own ID, which lets a test tell which of them is on screen.
   */
  testID: string;
}) {
  // Icon colour, text colour and wording all follow the one flag, so they cannot disagree. When
  // `collected` is false, the style array holds `false`, which React Native ignores.
  return (
    <Pressable onPress={onTap} style={s.collect} testID={testID} role="button" aria-checked={collected}>
      <LoadAssetImage image="favor" width={20} height={20} color={collected ? RED : '#666666'} />
      <Text style={[s.collectText, collected && { color: RED }]}>{collected ? '已收藏' : '收藏'}</Text>
    </Pressable>
  );
}

/** Standard price header with the collect mark. */
export function DetailsPriceTopStander({
  price,
  isCollectItem,
  onCollect,
}: {
  /**
   * Text and not a number, because the header splits it at the decimal point to draw the two parts
   * in different sizes.
   */
  price: string;
  isCollectItem: boolean;
  onCollect: () => void;
}) {
  const whole = XiaoShuDian.getPrice_zheng(price);
  // The fraction is asked for only when the text holds a dot. A price of "12" therefore gets an
  // empty fraction, and the test on `frac` below then leaves out the dot as well.
  const frac = price.includes('.') ? XiaoShuDian.getPrice_yu(price) : '';
  // The two sizes are nested inside one Text so that they flow as a single line of text. As
  // sibling views they would be laid out as separate boxes.
  return (
    <View style={[s.priceRow, s.grey]}>
      <Text style={s.red} testID="variant-price">
        <Text style={{ fontSize: 22 }}>
          ￥{whole}
          {frac ? '.' : ''}
        </Text>
        <Text style={{ fontSize: 18 }}>{frac}</Text>
      </Text>
      <CollectMark collected={isCollectItem} onTap={onCollect} testID="variant-collect" />
    </View>
  );
}

/** Price-on-request header: "面议" with a collect mark of its own. */
export function DetailSildingPriceTop({
  isCollectItem,
  onTap,
}: {
  isCollectItem: boolean;
  onTap: () => void;
}) {
  // No price is taken at all: the wording is fixed, and the collect mark works just as in the
  // standard header.
  return (
    <View style={s.priceRow}>
      <Text style={[s.red, { fontSize: 19 }]}>面议</Text>
      <CollectMark collected={isCollectItem} onTap={onTap} testID="variant-sliding-collect" />
    </View>
  );
}

/**
 * Each field is optional because readVariantDetail checks only that an entry is an object and then
 * casts it. Code that reads these fields has to cope with a missing value.
 */
export interface CouponEntry {
  limit_money?: string;
  deduct_money?: string;
  coupon_desc?: string;
  used_platform?: string;
  canuse_start_time?: number;
  canuse_end_time?: number;
}
/**
 * Cast from the reply in the same way as the coupons. PromotionRow turns a missing tag or name
 * into empty text.
 */
export interface PromotionEntry {
  promotion_tag?: string;
  promotion_name?: string;
}

/**
 * Takes `unknown` since coupon amounts come unchecked from the reply. A string goes through as it
 * is, the number 5 becomes "5", and null or undefined becomes "0" before the helper is called.
 */
const zheng = (t: unknown) => XiaoShuDian.getPrice_zheng(typeof t === 'string' ? t : String(t ?? '0'));

/** Promotions and coupons strip; the "优惠" row opens the coupon sheet. */
export function DetailsCoupon({
  offers,
  onTap,
}: {
  /**
   * VariantState extends this same Offers type, so the page's state can be passed in directly.
   */
  offers: Offers<CouponEntry, PromotionEntry>;
  onTap: () => void;
}) {
  // The two flags work independently: hasCoupon chooses between the chips and 暂无优惠, while
  // hasPromotion decides whether rows follow. Promotions can therefore show when there are no
  // coupons.
  const { couponList, hasCoupon, hasPromotion, promotionList } = offers;
  // Only the first row is inside the Pressable, so a tap on a promotion row does not call onTap.
  // Each chip reads 满, the limit, a hyphen and the deduction.
  return (
    <View style={s.card}>
      <Pressable style={s.lineRow} onPress={onTap} testID="variant-coupon-row" role="button">
        <Text style={s.rowLabel}>优惠</Text>
        {hasCoupon ? (
          <View style={[s.rowCentre, s.flex]}>
            <View style={s.chipRed}>
              <Text style={{ color: '#FFFFFF', fontSize: 11 }}>领券</Text>
            </View>
            <FlatList
              horizontal
              style={s.flex}
              data={couponList}
              keyExtractor={(_, i) => String(i)}
              renderItem={({ item }) => (
                <View style={s.chipLine}>
                  <Text style={s.chipLineText}>
                    满{zheng(item.limit_money)}-{zheng(item.deduct_money)}
                  </Text>
                </View>
              )}
            />
          </View>
        ) : (
          <Text style={[s.flex, s.muted]}>暂无优惠</Text>
        )}
        <LoadAssetImage image="right" width={14} height={14} />
      </Pressable>
      {hasPromotion ? promotionList.map((p, i) => <PromotionRow key={i} p={p} />) : null}
    </View>
  );
}

/**
 * Exported because CouponSheet draws the same row, with an arrow beside it. It has no tap handling
 * of its own.
 */
export function PromotionRow({ p }: { p: PromotionEntry }) {
  return (
    <View style={[s.rowCentre, { minHeight: H(75) }]}>
      <View style={s.chipPale}>
        <Text style={s.chipRedText}>{p.promotion_tag ?? ''}</Text>
      </View>
      <Text style={[s.flex, { fontSize: 12, color: '#333333' }]} numberOfLines={1}>
        {p.promotion_name ?? ''}
      </Text>
    </View>
  );
}

/** The open group-buy teams; the second goods page hands it none. */
export function DetailsFillGroup({
  groupList = [],
}: {
  /**
   * Every field may be missing: no picture is drawn without `img`, `need_nums` becomes empty text,
   * and `jieshu` counts as 0 before it is converted to seconds for the countdown.
   */
  groupList?: { img?: string; name?: string; need_nums?: unknown; jieshu?: number }[];
}) {
  // The list has a fixed height of H(225) and rows of H(111), so about two teams (222 units) show
  // at once and the rest scroll. nestedScrollEnabled is needed for that on Android when the page
  // around it scrolls too.
  return (
    <View style={s.card}>
      <Text style={[s.rowLabel, { lineHeight: H(50) }]}>直接参与可快速成团</Text>
      <View style={s.divider} />
      <FlatList
        style={{ height: H(225) }}
        nestedScrollEnabled
        data={groupList}
        keyExtractor={(_, i) => String(i)}
        ItemSeparatorComponent={() => <View style={s.divider} />}
        renderItem={({ item }) => (
          <View style={[s.lineRow, { height: H(111) }]}>
            <View style={s.rowCentre}>
              {item.img ? (
                <Image
                  source={{ uri: item.img }}
                  style={{ width: W(64), height: W(64), borderRadius: W(32) }}
                />
              ) : null}
              <Text numberOfLines={1} style={{ width: W(200), marginLeft: 6 }}>
                {item.name ?? ''}
              </Text>
            </View>
            <View style={s.rowCentre}>
              <View style={{ alignItems: 'flex-end' }}>
                <Text style={{ fontSize: 10 }}>
                  还差<Text style={{ color: RED }}>{String(item.need_nums ?? '')}人</Text>成团
                </Text>
                <GroupOverTime seconds={XiaoShuDian.getSecondTime(Number(item.jieshu ?? 0))} />
              </View>
              <View style={[s.joinButton, { width: W(144), height: H(60) }]}>
                <Text style={{ color: '#FFFFFF', fontSize: 13 }}>立即参团</Text>
              </View>
            </View>
          </View>
        )}
      />
    </View>
  );
}

/** Specification, delivery address and freight rows. */
export function DetailsSend({
  guiGe,
  sendAddress,
  sendFee,
  selectGui,
  selectAddress,
}: {
  /**
   * Shown as it is, so the caller supplies the prompt text while no specification has been chosen.
   * The same goes for the address.
   */
  guiGe: string;
  sendAddress: string;
  sendFee: string;
  selectGui: () => void;
  selectAddress: () => void;
}) {
  // The first two rows open something through their callbacks, whereas the freight row is a plain
  // View without an arrow because it offers no choice.
  return (
    <View style={s.card}>
      <Pressable style={s.lineRow} onPress={selectGui} testID="variant-spec-row" role="button">
        <Text style={s.rowLabel}>已选</Text>
        <Text style={[s.flex, s.rowText]} numberOfLines={1} testID="variant-spec-text">
          {guiGe}
        </Text>
        <LoadAssetImage image="right" width={14} height={14} />
      </Pressable>
      <Pressable style={s.lineRow} onPress={selectAddress} testID="variant-address-row" role="button">
        <Text style={s.rowLabel}>送至</Text>
        <LoadAssetImage image="location" width={14} height={14} />
        <Text style={[s.flex, s.rowText]} numberOfLines={1} testID="variant-address-text">
          {sendAddress}
        </Text>
        <LoadAssetImage image="right" width={14} height={14} />
      </Pressable>
      <View style={s.lineRow}>
        <Text style={s.rowLabel}>运费</Text>
        <Text style={[s.flex, s.rowText]}>{sendFee}</Text>
      </View>
    </View>
  );
}
