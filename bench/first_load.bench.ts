import { freshPage, type BenchApp } from './app';
import { goal } from './goals';
import { FIRST_LOAD_BUDGET_KB, fileName, firstLoadFiles } from '../e2e/support/first_load';

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

/** The bench's goal, under the budget that `npm test` holds: room kept for what comes next. */
const FIRST_LOAD_GOAL_KB = 38;

async function load(app: BenchApp, search: string, agreed = true) {
  const { page, dispose } = await freshPage(app);
  const files = await firstLoadFiles(page, app.url + search, { agreed });
  await dispose();
  return files;
}

/** The same figure as the budget test in the browser suite, with what loads later beside it. */
export async function firstLoadSize(app: BenchApp): Promise<string> {
  const { first, later } = await load(app, '');
  const demo = await load(app, '?demo');
  const firstStart = await load(app, '', false);
  const pass = first.gzip / 1024 <= FIRST_LOAD_GOAL_KB;
  const lines = [
    `first-load JS + CSS (asked for before the home screen is drawn), gzip: ` +
      `${goal({ name: 'first load, gzip', runs: [first.gzip / 1024], limit: FIRST_LOAD_GOAL_KB, at: 'most', digits: 1, unit: ' KB' })} (the budget of the tests ${FIRST_LOAD_BUDGET_KB} KB); raw ${kb(first.raw)} KB: ${first.names.join(', ')}`,
    `  then in the background ${kb(later.gzip)} KB gzip (${later.names.length} files); ` +
      `demo mode (?demo) first load ${kb(demo.first.gzip)} KB gzip; a first start, with the agreement ` +
      `dialog, ${kb(firstStart.first.gzip)} KB gzip`,
  ];
  if (!pass || process.env.BENCH_MODULE_ROWS) {
    const loadedFirst = new Set(first.names);
    const largest = app.modules
      .filter((m) => loadedFirst.has(fileName(`file:///${m.chunk}`)))
      .sort((a, b) => b.gzip - a.gzip)
      .slice(0, Number(process.env.BENCH_MODULE_ROWS ?? 15));
    lines.push('  largest modules loaded first (each minified and gzipped alone, KB):');
    for (const m of largest) lines.push(`    ${kb(m.gzip).padStart(6)}  ${m.id}`);
  }
  return lines.join('\n');
}
