/*
 * Builds a store's front page as one scrolling list with a changing header. The section tabs and
 * the sort bar both feed one goods hook through `again`, which sets filter, order and restart
 * count, so changing section refills the same list and mounts no other. Separately, `useStore`
 * supplies the shop card, the coupons and the banner. The first section alone shows coupons,
 * banner and sort bar.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Image as NetImage } from 'expo-image';
import { ImageUtils } from '@/core/ImageUtils';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { Toast } from '@/core/Toast';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { SelfBadge, StoreStars } from '@/widgets/StoreHeadWidget';
import { readCoupons } from './api';
import { FirstFormHeader, FirstFormPage, useFirstFormGoods, type GoodsFilter } from './firstForm';
import { COUPON_NOT_SUPPORTED, CouponStrip } from './StoreCoupon';
import { PriceArrows } from './SortBar';
import { useStore, type StoreLoad } from './useStore';

const TITLES = ['首页', '商品', '活动', '上新'];

/** The first form's own shop card: logo, name, badge, stars and followers, and the follow pair. */
function getHead(load: StoreLoad) {
  // Called as a plain function and not as a component, so it must not use hooks. Name and follower
  // count are read from the store even before loading ends, while logo and stars wait for it; a
  // missing logo falls back to the bundled picture.
  const s = load.store;
  const stars = load.loaded ? s.star : 0;
  return (
    <View style={head.row} testID="store-head">
      <View style={head.left}>
        <View style={head.logo}>
          {load.loaded && s.shop_logo ? (
            <NetImage source={{ uri: s.shop_logo }} style={head.fill} contentFit="cover" />
          ) : (
            <Image
              source={ImageUtils.byPath('assets/images/zy.png')}
              style={head.fill}
              resizeMode="contain"
            />
          )}
        </View>
        <View style={{ width: 10 }} />
        <View style={{ flexShrink: 1 }}>
          <Text numberOfLines={1} style={head.name}>
            {s.shop_name}
          </Text>
          <View style={{ height: 5 }} />
          <View style={head.info}>
            {s.isSelfShop ? <SelfBadge /> : null}
            <View style={{ width: 5 }} />
            {load.loaded ? <StoreStars stars={stars} spacing={2} /> : null}
            <View style={{ width: 2 }} />
            <View style={{ width: 4 }} />
            <Text style={head.count}>{`${s.collectShopCount}人关注`}</Text>
          </View>
        </View>
      </View>
      {/* "已关注" only says so; "关注" follows */}
      <Pressable
        testID={load.followed ? 'store-followed' : 'store-follow'}
        role="button"
        disabled={!load.loaded}
        aria-disabled={!load.loaded}
        onPress={load.followed ? () => Toast.show('您已关注该店铺') : load.follow}
        style={[
          head.button,
          load.followed ? head.followed : head.follow,
          { width: ScreenAdaper.width(130), height: ScreenAdaper.height(55) },
        ]}
      >
        {load.followed ? null : (
          <Image
            source={ImageUtils.byPath('assets/images/gz.png')}
            style={{ width: ScreenAdaper.width(28), height: ScreenAdaper.height(28) }}
            resizeMode="contain"
          />
        )}
        <Text style={head.buttonText}>{load.followed ? '已关注' : '关注'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Kept apart from `GoodsFilter` because '价格' is an order and no filter: it can be the marked entry
 * while the filter is 'all' or 'new'.
 */
type HomeSort = '推荐' | '销量' | '新品' | '价格';

/** The first store form's home: coupons, banner, a pinned sort bar and the store's goods. */
export function StorePage() {
  const { width } = useWindowDimensions();
  const load = useStore();
  const [tab, setTab] = useState(0);
  const [sort, setSort] = useState<HomeSort>('推荐');
  const [filter, setFilter] = useState<GoodsFilter>('all');
  const [priceUp, setPriceUp] = useState(false);
  const [orderBy, setOrderBy] = useState('');
  const [restart, setRestart] = useState(0);
  const goods = useFirstFormGoods(filter, orderBy, restart);

  // React batches the three updates of a tap into one render, so the goods hook sees the new
  // filter, order and count together. The count changes even when a tap repeats the current filter
  // and order, as a second tap on '推荐' does.
  const again = (f: GoodsFilter, order: string) => {
    setFilter(f);
    setOrderBy(order);
    setRestart((n) => n + 1);
  };
  const tapTab = (i: number) => {
    setTab(i);
    // Coming back to the first section marks '推荐' again, to match the 'all' filter and the empty
    // order set below.
    if (i === 0) setSort('推荐');
    // Section 2 asks for 'activity', 3 for 'new', 0 and 1 for 'all', each with the order cleared.
    // `priceUp` is not reset, so the next price tap turns round from the last direction used.
    again(i === 2 ? 'activity' : i === 3 ? 'new' : 'all', '');
  };
  const tapSort = (c: HomeSort) => {
    // Returning before `setSort` leaves the marked entry, the goods and the count as they were.
    if (c === '销量') return;
    setSort(c);
    if (c === '推荐') again('all', '');
    else if (c === '新品') again('new', '');
    else {
      // Price keeps the current filter: '新品' and then a first tap on '价格' gives 'new' with
      // 'price+asc', and another tap 'new' with 'price+desc'.
      const up = !priceUp;
      setPriceUp(up);
      again(filter, up ? 'price+asc' : 'price+desc');
    }
  };

  const coupons = load.reply ? readCoupons(load.reply) : [];
  const desc = load.store.shop_desc;
  // Three outcomes share one string: empty draws nothing, '-1' draws the box saying there is no
  // introduction, and anything else is used as the picture's address. Only a null description of a
  // loaded store sets '-1' here, so the box does not flash up during loading.
  const banner = !load.loaded ? '' : desc === null ? '-1' : XiaoShuDian.getImgUrl(desc);

  const sortBar = (
    <View style={[bar.row, { height: ScreenAdaper.height(90) }]} testID="store-sortbar">
      {(['推荐', '销量', '新品', '价格'] as HomeSort[]).map((c) => (
        <Pressable key={c} testID={`store-sort-${c}`} style={bar.entry} onPress={() => tapSort(c)}>
          <Text
            style={{
              fontSize: 13,
              color: (c === '推荐' || c === '新品' || c === '价格') && sort === c ? '#1157AB' : '#333333',
            }}
          >
            {c}
          </Text>
          {c === '销量' || c === '价格' ? <PriceArrows up={priceUp} /> : null}
        </Pressable>
      ))}
    </View>
  );

  // Shop card and tabs stay for every section. The banner's height follows the window's width, so
  // 400 wide gives 160 high, and turning the device resizes it.
  const header = (
    <View>
      <FirstFormHeader gap={160}>{getHead(load)}</FirstFormHeader>
      <View style={bar.tabs} role="tablist">
        {TITLES.map((t, i) => (
          <Pressable
            key={t}
            role="tab"
            aria-selected={tab === i}
            testID={`store-top-${i}`}
            style={bar.tab}
            onPress={() => tapTab(i)}
          >
            <Text style={{ color: '#FFFFFF', fontSize: 15 }}>{t}</Text>
            <View style={[bar.indicator, { backgroundColor: tab === i ? '#FFFFFF' : 'transparent' }]} />
          </Pressable>
        ))}
      </View>
      {tab === 0 ? (
        <View>
          {coupons.length > 0 ? (
            <CouponStrip coupons={coupons} claimed={-1} onClaim={() => Toast.show(COUPON_NOT_SUPPORTED)} />
          ) : null}
          <View style={{ height: 6 }} />
          {banner === '-1' ? (
            <View
              style={[bar.noBanner, { width, height: ScreenAdaper.height(300) }]}
              testID="store-no-banner"
            >
              <Text>暂无店铺介绍</Text>
            </View>
          ) : banner ? (
            <NetImage
              testID="store-banner-0"
              source={{ uri: banner }}
              style={{ width, height: width / 2.5 }}
              contentFit="cover"
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );

  // One `goods` value serves all four sections; a null sort bar leaves the other three without
  // sorting.
  return (
    <FirstFormPage
      goods={goods}
      testID="store-home-goods"
      form="storeGrid"
      header={header}
      sortBar={tab === 0 ? sortBar : null}
    />
  );
}

/**
 * `left` and the name column can both shrink, so a long name is cut to its one line and does not
 * push the follow button out of the row.
 */
const head = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  logo: { width: 40, height: 40, borderRadius: 6, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  fill: { width: '100%', height: '100%' },
  name: { color: '#FFFFFF', fontSize: 17, maxWidth: 220 },
  info: { flexDirection: 'row', alignItems: 'center' },
  count: { color: '#FFFFFF', fontSize: 11 },
  button: {
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 26,
  },
  follow: { backgroundColor: '#1157AB', borderWidth: 2, borderColor: '#1157AB' },
  followed: { borderWidth: 1, borderColor: '#FFFFFF' },
  buttonText: { color: '#FFFFFF', fontSize: 13 },
});

/**
 * The indicator takes its room in every tab and only changes colour, which keeps the titles from
 * moving when the section changes.
 */
const bar = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: '#FFFFFF',
    minHeight: 40,
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 3, padding: 6 },
  tabs: { flexDirection: 'row', backgroundColor: '#7E585B', height: 40 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  indicator: { height: 2, width: 28, marginTop: 6, marginBottom: 2 },
  noBanner: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
