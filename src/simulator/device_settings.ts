/** The sound card's settings, in its own units (levels, percentages, band steps), as it stores them. */

export const PRESET_COUNT = 9;
export const KEY_COUNT = 12;
export const SAMPLE_COUNT = 9;
export const BAND_COUNT = 10;
/** Band value of 0 dB; a band step is 1 dB. */
export const FLAT_BAND = 15;

export interface MixerSettings {
  devocalSwitch: number;
  sidestepSwitch: number;
  mixSwitch: number;
  /** Eight-step levels 0..8. */
  micVol: number;
  monVol: number;
  liveVol: number;
  /** Percentages 0..100. */
  bgmVol: number;
  usbVol: number;
  fxVol: number;
  noiseLevel: number;
}

export interface EqSettings {
  eqSwitch: number;
  /** 32 Hz first, 16 kHz last; each 0..30. */
  bands: number[];
}

export interface ReverbSettings {
  reverbSwitch: number;
  /** 0 room, 1 hall, 2 plate. */
  reverbType: number;
  /** 0..200. */
  preDelay: number;
  /** 0..100 each. */
  decay: number;
  tone: number;
  level: number;
}

export interface HarmonySettings {
  harmonySwitch: number;
  isWoman: number;
  /** Which part of the app's control was used last: 0 the switch, 1 the voice. */
  pronunciationArea: number;
}

export interface NoiseSettings {
  noiseSwitch: number;
}

export interface PresetSettings {
  mixer: MixerSettings;
  eq: EqSettings;
  reverb: ReverbSettings;
  harmony: HarmonySettings;
  noise: NoiseSettings;
}

export function clonePreset(preset: PresetSettings): PresetSettings {
  return {
    mixer: { ...preset.mixer },
    eq: { eqSwitch: preset.eq.eqSwitch, bands: [...preset.eq.bands] },
    reverb: { ...preset.reverb },
    harmony: { ...preset.harmony },
    noise: { ...preset.noise },
  };
}

const baseMixer: MixerSettings = {
  devocalSwitch: 0,
  sidestepSwitch: 0,
  mixSwitch: 1,
  micVol: 6,
  monVol: 5,
  liveVol: 6,
  bgmVol: 70,
  usbVol: 60,
  fxVol: 50,
  noiseLevel: 20,
};

interface PresetRecipe {
  mixer?: Partial<MixerSettings>;
  bands: number[];
  reverb: [type: number, preDelay: number, decay: number, tone: number, level: number];
  harmony?: Partial<HarmonySettings>;
  noiseSwitch?: number;
}

// One voice per preset, in the order of the device's preset buttons.
const recipes: readonly PresetRecipe[] = [
  // Normal
  { bands: [15, 15, 15, 15, 15, 15, 15, 15, 15, 15], reverb: [0, 20, 30, 50, 30] },
  // Pop
  { bands: [18, 17, 16, 15, 15, 16, 17, 18, 18, 17], reverb: [1, 40, 55, 60, 45] },
  // Pro
  {
    mixer: { micVol: 5, noiseLevel: 30 },
    bands: [15, 15, 16, 16, 15, 15, 16, 17, 16, 15],
    reverb: [2, 30, 45, 55, 35],
    noiseSwitch: 1,
  },
  // Harmonizer
  {
    bands: [16, 16, 15, 15, 15, 16, 17, 17, 16, 16],
    reverb: [1, 50, 60, 55, 50],
    harmony: { harmonySwitch: 1 },
  },
  // MC
  {
    mixer: { micVol: 8, monVol: 6, noiseLevel: 40, sidestepSwitch: 1 },
    bands: [20, 19, 17, 15, 14, 15, 16, 17, 16, 15],
    reverb: [0, 10, 20, 45, 25],
    noiseSwitch: 1,
  },
  // Electronic
  { bands: [19, 18, 15, 13, 14, 16, 18, 19, 20, 19], reverb: [2, 60, 70, 70, 60] },
  // Male
  { bands: [20, 19, 18, 16, 15, 14, 13, 13, 12, 12], reverb: [0, 25, 40, 35, 35] },
  // Female
  {
    bands: [12, 12, 13, 14, 15, 16, 17, 18, 19, 19],
    reverb: [1, 35, 50, 65, 40],
    harmony: { isWoman: 1 },
  },
  // Kids
  { mixer: { fxVol: 70 }, bands: [11, 12, 13, 14, 15, 17, 18, 19, 19, 18], reverb: [0, 15, 35, 75, 30] },
];

function presetFrom(recipe: PresetRecipe): PresetSettings {
  const [reverbType, preDelay, decay, tone, level] = recipe.reverb;
  return {
    mixer: { ...baseMixer, ...recipe.mixer },
    eq: { eqSwitch: 1, bands: [...recipe.bands] },
    reverb: { reverbSwitch: 1, reverbType, preDelay, decay, tone, level },
    harmony: { harmonySwitch: 0, isWoman: 0, pronunciationArea: 0, ...recipe.harmony },
    noise: { noiseSwitch: recipe.noiseSwitch ?? 0 },
  };
}

/** A fresh copy of the nine factory presets. */
export function factoryPresets(): PresetSettings[] {
  return recipes.map(presetFrom);
}

export const FACTORY_PRESET = 0;
export const FACTORY_KEY = 0;
