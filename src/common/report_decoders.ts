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

type Decoder = (body: readonly number[], log: OptionalLog) => DecodedMessage | null;
type Report<C extends DecodedMessage['cmd']> = Extract<DecodedMessage, { cmd: C }>;
/** Reports made only of number slots. */
type SlotCmd = Exclude<DecodedMessage['cmd'], 'device_version' | 'reset_success'>;

function slotDecoder<C extends SlotCmd>(
  cmd: C,
  fields: readonly SlotField<keyof Report<C>['value'] & string>[],
): Decoder {
  return (body, log) => {
    const value = readSlots(payloadOf(body, log), fields);
    // Every field of a slot report is a number read from its slot, so the record is the report's value.
    return value && ({ cmd, value } as Report<C>);
  };
}

export const decodeReverb = slotDecoder('reverb_update', reverbFields);
export const decodeEq = slotDecoder('eq_update', eqFields);
export const decodeAppMixUpdate = slotDecoder('app_mix_change', appMixFields);
export const decodeMixUpdate = slotDecoder('mix_change', mixFields);
export const decodeChorus = slotDecoder('chorus_update', chorusFields);
export const decodeReNoise = slotDecoder('r_noise_update', noiseFields);
export const decodeKeyNoteUpdate = slotDecoder('key_note_change', noteFields);
export const decodeMicPresetUpdate = slotDecoder('mic_preset_change', presetFields);
export const decodeCurrentMicPreset = slotDecoder('current_mic_preset', presetFields);

export function decodeResetSuccess(body: readonly number[], log: OptionalLog): DecodedMessage | null {
  payloadOf(body, log);
  return { cmd: 'reset_success' };
}

// Invalid UTF-8 becomes U+FFFD; a leading BOM is kept, since nothing of the text is trimmed.
const utf8 = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

/** Bytes [start, end) as UTF-8 text; version texts are nearly always ASCII, which needs no decoder. */
function utf8Text(bytes: readonly number[], start: number, end: number): string {
  let ascii = '';
  for (let k = start; k < end; k++) {
    if (bytes[k] >= 0x80) return utf8.decode(Uint8Array.from(bytes.slice(start, end)));
    ascii += String.fromCharCode(bytes[k]);
  }
  return ascii;
}

/** The version report's texts: name, boot, app and hardware versions, run status. */
export function decodeDeviceVersion(body: readonly number[], log: OptionalLog): DecodedMessage | null {
  const payload = payloadOf(body, log);
  if (payload.length < 55) return null;
  const value: VersionReport = {
    device_name: utf8Text(payload, 0, 32),
    boot_version: utf8Text(payload, 32, 39),
    app_version: utf8Text(payload, 39, 46),
    hardware_version: utf8Text(payload, 46, 53),
    run_status: utf8Text(payload, 53, 55),
  };
  return { cmd: 'device_version', value };
}
