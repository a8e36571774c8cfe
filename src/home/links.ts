import { NavigatorUtils } from '@/core/navigation';
import { GoodsRouter, HomeRouter, MyRouter } from '@/core/routes';
import { SpUtil } from '@/core/SpUtil';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { asText, goodsDetailsPath } from '@/widgets/GoodsCardRecord';

// the goods cards' own readers serve the home pages too: a reply value as text, an item's goods page
export { asText };
export const goodsPath = goodsDetailsPath;

/** Reply maps are read as they came; anything that is not a list reads as an empty list. */
export function asList<T = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

export function asMap(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** The results page with its four keys in the home's order; free text is encoded, ids are not. */
export function resultsPath(q: { catname?: string; cat_id?: string; keyStr?: string; pt?: string }): string {
  const enc = (s?: string) => encodeURIComponent(s ?? '');
  return `${GoodsRouter.itemList}?catname=${enc(q.catname)}&cat_id=${enc(q.cat_id)}&keyStr=${enc(q.keyStr)}&pt=${enc(q.pt)}`;
}

/** Stores are opened by the preference "shopId", written before the page opens. */
export function openStore(shopId: unknown): void {
  SpUtil.putString('shopId', asText(shopId));
  NavigatorUtils.push(GoodsRouter.storeIndex);
}

/** The fixed keyword of a daily-pick picture of the link type "request_buy". */
export const DAILY_PICK_KEYWORD = '岚钧活动专区';

/**
 * Opens what a banner or daily-pick picture links to, by its link type. `keyword` is the search
 * text of "request_buy". Returns the path opened (for the store, its route) or null for none.
 */
export function dispatchLink(type: unknown, id: unknown, keyword: string): string | null {
  let path: string | null = null;
  switch (type) {
    case 'item':
      path = goodsPath(id);
      break;
    case 'shop':
      openStore(id);
      return GoodsRouter.storeIndex;
    case 'activity':
      path = HomeRouter.voidoActive;
      break;
    case 'catlist':
      path = resultsPath({ cat_id: asText(id) });
      break;
    case 'request_buy':
      path = resultsPath({ keyStr: keyword });
      break;
    default:
      return null;
  }
  NavigatorUtils.push(path);
  return path;
}

export function openBanner(b: Record<string, unknown>): string | null {
  return dispatchLink(b.slider_type, b.slider_id, asText(b.linkinfo));
}

export function openDailyPicture(p: Record<string, unknown>): string | null {
  return dispatchLink(p.linktype, p.linktarget, DAILY_PICK_KEYWORD);
}

/** What each home icon opens, by its exact name. */
const ICON_TARGETS: Record<string, () => string> = {
  翎獭超市: () => HomeRouter.kxMarket,
  工程机械: () => HomeRouter.zhengji,
  原厂配件: () => resultsPath({ catname: '滤芯', pt: '0' }),
  仓储设备: () => resultsPath({ catname: '仓储设备', keyStr: '叉车' }),
  属具: () => resultsPath({ catname: '属具', keyStr: '粉碎' }),
  安全防护: () => resultsPath({ catname: '安全防护', keyStr: '安全帽' }),
  油品: () => resultsPath({ catname: '油品', keyStr: '润滑油' }),
  养护超市: () => resultsPath({ catname: '养护超市', keyStr: '垃圾车' }),
  定制礼品: () => resultsPath({ catname: '定制礼品', keyStr: '模型' }),
  订单: () => `${MyRouter.allOrder}?scrIndex=0`,
};

export function iconTarget(name: unknown): string | null {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(ICON_TARGETS, name)) return null;
  return ICON_TARGETS[name]();
}

export function openIcon(name: unknown): string | null {
  const path = iconTarget(name);
  if (path) NavigatorUtils.push(path);
  return path;
}

/** Splits icons into pages: ten on the first, all the rest on the second. */
export function splitIcons<T>(list: T[]): { first: T[]; second: T[]; count: number } {
  if (list.length > 10) return { first: list.slice(0, 10), second: list.slice(10), count: 2 };
  return { first: list.slice(), second: [], count: 1 };
}

/**
 * The countdown of a flash sale, taken once when the reply arrives: before (and at) its start the
 * seconds to the start, after it the seconds to its end. An ended sale counts zero, never below.
 */
export function flashSaleCountdown(
  sale: Record<string, unknown>,
  nowMs = XiaoShuDian.now(),
): { label: string; seconds: number } {
  const start = Number(sale.start_time);
  const end = Number(sale.end_time);
  const started = nowMs - start * 1000 > 0;
  const target = started ? end : start;
  const s = Number.isFinite(target) ? Math.trunc((target * 1000 - nowMs) / 1000) : 0;
  return { label: started ? '距结束还剩:' : '距开始还剩：', seconds: Math.max(0, s) };
}

/**
 * The flash-sale section for the first sale of a "limitTimeBuy" list, its countdown taken now;
 * null when the list has no sale (the section stays hidden).
 */
export function flashSaleSection(list: Record<string, unknown>[], nowMs = XiaoShuDian.now()) {
  if (list.length === 0) return null;
  const sale = asMap(list[0]);
  const { label, seconds } = flashSaleCountdown(sale, nowMs);
  return {
    flashSaleLabel: label,
    flashSaleSeconds: seconds,
    flashSaleGoods: asList(sale.items),
    showFlashSale: true,
  };
}
