import { freshPage, median, verdict, type BenchApp } from './app';

const GOAL_MS = 800;
const RUNS = 5;
const CPU_SLOWDOWN = 4;

type Marked = Window & { benchTabBarShownAt?: number };

/**
 * Runs in the page before any of its scripts: notes when the home screen's tab bar is first on screen.
 * The tab list entering the DOM is not yet a painted frame; the next animation frame renders it, and a
 * task posted from that frame runs once its style, layout and paint are done.
 */
function markTabBarShown(): void {
  const observer = new MutationObserver(() => {
    const bar = document.querySelector('[role="tablist"]');
    if (!bar) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (bar.getBoundingClientRect().height > 0) (window as Marked).benchTabBarShownAt = performance.now();
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function loadOnce(app: BenchApp): Promise<[number, number]> {
  const { page, dispose } = await freshPage(app, CPU_SLOWDOWN);
  await page.addInitScript(markTabBarShown);
  await page.goto(app.url);
  await page.waitForFunction(() => (window as Marked).benchTabBarShownAt !== undefined);
  const [fcp, tabBar] = await page.evaluate(() => [
    performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    (window as Marked).benchTabBarShownAt ?? NaN,
  ]);
  await dispose();
  return [fcp, tabBar];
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
