import { Dimensions, useWindowDimensions } from 'react-native';

/**
 * Design units (750 × 1334) of the phone held upright. On its side the window's width and
 * height trade places; measured this way a box keeps its upright proportions instead of
 * growing wide and flat.
 */
export function uprightUnits(windowWidth: number, windowHeight: number) {
  const short = Math.min(windowWidth, windowHeight);
  const long = Math.max(windowWidth, windowHeight);
  return {
    width: (n: number) => (n * short) / 750,
    height: (n: number) => (n * long) / 1334,
  };
}

export function useUprightUnits() {
  const { width, height } = useWindowDimensions();
  return uprightUnits(width, height);
}

/**
 * `n` design units of height of the phone held upright, read from the window now: on its side
 * a bar or a banner keeps the height it has upright instead of being squashed.
 */
export function uprightHeight(n: number): number {
  const { width, height } = Dimensions.get('window');
  return (n * Math.max(width, height)) / 1334;
}
