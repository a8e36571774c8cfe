import { useEffect, useRef } from 'react';
import { Api, type ActionResult } from '@/core/ApiReply';
import type { Fields } from '@/core/NetUtils';
import { LoadingDialog } from '@/core/LoadingDialog';
import { Toast } from '@/core/Toast';
import { useAlive } from '@/core/useAlive';

/**
 * Posts an action under the loading indicator, which its reply closes, always: also when the
 * reply cannot be read at all, which is then told in a toast so the page never looks stuck.
 */
export async function callWithLoading(
  action: string,
  fields: Fields,
  opts: { successMsg?: string } = {},
): Promise<ActionResult> {
  const h = LoadingDialog.show();
  try {
    const r = await Api.call(action, fields, opts);
    h.close();
    if (!r.ok && r.broken) Toast.show(r.msg);
    return r;
  } finally {
    h.close();
  }
}

/** The text form of a reply's "ret_data"."user_id" (numbers come as their decimal text). */
export function userIdOf(data: unknown): string {
  const v = data && typeof data === 'object' ? (data as { user_id?: unknown }).user_id : undefined;
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** Shows a reply's message when it has one (the broken-reply toast is already shown). */
export function toastMsg(r: ActionResult): void {
  if (r.ok) {
    if (r.msg) Toast.show(r.msg);
  } else if (!r.broken && r.msg) Toast.show(r.msg);
}

export function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

export type Success = Extract<ActionResult, { ok: true }>;

/**
 * A page's form step: posts an action under the loading indicator; a success goes to `onOk`, a
 * failure shows its message. Nothing happens when the page has been closed meanwhile.
 */
export function useSubmit() {
  const alive = useAlive();
  return async (
    action: string,
    fields: Fields,
    onOk: (r: Success) => void | Promise<void>,
  ): Promise<void> => {
    const r = await callWithLoading(action, fields);
    if (!alive.current) return;
    if (r.ok) await onOk(r);
    else toastMsg(r);
  };
}

/** Runs `start` once, when the page is created (later renders' closures are not run). */
export function useOnMount(start: () => void): void {
  const first = useRef(start);
  useEffect(() => {
    first.current();
  }, []);
}
