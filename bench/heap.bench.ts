import type { CDPSession, Locator, Page } from '@playwright/test';
import { bindDemoDevice, freshPage, openDemo, verdict, type BenchApp } from './app';

/** Minutes of simulated use; `BENCH_HEAP_MINUTES=1` gives a quick run. */
const MINUTES = Number(process.env.BENCH_HEAP_MINUTES ?? 10);
/** Growth still counted as noise. */
const NOISE_BYTES = 100 * 1024;
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

/** The JavaScript heap in use after a full collection. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function drag(page: Page, control: Locator, dy: number): Promise<void> {
  const box = await control.boundingBox();
  if (!box) return;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

/** One round of use: a preset switch (the device answers with its reports), a knob drag, a band drag. */
async function useOnce(page: Page, round: number): Promise<void> {
  await page.getByRole('tab', { name: 'Main' }).click();
  const presets = page.getByRole('radiogroup', { name: 'Microphone Presets' }).getByRole('radio');
  await presets.nth(round % 4).click();
  // The "switching" overlay keeps the tabs inert until the device has answered.
  await page.getByRole('tab', { name: 'Mixer' }).click({ timeout: 5000 });
  await drag(page, page.getByRole('slider', { name: 'Mic Gain' }), round % 2 ? 40 : -40);
  await page.getByRole('tab', { name: 'EQ' }).click();
  await drag(page, page.getByRole('slider', { name: '64' }), round % 2 ? 60 : -60);
  await page.getByRole('tab', { name: 'Reverb' }).click();
}

export async function heapGrowth(app: BenchApp): Promise<string> {
  const { page, cdp, dispose } = await freshPage(app);
  await openDemo(app, page);
  const bound = await bindDemoDevice(page);
  await useOnce(page, 0);
  const series = [await heapAfterGc(cdp)];
  let round = 1;
  for (let minute = 1; minute <= MINUTES; minute++) {
    const until = Date.now() + 60_000;
    while (Date.now() < until) await useOnce(page, round++);
    series.push(await heapAfterGc(cdp));
  }
  await dispose();
  const [start, end] = [series[0], series[series.length - 1]];
  // The engine keeps compiling hot paths through the first minutes of use, which grows the heap
  // without a leak (a snapshot diff shows it as compiled code); a leak grows with use all along, so
  // the verdict is on the second half of the run.
  const lateGrowth = end - series[Math.floor(series.length / 2)];
  const signed = (bytes: number) => `${bytes < 0 ? '' : '+'}${mb(bytes)}`;
  return (
    `heap after ${MINUTES} min of demo use (${round} rounds of preset switch, knob and band drags` +
    `${bound ? ', device bound' : '; NOT bound: this build cannot scan yet, so no device reports'}): ` +
    `start ${mb(start)} MB, end ${mb(end)} MB (${signed(end - start)}); per minute: ${series.map(mb).join(' ')} MB; ` +
    `second half ${signed(lateGrowth)} MB (goal: within ${NOISE_BYTES / 1024} KB noise) ` +
    verdict(lateGrowth <= NOISE_BYTES)
  );
}
