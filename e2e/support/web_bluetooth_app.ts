import { expect, type Page } from '@playwright/test';
import type { KX20Localizations } from '../../src/localizeations/kx20_localizations';
import { SoundCard } from '../../src/simulator/sound_card';
import { backButtonTooltip } from '../../src/widget/toolkit_strings';
import { SERVICE_AGREEMENT_KEY } from '../../src/widget/service_agreement';
import { soundCardResponder } from './card_frames';
import { DEMO_DEVICE_NAME, demoTexts, deviceRow, expectStatusIcon, statusIcon } from './demo';
import { EmulatedSoundCard } from './emulated_sound_card';

// The whole application over its real Web Bluetooth path, against a card that Chromium emulates with
// the simulated sound card's logic behind it.

export const VERSION_QUERY = [0xaa, 0x55, 0x01, 0x00, 0x00, 0xc8, 0xcf];
export const STATE_REQUEST = [0xaa, 0x55, 0x01, 0x00, 0x80, 0x59, 0x47];

/** A frame predicate for `waitForFrame`: exactly these bytes. */
export const sameFrame =
  (wanted: readonly number[]) =>
  (frame: readonly number[]): boolean =>
    frame.length === wanted.length && frame.every((b, i) => b === wanted[i]);

export interface OpenWithEmulatedCardOptions {
  /** The device model behind the peripheral; a new factory-state card if absent. */
  readonly card?: SoundCard;
  /** The language the page's browser reports (a BCP 47 tag such as 'zh-CN'); else the context's. */
  readonly locale?: string;
}

export interface EmulatedApp {
  /** Chromium's peripheral: the frames written, notifications, link drops, refusals. */
  readonly emulated: EmulatedSoundCard;
  /** The device's state and its own panel. */
  readonly card: SoundCard;
  /** The app's texts in the page's language. */
  readonly t: KX20Localizations;
}

/**
 * Attaches the emulated card (answered by `card`'s logic), opens the app without demo mode and agrees
 * to the agreement if it is shown. Detach `emulated` at the end of the test.
 */
export async function openWithEmulatedCard(
  page: Page,
  options: OpenWithEmulatedCardOptions = {},
): Promise<EmulatedApp> {
  const card = options.card ?? new SoundCard();
  const emulated = await EmulatedSoundCard.attach(page, { responder: soundCardResponder(card) });
  const { locale } = options;
  if (locale) {
    await page.addInitScript((tag) => {
      Object.defineProperty(Navigator.prototype, 'language', { configurable: true, get: () => tag });
      Object.defineProperty(Navigator.prototype, 'languages', { configurable: true, get: () => [tag] });
    }, locale);
  }
  await page.goto('./');
  const t = await demoTexts(page);
  const owed = await page.evaluate((key) => localStorage.getItem(key) !== 'false', SERVICE_AGREEMENT_KEY);
  if (owed) {
    const dialog = page.getByRole('dialog', { name: t.serviceAgreementAndPrivacyPolicyTitle });
    await dialog.getByRole('button', { name: t.agree }).click();
    await expect(dialog).toHaveCount(0);
  }
  await expect(statusIcon(page, t)).toBeVisible();
  return { emulated, card, t };
}

/**
 * From the home screen: opens the Bluetooth screen, scans (the harness answers the browser's chooser
 * with the card), binds "KX20 Demo", waits for Connected and goes back home. Resolves once the version
 * query and then the state request have been written; the card's reports follow on their own.
 */
export async function bindEmulatedDevice(page: Page, emulated: EmulatedSoundCard): Promise<void> {
  const t = await demoTexts(page);
  const since = emulated.frames.length;
  await statusIcon(page, t).click();
  await expect(page.getByRole('heading', { level: 1, name: t.bluetoothIsOn })).toBeVisible();
  await page.getByRole('button', { name: t.scaningBluetoothDevices }).click();
  const found = deviceRow(page, t.otherDevices, DEMO_DEVICE_NAME);
  // A row reads "Connecting" until its device's state arrives; a tap then would only show a toast.
  await expect(found).toHaveAccessibleDescription(t.notConnected);
  await found.click();
  await expect(deviceRow(page, t.myDevices, DEMO_DEVICE_NAME)).toHaveAccessibleDescription(t.connected);
  await expect(page.getByRole('status').filter({ hasText: t.connectingDevice })).toHaveCount(0);
  await page.getByRole('button', { name: backButtonTooltip(t) }).click();
  await expectStatusIcon(page, t, true);
  await waitForResync(emulated, since);
}

/** Waits for the version query written from frame `since` on, and the state request after it. */
export async function waitForResync(emulated: EmulatedSoundCard, since: number): Promise<void> {
  await emulated.waitForFrame(sameFrame(VERSION_QUERY), since);
  const query = emulated.frames.findIndex((f, i) => i >= since && sameFrame(VERSION_QUERY)(f));
  await emulated.waitForFrame(sameFrame(STATE_REQUEST), query + 1);
}

/**
 * Uses the card's own panel (`pressPresetButton`, `turnMixerKnob`, …) and sends what the card reports
 * for it to the app. Resolves with those report frames.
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
