import { kx20Utils } from '../src/common/kx20Utils';
import { MAX_DECLARED_LENGTH } from '../src/common/frame_parser';
import { chunks, mixedReports } from './frames';

const codec = kx20Utils.instance;

/** Parser throughput over a long stream of valid reports cut into 20-byte notifications (JIT warmed up). */
export function parserThroughput(): string {
  const reports = mixedReports();
  const stream: number[] = [];
  while (stream.length < 2_000_000) for (const r of reports) stream.push(...r);
  const notifications = chunks(stream, 20);
  let rate = 0;
  let messages = 0;
  for (let run = 0; run < 3; run++) {
    codec.resetInputBuffer();
    messages = 0;
    const start = performance.now();
    for (const n of notifications) messages += codec.formatInput(n).length;
    rate = stream.length / 1e6 / ((performance.now() - start) / 1000);
  }
  const mb = stream.length / 1e6;
  return `parser throughput: ${rate.toFixed(1)} MB/s (${mb.toFixed(1)} MB of mixed reports, ${messages} messages, 20-byte notifications)`;
}

type Noise = 'random' | 'header-rich';

/** Deterministic noise without any valid frame: uniform bytes, or with a false header every 97 bytes. */
function noise(bytes: number, kind: Noise, seed: number): number[] {
  let state = seed;
  const random = () => (state = (state * 1103515245 + 12345) & 0x7fffffff) % 256;
  return Array.from({ length: bytes }, (_, i) => {
    if (kind === 'header-rich' && i % 97 === 0) return 0xaa;
    if (kind === 'header-rich' && i % 97 === 1) return 0x55;
    return random();
  });
}

/** Cost of one 20-byte notification of noise after `junkBytes` of noise were fed. */
function perNotificationAfterJunk(junkBytes: number, kind: Noise): number {
  codec.resetInputBuffer();
  for (const n of chunks(noise(junkBytes, kind, 7), 20)) codec.formatInput(n);
  const probe = chunks(noise(20 * 5000, kind, 11), 20);
  const start = performance.now();
  for (const n of probe) codec.formatInput(n);
  return ((performance.now() - start) * 1000) / probe.length;
}

export function parserCostAfterJunk(): string {
  const sizes: [number, string][] = [
    [10_000, '10 KB'],
    [100_000, '100 KB'],
    [1_000_000, '1 MB'],
  ];
  return (['random', 'header-rich'] as const)
    .map((kind) => {
      const rows = sizes.map(
        ([bytes, label]) => `${label}: ${perNotificationAfterJunk(bytes, kind).toFixed(2)} µs`,
      );
      return `parser cost per 20-byte notification after ${kind} junk: ${rows.join(', ')}`;
    })
    .join('\n');
}

/** Crafted input: every 4 bytes a header whose length field reads `declared`. */
function craftedHeaders(bytes: number, declared: number): number[] {
  const header = [0xaa, 0x55, declared & 0xff, declared >> 8];
  return Array.from({ length: bytes }, (_, i) => header[i % 4]);
}

/** Microseconds per 20-byte notification over a whole stream (median of 3 runs from a clean parser). */
function perNotification(stream: readonly number[]): number {
  const notifications = chunks(stream, 20);
  const runs: number[] = [];
  for (let run = 0; run < 3; run++) {
    codec.resetInputBuffer();
    const start = performance.now();
    for (const n of notifications) codec.formatInput(n);
    runs.push(((performance.now() - start) * 1000) / notifications.length);
  }
  return runs.sort((a, b) => a - b)[1];
}

/** Goal: headers crafted to claim the longest length cost within 10× plain noise per notification. */
export function parserCostOfCraftedHeaders(): string {
  const size = 128 * 1024;
  const plain = perNotification(noise(size, 'random', 5));
  const longest = perNotification(craftedHeaders(size, 0xffff));
  const atCap = perNotification(craftedHeaders(size, MAX_DECLARED_LENGTH));
  const ratio = longest / plain;
  const verdict = ratio <= 10 ? 'PASS' : 'MISS';
  return (
    `parser cost per 20-byte notification, 128 KB with a header every 4 bytes: ` +
    `claiming 65,535 bytes ${longest.toFixed(2)} µs = ${ratio.toFixed(1)}× plain noise ` +
    `(${plain.toFixed(2)} µs; goal ≤ 10×) — ${verdict}; ` +
    `claiming ${MAX_DECLARED_LENGTH} (the cap) ${atCap.toFixed(2)} µs = ${(atCap / plain).toFixed(1)}×`
  );
}
