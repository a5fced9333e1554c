import {
  FIELD_GROUPS,
  differingGroups,
  pickGroups,
  type FieldGroup,
  type PresetSettings,
  type SettingsPart,
} from '../sound/preset_fields';

/** The parts of a sound the user can choose to apply: harmony and noise reduction go together. */
export type SoundPart = 'mixer' | 'eq' | 'reverb' | 'harmonyNoise' | 'key';

export const SOUND_PARTS: readonly SoundPart[] = ['eq', 'reverb', 'mixer', 'harmonyNoise', 'key'];

const PART_GROUPS: Record<SoundPart, readonly FieldGroup[]> = {
  mixer: ['mixer'],
  eq: ['eq'],
  reverb: ['reverb'],
  harmonyNoise: ['harmony', 'noise'],
  key: ['key'],
};

/** The groups of the chosen parts, in the card's table order. */
export function groupsOfParts(parts: Iterable<SoundPart>): FieldGroup[] {
  const chosen = new Set([...parts].flatMap((part) => PART_GROUPS[part]));
  return FIELD_GROUPS.filter((group) => chosen.has(group));
}

export interface ApplyPlan {
  /** What is sent: the chosen groups that the card plays otherwise, whole. */
  readonly part: SettingsPart;
  /** Those groups, in table order: what the preview names. */
  readonly changes: readonly FieldGroup[];
}

/** What applying the chosen parts of `sound` to what the card plays (`live`) would change. */
export function planApply(sound: PresetSettings, parts: Iterable<SoundPart>, live: SettingsPart): ApplyPlan {
  const chosen = pickGroups(sound, groupsOfParts(parts));
  const changes = differingGroups(chosen, live);
  return { part: pickGroups(chosen, changes), changes };
}
