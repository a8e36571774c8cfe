import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

interface Entry {
  make: () => LazyExoticComponent<ComponentType<object>>;
  current: LazyExoticComponent<ComponentType<object>>;
  failed: boolean;
}

const entries: Entry[] = [];

/**
 * A page loaded on first use (its own chunk on the web build). Unlike `React.lazy`, a load
 * that failed (a chunk that could not be fetched) is tried again after `retryFailedPages()`.
 */
export function lazyPage<M, K extends keyof M & string>(loader: () => Promise<M>, exportName: K): M[K] {
  const entry = {} as Entry;
  entry.make = () =>
    lazy(() =>
      loader().then(
        (m) => {
          const C = m[exportName] as unknown as ComponentType<object> | undefined;
          if (!C) throw new Error(`${exportName} is not exported by its module`);
          return { default: C };
        },
        (e: unknown) => {
          entry.failed = true;
          throw e;
        },
      ),
    );
  entry.current = entry.make();
  entry.failed = false;
  entries.push(entry);
  function LazyPage(props: object) {
    return createElement(entry.current, props);
  }
  LazyPage.displayName = `Lazy(${exportName})`;
  return LazyPage as unknown as M[K];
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
