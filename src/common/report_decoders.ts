import type { DecodedMessage, VersionReport } from './decoded_message';
import { formatBytes } from './log_format';

/**
 * Decoders of the device's reports. Each takes the checksummed body of one frame (length bytes,
 * command byte, payload), logs its payload, and returns the decoded message, or null when the payload is
 * shorter than the report needs (the frame is still consumed by the parser).
 */
export type Log = (line: string) => void;

/** The log while it is on, else null, so that lines are not even formatted while it is off. */
export type OptionalLog = Log | null;

interface SlotField<K extends string> {
  readonly key: K;
  /** Present for real values: the slot is divided by it. */
  readonly divisor?: number;
}

const reverbFields = [
  { key: 'reverb_switch' },
  { key: 'reverb_type' },
  { key: 'bypass_switch' },
  { key: 'pre_delay_volume', divisor: 200 },
  { key: 'decay_volume', divisor: 100 },
  { key: 'tone_volume', divisor: 100 },
  { key: 'level_volume', divisor: 100 },
] as const;

const eqFields = [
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
] as const;

const appMixFields = [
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
] as const;

const mixFields = [
  { key: 'noise_gate', divisor: 60 },
  { key: 'mix_switc' },
  { key: 'mic_vol', divisor: 8 },
  { key: 'mon_vol', divisor: 8 },
  { key: 'live_vol', divisor: 8 },
  { key: 'bgm_vol', divisor: 100 },
  { key: 'usb_vol', divisor: 100 },
  { key: 'fx_vol', divisor: 100 },
] as const;

const chorusFields = [{ key: 'value' }, { key: 'switch' }, { key: 'isWoman' }] as const;
const noiseFields = [{ key: 'switch' }, { key: 'value' }] as const;
const noteFields = [{ key: 'note_num' }] as const;
const presetFields = [{ key: 'preset_num' }] as const;

/** Keys whose values are reals, for the log's number format. */
export const realValueKeys: ReadonlySet<string> = new Set(
  [...reverbFields, ...appMixFields, ...mixFields].flatMap((f) => ('divisor' in f ? [f.key] : [])),
);

/** Payload slot k is bytes 2k (low) and 2k+1 (high), unsigned. */
function readSlots<K extends string>(
  payload: readonly number[],
  fields: readonly SlotField<K>[],
): Record<K, number> | null {
  if (payload.length < fields.length * 2) return null;
  const result = {} as Record<K, number>;
  fields.forEach((field, k) => {
    const slot = payload[2 * k] + 256 * (payload[2 * k + 1] & 0xff);
    result[field.key] = field.divisor === undefined ? slot : slot / field.divisor;
  });
  return result;
}

function payloadOf(body: readonly number[], log: OptionalLog): number[] {
  const payload = body.slice(3);
  log?.(`数据段：${formatBytes(payload)}`);
  return payload;
}

export function decodeReverb(body: readonly number[], log: OptionalLog): DecodedMessage | null {
  const value = readSlots(payloadOf(body, log), reverbFields);
  return value && { cmd: 'reverb_update', value };
}

export function decodeEq(body: readonly number[], log: OptionalLog): DecodedMessage | null {
  const value = readSlots(payloadOf(body, log), eqFields);
  return value && { cmd: 'eq_update', value };
}

export function decodeAppMixUpdate(body: readonly number[], log: OptionalLog): DecodedMessage | null {
  const value = readSlots(payloadOf(body, log), appMixFields);
  return value && { cmd: 'app_mix_change', value };
}

export function decodeMixUpdate(body: readonly number[], log: OptionalLog): DecodedMessage | null {
  const value = readSlots(payloadOf(body, log), mixFields);
  return value && { cmd: 'mix_change', value };
}

export function decodeChorus(body: readonly number[], log: OptionalLog): DecodedMessage | null {
  const value = readSlots(payloadOf(body, log), chorusFields);
  return value && { cmd: 'chorus_update', value };
}

export function decodeReNoise(body: readonly number[], log: OptionalLog): DecodedMessage | null {
  const value = readSlots(payloadOf(body, log), noiseFields);
  return value && { cmd: 'r_noise_update', value };
}

export function decodeKeyNoteUpdate(body: readonly number[], log: OptionalLog): DecodedMessage | null {
  const value = readSlots(payloadOf(body, log), noteFields);
  return value && { cmd: 'key_note_change', value };
}

export function decodeMicPresetUpdate(body: readonly number[], log: OptionalLog): DecodedMessage | null {
  const value = readSlots(payloadOf(body, log), presetFields);
  return value && { cmd: 'mic_preset_change', value };
}

export function decodeCurrentMicPreset(body: readonly number[], log: OptionalLog): DecodedMessage | null {
  const value = readSlots(payloadOf(body, log), presetFields);
  return value && { cmd: 'current_mic_preset', value };
}

export function decodeResetSuccess(body: readonly number[], log: OptionalLog): DecodedMessage | null {
  payloadOf(body, log);
  return { cmd: 'reset_success' };
}

/** Byte ranges of the version report's texts, [start, end). */
const versionRanges: readonly (readonly [keyof VersionReport, number, number])[] = [
  ['device_name', 0, 32],
  ['boot_version', 32, 39],
  ['app_version', 39, 46],
  ['hardware_version', 46, 53],
  ['run_status', 53, 55],
];

// Invalid UTF-8 becomes U+FFFD; a leading BOM is kept, since nothing of the text is trimmed.
const utf8 = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

/** Version texts are nearly always ASCII, which needs no decoder. */
function utf8Text(bytes: Uint8Array): string {
  for (const b of bytes) if (b >= 0x80) return utf8.decode(bytes);
  return String.fromCharCode(...bytes);
}

export function decodeDeviceVersion(body: readonly number[], log: OptionalLog): DecodedMessage | null {
  const payload = payloadOf(body, log);
  if (payload.length < 55) return null;
  const raw = Uint8Array.from(payload);
  const text = (start: number, end: number) => utf8Text(raw.subarray(start, end));
  const value = Object.fromEntries(versionRanges.map(([key, s, e]) => [key, text(s, e)])) as Record<
    keyof VersionReport,
    string
  >;
  return { cmd: 'device_version', value };
}
