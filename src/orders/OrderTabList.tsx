/*
 * testIDs: list "order-list-<s>", footer "order-footer", retry "order-footer-retry", empty view "order-empty",
 * "去购物" "order-go-shopping", recommendations "order-recommend", spinner "order-loading",
 * failure view "order-failed" with "order-reload".
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Api, BROKEN_REPLY_MSG, isOk, parseReply, replyMsg } from '@/core/ApiReply';
import { orderChanges, useLoginProvider, useOrderChanges } from '@/core/holders';
import { NavigatorUtils } from '@/core/navigation';
import { routeWithQuery } from '@/core/PathRouter';
import { MyRouter } from '@/core/routes';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { SearchInterFace } from '@/core/SearchInterFace';
import { SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { useAlive } from '@/core/useAlive';
import { useLatest } from '@/core/useLatest';
import { useClosingRequest } from '@/order-details/useClosingRequest';
import type { GoodsCardRecord } from '@/widgets/GoodsCardRecord';
import { KXButton, outlined } from '@/widgets/KXButton';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';
import { ScrollableStateView } from '@/widgets/StateView';
import { TuijianWidget } from '@/widgets/TuijianWidget';
import { ListFooter } from '@/widgets/ListFooter';
import { usePagedList } from '@/widgets/usePagedList';
import {
  asText,
  getCode,
  notRated,
  OrdersApi,
  readCount,
  readTrades,
  type OrderLineRecord,
  type OrderTab,
  type TradeRecord,
} from './api';
import { useGoShopping } from '@/widgets/useGoShopping';
import { OrderCard, type CardButton } from './OrderCard';

/** The payment id the order lists always hand the cashier. */
export const LIST_PAYMENT_ID = '123456789';

/** How many order changes were signalled so far: a page result after one needs no second reload. */
let changesSeen = 0;
// Registered once when the module loads and kept from then on, so one counter serves the tabs
// together. It is compared for equality and is not reset.
orderChanges.addListener(() => {
  changesSeen += 1;
});

/**
 * Opens a page for its result and reloads the list on the words that concern it, unless the
 * order-changed signal already reloaded it while that page was open.
 */
function openFor(path: string, words: readonly string[], reload: () => void): void {
  // The count at opening is the yardstick: opened at 4, a signal in between makes it 5, and a
  // returned 'succ' is dropped because 5 is not 4. Without a signal it is still 4 and the word
  // reloads.
  const atOpen = changesSeen;
  NavigatorUtils.pushResult(path, (w) => {
    if (typeof w === 'string' && words.includes(w) && changesSeen === atOpen) reload();
  });
}

const tidPath = (route: string, tid: string) => routeWithQuery(route, { tid });

/** Where a line of an all-orders card leads, by state, and the words its page hands back that reload. */
const DETAIL_BY_STATE: Record<string, { route: string; words: string[] }> = {
  已关闭: { route: MyRouter.orderDetilsChanel, words: ['delOrder'] },
  // a payment made there comes back as "succ" or "order": the order must leave "去支付"
  待付款: { route: MyRouter.orderDetilsWaitPay, words: ['chanel', 'succ', 'order'] },
  待发货: { route: MyRouter.orderDetilsSend, words: [] },
  '待收货/自提': { route: MyRouter.gainGood, words: ['gainSucc'] },
  待评价: { route: MyRouter.orderDetilsOver, words: ['overRate', 'tuisucc', 'delOrder'] },
};

/**
 * These callbacks let TABS stay a module constant: what needs hooks, such as reload or the request
 * sender, is built in OrderTabList and passed in at call time.
 */
interface Actions {
  reload: () => void;
  pay: (tid: string) => void;
  rate: (tid: string) => void;
  logi: (tid: string) => void;
  confirm: (tid: string) => void;
  del: (tid: string) => void;
}

interface TabSpec {
  linesTap: 'each' | 'block';
  recommend: boolean;
  /**
   * A function and not a number, since TABS is built at import while the screen measure is asked
   * for at render.
   */
  pictureSize?: () => number;
  buttonGap?: () => number;
  /** What a tap on the goods lines opens; nothing for states without a detail page. */
  openLines: (trade: TradeRecord, a: Actions) => void;
  afterSale?: boolean;
  buttons: (trade: TradeRecord, a: Actions) => CardButton[];
}

const TABS: Record<OrderTab, TabSpec> = {
  '0': {
    linesTap: 'each',
    recommend: true,
    // This tab mixes states, so the route comes from the order's own state; one without an entry,
    // such as 待自提, gives undefined and the tap does nothing.
    openLines: (t, a) => {
      const d = DETAIL_BY_STATE[asText(t.zh_status)];
      if (d) openFor(tidPath(d.route, asText(t.tid)), d.words, a.reload);
    },
    buttons: (t, a) => {
      const tid = asText(t.tid);
      // States are told apart by code here but by text in DETAIL_BY_STATE, so a new state has to
      // be known in both places to get buttons and a detail page. A code without a case, 1 or 3
      // for instance, yields no buttons.
      switch (getCode(t.zh_status)) {
        case 0:
          return [{ text: '去支付', primary: true, onTap: () => a.pay(tid) }];
        case 2:
          return [
            { text: '查看物流', primary: false, onTap: () => a.logi(tid) },
            { text: '确认收货', primary: true, onTap: () => a.confirm(tid) },
          ];
        case 4:
          return [{ text: '去评价', primary: true, onTap: () => a.rate(tid) }];
        case 5:
          return [{ text: '删除订单', primary: false, onTap: () => a.del(tid) }];
        case 6:
          return [
            { text: '删除订单', primary: false, onTap: () => a.del(tid) },
            { text: '查看物流', primary: false, onTap: () => a.logi(tid) },
            { text: '评价', primary: true, onTap: () => Toast.show('该订单已评价') },
          ];
        default:
          return [];
      }
    },
  },
  '1': {
    linesTap: 'block',
    recommend: false,
    // The picture follows the screen up to 120: a scaled 104 stays 104, a scaled 150 becomes 120.
    pictureSize: () => Math.min(120, ScreenAdaper.width(208)),
    buttonGap: () => ScreenAdaper.width(20),
    openLines: (t, a) =>
      openFor(tidPath(MyRouter.orderDetilsWaitPay, asText(t.tid)), ['chanel', 'order', 'succ'], a.reload),
    // TABS['1'] is looked up at tap time, when the constant is set; reading it directly while the
    // object is being built would throw.
    buttons: (t, a) => [
      { text: '查看详情', primary: false, onTap: () => TABS['1'].openLines(t, a) },
      { text: '去支付', primary: true, onTap: () => a.pay(asText(t.tid)) },
    ],
  },
  '2': {
    linesTap: 'block',
    recommend: false,
    afterSale: true,
    openLines: (t, a) => openFor(tidPath(MyRouter.orderDetilsSend, asText(t.tid)), ['tuisucc'], a.reload),
    buttons: () => [],
  },
  '3': {
    linesTap: 'each',
    recommend: false,
    openLines: (t, a) => openFor(tidPath(MyRouter.gainGood, asText(t.tid)), ['gainSucc'], a.reload),
    buttons: (t, a) => [
      { text: '查看物流', primary: false, onTap: () => a.logi(asText(t.tid)) },
      { text: '确认收货', primary: true, onTap: () => a.confirm(asText(t.tid)) },
    ],
  },
  '4': {
    linesTap: 'each',
    recommend: false,
    openLines: (t, a) =>
      openFor(
        tidPath(MyRouter.orderDetilsOver, asText(t.tid)),
        ['delOrder', 'tuisucc', 'over', 'overRate'],
        a.reload,
      ),
    // An empty array leaves out the button once rated. By the tests a numeric buyer_rate of 0
    // counts as unrated, while 1 and the text '0' do not.
    buttons: (t, a) =>
      notRated(t) ? [{ text: '去评价', primary: true, onTap: () => a.rate(asText(t.tid)) }] : [],
  },
};

/** The after-sales chooser for one line of an order awaiting shipment. */
export function afterSalePath(tid: string, line: OrderLineRecord): string {
  // There are two ways to be without a spec: null or undefined is caught here before asText, and
  // an empty text is caught by the || below. Both send 无规格.
  const canshu = line.canshu === null || line.canshu === undefined ? '无规格' : asText(line.canshu);
  return routeWithQuery(MyRouter.applySale, {
    image: asText(line.pic_path),
    title: asText(line.title),
    guige: canshu || '无规格',
    tid,
    oid: asText(line.oid),
    isWaitSend: '2',
  });
}

/** One tab of the orders page: a paged list of the user's orders in one state. */
export function OrderTabList({ s }: { s: OrderTab }) {
  const spec = TABS[s];
  const userId = useMemo(() => SpUtil.userId(), []);
  const loginProvider = useLoginProvider(false);
  const goShopping = useGoShopping();

  const [count, setCount] = useState(0);
  // Tells a first reply whose trades read as null from one that gave a list, even an empty one;
  // the former leads to the empty view, the latter to the list with its footer.
  const [firstHadTrades, setFirstHadTrades] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // null means not asked for yet; [] means asked, with no goods so far.
  const [recommend, setRecommend] = useState<GoodsCardRecord[] | null>(null);
  // Hands the parsed orders from fetchPage to readItems, so the text is not parsed again there. It
  // is a ref because the value must be readable at once, without waiting for a render.
  const pageTrades = useRef<TradeRecord[]>([]);
  const alive = useAlive();
  // the list drops a stale page itself (each reload asks anew at once, which begins a newer
  // request); this keeps the page's own reading of a stale one from landing too
  const latest = useLatest();
  const sendOrderRequest = useClosingRequest();

  const list = usePagedList<TradeRecord>(
    {
      fetchPage: async (page) => {
        // Taken before the await: a later begin makes this one stale, and the check after the
        // reply then leaves toast, count and pageTrades alone.
        const current = latest.begin();
        const text = await OrdersApi.tradeList(userId, s, page);
        if (!current()) return text;
        // Placed ahead of the early returns below, so the footer spinner ends on an unreadable or
        // refused page too.
        if (page > 1) setLoadingMore(false);
        const reply = parseReply(text);
        if (!reply) {
          Toast.show(BROKEN_REPLY_MSG);
          return text;
        }
        if (!isOk(reply)) {
          Toast.show(replyMsg(reply) ?? BROKEN_REPLY_MSG);
          // a refused later page keeps the orders shown and may be asked for again
          return page > 1 ? '' : text;
        }
        // Must be set before the return, since readItems takes the orders from here once the text
        // is handed back. A reply without trades yields an empty page.
        pageTrades.current = readTrades(text) ?? [];
        setCount(readCount(reply.ret_data));
        if (page === 1) setFirstHadTrades(readTrades(text) !== null);
        return text;
      },
      // The orders already parsed are used here. Failure toasts are switched off in the list
      // because fetchPage shows them itself and the user would see two.
      readItems: () => pageTrades.current,
      toastFailures: false,
    },
    [userId, s],
  );

  const { reload: listReload, loadMore: listLoadMore } = list;
  // A stale page leaves fetchPage before it clears loadingMore, so a reload during a page 2
  // request has to clear it here; otherwise the footer would go on showing the spinner.
  const reload = useCallback(() => {
    setLoadingMore(false);
    listReload();
  }, [listReload]);
  // an order changed on another page (or after its page closed): the list must not show it stale
  useOrderChanges(reload);
  const { refresh: listRefresh } = list;
  const pull = useCallback(() => {
    setLoadingMore(false);
    listRefresh();
  }, [listRefresh]);

  // Either sign is enough: 12 items with a count of 12, or the list reporting its end even though
  // the count promises more.
  const allLoaded = list.items.length >= count || list.ended;
  const loadMore = useCallback(() => {
    // Scrolling, onEndReached and the retry button meet here, so the guard stands here once: with
    // 12 of 12 loaded, further scrolling sends nothing.
    if (list.loading || list.items.length >= count || list.ended) return;
    setLoadingMore(true);
    listLoadMore();
  }, [list.loading, list.items.length, list.ended, count, listLoadMore]);

  // the recommendations load once, after the first page of the all-orders tab
  const firstDone = !list.loading;
  // Setting [] before the request closes the guard for the rerun this very change causes. It also
  // means that after a failed or empty reply the goods are not asked for again until the tab is
  // mounted anew.
  useEffect(() => {
    if (!spec.recommend || !firstDone || recommend !== null) return;
    setRecommend([]);
    void Api.call('guessLike', []).then((r) => {
      if (!alive.current) return;
      const rec =
        r.data && typeof r.data === 'object' ? (r.data as { recommend?: unknown }).recommend : undefined;
      if (Array.isArray(rec) && rec.length) setRecommend(rec as GoodsCardRecord[]);
    });
  }, [spec.recommend, firstDone, recommend, alive]);

  const actions: Actions = useMemo(
    () => ({
      reload,
      pay: (tid) =>
        openFor(
          routeWithQuery(MyRouter.payment, { tid, paymentId: LIST_PAYMENT_ID }),
          ['succ', 'order'],
          reload,
        ),
      rate: (tid) => openFor(tidPath(MyRouter.orderRate, tid), ['overRate'], reload),
      logi: (tid) => NavigatorUtils.push(tidPath(MyRouter.logi, tid)),
      // No reload is passed: after a success the list is refreshed through useOrderChanges, and a
      // refusal leaves it as it is.
      confirm: (tid) =>
        void sendOrderRequest(() => OrdersApi.confirmReceipt(SpUtil.userId(), tid), { okText: '收货成功' }),
      del: (tid) =>
        void sendOrderRequest(() => SearchInterFace.delorder(SpUtil.userId(), tid), {
          okText: '删除成功',
          onOk: () => loginProvider.changeStatu(true),
        }),
    }),
    [reload, loginProvider, sendOrderRequest],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // Counts as the end within 40 of the bottom: offset 1000 plus height 600 gives 1600, past 1500
    // - 40 = 1460; offset 800 gives 1400 and does nothing.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 40) loadMore();
  };

  const refreshControl = (
    <RefreshControl refreshing={list.refreshing} onRefresh={pull} colors={['#1157AB']} />
  );
  if (list.loading) {
    return <ScrollableStateView state="loading" testID="order" />;
  }
  // Has to come before the empty check: a failed first load also has no items and no trades, and
  // would be shown as having no orders.
  if (list.items.length === 0 && list.failed) {
    return (
      <ScrollableStateView
        state="failed"
        message={list.failMsg}
        onReload={reload}
        testID="order"
        refreshControl={refreshControl}
      />
    );
  }
  if (list.items.length === 0 && !firstHadTrades) {
    return (
      <View testID="order-empty" style={[styles.empty, { minHeight: ScreenAdaper.width(450) }]}>
        <LoadAssetImage image="Order" width={ScreenAdaper.width(232)} height={ScreenAdaper.width(232)} />
        <Text style={styles.emptyText}>您还没有相关订单</Text>
        <View style={{ height: ScreenAdaper.width(40) }} />
        <KXButton
          testID="order-go-shopping"
          {...outlined('#333333', 160, 65, 13)}
          text="去购物"
          onTap={goShopping}
        />
      </View>
    );
  }

  // The order of the tests decides: with 10 of 12 loaded a broken page shows retry; tapping it
  // sets loadingMore, so loading wins; when 12 are in it is end.
  const footerState =
    list.broken && !loadingMore ? 'retry' : loadingMore ? 'loading' : allLoaded ? 'end' : 'more';
  const footer = (
    <View>
      <ListFooter state={footerState} onRetry={loadMore} testID="order-footer" />
      {spec.recommend && allLoaded && !list.broken ? (
        <View testID="order-recommend">
          <View style={[styles.recommendBar, { height: Math.max(40, ScreenAdaper.width(99)) }]}>
            <Text style={styles.recommendTitle}>为你推荐</Text>
          </View>
          <View style={{ marginVertical: 8 }}>
            <TuijianWidget goodsList={recommend ?? []} />
          </View>
        </View>
      ) : null}
    </View>
  );

  // The index in the key keeps keys distinct if pages overlap and bring the same tid twice.
  return (
    <FlatList
      testID={`order-list-${s}`}
      data={list.items}
      keyExtractor={(t, i) => `${asText(t.tid)}-${i}`}
      renderItem={({ item }) => (
        <OrderCard
          trade={item}
          linesTap={spec.linesTap}
          onLines={() => spec.openLines(item, actions)}
          pictureSize={spec.pictureSize?.()}
          buttonGap={spec.buttonGap?.()}
          onAfterSale={
            spec.afterSale
              ? (line) => openFor(afterSalePath(asText(item.tid), line), ['tuisucc'], reload)
              : undefined
          }
          buttons={spec.buttons(item, actions)}
        />
      )}
      ListFooterComponent={footer}
      onEndReached={loadMore}
      onEndReachedThreshold={0.3}
      onScroll={onScroll}
      scrollEventThrottle={100}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F2F2', paddingVertical: 20 },
  emptyText: { color: '#999999', fontSize: 14, marginTop: 8 },
  recommendBar: { backgroundColor: '#F2F2F2', alignItems: 'center', justifyContent: 'center' },
  recommendTitle: { color: '#333333', fontSize: 15 },
  content: { paddingTop: 0, paddingBottom: 12 },
});
