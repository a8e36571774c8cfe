import { useCallback, useEffect, useRef, useState } from 'react';
import { BROKEN_REPLY_MSG, isOk, parseReply, replyMsg, type ApiReply } from '@/core/ApiReply';
import { Toast } from '@/core/Toast';

export interface PagedListOptions<T> {
  /** Sends the request for one page (pages count from 1) and yields the reply text. */
  fetchPage: (page: number) => Promise<string>;
  /** The entries of a page out of a "200" reply; an empty list ends the list. */
  readItems: (reply: ApiReply) => T[];
  /** When false nothing is asked for (for instance while signed out); the list stays empty. */
  enabled?: boolean;
  /** Whether a failure is shown in a toast (the reply's message, or the network text). */
  toastFailures?: boolean;
}

export interface PagedList<T> {
  items: T[];
  setItems: (update: (items: T[]) => T[]) => void;
  /** The first page is out and nothing is shown yet. */
  loading: boolean;
  /** A pull-to-refresh is out. */
  refreshing: boolean;
  /** No further page will be asked for. */
  ended: boolean;
  /** The first page failed: show the empty or error view (a pull or `reload` tries again). */
  failed: boolean;
  /** The last page asked for had no readable reply (it may be asked for again). */
  broken: boolean;
  /** Why the first page failed: the server's message, or undefined for no readable reply. */
  failMsg: string | undefined;
  /** Starts the list again from its first page (the list is emptied at once). */
  reload: () => void;
  /** Starts again from the first page keeping the shown entries until the reply (pull to refresh). */
  refresh: () => void;
  /** Asks for the next page unless one is out or the list has ended. */
  loadMore: () => void;
}

/**
 * One paged list: pages from 1, one request out at a time, and every reply tagged with the
 * list's generation so a reply for an earlier refresh or query is dropped. A page without a
 * readable reply can be asked for again; a "200" page without entries ends the list and keeps
 * what is shown; another code ends it too (after a toast with its message).
 */
export function usePagedList<T>(opts: PagedListOptions<T>, deps: readonly unknown[]): PagedList<T> {
  const optsRef = useRef(opts);
  optsRef.current = opts;
  const enabled = opts.enabled !== false;

  const [items, setItemsState] = useState<T[]>([]);
  const [loading, setLoading] = useState(enabled);
  const [refreshing, setRefreshing] = useState(false);
  const [ended, setEnded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [broken, setBroken] = useState(false);
  const [failMsg, setFailMsg] = useState<string | undefined>(undefined);

  const s = useRef({ gen: 0, page: 0, inFlight: false, ended: false, alive: true, replace: false });

  const fetchNext = useCallback(() => {
    const st = s.current;
    if (!st.alive || st.inFlight || st.ended) return;
    st.inFlight = true;
    const gen = st.gen;
    const page = st.page + 1;
    const o = optsRef.current;
    const toast = o.toastFailures !== false;
    let request: Promise<string>;
    try {
      request = o.fetchPage(page);
    } catch (e) {
      request = Promise.resolve(`错误：${String(e)}`);
    }
    void request.then(
      (text) => {
        if (!st.alive || gen !== st.gen) return;
        st.inFlight = false;
        const replace = st.replace;
        st.replace = false;
        setLoading(false);
        setRefreshing(false);
        const reply = parseReply(text);
        if (!reply) {
          setBroken(true);
          if (page === 1 && replace) setFailed(false);
          else if (page === 1) {
            setFailed(true);
            setFailMsg(undefined);
          }
          if (toast) Toast.show(BROKEN_REPLY_MSG);
          return;
        }
        setBroken(false);
        if (!isOk(reply)) {
          st.ended = true;
          setEnded(true);
          if (page === 1) {
            setFailed(true);
            setFailMsg(replyMsg(reply));
            if (replace) setItemsState([]);
          }
          if (toast && page === 1) {
            const msg = replyMsg(reply);
            if (msg) Toast.show(msg);
          }
          return;
        }
        let got: T[];
        try {
          got = optsRef.current.readItems(reply);
        } catch {
          got = [];
        }
        st.page = page;
        setFailed(false);
        if (got.length === 0) {
          st.ended = true;
          setEnded(true);
          if (page === 1) setItemsState([]);
          return;
        }
        setItemsState((prev) => (page === 1 ? got : prev.concat(got)));
      },
      () => {
        if (!st.alive || gen !== st.gen) return;
        st.inFlight = false;
        setLoading(false);
        setRefreshing(false);
        setBroken(true);
        if (page === 1) {
          setFailed(true);
          setFailMsg(undefined);
        }
        if (toast) Toast.show(BROKEN_REPLY_MSG);
      },
    );
  }, []);

  const restart = useCallback(
    (keep: boolean) => {
      const st = s.current;
      st.gen += 1;
      st.page = 0;
      st.inFlight = false;
      st.ended = false;
      st.replace = keep;
      setEnded(false);
      setBroken(false);
      if (optsRef.current.enabled === false) {
        setItemsState([]);
        setLoading(false);
        setRefreshing(false);
        setFailed(false);
        return;
      }
      if (keep) setRefreshing(true);
      else {
        setItemsState([]);
        setLoading(true);
        setFailed(false);
      }
      fetchNext();
    },
    [fetchNext],
  );

  useEffect(() => {
    restart(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, ...deps]);

  useEffect(() => {
    const st = s.current;
    st.alive = true;
    return () => {
      st.alive = false;
      st.gen += 1;
    };
  }, []);

  const setItems = useCallback((update: (items: T[]) => T[]) => setItemsState(update), []);
  const reload = useCallback(() => restart(false), [restart]);
  const refresh = useCallback(() => restart(true), [restart]);
  // After an unreadable first page this asks for the first page again.
  const loadMore = fetchNext;

  return { items, setItems, loading, refreshing, ended, failed, broken, failMsg, reload, refresh, loadMore };
}
