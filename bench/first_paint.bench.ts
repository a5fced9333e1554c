import { freshPage, median, verdict, type BenchApp } from './app';
import { firstScreenShown, markFirstScreen } from '../e2e/support/first_load';

const GOAL_MS = 800;
const RUNS = 5;
const CPU_SLOWDOWN = 4;

async function loadOnce(app: BenchApp): Promise<[number, number]> {
  const { page, dispose } = await freshPage(app, CPU_SLOWDOWN);
  await page.addInitScript(markFirstScreen);
  await page.goto(app.url);
  const { paintedAt } = await firstScreenShown(page);
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  await dispose();
  return [fcp, paintedAt];
}

/** First paint of a fresh start (the home screen under the first-start agreement), CPU slowed 4×. */
export async function firstPaint(app: BenchApp): Promise<string> {
  const runs: [number, number][] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await loadOnce(app));
  const fcp = median(runs.map((r) => r[0]));
  const tabBar = median(runs.map((r) => r[1]));
  return (
    `first paint, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS} fresh loads: ` +
    `first-contentful-paint ${fcp.toFixed(0)} ms (goal ≤ ${GOAL_MS}) ${verdict(fcp <= GOAL_MS)}, ` +
    `tab bar on screen ${tabBar.toFixed(0)} ms (goal ≤ ${GOAL_MS}) ${verdict(tabBar <= GOAL_MS)}`
  );
}
