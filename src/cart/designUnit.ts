import { useCallback } from 'react';
import { useWindowDimensions } from 'react-native';

/**
 * Lengths of the 750-wide design canvas in logical pixels, measured on the screen's short side,
 * so that rows keep their proportions in landscape instead of growing with the long side.
 */
export function useDesignUnit(): (n: number) => number {
  const { width, height } = useWindowDimensions();
  const side = Math.min(width, height) || 375;
  return useCallback((n: number) => (n * side) / 750, [side]);
}
