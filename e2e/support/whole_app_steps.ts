import { expect, type Page } from '@playwright/test';
import { buildSlotFrame } from '../../src/simulator/device_codec';
import { DeviceCommand } from '../../src/simulator/device_payloads';
import type { SoundCard } from '../../src/simulator/sound_card';
import { expectStatusIcon } from './demo';
import { STATE_REQUEST, VERSION_QUERY, waitForResync, type EmulatedApp } from './web_bluetooth_app';

// Steps the whole-app scenarios share: the link dropping and coming back, and the save button.

/** A frame predicate for `waitForFrame`: the frame carries this command code. */
export const isCommand =
  (code: number) =>
  (frame: readonly number[]): boolean =>
    frame[4] === code;

/** ATT "unlikely error": the card refuses the write. */
const WRITE_REFUSED = 0x0e;

/** Ends the emulation; nothing may have failed inside the harness. */
export async function closeEmulatedApp(app: EmulatedApp | undefined): Promise<void> {
  if (!app) return;
  if (process.env.CARD_LOG) console.log(app.emulated.log.map(({ at, step }) => `${at} ${step}`).join('\n'));
  await app.emulated.detach();
  expect(app.emulated.errors).toEqual([]);
}

/** Two animation frames: whatever the page's last report changed has been rendered by then. */
export function renderedFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * The card drops the link and refuses the first reconnect, so the closed status icon shows through one
 * back-off; `whileDown` acts on the card while it cannot tell the app. Resolves once the client is back
 * and the app has asked for the version and then the state again.
 */
export async function dropAndReconnect(
  page: Page,
  { emulated, card, t }: EmulatedApp,
  whileDown: (card: SoundCard) => void,
): Promise<void> {
  const since = emulated.frames.length;
  emulated.refuseNextConnection(0x3e);
  await emulated.dropLink();
  await expectStatusIcon(page, t, false);
  whileDown(card);
  await waitForResync(emulated, since);
  await expectStatusIcon(page, t, true);
  expect(emulated.frames.slice(since, since + 2)).toEqual([VERSION_QUERY, STATE_REQUEST]);
  expect(
    emulated.log.filter(({ step }) => step.startsWith('connection answered')).map(({ step }) => step),
  ).toEqual(['connection answered 0', 'connection answered 62', 'connection answered 0']);
}

function toast(page: Page, text: string) {
  return page.getByRole('status').filter({ hasText: text });
}

/**
 * Save, acknowledged: the card stores what is in use in the current preset, and the app says so only
 * after the acknowledgement.
 */
export async function expectSaveAcknowledged(page: Page, { emulated, card, t }: EmulatedApp): Promise<void> {
  const preset = card.currentPreset;
  expect(card.storedPreset(preset)).not.toEqual(card.settings);
  const since = emulated.frames.length;
  await page.getByRole('button', { name: t.save, exact: true }).click();
  await expect(toast(page, t.saveSuccessfully)).toBeVisible();
  expect(emulated.frames.slice(since)).toEqual([buildSlotFrame(DeviceCommand.savePreset, [preset])]);
  // The harness hands the frame to the card just after acknowledging it.
  await expect.poll(() => card.storedPreset(preset)).toEqual(card.settings);
}

/** Save, refused by the card: the app says it failed and the card's preset is as it was. */
export async function expectSaveFailed(page: Page, { emulated, card, t }: EmulatedApp): Promise<void> {
  const preset = card.currentPreset;
  const stored = card.storedPreset(preset);
  expect(stored).not.toEqual(card.settings);
  const since = emulated.frames.length;
  emulated.failWrites(WRITE_REFUSED);
  try {
    await page.getByRole('button', { name: t.save, exact: true }).click();
    await expect(toast(page, t.saveFailed)).toBeVisible();
  } finally {
    emulated.failWrites(0);
  }
  expect(emulated.frames.slice(since)).toEqual([]);
  expect(card.storedPreset(preset)).toEqual(stored);
}
