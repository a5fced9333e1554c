import { crcBytes } from '../../src/common/crc';
import { slots } from './bytes';

export { hex, slots } from './bytes';

export const VERSION_QUERY = [0xaa, 0x55, 0x01, 0x00, 0x00, 0xc8, 0xcf];
export const STATE_REQUEST = [0xaa, 0x55, 0x01, 0x00, 0x80, 0x59, 0x47];

/** A device report frame: AA 55, length, command, payload, CRC. */
export function report(command: number, payload: readonly number[]): number[] {
  const length = payload.length + 1;
  const body = [length & 0xff, length >> 8, command, ...payload];
  return [0xaa, 0x55, ...body, ...crcBytes(body)];
}
export const versionReport = () => report(0x01, Array<number>(55).fill(0x30));

/**
 * The card's answer to a state request, as one byte run: current preset, mixer, EQ, reverb, harmony,
 * noise and key, each with plain values (mixer levels 4 and percentages 50, flat EQ).
 */
export function stateAnswer(preset = 0): number[] {
  return [
    ...report(0x82, slots(preset)),
    ...report(0x81, slots(0, 0, 1, 4, 4, 4, 50, 50, 50, 50)),
    ...report(0x07, slots(1, 0, 0, ...Array<number>(10).fill(15))),
    ...report(0x0a, slots(1, 0, 0, 100, 50, 50, 50)),
    ...report(0x1c, slots(0, 0, 0)),
    ...report(0x1d, slots(0, 0)),
    ...report(0x1a, slots(0)),
  ];
}
