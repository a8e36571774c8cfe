import type React from 'react';
import { accountArea } from '@/account/routes';
import { cartArea } from '@/cart/routes';
import { homeArea } from '@/home/routes';
import { searchArea } from '@/search/routes';

/** The four tab pages of the main page: home, categories, cart, personal centre. */
export function tabPages(): (React.ComponentType | undefined)[] {
  return [homeArea.tabPage, searchArea.tabPage, cartArea.tabPage, accountArea.tabPage];
}
