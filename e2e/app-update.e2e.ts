import { screenLoadLocalizations } from '../src/localizeations/screen_load_localizations';
import { updateLocalizations } from '../src/localizeations/update_localizations';
import { expect, test, type Page } from '@playwright/test';
import { fill } from '../src/page/backup/backup_texts';
import { SoundCard } from '../src/simulator/sound_card';
import { alteredRecords, backupText, storedRecords } from '../test/support/card_records';
import { expectNoSevereViolations } from './support/axe';
import {
  confirmRestore,
  openBackupPage,
  pickFile,
  summaryLines,
  waitForProgress,
} from './support/backup_steps';
import { bindDemoDevice, demoTexts, openApp } from './support/demo';
import { saveScreenshot, SCREENSHOT_VIEWS } from './support/screenshots';
import { startVersionServer, type VersionServer } from './support/version_server';

// A new version published while the app is open: offered by the bar below the title, taken only on
// "Update" and only once no run is under way, and never leaving another window with empty screens.

let server: VersionServer;

test.beforeEach(async () => {
  server = await startVersionServer();
});

test.afterEach(async () => {
  await server.close();
});

/** Opens the demo from the test's own server and waits until the worker runs the page. */
async function open(page: Page, locale?: string): Promise<void> {
  await openApp(page, `${server.url}?demo`, locale ? { locale } : {});
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
}

/** The app coming back to the front: it asks the server for a newer version. */
async function returnToFront(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

const mainScript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '');

test('two windows: one takes the update, the other then opens a screen it had not loaded', async ({
  context,
}) => {
  const first = await context.newPage();
  await open(first);
  const second = await context.newPage();
  await open(second);
  const t = await demoTexts(second);

  await server.publishNewVersion();
  await returnToFront(first);
  const bar = first.getByRole('region', { name: updateLocalizations(t).updateAvailable });
  await expect(bar).toBeVisible({ timeout: 20_000 });
  await Promise.all([
    first.waitForEvent('load'),
    bar.getByRole('button', { name: updateLocalizations(t).reload }).click(),
  ]);
  expect(await mainScript(first)).toContain('v2.js');

  // The second window's files of the old version are gone: it says so and reloads on the tap.
  await second.getByRole('button', { name: 'Bluetooth' }).click();
  const notice = second.getByRole('alert');
  await expect(notice).toContainText(screenLoadLocalizations(t).newerVersionInstalled, { timeout: 15_000 });
  await saveScreenshot(second, 'update-newer-version-en-US-390');
  await expectNoSevereViolations(second, 'the newer-version notice');
  await Promise.all([
    second.waitForEvent('load'),
    notice.getByRole('button', { name: screenLoadLocalizations(t).reloadApp }).click(),
  ]);
  await expect(second.getByRole('heading', { level: 1, name: t.bluetoothIsOn })).toBeVisible();
  expect(await mainScript(second)).toContain('v2.js');
});

test('"Update" tapped during a restore: the restore completes, then the update follows', async ({ page }) => {
  test.setTimeout(120_000);
  // Whether the outcome was on screen before the page reloaded into the new version.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.body?.innerText.includes('Restore complete')) sessionStorage.setItem('restored', '1');
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await open(page);
  const t = await demoTexts(page);
  await bindDemoDevice(page);
  await openBackupPage(page, t);
  await pickFile(page, t, backupText(alteredRecords(storedRecords(new SoundCard()))));
  await summaryLines(page, t);
  await confirmRestore(page, t);
  await waitForProgress(page, fill(t.presetProgress, { n: 2 }), 20_000);

  await server.publishNewVersion();
  await returnToFront(page);
  const bar = page.getByRole('region', { name: updateLocalizations(t).updateAvailable });
  await expect(bar).toBeVisible({ timeout: 20_000 });
  // Below the title, not over it.
  const title = page.getByRole('heading', { level: 1, name: t.backupAndRestore });
  const [barBox, titleBox] = await Promise.all([bar.boundingBox(), title.boundingBox()]);
  expect(barBox && titleBox && barBox.y >= titleBox.y + titleBox.height).toBe(true);
  await bar.getByRole('button', { name: updateLocalizations(t).reload }).click();
  await expect(bar).toContainText(updateLocalizations(t).updateAfterRestore);
  expect(await mainScript(page)).not.toContain('v2.js');

  await page.waitForEvent('load', { timeout: 90_000 });
  expect(await page.evaluate(() => sessionStorage.getItem('restored'))).toBe('1');
  expect(await mainScript(page)).toContain('v2.js');
});

for (const view of SCREENSHOT_VIEWS) {
  test(`the update bar, ${view.title}`, async ({ page }) => {
    await page.setViewportSize(view.size);
    await open(page, view.locale);
    const t = await demoTexts(page);
    await server.publishNewVersion();
    await returnToFront(page);
    const bar = page.getByRole('region', { name: updateLocalizations(t).updateAvailable });
    await expect(bar).toBeVisible({ timeout: 20_000 });
    await expect(bar.getByRole('button', { name: updateLocalizations(t).later })).toBeVisible();
    const stem = `update-bar-${view.locale}-${view.size.width}`;
    await saveScreenshot(page, stem);
    await expectNoSevereViolations(page, 'the update bar');

    // Accepted during a backup: it says what it waits for.
    await bindDemoDevice(page);
    await openBackupPage(page, t);
    await page.getByRole('button', { name: t.backUpAllPresets }).click();
    await bar.getByRole('button', { name: updateLocalizations(t).reload }).click();
    await expect(bar).toContainText(updateLocalizations(t).updateAfterBackup);
    await saveScreenshot(page, `${stem}-waiting`);
    await expectNoSevereViolations(page, 'the waiting update bar');
    await bar.getByRole('button', { name: updateLocalizations(t).later }).click();
    await expect(bar).toHaveCount(0);
  });
}
