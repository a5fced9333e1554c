import { expect } from '@playwright/test';
import { buildSlotFrame } from '../src/simulator/device_codec';
import { DeviceCommand, mixerSlots } from '../src/simulator/device_payloads';
import type { MixerSettings } from '../src/simulator/device_settings';
import { isCommand, sameFrame, STATE_REQUEST, VERSION_QUERY } from './support/card_commands';
import { expectStatusIcon } from './support/demo';
import { bindAndShowTab, test } from './support/emulated_app';
import { expectMixerShows, slider } from './support/tab_views';

// A link that misbehaves the way phone radios do, over the real Web Bluetooth path.

const mixerFrame = (m: MixerSettings) => buildSlotFrame(DeviceCommand.mixer, mixerSlots(m));
/** The GATT time-out, one reconnect and the resync, with room for a loaded machine. */
const RECOVERY_MS = 10_000;

test('one unanswered write: the link recovers by itself and the next change reaches the card', async ({
  page,
  app,
}) => {
  const { emulated, card, t } = app;
  const panel = await bindAndShowTab(page, app, 'mixer');
  const before = card.settings.mixer;

  // The card's radio swallows the change: the write is never answered.
  emulated.leaveWritesUnanswered(1);
  const since = emulated.frames.length;
  await slider(panel, t.output).press('ArrowUp');
  await expect.poll(() => emulated.unanswered.map(isCommand(DeviceCommand.mixer))).toEqual([true]);

  // After the time-out the app gives the link up, reconnects and asks for the version and the state.
  await emulated.waitForFrame(sameFrame(VERSION_QUERY), since, RECOVERY_MS);
  await emulated.waitForFrame(sameFrame(STATE_REQUEST), since, RECOVERY_MS);
  await expectStatusIcon(page, t, true);
  expect(card.settings.mixer).toEqual(before);
  await expectMixerShows(panel, t, before);

  // The next change goes through.
  const next = emulated.frames.length;
  const raised: MixerSettings = { ...before, bgmVol: before.bgmVol + 1 };
  await slider(panel, t.output).press('ArrowUp');
  expect(await emulated.waitForFrame(isCommand(DeviceCommand.mixer), next)).toEqual(mixerFrame(raised));
  await expect.poll(() => card.settings.mixer).toEqual(raised);
  await expectMixerShows(panel, t, raised);
});
