import { readReply, type ActionResult } from '@/core/ApiReply';
import { NetUtils } from '@/core/NetUtils';
import { OrderedObject, parseOrderedJson, type OrderedJson } from '@/core/orderedJson';
import { Settings } from '@/core/Settings';
import { SpUtil } from '@/core/SpUtil';

/*
 * The backend actions of the cart, the checkout and its choosers. Replies whose objects are
 * keyed by id (stores, lines) are also read in text order: their member order is the display
 * order, which a plain JSON reader would put in ascending key order.
 */

export interface OrderedResult {
  result: ActionResult;
  /** "ret_data" read with its member order kept; null when the reply is not readable */
  data: OrderedJson | null;
}

async function post(action: string, fields: [string, string][]): Promise<OrderedResult> {
  const text = await NetUtils.post(Settings.actionUrl(action), { params: fields });
  const result = readReply(text);
  let data: OrderedJson | null = null;
  if (result.ok) {
    try {
      const tree = parseOrderedJson(text);
      data = tree instanceof OrderedObject ? (tree.get('ret_data') ?? null) : null;
    } catch {
      data = null;
    }
  }
  return { result, data };
}

/** The values of an object in its order (`mapToList`); a list stays a list; anything else is empty. */
export function mapToList(v: OrderedJson | undefined | null): OrderedJson[] {
  if (v instanceof OrderedObject) return v.entries.map(([, x]) => x);
  if (Array.isArray(v)) return v;
  return [];
}

/** Member `key` of an ordered object; undefined for anything else. */
export function member(v: OrderedJson | undefined | null, key: string): OrderedJson | undefined {
  return v instanceof OrderedObject ? v.get(key) : undefined;
}

export class CartApi {
  static cartIndex(): Promise<OrderedResult> {
    return post('cartIndex', [['user_id', SpUtil.userId()]]);
  }

  static updateCart(cartId: number, num: number): Promise<OrderedResult> {
    return post('updateCart', [
      ['user_id', SpUtil.userId()],
      ['cart_id', String(cartId)],
      ['cart_num', String(num)],
    ]);
  }

  /** Removes lines; the ids travel as one text joined by ", ". */
  static cartRemove(cartIds: number[]): Promise<OrderedResult> {
    return post('cart_remove', [
      ['user_id', SpUtil.userId()],
      ['cart_id', cartIds.join(', ')],
    ]);
  }

  /** The checkout data of the checkout fields, posted unchanged. */
  static cartCheckout(fields: [string, string][]): Promise<OrderedResult> {
    return post('cartCheckout', fields);
  }

  static tradeCreate(form: [string, string][]): Promise<OrderedResult> {
    return post('tradeCreate', form);
  }

  static shopziti(shopId: string): Promise<OrderedResult> {
    return post('shopziti', [['shop_id', shopId]]);
  }
}
