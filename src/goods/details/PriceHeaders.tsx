/*
 * testIDs: "collect-button" (its text "收藏" / "已收藏"), "price-standard", "price-interval",
 * "price-deposit", "price-group", "price-kill" with "kill-label", "kill-hours", "kill-minutes",
 * "kill-seconds"; "title-block" with "self-tag".
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ImageUtils } from '@/core/ImageUtils';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { pad2, safeSeconds, useCountdown } from '@/widgets/SecondOverTime';

/**
 * Draws the top of a goods page: a price header for each way of selling, and a title block.
 * Prices, counts and titles arrive as ready text and taps leave through callbacks, so the one
 * thing tracked here is the flash-sale clock. The standard, on-request and deposit headers share a
 * white box that ends in a collect button; the group and flash-sale headers use a red gradient
 * with a badge. For a flash sale, KillCountdown fixes both times at its first render, KillDigits
 * runs the count, and titleTopTexts turns the milliseconds into what DigitBox shows.
 */
const RED = '#F44336';
/**
 * Runs straight down, from the top centre to the bottom centre. The cast keeps colors a pair; a
 * plain array literal would widen to string[], which loses the length the gradient's type can ask
 * for.
 */
const HEAD_GRADIENT = {
  colors: ['#F44336', '#FF443B'] as [string, string],
  start: { x: 0.5, y: 0 },
  end: { x: 0.5, y: 1 },
};

/** The collect mark the price headers carry: whether the goods is collected, and its tap. */
export interface CollectProps {
  /**
   * Picks the red tint, the word and the image's testID together, so the three cannot disagree.
   */
  collected: boolean;
  /**
   * The button keeps no state, so the mark changes when the parent answers this call with a new
   * collected value.
   */
  onCollectTap: () => void;
}

/**
 * Without a tint the picture keeps its own colours; that is why the uncollected case passes null
 * and not a second colour.
 */
function CollectButton({ collected, onCollectTap }: CollectProps) {
  return (
    <Pressable testID="collect-button" role="button" onPress={onCollectTap} style={styles.collect}>
      <Image
        source={ImageUtils.byPath('assets/images/favor.png')}
        style={[styles.favor, collected ? { tintColor: RED } : null]}
        testID={collected ? 'favor-on' : 'favor-off'}
      />
      <Text style={{ fontSize: 12 }}>{collected ? '已收藏' : '收藏'}</Text>
    </Pressable>
  );
}

/**
 * The row spreads its children apart, so a header passes exactly two: the price part, which lands
 * on the left, and the collect button, which lands on the right. A third child would end up in the
 * middle.
 */
function HeaderBox({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View testID={testID} style={[styles.header, { height: ScreenAdaper.height(120) }]}>
      {children}
    </View>
  );
}

/** Standard price: "￥" and the whole yuan with the point, then the smaller fraction. */
export function DetailsPriceTopStander({ priceText, ...collect }: CollectProps & { priceText: string }) {
  // The point is written here, between the two parts of the price, and takes the larger size of
  // the yuan. The rest object holds just the collect props, as priceText has been taken out of it.
  return (
    <HeaderBox testID="price-standard">
      <View style={styles.priceRow}>
        <Text style={[styles.red, { fontSize: 22 }]}>{`￥${XiaoShuDian.getPrice_zheng(priceText)}.`}</Text>
        <Text style={[styles.red, { fontSize: 18, lineHeight: 27 }]}>
          {XiaoShuDian.getPrice_yu(priceText)}
        </Text>
      </View>
      <CollectButton {...collect} />
    </HeaderBox>
  );
}

/** Price on request: "面议"; the range itself is not shown. */
export function DetailSildingPriceTop(
  collect: CollectProps & { minPriceText: string; maxPriceText: string },
) {
  // The props are not taken apart here, so the whole object goes to CollectButton, which picks its
  // own two fields from it.
  return (
    <HeaderBox testID="price-interval">
      <Text style={[styles.red, { fontSize: 19 }]}>面议</Text>
      <CollectButton {...collect} />
    </HeaderBox>
  );
}

/**
 * The deposit header. The amount is printed as it comes, without the split into yuan and fraction
 * that the standard price gets, so the caller decides how many decimals appear.
 */
export function DingjinTop({
  depositText,
  buyerCountText,
  ...collect
}: CollectProps & { depositText: string; buyerCountText: string }) {
  return (
    <HeaderBox testID="price-deposit">
      <View style={styles.priceRow}>
        <Text style={[styles.red, { fontSize: 13 }]}>定金</Text>
        <Text style={[styles.red, { fontSize: 14 }]}>￥</Text>
        <Text style={[styles.red, { fontSize: 17 }]}>{depositText}</Text>
        <View style={{ width: 16 }} />
        <Text style={{ fontSize: 10 }}>{`已有${buyerCountText}人订购`}</Text>
      </View>
      <CollectButton {...collect} />
    </HeaderBox>
  );
}

/**
 * The group-buy header: the group price with the team size beside it, and the old price struck
 * through underneath. It spans the whole window and has no collect button.
 */
export function DetailsGroupTopWidget({
  groupPriceText,
  oldPriceText,
  teamSizeText,
}: {
  /**
   * Without the currency sign, which is added when drawn; the same holds for the old price.
   */
  groupPriceText: string;
  oldPriceText: string;
  /**
   * The bare number: the word after it sits in its own red box, so "3" reads as 3人拼.
   */
  teamSizeText: string;
}) {
  // Read through the hook so that the gradient is laid out again when the window changes size, as
  // on rotation.
  const { width } = useWindowDimensions();
  return (
    <LinearGradient
      {...HEAD_GRADIENT}
      testID="price-group"
      style={[styles.colourBox, { width, height: ScreenAdaper.height(120) }]}
    >
      <View style={[styles.badge, { minWidth: ScreenAdaper.width(80), height: ScreenAdaper.width(80) }]}>
        <Text style={styles.badgeText}>拼团抢购</Text>
      </View>
      <View style={{ width: 8 }} />
      <View>
        <View style={styles.priceRow}>
          <Text style={[styles.white, { fontSize: 18 }]}>{`￥${groupPriceText}`}</Text>
          <View style={{ width: 6 }} />
          <View
            style={[
              styles.teamSize,
              { width: ScreenAdaper.width(28) + 6, height: ScreenAdaper.height(28) + 4 },
            ]}
          >
            <Text style={{ color: RED, fontSize: 10 }}>{teamSizeText}</Text>
          </View>
          <View style={[styles.teamWord, { height: ScreenAdaper.height(28) + 4 }]}>
            <Text style={[styles.white, { fontSize: 9 }]}>人拼</Text>
          </View>
        </View>
        <Text style={[styles.white, styles.struck]}>{`￥${oldPriceText}`}</Text>
      </View>
    </LinearGradient>
  );
}

/** The countdown's three texts of a remaining time in ms; the hours are not cut at 24. */
export function titleTopTexts(ms: number) {
  // Negative time counts as zero and a started second is dropped, so 999 ms gives 0. For 90061500
  // ms, s is 90061: 25 hours, 1501 whole minutes of which 1 is left after the % 60, and 1 second.
  const s = Math.floor(Math.max(0, ms) / 1000);
  return {
    hoursString: pad2(Math.floor(s / 3600)),
    minutesString: pad2(Math.floor(s / 60) % 60),
    secondsString: pad2(s % 60),
  };
}

/**
 * Holds the ticking for one phase. The parent gives the start and end phases different keys, so
 * React mounts a fresh instance at the change and the end count does not inherit the finished
 * count's state.
 */
function KillDigits({ seconds, now }: { seconds: number; now: () => number }) {
  const t = titleTopTexts(useCountdown(seconds, now, 1000));
  return (
    <View style={styles.priceRow}>
      <DigitBox text={t.hoursString} testID="kill-hours" />
      <Text style={styles.colon}>:</Text>
      <DigitBox text={t.minutesString} testID="kill-minutes" />
      <Text style={styles.colon}>:</Text>
      <DigitBox text={t.secondsString} testID="kill-seconds" />
    </View>
  );
}

/** Waits out the start, then counts down to the end from the same clock. */
function KillCountdown({
  secondsLeft,
  startsIn,
  now,
}: {
  /**
   * Seconds from the first render to the end of the sale, the waiting time included; it is not the
   * length of the sale.
   */
  secondsLeft: number;
  /**
   * Seconds from the first render to the start; 0 means the sale is already running.
   */
  startsIn: number;
  /**
   * Gives milliseconds: differences of it are divided by 1000 below. Both phases must read the
   * same clock or they drift apart.
   */
  now: () => number;
}) {
  // The ref keeps the object of the first render, and those built by later renders are thrown
  // away. Both times are therefore measured from one moment, and new secondsLeft or startsIn props
  // do not move a running countdown; a new key on the component does.
  const origin = useRef({
    at: now(),
    startsIn: safeSeconds(startsIn),
    left: safeSeconds(secondsLeft),
  }).current;
  // Runs during the waiting phase to re-render this component, which is how the change of phase
  // gets noticed.
  const before = useCountdown(origin.startsIn, now, 1000);
  // Goes from false to true and not back. With no waiting time it is true from the first render,
  // so the start label does not flash up.
  const [started, setStarted] = useState(origin.startsIn === 0);
  // Setting state while rendering makes React render again at once, before the old phase is
  // painted. The check on started is what stops this from looping.
  if (!started && before <= 0) setStarted(true);
  // Takes the time already spent off the end time. With startsIn 60 and secondsLeft 3660, 60.4 s
  // after the first render the floor gives 60, and the end count begins at 3600, one hour. Past
  // the end it stays at 0.
  const endLeft = Math.max(0, origin.left - Math.floor((now() - origin.at) / 1000));
  return (
    <>
      <Text testID="kill-label" style={{ color: RED, fontSize: 13 }}>
        {started ? '距结束仅剩' : '距开始仅剩'}
      </Text>
      <View style={{ height: 4 }} />
      {started ? (
        <KillDigits key="end" seconds={endLeft} now={now} />
      ) : (
        <KillDigits key="start" seconds={origin.startsIn} now={now} />
      )}
    </>
  );
}

/**
 * The flash-sale header: the sale price on the red gradient beside a countdown to the end of the
 * sale (to its start, while it has not begun). An ended sale shows 00:00:00.
 */
export function DetailsTitleTopWidget({
  killPriceText,
  secondsLeft,
  startsIn = 0,
  now = XiaoShuDian.now,
}: {
  /**
   * Without the currency sign; cut to one line if it outgrows the gradient panel.
   */
  killPriceText: string;
  oldPriceText: string;
  secondsLeft: number;
  /**
   * Left out, the sale counts as begun and the header goes straight to the countdown to its end.
   */
  startsIn?: number;
  /**
   * A clock in milliseconds, replaceable so that a test can control the time.
   */
  now?: () => number;
}) {
  // One value for the row and both panels, so their edges meet. The panels take 500 and 250 design
  // units, a share of two to one.
  const h = ScreenAdaper.height(120);
  return (
    <View testID="price-kill" style={[styles.killRow, { height: h }]}>
      <LinearGradient
        {...HEAD_GRADIENT}
        style={[styles.colourBox, { width: ScreenAdaper.width(500), height: h }]}
      >
        <View style={[styles.badge, { minWidth: ScreenAdaper.width(80), height: ScreenAdaper.width(80) }]}>
          <Text style={styles.badgeText}>限时秒杀</Text>
        </View>
        <View style={{ width: 8 }} />
        <Text style={[styles.white, { fontSize: 18, flexShrink: 1 }]} numberOfLines={1}>
          {`￥${killPriceText}`}
        </Text>
      </LinearGradient>
      <View style={[styles.killRight, { width: ScreenAdaper.width(250), height: h }]}>
        <KillCountdown secondsLeft={secondsLeft} startsIn={startsIn} now={now} />
      </View>
    </View>
  );
}

/**
 * The height is a minimum, so the box grows with larger system text, and the side padding lets it
 * widen for a three-digit hour count.
 */
function DigitBox({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={[styles.digitBox, { minHeight: ScreenAdaper.height(27) }]}>
      <Text testID={testID} style={{ color: '#FFFFFF', fontSize: 9 }}>
        {text}
      </Text>
    </View>
  );
}

/** The title block of every mode: the self-run tag, the title and the subtitle, one line each. */
export function StanderPriceWidget({
  selfRun,
  titleText,
  subTitleText,
}: {
  /**
   * Decides whether the tag is drawn; without it the title moves to the left edge, as no space is
   * reserved.
   */
  selfRun: boolean;
  titleText: string;
  subTitleText: string;
}) {
  // The title and subtitle need a definite width for the ellipsis to work against. In a window 360
  // wide the title gets 360 / 1.2 = 300 and the subtitle 360 / 1.1, about 327.
  const { width } = useWindowDimensions();
  return (
    <View testID="title-block" style={[styles.titleBlock, { minHeight: ScreenAdaper.height(120) }]}>
      <View style={styles.priceRow}>
        {selfRun ? (
          <View testID="self-tag" style={styles.selfTag}>
            <Text style={{ color: '#FFFFFF', fontSize: 12 }}>自营</Text>
          </View>
        ) : null}
        <View style={{ width: width / 1.2 }}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: 16, fontWeight: '500' }}>
            {titleText}
          </Text>
        </View>
      </View>
      <View style={{ width: width / 1.1, marginTop: 4 }}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: 12 }}>
          {subTitleText}
        </Text>
      </View>
    </View>
  );
}

/**
 * Created once when the module loads, so just the fixed values stand here. Sizes that depend on
 * the screen are computed inside the components at render; moved here, they would freeze at their
 * first value.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  red: { color: RED },
  white: { color: '#FFFFFF' },
  collect: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  favor: { width: 20, height: 20 },
  colourBox: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, borderRadius: 4 },
  badge: {
    backgroundColor: '#CB180F',
    borderRadius: 4,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 13, textAlign: 'center' },
  teamSize: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  teamWord: {
    backgroundColor: RED,
    borderWidth: 0.5,
    borderColor: '#FFFFFF',
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  struck: { fontSize: 15, textDecorationLine: 'line-through', textDecorationColor: '#FFFFFF' },
  killRow: { flexDirection: 'row' },
  killRight: { backgroundColor: '#FFEBE8', alignItems: 'center', justifyContent: 'center' },
  digitBox: {
    backgroundColor: '#333333',
    borderRadius: 3,
    paddingHorizontal: 3,
    justifyContent: 'center',
    alignItems: 'center',
  },
  colon: { color: '#333333', fontSize: 12, fontWeight: '600', marginHorizontal: 2 },
  titleBlock: { backgroundColor: '#FFFFFF', paddingHorizontal: 12, justifyContent: 'center' },
  selfTag: {
    backgroundColor: '#FF5252',
    borderRadius: 2,
    paddingHorizontal: 4,
    marginRight: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
