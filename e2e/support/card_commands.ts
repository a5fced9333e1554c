import type { Page } from '@playwright/test';
import { CommandReader, type ReceivedCommand } from '../../src/simulator/device_codec';
import { DeviceCommand } from '../../src/simulator/device_payloads';
import type { SoundCard } from '../../src/simulator/sound_card';
import { demoTexts } from './demo';
import type { EmulatedSoundCard } from './emulated_sound_card';
import { saveButton } from './tab_views';

// What the app wrote to the emulated card, read with the card's own codec, and what the card's own
// panel sends back.

export const VERSION_QUERY = [0xaa, 0x55, 0x01, 0x00, 0x00, 0xc8, 0xcf];
export const STATE_REQUEST = [0xaa, 0x55, 0x01, 0x00, 0x80, 0x59, 0x47];

/** A frame predicate for `waitForFrame`: exactly these bytes. */
export const sameFrame =
  (wanted: readonly number[]) =>
  (frame: readonly number[]): boolean =>
    frame.length === wanted.length && frame.every((b, i) => b === wanted[i]);

/** A frame predicate for `waitForFrame`: the frame carries this command code. */
export const isCommand =
  (code: number) =>
  (frame: readonly number[]): boolean =>
    frame[4] === code;

/** A written frame read with the card's own codec: command code and 16-bit arguments. */
export function commandOf(frame: readonly number[]): ReceivedCommand {
  const [command] = new CommandReader().push(frame);
  if (!command) throw new Error(`Not a whole command frame: [${frame.join(' ')}]`);
  return command;
}

/** Command `command` carrying `slots` with argument `index` set to `value`. */
export function commandWith(
  command: number,
  slots: readonly number[],
  index: number,
  value: number,
): ReceivedCommand {
  return { command, slots: slots.map((slot, i) => (i === index ? value : slot)) };
}

/** The commands written from index `since` of `emulated.frames` on, oldest first. */
export function commandsSince(emulated: EmulatedSoundCard, since: number): ReceivedCommand[] {
  return emulated.frames.slice(since).map(commandOf);
}

/** Waits for the first command `code` written from index `since` on; resolves with its arguments. */
export async function waitForCommand(
  emulated: EmulatedSoundCard,
  code: number,
  since: number,
): Promise<readonly number[]> {
  const frame = await emulated.waitForFrame((f) => commandOf(f).command === code, since);
  return commandOf(frame).slots;
}

/**
 * Runs each action once the frame of command `code` that the one before sent has been written: the
 * link replaces a waiting frame of a setting with a newer one, so quicker actions reach the card merged.
 */
export async function oneFrameEach(
  emulated: EmulatedSoundCard,
  code: number,
  actions: readonly (() => Promise<void>)[],
): Promise<void> {
  for (const action of actions) {
    const since = emulated.frames.length;
    await action();
    await waitForCommand(emulated, code, since);
  }
}

/**
 * Every command written from index `since` on, up to a save that this taps: the app writes its frames
 * in the order it queues them, so the save's frame closes the list of what earlier actions sent.
 */
export async function commandsBeforeSave(
  page: Page,
  emulated: EmulatedSoundCard,
  since: number,
): Promise<ReceivedCommand[]> {
  const t = await demoTexts(page);
  await saveButton(page, t).click();
  await waitForCommand(emulated, DeviceCommand.savePreset, since);
  const commands = commandsSince(emulated, since);
  return commands.slice(
    0,
    commands.findIndex(({ command }) => command === DeviceCommand.savePreset),
  );
}

/**
 * Uses the card's own panel (`pressPresetButton`, `turnMixerKnob`, …) and sends what the card reports
 * for it to the app, in order. Resolves with those report frames.
 */
export async function useCardPanel(
  emulated: EmulatedSoundCard,
  card: SoundCard,
  action: (card: SoundCard) => void,
): Promise<number[][]> {
  const reports: number[][] = [];
  const sub = card.onReport((frame) => reports.push(frame));
  try {
    action(card);
  } finally {
    sub.cancel();
  }
  await emulated.report(reports);
  return reports;
}
