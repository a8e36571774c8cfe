/*
 * The goods list's request fields. Kept apart from the test helpers (which start node:test
 * hooks) so the browser journeys can read them too.
 */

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
