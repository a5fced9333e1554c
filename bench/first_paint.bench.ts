import { freshPage, median, verdict, type BenchApp } from './app';
import { firstScreenShown, markFirstScreen } from '../e2e/support/first_load';
import { STATIC_PAGE } from './reference_pages';

/** The app's first paint, at most this many times the static page's. */
const GOAL_RATIO = 1.5;
const RUNS = Number(process.env.BENCH_PAINT_RUNS ?? 5);
const CPU_SLOWDOWN = 4;

const firstContentfulPaint = () =>
  performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;

async function loadApp(app: BenchApp): Promise<[number, number]> {
  const { page, dispose } = await freshPage(app, CPU_SLOWDOWN);
  await page.addInitScript(markFirstScreen);
  await page.goto(app.url);
  const { paintedAt } = await firstScreenShown(page);
  const fcp = await page.evaluate(firstContentfulPaint);
  await dispose();
  return [fcp, paintedAt];
}

async function loadStaticPage(app: BenchApp): Promise<number> {
  const { page, dispose } = await freshPage(app, CPU_SLOWDOWN);
  await page.goto(app.url + STATIC_PAGE);
  const fcp = await page.waitForFunction(firstContentfulPaint, undefined, { polling: 50 });
  const ms = (await fcp.jsonValue()) as number;
  await dispose();
  return ms;
}

/**
 * First paint of a fresh start (the first-start agreement, drawn before the home screen) against a static page
 * of one heading and one picture from the same server, CPU slowed 4×. The loads alternate, so both
 * meet the same load on the machine.
 */
export async function firstPaint(app: BenchApp): Promise<string> {
  const runs: [number, number][] = [];
  const statics: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(await loadApp(app));
    statics.push(await loadStaticPage(app));
  }
  const fcp = median(runs.map((r) => r[0]));
  const shown = median(runs.map((r) => r[1]));
  const reference = median(statics);
  const ratio = fcp / reference;
  return (
    `first paint, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS} fresh loads each: ` +
    `app ÷ static page ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO}) ${verdict(ratio <= GOAL_RATIO)}; ` +
    `app first-contentful-paint ${fcp.toFixed(0)} ms, agreement on screen ${shown.toFixed(0)} ms ` +
    `(${(shown / reference).toFixed(2)}× the static page), static page ${reference.toFixed(0)} ms`
  );
}
