import { expect } from '@playwright/test';
import type { BackupDocument } from '../src/backup/backup_document';
import { buildSlotFrame } from '../src/simulator/device_codec';
import { DeviceCommand, mixerSlots, reverbSlots } from '../src/simulator/device_payloads';
import { microphoneTitles } from '../src/page/sound/sound_presets';
import { fill } from '../src/page/backup/backup_texts';
import { alteredRecords, storedRecords } from '../test/card_records';
import {
  backUp,
  backupText,
  confirmRestore,
  openBackupPage,
  pickFile,
  progressBar,
  summaryLines,
} from './support/backup_steps';
import { Preset } from './support/card_frames';
import { bindEmulatedDevice, closeEmulatedCard, openWithEmulatedCard } from './support/emulated_app';
import { saveScreenshot } from './support/screenshots';
import { test as base } from '@playwright/test';

// Backing the card's nine presets up to a file and restoring them, over Web Bluetooth with the card
// that Chromium emulates.

const ORIGINAL = Preset.mc;

/** Changes presets on the card itself (as from another phone), then leaves it on `ORIGINAL`. */
function changeOnCard(
  card: import('../src/simulator/sound_card').SoundCard,
  presets: readonly number[],
): void {
  for (const n of presets) {
    card.receive(buildSlotFrame(DeviceCommand.switchPreset, [n]));
    const s = card.settings;
    card.receive(
      buildSlotFrame(DeviceCommand.mixer, mixerSlots({ ...s.mixer, micVol: (s.mixer.micVol + 2) % 9 })),
    );
    card.receive(buildSlotFrame(DeviceCommand.reverb, reverbSlots({ ...s.reverb, preDelay: 199 })));
    card.receive(buildSlotFrame(DeviceCommand.savePreset, [n]));
  }
  card.receive(buildSlotFrame(DeviceCommand.switchPreset, [ORIGINAL]));
}

for (const locale of ['en-US', 'zh-CN']) {
  base.describe(locale, () => {
    base.describe.configure({ timeout: 120_000 });
    const test = base.extend<{ app: Awaited<ReturnType<typeof openWithEmulatedCard>> }>({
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
      const { fileName, backup } = await backUp(page, t, async () => {
        await expect(progressBar(page)).toHaveAttribute('aria-valuetext', fill(t.presetProgress, { n: 3 }), {
          timeout: 10_000,
        });
        await saveScreenshot(page, `backup-progress-${locale}`);
      });
      expect(fileName).toMatch(/^KX20-backup-\d{4}-\d{2}-\d{2}\.json$/);
      expect(backup).toMatchObject({ format: 'kx20-backup', version: 1, device: { name: 'KX20 Demo' } });
      expect(backup.presets).toEqual(before);
      // Two frames per preset and two to return: nothing but switches and state requests.
      const written = emulated.frames.slice(since).map((f) => f[4]);
      expect(new Set(written)).toEqual(new Set([DeviceCommand.switchPreset, DeviceCommand.stateRequest]));
      await expect.poll(() => card.currentPreset).toBe(ORIGINAL);

      const changed = [Preset.pop, Preset.harmonizer, Preset.female];
      changeOnCard(card, changed);
      expect(storedRecords(card)).not.toEqual(before);

      await page.getByRole('button', { name: t.done }).click();
      await pickFile(page, t, JSON.stringify(backup satisfies BackupDocument));
      const lines = await summaryLines(page, t);
      const titles = microphoneTitles(t);
      for (const [n, line] of lines.entries()) {
        expect(line).toContain(titles[n]);
        expect(line).toContain(
          changed.includes(n as never) ? fill(t.presetChanges, { groups: '' }).trim() : t.presetUnchanged,
        );
      }
      await saveScreenshot(page, `backup-summary-${locale}`);

      await confirmRestore(page, t);
      await expect(page.getByRole('heading', { level: 2, name: t.restoreComplete })).toBeVisible({
        timeout: 60_000,
      });
      expect(storedRecords(card)).toEqual(backup.presets);
      await expect.poll(() => card.currentPreset).toBe(ORIGINAL);
      await saveScreenshot(page, `backup-restored-${locale}`);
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
      await expect(refusal).toContainText(
        fill(t.problemOutOfRange, { path: 'presets[6].eq.hz_2k', value: 31, min: 0, max: 30 }),
      );
      await expect(refusal).toContainText(t.nothingWritten);
      expect(emulated.frames.slice(since)).toEqual([]);
      await saveScreenshot(page, `backup-refused-${locale}`);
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
      await expect(progressBar(page)).toHaveAttribute('aria-valuetext', fill(t.presetProgress, { n: 3 }), {
        timeout: 20_000,
      });
      emulated.refuseNextConnection(0x3e);
      await emulated.dropLink();
      const failure = page.getByRole('alert');
      await expect(failure).toContainText(t.restoreNotComplete, { timeout: 30_000 });
      const at = fill(t.stopLinkLost, { preset: `3 (${microphoneTitles(t)[2]})` });
      await expect(failure).toContainText(at);
      await expect(failure).toContainText(
        fill(t.backOnPreset, { preset: `5 (${microphoneTitles(t)[ORIGINAL]})` }),
      );
      expect(card.currentPreset).toBe(ORIGINAL);
      // The two presets before the drop were written and confirmed; the last four were not touched.
      const stored = storedRecords(card);
      expect(stored.slice(0, 2).map((r) => ({ ...r, key: wanted[0].key }))).toEqual(wanted.slice(0, 2));
      expect(stored.slice(5).map((r) => r.mixer)).toEqual(
        storedRecords(new (card.constructor as typeof import('../src/simulator/sound_card').SoundCard)())
          .slice(5)
          .map((r) => r.mixer),
      );
      await saveScreenshot(page, `backup-dropped-${locale}`);
    });
  });
}
