import type { Database } from 'better-sqlite3';
import type { ActionContext, Reply } from '../types';

/*
 * Field readers several area modules share: ids, id lists and the signed-in user of
 * "user_id". One copy keeps the refusals (texts and codes) alike across the areas.
 */

/** A whole positive id, or null for anything else ("1.5", "1e3", " 7", "abc", "-1"). */
export function strictId(text: string): number | null {
  return /^[1-9]\d{0,9}$/.test(text) ? Number(text) : null;
}

/** Most ids one request may name; the app's lists send a page or a cart's worth. */
export const ID_LIST_MAX = 200;

/**
 * An id list: separated by "," (blanks around an id allowed), each a whole positive number,
 * at most ID_LIST_MAX of them. An empty text is an empty list; anything malformed is null.
 */
export function parseIdList(text: string): number[] | null {
  if (text.trim() === '') return [];
  const parts = text.split(',', ID_LIST_MAX + 1);
  if (parts.length > ID_LIST_MAX) return null;
  const ids: number[] = [];
  for (const part of parts) {
    const id = strictId(part.trim());
    if (id === null) return null;
    ids.push(id);
  }
  return ids;
}

/** Whether a helper's result is a refusal to hand back rather than a value. */
export const isReply = (v: unknown): v is Reply =>
  typeof v === 'object' && v !== null && 'kind' in (v as Record<string, unknown>);

/**
 * The signed-in user of a required "user_id", or a refusal. `idOf` reads the id; modules
 * that take longer ids pass their own reader.
 */
export function requiredUser(
  ctx: ActionContext,
  idOf: (text: string) => number | null = strictId,
): number | Reply {
  const raw = ctx.field('user_id');
  if (raw === '') return ctx.fail('请先登录', '400');
  const id = idOf(raw);
  if (id === null) return ctx.fail('用户参数错误', '400');
  return ctx.db.prepare('SELECT 1 FROM users WHERE user_id = ?').get(id) ? id : ctx.fail('用户不存在', '404');
}

/**
 * Runs `deleteSql` (parameters: user id, one id) once per distinct id in one transaction and
 * answers how many rows went; ids that are not the user's remove nothing.
 */
export function deleteOwnRows(db: Database, deleteSql: string, userId: number, ids: number[]): number {
  const del = db.prepare(deleteSql);
  let removed = 0;
  db.transaction(() => {
    for (const id of new Set(ids)) removed += del.run(userId, id).changes;
  })();
  return removed;
}
