/*
 * Joins the route and widget tables of the separate areas into one lookup. Route keys are searched
 * area by area on demand, while named widgets are merged into a single Map. In both cases the
 * order of `areas` settles a clash, the earlier area winning.
 */
import { accountArea } from '@/account/routes';
import { afterSalesArea } from '@/after-sales/routes';
import { appArea } from '@/app/routes';
import { campaignsArea } from '@/campaigns/routes';
import { payArea } from '@/cart/payRoutes';
import { cartArea } from '@/cart/routes';
import { goodsMoreArea } from '@/goods/moreRoutes';
import { goodsArea } from '@/goods/routes';
import { homeArea } from '@/home/routes';
import { orderDetailsArea } from '@/order-details/routes';
import { ordersArea } from '@/orders/routes';
import { personalArea } from '@/personal/routes';
import { searchArea } from '@/search/routes';
import { storesArea } from '@/stores/routes';
import type { AreaModule, AreaRoutes } from '@/core/AreaModule';
import type { WidgetHandler } from '@/core/Application';

/** Every area of the app; each area fills its own module. */
export const areas: AreaModule[] = [
  appArea,
  accountArea,
  homeArea,
  searchArea,
  goodsArea,
  goodsMoreArea,
  cartArea,
  payArea,
  ordersArea,
  orderDetailsArea,
  afterSalesArea,
  storesArea,
  campaignsArea,
  personalArea,
];

/**
 * Gives the first handler found for a key, or undefined when no area has one; callers then leave
 * the route undefined, which leads to the not-found page.
 */
export function handlerFor(key: string): AreaRoutes[string] {
  for (const a of areas) {
    const h = a.routes[key];
    if (h) return h;
  }
  return undefined;
}

/** Every page without a route path, by name; the first area to offer a name wins. */
export function allWidgets(): Map<string, WidgetHandler> {
  const m = new Map<string, WidgetHandler>();
  for (const a of areas) {
    // An undefined entry is skipped before the name is taken, so a later area can still supply
    // that page.
    for (const [name, h] of Object.entries(a.widgets ?? {})) if (h && !m.has(name)) m.set(name, h);
  }
  return m;
}
