// The equaliser's shape, apart from its views, so the screen's state can use it without loading them.

/** Number of bands. */
export const BAND_COUNT = 10;
/** Slider positions run 0 (top, +15 dB) .. 30 (bottom, −15 dB). */
export const MAX_POSITION = 30;
