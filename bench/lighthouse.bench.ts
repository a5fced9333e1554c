import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../e2e/support/chromium';
import { median, verdict, type BenchApp } from './app';
import { goal } from './goals';

const RUNS = 3;
const GOALS = { performance: 98, accessibility: 95, lcpMs: 1500, firstVisitPicturesKb: 150 };
const KB = 1024;

/** One request of the run as the network-requests audit lists it. */
interface RequestRow {
  readonly resourceType?: string;
  readonly transferSize?: number;
  readonly networkRequestTime?: number;
}

/** The figures of one Lighthouse run. */
export interface LighthouseFigures {
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  readonly lcpMs: number;
  /** Bytes of the requests begun before the page's largest paint, by kind. */
  readonly beforeLcp: { readonly images: number; readonly scripts: number; readonly styles: number };
  /** Bytes of every picture the first visit moved, before and after its largest paint. */
  readonly firstVisitPictures: number;
}

const KINDS = { images: 'Image', scripts: 'Script', styles: 'Stylesheet' } as const;

/** Reads the figures off a report; requests and paints share the trace's clock. */
export function figuresOf(lhr: {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number; details?: unknown }>;
}): LighthouseFigures {
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const details = lhr.audits['network-requests']?.details as
    { items: RequestRow[]; debugData?: { networkStartTimeTs?: number } } | undefined;
  const metrics = lhr.audits.metrics?.details as
    { items: { observedLargestContentfulPaintTs?: number }[] } | undefined;
  const rows = details?.items ?? [];
  const startMs = (details?.debugData?.networkStartTimeTs ?? 0) / 1000;
  const paintMs = (metrics?.items[0]?.observedLargestContentfulPaintTs ?? Infinity) / 1000;
  const bytes = (type: string, before: number) =>
    rows
      .filter((r) => r.resourceType === type && startMs + (r.networkRequestTime ?? Infinity) < before)
      .reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    beforeLcp: {
      images: bytes(KINDS.images, paintMs),
      scripts: bytes(KINDS.scripts, paintMs),
      styles: bytes(KINDS.styles, paintMs),
    },
    firstVisitPictures: bytes(KINDS.images, Infinity),
  };
}

/** One run of the mobile profile (slow 4G and a 4× slower CPU, simulated) in a fresh Chromium. */
async function runOnce(url: string): Promise<LighthouseFigures> {
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    // The machine runs as root (no sandbox there) and has no outside network.
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) throw new Error('Lighthouse returned no report');
    return figuresOf(result.lhr);
  } finally {
    chrome.kill();
  }
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;

/** Lighthouse's mobile profile on the production build: the medians of three fresh first visits. */
export async function lighthouseFigures(app: BenchApp): Promise<string> {
  const runs: LighthouseFigures[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await runOnce(app.url));
  const m = (pick: (f: LighthouseFigures) => number) => median(runs.map(pick));
  const accessibility = m((f) => f.accessibility);
  const pictures = m((f) => f.firstVisitPictures);
  const each = runs.map((f) => `${f.performance}/${(f.lcpMs / 1000).toFixed(2)} s`).join(', ');
  return [
    `lighthouse, mobile profile, median of ${RUNS} first visits (performance/LCP each: ${each}):`,
    `  performance ${goal({ name: 'lighthouse performance, first visit', runs: runs.map((f) => f.performance), limit: GOALS.performance, at: 'least', digits: 0, unit: '' })}, ` +
      `accessibility ${accessibility} (goal ≥ ${GOALS.accessibility}) ${verdict(accessibility >= GOALS.accessibility)}, ` +
      `best practices ${m((f) => f.bestPractices)}`,
    `  largest contentful paint ${goal({ name: 'lighthouse LCP, first visit', runs: runs.map((f) => f.lcpMs / 1000), limit: GOALS.lcpMs / 1000, at: 'most', unit: ' s' })}`,
    `  moved before it: images ${kb(m((f) => f.beforeLcp.images))}, scripts ${kb(m((f) => f.beforeLcp.scripts))}, ` +
      `styles ${kb(m((f) => f.beforeLcp.styles))}`,
    `  pictures of the first visit ${kb(pictures)} (goal ≤ ${GOALS.firstVisitPicturesKb} KB) ` +
      verdict(pictures <= GOALS.firstVisitPicturesKb * KB),
  ].join('\n');
}
