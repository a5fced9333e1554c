import { expect, test } from '@playwright/test';
import { buildSlotFrame } from '../src/simulator/device_codec';
import { DeviceCommand, eqSlots } from '../src/simulator/device_payloads';
import type { EqSettings } from '../src/simulator/device_settings';
import { SoundCard } from '../src/simulator/sound_card';
import { bandSlider, expectEqShows, expectEveryTabShows, openTab, switchNamed } from './support/tab_views';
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

// The equaliser tab over Web Bluetooth, from binding to saving.

const MALE = 6;
const FEMALE = 7;
const KIDS = 8;
const BAND_1K = 5;
const BAND_32 = 0;
const BAND_16K = 9;

const eqFrame = (eq: EqSettings) => buildSlotFrame(DeviceCommand.eq, eqSlots(eq));
const withBand = (eq: EqSettings, band: number, value: number): EqSettings => ({
  ...eq,
  bands: eq.bands.map((v, i) => (i === band ? value : v)),
});

let app: EmulatedApp | undefined;
test.afterEach(() => closeEmulatedApp(app));

test('the equaliser follows the card, sends all bands at once, follows the panel and saves', async ({
  page,
}) => {
  const card = new SoundCard();
  card.pressPresetButton(MALE);
  app = await openWithEmulatedCard(page, { card });
  const { emulated, t } = app;
  await bindEmulatedDevice(page, emulated);
  expect(emulated.frames.slice(0, 2)).toEqual([VERSION_QUERY, STATE_REQUEST]);

  const panel = await openTab(page, t, 'equalize');
  await expectEqShows(panel, t, card.settings.eq);
  expect(emulated.frames).toEqual([VERSION_QUERY, STATE_REQUEST]);

  // One band a dB up, then the switch off: each sends the switch and all ten bands.
  let since = emulated.frames.length;
  const start = card.settings.eq;
  const raised = withBand(start, BAND_1K, start.bands[BAND_1K] + 1);
  await bandSlider(panel, BAND_1K).press('ArrowUp');
  expect(await emulated.waitForFrame(isCommand(DeviceCommand.eq), since)).toEqual(eqFrame(raised));
  const off: EqSettings = { ...raised, eqSwitch: 0 };
  await switchNamed(panel, t.off).click();
  await expect.poll(() => card.settings.eq).toEqual(off);
  expect(emulated.frames.slice(since)).toEqual([eqFrame(raised), eqFrame(off)]);
  await expectEqShows(panel, t, off);

  // A preset button on the card's panel: shown, and answered only with the state request.
  since = emulated.frames.length;
  await useCardPanel(emulated, card, (c) => c.pressPresetButton(FEMALE));
  await emulated.waitForFrame(sameFrame(STATE_REQUEST), since);
  await expectEqShows(panel, t, card.settings.eq);
  expect(emulated.frames.slice(since)).toEqual([STATE_REQUEST]);

  await dropAndReconnect(page, app, (c) => c.pressPresetButton(KIDS));
  await expectEveryTabShows(page, t, card, 'equalize');

  // The lowest band a large step (5 dB) down by Page Down, then saved.
  since = emulated.frames.length;
  const kids = card.settings.eq;
  const cut = withBand(kids, BAND_32, kids.bands[BAND_32] - 5);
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
  await page.screenshot({ path: 'e2e/artifacts/whole-app-eq.png', animations: 'disabled' });
});
