import { StateHolder } from '../../state/state_holder';
import { screenScaler } from '../../platform/screen_scaler';
import { MAX_POSITION } from './equalize_bands';

/** Slider sizes in design units. */
export const TRACK_LENGTH = 560;
export const THUMB_HEIGHT = 38;
export const TRAVEL = TRACK_LENGTH - THUMB_HEIGHT;
export { MAX_POSITION };

export function gainOf(position: number): number {
  return 15 - position;
}

/** The value plate's text: whole dB, a minus sign when negative, no plus sign. */
export function gainText(position: number): string {
  return `${gainOf(position)}db`;
}

/** Round to the nearest integer, halves away from zero. */
export function roundHalfAwayFromZero(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowUp: -1,
  ArrowRight: -1,
  ArrowDown: 1,
  ArrowLeft: 1,
  // A tenth of the 30 dB range.
  PageUp: -3,
  PageDown: 3,
};

/** The position a key press leads to (gain up = position down), or undefined for other keys. */
export function positionForKey(key: string, position: number): number | undefined {
  if (key === 'Home') return MAX_POSITION; // the lowest gain
  if (key === 'End') return 0;
  const step = KEY_STEPS[key];
  if (step === undefined) return undefined;
  return Math.min(Math.max(position + step, 0), MAX_POSITION);
}

/** The handle through which the strip reaches a slider's state; the slider's view fills it. */
export interface SeekBarKey {
  current: EqualizeFrequencySeekBarViewState | null;
}

export interface SeekBarCallbacks {
  valueCallBack: (value: number) => void;
  slideEndCallBack: () => void;
}

/**
 * One band slider: the thumb's offset and the position it stands for. A drag step moves the thumb
 * (and the level under it) through `moveThumb`, set by the view, without a redraw; when the position
 * changes (about every third step) `showValue` writes it into the plate and the accessible value, and
 * the owner is told.
 */
export class EqualizeFrequencySeekBarViewState extends StateHolder {
  value: number;
  /** Offset of the thumb's top from the top of the track, CSS pixels, 0 .. travel. */
  distance = 0;
  readonly travel: number;
  callbacks: SeekBarCallbacks;
  /** Moves the drawn thumb and level to `fraction` of the travel; without it, a step redraws. */
  moveThumb: ((fraction: number) => void) | undefined = undefined;
  /**
   * Writes a new position into the drawn plate and accessible value, set by the view with `moveThumb`:
   * a drag step that changes the position then needs no redraw either.
   */
  showValue: ((value: number) => void) | undefined = undefined;
  /** What the device has: the latest position it reported, or the last one sent, and its thumb. */
  private settled: { value: number; distance: number };
  /** A drag runs: the thumb and level are on layers of their own meanwhile (see the view's styles). */
  dragging = false;

  constructor(value: number, callbacks: SeekBarCallbacks, travel: number = screenScaler.w(TRAVEL)) {
    super();
    this.value = value;
    this.callbacks = callbacks;
    this.travel = travel;
    this.initData();
    this.settled = { value: this.value, distance: this.distance };
  }

  initData(): void {
    this.distance = (this.value / MAX_POSITION) * this.travel;
  }

  /** Shows a position from the owner (the device's report); reports nothing. */
  setData(value: number): void {
    this.setState(() => {
      this.value = value;
      this.distance = this.clampDistance((value / MAX_POSITION) * this.travel);
    });
    this.settle();
  }

  /** One drag step of dy CSS pixels, downward positive: the thumb follows the finger, unsnapped. */
  setMoveParams(dy: number): void {
    const distance = this.clampDistance(this.distance + dy);
    if (distance === this.distance) return;
    const value = roundHalfAwayFromZero((distance / this.travel) * MAX_POSITION);
    const changed = value !== this.value;
    this.distance = distance;
    if (this.moveThumb && (!changed || this.showValue)) {
      this.value = value;
      this.moveThumb(this.fraction);
      if (changed) this.showValue?.(value);
    } else {
      this.setState(() => (this.value = value));
    }
    if (changed) this.callbacks.valueCallBack(this.value);
  }

  /**
   * A drag step of dy page pixels on a track shown `shownTrack` pixels tall. The travel was measured
   * when the slider was made and the window may have been resized since, so the finger's movement is
   * taken as a share of the travel as shown now: the thumb stays under the finger.
   */
  dragBy(dy: number, shownTrack: number): void {
    const shownTravel = (shownTrack * TRAVEL) / TRACK_LENGTH;
    this.setMoveParams(shownTravel > 0 ? (dy * this.travel) / shownTravel : dy);
  }

  beginDrag(): void {
    this.setState(() => (this.dragging = true));
  }

  /** The end of a drag: the screen sends, so the position shown is now the device's. */
  endDrag(): void {
    this.setState(() => (this.dragging = false));
    this.settle();
    this.callbacks.slideEndCallBack();
  }

  /**
   * A cancelled drag sends nothing, so it must not leave a change on screen that the device never
   * got: the thumb goes to what the device has (a report during the drag included, never the older
   * position the drag started from) and the screen is told that position.
   */
  cancelDrag(): void {
    if (!this.dragging) return;
    const { value, distance } = this.settled;
    const changed = value !== this.value;
    this.setState(() => {
      this.dragging = false;
      this.value = value;
      this.distance = distance;
    });
    if (changed) this.callbacks.valueCallBack(this.value);
  }

  /**
   * A key press counts as a whole drag: move, report the step, and end. Returns whether the key is a
   * slider key; one that cannot change the position (a step beyond an end) sends nothing.
   */
  onKey(key: string): boolean {
    const target = positionForKey(key, this.value);
    if (target === undefined) return false;
    if (target === this.value) return true;
    this.setData(target);
    this.callbacks.valueCallBack(this.value);
    this.callbacks.slideEndCallBack();
    return true;
  }

  /** The thumb's offset as a fraction of the travel, for layout in design units. */
  get fraction(): number {
    return this.travel > 0 ? this.distance / this.travel : 0;
  }

  private settle(): void {
    this.settled = { value: this.value, distance: this.distance };
  }

  private clampDistance(d: number): number {
    return Math.min(Math.max(d, 0), this.travel);
  }
}
