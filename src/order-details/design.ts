import { useWindowDimensions } from 'react-native';

/**
 * Lengths on the 750 × 1334 design canvas, scaled as if the phone stood upright: turned sideways
 * the screen's short side is still the width and its long side the height, so bars, rows and
 * buttons keep their portrait size and stay readable in landscape.
 */
export function useDesign() {
  const { width, height } = useWindowDimensions();
  const short = Math.min(width, height);
  const long = Math.max(width, height);
  return {
    w: (v: number) => (v * short) / 750,
    h: (v: number) => (v * long) / 1334,
    screenWidth: width,
  };
}

export type Design = ReturnType<typeof useDesign>;
