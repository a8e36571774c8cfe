import type { ActionContext, Reply } from '../types';

/*
 * Field readers several area modules share: ids, id lists and the signed-in user of
 * "user_id", and the removal of a user's rows by an id list. One copy keeps the refusals
 * (texts and codes) alike across the areas.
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
 * The action that removes some of the signed-in user's rows, named by the id list in `field`:
 * `deleteSql` (parameters: user id, one id) runs once per distinct id in one transaction, and
 * the reply tells how many rows went. Ids that are not the user's remove nothing; a malformed
 * list is refused with `badMsg`.
 */
export function removeListed(
  ctx: ActionContext,
  field: string,
  deleteSql: string,
  badMsg: string,
  doneMsg: string,
): Reply {
  const user = requiredUser(ctx);
  if (isReply(user)) return user;
  const ids = parseIdList(ctx.field(field));
  if (ids === null) return ctx.fail(badMsg, '400');
  if (ids.length === 0) return ctx.ok(0, doneMsg);
  const del = ctx.db.prepare(deleteSql);
  let removed = 0;
  ctx.db.transaction(() => {
    for (const id of new Set(ids)) removed += del.run(user, id).changes;
  })();
  return ctx.ok(removed, doneMsg);
}
