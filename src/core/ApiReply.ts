import { NetUtils, type Fields } from './NetUtils';
import { Settings } from './Settings';
import { Toast } from './Toast';

/** The reply envelope of every backend action. */
export interface ApiReply {
  code?: unknown;
  msg?: unknown;
  ret_data?: unknown;
  [key: string]: unknown;
}

/** Shown when a reply cannot be read at all (no answer, not JSON, an error page). */
export const BROKEN_REPLY_MSG = '网络异常，请稍后重试';

/** Decodes a reply text; null when it is not a JSON object (a transport failure, an HTML page…). */
export function parseReply(text: string): ApiReply | null {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as ApiReply) : null;
  } catch {
    return null;
  }
}

/** Success is the code being exactly the text "200"; the number 200 is a failure. */
export function isOk(reply: ApiReply | null): reply is ApiReply {
  return reply !== null && reply.code === '200';
}

/** The reply's message when it is a text. */
export function replyMsg(reply: ApiReply | null): string | undefined {
  return reply && typeof reply.msg === 'string' ? reply.msg : undefined;
}

export type ActionResult =
  | { ok: true; reply: ApiReply; data: unknown; msg?: string }
  | { ok: false; reply: ApiReply | null; data?: undefined; msg?: string; broken: boolean };

/** Reads an action's reply: ok by code "200" (or by a success message for the few actions judged so). */
export function readReply(text: string, successMsg?: string): ActionResult {
  const reply = parseReply(text);
  if (!reply) return { ok: false, reply: null, msg: BROKEN_REPLY_MSG, broken: true };
  const msg = replyMsg(reply);
  const ok = successMsg !== undefined ? msg === successMsg : reply.code === '200';
  return ok ? { ok: true, reply, data: reply.ret_data, msg } : { ok: false, reply, msg, broken: false };
}

/** Posts a backend action with its fields and gives the reply text (the transport's failure text when none came). */
export function postAction(action: string, params?: Fields): Promise<string> {
  return NetUtils.post(Settings.actionUrl(action), { params });
}

export class Api {
  /** Posts an action of the backend and reads its envelope. Never rejects. */
  static async call(
    action: string,
    params?: Fields,
    opts: { successMsg?: string } = {},
  ): Promise<ActionResult> {
    const text = await postAction(action, params);
    return readReply(text, opts.successMsg);
  }

  /** Shows the failure of a result: its message, or the broken-reply text when it could not be read. */
  static toastFailure(r: ActionResult): void {
    if (!r.ok) Toast.show(r.msg);
  }
}
