/** Bytes written as hex groups ("AA 55 01", "00 C8"), joined into one array. */
export const hex = (...groups: string[]) =>
  groups.flatMap((g) =>
    g
      .trim()
      .split(/\s+/)
      .filter((b) => b !== '')
      .map((b) => parseInt(b, 16)),
  );

/** Values written as two-byte little-endian slots, as every frame carries its arguments. */
export const slots = (...values: number[]) => values.flatMap((v) => [v & 0xff, v >> 8]);
