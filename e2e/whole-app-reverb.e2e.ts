import { expect } from '@playwright/test';
import { buildSlotFrame } from '../src/simulator/device_codec';
import { DeviceCommand, reverbSlots } from '../src/simulator/device_payloads';
import type { ReverbSettings } from '../src/simulator/device_settings';
import { Preset } from './support/card_frames';
import { isCommand } from './support/card_commands';
import { bindAndShowTab, test } from './support/emulated_app';
import { saveScreenshot } from './support/screenshots';
import { expectReverbShows, sceneTitles, slider, switchNamed } from './support/tab_views';
import {
  dropAndReconnect,
  expectPanelPresetShown,
  expectSaveAcknowledged,
  expectSaveFailed,
} from './support/whole_app_steps';

// The reverb tab over Web Bluetooth, from binding to saving.

const HALL = 1;

const reverbFrame = (r: ReverbSettings) => buildSlotFrame(DeviceCommand.reverb, reverbSlots(r));

test('the reverb follows the card, sends scene, switch and knobs at once, follows the panel and saves', async ({
  page,
  app,
}) => {
  const { emulated, card, t } = app;
  card.pressPresetButton(Preset.pro);
  const panel = await bindAndShowTab(page, app, 'reverb');

  // Another scene from the list, a knob a step up, the switch off: each sends the whole setting.
  let since = emulated.frames.length;
  const start = card.settings.reverb;
  const hall: ReverbSettings = { ...start, reverbType: HALL };
  await panel.getByRole('button', { name: sceneTitles(t)[start.reverbType], exact: true }).click();
  await panel.getByRole('option', { name: sceneTitles(t)[HALL], exact: true }).click();
  expect(await emulated.waitForFrame(isCommand(DeviceCommand.reverb), since)).toEqual(reverbFrame(hall));
  const longer: ReverbSettings = { ...hall, decay: hall.decay + 1 };
  await slider(panel, t.decay).press('ArrowUp');
  // Written before the switch is tapped: a waiting frame would be replaced by the switch's.
  await expect.poll(() => card.settings.reverb).toEqual(longer);
  const off: ReverbSettings = { ...longer, reverbSwitch: 0 };
  await switchNamed(panel, t.reverbSwitchName).click();
  await expect.poll(() => card.settings.reverb).toEqual(off);
  expect(emulated.frames.slice(since)).toEqual([reverbFrame(hall), reverbFrame(longer), reverbFrame(off)]);
  await expectReverbShows(panel, t, off);

  await expectPanelPresetShown(app, panel, 'reverb', Preset.electronic);

  await dropAndReconnect(page, app, (c) => c.pressPresetButton(Preset.female), 'reverb');

  // Pre-delay runs to 200 on the device: End takes it there. Then saved.
  since = emulated.frames.length;
  const delayed: ReverbSettings = { ...card.settings.reverb, preDelay: 200 };
  await slider(panel, t.preDelay).press('End');
  expect(await emulated.waitForFrame(isCommand(DeviceCommand.reverb), since)).toEqual(reverbFrame(delayed));
  await expect.poll(() => card.settings.reverb).toEqual(delayed);
  await expectSaveAcknowledged(page, app);

  since = emulated.frames.length;
  const darker: ReverbSettings = { ...delayed, tone: delayed.tone - 10 };
  await slider(panel, t.tone).press('PageDown');
  expect(await emulated.waitForFrame(isCommand(DeviceCommand.reverb), since)).toEqual(reverbFrame(darker));
  await expect.poll(() => card.settings.reverb).toEqual(darker);
  await expectReverbShows(panel, t, darker);
  await expectSaveFailed(page, app);
  await saveScreenshot(page, 'whole-app-reverb');
});
