import { gzipSync } from 'node:zlib';
import { freshPage, verdict, type BenchApp } from './app';

const GOAL_KB = 90;
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

interface Loaded {
  readonly gzip: number;
  readonly raw: number;
  readonly files: readonly string[];
}

/** Every script and style sheet a fresh load fetches until the home screen stands and the network is quiet. */
async function firstLoad(app: BenchApp, search: string): Promise<Loaded> {
  const { page, dispose } = await freshPage(app);
  const bodies: Promise<[string, Buffer]>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') {
      bodies.push(response.body().then((body) => [new URL(response.url()).pathname, body]));
    }
  });
  await page.goto(app.url + search);
  await page.getByRole('tablist').waitFor();
  await page.waitForLoadState('networkidle');
  const loaded = await Promise.all(bodies);
  await dispose();
  return {
    gzip: loaded.reduce((sum, [, body]) => sum + gzipSync(body).length, 0),
    raw: loaded.reduce((sum, [, body]) => sum + body.length, 0),
    files: loaded.map(([path]) => path.replace(/^.*\//, '')),
  };
}

export async function firstLoadSize(app: BenchApp): Promise<string> {
  const plain = await firstLoad(app, '');
  const demo = await firstLoad(app, '?demo');
  const pass = plain.gzip / 1024 <= GOAL_KB;
  const lines = [
    `first-load JS + CSS: ${kb(plain.gzip)} KB gzip (goal ≤ ${GOAL_KB}) ${verdict(pass)}; ` +
      `raw ${kb(plain.raw)} KB, ${plain.files.length} files: ${plain.files.join(', ')}; ` +
      `demo mode (?demo) ${kb(demo.gzip)} KB gzip`,
  ];
  if (!pass) {
    const loaded = new Set(plain.files);
    const largest = app.modules
      .filter((m) => loaded.has(m.chunk.replace(/^.*\//, '')))
      .sort((a, b) => b.gzip - a.gzip)
      .slice(0, 15);
    lines.push('  largest modules loaded first (each minified and gzipped alone, KB):');
    for (const m of largest) lines.push(`    ${kb(m.gzip).padStart(6)}  ${m.id}`);
  }
  return lines.join('\n');
}
