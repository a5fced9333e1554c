import { expect, test } from '@playwright/test';
import { fill } from '../src/page/backup/backup_texts';
import { SoundCard } from '../src/simulator/sound_card';
import { alteredRecords, backupText, storedRecords } from '../test/support/card_records';
import { expectNoSevereViolations } from './support/axe';
import { backButtonTooltip } from '../src/widget/top_bar/toolkit_strings';
import {
  backUp,
  confirmRestore,
  openBackupPage,
  pickFile,
  progressBar,
  summaryLines,
  waitForProgress,
} from './support/backup_steps';
import { bindDemoDevice, demoTexts, openBluetoothScreen, openDemo } from './support/demo';
import { openForScreenshots, saveScreenshot, SCREENSHOT_VIEWS } from './support/screenshots';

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
    await confirmRestore(page, t);
    // The automatic backup of what the card holds comes first.
    await waitForProgress(page, fill(t.presetProgress, { n: 3 }), 8_000, t.automaticBackup);
    await expect(page.getByText(t.copyBeforeRestoreHint)).toBeVisible();
    await shot('automatic-backup');
    await expectNoSevereViolations(page, 'the automatic backup progress');
    await waitForProgress(page, fill(t.presetProgress, { n: 2 }), 15_000, t.restoring);
    await shot('restoring');
    // The back control mid-run asks first; "Continue" keeps the run going.
    await page.getByRole('button', { name: backButtonTooltip(t), exact: true }).click();
    const question = page.getByRole('alertdialog', { name: t.stopRestoreTitle });
    await expect(question).toContainText(t.stopRestoreMessage);
    await shot('stop-question');
    await expectNoSevereViolations(page, 'the stop question');
    await question.getByRole('button', { name: t.keepRunning }).click();
    await expect(progressBar(page)).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: t.restoreComplete })).toBeVisible({
      timeout: 90_000,
    });
    await expect(page.getByRole('status').filter({ hasText: t.restoreComplete })).toContainText(t.copyKept);
    await expect(page.getByRole('region').getByRole('button', { name: t.undo, exact: true })).toBeVisible();
    await shot('restored');
    await expectNoSevereViolations(page, 'the restore outcome');

    await page.getByRole('button', { name: t.done }).click();
    // The copy kept before the restore, in the list under the two actions.
    const copies = page.getByRole('list', { name: t.automaticBackups });
    await expect(copies.getByRole('listitem')).toHaveCount(1);
    await expect(copies).toContainText(t.copyBeforeRestoreReason);
    await copies.scrollIntoViewIfNeeded();
    await shot('automatic-backups');
    await expectNoSevereViolations(page, 'the automatic backups');
    // Stopped from the back control: each preset's truth on the outcome.
    await pickFile(page, t, backupText(alteredRecords(alteredRecords(storedRecords(new SoundCard())))));
    await summaryLines(page, t);
    await confirmRestore(page, t);
    await waitForProgress(page, fill(t.presetProgress, { n: 3 }), 30_000, t.restoring);
    await page.getByRole('button', { name: backButtonTooltip(t), exact: true }).click();
    await page
      .getByRole('alertdialog', { name: t.stopRestoreTitle })
      .getByRole('button', { name: t.stopRun })
      .click();
    const stopped = page.getByRole('alert').filter({ hasText: t.restoreNotComplete });
    await expect(stopped).toContainText(t.stopCancelled, { timeout: 30_000 });
    await expect(stopped).toContainText(fill(t.presetsNotWritten, { presets: '' }).trim());
    await shot('restore-stopped');
    await expectNoSevereViolations(page, 'a stopped restore');
    await page.getByRole('button', { name: t.done }).click();

    const tampered = storedRecords(new SoundCard());
    tampered[0] = { ...tampered[0], mixer: { ...tampered[0].mixer, mic_vol: 9999 } };
    await pickFile(page, t, backupText(tampered));
    const refusal = page.getByRole('alert');
    await expect(refusal).toContainText(
      t.isChinese
        ? '预设 1（原声）› 话筒音量 为 9999，超出 0–8'
        : 'Preset 1 (Normal) › Mic Gain is 9999, outside 0–8',
    );
    await shot('refused-value');
    await page.getByRole('button', { name: t.done }).click();
    await pickFile(page, t, '{"format": "kx20-backup", "version": 2}');
    await expect(page.getByRole('alert')).toContainText(fill(t.problemVersion, { version: 2 }));
    await shot('refused');
    await expectNoSevereViolations(page, 'a refused file');
  });
}

test("another card's file is flagged in the summary, its name isolated", async ({ page }) => {
  const t = await openDemo(page);
  await bindDemoDevice(page);
  await openBackupPage(page, t);
  const other = JSON.parse(backupText(storedRecords(new SoundCard()))) as Record<string, unknown>;
  // A long right-to-left name: it must neither reorder the text around it nor leave the panel.
  const name = 'بطاقة الصوت في الاستوديو الكبير KX20 Stage Left';
  other.device = { name, app_version: 'V9.9.99' };
  await pickFile(page, t, JSON.stringify(other));
  await summaryLines(page, t);
  await expect(page.getByRole('note')).toHaveText(t.otherCardWarning);
  const shown = page.locator('bdi', { hasText: name });
  await expect(shown).toHaveAttribute('dir', 'auto');
  const panel = page.getByRole('region', { name: t.changeSummary });
  const [inner, outer] = await Promise.all([shown.boundingBox(), panel.boundingBox()]);
  expect(inner && outer && inner.x >= outer.x && inner.x + inner.width <= outer.x + outer.width).toBe(true);
  await saveScreenshot(page, 'backup-other-card');
  await expectNoSevereViolations(page, 'the summary of another card');
});

test('the page says when the card is away and offers nothing', async ({ page }) => {
  await page.goto('./?demo#/BackupPage');
  const t = await demoTexts(page);
  await expect(page.getByText(t.backupCardOffline)).toBeVisible();
  await expect(page.getByRole('button', { name: t.backUpAllPresets })).toHaveCount(0);
  await expect(page.getByRole('button', { name: t.restoreFromFile })).toHaveCount(0);
});
