import { BANDS } from '../sound/table/card_table';

/** Labels of the equaliser bands, low to high (the card's table names them). */
export const equalizeTitleList: readonly string[] = Object.freeze(BANDS.map((band) => band.label));
