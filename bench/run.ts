// Prints the project's performance figures, and at the end every goal of the run with its verdict. Run
// with `npm run bench`; `npm run bench -- heap drag` runs only the figures whose names contain one of
// the words.
import { cpus, loadavg } from 'node:os';
import { kx20Utils } from '../src/common/kx20Utils';
import { startApp, type BenchApp } from './app';
import { backupRestore } from './backup.bench';
import { dragStep } from './drag_step.bench';
import { firstLoadSize } from './first_load.bench';
import { firstPaint } from './first_paint.bench';
import { goalSummary } from './goals';
import { heapGrowth } from './heap.bench';
import { compareAndUndo, songRecall } from './history.bench';
import { wholeSoundOnAir } from './library.bench';
import { honestLink } from './honest_link.bench';
import { lighthouseFigures } from './lighthouse.bench';
import { linkHeldKeyLatency, linkPacing } from './link.bench';
import { linkRecovery } from './link_recovery.bench';
import { parserCostAfterJunk, parserCostOfCraftedHeaders, parserThroughput } from './parser.bench';

const wanted = process.argv.slice(2);
const chosen = <T extends { name: string }>(benches: T[]) =>
  benches.filter((b) => wanted.length === 0 || wanted.some((w) => b.name.toLowerCase().includes(w)));

const benches: (() => string | Promise<string>)[] = [
  parserThroughput,
  parserCostAfterJunk,
  parserCostOfCraftedHeaders,
  linkPacing,
  linkHeldKeyLatency,
  linkRecovery,
  honestLink,
  backupRestore,
  compareAndUndo,
  songRecall,
  wholeSoundOnAir,
];
// In the app the report parser is in once the first screen is live, long before a card is linked.
await kx20Utils.instance.loadReportParser();
for (const bench of chosen(benches)) console.log(await bench());

// Measured in headless Chromium on the production build, served locally.
const browserBenches: ((app: BenchApp) => Promise<string>)[] = [
  firstLoadSize,
  firstPaint,
  dragStep,
  lighthouseFigures,
  heapGrowth,
];
const inBrowser = chosen(browserBenches);
if (inBrowser.length > 0) {
  // Timings move with whatever else the machine is doing.
  const load = loadavg().map((l) => l.toFixed(1));
  console.log(`machine: ${cpus().length} CPUs, load average ${load.join(' ')} at the start`);
  const app = await startApp();
  try {
    for (const bench of inBrowser) console.log(await bench(app));
  } finally {
    await app.close();
  }
}
const summary = goalSummary();
if (summary) console.log(summary);
