import { expect, test, type Page } from '@playwright/test';
import type { BackupLocalizations } from '../src/localizeations/backup_localizations';
import { backButtonTooltip } from '../src/widget/top_bar/toolkit_strings';
import { bindDemoDevice, openBluetoothScreen, openDemo, statusSaying } from './support/demo';
import { probeHitAreas } from './support/hit_areas';
import { chooseStageContrast, expectStageLookShown } from './support/stage_look';
import { openTab, TAB_NAMES } from './support/tab_views';

// In Stage contrast every control a finger can reach, on every tab, in the states a tab can open into
// and on the pushed screens, takes a 44 × 44 px square around its centre (see support/hit_areas.ts).

// The home screen's layer: its bars, the tab shown, and whatever floats over them.
const HOME = ['.app-layer:not(.app-route)'];
const PUSHED = ['.app-route'];

/** Each screen and state reachable in demo mode: how to get there from the last, and what to probe. */
const SCREENS: readonly {
  readonly name: string;
  readonly open: (page: Page, t: BackupLocalizations) => Promise<void>;
  readonly roots: readonly string[];
}[] = [
  ...TAB_NAMES.map((tab) => ({
    name: `the ${tab} tab`,
    open: async (page: Page, t: BackupLocalizations) => void (await openTab(page, t, tab)),
    roots: HOME,
  })),
  {
    name: 'the sound tab, every preset shown and harmony on',
    open: async (page, t) => {
      const panel = await openTab(page, t, 'sound');
      await panel.getByRole('button', { name: t.all, exact: true }).click();
      await panel.getByRole('switch', { name: t.harmony }).click();
      await expect(panel.getByRole('radiogroup', { name: t.harmony })).toBeVisible();
      await expect(statusSaying(page, t.switchingpreset)).toHaveCount(0);
    },
    roots: HOME,
  },
  {
    // After the preset changes above: a change left unsaved there would bring a notice for a while.
    name: 'the mixer tab after a change, its edit tools shown',
    open: async (page, t) => {
      const panel = await openTab(page, t, 'mixer');
      await panel.getByRole('slider').first().focus();
      await page.keyboard.press('ArrowUp');
      await expect(page.getByRole('toolbar')).toBeVisible();
    },
    roots: HOME,
  },
  {
    name: 'the reverb tab, its scene list open',
    open: async (page, t) => {
      const panel = await openTab(page, t, 'reverb');
      await panel.getByRole('button', { expanded: false }).click();
      await expect(page.getByRole('listbox')).toBeVisible();
    },
    // The open list lies over the knobs under it: it and its selector are what a finger can reach.
    roots: ['[role="listbox"]', '[aria-haspopup="listbox"]'],
  },
  {
    name: 'the Bluetooth screen',
    open: async (page, t) => {
      await page.getByRole('button', { expanded: true }).click();
      await openBluetoothScreen(page, t);
    },
    roots: PUSHED,
  },
  {
    name: 'the backup page',
    open: async (page, t) => {
      await page.getByRole('button', { name: t.backupAndRestore }).click();
      await expect(page.getByRole('heading', { level: 1, name: t.backupAndRestore })).toBeFocused();
    },
    roots: PUSHED,
  },
  {
    name: 'the quit question',
    open: async (page, t) => {
      for (let i = 0; i < 2; i++) {
        await page.getByRole('button', { name: backButtonTooltip(t), exact: true }).click();
      }
      await expect(page.getByRole('tab', { selected: true })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
    roots: ['[role="alertdialog"]'],
  },
];

for (const size of [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
]) {
  test(`Stage contrast at ${size.width}×${size.height}: every control takes 44 × 44 px`, async ({ page }) => {
    await page.setViewportSize(size);
    await chooseStageContrast(page);
    const t = await openDemo(page);
    await expectStageLookShown(page);
    await bindDemoDevice(page);
    for (const screen of SCREENS) {
      await screen.open(page, t);
      const { probed, misses } = await probeHitAreas(page, screen.roots);
      expect(probed.length, `${screen.name}: controls found`).toBeGreaterThan(0);
      expect(misses, screen.name).toEqual([]);
    }
  });
}
