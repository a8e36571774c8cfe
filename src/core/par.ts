import { routeWithQuery } from './PathRouter';
import { MyRouter } from './routes';
import { SpUtil } from './SpUtil';

/** The checkout fields: cart lines to be ordered, as the checkout posts them to "cartCheckout". */
export type Par = Record<string, string>;

/** Adds one ticked cart line of a store (the store key once, the line's two keys). */
export function addParLine(par: Par, shopId: string, cartId: string, quantity: string | number): void {
  par[`cart_shop[${shopId}]`] = String(shopId);
  par[`cart_id[${cartId}]`] = '1';
  par[`cart_num[${cartId}]`] = String(quantity);
}

/** Removes one line's keys; the store's key goes with the last line of that store. */
export function removeParLine(par: Par, shopId: string, cartId: string, storeStillTicked: boolean): void {
  delete par[`cart_id[${cartId}]`];
  delete par[`cart_num[${cartId}]`];
  if (!storeStillTicked) delete par[`cart_shop[${shopId}]`];
}

/** The fields of one line bought at once (buy now, buy again). */
export function parForOneLine(shopId: string, cartId: string, quantity: string | number): Par {
  const par: Par = {};
  addParLine(par, shopId, cartId, quantity);
  return par;
}

/**
 * The checkout's route: "create/details" with the shop text, the cart text and `par` as one
 * JSON text; "user_id" is set just before the object is written. Every value is encoded.
 */
export function checkoutPath(shopText: string, cartText: string, par: Par): string {
  const withUser: Par = { ...par, user_id: SpUtil.userId() };
  return routeWithQuery(MyRouter.createDetail, {
    shopId: shopText,
    cartId: cartText,
    par: JSON.stringify(withUser),
  });
}

/** Reads the "par" query value back into its pairs, in the object's order; null when unreadable. */
export function readPar(text: string): [string, string][] | null {
  try {
    const v: unknown = JSON.parse(text);
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
    return Object.entries(v as Record<string, unknown>).map(([k, x]) => [
      k,
      typeof x === 'string' ? x : x == null ? '' : String(x),
    ]);
  } catch {
    return null;
  }
}
