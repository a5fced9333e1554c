import { expect } from '@playwright/test';
import { buildSlotFrame } from '../src/simulator/device_codec';
import { DeviceCommand, mixerSlots } from '../src/simulator/device_payloads';
import type { MixerSettings } from '../src/simulator/device_settings';
import { Preset } from './support/card_frames';
import { isCommand, useCardPanel } from './support/card_commands';
import { bindAndShowTab, test } from './support/emulated_app';
import { saveScreenshot } from './support/screenshots';
import { expectMixerShows, slider, switchNamed } from './support/tab_views';
import {
  dropAndReconnect,
  expectPanelPresetShown,
  expectSaveAcknowledged,
  expectSaveFailed,
  renderedFrames,
} from './support/whole_app_steps';

// The mixer tab over Web Bluetooth, from binding to saving.

const mixerFrame = (m: MixerSettings) => buildSlotFrame(DeviceCommand.mixer, mixerSlots(m));

test('the mixer follows the card, sends whole settings, ignores the panel mixer and saves', async ({
  page,
  app,
}) => {
  const { emulated, card, t } = app;
  // A preset whose mixer differs from the screen's empty start and from the factory one.
  card.pressPresetButton(Preset.mc);
  const panel = await bindAndShowTab(page, app, 'mixer');

  // A key press on a knob and a switch tap each send the whole mixer setting, all ten values.
  let since = emulated.frames.length;
  const raised: MixerSettings = { ...card.settings.mixer, bgmVol: card.settings.mixer.bgmVol + 1 };
  await slider(panel, t.output).press('ArrowUp');
  expect(await emulated.waitForFrame(isCommand(DeviceCommand.mixer), since)).toEqual(mixerFrame(raised));
  const centreRemoved: MixerSettings = { ...raised, devocalSwitch: 1 };
  await switchNamed(panel, t.centerRemove).click();
  await expect.poll(() => card.settings.mixer).toEqual(centreRemoved);
  expect(emulated.frames.slice(since)).toEqual([mixerFrame(raised), mixerFrame(centreRemoved)]);
  await expectMixerShows(panel, t, centreRemoved);

  // A knob on the card's panel reports 0x0D, which the app neither shows nor answers.
  since = emulated.frames.length;
  const reports = await useCardPanel(emulated, card, (c) => c.turnMixerKnob('micVol', 2));
  expect(reports.map(isCommand(DeviceCommand.panelMixer))).toEqual([true]);
  await renderedFrames(page);
  await expectMixerShows(panel, t, centreRemoved);
  // A preset button on the panel is what brings the screen up to date: the app asks for the state.
  await expectPanelPresetShown(app, panel, 'mixer', Preset.male, since);

  // The link drops; meanwhile the card moves to another preset; the reconnect brings every tab along.
  await dropAndReconnect(page, app, (c) => c.pressPresetButton(Preset.pro), 'mixer');

  // Saved with a change made after the reconnect: the card stores it.
  since = emulated.frames.length;
  const lowered: MixerSettings = { ...card.settings.mixer, fxVol: card.settings.mixer.fxVol - 1 };
  await slider(panel, t.sample).press('ArrowDown');
  expect(await emulated.waitForFrame(isCommand(DeviceCommand.mixer), since)).toEqual(mixerFrame(lowered));
  await expect.poll(() => card.settings.mixer).toEqual(lowered);
  await expectSaveAcknowledged(page, app);

  // Refused by the card: the next change stays unsaved.
  since = emulated.frames.length;
  const opened: MixerSettings = { ...lowered, noiseLevel: 100 };
  await slider(panel, t.nsGate).press('End');
  expect(await emulated.waitForFrame(isCommand(DeviceCommand.mixer), since)).toEqual(mixerFrame(opened));
  await expect.poll(() => card.settings.mixer).toEqual(opened);
  await expectSaveFailed(page, app);
  await saveScreenshot(page, 'whole-app-mixer');
});
