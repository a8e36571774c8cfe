import { createContext, useContext, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * How far a list under the store page's collapsing header has moved: `dy` since its last
 * event, its offset `y`, and `room`, how far it can scroll at all at its present height.
 */
export type HeaderShift = (dy: number, y: number, room: number) => void;

export const HeaderScrollContext = createContext<HeaderShift | null>(null);

/**
 * The scroll handler a list of a store tab hands to its scroll view so the store page's header
 * follows it (each list keeps its own last offset). Outside the store page it is undefined.
 */
export function useHeaderScroll(): ((e: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined {
  const shift = useContext(HeaderScrollContext);
  const last = useRef(0);
  return useMemo(() => {
    if (!shift) return undefined;
    return (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const y = contentOffset?.y ?? 0;
      const dy = y - last.current;
      last.current = y;
      const room = (contentSize?.height ?? 0) - (layoutMeasurement?.height ?? 0);
      shift(dy, y, room);
    };
  }, [shift]);
}

/**
 * The next collapse of a floating header of height `full`: it follows the list down, comes back
 * as soon as the list moves up, and is fully open at the list's top. Going down it never takes
 * more than the list has left to scroll: the list grows as the header shrinks, and a list that
 * ran out of scroll would be pushed back and open the header again.
 */
export function nextCollapse(collapsed: number, full: number, dy: number, y: number, room: number): number {
  if (y <= 0) return 0;
  if (dy > 0) return Math.min(full, collapsed + Math.max(0, Math.min(dy, room - y)));
  return Math.max(0, collapsed + dy);
}
