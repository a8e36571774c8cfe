import type { Backend } from './fixtures';

/** Every field the goods list sends, all blank: the list as the app asks for it unfiltered. */
export const LIST_FIELDS = {
  pt: '',
  pages: '1',
  size: '10',
  cat_id: '',
  search_keywords: '',
  brand: '',
  orderBy: '',
  shop_id: '',
  sf: '',
  user_id: '',
};
export type ListFields = typeof LIST_FIELDS;

/** The goods the backend lists for these fields over the blank ones; none past the last page. */
export async function listedGoods(
  backend: Backend,
  fields: Partial<ListFields>,
): Promise<{ item_id: string; title: string }[]> {
  const r = await backend.action('getAllProductList', { ...LIST_FIELDS, ...fields });
  const data = r.ret_data as { items?: { item_id: string; title: string }[] } | false;
  return data ? (data.items ?? []) : [];
}
