// The equaliser's shape, apart from its views, so the screen's state can use it without loading them.

/** Number of bands (the card's table has them). */
export { BAND_COUNT } from '../../sound/table/card_table';
/** Slider positions run 0 (top, +15 dB) .. 30 (bottom, −15 dB). */
export const MAX_POSITION = 30;
