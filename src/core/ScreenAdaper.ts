/*
 * Scales lengths from the design canvas to the window and keeps the current screen metrics in
 * static fields. Both classes take a window reading when the module loads and replace it on init.
 * Each holds its own copy, so initialising one leaves the other unchanged.
 */
import { Dimensions, PixelRatio } from 'react-native';

export interface ScreenMetrics {
  width: number;
  height: number;
  pixelRatio: number;
  top: number;
  bottom: number;
}

const DESIGN_W = 750;
const DESIGN_H = 1334;

function readWindow(): ScreenMetrics {
  const { width, height } = Dimensions.get('window');
  // The window reading carries no insets, so both stay 0 until a caller passes them to init.
  return { width, height, pixelRatio: PixelRatio.get(), top: 0, bottom: 0 };
}

/** Lengths given on the 750 × 1334 design canvas, scaled to the screen. */
export class ScreenAdaper {
  static _mediaQueryData: ScreenMetrics = readWindow();
  static _statusBarHeight = 0;
  static _bottomBarHeight = 0;
  static _textScaleFactor = 1;

  /** Reads the screen's metrics (the main page does this on each build). */
  static init(metrics?: Partial<ScreenMetrics>): void {
    // The later spread wins: passed fields override the fresh reading and omitted ones keep it.
    const m = { ...readWindow(), ...metrics };
    ScreenAdaper._mediaQueryData = m;
    ScreenAdaper._statusBarHeight = m.top;
    ScreenAdaper._bottomBarHeight = m.bottom;
    ScreenAdaper._textScaleFactor = 1;
  }

  static width(v: number): number {
    // On a window 375 wide, width(100) gives 100 * 375 / 750 = 50; the result is not rounded.
    return (v * ScreenAdaper._mediaQueryData.width) / DESIGN_W;
  }

  static height(v: number): number {
    // Scales independently of width, so equal design lengths differ on screen unless the window
    // keeps the 750:1334 proportion.
    return (v * ScreenAdaper._mediaQueryData.height) / DESIGN_H;
  }

  static getScreenWidth(): number {
    return ScreenAdaper._mediaQueryData.width;
  }

  static getScreenHeight(): number {
    return ScreenAdaper._mediaQueryData.height;
  }
}

/** Screen metrics for the pages that need the status-bar height. */
export class ScreenUtil {
  static _mediaQueryData: ScreenMetrics = readWindow();
  static _pixelRatio = 1;
  static _screenWidth = 0;
  static _screenHeight = 0;
  static _statusBarHeight = 0;
  static _bottomBarHeight = 0;
  static _textScaleFactor = 1;

  /**
   * An instance method that writes class-wide fields: a call on one instance changes what
   * statusBarHeight returns everywhere.
   */
  init(metrics?: Partial<ScreenMetrics>): void {
    const m = { ...readWindow(), ...metrics };
    ScreenUtil._mediaQueryData = m;
    ScreenUtil._pixelRatio = m.pixelRatio;
    ScreenUtil._screenWidth = m.width;
    ScreenUtil._screenHeight = m.height;
    ScreenUtil._statusBarHeight = m.top;
    ScreenUtil._bottomBarHeight = m.bottom;
  }

  static get statusBarHeight(): number {
    return ScreenUtil._statusBarHeight;
  }
}
