import { crc_table } from '../constant/crc_code_table';

/**
 * CRC-16/GSM: polynomial 0x1021, initial value 0x0000, not reflected, final XOR 0xFFFF.
 * Only the low 8 bits of each element take part; `start`/`end` select a range without copying it.
 */
export function crc16Gsm(bytes: ArrayLike<number>, start = 0, end = bytes.length): number {
  let crc = 0;
  for (let k = start; k < end; k++) {
    const index = ((crc >> 8) ^ bytes[k]) & 0xff;
    crc = (crc_table[index] ^ (crc << 8)) & 0xffff;
  }
  return ~crc & 0xffff;
}

/** The CRC as it is written into a frame: high byte first. */
export function crcBytes(bytes: readonly number[]): number[] {
  const crc = crc16Gsm(bytes);
  return [crc >> 8, crc & 0xff];
}

/** Hexadecimal text to integer; the empty text is 0. */
export function hexToInt(text: string): number {
  let result = 0;
  for (const ch of text) {
    const digit = hexDigit(ch);
    if (digit < 0) throw new Error('Invalid hexadecimal value');
    result = result * 16 + digit;
  }
  return result;
}

function hexDigit(ch: string): number {
  const code = ch.charCodeAt(0);
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= 0x41 && code <= 0x46) return code - 0x41 + 10;
  if (code >= 0x61 && code <= 0x66) return code - 0x61 + 10;
  return -1;
}
