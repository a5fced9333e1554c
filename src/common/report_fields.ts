/**
 * The fields of the device's reports, in slot order. The decoded message types are derived from these
 * tables, so a field left out of a table is left out of its type and every reader of it fails to compile.
 */

export interface SlotField {
  readonly key: string;
  /** Present for real values: the slot is divided by it. */
  readonly divisor?: number;
}

/** A text read from payload bytes [start, end). */
export interface TextField {
  readonly key: string;
  readonly start: number;
  readonly end: number;
}

export const reverbFields = [
  { key: 'reverb_switch' },
  { key: 'reverb_type' },
  { key: 'bypass_switch' },
  { key: 'pre_delay_volume', divisor: 200 },
  { key: 'decay_volume', divisor: 100 },
  { key: 'tone_volume', divisor: 100 },
  { key: 'level_volume', divisor: 100 },
] as const satisfies readonly SlotField[];

/** Bands as 15 + dB, 0..30. */
export const eqFields = [
  { key: 'eq_switch' },
  { key: 'eq_type' },
  { key: 'bypass_switch' },
  { key: '32Hz' },
  { key: '64Hz' },
  { key: '125Hz' },
  { key: '250Hz' },
  { key: '500Hz' },
  { key: '1KHz' },
  { key: '2KHz' },
  { key: '4KHz' },
  { key: '8KHz' },
  { key: '16KHZ' },
] as const satisfies readonly SlotField[];

export const appMixFields = [
  { key: 'devocal_switch' },
  { key: 'sidestep_switch' },
  { key: 'mix_switch' },
  { key: 'mic_vol', divisor: 8 },
  { key: 'mon_vol', divisor: 8 },
  { key: 'live_vol', divisor: 8 },
  { key: 'bgm_vol', divisor: 100 },
  { key: 'usb_vol', divisor: 100 },
  { key: 'fx_vol', divisor: 100 },
  { key: 'noise_level', divisor: 100 },
] as const satisfies readonly SlotField[];

/** Mixer as changed on the device's own panel; "mix_switc" is spelled so by the device protocol. */
export const mixFields = [
  { key: 'noise_gate', divisor: 60 },
  { key: 'mix_switc' },
  { key: 'mic_vol', divisor: 8 },
  { key: 'mon_vol', divisor: 8 },
  { key: 'live_vol', divisor: 8 },
  { key: 'bgm_vol', divisor: 100 },
  { key: 'usb_vol', divisor: 100 },
  { key: 'fx_vol', divisor: 100 },
] as const satisfies readonly SlotField[];

export const chorusFields = [
  { key: 'value' },
  { key: 'switch' },
  { key: 'isWoman' },
] as const satisfies readonly SlotField[];
export const noiseFields = [{ key: 'switch' }, { key: 'value' }] as const satisfies readonly SlotField[];
export const noteFields = [{ key: 'note_num' }] as const satisfies readonly SlotField[];
export const presetFields = [{ key: 'preset_num' }] as const satisfies readonly SlotField[];

/** The version report's texts; nothing is trimmed, fill bytes stay in the text. */
export const versionFields = [
  { key: 'device_name', start: 0, end: 32 },
  { key: 'boot_version', start: 32, end: 39 },
  { key: 'app_version', start: 39, end: 46 },
  { key: 'hardware_version', start: 46, end: 53 },
  { key: 'run_status', start: 53, end: 55 },
] as const satisfies readonly TextField[];

/** One number per slot field, under its key. */
export type SlotValues<F extends readonly SlotField[]> = { [E in F[number] as E['key']]: number };

/** One text per text field, under its key. */
export type TextValues<F extends readonly TextField[]> = { [E in F[number] as E['key']]: string };
