import type { Database } from 'better-sqlite3';
import type { ActionContext, ActionModule, Reply } from '../types';

/*
 * The category tree, typed suggestions and search history of the search pages.
 *
 * Searches are recorded by "getAllProductList" itself (core module) through `recordSearch`:
 * the first page of a keyword search by a known user goes into search_history. The hot words
 * are the words by how many rows name them, and a user adds one row per word at most (a repeat
 * replaces their newest row of it): every visitor sees the first hot word as the home screen's
 * hint, so one sender repeating a text must not put it there. Signed-out searches have no
 * history and are not counted.
 */

/** Longest keyword searched, suggested or counted, in characters. */
export const KEYWORD_MAX = 50;

/** Keeps a first-page keyword search of a known user in their history and the hot-word counts. */
export function recordSearch(db: Database, userText: string, keyword: string, now: number): void {
  const uid = /^[1-9]\d{0,9}$/.test(userText.trim()) ? Number(userText.trim()) : 0;
  if (uid === 0 || !db.prepare('SELECT 1 FROM users WHERE user_id = ?').get(uid)) return;
  if ([...keyword].length > KEYWORD_MAX) return;
  // a repeat moves the word to the top of the history without counting it again
  db.transaction(() => {
    db.prepare(
      'DELETE FROM search_history WHERE id = (SELECT MAX(id) FROM search_history WHERE user_id = ? AND keyword = ?)',
    ).run(uid, keyword);
    db.prepare('INSERT INTO search_history (user_id, keyword, created_at) VALUES (?, ?, ?)').run(
      uid,
      keyword,
      now,
    );
  })();
}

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
  const text = ctx.field('keyword').trim();
  if ([...text].length > KEYWORD_MAX) return ctx.fail(`搜索词不能超过${KEYWORD_MAX}个字`);
  const words = text.split(/\s+/).filter(Boolean);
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
      `SELECT keyword, COUNT(*) AS nums FROM search_history WHERE length(keyword) <= ?
       GROUP BY keyword ORDER BY nums DESC, MAX(created_at) DESC LIMIT ?`,
    )
    .all(KEYWORD_MAX, n) as { keyword: string; nums: number }[];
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
