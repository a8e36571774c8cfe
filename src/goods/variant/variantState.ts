/*
 * Defines the goods page's state, builds its starting value and turns an untyped server reply into
 * a partial state. The page starts from createVariantState and later merges what readVariantDetail
 * returns. That reader takes nothing in the reply on trust: small helpers turn each value into an
 * object, text or list, or into a fallback. Fields it does not return, such as quantity and
 * address, are meant to survive the merge.
 */
import { XiaoShuDian } from '@/core/XiaoShuDian';
import type { Offers } from '../goodsDetail';
import type { CouponEntry, PromotionEntry } from './sections';
import type { RecommendEntry } from './storeSections';

/** Shown until the reply brings the goods' own pictures. */
export const PLACEHOLDER_PICTURE = 'https://img.lingta.example/placeholder/goods.png';
/**
 * Only the starting value of the logo. A reply without a logo string sets null instead of
 * returning to this address.
 */
export const PLACEHOLDER_LOGO = 'https://img.lingta.example/placeholder/shop.png';

/**
 * All fields are optional because entries are cast from the reply after a check that they are
 * objects. SpecSheet turns each missing one into empty text.
 */
export interface SkuEntry {
  sku_id?: string | number;
  bn?: string;
  price?: string;
  title?: string;
}

/**
 * The index signature lets further server fields stay on the record. They are typed `unknown`, so
 * they need a check before use.
 */
export interface AddressEntry {
  addr_id?: string;
  area?: string;
  addr?: string;
  [key: string]: unknown;
}

export interface VariantState extends Offers<CouponEntry, PromotionEntry> {
  userId: string;
  intervalCollected: boolean;
  loadDone: boolean;
  loadOk: boolean;
  /**
   * A position in skuList and not a SKU ID, so it is valid only for the list it was chosen from.
   * Null means nothing has been chosen.
   */
  guigeIndex: number | null;
  guigePrice: string | null;
  guigeBn: string;
  /**
   * Kept as text; SpecSheet converts it to a number for each step and back again.
   */
  quantity: string;
  guigeTitle: string;
  addressIndex: number | null;
  addressList: AddressEntry[];
  addressText: string;
  goodsInfo: {
    is_selfshop: number;
    title: string;
    sub_title: string;
    price: string;
    item_id: string | number;
    is_collect_item: boolean;
    xImage: string;
  };
  shopInfo: { shop_logo: string | null; shop_name: string; star: number; is_self: number };
  /**
   * overTime is the placeholder "..." at first and a number from getSecondTime once a flash-sale
   * reply has been read, so readers must accept both.
   */
  secondKill: { oldPrice: string; secondPrice: string; overTime: number | string };
  group: { oldPrice: string; groupPrice: string; peopleNum: string };
  carouselImages: string[];
  recommendList: RecommendEntry[];
  skuList: SkuEntry[];
  /**
   * The reader sets this and the next two flags together, with at most one of them true. All three
   * are false for an activity of a type it does not recognise.
   */
  isStandard: boolean;
  isGroup: boolean;
  isSecondKill: boolean;
  /** the store of the goods, for its links */
  shopId: string;
  /** the pictures of the description */
  detailImages: string[];
}

/** The page's state before the reply: standard mode, nothing chosen, placeholders. */
export function createVariantState(userId: string): VariantState {
  // Each call builds new objects and arrays, so two open pages share nothing. The specification
  // number and title start out as prompt texts, so whether a SKU has been chosen has to be read
  // from guigeIndex and not from them.
  return {
    userId,
    intervalCollected: false,
    loadDone: false,
    loadOk: false,
    guigeIndex: null,
    guigePrice: null,
    guigeBn: '请选择规格',
    quantity: '1',
    guigeTitle: '请选择规格',
    addressIndex: null,
    addressList: [],
    addressText: '选择收货地址',
    goodsInfo: {
      is_selfshop: 0,
      title: '...',
      sub_title: '...',
      price: '...',
      item_id: '',
      is_collect_item: false,
      xImage: PLACEHOLDER_PICTURE,
    },
    shopInfo: { shop_logo: PLACEHOLDER_LOGO, shop_name: '...', star: 0, is_self: 0 },
    secondKill: { oldPrice: '...', secondPrice: '...', overTime: '...' },
    group: { oldPrice: '...', groupPrice: '...', peopleNum: '.' },
    carouselImages: [],
    recommendList: [],
    skuList: [],
    couponList: [],
    promotionList: [],
    hasPromotion: false,
    hasCoupon: false,
    isStandard: true,
    isGroup: false,
    isSecondKill: false,
    shopId: '',
    detailImages: [],
  };
}

/** An address's area with every "/" removed, trimmed. */
export function getAddressStr(area: string): string {
  // Slashes go first and the trim comes second, so a space left bare by a leading slash is removed
  // too: "/ 江苏省/南京市" gives "江苏省南京市". Spaces inside the text stay.
  return area.replace(/\//g, '').trim();
}

/**
 * `typeof` reports "object" for null and for arrays as well, so both are excluded by hand. It also
 * serves as a filter test below, where an object counts as true and null drops the entry.
 */
const obj = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
/**
 * The server may send a figure as a number or as text: 12 and "12" both give "12". Anything else,
 * including null, gives the default.
 */
const text = (v: unknown, dflt = ''): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : dflt;
/**
 * Drops entries that are not strings one by one, so one bad entry does not lose the whole list.
 */
const strings = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

/**
 * What a detail reply changes in the page's state; null when the reply has no goods or store
 * to show (the page then shows its empty state).
 */
export function readVariantDetail(
  data: unknown,
  userId: string,
  order: { sku: unknown[] | null; promotions: unknown[] | null } = { sku: null, promotions: null },
): Partial<VariantState> | null {
  // Because obj turns undefined into null, a missing reply falls through these lines without
  // throwing and ends at the null return.
  const d = obj(data);
  const item = obj(d?.item);
  const shop = obj(d?.shop);
  if (!d || !item || !shop) return null;
  const collect = obj(d.collect);
  const out: Partial<VariantState> = {};

  // Read once for two uses: unchanged as xImage, and as the source of the description's pictures.
  const wap = text(item.wap_desc);
  // Replaces the whole goodsInfo object, so each of its fields has to be listed here. is_selfshop
  // accepts 1 and "1" alike, and a numeric item_id keeps its type.
  out.goodsInfo = {
    title: text(item.title),
    sub_title: text(item.sub_title),
    is_selfshop: Number(item.is_selfshop) === 1 ? 1 : 0,
    price: text(item.price),
    item_id: typeof item.item_id === 'number' ? item.item_id : text(item.item_id),
    // only the number 1 from the server marks the goods as this user's favourite
    is_collect_item: userId !== '' && collect?.itemCollect === 1,
    xImage: wap,
  };
  // The goods' own price stands in until a SKU is chosen, when SpecSheet overwrites it.
  out.guigePrice = text(item.price);
  // the description is a picture address or HTML holding the pictures
  out.detailImages = /^https?:\/\//i.test(wap.trim()) ? [wap.trim()] : XiaoShuDian.getImageList(wap);

  // Number gives NaN for a missing or unreadable star value, and `|| 0` turns that into 0.
  out.shopInfo = {
    shop_logo: typeof shop.shop_logo === 'string' ? shop.shop_logo : null,
    shop_name: text(shop.shop_name),
    star: Number(shop.star) || 0,
    is_self: shop.shop_type === 'self' ? 1 : 0,
  };
  out.shopId = text(shop.shop_id);

  // A missing or empty activity is the standard mode.
  const act = obj(d.activityDetail);
  const info = obj(act?.activity_info);
  // All three mode flags are written, not just the true one, so merging this over an earlier sale
  // or group state clears the old mode.
  if (!act || !info) {
    Object.assign(out, { isStandard: true, isSecondKill: false, isGroup: false });
  } else {
    out.isStandard = false;
    // The comparison is with text: "1" selects the flash sale, while the number 1 would fall
    // through to the last branch.
    if (info.activity_type === '1') {
      out.isSecondKill = true;
      out.isGroup = false;
      // A missing or unreadable end_time is passed on as 0, so getSecondTime always receives a
      // number.
      out.secondKill = {
        oldPrice: text(act.price),
        secondPrice: text(act.activity_price),
        overTime: XiaoShuDian.getSecondTime(Number(act.end_time) || 0),
      };
    } else if (info.activity_type === '2' || info.activit_type === '2') {
      out.isSecondKill = false;
      out.isGroup = true;
      out.group = {
        oldPrice: text(act.price),
        groupPrice: text(act.activity_price),
        peopleNum: text(info.join_nums),
      };
    } else {
      // An activity of another type leaves the standard mode without entering either special one,
      // and no sale or group prices are written.
      out.isSecondKill = false;
      out.isGroup = false;
    }
  }

  out.carouselImages = strings(item.list_image);
  out.recommendList = Array.isArray(d.recommend) ? (d.recommend.filter(obj) as RecommendEntry[]) : [];
  // The SKUs arrive as an object keyed by ID, and JavaScript lists integer-like keys in ascending
  // order: keys "20" and "3" would come out as 3, 20. The caller's `order.sku` avoids that when
  // given. If `sku` is not an object, the list is empty even when an order was passed.
  const sku = obj(item.sku);
  // in the reply's own order (numeric keys would otherwise be sorted)
  out.skuList = sku ? ((order.sku ?? Object.values(sku)).filter(obj) as SkuEntry[]) : [];

  // Handled like the SKUs: the caller's order first, the object's own values otherwise.
  const promo = obj(d.promotionDetail);
  out.promotionList = promo
    ? ((order.promotions ?? Object.values(promo)).filter(obj) as PromotionEntry[])
    : [];
  // Counted after filtering, so entries that are not objects cannot switch the promotions on.
  out.hasPromotion = out.promotionList.length > 0;
  const coupons = d.couponItemList;
  // Follows the presence of the array and not its length, unlike hasPromotion.
  out.hasCoupon = Array.isArray(coupons);
  out.couponList = Array.isArray(coupons) ? (coupons.filter(obj) as CouponEntry[]) : [];
  // Quantity, guigeIndex and the address fields are deliberately absent from the result, so a
  // plain merge leaves them as they were.
  return out;
}
