import { View, type ViewProps } from 'react-native';

/**
 * The web needs no gesture root: the gesture handler recognises gestures on its own there, so
 * the app does not load that library before a page that uses gestures is opened.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
