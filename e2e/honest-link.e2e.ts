import { expect, type Page } from '@playwright/test';
import type { ControlLocalizations } from '../src/localizeations/control_localizations';
import { microphoneTitles } from '../src/page/sound/sound_presets';
import { buildSlotFrame } from '../src/simulator/device_codec';
import { DeviceCommand, noiseSlots } from '../src/simulator/device_payloads';
import type { MixerSettings } from '../src/simulator/device_settings';
import { Preset } from './support/card_frames';
import { isCommand, sameFrame, STATE_REQUEST, useCardPanel, VERSION_QUERY } from './support/card_commands';
import { bindDemoDevice, statusSaying } from './support/demo';
import { bindAndShowTab, test } from './support/emulated_app';
import type { EmulatedSoundCard } from './support/emulated_sound_card';
import {
  expectMixerShows,
  expectSoundShows,
  openTab,
  saveButton,
  slider,
  switchNamed,
} from './support/tab_views';

// The app's picture of the card over the real Web Bluetooth path, on links that lose or garble answers,
// lose their notify line, or are slow: what the card ends up holding, and what the screens show.

/** Deadlines of a second, a retry, a rebuilt link and a read, with room for a loaded machine. */
const RECOVERY_MS = 15_000;
/** ATT "unlikely error": the card refuses the write. */
const WRITE_REFUSED = 0x0e;

const strip = (page: Page, text: string) => statusSaying(page, text);
const settingFrames = (emulated: EmulatedSoundCard, since = 0) =>
  emulated.frames.slice(since).filter((f) => [0x81, 0x07, 0x0a, 0x1c, 0x1d, 0x1a, 0x40, 0x61].includes(f[4]));

async function micGainStep(page: Page, t: ControlLocalizations): Promise<void> {
  const panel = await openTab(page, t, 'mixer');
  await slider(panel, t.micGain).press('ArrowUp');
}

test('a version answer lost, then one corrupted: the app asks again and writes nothing it has not read', async ({
  page,
  app,
}) => {
  const { emulated, card, t } = app;
  const before: MixerSettings = card.settings.mixer;
  emulated.failNextAnswers('lost', 'corrupted');
  await bindDemoDevice(page);

  // While the card is being read, a knob takes no step and says why.
  const panel = await openTab(page, t, 'mixer');
  const micGain = slider(panel, t.micGain);
  await expect(micGain).toHaveAttribute('aria-disabled', 'true');
  await micGain.press('ArrowUp');
  await expect(statusSaying(page, t.readingCardHint).first()).toBeVisible();

  await emulated.waitForFrame(sameFrame(STATE_REQUEST), 0, RECOVERY_MS);
  expect(emulated.frames.slice(0, 4)).toEqual([VERSION_QUERY, VERSION_QUERY, VERSION_QUERY, STATE_REQUEST]);
  await expect(micGain).not.toHaveAttribute('aria-disabled', 'true');
  await expectMixerShows(panel, t, before);
  expect(settingFrames(emulated)).toEqual([]);

  // Now a step changes Mic Gain alone: every other value stays as the card had it.
  await micGain.press('ArrowUp');
  await emulated.waitForFrame(isCommand(DeviceCommand.mixer));
  await expect.poll(() => card.settings.mixer).toEqual({ ...before, micVol: before.micVol + 1 });
});

test('a notify line dead from the bind: the link is rebuilt and the user told; the card keeps its values', async ({
  page,
  app,
}) => {
  const { emulated, card, t } = app;
  const before = card.settings;
  emulated.setNotificationsDead(true);
  await bindDemoDevice(page);
  await expect(strip(page, t.cardNotAnswering)).toBeVisible({ timeout: RECOVERY_MS });
  await micGainStep(page, t);
  expect(settingFrames(emulated)).toEqual([]);

  // The line comes back: the rebuilt link reads the card and says so.
  emulated.setNotificationsDead(false);
  await expect(strip(page, t.reconnected)).toBeVisible({ timeout: RECOVERY_MS });
  const panel = await openTab(page, t, 'mixer');
  await expectMixerShows(panel, t, before.mixer);
  expect(card.settings).toEqual(before);
  expect(settingFrames(emulated)).toEqual([]);
});

test('a notify line that dies after a good sync: the unanswered preset switch rebuilds the link and tells', async ({
  page,
  app,
}) => {
  const { emulated, card, t } = app;
  const panel = await bindAndShowTab(page, app, 'sound');
  emulated.setNotificationsDead(true);
  const since = emulated.frames.length;
  await panel
    .getByRole('radiogroup', { name: t.microphonePresets })
    .getByRole('radio', { name: microphoneTitles(t)[Preset.pop], exact: true })
    .click();
  await expect(strip(page, t.cardNotAnswering)).toBeVisible({ timeout: RECOVERY_MS });
  await expect(switchNamed(panel, t.noiseRD)).toHaveAttribute('aria-disabled', 'true');
  // The card holds Pop as stored: only the switch and requests went out.
  expect(card.currentPreset).toBe(Preset.pop);
  expect(card.settings).toEqual(card.storedPreset(Preset.pop));
  expect(settingFrames(emulated, since)).toEqual([]);

  emulated.setNotificationsDead(false);
  await expect(strip(page, t.reconnected)).toBeVisible({ timeout: RECOVERY_MS });
  await expectSoundShows(panel, t, card);
});

test('the panel switches preset while a save waits behind a slow write: nothing is saved, and the user is told', async ({
  page,
  app,
}) => {
  const { emulated, card, t } = app;
  const panel = await bindAndShowTab(page, app, 'sound');
  const shown = card.currentPreset;
  // An unsaved change, so that a save into the wrong preset would show.
  await switchNamed(panel, t.noiseRD).click();
  await expect.poll(() => card.settings.noise.noiseSwitch).toBe(1);
  const storedBefore = card.storedPreset(shown);

  emulated.delayNextWriteAnswer(1500);
  const since = emulated.frames.length;
  await panel.getByRole('group', { name: t.audioSamples }).getByRole('button').first().click();
  await saveButton(page, t).click();
  await useCardPanel(emulated, card, (c) => c.pressPresetButton(Preset.male));

  await expect(statusSaying(page, t.savePresetChanged)).toBeVisible({ timeout: RECOVERY_MS });
  expect(emulated.frames.slice(since).some(isCommand(DeviceCommand.savePreset))).toBe(false);
  expect(card.storedPreset(shown)).toEqual(storedBefore);
  expect(card.storedPreset(Preset.male)).toEqual(card.settings);
  await expectSoundShows(panel, t, card);
});

test('a change on the panel while the same setting is being written ends on the card’s value', async ({
  page,
  app,
}) => {
  const { emulated, card, t } = app;
  const panel = await bindAndShowTab(page, app, 'sound');
  emulated.delayNextWriteAnswer(1200);
  const since = emulated.frames.length;
  await switchNamed(panel, t.noiseRD).click();
  // The card takes the frame at once; its panel then turns noise reduction off again, while the
  // write's acknowledgement is still on its way.
  await expect.poll(() => card.settings.noise.noiseSwitch).toBe(1);
  await useCardPanel(emulated, card, (c) =>
    c.receive(buildSlotFrame(DeviceCommand.noise, noiseSlots({ noiseSwitch: 0 }))),
  );
  await emulated.waitForFrame(sameFrame(STATE_REQUEST), since, RECOVERY_MS);
  await expect(switchNamed(panel, t.noiseRD)).toHaveAttribute('aria-checked', 'false');
  expect(card.settings.noise.noiseSwitch).toBe(0);
});

test('a lost change whose resync answer is lost too: asked again, the screen ends right, and a later loss is told', async ({
  page,
  app,
}) => {
  const { emulated, card, t } = app;
  const panel = await bindAndShowTab(page, app, 'mixer');
  const before = card.settings.mixer;
  const lostChange = statusSaying(page, t.changeNotSent);

  emulated.failWrites(WRITE_REFUSED);
  await slider(panel, t.micGain).press('ArrowUp');
  await expect(lostChange).toBeVisible();
  emulated.failWrites(0);
  emulated.failNextAnswers('lost');
  const since = emulated.frames.length;
  await emulated.waitForFrame(sameFrame(STATE_REQUEST), since, RECOVERY_MS);
  expect(emulated.frames.slice(since, since + 3)).toEqual([VERSION_QUERY, VERSION_QUERY, STATE_REQUEST]);
  await expectMixerShows(panel, t, before);
  await expect(lostChange).toHaveCount(0, { timeout: RECOVERY_MS });

  emulated.failWrites(WRITE_REFUSED);
  await slider(panel, t.micGain).press('ArrowUp');
  await expect(lostChange).toBeVisible();
  expect(card.settings.mixer).toEqual(before);
});
