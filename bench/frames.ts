import { report, slots } from '../test/support/frames';

/** A mix of the reports a device sends after a state request. */
export function mixedReports(): number[][] {
  return [
    report(0x82, slots(2)),
    report(0x81, slots(0, 1, 0, 8, 4, 6, 100, 50, 20, 30)),
    report(0x07, slots(1, 0, 0, 15, 16, 17, 18, 15, 14, 13, 12, 15, 15)),
    report(0x0a, slots(1, 2, 0, 100, 50, 50, 80)),
    report(0x1c, slots(0, 1, 0)),
    report(0x1d, slots(1, 0)),
    report(0x1a, slots(5)),
    report(
      0x01,
      Array.from({ length: 55 }, (_, i) => 0x30 + (i % 10)),
    ),
  ];
}

/** Cuts a byte stream into notifications of at most `size` bytes. */
export function chunks(stream: readonly number[], size: number): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < stream.length; i += size) out.push(stream.slice(i, i + size));
  return out;
}
