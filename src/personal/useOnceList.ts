import { useState } from 'react';
import { readReply } from '@/core/ApiReply';
import { usePageLoad } from '@/widgets/usePageLoad';

export type OnceListState<T> =
  { phase: 'loading' } | { phase: 'shown'; rows: T[] } | { phase: 'broken'; msg?: string };

/**
 * A list fetched whole in one request. A refused or unreadable reply is a failure (with the
 * server's message where it sent one), never an empty list; `retry` asks again.
 *
 * Not a use of `usePagedList`: these lists have no pages, so an empty reply is simply an empty
 * list (the pager would read it as the end of a list) and a refused one is a failure to show,
 * not an end; there is no next page, footer or pull to keep apart from the first reply.
 */
export function useOnceList<T>(
  fetch: () => Promise<string>,
  read: (data: unknown) => T[],
  deps: readonly unknown[],
): { state: OnceListState<T>; retry: () => void } {
  const [rows, setRows] = useState<T[]>([]);
  const load = usePageLoad(
    () => fetch().then((text) => readReply(text)),
    (r) => setRows(read(r.data)),
    deps,
  );
  const state: OnceListState<T> = !load.isLoaded
    ? { phase: 'loading' }
    : load.failure !== undefined
      ? { phase: 'broken', msg: load.failure || undefined }
      : { phase: 'shown', rows };
  return { state, retry: load.reload };
}
