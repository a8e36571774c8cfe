/* Sections of the second goods page. testIDs: variant-group-head, variant-kill-head, variant-kill-time,
   variant-price, variant-collect, variant-coupon-row, variant-spec-row, variant-address-row,
   variant-address-text, variant-spec-text, variant-sliding-collect, variant-pages */
import { Image } from 'expo-image';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigatorUtils } from '@/core/navigation';
import { routeWithQuery } from '@/core/PathRouter';
import { GoodsRouter } from '@/core/routes';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { LinearGradient } from 'expo-linear-gradient';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';
import { StoreHeadWidget } from '@/widgets/StoreHeadWidget';
import { GroupOverTime } from '@/widgets/GroupOverTime';
import { pad2, safeSeconds, useCountdown } from '@/widgets/SecondOverTime';

const RED = '#F44336';
const BLUE = '#1157AB';
const W = (n: number) => ScreenAdaper.width(n);
const H = (n: number) => ScreenAdaper.height(n);

/** Page indicator of a carousel: "n / count" on a translucent grey ground. */
export function DtailsPaginationBuilder({
  index,
  count,
  color = '#FFFFFF',
  activeColor = '#FFFFFF',
  size = 12,
  activeSize = 12,
}: {
  index: number;
  count: number;
  color?: string;
  activeColor?: string;
  size?: number;
  activeSize?: number;
}) {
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

/** The hours (at least two digits), minutes and seconds of a remaining time in whole seconds. */
export function killTimeTexts(seconds: number) {
  const t = Math.max(0, Math.floor(seconds));
  return {
    hoursString: pad2(Math.floor(t / 3600)),
    minutesString: pad2(Math.floor(t / 60) % 60),
    secondsString: pad2(t % 60),
  };
}

/** Flash-sale price header; without seconds left (or with a sale already ended) it shows zeros. */
export function DetailsTitleTopWidget({
  killPriceText,
  secondsLeft,
}: {
  killPriceText: string;
  oldPriceText?: string;
  secondsLeft?: number | null;
}) {
  const left = useCountdown(safeSeconds(secondsLeft), XiaoShuDian.now, 1000);
  const t = killTimeTexts(left / 1000);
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
  groupPrice: string;
  oldPrice: string;
  peopleNum: string;
}) {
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
  isSelf: boolean;
  title: string;
  subTitle: string;
}) {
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

function CollectMark({
  collected,
  onTap,
  testID,
}: {
  collected: boolean;
  onTap: () => void;
  testID: string;
}) {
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
  price: string;
  isCollectItem: boolean;
  onCollect: () => void;
}) {
  const whole = XiaoShuDian.getPrice_zheng(price);
  const frac = price.includes('.') ? XiaoShuDian.getPrice_yu(price) : '';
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
  return (
    <View style={s.priceRow}>
      <Text style={[s.red, { fontSize: 19 }]}>面议</Text>
      <CollectMark collected={isCollectItem} onTap={onTap} testID="variant-sliding-collect" />
    </View>
  );
}

export interface CouponEntry {
  limit_money?: string;
  deduct_money?: string;
  coupon_desc?: string;
  used_platform?: string;
  canuse_start_time?: number;
  canuse_end_time?: number;
}
export interface PromotionEntry {
  promotion_tag?: string;
  promotion_name?: string;
}

const zheng = (t: unknown) => XiaoShuDian.getPrice_zheng(typeof t === 'string' ? t : String(t ?? '0'));

/** Promotions and coupons strip; the "优惠" row opens the coupon sheet. */
export function DetailsCoupon({
  couponList,
  hasCoupon,
  hasPromotion,
  promotionList,
  onTap,
}: {
  couponList: CouponEntry[];
  hasCoupon: boolean;
  hasPromotion: boolean;
  promotionList: PromotionEntry[];
  onTap: () => void;
}) {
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
  groupList?: { img?: string; name?: string; need_nums?: unknown; jieshu?: number }[];
}) {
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
  guiGe: string;
  sendAddress: string;
  sendFee: string;
  selectGui: () => void;
  selectAddress: () => void;
}) {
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

/** Store card with three fixed score rows. */
export function DetailsStore({
  shopLogo,
  shopName,
  isSelf,
  star,
  collectShopCount,
  onTap,
}: {
  shopLogo?: string | null;
  shopName?: string;
  isSelf?: number;
  star?: number;
  collectShopCount?: number;
  onTap?: () => void;
}) {
  return (
    <View style={s.card}>
      <StoreHeadWidget
        logoUrl={shopLogo ?? null}
        storeName={shopName || '暂无店名'}
        selfRun={isSelf ?? 2}
        starCount={star ?? 0}
        followerCount={collectShopCount ?? 0}
        type={3}
        onEnter={onTap}
      />
      <View style={[s.rowCentre, { justifyContent: 'space-around', paddingVertical: 8 }]}>
        {['评价', '物流', '售后'].map((n) => (
          <View key={n} style={s.rowCentre}>
            <Text style={s.rowText}>
              {n} <Text style={{ color: RED }}>4.9</Text>
            </Text>
            <View style={s.highBadge}>
              <Text style={{ color: '#FFFFFF', fontSize: 10 }}>高</Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

export interface RecommendEntry {
  item_id?: string | number;
  title?: string;
  image_default_id?: string;
  price?: string;
  min_price?: string;
}

/** The store's recommended goods, three to a row. */
export function StoreTuijian({
  recommendGoods,
  onAll,
}: {
  recommendGoods: RecommendEntry[];
  onAll?: () => void;
}) {
  const cell = (ScreenAdaper.getScreenWidth() - 24 - 10) / 3;
  return (
    <View style={s.card}>
      <View style={[s.lineRow, { minHeight: 35 }]}>
        <Text style={[s.rowLabel, { fontWeight: '600' }]}>店铺推荐</Text>
        <Pressable onPress={onAll} disabled={!onAll} style={s.rowCentre}>
          <Text style={{ color: BLUE, fontSize: 13 }}>查看全部</Text>
          <LoadAssetImage image="right" width={12} height={12} color={BLUE} />
        </Pressable>
      </View>
      <View style={s.grid}>
        {recommendGoods.map((g, i) => (
          <Pressable
            key={`${String(g.item_id)}-${i}`}
            style={{ width: cell, marginRight: i % 3 === 2 ? 0 : 5, marginBottom: 8 }}
            onPress={() =>
              NavigatorUtils.push(
                routeWithQuery(GoodsRouter.goodsDetails, { itemId: String(g.item_id ?? '') }),
              )
            }
            testID={`variant-recommend-${i}`}
          >
            <Image source={{ uri: g.image_default_id }} style={[s.recPic, { width: cell, height: cell }]} />
            <Text style={{ fontSize: 12, color: '#333333' }} numberOfLines={2}>
              {g.title ?? ''}
            </Text>
            <Text style={{ fontSize: 13, color: RED }} numberOfLines={1}>
              {g.min_price === '0.00' ? `￥${g.price ?? ''}` : '在线询盘'}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The four steps of buying a service. */
export function DetailsSlidingProcess() {
  const mark = (
    <View style={[s.stepOuter, { width: W(35), height: W(35), borderRadius: W(17.5) }]}>
      <View style={{ width: W(25), height: W(25), borderRadius: W(12.5), backgroundColor: BLUE }} />
    </View>
  );
  const line = <View style={{ width: W(150), height: 2, backgroundColor: BLUE }} />;
  return (
    <View style={s.card}>
      <Text style={[s.rowLabel, { fontWeight: '500', lineHeight: H(87) }]}>购物流程</Text>
      <View style={[s.rowCentre, { justifyContent: 'space-evenly' }]}>
        {mark}
        {line}
        {mark}
        {line}
        {mark}
        {line}
        {mark}
      </View>
      <View style={[s.rowCentre, { justifyContent: 'space-around', paddingVertical: 8 }]}>
        {['选择商品', '付款成功', '获取消费码', '到店服务'].map((t) => (
          <Text key={t} style={{ fontSize: 12, color: '#333333' }}>
            {t}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** A card pointing to a nearby service outlet, with one sample outlet. */
export function DetailsShopWidget() {
  return (
    <View style={s.card}>
      <View style={[s.lineRow, { minHeight: H(88) }]}>
        <Text style={[s.rowLabel, { fontWeight: '500' }]}>门店</Text>
        <Text style={[s.flex, { fontSize: 13, color: '#666666' }]} numberOfLines={1}>
          为您推荐附近的服务网点，点击查看
        </Text>
        <LoadAssetImage image="right" width={14} height={14} />
      </View>
      <View style={[s.row, { alignItems: 'flex-start', paddingBottom: 10 }]}>
        <LoadAssetImage image="waji" width={W(120)} height={W(120)} />
        <View style={{ marginLeft: 8 }}>
          <Text style={{ fontSize: 13, color: '#333333' }}>翎獭工程机械南京江宁服务站</Text>
          <Text style={{ fontSize: 13, color: '#999999' }}>4.23Km</Text>
          <Text
            style={{ fontSize: 13, color: '#999999', width: ScreenAdaper.getScreenWidth() / 1.7 }}
            numberOfLines={1}
          >
            江苏省南京市江宁区秣陵街道将军大道188号机械产业园3号楼
          </Text>
        </View>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowCentre: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  pages: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  killLeft: { height: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  killBadge: { backgroundColor: '#CB180F', alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  killBadgeText: { color: '#FFFFFF', fontSize: 13, textAlign: 'center' },
  killPrice: { color: '#FFFFFF', fontSize: 18, marginLeft: 8, flexShrink: 1 },
  killRight: { height: '100%', backgroundColor: '#FFEBE8', alignItems: 'center', justifyContent: 'center' },
  killLabel: { color: RED, fontSize: 13, marginBottom: 4 },
  timeBox: { backgroundColor: '#333333', borderRadius: 3, paddingHorizontal: 3, justifyContent: 'center' },
  timeText: { color: '#FFFFFF', fontSize: 9 },
  colon: { color: '#333333', fontSize: 12, fontWeight: '600', marginHorizontal: 2 },
  groupHead: { paddingHorizontal: 12, paddingVertical: 10 },
  groupBadge: { backgroundColor: '#FFFFFF', borderRadius: 4, paddingHorizontal: 4, marginRight: 8 },
  groupBadgeText: { color: RED, fontSize: 12 },
  groupPrice: { color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
  groupPeople: { color: '#FFFFFF', fontSize: 12, marginLeft: 8 },
  groupOld: { color: '#FFE0DD', fontSize: 12, marginLeft: 8, textDecorationLine: 'line-through' },
  titleBlock: { backgroundColor: '#FFFFFF', paddingHorizontal: 12, paddingVertical: 8 },
  selfTag: { backgroundColor: RED, borderRadius: 3, paddingHorizontal: 4, marginRight: 6 },
  selfTagText: { color: '#FFFFFF', fontSize: 11 },
  title: { flex: 1, fontSize: 16, color: '#333333' },
  subTitle: { fontSize: 12, color: '#999999', marginTop: 4 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
  },
  grey: { backgroundColor: '#F7F7F7' },
  red: { color: RED },
  collect: { alignItems: 'center', paddingHorizontal: 6 },
  collectText: { fontSize: 11, color: '#666666', marginTop: 2 },
  card: { backgroundColor: '#FFFFFF', marginTop: 8, paddingHorizontal: 12 },
  lineRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  rowLabel: { fontSize: 13, color: '#333333', marginRight: 10 },
  rowText: { fontSize: 13, color: '#333333', marginHorizontal: 4 },
  muted: { fontSize: 13, color: '#999999' },
  chipRed: { backgroundColor: RED, borderRadius: 3, paddingHorizontal: 4, marginRight: 6 },
  chipRedText: { color: RED, fontSize: 11 },
  chipLine: { borderWidth: 1, borderColor: RED, borderRadius: 3, paddingHorizontal: 4, marginRight: 6 },
  chipLineText: { color: RED, fontSize: 11 },
  chipPale: { backgroundColor: '#FFEBE8', borderRadius: 3, paddingHorizontal: 4, marginRight: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  joinButton: {
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
    borderRadius: 4,
  },
  highBadge: { backgroundColor: RED, borderRadius: 3, paddingHorizontal: 3, marginLeft: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  recPic: { borderRadius: 6, backgroundColor: '#F2F2F2' },
  stepOuter: { backgroundColor: 'rgba(17,87,171,0.5)', alignItems: 'center', justifyContent: 'center' },
});
