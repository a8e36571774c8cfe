import { Api } from '@/core/ApiReply';

/** The backend actions of the goods page, one function each, fields in the order they are sent. */

/** The goods item; the signed-in user goes along so that the collect mark is theirs. */
export function itemsDetail(itemId: string, userId: string) {
  const fields: [string, string][] = [['item_id', itemId]];
  if (userId !== '') fields.push(['user_id', userId]);
  return Api.call('itemsDetail', fields);
}

export function itemsCollect(userId: string, itemId: string) {
  return Api.call('itemsCollect', [
    ['user_id', userId],
    ['item_id', itemId],
  ]);
}

/** Removes goods from the favourites; the ids travel joined by ", ". */
export function batcancelItemsCollect(userId: string, itemIds: (number | string)[]) {
  return Api.call('batcancelItemsCollect', [
    ['user_id', userId],
    ['item_ids', itemIds.join(', ')],
  ]);
}

export function cartAddrlist(userId: string) {
  return Api.call('cartAddrlist', [['user_id', userId]]);
}

/** One page of ratings of a goods item; `rateType` "" is every rating, "1"…"3" by result, "4" with pictures. */
export function getItemRateList(itemId: string, page: number, rateType: string) {
  return Api.call('getItemRateList', [
    ['item_id', itemId],
    ['pages', String(page)],
    ['rate_type', rateType],
  ]);
}
