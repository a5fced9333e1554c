import type { DecodedMessage, VersionReport } from './decoded_message';
import { formatBytes } from './log_format';
import {
  appMixFields,
  chorusFields,
  eqFields,
  mixFields,
  noiseFields,
  noteFields,
  presetFields,
  reverbFields,
  versionFields,
  type SlotField,
  type SlotValues,
} from './report_fields';

/**
 * Decoders of the device's reports. Each takes the checksummed body of one frame (length bytes,
 * command byte, payload), logs its payload, and returns the decoded message, or null when the payload is
 * shorter than the report needs (the frame is still consumed by the parser).
 */
export type Log = (line: string) => void;

/** The log while it is on, else null, so that lines are not even formatted while it is off. */
export type OptionalLog = Log | null;

/** Keys whose values are reals, for the log's number format. */
export const realValueKeys: ReadonlySet<string> = new Set(
  [...reverbFields, ...appMixFields, ...mixFields].flatMap((f) => ('divisor' in f ? [f.key] : [])),
);

/** Payload slot k is bytes 2k (low) and 2k+1 (high), unsigned. */
function readSlots<F extends readonly SlotField[]>(
  payload: readonly number[],
  fields: F,
): SlotValues<F> | null {
  if (payload.length < fields.length * 2) return null;
  const result: Record<string, number> = {};
  fields.forEach((field, k) => {
    const slot = payload[2 * k] + 256 * (payload[2 * k + 1] & 0xff);
    result[field.key] = field.divisor === undefined ? slot : slot / field.divisor;
  });
  // Every key of the table was written above, from the same table the type is made of.
  return result as SlotValues<F>;
}

function payloadOf(body: readonly number[], log: OptionalLog): number[] {
  const payload = body.slice(3);
  log?.(`数据段：${formatBytes(payload)}`);
  return payload;
}

/** A decoder of a report made only of number slots; its message type is the table's. */
function slotDecoder<C extends string, F extends readonly SlotField[]>(cmd: C, fields: F) {
  return (body: readonly number[], log: OptionalLog): { cmd: C; value: SlotValues<F> } | null => {
    const value = readSlots(payloadOf(body, log), fields);
    return value && { cmd, value };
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

const versionLength = Math.max(...versionFields.map((f) => f.end));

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
  if (payload.length < versionLength) return null;
  const value: Record<string, string> = {};
  for (const field of versionFields) value[field.key] = utf8Text(payload, field.start, field.end);
  // Every key of the table was written above, from the same table the type is made of.
  return { cmd: 'device_version', value: value as VersionReport };
}
