import { expect, test } from '@playwright/test';
import { buildSlotFrame } from '../src/simulator/device_codec';
import { DeviceCommand, reverbSlots } from '../src/simulator/device_payloads';
import type { ReverbSettings } from '../src/simulator/device_settings';
import { SoundCard } from '../src/simulator/sound_card';
import {
  expectEveryTabShows,
  expectReverbShows,
  openTab,
  sceneTitles,
  slider,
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

// The reverb tab over Web Bluetooth, from binding to saving.

const PRO = 2;
const ELECTRONIC = 5;
const FEMALE = 7;
const HALL = 1;

const reverbFrame = (r: ReverbSettings) => buildSlotFrame(DeviceCommand.reverb, reverbSlots(r));

let app: EmulatedApp | undefined;
test.afterEach(() => closeEmulatedApp(app));

test('the reverb follows the card, sends scene, switch and knobs at once, follows the panel and saves', async ({
  page,
}) => {
  const card = new SoundCard();
  card.pressPresetButton(PRO);
  app = await openWithEmulatedCard(page, { card });
  const { emulated, t } = app;
  await bindEmulatedDevice(page, emulated);
  expect(emulated.frames.slice(0, 2)).toEqual([VERSION_QUERY, STATE_REQUEST]);

  const panel = await openTab(page, t, 'reverb');
  await expectReverbShows(panel, t, card.settings.reverb);
  expect(emulated.frames).toEqual([VERSION_QUERY, STATE_REQUEST]);

  // Another scene from the list, a knob a step up, the switch off: each sends the whole setting.
  let since = emulated.frames.length;
  const start = card.settings.reverb;
  const hall: ReverbSettings = { ...start, reverbType: HALL };
  await panel.getByRole('button', { name: sceneTitles(t)[start.reverbType], exact: true }).click();
  await panel.getByRole('option', { name: sceneTitles(t)[HALL], exact: true }).click();
  expect(await emulated.waitForFrame(isCommand(DeviceCommand.reverb), since)).toEqual(reverbFrame(hall));
  const longer: ReverbSettings = { ...hall, decay: hall.decay + 1 };
  await slider(panel, t.decay).press('ArrowUp');
  const off: ReverbSettings = { ...longer, reverbSwitch: 0 };
  await switchNamed(panel, t.off).click();
  await expect.poll(() => card.settings.reverb).toEqual(off);
  expect(emulated.frames.slice(since)).toEqual([reverbFrame(hall), reverbFrame(longer), reverbFrame(off)]);
  await expectReverbShows(panel, t, off);

  // A preset button on the card's panel: shown, and answered only with the state request.
  since = emulated.frames.length;
  await useCardPanel(emulated, card, (c) => c.pressPresetButton(ELECTRONIC));
  await emulated.waitForFrame(sameFrame(STATE_REQUEST), since);
  await expectReverbShows(panel, t, card.settings.reverb);
  expect(emulated.frames.slice(since)).toEqual([STATE_REQUEST]);

  await dropAndReconnect(page, app, (c) => c.pressPresetButton(FEMALE));
  await expectEveryTabShows(page, t, card, 'reverb');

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
  await page.screenshot({ path: 'e2e/artifacts/whole-app-reverb.png', animations: 'disabled' });
});
