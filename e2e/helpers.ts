import { LIST_FIELDS, type ListFields } from '../dev-backend/test/listFields';
import type { Backend } from './fixtures';

export { LIST_FIELDS, type ListFields } from '../dev-backend/test/listFields';

/** The goods the backend lists for these fields over the blank ones; none past the last page. */
export async function listedGoods(
  backend: Backend,
  fields: Partial<ListFields>,
): Promise<{ item_id: string; title: string }[]> {
  const r = await backend.action('getAllProductList', { ...LIST_FIELDS, ...fields });
  const data = r.ret_data as { items?: { item_id: string; title: string }[] } | false;
  return data ? (data.items ?? []) : [];
}
