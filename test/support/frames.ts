import { crcBytes } from '../../src/common/crc';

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
