import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { Api, type ActionResult } from '@/core/ApiReply';
import { useLatest } from '@/core/useLatest';

export interface PageLoad {
  /** A reply landed (or there was nothing to ask). */
  isLoaded: boolean;
  /** Why the load failed: `undefined` while nothing failed, '' for no readable reply. */
  failure: string | undefined;
  /** 重新加载: the loading face again until a new reply. */
  reload: () => void;
}

/**
 * The load of a page drawn as loading, failed (with 重新加载) or its content. `request` is asked
 * when the page opens, when `deps` change and on `reload()`; a reply overtaken by a later load,
 * or landing after the page closed, is dropped. A refused or unreadable reply toasts and becomes
 * the `failure`; a good one goes to `onData`. A `request` that gives null (nothing to ask)
 * counts as loaded at once.
 */
export function usePageLoad<R extends ActionResult | { result: ActionResult }>(
  request: () => Promise<R> | null,
  onData: (reply: R) => void,
  deps: DependencyList,
): PageLoad {
  const latest = useLatest();
  const [isLoaded, setIsLoaded] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const calls = useRef({ request, onData });
  calls.current = { request, onData };

  useEffect(() => {
    const current = latest.begin();
    const asked = calls.current.request();
    if (!asked) {
      setIsLoaded(true);
      return;
    }
    void asked.then((reply) => {
      if (!current()) return;
      const r: ActionResult = 'result' in reply ? reply.result : (reply as ActionResult);
      setIsLoaded(true);
      if (!r.ok) {
        Api.toastFailure(r);
        setFailure(r.broken ? '' : (r.msg ?? ''));
        return;
      }
      setFailure(undefined);
      calls.current.onData(reply);
    });
    // the caller names what the request depends on
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [latest, attempt, ...deps]);

  const reload = useCallback(() => {
    setIsLoaded(false);
    setFailure(undefined);
    setAttempt((n) => n + 1);
  }, []);

  return { isLoaded, failure, reload };
}
