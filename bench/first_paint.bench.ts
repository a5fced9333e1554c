import type { Page } from '@playwright/test';
import { freshPage, type BenchApp } from './app';
import { firstScreenShown, markFirstScreen } from '../e2e/support/first_load';
import { SERVICE_AGREEMENT_KEY } from '../src/widget/agreement/service_agreement';
import { goal, median, spreadOf } from './goals';
import { STATIC_AGREEMENT, STATIC_HOME } from './reference_pages';

/** The app's first paint, at most this many times a static copy of the same screen's. */
const RETURNING_GOAL = 1.2;
const FIRST_START_GOAL = 1.5;
/** Loads of the app and of its static copy per run, in turn, so both meet the same load on the machine. */
const LOADS = Number(process.env.BENCH_PAINT_LOADS ?? 15);
const RUNS = 3;
const CPU_SLOWDOWN = 4;

const firstContentfulPaint = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;

/** Opens `url` and waits for its first contentful paint (ms since the navigation began). */
async function paintOf(page: Page, url: string): Promise<number> {
  await page.goto(url);
  const fcp = await page.waitForFunction(firstContentfulPaint, undefined, { polling: 20 });
  return (await fcp.jsonValue()) as number;
}

interface Loads {
  readonly app: number[];
  /** When the first screen (the home screen's tab bar, or the agreement) was on screen. */
  readonly shown: number[];
  readonly copy: number[];
}

const ratioOf = (loads: Loads) => median(loads.app) / median(loads.copy);

/** A first start: every load in a fresh context (nothing stored, nothing cached, no service worker). */
async function firstStarts(app: BenchApp): Promise<Loads> {
  const loads: Loads = { app: [], shown: [], copy: [] };
  for (let i = 0; i < LOADS; i++) {
    const own = await freshPage(app, CPU_SLOWDOWN);
    await own.page.addInitScript(markFirstScreen);
    loads.app.push(await paintOf(own.page, app.url));
    loads.shown.push((await firstScreenShown(own.page)).paintedAt);
    await own.dispose();
    const copy = await freshPage(app, CPU_SLOWDOWN);
    loads.copy.push(await paintOf(copy.page, app.url + STATIC_AGREEMENT));
    await copy.dispose();
  }
  return loads;
}

/**
 * A returning user: one context that has agreed and whose service worker runs the page, so both the
 * app and its static copy come from the worker's cache, as they do on a phone after the first visit.
 */
async function returningStarts(app: BenchApp): Promise<Loads> {
  const { page, cdp, dispose } = await freshPage(app);
  await page.addInitScript((key) => localStorage.setItem(key, 'false'), SERVICE_AGREEMENT_KEY);
  await page.addInitScript(markFirstScreen);
  await page.goto(app.url);
  await page.getByRole('tablist').waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  // A load with the worker in charge, so the next ones find whatever the app keeps for its next start.
  await page.reload();
  await page.getByRole('tablist').waitFor();
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const loads: Loads = { app: [], shown: [], copy: [] };
  for (let i = 0; i < LOADS; i++) {
    loads.app.push(await paintOf(page, app.url));
    loads.shown.push((await firstScreenShown(page)).paintedAt);
    loads.copy.push(await paintOf(page, app.url + STATIC_HOME));
  }
  await dispose();
  return loads;
}

function figure(name: string, runs: Loads[], limit: number): string {
  const ms = (pick: (l: Loads) => number[]) => {
    const { median: m, low, high } = spreadOf(runs.map((l) => median(pick(l))));
    return `${m.toFixed(0)} ms (${low.toFixed(0)}–${high.toFixed(0)})`;
  };
  return (
    `  ${name}: app ÷ static copy ${goal({ name: `first paint, ${name}`, runs: runs.map(ratioOf), limit, at: 'most' })}; ` +
    `app ${ms((l) => l.app)}, first screen on screen ${ms((l) => l.shown)}, static copy ${ms((l) => l.copy)}`
  );
}

/**
 * First contentful paint of the app against a static copy of the same screen (its own markup as plain
 * HTML, built with it), CPU slowed 4×: a first start (the agreement, drawn before the home screen)
 * and a returning user (the home screen). Each run alternates app and copy load by load.
 */
export async function firstPaint(app: BenchApp): Promise<string> {
  const first: Loads[] = [];
  const returning: Loads[] = [];
  for (let run = 0; run < RUNS; run++) {
    first.push(await firstStarts(app));
    returning.push(await returningStarts(app));
  }
  return [
    `first paint, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs of ${LOADS} loads each of app and copy ` +
      `(medians of the runs' medians, their spread in brackets):`,
    figure('returning user', returning, RETURNING_GOAL),
    figure('first start', first, FIRST_START_GOAL),
  ].join('\n');
}
