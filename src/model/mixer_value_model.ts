import { SETTINGS, type GroupValues } from '../sound/table/card_table';
import { tableRecord } from './table_record';

/**
 * The mixer report's fields, those of the mixer setting in the card's table: switches as 1/0, levels
 * and percentages as fractions 0..1 of the device's numbers (the parser scaled them).
 */
export type MixerValueFields = Readonly<GroupValues<'mixer'>>;

/** The device's mixer report, as fractions ready for the knobs. */
export class MixerValueModel extends tableRecord(
  Object.keys(SETTINGS.mixer.fields) as (keyof MixerValueFields)[],
) {}
