/* testIDs: "seckill-page", "seckill-loading", "seckill-empty", "seckill-countdown", "seckill-list",
   "seckill-row-<i>", "seckill-buy-<i>". */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Image } from 'expo-image';
import { Api } from '@/core/ApiReply';
import { NavigatorUtils } from '@/core/navigation';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { useLatest } from '@/core/useLatest';
import { MyAppBar } from '@/widgets/MyAppBar';
import { StateView } from '@/widgets/StateView';
import { RowCallButton } from './CampaignParts';
import { limitTimeBuy } from './api';
import { asList, asMap, asText, goodsPathOf, saleCountdown, type Rec, type SaleCountdown } from './records';
import { SecKillListOverTime } from './SecKillListOverTime';

/**
 * Used by both the title bar and the countdown strip under it, so the two change colour together.
 */
export const SECKILL_RED = '#F4511E';

/**
 * The page draws from `phase` alone. Only `sale` carries items and a countdown, so the code after
 * the early return reads them without null checks. `gen` becomes the key of the countdown
 * component.
 */
type State =
  | { phase: 'loading' }
  | { phase: 'empty' }
  | { phase: 'failed'; msg?: string }
  | { phase: 'sale'; items: Rec[]; countdown: SaleCountdown; gen: number };

/** Reads the current sale (the first of the list); null when the reply holds none. */
export function readSale(data: unknown, nowMs?: number): { items: Rec[]; countdown: SaleCountdown } | null {
  // Only the first entry counts; later sales in the list are ignored. For an empty list this reads
  // undefined, and the result is a sale without a countdown.
  const sale = asMap(asList(data)[0]);
  const countdown = saleCountdown(sale, nowMs);
  // The countdown alone decides. A sale with readable times but no items is still a sale and draws
  // its countdown over an empty list, while one with unreadable times gives null even if it has
  // items.
  return countdown ? { items: asList(sale.items), countdown } : null;
}

/** "天天秒杀": the current flash sale with its countdown and one row per goods item. */
export function SecondKillPage() {
  const [state, setState] = useState<State>({ phase: 'loading' });
  // Kept apart from `state`, so a pull to refresh leaves the current rows on screen while its
  // request runs.
  const [refreshing, setRefreshing] = useState(false);
  const latest = useLatest();
  /** Counts the sales drawn: a new one starts its countdown afresh. */
  const shown = useRef(0);
  // The returned size is not used. The call makes the page render again when the window changes,
  // and the inline `renderItem` then redraws the rows, whose price line is sized at render.
  useWindowDimensions();

  const load = useCallback(async () => {
    // Must be taken before the await, so that the check belongs to this request and a later `load`
    // can outdate it.
    const current = latest.begin();
    const r = await limitTimeBuy();
    // a reply for an earlier request, or one after the page closed, changes nothing
    if (!current()) return;
    // Cleared before the reply is judged, so success and failure both stop the spinner. An
    // outdated reply has already returned above and leaves it turning for the newer request.
    setRefreshing(false);
    // A failed refresh keeps a sale that is already drawn, and the toast is then its only sign;
    // from any other phase the page moves to `failed`. The updater form reads the phase as it is
    // when the reply arrives, not when the request was sent.
    if (!r.ok) {
      Api.toastFailure(r);
      // a failure is not "no sale today": it says why and offers 重新加载
      setState((s) => (s.phase === 'sale' ? s : { phase: 'failed', msg: r.broken ? undefined : r.msg }));
      return;
    }
    const sale = readSale(r.data);
    // The first sale gets `gen` 1, a refreshed one 2; the changed key makes React mount a new
    // countdown instead of keeping the running one. Unlike a failure, a good reply without a sale
    // does replace the rows on screen.
    setState(sale ? { phase: 'sale', ...sale, gen: (shown.current += 1) } : { phase: 'empty' });
  }, [latest]);

  // Loads on mount, and again only if `load` changes identity, which happens when `latest` does.
  useEffect(() => {
    void load();
  }, [load]);

  const refresh = () => {
    setRefreshing(true);
    void load();
  };

  // Built once for both returns below, so title and back arrow stay in place in every phase.
  const bar = (
    <MyAppBar
      backgroundColor={SECKILL_RED}
      brightness="dark"
      centerTitle="天天秒杀"
      backImg="assets/images/back.png"
      isBack
    />
  );

  // The three phases without rows share a ScrollView, so pulling to refresh works there as well as
  // on the list.
  if (state.phase !== 'sale') {
    return (
      <View style={styles.page} testID="seckill-page">
        {bar}
        <ScrollView
          contentContainerStyle={styles.centre}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        >
          {state.phase === 'loading' ? (
            <Text testID="seckill-loading">加载中...</Text>
          ) : state.phase === 'failed' ? (
            <StateView
              state="failed"
              message={state.msg}
              testID="seckill"
              onReload={() => {
                // Going back to `loading` first takes the failure view and its button away while
                // the new request runs; a second failure then brings the view back.
                setState({ phase: 'loading' });
                void load();
              }}
            />
          ) : (
            <Text testID="seckill-empty">暂无秒杀活动</Text>
          )}
        </ScrollView>
      </View>
    );
  }

  const { countdown, items } = state;
  return (
    <View style={styles.page} testID="seckill-page">
      {bar}
      <View style={[styles.tab, { backgroundColor: SECKILL_RED }]} testID="seckill-countdown">
        {/* The countdown row opens with its label, so the label is not written twice. A refresh
            brings a new countdown; otherwise it runs on untouched. */}
        <SecKillListOverTime key={state.gen} seconds={countdown.seconds} status={countdown.label} />
        <View style={styles.indicator} />
      </View>
      <FlatList
        testID="seckill-list"
        data={items}
        keyExtractor={(item, i) => `${asText(item.item_id)}-${i}`}
        renderItem={({ item, index }) => <SecKillRow item={item} index={index} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        contentContainerStyle={styles.listPad}
      />
    </View>
  );
}

/** One sale item: picture, title, flash price and "马上抢", which opens its goods page. */
function SecKillRow({ item, index }: { item: Rec; index: number }) {
  // An item without an id yields no path, and the button then does nothing.
  const open = () => {
    const path = goodsPathOf(item.item_id);
    if (path) NavigatorUtils.push(path);
  };
  return (
    <View style={styles.card} testID={`seckill-row-${index}`}>
      <Image
        source={asText(item.item_default_image) || undefined}
        style={styles.pic}
        contentFit="cover"
        cachePolicy="memory-disk"
      />
      <View style={styles.info}>
        <Text style={styles.title} numberOfLines={2}>
          {asText(item.title)}
        </Text>
        <View style={[styles.priceLine, { width: Math.min(ScreenAdaper.width(430), 420) }]}>
          <Text style={styles.price} numberOfLines={1}>
            ￥{asText(item.activity_price)}
          </Text>
          <RowCallButton testID={`seckill-buy-${index}`} text="马上抢" onTap={open} />
        </View>
      </View>
    </View>
  );
}

/**
 * `priceLine` is given a width of up to 420 in the row; its `maxWidth` holds it inside the text
 * column, and `flexShrink` on the price lets a long amount give way to the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  tab: { alignItems: 'center', paddingTop: 4, paddingBottom: 0 },
  indicator: { marginTop: 6, height: 2, width: 60, backgroundColor: '#FFFFFF' },
  listPad: { paddingVertical: 8 },
  card: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    marginHorizontal: 8,
    marginBottom: 8,
    padding: 8,
    borderRadius: 4,
  },
  pic: { width: 100, height: 100, backgroundColor: '#EEEEEE' },
  info: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  title: { fontSize: 14, color: '#333333' },
  priceLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    maxWidth: '100%',
  },
  price: { color: '#F44336', fontSize: 16, flexShrink: 1, marginRight: 6 },
});
