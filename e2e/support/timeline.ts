import type { Locator, Page } from '@playwright/test';

/** One reading of the watched thing, at page time `at` (performance.now(), ms). */
export interface Change {
  readonly at: number;
  readonly value: string | null;
}

/** Taps (click events) and the watched thing's changes, in page time, oldest first. */
export interface Timeline {
  readonly taps: readonly number[];
  /** The first entry is the reading when the watch began. */
  readonly changes: readonly Change[];
}

type Watch =
  | { readonly kind: 'attribute'; readonly name: string }
  | { readonly kind: 'presence'; readonly selector: string; readonly text: string };

/**
 * Records inside the page, with the page's own clock, when the user taps and when something on the
 * screen changes: the app's own timers are measured where they run, free of the test runner's
 * polling and round trips.
 */
export class PageTimeline {
  private constructor(
    private readonly page: Page,
    private readonly id: number,
  ) {}

  /** Watches an attribute of one element, which must stay in the page. */
  static ofAttribute(target: Locator, name: string): Promise<PageTimeline> {
    return PageTimeline.start(target.page(), { kind: 'attribute', name }, target);
  }

  /** Watches whether an element matching `selector` whose text holds `text` is in the page. */
  static ofPresence(page: Page, selector: string, text: string): Promise<PageTimeline> {
    return PageTimeline.start(page, { kind: 'presence', selector, text });
  }

  /** What has been recorded so far. */
  read(): Promise<Timeline> {
    return this.page.evaluate(
      (id) => (window as unknown as { __timelines: Timeline[] }).__timelines[id],
      this.id,
    );
  }

  private static async start(page: Page, watch: Watch, target?: Locator): Promise<PageTimeline> {
    const element = target ? await target.elementHandle() : null;
    const id = await page.evaluate(
      ({ watch, element }) => {
        const read = (): string | null => {
          if (watch.kind === 'attribute') return element?.getAttribute(watch.name) ?? null;
          const found = [...document.querySelectorAll(watch.selector)].some((e) =>
            e.textContent?.includes(watch.text),
          );
          return found ? 'shown' : 'gone';
        };
        const taps: number[] = [];
        const changes = [{ at: performance.now(), value: read() }];
        document.addEventListener('click', () => taps.push(performance.now()), true);
        new MutationObserver(() => {
          const value = read();
          if (value !== changes[changes.length - 1].value) changes.push({ at: performance.now(), value });
        }).observe(
          watch.kind === 'attribute' && element ? element : document.body,
          watch.kind === 'attribute'
            ? { attributes: true, attributeFilter: [watch.name] }
            : { childList: true, subtree: true, characterData: true },
        );
        const global = window as unknown as { __timelines?: unknown[] };
        global.__timelines ??= [];
        return global.__timelines.push({ taps, changes }) - 1;
      },
      { watch, element },
    );
    return new PageTimeline(page, id);
  }
}

/** Page time from `from` until the first change to `value` after it, or undefined if none. */
export function firstAfter(timeline: Timeline, from: number, value: string): number | undefined {
  const change = timeline.changes.find((c) => c.at >= from && c.value === value);
  return change && change.at - from;
}
