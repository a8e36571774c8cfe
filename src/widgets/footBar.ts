import type { ViewStyle } from 'react-native';

/** A white bar laid over the foot of the page; each page adds its own edge line and spacing. */
export const footBar: ViewStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  backgroundColor: '#FFFFFF',
  flexDirection: 'row',
  alignItems: 'center',
};
