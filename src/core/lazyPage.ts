import { createContext, createElement, useContext, useEffect, useState, type ComponentType } from 'react';
import { didNotRun, refetchBundles, reloadApp, reloadInstead } from './webBundles';

/**
 * What a lazily loaded page draws while its code is on its way (`failed` false) or after it
 * could not be fetched (`failed` true; `onReload` asks for it again). The app provides it where
 * pages are drawn (a stack page: under a title bar with a back arrow); without one, nothing.
 */
export type PageCodeView = ComponentType<{ failed: boolean; onReload: () => void }>;

export const PageCodeViewContext = createContext<PageCodeView | null>(null);

interface Entry {
  load: () => Promise<ComponentType<object>>;
  /** The loaded page, once its code is here: drawn directly. */
  loaded?: ComponentType<object>;
  pending?: Promise<ComponentType<object>>;
  /** Loads whose code came but did not run (web): the first is fetched again, then a reload. */
  notRun: number;
}

const byPage = new WeakMap<object, Entry>();

/**
 * A page loaded on first use (its own chunk on the web build). Until its code is here it draws
 * the `PageCodeViewContext` view; code that could not be fetched leaves the failure view there,
 * whose 重新加载 fetches it again (a failed load is never kept, and never thrown to an error
 * boundary). On the web, code that came but did not run (a page from a proxy in its place) is
 * fetched again with a real new request; when that does not run either, 重新加载 reloads the
 * app at its address. `preloadPage` can fetch the code ahead of the first render.
 */
export function lazyPage<M, K extends keyof M & string>(loader: () => Promise<M>, exportName: K): M[K] {
  const entry = { notRun: 0 } as Entry;
  entry.load = () => {
    if (entry.loaded) return Promise.resolve(entry.loaded);
    refetchBundles();
    // (a runtime with no way to fetch a bundle throws from the import itself)
    entry.pending ??= new Promise<M>((resolve) => resolve(loader())).then(
      (m) => {
        const C = m[exportName] as unknown as ComponentType<object> | undefined;
        if (!C) throw new Error(`${exportName} is not exported by its module`);
        entry.loaded = C;
        return C;
      },
      (e: unknown) => {
        entry.pending = undefined;
        if (didNotRun(e)) entry.notRun += 1;
        throw e;
      },
    );
    return entry.pending;
  };
  function LazyPage(props: object) {
    // A page whose code already arrived is drawn at once: no loading frame in between.
    const [page, setPage] = useState<{ C?: ComponentType<object>; failed: boolean; reload?: boolean }>(
      () => ({ C: entry.loaded, failed: false }),
    );
    const View = useContext(PageCodeViewContext);
    const { C, failed } = page;
    useEffect(() => {
      if (C || failed) return;
      let alive = true;
      entry.load().then(
        (Loaded) => {
          if (alive) setPage({ C: Loaded, failed: false });
        },
        (e: unknown) => {
          console.log('page code failed to load', exportName, String(e));
          if (alive) setPage({ failed: true, reload: reloadInstead(e, entry.notRun) });
        },
      );
      return () => {
        alive = false;
      };
    }, [C, failed]);
    if (C) return createElement(C, props);
    const onReload = page.reload ? reloadApp : () => setPage({ failed: false });
    return View ? createElement(View, { failed, onReload }) : null;
  }
  LazyPage.displayName = `Lazy(${exportName})`;
  byPage.set(LazyPage, entry);
  return LazyPage as unknown as M[K];
}

/**
 * Starts fetching the code of a page made by `lazyPage` (nothing for any other component).
 * Resolves when it is here; a failed fetch rejects, and the next load asks again.
 */
export function preloadPage(page: unknown): Promise<void> {
  const entry = typeof page === 'function' ? byPage.get(page) : undefined;
  if (!entry) return Promise.resolve();
  return entry.load().then(() => undefined);
}
