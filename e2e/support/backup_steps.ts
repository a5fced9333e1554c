import { readFile } from 'node:fs/promises';
import { expect, type Locator, type Page } from '@playwright/test';
import type { BackupDocument } from '../../src/backup/backup_document';
import type { BackupLocalizations } from '../../src/localizeations/backup_localizations';
import { openBluetoothScreen } from './demo';

// The backup page: opened from the Bluetooth screen, a backup downloaded, a file handed to its picker.

/** From the home screen with the card bound: the Bluetooth screen, then its backup button. */
export async function openBackupPage(page: Page, t: BackupLocalizations): Promise<void> {
  await openBluetoothScreen(page, t);
  await page.getByRole('button', { name: t.backupAndRestore }).click();
  await expect(page.getByRole('heading', { level: 1, name: t.backupAndRestore })).toBeVisible();
}

/** Taps "Back up all presets" and resolves with the downloaded file's name and document. */
export async function backUp(
  page: Page,
  t: BackupLocalizations,
  whileRunning?: () => Promise<void>,
): Promise<{ fileName: string; backup: BackupDocument; text: string }> {
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByRole('button', { name: t.backUpAllPresets }).click();
  await whileRunning?.();
  const file = await download;
  const path = await file.path();
  const text = await readFile(path, 'utf8');
  await expect(page.getByRole('heading', { level: 2, name: t.backupSaved })).toBeVisible();
  return { fileName: file.suggestedFilename(), backup: JSON.parse(text) as BackupDocument, text };
}

/** Taps "Restore from a file" and picks a file with `text` in the system's picker. */
export async function pickFile(
  page: Page,
  t: BackupLocalizations,
  text: string,
  name = 'KX20-backup.json',
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: t.restoreFromFile }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

/** The change summary is shown; resolves with its nine lines. */
export async function summaryLines(page: Page, t: BackupLocalizations): Promise<string[]> {
  const list = page.getByRole('list', { name: t.changeSummary });
  await expect(list).toBeVisible({ timeout: 30_000 });
  return list.getByRole('listitem').allInnerTexts();
}

/** The summary's Restore button: the one confirmation, no question follows. */
export async function confirmRestore(page: Page, t: BackupLocalizations): Promise<void> {
  await page.getByRole('button', { name: t.restore, exact: true }).click();
  await expect(progressBar(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/** The progress bar while a run goes on. */
export function progressBar(page: Page): Locator {
  return page.getByRole('progressbar');
}

/**
 * Waits until the progress bar reads `text` (under the heading `title`, when given: the automatic
 * backup before a restore counts its presets too). A backup step takes only a few hundred
 * milliseconds, less than the later intervals of an assertion's polling, so this checks on every
 * animation frame instead.
 */
export async function waitForProgress(
  page: Page,
  text: string,
  timeoutMs = 8_000,
  title?: string,
): Promise<void> {
  await page.waitForFunction(
    ([wanted, heading]) => {
      const bar = document.querySelector(`[role="progressbar"][aria-valuetext="${wanted}"]`);
      if (!bar) return false;
      if (heading === undefined) return true;
      return document.getElementById(bar.getAttribute('aria-labelledby') ?? '')?.textContent === heading;
    },
    [text, title] as const,
    { timeout: timeoutMs, polling: 'raf' },
  );
}

/** From the Main tab: RESET, then Confirm; the backup page shows the automatic backup's progress. */
export async function confirmReset(page: Page, t: BackupLocalizations): Promise<void> {
  await page.getByRole('button', { name: t.reset, exact: true }).click();
  await page.getByRole('alertdialog', { name: t.prompt }).getByRole('button', { name: t.confirm }).click();
  await expect(page.getByRole('progressbar', { name: t.automaticBackup })).toBeVisible();
}
