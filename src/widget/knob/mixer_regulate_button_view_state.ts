import { StateHolder } from '../../state/state_holder';
import { deviceValueOf, type KnobScale } from './knob_scale';

export const maxAngle = 2.12;
export const minAngle = -2.12;
export const maxDistance = 122;
export const minDistance = -122;
export const totalDistance = 244;
/** Drag pixels to accumulator units: the full travel is 244 / 0.75 ≈ 325 px. */
const DRAG_GAIN = 0.75;
/** Keeps the highlight thresholds exact for values such as 3 / 7 despite rounding. */
const EPSILON = 1e-9;

function clampDistance(distance: number): number {
  return Math.min(Math.max(distance, minDistance), maxDistance);
}

/** The knob picture's turn in radians: 0 upright, clockwise positive, held at the end stops. */
export function knobAngle(value: number): number {
  const angle = ((totalDistance * value - maxDistance) * Math.PI) / 180;
  return Math.min(Math.max(angle, minAngle), maxAngle);
}

/** Index of the last lit dot of a ring of `length` dots, -1 when none is lit. */
export function highlightIndexOf(value: number, length: number): number {
  const t = totalDistance * value - maxDistance + maxDistance;
  // Nothing at or below the lower end (the lower end itself lights no dot).
  if (!(t > 0)) return -1;
  const step = totalDistance / (length - 1);
  let result = 0;
  for (let i = 0; i < length; i++) {
    if (t + EPSILON >= i * step) result = i;
  }
  return result;
}

/** The accumulator that shows `value`: where a drag starting now continues from. */
export function distanceOf(value: number): number {
  if (!Number.isFinite(value)) return minDistance;
  return clampDistance(value * totalDistance - maxDistance);
}

/**
 * The knob's persistent state across its owner's redraws: the value it shows, the owner's value and the
 * drag accumulator. A drag starts from the value shown (not from wherever the previous drag left the
 * accumulator), so a knob the device has moved turns on from where the user sees it.
 */
export class MixerRegulateButtonViewState extends StateHolder {
  /** The device's scale of this knob, given by the view: what its number and readout show. */
  scale: KnobScale = 100;
  /**
   * Turns the drawn knob picture to `angle`, set by the view. A drag step that changes neither the
   * ring's highlight nor the device's number only turns the picture, on its layer, without a redraw.
   */
  turnPicture: ((angle: number) => void) | undefined = undefined;
  readonly maxAngle = maxAngle;
  readonly minAngle = minAngle;
  readonly maxDistance = maxDistance;
  readonly minDistance = minDistance;
  readonly totalDistance = totalDistance;

  distance = 0;
  /** The owner's value: the latest the device reported or the knob reported upward. */
  ownerValue: number;

  constructor(
    /** The value shown; the owner's until a drag or key changes it. */
    public value: number,
    public length: number,
  ) {
    super();
    this.ownerValue = value;
  }

  /** The owner's redraw: show the owner's value. The accumulator stays, as a drag may be running. */
  showOwnerValue(value: number, length: number): void {
    this.value = value;
    this.ownerValue = value;
    this.length = length;
  }

  /** Start of a drag: continue from the value shown. */
  startDrag(): void {
    this.distance = distanceOf(this.value);
  }

  /** One drag step of `delta` pixels (up or right positive). */
  countDistance(delta: number): void {
    // Also a step that does not move goes on from the drag's own position (a report may have shown
    // another value meanwhile).
    const distance = clampDistance(this.distance + DRAG_GAIN * delta);
    const highlight = this.countHighlightIndex();
    const number = deviceValueOf(this.value, this.scale);
    this.distance = distance;
    this.value = (distance + maxDistance) / totalDistance;
    const redraw =
      this.countHighlightIndex() !== highlight || deviceValueOf(this.value, this.scale) !== number;
    if (this.turnPicture && !redraw) this.turnPicture(this.angle);
    else this.setState();
  }

  /** The end of a drag: the value shown is the one reported, and the owner stores it. */
  endDrag(): number {
    this.ownerValue = this.value;
    return this.value;
  }

  /**
   * A cancelled drag reports nothing, so it must not leave a value on screen that the device never got:
   * the knob shows the owner's value again.
   */
  cancelDrag(): void {
    if (this.value === this.ownerValue) return;
    this.setState(() => {
      this.value = this.ownerValue;
    });
  }

  /** A finished change by key: show `value` at once; it is reported, and the owner stores it. */
  setValue(value: number): void {
    this.setState(() => {
      this.value = value;
      this.ownerValue = value;
      this.distance = distanceOf(value);
    });
  }

  countHighlightIndex(): number {
    return highlightIndexOf(this.value, this.length);
  }

  get angle(): number {
    return knobAngle(this.value);
  }
}
