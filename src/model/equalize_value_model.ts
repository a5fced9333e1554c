import { BANDS, SETTINGS, type GroupValues } from '../sound/table/card_table';
import { tableRecord } from './table_record';

/** The equaliser report's fields, those of the EQ setting in the card's table: the switch, bands 0..30 (15 flat). */
export type EqualizeValueFields = Readonly<GroupValues<'eq'>>;

/** The device's equaliser report. */
export class EqualizeValueModel extends tableRecord(
  Object.keys(SETTINGS.eq.fields) as (keyof EqualizeValueFields)[],
) {
  /** The bands, lowest first. */
  get bands(): number[] {
    return BANDS.map((band) => this[band.field]);
  }
}
