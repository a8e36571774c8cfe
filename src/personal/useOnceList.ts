import { useEffect, useRef, useState } from 'react';
import { Api, readReply } from '@/core/ApiReply';

export type OnceListState<T> = { phase: 'loading' } | { phase: 'shown'; rows: T[] } | { phase: 'broken' };

/**
 * A list fetched whole in one request. A refused reply shows as an empty list (the server has
 * nothing for the user); only an unreadable one offers to ask again, through `retry`.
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
      setState(r.broken ? { phase: 'broken' } : { phase: 'shown', rows: [] });
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, attempt]);

  return { state, retry: () => setAttempt((a) => a + 1) };
}
