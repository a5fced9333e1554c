/**
 * The settings of one preset as the card numbers them, grouped by the command that sets them, with
 * the range each command allows. The table is the schema: the backup file, the check of a file and
 * the comparison of presets all walk it.
 */

export const PRESET_COUNT = 9;

/** [lowest, highest] device value of a field. */
export type FieldRange = readonly [min: number, max: number];

const SWITCH: FieldRange = [0, 1];
const LEVEL: FieldRange = [0, 8];
const PERCENT: FieldRange = [0, 100];
const BAND: FieldRange = [0, 30];

export const PRESET_FIELDS = {
  // 0x81: the three switches, three eight-step levels and four percentages.
  mixer: {
    devocal_switch: SWITCH,
    sidestep_switch: SWITCH,
    mix_switch: SWITCH,
    mic_vol: LEVEL,
    mon_vol: LEVEL,
    live_vol: LEVEL,
    bgm_vol: PERCENT,
    usb_vol: PERCENT,
    fx_vol: PERCENT,
    noise_level: PERCENT,
  },
  // 0x07: the switch and ten bands, 15 = 0 dB.
  eq: {
    eq_switch: SWITCH,
    hz_32: BAND,
    hz_64: BAND,
    hz_125: BAND,
    hz_250: BAND,
    hz_500: BAND,
    hz_1k: BAND,
    hz_2k: BAND,
    hz_4k: BAND,
    hz_8k: BAND,
    hz_16k: BAND,
  },
  // 0x0A: switch, scene (room, hall, plate), pre-delay 0..200 and three percentages.
  reverb: {
    reverb_switch: SWITCH,
    reverb_type: [0, 2],
    pre_delay: [0, 200],
    decay: PERCENT,
    tone: PERCENT,
    level: PERCENT,
  },
  // 0x1C, with the keys of the card's report.
  harmony: { value: SWITCH, switch: SWITCH, isWoman: SWITCH },
  // 0x1D sets only the switch; the value slot is reported but no command writes it, so any slot
  // value is kept as reported.
  noise: { switch: SWITCH, value: [0, 0xffff] },
  // 0x1A.
  key: { note_num: [0, 11] },
} as const satisfies Record<string, Record<string, FieldRange>>;

export type FieldGroup = keyof typeof PRESET_FIELDS;

export const FIELD_GROUPS = Object.keys(PRESET_FIELDS) as FieldGroup[];

export type GroupValues<G extends FieldGroup> = { [F in keyof (typeof PRESET_FIELDS)[G]]: number };

/** One preset: its number and every field the card reports for it. */
export type PresetRecord = { preset: number } & { [G in FieldGroup]: GroupValues<G> };

/** Fields that the card reports but that no command can set; they never count as a difference. */
const REPORT_ONLY: ReadonlySet<string> = new Set(['noise.value']);

export function fieldNames<G extends FieldGroup>(group: G): (keyof GroupValues<G> & string)[] {
  return Object.keys(PRESET_FIELDS[group]) as (keyof GroupValues<G> & string)[];
}

export function fieldRange(group: FieldGroup, field: string): FieldRange {
  return (PRESET_FIELDS[group] as Record<string, FieldRange>)[field];
}

/** The groups whose settable fields differ between two presets, in table order. */
export function changedGroups(a: PresetRecord, b: PresetRecord): FieldGroup[] {
  return FIELD_GROUPS.filter((group) => {
    const left = a[group] as Record<string, number>;
    const right = b[group] as Record<string, number>;
    return fieldNames(group).some((f) => !REPORT_ONLY.has(`${group}.${f}`) && left[f] !== right[f]);
  });
}
