import { useEffect, useRef, useState } from 'react';
import { Api, readReply } from '@/core/ApiReply';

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
  const calls = useRef({ fetch, read });
  calls.current = { fetch, read };
  const [state, setState] = useState<OnceListState<T>>({ phase: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    setState({ phase: 'loading' });
    void calls.current.fetch().then((text) => {
      if (!live) return;
      const r = readReply(text);
      if (r.ok) return setState({ phase: 'shown', rows: calls.current.read(r.data) });
      Api.toastFailure(r);
      setState({ phase: 'broken', msg: r.broken ? undefined : r.msg });
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, attempt]);

  return { state, retry: () => setAttempt((a) => a + 1) };
}
