import { expect, type Locator, type Page } from '@playwright/test';
import type { KX20Localizations } from '../src/localizeations/kx20_localizations';
import { buildSlotFrame } from '../src/simulator/device_codec';
import { DeviceCommand, noiseSlots } from '../src/simulator/device_payloads';
import { keynoteKeys } from '../src/widget/keynote/keynote_view_state';
import { microphoneTitles } from '../src/page/sound/sound_presets';
import { Preset } from './support/card_frames';
import { isCommand, sameFrame, STATE_REQUEST } from './support/card_commands';
import { statusSaying } from './support/demo';
import { bindAndShowTab, test } from './support/emulated_app';
import { saveScreenshot } from './support/screenshots';
import { expectSoundShows, switchNamed } from './support/tab_views';
import {
  dropAndReconnect,
  expectPanelPresetShown,
  expectSaveAcknowledged,
  expectSaveFailed,
} from './support/whole_app_steps';

// The main tab (presets, key, noise reduction, harmony) over Web Bluetooth, from binding to saving.

const KEY_BE = 3;
const KEY_F = 5;

const preset = (panel: Locator, t: KX20Localizations, index: number) =>
  panel
    .getByRole('radiogroup', { name: t.microphonePresets })
    .getByRole('radio', { name: microphoneTitles(t)[index], exact: true });

const key = (panel: Locator, t: KX20Localizations, index: number) =>
  panel.getByRole('radiogroup', { name: t.keynote }).getByRole('radio', { name: keynoteKeys[index] });

/** The overlay of a preset switch made here keeps the screen inert until it has run out. */
async function waitForPresetOverlay(page: Page, t: KX20Localizations): Promise<void> {
  await expect(statusSaying(page, t.switchingpreset)).toHaveCount(0);
}

const noiseFrame = (on: number) => buildSlotFrame(DeviceCommand.noise, noiseSlots({ noiseSwitch: on }));

test('the main tab follows the card, switches preset and key, follows the panel and saves', async ({
  page,
  app,
}) => {
  const { emulated, card, t } = app;
  card.pressPresetButton(Preset.mc);
  card.receive(buildSlotFrame(DeviceCommand.key, [KEY_BE]));
  const panel = await bindAndShowTab(page, app, 'sound');
  // Only Electronic lets the key be changed.
  await expect(key(panel, t, KEY_F)).toHaveAttribute('aria-disabled', 'true');

  // A preset chosen here: the switch first, then the state request for the preset's settings.
  let since = emulated.frames.length;
  await preset(panel, t, Preset.electronic).click();
  await emulated.waitForFrame(sameFrame(STATE_REQUEST), since);
  expect(emulated.frames.slice(since, since + 2)).toEqual([
    buildSlotFrame(DeviceCommand.switchPreset, [Preset.electronic]),
    STATE_REQUEST,
  ]);
  await waitForPresetOverlay(page, t);
  await expect.poll(() => card.currentPreset).toBe(Preset.electronic);
  await expectSoundShows(panel, t, card);

  // The key, now enabled, and noise reduction: one frame each.
  since = emulated.frames.length;
  await key(panel, t, KEY_F).click();
  expect(await emulated.waitForFrame(isCommand(DeviceCommand.key), since)).toEqual(
    buildSlotFrame(DeviceCommand.key, [KEY_F]),
  );
  await expect.poll(() => card.key).toBe(KEY_F);
  await switchNamed(panel, t.noiseRD).click();
  expect(await emulated.waitForFrame(isCommand(DeviceCommand.noise), since)).toEqual(noiseFrame(1));
  await expect.poll(() => card.settings.noise.noiseSwitch).toBe(1);
  await expectSoundShows(panel, t, card);

  await expectPanelPresetShown(app, panel, 'sound', Preset.pop);
  await expect(preset(panel, t, Preset.pop)).toHaveAttribute('aria-checked', 'true');

  // The card switches to Harmonizer while the link is down; the reconnect shows it, harmony on.
  await dropAndReconnect(page, app, (c) => c.pressPresetButton(Preset.harmonizer), 'sound');
  await expect(switchNamed(panel, t.harmony)).toHaveAttribute('aria-checked', 'true');

  since = emulated.frames.length;
  await switchNamed(panel, t.noiseRD).click();
  expect(await emulated.waitForFrame(isCommand(DeviceCommand.noise), since)).toEqual(noiseFrame(1));
  await expect.poll(() => card.settings.noise.noiseSwitch).toBe(1);
  await expectSaveAcknowledged(page, app);

  since = emulated.frames.length;
  await switchNamed(panel, t.noiseRD).click();
  expect(await emulated.waitForFrame(isCommand(DeviceCommand.noise), since)).toEqual(noiseFrame(0));
  await expect.poll(() => card.settings.noise.noiseSwitch).toBe(0);
  await expectSaveFailed(page, app);
  await saveScreenshot(page, 'whole-app-main');
});
