import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { BackupLocalizations } from '../../src/localizeations/backup_localizations';
import { SoundCard } from '../../src/simulator/sound_card';
import { sameFrame, STATE_REQUEST, VERSION_QUERY } from './card_commands';
import { soundCardResponder } from './card_frames';
import { bindDemoDevice, openApp } from './demo';
import { EmulatedSoundCard } from './emulated_sound_card';
import { expectTabShows, openTab, type TabName } from './tab_views';

// The whole application over its real Web Bluetooth path, against a card that Chromium emulates with
// the simulated sound card's logic behind it: opening, binding (onto a tab) and closing.

export interface OpenWithEmulatedCardOptions {
  /** The device model behind the peripheral; a new factory-state card if absent. */
  readonly card?: SoundCard;
  /** The language the page's browser reports (a BCP 47 tag such as 'zh-CN'); else the context's. */
  readonly locale?: string;
  /** False: the peripheral offers no FFF0 service, as a device in the chooser that is no sound card. */
  readonly soundCardService?: boolean;
}

export interface EmulatedApp {
  /** Chromium's peripheral: the frames written, notifications, link drops, refusals. */
  readonly emulated: EmulatedSoundCard;
  /** The device's state and its own panel. */
  readonly card: SoundCard;
  /** The app's texts in the page's language. */
  readonly t: BackupLocalizations;
}

/**
 * Attaches the emulated card (answered by `card`'s logic), opens the app without demo mode and agrees
 * to the agreement if it is shown. Close it with `closeEmulatedCard` at the end of the test.
 */
export async function openWithEmulatedCard(
  page: Page,
  options: OpenWithEmulatedCardOptions = {},
): Promise<EmulatedApp> {
  const card = options.card ?? new SoundCard();
  const emulated = await EmulatedSoundCard.attach(page, {
    responder: soundCardResponder(card),
    soundCardService: options.soundCardService,
  });
  const t = await openApp(page, './', options);
  return { emulated, card, t };
}

/** Waits for the version query written from frame `since` on, and the state request after it. */
export async function waitForResync(emulated: EmulatedSoundCard, since: number): Promise<void> {
  await emulated.waitForFrame(sameFrame(VERSION_QUERY), since);
  const query = emulated.frames.findIndex((f, i) => i >= since && sameFrame(VERSION_QUERY)(f));
  await emulated.waitForFrame(sameFrame(STATE_REQUEST), query + 1);
}

/**
 * From the home screen: binds the card through the Bluetooth screen (the harness answers the
 * browser's chooser with it) and goes back home. Resolves once the version query and then the state
 * request have been written; the card's reports follow on their own, so wait for the values on screen
 * before acting on them.
 */
export async function bindEmulatedDevice(page: Page, emulated: EmulatedSoundCard): Promise<void> {
  const since = emulated.frames.length;
  await bindDemoDevice(page);
  await waitForResync(emulated, since);
}

/**
 * Binds the card and shows `tab` with the card's settings. By then the app has written only the
 * version query and the state request: reports are shown, never answered.
 */
export async function bindAndShowTab(page: Page, app: EmulatedApp, tab: TabName): Promise<Locator> {
  const { emulated, card, t } = app;
  await bindEmulatedDevice(page, emulated);
  expect(emulated.frames.slice(0, 2)).toEqual([VERSION_QUERY, STATE_REQUEST]);
  const panel = await openTab(page, t, tab);
  await expectTabShows(panel, t, card, tab);
  expect(emulated.frames).toEqual([VERSION_QUERY, STATE_REQUEST]);
  return panel;
}

/** Ends the emulation; nothing may have failed inside the harness. */
export async function closeEmulatedCard(emulated: EmulatedSoundCard | undefined): Promise<void> {
  if (!emulated) return;
  if (process.env.CARD_LOG) console.log(emulated.log.map(({ at, step }) => `${at} ${step}`).join('\n'));
  await emulated.detach();
  expect(emulated.errors).toEqual([]);
}

/**
 * `test` with an `app` fixture: the emulated card attached and the app opened against it by
 * `openWithEmulatedCard`, not yet bound; the emulation is closed after the test.
 */
export const test = base.extend<{ app: EmulatedApp }>({
  app: async ({ page }, use) => {
    const app = await openWithEmulatedCard(page);
    await use(app);
    await closeEmulatedCard(app.emulated);
  },
});
