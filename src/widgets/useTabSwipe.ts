import { useMemo, useRef } from 'react';
import { followedPanResponder } from './followedPanResponder';

/**
 * A horizontal swipe over a tabbed page's body moves one tab: `step(1)` for a swipe to the left
 * (the next tab), `step(-1)` to the right; vertical scrolling stays the list's. Spread the
 * answer's `panHandlers` on the body. A swipe is followed to its end wherever its events land.
 */
export function useTabSwipe(step: (by: 1 | -1) => void) {
  const latest = useRef(step);
  latest.current = step;
  return useMemo(
    () =>
      followedPanResponder({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 24 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dx) < 60) return;
          latest.current(g.dx < 0 ? 1 : -1);
        },
      }),
    [],
  );
}
