import {
  PRESET_COUNT,
  SETTING_GROUPS,
  SETTINGS,
  type FieldRange,
  type GroupValues,
  type SettingGroup,
} from './table/card_table';

/**
 * The settings of one preset as the card numbers them, grouped by the command that sets them, with
 * the range each command allows: the card's table is the schema. The backup file, the check of a file,
 * the comparison of presets and everything later that keeps or compares sounds walk it.
 */

export { PRESET_COUNT };
export type { FieldRange, GroupValues };

export type FieldGroup = SettingGroup;

export const FIELD_GROUPS = SETTING_GROUPS;

/** Every field of each group with its range, as the card's table gives them. */
export const PRESET_FIELDS: { readonly [G in SettingGroup]: (typeof SETTINGS)[G]['fields'] } =
  Object.fromEntries(SETTING_GROUPS.map((group) => [group, SETTINGS[group].fields])) as {
    readonly [G in SettingGroup]: (typeof SETTINGS)[G]['fields'];
  };

/** One preset: its number and every field the card reports for it. */
export type PresetRecord = { preset: number } & { [G in FieldGroup]: GroupValues<G> };

export function fieldNames<G extends FieldGroup>(group: G): (keyof GroupValues<G> & string)[] {
  return Object.keys(PRESET_FIELDS[group]) as (keyof GroupValues<G> & string)[];
}

export function fieldRange(group: FieldGroup, field: string): FieldRange {
  return (PRESET_FIELDS[group] as Record<string, FieldRange>)[field];
}

/** Whether the card reports `field` of `group` but no command can set it: it never counts as a difference. */
export function isReportOnly(group: FieldGroup, field: string): boolean {
  return (SETTINGS[group].reportOnly as readonly string[]).includes(field);
}

/** The groups whose settable fields differ between two presets, in table order. */
export function changedGroups(a: PresetRecord, b: PresetRecord): FieldGroup[] {
  return FIELD_GROUPS.filter((group) => {
    const left = a[group] as Record<string, number>;
    const right = b[group] as Record<string, number>;
    return fieldNames(group).some((f) => !isReportOnly(group, f) && left[f] !== right[f]);
  });
}
