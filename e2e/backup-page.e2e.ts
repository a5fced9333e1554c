import { expect, test } from '@playwright/test';
import { fill } from '../src/page/backup/backup_texts';
import { SoundCard } from '../src/simulator/sound_card';
import { alteredRecords, backupText, storedRecords } from '../test/support/card_records';
import { expectNoSevereViolations } from './support/axe';
import { backUp, confirmRestore, pickFile, summaryLines, waitForProgress } from './support/backup_steps';
import { demoTexts, openBluetoothScreen } from './support/demo';
import { openForScreenshots, SCREENSHOT_VIEWS } from './support/screenshots';

// The backup page in demo mode, in both languages at phone and desktop size: every step on screen,
// through axe.

for (const view of SCREENSHOT_VIEWS) {
  test(`the backup page, ${view.title}`, async ({ page }) => {
    test.setTimeout(150_000);
    const { t, shot } = await openForScreenshots(page, 'backup', view);
    await openBluetoothScreen(page, t);
    await shot('entry');
    await page.getByRole('button', { name: t.backupAndRestore }).click();
    await expect(page.getByRole('button', { name: t.backUpAllPresets })).toBeVisible();
    await shot('start');
    await expectNoSevereViolations(page, 'the backup page');

    await backUp(page, t, async () => {
      await waitForProgress(page, fill(t.presetProgress, { n: 4 }));
      await shot('backing-up');
      await expectNoSevereViolations(page, 'the backup progress');
    });
    await shot('backed-up');
    await expectNoSevereViolations(page, 'the backup outcome');
    await page.getByRole('button', { name: t.done }).click();

    // The demo card starts from the factory presets: a file of changed ones changes all nine.
    await pickFile(page, t, backupText(alteredRecords(storedRecords(new SoundCard()))));
    expect(await summaryLines(page, t)).toHaveLength(9);
    await shot('summary');
    await expectNoSevereViolations(page, 'the change summary');
    await page.getByRole('button', { name: t.restore, exact: true }).click();
    await expect(page.getByRole('alertdialog', { name: t.prompt })).toBeVisible();
    await shot('question');
    await expectNoSevereViolations(page, 'the restore question');
    await page.getByRole('button', { name: t.cancel }).last().click();

    await confirmRestore(page, t);
    await waitForProgress(page, fill(t.presetProgress, { n: 2 }));
    await shot('restoring');
    await expect(page.getByRole('status').filter({ hasText: t.restoreComplete })).toBeVisible({
      timeout: 90_000,
    });
    await shot('restored');
    await expectNoSevereViolations(page, 'the restore outcome');

    await page.getByRole('button', { name: t.done }).click();
    await pickFile(page, t, '{"format": "kx20-backup", "version": 2}');
    await expect(page.getByRole('alert')).toContainText(fill(t.problemVersion, { version: 2 }));
    await shot('refused');
    await expectNoSevereViolations(page, 'a refused file');
  });
}

test('the page says when the card is away and offers nothing', async ({ page }) => {
  await page.goto('./?demo#/BackupPage');
  const t = await demoTexts(page);
  await expect(page.getByText(t.backupCardOffline)).toBeVisible();
  await expect(page.getByRole('button', { name: t.backUpAllPresets })).toHaveCount(0);
  await expect(page.getByRole('button', { name: t.restoreFromFile })).toHaveCount(0);
});
