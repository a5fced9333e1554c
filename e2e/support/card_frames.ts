import { crc_table } from '../../src/constant/crc_code_table';

/**
 * Frames as the sound card sends them, built here rather than with the application's codec so that a
 * fault in the codec cannot hide itself: AA 55, length (command + payload, low byte first), command,
 * payload, CRC-16/GSM of length..payload written high byte first.
 */

export const VERSION_QUERY = 0x00;
export const STATE_REQUEST = 0x80;
export const VERSION_REPORT = 0x01;
export const CURRENT_PRESET_REPORT = 0x82;

/** What the card sends back for one frame written to it: whole report frames, in order. */
export type Responder = (frame: number[]) => number[][];

function crc(body: readonly number[]): number {
  let value = 0;
  for (const byte of body) value = ((value << 8) ^ crc_table[((value >> 8) ^ byte) & 0xff]) & 0xffff;
  return value ^ 0xffff;
}

export function frame(command: number, payload: readonly number[] = []): number[] {
  const length = payload.length + 1;
  const body = [length & 0xff, length >> 8, command, ...payload];
  const check = crc(body);
  return [0xaa, 0x55, ...body, check >> 8, check & 0xff];
}

/** The command of a well-formed frame, or undefined for anything else. */
export function commandOf(bytes: readonly number[]): number | undefined {
  if (bytes.length < 7 || bytes[0] !== 0xaa || bytes[1] !== 0x55) return undefined;
  const length = bytes[2] | (bytes[3] << 8);
  if (bytes.length !== length + 6) return undefined;
  const check = crc(bytes.slice(2, -2));
  if (bytes.at(-2) !== check >> 8 || bytes.at(-1) !== (check & 0xff)) return undefined;
  return bytes[4];
}

function text(value: string, size: number): number[] {
  const bytes = Array.from(new TextEncoder().encode(value)).slice(0, size);
  return [...bytes, ...new Array<number>(size - bytes.length).fill(0)];
}

/** The 0x01 report: name (32 bytes), boot, app and hardware versions (7 each), run status (2). */
export function versionReport(name = 'KX20 Demo'): number[] {
  return frame(VERSION_REPORT, [
    ...text(name, 32),
    ...text('V1.0.0', 7),
    ...text('V2.1.0', 7),
    ...text('H1.0', 7),
    ...text('OK', 2),
  ]);
}

/** The 0x82 report of the current microphone preset. */
export function currentPresetReport(preset: number): number[] {
  return frame(CURRENT_PRESET_REPORT, [preset, 0]);
}

/** Answers the version query and the state request (with preset 0); ignores everything else. */
export const basicResponder: Responder = (bytes) => {
  switch (commandOf(bytes)) {
    case VERSION_QUERY:
      return [versionReport()];
    case STATE_REQUEST:
      return [currentPresetReport(0)];
    default:
      return [];
  }
};
