import { expect, test, type Locator, type Page } from '@playwright/test';
import type { KX20Localizations } from '../src/localizeations/kx20_localizations';
import { buildSlotFrame } from '../src/simulator/device_codec';
import { DeviceCommand, noiseSlots } from '../src/simulator/device_payloads';
import { SoundCard } from '../src/simulator/sound_card';
import { keynoteKeys } from '../src/widget/keynote_view_state';
import {
  expectEveryTabShows,
  expectSoundShows,
  openTab,
  presetTitles,
  switchNamed,
} from './support/tab_views';
import {
  bindEmulatedDevice,
  openWithEmulatedCard,
  sameFrame,
  STATE_REQUEST,
  useCardPanel,
  VERSION_QUERY,
  type EmulatedApp,
} from './support/web_bluetooth_app';
import {
  closeEmulatedApp,
  dropAndReconnect,
  expectSaveAcknowledged,
  expectSaveFailed,
  isCommand,
} from './support/whole_app_steps';

// The main tab (presets, key, noise reduction, harmony) over Web Bluetooth, from binding to saving.

const POP = 1;
const HARMONIZER = 3;
const MC = 4;
const ELECTRONIC = 5;
const KEY_BE = 3;
const KEY_F = 5;

let app: EmulatedApp | undefined;
test.afterEach(() => closeEmulatedApp(app));

const preset = (panel: Locator, t: KX20Localizations, index: number) =>
  panel
    .getByRole('radiogroup', { name: t.microphonePresets })
    .getByRole('radio', { name: presetTitles(t)[index], exact: true });

const key = (panel: Locator, t: KX20Localizations, index: number) =>
  panel.getByRole('radiogroup', { name: t.keynote }).getByRole('radio', { name: keynoteKeys[index] });

/** The overlay of a preset switch made here keeps the screen inert until it has run out. */
async function waitForPresetOverlay(page: Page, t: KX20Localizations): Promise<void> {
  await expect(page.getByRole('status').filter({ hasText: t.switchingpreset })).toHaveCount(0);
}

const noiseFrame = (on: number) => buildSlotFrame(DeviceCommand.noise, noiseSlots({ noiseSwitch: on }));

test('the main tab follows the card, switches preset and key, follows the panel and saves', async ({
  page,
}) => {
  const card = new SoundCard();
  card.pressPresetButton(MC);
  card.receive(buildSlotFrame(DeviceCommand.key, [KEY_BE]));
  app = await openWithEmulatedCard(page, { card });
  const { emulated, t } = app;
  await bindEmulatedDevice(page, emulated);
  expect(emulated.frames.slice(0, 2)).toEqual([VERSION_QUERY, STATE_REQUEST]);

  const panel = await openTab(page, t, 'sound');
  await expectSoundShows(panel, t, card);
  // Only Electronic lets the key be changed.
  await expect(key(panel, t, KEY_F)).toHaveAttribute('aria-disabled', 'true');
  expect(emulated.frames).toEqual([VERSION_QUERY, STATE_REQUEST]);

  // A preset chosen here: the switch first, then the state request for the preset's settings.
  let since = emulated.frames.length;
  await preset(panel, t, ELECTRONIC).click();
  await emulated.waitForFrame(sameFrame(STATE_REQUEST), since);
  expect(emulated.frames.slice(since, since + 2)).toEqual([
    buildSlotFrame(DeviceCommand.switchPreset, [ELECTRONIC]),
    STATE_REQUEST,
  ]);
  await waitForPresetOverlay(page, t);
  await expect.poll(() => card.currentPreset).toBe(ELECTRONIC);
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

  // A preset button on the card's panel: shown, and answered only with the state request.
  since = emulated.frames.length;
  await useCardPanel(emulated, card, (c) => c.pressPresetButton(POP));
  await emulated.waitForFrame(sameFrame(STATE_REQUEST), since);
  await expect(preset(panel, t, POP)).toHaveAttribute('aria-checked', 'true');
  await expectSoundShows(panel, t, card);
  expect(emulated.frames.slice(since)).toEqual([STATE_REQUEST]);

  // The card switches to Harmonizer while the link is down; the reconnect shows it, harmony on.
  await dropAndReconnect(page, app, (c) => c.pressPresetButton(HARMONIZER));
  await expectEveryTabShows(page, t, card, 'sound');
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
  await page.screenshot({ path: 'e2e/artifacts/whole-app-main.png', animations: 'disabled' });
});
