import { expect, test } from '@playwright/test';
import { bindDemoDevice, openBluetoothScreen, openDemo } from './support/demo';
import { walk, type Stop } from './support/tab_walk';
import { openTab, TAB_NAMES } from './support/tab_views';

// A keyboard walk of every screen: Tab reaches each of the screen's controls once, in the order the
// screen reads (top to bottom, then left to right within a row), and each shows a focus ring.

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
