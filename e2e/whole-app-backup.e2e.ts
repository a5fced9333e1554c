import { expect, test as base } from '@playwright/test';
import { fill } from '../src/page/backup/backup_texts';
import { microphoneTitles } from '../src/page/sound/sound_presets';
import { buildSlotFrame } from '../src/simulator/device_codec';
import { DeviceCommand, mixerSlots, reverbSlots } from '../src/simulator/device_payloads';
import { SoundCard } from '../src/simulator/sound_card';
import { alteredRecords, backupText, storedRecords } from '../test/support/card_records';
import {
  backUp,
  confirmReset,
  confirmRestore,
  openBackupPage,
  pickFile,
  waitForProgress,
  summaryLines,
} from './support/backup_steps';
import { Preset } from './support/card_frames';
import {
  bindEmulatedDevice,
  closeEmulatedCard,
  openWithEmulatedCard,
  type EmulatedApp,
} from './support/emulated_app';
import { saveScreenshot } from './support/screenshots';
import { backButtonTooltip } from '../src/widget/top_bar/toolkit_strings';
import { presetLabel } from '../src/page/backup/backup_texts';
import { openTab, slider } from './support/tab_views';

// Backing the card's nine presets up to a file and restoring them, over Web Bluetooth with the card
// that Chromium emulates, in both languages.

const ORIGINAL = Preset.mc;

/** Presets changed on the card itself (as from another phone); it is left on `ORIGINAL`. */
function changeOnCard(card: SoundCard, presets: readonly number[]): void {
  for (const n of presets) {
    card.receive(buildSlotFrame(DeviceCommand.switchPreset, [n]));
    const { mixer, reverb } = card.settings;
    card.receive(
      buildSlotFrame(DeviceCommand.mixer, mixerSlots({ ...mixer, micVol: (mixer.micVol + 2) % 9 })),
    );
    card.receive(buildSlotFrame(DeviceCommand.reverb, reverbSlots({ ...reverb, preDelay: 199 })));
    card.receive(buildSlotFrame(DeviceCommand.savePreset, [n]));
  }
  card.receive(buildSlotFrame(DeviceCommand.switchPreset, [ORIGINAL]));
}

for (const locale of ['en-US', 'zh-CN']) {
  base.describe(locale, () => {
    // A restore is 112 frames at five a second, on a machine other tests share.
    base.describe.configure({ timeout: 150_000 });

    /** The emulated card on `ORIGINAL`, bound, the app on its home screen. */
    const test = base.extend<{ app: EmulatedApp }>({
      app: async ({ page }, use) => {
        const app = await openWithEmulatedCard(page, { locale });
        app.card.pressPresetButton(ORIGINAL);
        await bindEmulatedDevice(page, app.emulated);
        await use(app);
        await closeEmulatedCard(app.emulated);
      },
    });

    test('backs up, and a restore from the downloaded file gives the card its nine presets back', async ({
      page,
      app: { card, emulated, t },
    }) => {
      await openBackupPage(page, t);
      const before = storedRecords(card);
      const since = emulated.frames.length;
      const { fileName, backup, text } = await backUp(page, t, async () => {
        await waitForProgress(page, fill(t.presetProgress, { n: 3 }));
        await saveScreenshot(page, `whole-app-backup-progress-${locale}`);
      });
      expect(fileName).toMatch(/^KX20-backup-\d{4}-\d{2}-\d{2}\.json$/);
      expect(backup).toMatchObject({ format: 'kx20-backup', version: 1, device: { name: 'KX20 Demo' } });
      expect(backup.presets).toEqual(before);
      // A backup only switches and asks: it never writes a setting or a save.
      const written = new Set(emulated.frames.slice(since).map((f) => f[4]));
      expect(written).toEqual(new Set([DeviceCommand.switchPreset, DeviceCommand.stateRequest]));
      await expect.poll(() => card.currentPreset).toBe(ORIGINAL);

      const changed: readonly number[] = [Preset.pop, Preset.harmonizer, Preset.female];
      changeOnCard(card, changed);
      expect(storedRecords(card)).not.toEqual(before);

      await page.getByRole('button', { name: t.done }).click();
      await pickFile(page, t, text, fileName);
      const lines = await summaryLines(page, t);
      const titles = microphoneTitles(t);
      const changes = fill(t.presetChanges, { groups: [t.mixer, t.reverb].join(t.isChinese ? '、' : ', ') });
      expect(lines.map((line) => line.replace(/\s+/g, ' '))).toEqual(
        titles.map((title, n) => `${n + 1} (${title}) ${changed.includes(n) ? changes : t.presetUnchanged}`),
      );
      await saveScreenshot(page, `whole-app-backup-summary-${locale}`);

      await confirmRestore(page, t);
      await expect(page.getByRole('status').filter({ hasText: t.restoreComplete })).toBeVisible({
        timeout: 90_000,
      });
      expect(storedRecords(card)).toEqual(backup.presets);
      await expect.poll(() => card.currentPreset).toBe(ORIGINAL);
      await saveScreenshot(page, `whole-app-backup-restored-${locale}`);
    });

    test('a backup ends with the card playing again the edit it played before, unsaved', async ({
      page,
      app: { card, t },
    }) => {
      const stored = card.storedPreset(ORIGINAL);
      const mixer = await openTab(page, t, 'mixer');
      const micGain = slider(mixer, t.micGain);
      await expect(micGain).toHaveAttribute('aria-valuenow', String(stored.mixer.micVol));
      await micGain.focus();
      await page.keyboard.press('Home');
      await expect.poll(() => card.settings.mixer.micVol).toBe(0);
      const edited = card.settings;
      expect(edited).not.toEqual(stored);

      await openBackupPage(page, t);
      const { backup } = await backUp(page, t);
      // The file holds what the preset stores, not the edit.
      expect(backup.presets).toEqual(storedRecords(card));
      await expect(page.getByRole('status').filter({ hasText: t.backupSaved })).toContainText(
        fill(t.livePutBack, { preset: presetLabel(t, ORIGINAL) }),
      );
      await expect.poll(() => card.settings).toEqual(edited);
      expect(card.currentPreset).toBe(ORIGINAL);
      expect(card.storedPreset(ORIGINAL)).toEqual(stored);

      // The screens show the edit too.
      await page.getByRole('button', { name: backButtonTooltip(t), exact: true }).click();
      await page.getByRole('button', { name: backButtonTooltip(t), exact: true }).click();
      await expect(slider(mixer, t.micGain)).toHaveAttribute('aria-valuenow', '0');
    });

    test('restoring the defaults keeps an automatic copy first, and its Undo gives the nine presets back', async ({
      page,
      app: { card, t },
    }) => {
      changeOnCard(card, [Preset.normal, Preset.pop, Preset.mc, Preset.kids]);
      const before = storedRecords(card);
      const factory = storedRecords(new SoundCard());
      expect(before).not.toEqual(factory);

      await openTab(page, t, 'sound');
      await confirmReset(page, t);
      await expect(page.getByText(t.copyBeforeResetHint)).toBeVisible();
      const done = page.getByRole('status').filter({ hasText: t.defaultsRestored });
      await expect(done).toBeVisible({ timeout: 30_000 });
      await expect(done).toContainText(t.copyKept);
      expect(storedRecords(card)).toEqual(factory);
      await saveScreenshot(page, `whole-app-backup-reset-${locale}`);

      await page.getByRole('region').getByRole('button', { name: t.undo, exact: true }).click();
      await expect(page.getByRole('progressbar', { name: t.undoing })).toBeVisible();
      await expect(page.getByRole('status').filter({ hasText: t.undoComplete })).toBeVisible({
        timeout: 90_000,
      });
      expect(storedRecords(card)).toEqual(before);
      // Back on the preset it was on before the reset.
      await expect.poll(() => card.currentPreset).toBe(ORIGINAL);

      await page.getByRole('button', { name: t.done }).click();
      const copies = page.getByRole('list', { name: t.automaticBackups });
      await expect(copies.getByRole('listitem')).toHaveCount(1);
      await expect(copies).toContainText(t.copyBeforeResetReason);
    });

    test('refuses a file with one value out of range before writing anything', async ({
      page,
      app: { card, emulated, t },
    }) => {
      await openBackupPage(page, t);
      const tampered = storedRecords(card);
      tampered[6] = { ...tampered[6], eq: { ...tampered[6].eq, hz_2k: 31 } };
      const since = emulated.frames.length;
      await pickFile(page, t, backupText(tampered));
      const refusal = page.getByRole('alert');
      await expect(refusal).toContainText(t.fileRefused);
      const preset = fill(t.presetInFile, { n: 7, title: microphoneTitles(t)[6] });
      const where = `${preset}${t.isChinese ? '' : ' '}› ${t.eq} 2K`;
      await expect(refusal).toContainText(
        fill(t.problemOutOfRange, { path: where, value: 31, min: 0, max: 30 }),
      );
      await expect(refusal).toContainText(t.nothingWritten);
      expect(emulated.frames.slice(since)).toEqual([]);
      await saveScreenshot(page, `whole-app-backup-refused-${locale}`);
    });

    test('a Cancel right after a preset is saved reports it written but not verified', async ({
      page,
      app: { card, emulated, t },
    }) => {
      await openBackupPage(page, t);
      const wanted = alteredRecords(storedRecords(card));
      await pickFile(page, t, backupText(wanted));
      await summaryLines(page, t);
      const since = emulated.frames.length;
      await confirmRestore(page, t);
      const saved = () => emulated.frames.slice(since).some((f) => f[4] === DeviceCommand.savePreset);
      while (!saved()) await page.waitForTimeout(5);
      await page.getByRole('button', { name: t.cancel }).click();

      const outcome = page.getByRole('alert').filter({ hasText: t.restoreNotComplete });
      await expect(outcome).toContainText(t.stopCancelled, { timeout: 30_000 });
      const titles = microphoneTitles(t);
      await expect(outcome).toContainText(fill(t.presetsUnconfirmed, { presets: `1 (${titles[0]})` }));
      await expect(outcome).not.toContainText(`${fill(t.presetsNotWritten, { presets: '' })}1 (`);
      // The card does hold the file's first preset.
      expect(storedRecords(card)[0]).toEqual(wanted[0]);
      await expect.poll(() => card.currentPreset).toBe(ORIGINAL);
      await saveScreenshot(page, `whole-app-backup-cancelled-after-save-${locale}`);
    });

    test('the back control mid-restore asks before stopping', async ({ page, app: { t } }) => {
      await openBackupPage(page, t);
      await pickFile(page, t, backupText(alteredRecords(storedRecords(new SoundCard()))));
      await summaryLines(page, t);
      await confirmRestore(page, t);
      await page.getByRole('button', { name: backButtonTooltip(t), exact: true }).click();
      const question = page.getByRole('alertdialog', { name: t.stopRestoreTitle });
      await expect(question).toBeVisible();
      await question.getByRole('button', { name: t.keepRunning }).click();
      await expect(page.getByRole('progressbar')).toBeVisible();
      await expect(page.getByRole('heading', { level: 1, name: t.backupAndRestore })).toBeVisible();

      await page.getByRole('button', { name: backButtonTooltip(t), exact: true }).click();
      await page
        .getByRole('alertdialog', { name: t.stopRestoreTitle })
        .getByRole('button', { name: t.stopRun })
        .click();
      await expect(page.getByRole('alert').filter({ hasText: t.restoreNotComplete })).toContainText(
        t.stopCancelled,
        { timeout: 30_000 },
      );
      // Nothing runs now: back leaves.
      await page.getByRole('button', { name: backButtonTooltip(t), exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: t.bluetoothIsOn })).toBeVisible();
    });

    test('a drop mid-restore ends with a clear message and the card on its preset', async ({
      page,
      app: { card, emulated, t },
    }) => {
      await openBackupPage(page, t);
      const wanted = alteredRecords(storedRecords(card));
      await pickFile(page, t, backupText(wanted));
      await summaryLines(page, t);
      await confirmRestore(page, t);
      await waitForProgress(page, fill(t.presetProgress, { n: 3 }), 30_000, t.restoring);
      emulated.refuseNextConnection(0x3e);
      await emulated.dropLink();

      const failure = page.getByRole('alert');
      await expect(failure).toContainText(t.restoreNotComplete, { timeout: 60_000 });
      const titles = microphoneTitles(t);
      await expect(failure).toContainText(fill(t.stopLinkLost, { preset: `3 (${titles[2]})` }));
      await expect(failure).toContainText(fill(t.backOnPreset, { preset: `5 (${titles[ORIGINAL]})` }));
      expect(card.currentPreset).toBe(ORIGINAL);
      // The two presets before the drop were restored; the four after it were never touched.
      const stored = storedRecords(card);
      expect(stored.slice(0, 2)).toEqual(wanted.slice(0, 2));
      const factory = new SoundCard();
      for (const n of [5, 6, 7, 8]) expect(card.storedPreset(n)).toEqual(factory.storedPreset(n));
      await saveScreenshot(page, `whole-app-backup-dropped-${locale}`);
    });
  });
}
