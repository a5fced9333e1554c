import { expect } from '@playwright/test';
import { buildSlotFrame } from '../src/simulator/device_codec';
import { DeviceCommand, eqSlots } from '../src/simulator/device_payloads';
import type { EqSettings } from '../src/simulator/device_settings';
import { Preset } from './support/card_frames';
import { isCommand } from './support/card_commands';
import { bindAndShowTab, test } from './support/emulated_app';
import { saveScreenshot } from './support/screenshots';
import { bandSlider, expectEqShows, switchNamed } from './support/tab_views';
import {
  dropAndReconnect,
  expectPanelPresetShown,
  expectSaveAcknowledged,
  expectSaveFailed,
} from './support/whole_app_steps';

// The equaliser tab over Web Bluetooth, from binding to saving.

const BAND_1K = 5;
const BAND_32 = 0;
const BAND_16K = 9;

const eqFrame = (eq: EqSettings) => buildSlotFrame(DeviceCommand.eq, eqSlots(eq));
const withBand = (eq: EqSettings, band: number, value: number): EqSettings => ({
  ...eq,
  bands: eq.bands.map((v, i) => (i === band ? value : v)),
});

test('the equaliser follows the card, sends all bands at once, follows the panel and saves', async ({
  page,
  app,
}) => {
  const { emulated, card, t } = app;
  card.pressPresetButton(Preset.male);
  const panel = await bindAndShowTab(page, app, 'equalize');

  // One band a dB up, then the switch off: each sends the switch and all ten bands.
  let since = emulated.frames.length;
  const start = card.settings.eq;
  const raised = withBand(start, BAND_1K, start.bands[BAND_1K] + 1);
  await bandSlider(panel, BAND_1K).press('ArrowUp');
  expect(await emulated.waitForFrame(isCommand(DeviceCommand.eq), since)).toEqual(eqFrame(raised));
  const off: EqSettings = { ...raised, eqSwitch: 0 };
  await switchNamed(panel, t.eqSwitchName).click();
  await expect.poll(() => card.settings.eq).toEqual(off);
  expect(emulated.frames.slice(since)).toEqual([eqFrame(raised), eqFrame(off)]);
  await expectEqShows(panel, t, off);

  await expectPanelPresetShown(app, panel, 'equalize', Preset.female);

  await dropAndReconnect(page, app, (c) => c.pressPresetButton(Preset.kids), 'equalize');

  // The lowest band a large step (a tenth of the 30 dB range) down by Page Down, then saved.
  since = emulated.frames.length;
  const kids = card.settings.eq;
  const cut = withBand(kids, BAND_32, kids.bands[BAND_32] - 3);
  await bandSlider(panel, BAND_32).press('PageDown');
  expect(await emulated.waitForFrame(isCommand(DeviceCommand.eq), since)).toEqual(eqFrame(cut));
  await expect.poll(() => card.settings.eq).toEqual(cut);
  await expectSaveAcknowledged(page, app);

  // The top band to its bottom (−15 dB) by Home, then a save the card refuses.
  since = emulated.frames.length;
  const floored = withBand(cut, BAND_16K, 0);
  await bandSlider(panel, BAND_16K).press('Home');
  expect(await emulated.waitForFrame(isCommand(DeviceCommand.eq), since)).toEqual(eqFrame(floored));
  await expect.poll(() => card.settings.eq).toEqual(floored);
  await expectEqShows(panel, t, floored);
  await expectSaveFailed(page, app);
  await saveScreenshot(page, 'whole-app-eq');
});
