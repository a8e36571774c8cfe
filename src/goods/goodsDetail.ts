import { XiaoShuDian } from '@/core/XiaoShuDian';
import { asText, maoToList, type GoodsCardRecord } from '@/widgets/GoodsCardRecord';

export type Rec = Record<string, unknown>;

export function rec(v: unknown): Rec {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {};
}

export function recList(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter((x) => x !== null && typeof x === 'object').map(rec) : [];
}

/** One specification of the goods, read for the keys the specification sheet shows. */
export interface SkuEntry {
  title: string;
  bn: string;
  price: string;
  image_default_id: string;
  sku_id: string;
  /** What the order is charged for this SKU while a flash sale runs; empty otherwise. */
  activityPrice: string;
}

export interface GoodsInfo {
  title: string;
  sub_title: string;
  is_selfshop: unknown;
  price: string;
  leftPrice: string;
  rightPrice: string;
  share_image?: string;
  item_id: unknown;
  is_collect_item: boolean;
  h5Url: string;
  sendFee: string;
  dingFee: string;
  peopleNum: string;
}

export interface ShopInfo {
  shop_logo: unknown;
  shop_name: unknown;
  star: unknown;
  shop_id: unknown;
  is_self: number;
  collectShopCount: unknown;
}

/** The coupons and promotions of a goods item: what its "优惠" row shows. */
export interface Offers<Coupon = Rec, Promotion = Rec> {
  couponList: Coupon[];
  promotionList: Promotion[];
  hasPromotion: boolean;
  hasCoupon: boolean;
}

export interface GoodsDetail extends Offers {
  goodsInfo: GoodsInfo;
  shopInfo: ShopInfo;
  /** `overTime`: seconds until the sale ends; `startsIn`: seconds until it starts (0 once running). */
  secondKill: { oldPrice: string; secondPrice: string; overTime: number; startsIn: number };
  group: { oldPrice: string; groupPrice: string; peopleNum: string };
  carouselImages: string[];
  recommendList: GoodsCardRecord[];
  skuList: SkuEntry[];
  groupList: Rec[];
  isStandard: boolean;
  isGroup: boolean;
  isSecondKill: boolean;
  isInterval: boolean;
  isDeposit: boolean;
  lookedList: GoodsCardRecord[];
  detailImages: string[];
  guigePrice: string;
  guigeImage: string;
}

/** The freight text: the free-shipping values (and a missing one) read "免运费", others show as sent. */
export function freightText(yunfei: unknown): string {
  if (yunfei === undefined || yunfei === null) return '免运费';
  const t = asText(yunfei);
  return t === '0.00' || t === '0' || t === '1' ? '免运费' : t;
}

function numberOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/**
 * Fills the page from the "ret_data" of "itemsDetail" and decides the selling mode. `userId` is
 * the user the page was opened for: signed out, nothing shows as collected.
 */
export function readGoodsDetail(retData: unknown, userId: string): GoodsDetail {
  const d = rec(retData);
  const item = rec(d.item);
  const shop = rec(d.shop);
  const collect = rec(d.collect);

  const goodsInfo: GoodsInfo = {
    title: asText(item.title),
    sub_title: asText(item.sub_title),
    is_selfshop: item.is_selfshop,
    price: asText(item.price),
    leftPrice: asText(item.min_price ?? '0'),
    rightPrice: asText(item.max_price ?? '0'),
    share_image: item.image_default_id == null ? undefined : asText(item.image_default_id),
    item_id: item.item_id,
    is_collect_item: userId !== '' && collect.itemCollect === 1,
    h5Url: asText(d.h5_url),
    sendFee: freightText(d.yunfei),
    dingFee: '0',
    peopleNum: '0',
  };
  const detailImages = typeof item.wap_desc === 'string' ? XiaoShuDian.getImageList(item.wap_desc) : [];
  const shopInfo: ShopInfo = {
    shop_logo: shop.shop_logo,
    shop_name: shop.shop_name,
    star: shop.star,
    shop_id: shop.shop_id,
    is_self: shop.shop_type === 'self' ? 1 : 0,
    collectShopCount: shop.collect_count,
  };

  const out: GoodsDetail = {
    goodsInfo,
    shopInfo,
    secondKill: { oldPrice: '...', secondPrice: '...', overTime: 0, startsIn: 0 },
    group: { oldPrice: '...', groupPrice: '...', peopleNum: '.' },
    carouselImages: (Array.isArray(item.list_image) ? item.list_image : []).map(asText),
    recommendList: recList(d.recommend) as GoodsCardRecord[],
    skuList: maoToList(item.sku).map((s) => {
      const m = rec(s);
      return {
        title: asText(m.title),
        bn: asText(m.bn),
        price: asText(m.price),
        image_default_id: asText(m.image_default_id),
        sku_id: asText(m.sku_id),
        activityPrice: asText(m.activity_price),
      };
    }),
    couponList: recList(d.couponItemList),
    promotionList: [],
    hasPromotion: false,
    hasCoupon: false,
    groupList: [],
    isStandard: true,
    isGroup: false,
    isSecondKill: false,
    isInterval: false,
    isDeposit: false,
    lookedList: recList(d.looked) as GoodsCardRecord[],
    detailImages,
    guigePrice: asText(item.price),
    guigeImage: asText(item.image_default_id),
  };

  // selling mode: the activity first, then the price range, then the deposit, which wins
  const act = rec(d.activityDetail);
  const info = act.activity_info;
  if (info === undefined || info === null) {
    out.isStandard = true;
  } else {
    out.isStandard = false;
    const i = rec(info);
    if (i.activity_type === '1') {
      out.isSecondKill = true;
      const end = numberOr(act.end_time, 0);
      const start = numberOr(act.start_time, 0);
      out.secondKill = {
        oldPrice: asText(act.price),
        secondPrice: asText(act.activity_price),
        overTime: XiaoShuDian.getSecondTime(end),
        startsIn: Math.max(0, XiaoShuDian.getSecondTime(start)),
      };
    } else if (i.activit_type === '2') {
      out.isGroup = true;
      out.group = {
        oldPrice: asText(act.price),
        groupPrice: asText(act.activity_price),
        peopleNum: asText(i.join_nums),
      };
      out.groupList = recList(d.pt_list);
    }
  }
  if (Number.parseInt(XiaoShuDian.getPrice_zheng(asText(item.max_price ?? '0')), 10) || 0) {
    out.isStandard = false;
    out.isInterval = true;
  }
  const mkt = item.mkt_price;
  if (mkt !== undefined && mkt !== null && asText(mkt) !== '0.00') {
    goodsInfo.dingFee = asText(mkt);
    goodsInfo.peopleNum = asText(d.renshu);
    out.isDeposit = true;
    out.isStandard = out.isSecondKill = out.isGroup = out.isInterval = false;
    out.guigePrice = asText(mkt);
  }

  const promo = d.promotionDetail;
  if (promo !== null && typeof promo === 'object') {
    out.promotionList = maoToList(promo).map(rec);
    out.hasPromotion = out.promotionList.length > 0;
  }
  out.hasCoupon = out.couponList.length > 0;
  return out;
}

/** The bottom bar's kind: 1 standard, 5 flash sale, 3 group buy, 2 interval price, 4 deposit, null none. */
export function bottomType(
  g: Pick<GoodsDetail, 'isStandard' | 'isSecondKill' | 'isGroup' | 'isInterval' | 'isDeposit'>,
) {
  if (g.isStandard) return 1;
  if (g.isSecondKill) return 5;
  if (g.isGroup) return 3;
  if (g.isInterval) return 2;
  if (g.isDeposit) return 4;
  return null;
}

/**
 * Hides an id that a rating row would show as the rater's name: first and last character with
 * "***" between. A text that is already masked is kept.
 */
export function maskUserId(v: unknown): string {
  const s = asText(v);
  if (s.includes('***')) return s;
  return s.length < 3 ? '***' : `${s[0]}***${s[s.length - 1]}`;
}
