import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { SERVICE_AGREEMENT_KEY } from '../../src/widget/agreement/service_agreement';

/**
 * Scripts and style sheets a returning user's fresh load may ask for before it draws the home screen,
 * gzip. A first start draws its agreement from the same code, before the home screen behind it.
 */
// The app's budget, which the tests hold; the bench reports the figure against its tighter goal
// (38 KB), the room kept for what comes next.
export const FIRST_LOAD_BUDGET_KB = 40;

export interface FirstScreen {
  /** When the frame that first shows the first screen began (its animation callbacks). */
  readonly frameAt: number;
  /** When that frame had been produced: style, layout and paint done. */
  readonly paintedAt: number;
}

type Marked = Window & { benchFirstScreen?: FirstScreen };

/**
 * An init script (runs in the page before any of its scripts): notes when the first screen is on
 * screen: the home screen's tab bar, or on a first start the agreement, which is drawn before it.
 * Entering the DOM is not yet a painted frame; the next animation frame renders it, and a task posted
 * from that frame runs once its style, layout and paint are done.
 */
export function markFirstScreen(): void {
  const observer = new MutationObserver(() => {
    const first = document.querySelector('[role="tablist"], [role="dialog"]');
    if (!first) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const frameAt = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (first.getBoundingClientRect().height === 0) return;
        (window as Marked).benchFirstScreen = { frameAt, paintedAt: performance.now() };
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Waits for the marks of `markFirstScreen`, in the page's clock (ms since navigation). */
export async function firstScreenShown(page: Page): Promise<FirstScreen> {
  const handle = await page.waitForFunction(() => (window as Marked).benchFirstScreen);
  return (await handle.jsonValue()) as FirstScreen;
}

export interface Files {
  /** Sum of each body gzipped on its own, bytes. */
  readonly gzip: number;
  readonly raw: number;
  readonly names: readonly string[];
}

export const fileName = (url: string) => new URL(url).pathname.replace(/^.*\//, '');

function sizes(bodies: readonly [string, Buffer][]): Files {
  return {
    gzip: bodies.reduce((sum, [, body]) => sum + gzipSync(body).length, 0),
    raw: bodies.reduce((sum, [, body]) => sum + body.length, 0),
    names: bodies.map(([name]) => name),
  };
}

/**
 * Opens `url` in `page` (a fresh context: nothing stored, nothing cached) and sorts the scripts and
 * style sheets it fetches: those asked for by the time it drew the home screen (the first screen),
 * and those fetched afterwards in the background.
 */
export async function firstLoadFiles(
  page: Page,
  url: string,
  { agreed }: { readonly agreed: boolean },
): Promise<{ first: Files; later: Files }> {
  const bodies = new Map<string, Promise<Buffer>>();
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') bodies.set(response.url(), response.body());
  });
  await page.addInitScript(markFirstScreen);
  // A returning user has agreed; a first start draws the agreement first.
  if (agreed) await page.addInitScript((key) => localStorage.setItem(key, 'false'), SERVICE_AGREEMENT_KEY);
  await page.goto(url);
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
  const pick = (first: boolean) =>
    sizes(loaded.filter((l) => l[2] === first).map(([name, body]): [string, Buffer] => [name, body]));
  return { first: pick(true), later: pick(false) };
}
