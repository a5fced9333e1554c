import { gzipSync } from 'node:zlib';
import { firstScreenShown, freshPage, markFirstScreen, verdict, type BenchApp } from './app';

const GOAL_KB = 90;
const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const fileName = (url: string) => new URL(url).pathname.replace(/^.*\//, '');

interface Files {
  readonly gzip: number;
  readonly raw: number;
  readonly names: readonly string[];
}

function sizes(bodies: readonly [string, Buffer][]): Files {
  return {
    gzip: bodies.reduce((sum, [, body]) => sum + gzipSync(body).length, 0),
    raw: bodies.reduce((sum, [, body]) => sum + body.length, 0),
    names: bodies.map(([name]) => name),
  };
}

/**
 * The scripts and style sheets of a fresh load: those the page had asked for by the time it drew the
 * home screen (the first screen), and those it fetched afterwards in the background.
 */
async function load(app: BenchApp, search: string): Promise<{ first: Files; later: Files }> {
  const { page, dispose } = await freshPage(app);
  const bodies = new Map<string, Promise<Buffer>>();
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') bodies.set(response.url(), response.body());
  });
  await page.addInitScript(markFirstScreen);
  await page.goto(app.url + search);
  const { frameAt } = await firstScreenShown(page);
  await page.waitForLoadState('networkidle');
  const started = new Map(
    await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e): [string, number] => [e.name, e.startTime]),
    ),
  );
  const loaded = await Promise.all(
    [...bodies].map(async ([url, body]): Promise<[string, Buffer, boolean]> => {
      // The document's own scripts and style sheets have no later start than the first frame.
      const first = (started.get(url) ?? 0) <= frameAt;
      return [fileName(url), await body, first];
    }),
  );
  await dispose();
  const pick = (first: boolean) =>
    sizes(loaded.filter((l) => l[2] === first).map(([name, body]): [string, Buffer] => [name, body]));
  return { first: pick(true), later: pick(false) };
}

export async function firstLoadSize(app: BenchApp): Promise<string> {
  const { first, later } = await load(app, '');
  const demo = await load(app, '?demo');
  const pass = first.gzip / 1024 <= GOAL_KB;
  const lines = [
    `first-load JS + CSS (asked for before the home screen is drawn): ${kb(first.gzip)} KB gzip ` +
      `(goal ≤ ${GOAL_KB}) ${verdict(pass)}; raw ${kb(first.raw)} KB: ${first.names.join(', ')}`,
    `  then in the background ${kb(later.gzip)} KB gzip (${later.names.length} files); ` +
      `demo mode (?demo) first load ${kb(demo.first.gzip)} KB gzip`,
  ];
  if (!pass) {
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
