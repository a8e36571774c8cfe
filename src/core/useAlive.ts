import { useEffect, useRef } from 'react';

/**
 * Whether the page that owns it is still mounted: a reply that lands after its page closed
 * must neither redraw it nor navigate.
 */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
