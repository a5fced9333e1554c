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

/** Every setting of one preset, group by group. */
export type PresetSettings = { [G in FieldGroup]: GroupValues<G> };

/** Some of a preset's settings: the groups a change, a step or a part of a sound carries. */
export type SettingsPart = { [G in FieldGroup]?: GroupValues<G> };

/** One preset: its number and every field the card reports for it. */
export type PresetRecord = { preset: number } & PresetSettings;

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

/** Whether two values of `group` differ in a field a command can set. */
export function groupDiffers<G extends FieldGroup>(group: G, a: GroupValues<G>, b: GroupValues<G>): boolean {
  const left = a as Record<string, number>;
  const right = b as Record<string, number>;
  return fieldNames(group).some((f) => !isReportOnly(group, f) && left[f] !== right[f]);
}

/** The groups whose settable fields differ between two sets of settings, in table order. */
export function changedGroups(a: PresetSettings, b: PresetSettings): FieldGroup[] {
  return FIELD_GROUPS.filter((group) => groupDiffers(group, a[group], b[group]));
}

/** The groups of `part` that differ from `base` (or that `base` lacks), in table order. */
export function differingGroups(part: SettingsPart, base: SettingsPart): FieldGroup[] {
  return FIELD_GROUPS.filter((group) => {
    const values = part[group];
    const against = base[group];
    return values !== undefined && (against === undefined || groupDiffers(group, values, against));
  });
}

/** `part` with only `groups`. */
export function pickGroups(part: SettingsPart, groups: readonly FieldGroup[]): SettingsPart {
  const picked: Record<string, unknown> = {};
  for (const group of groups) if (part[group]) picked[group] = { ...part[group] };
  return picked as SettingsPart;
}

/** Whether `part` holds every group. */
export function isWhole(part: SettingsPart): part is PresetSettings {
  return FIELD_GROUPS.every((group) => part[group] !== undefined);
}
