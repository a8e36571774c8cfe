/*
 * Lays out the body of the goods page as one scrolling column, from the pictures down to the
 * recommendations. It keeps no state of its own: goods, texts and handlers come in as props, and
 * the selling-mode flags of the goods decide which price headers appear. Data flows back to the
 * caller in two ways: each scroll event hands over the vertical offset, and the layout callbacks
 * write section tops into the caller's marks. Those tops are set only after layout, so they can't
 * be relied on during the first render.
 */
import type { MutableRefObject, RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { Toast } from '@/core/Toast';
import { asText } from '@/widgets/GoodsCardRecord';
import { TuijianWidget } from '@/widgets/TuijianWidget';
import type { GoodsDetail } from '../goodsDetail';
import { DescImages, GoodsCarousel } from './Chrome';
import {
  DetailSildingPriceTop,
  DetailsGroupTopWidget,
  DetailsPriceTopStander,
  DetailsTitleTopWidget,
  DingjinTop,
  StanderPriceWidget,
} from './PriceHeaders';
import { RateDetails } from './RateDetails';
import { DetailsCoupon, DetailsFillGroup, DetailsSend, DetailsStore, StoreTuijian } from './Sections';

/**
 * Toast shown when a shopper tries to join a listed group; no request is sent from here.
 */
export const GROUP_SOON = '拼团功能即将开放，敬请期待';

/** Tops of the ratings, the description and the recommendations in the scrolling column. */
export interface ColumnMarks {
  /**
   * Measured from the top of the scroll content, so it can be compared with the offset given to
   * onScroll. The pictures need no mark, since they start the column at 0.
   */
  rate: number;
  detail: number;
  recommend: number;
}

export interface DetailColumnProps {
  g: GoodsDetail;
  itemId: string;
  /**
   * Attached to the ScrollView here, which lets the caller scroll the column.
   */
  scrollRef: RefObject<ScrollView | null>;
  /**
   * Owned by the caller and changed in place, so a new position causes no render; read it at the
   * time of use instead of copying it.
   */
  marks: MutableRefObject<ColumnMarks>;
  /**
   * Receives the vertical content offset, not the whole event.
   */
  onScroll: (y: number) => void;
  /**
   * Held by the caller, because the column only displays the mark and reports taps on it.
   */
  collected: boolean;
  onCollectTap: () => void;
  specText: string;
  addressText: string;
  onSpecTap: () => void;
  onAddressTap: () => void;
  onCouponTap: () => void;
  onEnterStore: () => void;
  onAllStoreGoods: () => void;
  /** Room kept under the column for the bottom bar. */
  bottomRoom: number;
}

/** The goods page's scrolling column: pictures, price, coupons, delivery, ratings, store, description. */
export function DetailColumn(p: DetailColumnProps) {
  const { g } = p;
  const gi = g.goodsInfo;
  // Shared by the standard, interval and deposit headers. The group and flash-sale headers don't
  // receive it, so in those modes they offer no collecting.
  const collect = { collected: p.collected, onCollectTap: p.onCollectTap };
  // One element used in many places, which is fine because React elements are immutable
  // descriptions.
  const gap = <View style={{ height: ScreenAdaper.height(18) }} />;
  const whiteGap = <View style={{ height: ScreenAdaper.height(18), backgroundColor: '#FFFFFF' }} />;
  const heading = (text: string) => (
    <View style={[styles.heading, { height: ScreenAdaper.height(93) }]}>
      <Text style={{ fontWeight: '600', fontSize: 15 }}>{text}</Text>
    </View>
  );
  // The price headers are tested one by one, not as alternatives, so flags that are set together
  // show several headers. The three measured views must stay direct children of the ScrollView,
  // because onLayout reports y relative to the parent. When a description picture loads and grows,
  // the recommendations move down and their onLayout runs again, so the marks stay current
  // although onSized does nothing here. The self-run badge needs the number 1; the text "1"
  // doesn't match.
  return (
    <ScrollView
      ref={p.scrollRef}
      testID="goods-scroll"
      style={styles.scroll}
      scrollEventThrottle={16}
      onScroll={(e) => p.onScroll(e.nativeEvent.contentOffset.y)}
    >
      <GoodsCarousel images={g.carouselImages} />
      {whiteGap}
      {g.isGroup ? (
        <DetailsGroupTopWidget
          groupPriceText={g.group.groupPrice}
          oldPriceText={g.group.oldPrice}
          teamSizeText={g.group.peopleNum}
        />
      ) : null}
      {g.isSecondKill ? (
        <DetailsTitleTopWidget
          killPriceText={g.secondKill.secondPrice}
          oldPriceText={g.secondKill.oldPrice}
          secondsLeft={g.secondKill.overTime}
          startsIn={g.secondKill.startsIn}
        />
      ) : null}
      <StanderPriceWidget selfRun={gi.is_selfshop === 1} titleText={gi.title} subTitleText={gi.sub_title} />
      {g.isStandard ? <DetailsPriceTopStander priceText={gi.price} {...collect} /> : null}
      {g.isInterval ? (
        <DetailSildingPriceTop minPriceText={gi.leftPrice} maxPriceText={gi.rightPrice} {...collect} />
      ) : null}
      {g.isDeposit ? (
        <DingjinTop depositText={gi.dingFee} buyerCountText={gi.peopleNum} {...collect} />
      ) : null}
      {gap}
      <DetailsCoupon offers={g} onTap={p.onCouponTap} />
      {gap}
      {g.isGroup ? (
        <>
          <DetailsFillGroup groupList={g.groupList} seconds={3800} onJoin={() => Toast.show(GROUP_SOON)} />
          {gap}
        </>
      ) : null}
      <DetailsSend
        specText={p.specText}
        addressText={p.addressText}
        freightText={gi.sendFee}
        onSpecTap={p.onSpecTap}
        onAddressTap={p.onAddressTap}
      />
      {gap}
      <View onLayout={(e) => (p.marks.current.rate = e.nativeEvent.layout.y)}>
        <RateDetails itemId={p.itemId} />
      </View>
      {gap}
      <DetailsStore
        logoUrl={g.shopInfo.shop_logo}
        storeName={g.shopInfo.shop_name}
        selfRunFlag={g.shopInfo.is_self}
        starCount={g.shopInfo.star}
        onEnterStore={p.onEnterStore}
        followerCount={g.shopInfo.collectShopCount}
      />
      {gap}
      <StoreTuijian
        recommendGoods={g.recommendList}
        shopIdText={asText(g.shopInfo.shop_id)}
        onAll={p.onAllStoreGoods}
      />
      {gap}
      <View onLayout={(e) => (p.marks.current.detail = e.nativeEvent.layout.y)}>
        {heading('详情')}
        <DescImages images={g.detailImages} onSized={() => {}} />
      </View>
      {gap}
      <View onLayout={(e) => (p.marks.current.recommend = e.nativeEvent.layout.y)}>
        {heading('看了又看')}
        <TuijianWidget goodsList={g.lookedList} />
      </View>
      <View style={[styles.end, { height: ScreenAdaper.height(100) }]}>
        <Text style={{ fontSize: 13, color: '#333333' }}>没有更多了...</Text>
      </View>
      <View style={{ height: p.bottomRoom }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#F2F2F2' },
  end: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  heading: { alignItems: 'center', justifyContent: 'center' },
});
