import { ScreenScaler, screenScaler } from '../../platform/screen_scaler';
import { BAND_COUNT } from './equalize_bands';
import type { SeekBarKey } from './equalize_frequency_seek_bar_view_state';

/** Strip sizes in design units. */
export const ITEM_WIDTH = 90;
export const SCALE_WIDTH = 55;
export const SCALE_MARGIN = 20;

export interface ControlCallbacks {
  bandsCallBack: (bandPositions: number[]) => void;
  progressCallBack: (progress: number) => void;
  slideEndCallBack: () => void;
}

export { BAND_COUNT };

/** The band strip: its scroll position and the handles of its ten sliders. */
export class EqualizeFrequencyControlViewState {
  /** The strip's scrolling element, filled by the view. */
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };
  readonly seekBarKeys: readonly SeekBarKey[] = Array.from({ length: BAND_COUNT }, () => ({
    current: null,
  }));
  /** The screen's band list; the strip writes changed positions into it. */
  bandPositions: number[];
  progress = 0;
  callbacks: ControlCallbacks;
  private readonly unit: (n: number) => number;

  constructor(
    bandPositions: number[],
    callbacks: ControlCallbacks,
    unit: (n: number) => number = (n) => screenScaler.w(n),
  ) {
    this.bandPositions = bandPositions;
    this.callbacks = callbacks;
    this.unit = unit;
  }

  /** Moves every slider's thumb to the screen's band positions. */
  updateView(): void {
    this.seekBarKeys.forEach((key, i) => {
      const position = this.bandPositions[i];
      if (position !== undefined) key.current?.setData(position);
    });
  }

  /** The strip's scrollable extent: ten items less the width beside the scale column. */
  maxScrollOffset(): number {
    return this.unit(BAND_COUNT * ITEM_WIDTH - (ScreenScaler.designWidth - SCALE_WIDTH - SCALE_MARGIN));
  }

  /** Scrolls the strip at once to `progress` of its extent. */
  slidingDistance(progress: number): void {
    const strip = this.scrollController.current;
    if (strip) strip.scrollLeft = this.maxScrollOffset() * progress;
  }

  /** Every scroll, by hand or by `slidingDistance`, reports the strip's ratio upward. */
  onScroll(offset: number, maxOffset: number): void {
    this.progress = maxOffset > 0 ? Math.min(Math.max(offset / maxOffset, 0), 1) : 0;
    this.callbacks.progressCallBack(this.progress);
  }

  /** Slider i moved: store its position in the shared list and tell the screen. */
  valueCallBackFor(i: number): (value: number) => void {
    return (value) => {
      this.bandPositions[i] = value;
      this.callbacks.bandsCallBack(this.bandPositions);
    };
  }
}
