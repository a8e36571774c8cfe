import { useWindowDimensions } from 'react-native';

export interface DesignScale {
  /** A length on the 750-wide design canvas, on this window. */
  w: (n: number) => number;
  /** A height on the 1334-high design canvas, never below `min` (rows stay tappable in landscape). */
  h: (n: number, min?: number) => number;
  width: number;
}

/** Design lengths that follow the window, so a turned phone lays the page out again. */
export function useDesign(): DesignScale {
  const { width, height } = useWindowDimensions();
  return {
    width,
    w: (n) => (n * width) / 750,
    h: (n, min = 0) => Math.max(min, (n * height) / 1334),
  };
}

export const GREY_BG = '#F5F5F5';
export const LINE = '#EEEEEE';
export const ACCENT = '#1157AB';
export const AMBER = '#F7B51B';
