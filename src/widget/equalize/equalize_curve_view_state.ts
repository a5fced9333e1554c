import { screenScaler } from '../../platform/screen_scaler';

function clamp(v: number, low: number, high: number): number {
  return Math.min(Math.max(v, low), high);
}

/** The curve's draggable window: its size and the drag that moves the band strip. */
export class EqualizeCurveViewState {
  /** The app width the window was sized for, CSS pixels. */
  readonly screenWidth: number;
  readonly windowWidth: number;
  readonly maxWindowOffset: number;
  /** Left offset of the window during a drag, CSS pixels. */
  windowOffset = 0;
  /** The screen's strip position 0..1, given at every render. */
  progress = 0;
  progressCallBack: (progress: number) => void = () => {};

  constructor(screenWidth: number = screenScaler.screenWidth) {
    this.screenWidth = screenWidth;
    this.windowWidth = (screenWidth / 20) * 13;
    this.maxWindowOffset = screenWidth - this.windowWidth;
  }

  /** Where the window is shown: from the screen's progress, never from the drag accumulator. */
  getMarginLeft(): number {
    const margin = this.maxWindowOffset * this.progress;
    return Number.isFinite(margin) ? clamp(margin, 0, this.maxWindowOffset) : 0;
  }

  /**
   * A drag continues from where the window is shown. The strip may have been scrolled by hand since
   * the last window drag; starting from the old accumulator would make the window jump.
   */
  startWindowDrag(): void {
    this.windowOffset = this.getMarginLeft();
  }

  moveWindow(dx: number): void {
    this.windowOffset = clamp(this.windowOffset + dx, 0, this.maxWindowOffset);
    this.progress = this.maxWindowOffset > 0 ? this.windowOffset / this.maxWindowOffset : 0;
    this.progressCallBack(this.progress);
  }
}
