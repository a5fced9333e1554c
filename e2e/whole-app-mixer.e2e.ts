import { expect, test } from '@playwright/test';
import { buildSlotFrame } from '../src/simulator/device_codec';
import { DeviceCommand, mixerSlots } from '../src/simulator/device_payloads';
import type { MixerSettings } from '../src/simulator/device_settings';
import { SoundCard } from '../src/simulator/sound_card';
import { expectEveryTabShows, expectMixerShows, openTab, slider, switchNamed } from './support/tab_views';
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
  renderedFrames,
} from './support/whole_app_steps';

// The mixer tab over Web Bluetooth, from binding to saving.

const MC = 4;
const MALE = 6;
const PRO = 2;

const mixerFrame = (m: MixerSettings) => buildSlotFrame(DeviceCommand.mixer, mixerSlots(m));

let app: EmulatedApp | undefined;
test.afterEach(() => closeEmulatedApp(app));

test('the mixer follows the card, sends whole settings, ignores the panel mixer and saves', async ({
  page,
}) => {
  const card = new SoundCard();
  // A preset whose mixer differs from the screen's empty start and from the factory one.
  card.pressPresetButton(MC);
  app = await openWithEmulatedCard(page, { card });
  const { emulated, t } = app;
  await bindEmulatedDevice(page, emulated);
  expect(emulated.frames.slice(0, 2)).toEqual([VERSION_QUERY, STATE_REQUEST]);

  const panel = await openTab(page, t, 'mixer');
  await expectMixerShows(panel, t, card.settings.mixer);
  // Reports are shown, never answered.
  expect(emulated.frames).toEqual([VERSION_QUERY, STATE_REQUEST]);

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
  await useCardPanel(emulated, card, (c) => c.pressPresetButton(MALE));
  await emulated.waitForFrame(sameFrame(STATE_REQUEST), since);
  await expectMixerShows(panel, t, card.settings.mixer);
  expect(emulated.frames.slice(since)).toEqual([STATE_REQUEST]);

  // The link drops; meanwhile the card moves to another preset; the reconnect brings every tab along.
  await dropAndReconnect(page, app, (c) => c.pressPresetButton(PRO));
  await expectEveryTabShows(page, t, card, 'mixer');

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
  await page.screenshot({ path: 'e2e/artifacts/whole-app-mixer.png', animations: 'disabled' });
});
