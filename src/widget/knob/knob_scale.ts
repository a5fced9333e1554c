/**
 * The device's number for a knob position, and back. Microphone-side mixer volumes are levels 0..8,
 * the other volumes percentages 0..100, the reverb pre-delay 0..200.
 */
export type KnobScale = 8 | 100 | 200;

/*
 * Reports arrive as k / scale, and k / 100 × 100 is a hair below k for some k (29, 57, 58 …): plain
 * truncation would send back one less than the device reported. The tolerance is far below one step.
 */
const EPSILON = 1e-9;

function unit(value: number): number {
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.min(value, 1);
}

/** 0 → 0; otherwise ⌊7v⌋ + 1, so levels k / 8 come back as k and 1.0 is 8. */
export function eightPointVolume(value: number): number {
  const v = unit(value);
  if (v === 0) return 0;
  return Math.floor(v * 7 + EPSILON) + 1;
}

/** The integer part of v × scale (0.999 → 99 of 100), within 0..scale. */
export function scaledVolume(value: number, scale: number): number {
  return Math.floor(unit(value) * scale + EPSILON);
}

/** The number the device is sent for this knob position. */
export function deviceValueOf(value: number, scale: KnobScale): number {
  return scale === 8 ? eightPointVolume(value) : scaledVolume(value, scale);
}

/** The device's number as the knob says it: "42 %" for percentages, the plain number otherwise. */
export function knobValueText(value: number, scale: KnobScale): string {
  const n = deviceValueOf(value, scale);
  return scale === 100 ? `${n} %` : String(n);
}

/** A knob position whose device number is `deviceValue` (the position the device reports for it). */
export function fractionOf(deviceValue: number, scale: KnobScale): number {
  return Math.min(Math.max(Math.round(deviceValue), 0), scale) / scale;
}

/** Page Up/Down move a tenth of the range, at least one step: 1 of the eight levels, 10 of 100, 20 of 200. */
const PAGE_KEYS = new Map<string, number>([
  ['PageUp', 1],
  ['PageDown', -1],
]);

const KEY_STEPS = new Map<string, number>([
  ['ArrowUp', 1],
  ['ArrowRight', 1],
  ['ArrowDown', -1],
  ['ArrowLeft', -1],
  ['Home', -Infinity],
  ['End', Infinity],
]);

/**
 * The knob position a key moves to: arrows one device step (Up/Right raise), Page Up/Down a tenth of the range, Home and
 * End the ends; undefined for any other key, and null for a key that cannot change the device's number
 * (a step beyond an end), so that nothing is sent for it.
 */
export function knobKeyTarget(key: string, value: number, scale: KnobScale): number | null | undefined {
  const page = PAGE_KEYS.get(key);
  const step = page === undefined ? KEY_STEPS.get(key) : page * Math.max(1, Math.round(scale / 10));
  if (step === undefined) return undefined;
  const current = deviceValueOf(value, scale);
  const target = Math.min(Math.max(current + step, 0), scale);
  return target === current ? null : fractionOf(target, scale);
}
