/*
 * Builds the form fields for goods-list, cart and order requests and posts them through NetUtils
 * to the address Settings makes for each action. The two list methods share one field builder and
 * one action, and differ in whether user_id is sent. No method here interprets the reply, so
 * callers have to tell success from failure in the text themselves.
 */
import { NetUtils } from './NetUtils';
import { Settings } from './Settings';

export interface GoodsListQuery {
  brand?: string;
  cat_id?: string;
  isSf?: string;
  orderBy?: string;
  pt?: string;
  search_keywords?: string;
  shop_id?: string;
  user_id?: string;
}

/**
 * Filters left out are sent as empty text, so the set of field names stays the same from request
 * to request. The page size is fixed: page 3 goes out as pages=3 and size=10.
 */
function listFields(page: number | string, q: GoodsListQuery, withUser: boolean): [string, string][] {
  const f: [string, string][] = [
    ['pt', q.pt ?? ''],
    ['pages', String(page)],
    ['size', '10'],
    ['cat_id', q.cat_id ?? ''],
    ['search_keywords', q.search_keywords ?? ''],
    ['brand', q.brand ?? ''],
    ['orderBy', q.orderBy ?? ''],
    ['shop_id', q.shop_id ?? ''],
    ['sf', q.isSf ?? ''],
  ];
  // A query without user_id still sends the field, with an empty value.
  if (withUser) f.push(['user_id', q.user_id ?? '']);
  return f;
}

/** The backend requests several areas send in the same form. Each returns the reply text unchanged. */
export class SearchInterFace {
  static async getSearchList(page: number | string, q: GoodsListQuery = {}): Promise<string> {
    const fields = listFields(page, q, true);
    console.log('所有商品列表请求参数-------->', Object.fromEntries(fields));
    return NetUtils.post(Settings.actionUrl('getAllProductList'), { params: fields });
  }

  static async getSearchBeijianList(
    page: number | string,
    q: Omit<GoodsListQuery, 'user_id'> = {},
  ): Promise<string> {
    const fields = listFields(page, q, false);
    console.log('所有商品列表请求参数-------->', Object.fromEntries(fields));
    return NetUtils.post(Settings.actionUrl('getAllProductList'), { params: fields });
  }

  static addCart({
    quantity,
    sku_id,
    user_id,
  }: {
    quantity: string;
    sku_id: string;
    user_id: string;
  }): Promise<string> {
    return NetUtils.post(Settings.actionUrl('cartAdd'), {
      params: [
        ['user_id', user_id],
        ['mode', 'cart'],
        ['item[quantity]', quantity],
        ['item[sku_id]', sku_id],
      ],
    });
  }

  /**
   * Posts to the same action as addCart, but the caller supplies every field, mode included. The
   * pair form can repeat a name, which a record cannot.
   */
  static reBuy(fields: Record<string, string> | [string, string][]): Promise<string> {
    return NetUtils.post(Settings.actionUrl('cartAdd'), { params: fields });
  }

  static delorder(user_id: string, tid: string): Promise<string> {
    return NetUtils.post(Settings.actionUrl('tradeDel'), {
      params: [
        ['user_id', user_id],
        ['tid', tid],
      ],
    });
  }

  static getChanelOrderReason(): Promise<string> {
    return NetUtils.post(Settings.actionUrl('getCancelTradeReason'));
  }
}
