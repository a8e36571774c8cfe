import { useCallback, useEffect, useRef, useState } from 'react';
import { BROKEN_REPLY_MSG, isOk, parseReply, replyMsg, type ApiReply } from '@/core/ApiReply';
import { LoadingDialog, type LoadingHandle } from '@/core/LoadingDialog';
import { Toast } from '@/core/Toast';
import type { FooterState } from '@/widgets/ListFooter';
import { usePagedList } from '@/widgets/usePagedList';

export interface CountedListOptions<T> {
  fetchPage: (page: number) => Promise<string>;
  /** The rows of a "200" reply and the server's total count. */
  read: (reply: ApiReply) => { rows: T[]; count: number };
  /** What a refused later page shows; the reply's message when absent. */
  laterRefusalText?: string;
  enabled?: boolean;
}

export type { FooterState };

/**
 * A paged list of this area: pages of eight while fewer rows are loaded than the server
 * counts, a later page fetched under the loading cover, and the footer's state. A refused
 * later page ends the list (it has nothing more to give); an unreadable one can be asked again.
 *
 * The paging, the dropping of stale replies and the first page's failure are the shared
 * `usePagedList`'s; this adds only what these lists have and others do not: the server's count
 * as the end, the cover over a later page, and the footer's four states.
 */
export function useCountedList<T>(opts: CountedListOptions<T>, deps: readonly unknown[]) {
  const optsRef = useRef(opts);
  optsRef.current = opts;
  const [count, setCount] = useState(0);
  const [loadingMore, setLoadingMore] = useState(false);
  const cover = useRef<LoadingHandle | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      cover.current?.close();
    };
  }, []);

  const list = usePagedList<T>(
    {
      enabled: opts.enabled,
      toastFailures: false,
      fetchPage: async (page) => {
        let text: string;
        if (page > 1) {
          cover.current?.close();
          const mine = LoadingDialog.show();
          cover.current = mine;
          setLoadingMore(true);
          try {
            text = await optsRef.current.fetchPage(page);
          } finally {
            mine.close();
            if (alive.current) setLoadingMore(false);
          }
        } else {
          text = await optsRef.current.fetchPage(page);
        }
        const reply = parseReply(text);
        if (!reply) Toast.show(BROKEN_REPLY_MSG);
        else if (!isOk(reply))
          Toast.show(
            (page > 1 ? optsRef.current.laterRefusalText : undefined) ?? replyMsg(reply) ?? BROKEN_REPLY_MSG,
          );
        return text;
      },
      readItems: (reply) => {
        const { rows, count: c } = optsRef.current.read(reply);
        // the count of a page without rows says nothing about the rows shown
        if (rows.length > 0) setCount(c);
        return rows;
      },
    },
    deps,
  );

  const { loadMore: pagerLoadMore, reload: pagerReload, refresh: pagerRefresh } = list;
  const allLoaded = list.ended || list.items.length >= count;
  const loadMore = useCallback(() => {
    if (list.loading || loadingMore || allLoaded) return;
    pagerLoadMore();
  }, [list.loading, loadingMore, allLoaded, pagerLoadMore]);

  const reload = useCallback(() => {
    setCount(0);
    pagerReload();
  }, [pagerReload]);

  const footer: FooterState = loadingMore
    ? 'loading'
    : list.broken && !list.failed
      ? 'retry'
      : allLoaded
        ? 'end'
        : 'more';

  return { ...list, count, loadingMore, footer, loadMore, reload, refresh: pagerRefresh };
}
