import { createElement, lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';

interface Entry {
  load: () => Promise<ComponentType<object>>;
  make: () => LazyExoticComponent<ComponentType<object>>;
  current: LazyExoticComponent<ComponentType<object>>;
  /** The loaded page, once its code is here: drawn directly, without a suspended first render. */
  loaded?: ComponentType<object>;
  pending?: Promise<ComponentType<object>>;
  failed: boolean;
}

const entries: Entry[] = [];
const byPage = new WeakMap<object, Entry>();

/**
 * A page loaded on first use (its own chunk on the web build). Unlike `React.lazy`, a load
 * that failed (a chunk that could not be fetched) is tried again after `retryFailedPages()`,
 * and `preloadPage` can fetch the code ahead of the first render.
 */
export function lazyPage<M, K extends keyof M & string>(loader: () => Promise<M>, exportName: K): M[K] {
  const entry = {} as Entry;
  entry.load = () => {
    if (entry.loaded) return Promise.resolve(entry.loaded);
    entry.pending ??= loader().then(
      (m) => {
        const C = m[exportName] as unknown as ComponentType<object> | undefined;
        if (!C) throw new Error(`${exportName} is not exported by its module`);
        entry.loaded = C;
        return C;
      },
      (e: unknown) => {
        entry.pending = undefined;
        entry.failed = true;
        throw e;
      },
    );
    return entry.pending;
  };
  entry.make = () => lazy(() => entry.load().then((C) => ({ default: C })));
  entry.current = entry.make();
  entry.failed = false;
  entries.push(entry);
  function LazyPage(props: object) {
    // A page whose code already arrived is drawn at once: no spinner frame in between. Each
    // use keeps the way it started with, so a page drawn through the lazy wrapper is never
    // swapped for the bare component later (that would build it anew and lose its state).
    const [direct] = useState(() => entry.loaded);
    return createElement(direct ?? entry.current, props);
  }
  LazyPage.displayName = `Lazy(${exportName})`;
  byPage.set(LazyPage, entry);
  return LazyPage as unknown as M[K];
}

/**
 * Starts fetching the code of a page made by `lazyPage` (nothing for any other component).
 * Resolves when it is here; a failed fetch rejects and leaves the page to load on render.
 */
export function preloadPage(page: unknown): Promise<void> {
  const entry = typeof page === 'function' ? byPage.get(page) : undefined;
  if (!entry) return Promise.resolve();
  return entry.load().then(() => undefined);
}

/** Lets every page whose load failed be loaded again on its next render. */
export function retryFailedPages(): void {
  for (const e of entries) {
    if (e.failed) {
      e.failed = false;
      e.current = e.make();
    }
  }
}
