import { accountArea } from '@/account/routes';
import { appArea } from '@/app/routes';
import { cartArea } from '@/cart/routes';
import { homeArea } from '@/home/routes';
import { searchArea } from '@/search/routes';
import type { AreaModule, AreaRoutes } from './types';

/** Every area of the app; each later area adds its module here. */
export const areas: AreaModule[] = [appArea, accountArea, homeArea, searchArea, cartArea];

export function handlerFor(key: string): AreaRoutes[string] {
  for (const a of areas) {
    const h = a.routes[key];
    if (h) return h;
  }
  return undefined;
}
