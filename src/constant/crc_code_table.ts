// CRC-16 lookup table for the polynomial 0x1021 (CRC-CCITT, not reflected).
// Entry i is the CRC of the single byte i with initial value 0.
// Used with initial value 0x0000 and final XOR 0xFFFF, this gives CRC-16/GSM (check value 0xCE3C).

// Computed once at load rather than spelled out: 256 numbers weigh more in the first download than
// the loop that makes them, and the loop is the definition.
export const crc_table: readonly number[] = Object.freeze(
  Array.from({ length: 256 }, (_, byte) => {
    let crc = byte << 8;
    for (let bit = 0; bit < 8; bit++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    return crc;
  }),
);
