import type { ActionContext, ActionModule, Reply } from '../types';

/*
 * The category tree, typed suggestions and search history of the search pages.
 *
 * Searches are recorded by "getAllProductList" itself (core module): every first page of a
 * keyword search goes into search_history with the sender's user_id (0 when signed out). This
 * module only reads that table: the user's own history and the hot words of all searches.
 */

interface CatRow {
  cat_id: number;
  parent_id: number;
  level: number;
  cat_name: string;
  cat_logo: string | null;
}

const SUGGESTION_LIMIT = 10;
const HISTORY_DEFAULT = 8;
const HISTORY_MAX = 50;

function categoryIndex(ctx: ActionContext): Reply {
  const rows = ctx.db
    .prepare(
      'SELECT cat_id, parent_id, level, cat_name, cat_logo FROM categories ORDER BY level, sort, cat_id',
    )
    .all() as CatRow[];
  const children = new Map<number, CatRow[]>();
  for (const r of rows) {
    const list = children.get(r.parent_id) ?? [];
    list.push(r);
    children.set(r.parent_id, list);
  }
  const data = (children.get(0) ?? []).map((c1) => ({
    cat_id: String(c1.cat_id),
    cat_name: c1.cat_name,
    cat_logo: ctx.imageUrl(c1.cat_logo),
    lv2: (children.get(c1.cat_id) ?? []).map((c2) => {
      const leaves = children.get(c2.cat_id) ?? [];
      return {
        cat_id: String(c2.cat_id),
        cat_name: c2.cat_name,
        // the real backend answers the empty text, not an empty list, for a level-2 entry without children
        lv3:
          leaves.length === 0
            ? ''
            : leaves.map((c3) => ({
                cat_id: String(c3.cat_id),
                cat_name: c3.cat_name,
                cat_logo: ctx.imageUrl(c3.cat_logo),
              })),
      };
    }),
  }));
  return ctx.ok({ data }, '成功');
}

function getSearch(ctx: ActionContext): Reply {
  const words = ctx.field('keyword').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return ctx.ok([], '成功');
  const where = words.map(() => 'instr(title, ?) > 0').join(' AND ');
  const rows = ctx.db
    .prepare(
      `SELECT DISTINCT title FROM goods WHERE onsale = 1 AND ${where} ORDER BY sold_quantity DESC, item_id LIMIT ?`,
    )
    .all(...words, SUGGESTION_LIMIT) as { title: string }[];
  return ctx.ok(
    rows.map((r) => ({ title: r.title })),
    '成功',
  );
}

function getSearchHistory(ctx: ActionContext): Reply {
  const countText = ctx.field('page').trim();
  const n = /^\d+$/.test(countText) ? Math.min(Math.max(Number(countText), 1), HISTORY_MAX) : HISTORY_DEFAULT;
  const userText = ctx.field('user_id').trim();
  const uid = /^[1-9]\d*$/.test(userText) ? Number(userText) : 0;
  const mine =
    uid === 0
      ? []
      : (ctx.db
          .prepare(
            `SELECT keyword FROM search_history WHERE user_id = ? GROUP BY keyword ORDER BY MAX(created_at) DESC, MAX(id) DESC LIMIT ?`,
          )
          .all(uid, n) as { keyword: string }[]);
  const hot = ctx.db
    .prepare(
      `SELECT keyword, COUNT(*) AS nums FROM search_history GROUP BY keyword ORDER BY nums DESC, MAX(created_at) DESC LIMIT ?`,
    )
    .all(n) as { keyword: string; nums: number }[];
  return ctx.ok(
    {
      my_his: mine.map((r) => ({ keyword: r.keyword })),
      all_hot: hot.map((r) => ({ keyword: r.keyword, nums: String(r.nums) })),
    },
    '成功',
  );
}

export const module: ActionModule = {
  name: 'search',
  actions: { categoryIndex, getSearch, getSearchHistory },
};
