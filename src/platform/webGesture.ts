import { Platform, type ViewStyle } from 'react-native';

/*
 * Who owns a touch gesture in the browser. Without a `touch-action` the browser takes a sideways
 * drag for itself (page panning, or history back at the page's edge) and the app's own swipe
 * handler never sees it. On phones these are no-ops.
 */

/** A pager swiped sideways by the app, whose content still scrolls up and down natively. */
export const sidewaysSwipeOwned: ViewStyle | null =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as unknown as ViewStyle) : null;

/** A surface whose every drag belongs to the app (a full-screen swiper). */
export const everySwipeOwned: ViewStyle | null =
  Platform.OS === 'web' ? ({ touchAction: 'none' } as unknown as ViewStyle) : null;

/**
 * The props of a vertical list that its parent may hold still (the parent scrolls first). On the
 * web a scroll view with scrolling off also takes `touch-action: none`, and then a touch that
 * starts on it moves nothing at all, its parent included. There the list is held by its overflow
 * alone: it cannot move, and the browser hands the drag (and the wheel) on to the parent.
 */
export function heldScroll(scrollEnabled: boolean | undefined): {
  scrollEnabled?: boolean;
  style?: ViewStyle;
} {
  if (Platform.OS !== 'web' || scrollEnabled !== false) return { scrollEnabled };
  return { scrollEnabled: true, style: { overflowY: 'hidden' } as unknown as ViewStyle };
}
