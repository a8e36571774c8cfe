import type { OrderedJson } from '@/core/orderedJson';
import { addParLine, checkoutPath, removeParLine, type Par } from '@/core/par';
import { Money } from '@/core/XiaoShuDian';
import { mapToList, member } from './api';

/** One line of the cart as "cartIndex" sends it. */
export interface CartLineRecord {
  cart_id: number;
  quantity: number;
  /** 0 = not ticked, anything else = ticked: the user's own mark, never the server's */
  is_checked: number;
  title: string;
  image_default_id: string;
  canshu: string | null;
  price: { price: string; total_price: string; discount_price: string };
  promotions: { tag: string; promotion_name: string }[] | null;
}

/** One store of the cart with its lines in reply order. */
export interface CartStoreRecord {
  shop_id: number;
  shop_name: string;
  lines: CartLineRecord[];
  /** the store's mark is ticked */
  is_Check: boolean;
}

/** The user's choice of lines: what is shown ticked is exactly what is totalled and settled. */
export interface CartSelection {
  shopList: CartStoreRecord[];
  /** cart ids of the ticked lines, in the order of ticking */
  tickedCartIds: number[];
  /** stores with at least one ticked line, each once */
  tickedShopIds: number[];
  /** the checkout fields of the ticked lines */
  parMap: Par;
  isAllChecked: boolean;
}

function text(v: OrderedJson | undefined): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

function int(v: OrderedJson | undefined): number {
  const n = typeof v === 'number' ? v : Number(text(v));
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function readLine(v: OrderedJson): CartLineRecord {
  const price = member(v, 'price');
  const promos = member(v, 'promotions');
  return {
    cart_id: int(member(v, 'cart_id')),
    quantity: int(member(v, 'quantity')),
    // The server's own "is_checked" is not the user's choice (it may still say ticked for a line
    // the user unticked before a reload): every load starts with nothing ticked.
    is_checked: 0,
    title: text(member(v, 'title')),
    image_default_id: text(member(v, 'image_default_id')),
    canshu: member(v, 'canshu') == null ? null : text(member(v, 'canshu')),
    price: {
      price: text(member(price, 'price')),
      total_price: text(member(price, 'total_price')),
      discount_price: text(member(price, 'discount_price')),
    },
    promotions:
      promos == null
        ? null
        : mapToList(promos).map((p) => ({
            tag: text(member(p, 'tag')),
            promotion_name: text(member(p, 'promotion_name')),
          })),
  };
}

/** The stores of "ret_data"."aCart" in reply order; null when the cart is empty. */
export function readCart(data: OrderedJson | null): CartStoreRecord[] | null {
  const aCart = member(data, 'aCart');
  if (aCart == null || aCart === false) return null;
  return mapToList(aCart).map((s) => {
    const lines = mapToList(member(s, 'object')).map(readLine);
    return {
      shop_id: int(member(s, 'shop_id')),
      shop_name: text(member(s, 'shop_name')),
      lines,
      is_Check: false,
    };
  });
}

const isTicked = (l: CartLineRecord) => l.is_checked !== 0;
const isSelectAll = (lines: CartLineRecord[]) => lines.every(isTicked);
const isSelect = (stores: CartStoreRecord[]) => stores.length > 0 && stores.every((s) => s.is_Check);

function clone(sel: CartSelection): CartSelection {
  return {
    shopList: sel.shopList.map((s) => ({ ...s, lines: s.lines.map((l) => ({ ...l })) })),
    tickedCartIds: [...sel.tickedCartIds],
    tickedShopIds: [...sel.tickedShopIds],
    parMap: { ...sel.parMap },
    isAllChecked: sel.isAllChecked,
  };
}

function tickOn(sel: CartSelection, store: CartStoreRecord, line: CartLineRecord): void {
  if (!sel.tickedShopIds.includes(store.shop_id)) sel.tickedShopIds.push(store.shop_id);
  line.is_checked = 1;
  if (!sel.tickedCartIds.includes(line.cart_id)) sel.tickedCartIds.push(line.cart_id);
  addParLine(sel.parMap, String(store.shop_id), String(line.cart_id), line.quantity);
}

function tickOff(sel: CartSelection, store: CartStoreRecord, line: CartLineRecord): void {
  line.is_checked = 0;
  sel.tickedCartIds = sel.tickedCartIds.filter((c) => c !== line.cart_id);
  const stillTicked = store.lines.some(isTicked);
  removeParLine(sel.parMap, String(store.shop_id), String(line.cart_id), stillTicked);
  if (!stillTicked) sel.tickedShopIds = sel.tickedShopIds.filter((s) => s !== store.shop_id);
}

function settleMarks(sel: CartSelection): CartSelection {
  for (const s of sel.shopList) s.is_Check = s.lines.length > 0 && isSelectAll(s.lines);
  sel.isAllChecked = isSelect(sel.shopList);
  return sel;
}

/** A fresh selection for a loaded cart (as `readCart` reads it, nothing ticked). */
export function selectionOf(shopList: CartStoreRecord[]): CartSelection {
  return {
    shopList,
    tickedCartIds: [],
    tickedShopIds: [],
    parMap: {},
    isAllChecked: false,
  };
}

export const EMPTY_SELECTION: CartSelection = selectionOf([]);

/** The mark of one line changed to `v`. */
export function tickLine(prev: CartSelection, si: number, li: number, v: boolean): CartSelection {
  const sel = clone(prev);
  const store = sel.shopList[si];
  const line = store?.lines[li];
  if (!line) return prev;
  if (v) tickOn(sel, store, line);
  else tickOff(sel, store, line);
  return settleMarks(sel);
}

/** The mark of one store changed to `v`: every line of it follows. */
export function tickStore(prev: CartSelection, si: number, v: boolean): CartSelection {
  const sel = clone(prev);
  const store = sel.shopList[si];
  if (!store) return prev;
  for (const l of store.lines) {
    if (v) tickOn(sel, store, l);
    else if (isTicked(l)) tickOff(sel, store, l);
  }
  if (!v) {
    sel.tickedShopIds = sel.tickedShopIds.filter((s) => s !== store.shop_id);
    delete sel.parMap[`cart_shop[${store.shop_id}]`];
  }
  return settleMarks(sel);
}

/** The select-all mark changed to `v`. */
export function tickAll(prev: CartSelection, v: boolean): CartSelection {
  const sel = clone(prev);
  sel.tickedCartIds = [];
  sel.tickedShopIds = [];
  sel.parMap = {};
  for (const s of sel.shopList) {
    for (const l of s.lines) {
      if (v) tickOn(sel, s, l);
      else l.is_checked = 0;
    }
  }
  return settleMarks(sel);
}

/** The ticked lines' amount and discount in cents, summed from their decimal texts. */
export function selectionTotals(sel: CartSelection): { totalCents: number; discountCents: number } {
  let totalCents = 0;
  let discountCents = 0;
  for (const s of sel.shopList) {
    for (const l of s.lines) {
      if (!isTicked(l)) continue;
      const t = Money.toCents(l.price.total_price);
      const d = Money.toCents(l.price.discount_price);
      totalCents += Number.isNaN(t) ? 0 : t;
      discountCents += Number.isNaN(d) ? 0 : d;
    }
  }
  return { totalCents, discountCents };
}

/** The checkout route of the selection; null when nothing is ticked. */
export function settlementPath(sel: CartSelection): string | null {
  if (sel.tickedCartIds.length === 0) return null;
  return checkoutPath(sel.tickedShopIds.join(', '), sel.tickedCartIds.join(', '), sel.parMap);
}
