import { expect, test } from '@playwright/test';
import { cardSessionLocalizations } from '../src/localizeations/card_session_localizations';
import {
  bindDemoDevice,
  demoTexts,
  deviceRow,
  expectStatusIcon,
  openBluetoothScreen,
  openDemo,
} from './support/demo';
import {
  bindEmulatedDevice,
  closeEmulatedCard,
  openWithEmulatedCard,
  waitForResync,
} from './support/emulated_app';
import type { EmulatedSoundCard } from './support/emulated_sound_card';
import { recordWakeLock, wakeLockSteps } from './support/wake_lock';

// The screen kept on while a card is bound, and the last card reconnected at launch: in demo mode,
// and over Web Bluetooth against the card Chromium emulates, reloaded as a user reopens the app.

// The emulated card's reload holds the app's entry script, which a page run by the worker never asks for.
test.use({ serviceWorkers: 'block' });

const choosersOpened = (emulated: EmulatedSoundCard) =>
  emulated.log.filter(({ step }) => step.startsWith('chooser opened')).length;

test('the screen stays on while the demo card is bound, also after a reload that reconnects it', async ({
  page,
}) => {
  await recordWakeLock(page);
  await openDemo(page);
  // The browser of these tests has the wake lock; without it there would be nothing to ask.
  expect(await page.evaluate(() => 'wakeLock' in navigator)).toBe(true);
  expect(await wakeLockSteps(page)).toEqual([]);
  await bindDemoDevice(page);
  await expect.poll(() => wakeLockSteps(page)).toEqual(['request screen']);

  await page.reload();
  const t = await demoTexts(page);
  await expectStatusIcon(page, t, true);
  await expect.poll(() => wakeLockSteps(page)).toEqual(['request screen']);

  // Let go of on purpose, the screen may dim again.
  await openBluetoothScreen(page, t);
  await deviceRow(page, t.myDevices).click();
  await page.getByRole('alertdialog', { name: t.prompt }).getByRole('button', { name: t.confirm }).click();
  await expect.poll(() => wakeLockSteps(page)).toEqual(['request screen', 'released']);
});

test.describe('over Web Bluetooth', () => {
  let emulated: EmulatedSoundCard | undefined;
  test.afterEach(() => closeEmulatedCard(emulated));

  test('a reload reconnects the last card without the chooser once the card advertises', async ({ page }) => {
    const app = await openWithEmulatedCard(page);
    emulated = app.emulated;
    await bindEmulatedDevice(page, app.emulated);
    const since = app.emulated.frames.length;
    const choosers = choosersOpened(app.emulated);

    await app.emulated.reloadPage();
    app.emulated.startAdvertising();
    await waitForResync(app.emulated, since);
    await expectStatusIcon(page, app.t, true);
    expect(choosersOpened(app.emulated)).toBe(choosers);
    const offer = cardSessionLocalizations(app.t).reconnectCard('KX20 Demo');
    await expect(page.getByRole('button', { name: offer })).toHaveCount(0);
  });

  test('a card not seen is offered with one tap, which binds it', async ({ page }) => {
    const app = await openWithEmulatedCard(page);
    emulated = app.emulated;
    await bindEmulatedDevice(page, app.emulated);
    const since = app.emulated.frames.length;

    await app.emulated.reloadPage();
    const offer = page.getByRole('button', {
      name: cardSessionLocalizations(app.t).reconnectCard('KX20 Demo'),
    });
    await expect(offer).toBeVisible();
    await expectStatusIcon(page, app.t, false);
    await offer.click();
    await waitForResync(app.emulated, since);
    await expectStatusIcon(page, app.t, true);
    await expect(offer).toHaveCount(0);
  });
});
