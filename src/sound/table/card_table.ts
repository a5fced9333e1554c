/**
 * The one description of the card: the commands the app sends and the reports it receives, with their
 * codes; the named fields of each setting with the range its command allows, and the order in which
 * its frame carries them; the bands of the equaliser with their labels. The codec, the link, the value
 * models, the backup's schema and the screens read it, so a change of the card is made here once.
 */

/** [lowest, highest] device value of a field. */
export type FieldRange = readonly [min: number, max: number];

const SWITCH: FieldRange = [0, 1];
const LEVEL: FieldRange = [0, 8];
const PERCENT: FieldRange = [0, 100];
const BAND: FieldRange = [0, 30];

/** Command codes (offset 4 of a frame) of what the app sends. */
export const Command = {
  versionQuery: 0x00,
  stateRequest: 0x80,
  mixer: 0x81,
  eq: 0x07,
  reverb: 0x0a,
  key: 0x1a,
  sample: 0x1b,
  harmony: 0x1c,
  noise: 0x1d,
  savePreset: 0x40,
  switchPreset: 0x41,
  restoreDefaults: 0x61,
} as const;

/** Command codes of what the card reports. */
export const Report = {
  version: 0x01,
  eq: 0x07,
  reverb: 0x0a,
  panelMixer: 0x0d,
  key: 0x1a,
  harmony: 0x1c,
  noise: 0x1d,
  presetSwitched: 0x41,
  appMixer: 0x81,
  currentPreset: 0x82,
  defaultsRestored: 0x83,
} as const;

/** The equaliser's bands, lowest first: the field that carries each, its label, its report key. */
export const BANDS = [
  { field: 'hz_32', label: '32', report: '32Hz' },
  { field: 'hz_64', label: '64', report: '64Hz' },
  { field: 'hz_125', label: '125', report: '125Hz' },
  { field: 'hz_250', label: '250', report: '250Hz' },
  { field: 'hz_500', label: '500', report: '500Hz' },
  { field: 'hz_1k', label: '1K', report: '1KHz' },
  { field: 'hz_2k', label: '2K', report: '2KHz' },
  { field: 'hz_4k', label: '4K', report: '4KHz' },
  { field: 'hz_8k', label: '8K', report: '8KHz' },
  { field: 'hz_16k', label: '16K', report: '16KHZ' },
] as const;

export const BAND_COUNT = BANDS.length;

export type BandField = (typeof BANDS)[number]['field'];

const bandFields = Object.fromEntries(BANDS.map((band) => [band.field, BAND])) as Record<
  BandField,
  FieldRange
>;
const bandSlots = BANDS.map((band) => band.field);

/**
 * Each setting the card keeps per preset: the command that sets it whole, every field the card
 * reports for it with the range its command allows, and its frame's slots in order (a field's name, or
 * a number the app always sends there). Fields the card reports but no command sets are `reportOnly`.
 */
export const SETTINGS = {
  // The three switches, three eight-step levels and four percentages.
  mixer: {
    command: Command.mixer,
    fields: {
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
    slots: [
      'devocal_switch',
      'sidestep_switch',
      'mix_switch',
      'mic_vol',
      'mon_vol',
      'live_vol',
      'bgm_vol',
      'usb_vol',
      'fx_vol',
      'noise_level',
    ],
    reportOnly: [],
  },
  // The switch and the bands (15 = 0 dB); type and bypass are always sent as 0.
  eq: {
    command: Command.eq,
    fields: { eq_switch: SWITCH, ...bandFields },
    slots: ['eq_switch', 0, 0, ...bandSlots],
    reportOnly: [],
  },
  // Switch, scene (room, hall, plate), pre-delay 0..200 and three percentages; bypass always 0.
  reverb: {
    command: Command.reverb,
    fields: {
      reverb_switch: SWITCH,
      reverb_type: [0, 2],
      pre_delay: [0, 200],
      decay: PERCENT,
      tone: PERCENT,
      level: PERCENT,
    },
    slots: ['reverb_switch', 'reverb_type', 0, 'pre_delay', 'decay', 'tone', 'level'],
    reportOnly: [],
  },
  // With the keys of the card's report: the voice area, the switch, the woman's voice.
  harmony: {
    command: Command.harmony,
    fields: { value: SWITCH, switch: SWITCH, isWoman: SWITCH },
    slots: ['value', 'switch', 'isWoman'],
    reportOnly: [],
  },
  // The command sets only the switch; the value slot is reported, never written (sent as 0).
  noise: {
    command: Command.noise,
    fields: { switch: SWITCH, value: [0, 0xffff] },
    slots: ['switch', 0],
    reportOnly: ['value'],
  },
  key: {
    command: Command.key,
    fields: { note_num: [0, 11] },
    slots: ['note_num'],
    reportOnly: [],
  },
} as const satisfies Record<
  string,
  {
    command: number;
    fields: Record<string, FieldRange>;
    slots: readonly (string | number)[];
    reportOnly: readonly string[];
  }
>;

export type SettingGroup = keyof typeof SETTINGS;

export const SETTING_GROUPS = Object.keys(SETTINGS) as SettingGroup[];

/** The named values of one setting, as the card numbers them. */
export type GroupValues<G extends SettingGroup> = { [F in keyof (typeof SETTINGS)[G]['fields']]: number };

/** The number of presets the card stores. */
export const PRESET_COUNT = 9;

/** The number of samples the card plays from its pads (the sample command's index, 0 first). */
export const SAMPLE_COUNT = 9;

/** The commands whose frame carries a whole setting: the settings' and the preset switch. */
export const WHOLE_SETTING_COMMANDS: readonly number[] = [
  ...SETTING_GROUPS.map((group) => SETTINGS[group].command),
  Command.switchPreset,
];

/** The frame's slot values of a setting, in order, from its named values. */
export function slotsOf<G extends SettingGroup>(group: G, values: GroupValues<G>): number[] {
  const named = values as Record<string, number>;
  return (SETTINGS[group].slots as readonly (string | number)[]).map((slot) =>
    typeof slot === 'number' ? slot : named[slot],
  );
}

/** Every slot that names a field names one of its setting's fields (checked when compiled). */
type SlotsNameFields = {
  [G in SettingGroup]: Exclude<
    (typeof SETTINGS)[G]['slots'][number],
    number
  > extends keyof (typeof SETTINGS)[G]['fields']
    ? true
    : never;
};
export const SLOTS_NAME_FIELDS: SlotsNameFields = {
  mixer: true,
  eq: true,
  reverb: true,
  harmony: true,
  noise: true,
  key: true,
};
