import { expect, type Page } from '@playwright/test';
import type { KX20Localizations } from '../../src/localizeations/kx20_localizations';
import { CommandReader, type ReceivedCommand } from '../../src/simulator/device_codec';
import type { SoundCard } from '../../src/simulator/sound_card';
import { backButtonTooltip } from '../../src/widget/toolkit_strings';
import { demoTexts, deviceRow, expectStatusIcon, statusIcon } from './demo';
import type { EmulatedSoundCard } from './emulated_sound_card';

// Shared steps of the browser tests that run the whole app over Web Bluetooth against the emulated card.

export const STATE_REQUEST = [0xaa, 0x55, 0x01, 0x00, 0x80, 0x59, 0x47];
const SAVE_PRESET = 0x40;
const sameFrame = (wanted: readonly number[]) => (frame: readonly number[]) => frame.join() === wanted.join();

/**
 * Opens the app without demo mode (so the Web Bluetooth client runs) and agrees to the agreement.
 * Attach the card before. Resolves with the app's texts once the home screen can be used.
 */
export async function openEmulatedApp(page: Page): Promise<KX20Localizations> {
  await page.goto('./');
  const t = await demoTexts(page);
  const dialog = page.getByRole('dialog', { name: t.serviceAgreementAndPrivacyPolicyTitle });
  await dialog.getByRole('button', { name: t.agree }).click();
  await expect(dialog).toHaveCount(0);
  await expect(statusIcon(page, t)).toBeVisible();
  return t;
}

/**
 * From the home screen: opens the Bluetooth screen, scans (the harness answers the browser's chooser
 * with the card), binds the card, waits until it is Connected and has been asked for its state, and
 * goes back home with the link shown as open. The card's state reports follow the request; wait for
 * the values on screen before acting on them.
 */
export async function bindEmulatedDevice(page: Page, card: EmulatedSoundCard): Promise<void> {
  const t = await demoTexts(page);
  await statusIcon(page, t).click();
  await expect(page.getByRole('heading', { level: 1, name: t.bluetoothIsOn })).toBeVisible();
  await page.getByRole('button', { name: t.scaningBluetoothDevices }).click();
  const found = deviceRow(page, t.otherDevices);
  // A row reads "Connecting" until its device's state arrives; a tap then would only show a toast.
  await expect(found).toHaveAccessibleDescription(t.notConnected);
  await found.click();
  await expect(deviceRow(page, t.myDevices)).toHaveAccessibleDescription(t.connected);
  await expect(page.getByRole('status').filter({ hasText: t.connectingDevice })).toHaveCount(0);
  await card.waitForFrame(sameFrame(STATE_REQUEST));
  await page.getByRole('button', { name: backButtonTooltip(t) }).click();
  await expectStatusIcon(page, t, true);
}

/** A written frame read with the card's own codec: command code and 16-bit arguments. */
export function commandOf(frame: readonly number[]): ReceivedCommand {
  const [command] = new CommandReader().push(frame);
  if (!command) throw new Error(`Not a whole command frame: [${frame.join(' ')}]`);
  return command;
}

/** The commands written from index `since` of `card.frames` on, oldest first. */
export function commandsSince(card: EmulatedSoundCard, since: number): ReceivedCommand[] {
  return card.frames.slice(since).map(commandOf);
}

/** Waits for the first command `code` written from index `since` on; resolves with its arguments. */
export async function waitForCommand(
  card: EmulatedSoundCard,
  code: number,
  since: number,
): Promise<readonly number[]> {
  const frame = await card.waitForFrame((f) => commandOf(f).command === code, since);
  return commandOf(frame).slots;
}

/**
 * Something done on the card's own panel (`sound` is the model behind the card's responder): the
 * reports it makes are sent to the page as notifications, in order.
 */
export async function actOnPanel(
  card: EmulatedSoundCard,
  sound: SoundCard,
  action: (sound: SoundCard) => void,
): Promise<void> {
  const reports: number[][] = [];
  const sub = sound.onReport((frame) => reports.push(frame));
  try {
    action(sound);
  } finally {
    sub.cancel();
  }
  await card.report(reports);
}

/**
 * Every command written from index `since` on, up to a save that this taps: the app writes its frames
 * in the order it queues them, so the save's frame closes the list of what earlier actions sent.
 */
export async function commandsBeforeSave(
  page: Page,
  card: EmulatedSoundCard,
  since: number,
): Promise<ReceivedCommand[]> {
  const t = await demoTexts(page);
  await page.getByRole('button', { name: t.save }).click();
  await waitForCommand(card, SAVE_PRESET, since);
  const commands = commandsSince(card, since);
  return commands.slice(
    0,
    commands.findIndex(({ command }) => command === SAVE_PRESET),
  );
}
