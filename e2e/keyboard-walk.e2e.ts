import { expect, type Page } from '@playwright/test';
import { bindDemoDevice, openBluetoothScreen, openDemo } from './support/demo';
import { test } from '@playwright/test';
import { openTab, TAB_NAMES } from './support/tab_views';

// A keyboard walk of every screen: Tab reaches each of the screen's controls once, in the order the
// screen reads (top to bottom, then left to right within a row), and each shows a focus ring.

interface Stop {
  readonly name: string;
  readonly top: number;
  readonly left: number;
  readonly height: number;
  /** The focus ring's width in px (an outline or a shadow, on the control or a part of it); 0 for none. */
  readonly ring: number;
}

/** The element that has the focus now: its name, where it is and whether its focus shows. */
function focused(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const box = el.getBoundingClientRect();
    // The ring may be drawn on the control or on a part of it (a key's pill).
    const ringOf = (node: Element) => {
      const style = getComputedStyle(node);
      const outline = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth) || 0;
      return Math.max(outline, style.boxShadow !== 'none' ? 1 : 0);
    };
    const ring = Math.max(ringOf(el), ...[...el.querySelectorAll('*')].map(ringOf));
    const name =
      el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 24) ?? el.tagName.toLowerCase();
    // Where it lies on the screen's content, however far a row or the page has scrolled to show it.
    let [left, top] = [box.left, box.top];
    for (let node = el.parentElement; node; node = node.parentElement) {
      left += node.scrollLeft;
      top += node.scrollTop;
    }
    return { name, top, left, height: box.height, ring };
  });
}

/** Tabs from the screen's first control until the focus leaves `within` (or comes round); the stops. */
async function walk(page: Page, within: string, limit = 60): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate((selector) => {
      const el = document.activeElement;
      return !!el && el !== document.body && !!el.closest(selector);
    }, within);
    if (!inside) break;
    const stop = await focused(page);
    if (!stop) break;
    if (stops.some((s) => s.name === stop.name && s.top === stop.top && s.left === stop.left)) break;
    stops.push(stop);
  }
  return stops;
}

/** Each stop comes after the one before in reading order: on a lower row, or further right on its row. */
function outOfOrder(stops: readonly Stop[]): string[] {
  const found: string[] = [];
  for (let i = 1; i < stops.length; i++) {
    const [a, b] = [stops[i - 1], stops[i]];
    const sameRow = Math.abs(a.top - b.top) < Math.max(8, Math.min(a.height, b.height) / 2);
    const after = sameRow ? b.left > a.left : b.top > a.top;
    if (!after) found.push(`${a.name} → ${b.name}`);
  }
  return found;
}

test('every tab of the home screen: Tab goes through its controls in reading order, each with a ring', async ({
  page,
}) => {
  const t = await openDemo(page);
  await bindDemoDevice(page);
  for (const tab of TAB_NAMES) {
    const panel = await openTab(page, t, tab);
    await panel.evaluate((el) => (el as HTMLElement).scrollTo?.(0, 0));
    // The walk starts at the top bar's last control, just before the panel's first.
    await page.getByRole('button', { name: t.save, exact: true }).focus();
    const stops = await walk(page, '[role="tabpanel"]:not([hidden])');
    expect(stops.length, `${tab}: controls reached`).toBeGreaterThan(2);
    expect(outOfOrder(stops), `${tab}: reading order`).toEqual([]);
    expect(
      stops.filter((s) => s.ring === 0).map((s) => s.name),
      `${tab}: focus rings`,
    ).toEqual([]);
  }
});

test('the pushed screens: Tab goes through their controls in reading order, each with a ring', async ({
  page,
}) => {
  const t = await openDemo(page);
  await bindDemoDevice(page);
  const expectWalk = async (screen: string) => {
    const stops = await walk(page, '.app-route');
    expect(stops.length, `${screen}: controls reached`).toBeGreaterThan(1);
    expect(outOfOrder(stops), `${screen}: reading order`).toEqual([]);
    expect(
      stops.filter((s) => s.ring === 0).map((s) => s.name),
      `${screen}: focus rings`,
    ).toEqual([]);
  };
  await openBluetoothScreen(page, t);
  await expectWalk('Bluetooth screen');
  await page.getByRole('button', { name: t.backupAndRestore }).click();
  await expect(page.getByRole('heading', { level: 1, name: t.backupAndRestore })).toBeFocused();
  await expectWalk('backup page');
});
