import { View, type ViewProps } from 'react-native';
import { retargetDetachedTouches } from '@/platform/retargetTouches';

// Touches whose element leaves the page half-way still reach the handlers above it.
retargetDetachedTouches();

/**
 * The web needs no gesture root: the gesture handler recognises gestures on its own there, so
 * the app does not load that library before a page that uses gestures is opened.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
