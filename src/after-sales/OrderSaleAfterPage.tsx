/*
 * Lists the signed-in user's after-sales cases page by page and leads from each card to that
 * case's progress screen. The paging hook fetches and collects the cases, while the reader passed
 * to it also lifts the server's total count into page state. That total and the hook's own end
 * flag decide together whether scrolling may ask for more and what the footer says. One body is
 * chosen per render: spinner, failure view, empty view or list. Cards keep no state and report a
 * press on their detail button back to the page, which does the navigation.
 */
import { Image } from 'expo-image';
import { useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Image as RNImage,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import { routeWithQuery } from '@/core/PathRouter';
import { MyRouter } from '@/core/routes';
import { SpUtil } from '@/core/SpUtil';
import { KXButton, outlined } from '@/widgets/KXButton';
import { MyAppBar } from '@/widgets/MyAppBar';
import { FailedListView, StateView } from '@/widgets/StateView';
import { usePagedList } from '@/widgets/usePagedList';
import { useGoShopping } from '@/widgets/useGoShopping';
import { aftersalesList, formatNum, readCases, type CaseRecord } from './api';
import { ACCENT, GREY_BG, useDesign } from './layout';

/** The user's after-sales cases, eight a page, each leading to its progress. */
export function OrderSaleAfterPage() {
  // The ref keeps the id read on the first render, so the paging dependency below stays the same
  // for as long as the page is mounted, even if the stored id changes meanwhile.
  const userId = useRef(SpUtil.userId()).current;
  // Zero stands for "count not known yet" as well as for no cases, which is why the completeness
  // test asks for a total above zero.
  const [total, setTotal] = useState(0);

  const list = usePagedList<CaseRecord>(
    {
      fetchPage: (page) => aftersalesList(userId, page),
      readItems: (reply) => {
        // The reply is untyped, so each step down to the count tolerates a missing or null level
        // and ends in undefined instead of throwing.
        const pagers = (reply.ret_data as { pagers?: { count?: unknown } } | null)?.pagers;
        const count = Number(pagers?.count);
        // Number(undefined) is NaN, so a reply without a count leaves the earlier total standing;
        // a numeric string such as '20' is accepted as 20.
        if (Number.isFinite(count)) setTotal(count);
        return readCases(reply);
      },
    },
    [userId],
  );

  // Nothing more to ask for once every counted case is here or a page came back empty.
  const complete = list.ended || (total > 0 && list.items.length >= total);
  // With 8 cases held of a counted 20 this loads on; with 3 of 3 it does nothing. Without the
  // total > 0 part, an unknown count of 0 would pass as complete, since any length is at least 0.
  const more = () => {
    if (!complete) list.loadMore();
  };
  // Works beside onEndReached, which may stay silent while the content length is unchanged, as it
  // is after a failed page. Both go through the same completeness check.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The 2 units of slack absorb fractional offsets: with content 1000 high and a viewport of
    // 100, an offset of 898 already counts as the end.
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // At the very end a failed page is asked for again by scrolling there again.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 2) more();
  };

  const openCase = (c: CaseRecord) =>
    NavigatorUtils.push(routeWithQuery(MyRouter.saleAfterDetail, { oid: c.oid }));

  // True whenever another page is still to come, even before its request has gone out. A broken
  // page turns it off, so the footer can invite a retry instead of claiming to load.
  const loadingMore = !complete && list.items.length > 0 && !list.broken;

  let body: ReactNode;
  // The order of the branches matters: failure takes over the page only while no case is held, so
  // a failed later page keeps the cases already shown and is reported in the footer. Emptiness is
  // tested after failure, so an error is not mistaken for having no cases.
  if (list.loading) {
    body = <StateView state="loading" testID="cases" />;
  } else if (list.failed && list.items.length === 0) {
    body = <FailedListView message={list.failMsg} onReload={list.reload} testID="cases" />;
  } else if (list.items.length === 0) {
    body = <NoCases />;
  } else {
    // Keys join index and oid, so they stay unique even if two pages return the same case.
    body = (
      <FlatList
        testID="cases-list"
        data={list.items}
        keyExtractor={(c, i) => `${i}-${c.oid}`}
        renderItem={({ item, index: i }) => <CaseCard c={item} i={i} onOpen={openCase} />}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onEndReached={more}
        onEndReachedThreshold={0.2}
        ListFooterComponent={
          <Text style={[styles.footer, loadingMore ? styles.footerBusy : null]} testID="cases-footer">
            {loadingMore ? '正在加载中...' : list.broken ? '加载失败，上拉重试' : '没有更多数据'}
          </Text>
        }
      />
    );
  }

  return (
    <View style={styles.page} testID="order-sale-after-page">
      <MyAppBar centerTitle="退款/售后" />
      {body}
    </View>
  );
}

/** The list's place when it has no case to show: the order picture, why, and one way on. */
function NoCases() {
  const d = useDesign();
  const goShopping = useGoShopping();
  return (
    <View style={[styles.empty, { height: d.h(450, 260) }]} testID="cases-empty">
      <RNImage source={ImageUtils.byPath('assets/images/Order.png')} style={styles.emptyPicture} />
      <Text style={styles.emptyText}>您还没有相关订单</Text>
      <View style={{ height: d.h(40) }} />
      <KXButton {...outlined('#666666', 160, 65, 13)} text="去购物" onTap={goShopping} testID="go-shopping" />
    </View>
  );
}

/**
 * The index serves the test ids alone; navigation uses the record, which the detail button hands
 * to onOpen whole. An exchange, recognised by its type name, gets no refund amount.
 */
function CaseCard({ c, i, onOpen }: { c: CaseRecord; i: number; onOpen: (c: CaseRecord) => void }) {
  const d = useDesign();
  // Null when the payment is empty or not a number, and the card then shows '--'. A payment of
  // '1,234.5' comes out as 1234.50.
  const amount = formatNum(c.payment);
  return (
    <View style={styles.card} testID={`case-${i}`}>
      <Pressable style={styles.shopLine} android_ripple={{ color: '#EEEEEE' }} testID={`case-${i}-shop`}>
        <RNImage source={ImageUtils.byPath('assets/images/KX.png')} style={styles.logo} />
        <Text style={styles.shopName} numberOfLines={1}>
          {c.shopName}
        </Text>
        <RNImage
          source={ImageUtils.byPath('assets/images/right.png')}
          style={[styles.chevron, { tintColor: '#555555' }]}
        />
        <View style={styles.flex} />
        <Text style={styles.type} testID={`case-${i}-type`}>
          {c.typeName}
        </Text>
      </Pressable>
      <View style={styles.goods}>
        {c.image !== '' ? (
          <Image source={{ uri: c.image }} style={styles.picture} contentFit="fill" />
        ) : (
          <View style={[styles.picture, styles.noPicture]} />
        )}
        <View style={[styles.goodsText, { maxWidth: Math.max(d.w(260), 150) }]}>
          <Text style={styles.title} numberOfLines={2}>
            {c.title}
          </Text>
          <Text style={styles.spec}>规格：暂时没有</Text>
          {c.typeName !== '换货' ? (
            <Text style={styles.amount} testID={`case-${i}-amount`}>
              退款：￥{amount ?? '--'}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={[styles.status, { minHeight: d.h(80, 36) }]}>
        <Text style={styles.statusText} testID={`case-${i}-status`}>
          {c.statusName}
        </Text>
      </View>
      <View style={styles.buttonLine}>
        <KXButton
          {...outlined(ACCENT, 160, 65, 13)}
          text="查看详情"
          onTap={() => onOpen(c)}
          testID={`case-${i}-detail`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_BG },
  empty: { alignItems: 'center', justifyContent: 'center', backgroundColor: GREY_BG },
  emptyPicture: { width: 112, height: 112 },
  emptyText: { fontSize: 13, color: '#999999', fontWeight: '500', marginTop: 8 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 8,
    marginHorizontal: 6,
    marginTop: 8,
  },
  shopLine: { flexDirection: 'row', alignItems: 'center', paddingBottom: 10 },
  logo: { width: 14, height: 14, borderRadius: 7 },
  shopName: { fontSize: 13, color: '#333333', marginLeft: 6, flexShrink: 1 },
  chevron: { width: 12, height: 12, marginLeft: 4 },
  flex: { flex: 1 },
  type: { fontSize: 13, color: ACCENT },
  goods: { flexDirection: 'row' },
  picture: { width: 100, height: 100, borderRadius: 6 },
  noPicture: { backgroundColor: '#F0F0F0' },
  goodsText: { marginLeft: 10, flex: 1, justifyContent: 'space-between', paddingVertical: 2 },
  title: { fontSize: 13, color: '#333333' },
  spec: { fontSize: 13, color: '#999999' },
  amount: { fontSize: 14, color: '#333333' },
  status: {
    backgroundColor: GREY_BG,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
    paddingVertical: 6,
  },
  statusText: { fontSize: 15, color: '#333333', textAlign: 'center' },
  buttonLine: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  footer: { fontSize: 14, color: '#999999', textAlign: 'center', margin: 15 },
  footerBusy: { color: '#4483F6' },
});
