import type { ViewStyle } from 'react-native';

/* The cart area's own look: its colours, the frame of its bars at the foot. */

export const BLUE = '#1157AB';
export const AMBER = '#F7B51B';
export const RED = '#F44336';

/** A white bar laid over the foot of the page; each page adds its own edge line. */
export const footBar: ViewStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  backgroundColor: '#FFFFFF',
  flexDirection: 'row',
  alignItems: 'center',
};
