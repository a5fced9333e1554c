import { expect, type Locator, type Page } from '@playwright/test';
import { buildSlotFrame } from '../../src/simulator/device_codec';
import { DeviceCommand } from '../../src/simulator/device_payloads';
import type { SoundCard } from '../../src/simulator/sound_card';
import { sameFrame, STATE_REQUEST, useCardPanel, VERSION_QUERY } from './card_commands';
import { expectStatusIcon, statusSaying } from './demo';
import { waitForResync, type EmulatedApp } from './emulated_app';
import { expectEveryTabShows, expectTabShows, saveButton, type TabName } from './tab_views';

// Steps the whole-app scenarios share: the card's preset buttons, the link dropping and coming back,
// and the save button.

/** ATT "unlikely error": the card refuses the write. */
const WRITE_REFUSED = 0x0e;

/**
 * A preset button on the card's panel: `tab` shows the preset's settings, and the app has answered
 * only with the state request among the frames written from `since` (by default: from now) on.
 */
export async function expectPanelPresetShown(
  { emulated, card, t }: EmulatedApp,
  panel: Locator,
  tab: TabName,
  preset: number,
  since = emulated.frames.length,
): Promise<void> {
  await useCardPanel(emulated, card, (c) => c.pressPresetButton(preset));
  await emulated.waitForFrame(sameFrame(STATE_REQUEST), since);
  await expectTabShows(panel, t, card, tab);
  expect(emulated.frames.slice(since)).toEqual([STATE_REQUEST]);
}

/** Two animation frames: whatever the page's last report changed has been rendered by then. */
export function renderedFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * The card drops the link and refuses the first reconnect, so the closed status icon shows through one
 * back-off; `whileDown` acts on the card while it cannot tell the app. Once the client is back, the app
 * has asked for the version and then the state again, and every tab shows the card's settings; ends on
 * `endOn`.
 */
export async function dropAndReconnect(
  page: Page,
  { emulated, card, t }: EmulatedApp,
  whileDown: (card: SoundCard) => void,
  endOn: TabName,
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
  await expectEveryTabShows(page, t, card, endOn);
}

/**
 * Save, acknowledged: the card stores what is in use in the current preset, and the app says so only
 * after the acknowledgement.
 */
export async function expectSaveAcknowledged(page: Page, { emulated, card, t }: EmulatedApp): Promise<void> {
  const preset = card.currentPreset;
  expect(card.storedPreset(preset)).not.toEqual(card.settings);
  const since = emulated.frames.length;
  await saveButton(page, t).click();
  await expect(statusSaying(page, t.saveSuccessfully)).toBeVisible();
  // Saved: the marker of unsaved changes goes.
  await expect(page.getByRole('button', { name: t.save, exact: true })).toBeVisible();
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
    await saveButton(page, t).click();
    await expect(statusSaying(page, t.saveFailed)).toBeVisible();
  } finally {
    emulated.failWrites(0);
  }
  expect(emulated.frames.slice(since)).toEqual([]);
  expect(card.storedPreset(preset)).toEqual(stored);
}
