import { useMemo, useRef } from 'react';
import { useAlive } from './useAlive';

export interface Latest {
  /**
   * Starts a request and answers whether its reply still matters: it stops mattering once a
   * newer request began, `drop()` was called, or the page closed.
   */
  begin(): () => boolean;
  /** Whatever is on its way no longer matters (a reload that starts over, a sign-out). */
  drop(): void;
}

/** Keeps only the newest reply of a page's repeated request; earlier ones are dropped. */
export function useLatest(): Latest {
  const alive = useAlive();
  const gen = useRef(0);
  return useMemo(
    () => ({
      begin() {
        gen.current += 1;
        const mine = gen.current;
        return () => alive.current && mine === gen.current;
      },
      drop() {
        gen.current += 1;
      },
    }),
    [alive],
  );
}
