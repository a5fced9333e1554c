/**
 * Converts design units (a design screen 750 × 1334) into CSS pixels of the app's width. The app's
 * width is the viewport's on a phone and a centred phone-width column, at most 480 px, on a desktop.
 * Views size themselves with the CSS variable --u (one design unit); SVG geometry uses this scaler.
 */
export const MAX_APP_WIDTH = 480;

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** The system's text-scale factor; fonts divide it out so the phone's text size leaves ours alone. */
  readonly textScale: number;
}

export class ScreenScaler {
  static readonly designWidth = 750;
  static readonly designHeight = 1334;

  screenWidth = 375;
  screenHeight = 667;
  textScale = 1;

  init(metrics: ScreenMetrics): void {
    this.screenWidth = metrics.width;
    this.screenHeight = metrics.height;
    this.textScale = metrics.textScale > 0 ? metrics.textScale : 1;
  }

  /** A length of `v` design units in CSS pixels. */
  w(v: number): number {
    return (v * this.screenWidth) / ScreenScaler.designWidth;
  }

  /** A font size of `v` design units in CSS pixels, independent of the system text size. */
  sp(v: number): number {
    return this.w(v) / this.textScale;
  }
}

export const screenScaler = new ScreenScaler();

/** The current metrics of the app column in this window. */
export function measureScreen(): ScreenMetrics {
  if (typeof window === 'undefined') return { width: 375, height: 667, textScale: 1 };
  return {
    width: Math.min(window.innerWidth, MAX_APP_WIDTH),
    height: window.innerHeight,
    textScale: 1,
  };
}
