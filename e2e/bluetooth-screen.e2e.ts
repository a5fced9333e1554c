import { expect, test, type Page } from '@playwright/test';
import type { KX20Localizations } from '../src/localizeations/kx20_localizations';
import { backButtonTooltip } from '../src/widget/toolkit_strings';
import { bindDemoDevice, demoTexts, deviceRow, expectStatusIcon, openDemo, statusIcon } from './support/demo';
import { EmulatedSoundCard } from './support/emulated_sound_card';

const VERSION_QUERY = [0xaa, 0x55, 0x01, 0x00, 0x00, 0xc8, 0xcf];
const STATE_REQUEST = [0xaa, 0x55, 0x01, 0x00, 0x80, 0x59, 0x47];
const sameFrame = (wanted: number[]) => (frame: number[]) => frame.join() === wanted.join();

const myDevices = (page: Page, t: KX20Localizations) => page.getByRole('region', { name: t.myDevices });
const otherDevices = (page: Page, t: KX20Localizations) => page.getByRole('region', { name: t.otherDevices });
const scanText = (page: Page, t: KX20Localizations) =>
  page.getByRole('button', { name: t.scaningBluetoothDevices });
const overlay = (page: Page, t: KX20Localizations) =>
  page.getByRole('status').filter({ hasText: t.connectingDevice });

async function openBluetoothScreen(page: Page, t: KX20Localizations): Promise<void> {
  await statusIcon(page, t).click();
  await expect(page.getByRole('heading', { level: 1, name: t.bluetoothIsOn })).toBeVisible();
}

async function goBack(page: Page, t: KX20Localizations): Promise<void> {
  await page.getByRole('button', { name: backButtonTooltip(t) }).click();
  await expect(page.getByRole('heading', { level: 1, name: t.effects })).toBeVisible();
}

test.describe('demo mode', () => {
  test('scans, connects, goes home with the link open, and disconnects after asking', async ({ page }) => {
    const t = await openDemo(page);
    await openBluetoothScreen(page, t);
    // Opening scans nothing.
    await expect(otherDevices(page, t).getByRole('button')).toHaveCount(0);

    await scanText(page, t).click();
    await expect(page.getByRole('button', { name: t.stopScanningBluetoothDevices })).toBeVisible();
    await expect(deviceRow(page, t.otherDevices)).toHaveAccessibleDescription(t.notConnected);
    // The scan ends by itself; the card is listed once and the nameless device not at all.
    await expect(scanText(page, t)).toBeVisible({ timeout: 6000 });
    await expect(otherDevices(page, t).getByRole('button')).toHaveCount(1);

    await deviceRow(page, t.otherDevices).click();
    await expect(deviceRow(page, t.myDevices)).toHaveAccessibleDescription(t.connected);
    await expect(overlay(page, t)).toHaveCount(0);
    // The bound device stays among the scan results.
    await expect(deviceRow(page, t.otherDevices)).toHaveAccessibleDescription(t.connected);

    await goBack(page, t);
    await expectStatusIcon(page, t, true);

    // Reopened, the screen shows the bound device and the last scan's results.
    await openBluetoothScreen(page, t);
    await expect(deviceRow(page, t.myDevices)).toHaveAccessibleDescription(t.connected);
    await expect(otherDevices(page, t).getByRole('button')).toHaveCount(1);

    const question = page.getByRole('alertdialog', { name: t.prompt });
    await deviceRow(page, t.myDevices).click();
    await expect(question).toContainText(t.disconnectDevice);
    await question.getByRole('button', { name: t.cancel }).click();
    await expect(question).toHaveCount(0);
    await expect(deviceRow(page, t.myDevices)).toHaveAccessibleDescription(t.connected);

    await deviceRow(page, t.myDevices).click();
    await question.getByRole('button', { name: t.confirm }).click();
    await expect(myDevices(page, t).getByRole('button')).toHaveCount(0);
    await expect(deviceRow(page, t.otherDevices)).toHaveAccessibleDescription(t.notConnected);
    await goBack(page, t);
    await expectStatusIcon(page, t, false);
  });

  test('binds through the shared fixture in Chinese', async ({ page }) => {
    const t = await openDemo(page, { locale: 'zh-CN' });
    expect(t.isChinese).toBe(true);
    await bindDemoDevice(page);
    await expect(page.getByRole('tab', { name: '调音台' })).toBeVisible();
  });
});

test.describe('Web Bluetooth with an emulated sound card', () => {
  let card: EmulatedSoundCard;
  let t: KX20Localizations;

  test.beforeEach(async ({ page }) => {
    card = await EmulatedSoundCard.attach(page);
    await page.goto('./');
    t = await demoTexts(page);
    await page.getByRole('button', { name: t.agree }).click();
    await openBluetoothScreen(page, t);
    // The tap opens the browser's chooser, which the harness answers with the card.
    await scanText(page, t).click();
    await expect(deviceRow(page, t.otherDevices)).toHaveAccessibleDescription(t.notConnected);
  });

  test.afterEach(async () => {
    if (process.env.CARD_LOG) console.log(card.log.map(({ at, step }) => `${at} ${step}`).join('\n'));
    await card.detach();
    expect(card.errors).toEqual([]);
  });

  test('binds the chosen card, which is asked for its version and then its state', async ({ page }) => {
    await deviceRow(page, t.otherDevices).click();
    await expect(deviceRow(page, t.myDevices)).toHaveAccessibleDescription(t.connected);
    await expect(overlay(page, t)).toHaveCount(0);
    await card.waitForFrame(sameFrame(VERSION_QUERY));
    const since = card.frames.findIndex(sameFrame(VERSION_QUERY)) + 1;
    await card.waitForFrame(sameFrame(STATE_REQUEST), since);
    expect(card.frames.slice(0, 2)).toEqual([VERSION_QUERY, STATE_REQUEST]);
  });

  test('a link dropped by the card shows Not Connected and the closed status icon', async ({ page }) => {
    await deviceRow(page, t.otherDevices).click();
    await expect(deviceRow(page, t.myDevices)).toHaveAccessibleDescription(t.connected);
    // Dropped once the link is quiet, so that no write is under way.
    await card.waitForFrame(sameFrame(STATE_REQUEST));
    await goBack(page, t);
    await expectStatusIcon(page, t, true);
    await openBluetoothScreen(page, t);

    // The client would reconnect by itself: the card refuses, so the drop stays visible.
    for (let attempt = 0; attempt < 8; attempt++) card.refuseNextConnection(0x3e);
    await card.dropLink();
    await expect(deviceRow(page, t.otherDevices)).toHaveAccessibleDescription(t.notConnected);
    await expect(myDevices(page, t).getByRole('button')).toHaveCount(0);
    await goBack(page, t);
    await expectStatusIcon(page, t, false);
    // The end of the test must not cut into a connection attempt: wait for the first refusal.
    await expect.poll(() => card.log.some(({ step }) => step === 'connection answered 62')).toBe(true);
  });

  test('a refused connection says Connection failure', async ({ page }) => {
    card.refuseNextConnection(0x3e);
    await deviceRow(page, t.otherDevices).click();
    await expect(page.getByRole('status').filter({ hasText: t.connectionFailure })).toBeVisible();
    await expect(overlay(page, t)).toHaveCount(0);
    await expect(myDevices(page, t).getByRole('button')).toHaveCount(0);
    await expect(deviceRow(page, t.otherDevices)).toHaveAccessibleDescription(t.notConnected);
  });
});

test.describe('screenshots', () => {
  for (const locale of ['en-US', 'zh-CN']) {
    for (const size of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      test(`${locale} at ${size.width}×${size.height}`, async ({ page }) => {
        await page.setViewportSize(size);
        const t = await openDemo(page, { locale });
        await bindDemoDevice(page);
        await openBluetoothScreen(page, t);
        // A new scan, once the fixture's own has run out, so the indicator shows.
        await scanText(page, t).click();
        await expect(deviceRow(page, t.otherDevices)).toHaveAccessibleDescription(t.connected);
        const name = `e2e/artifacts/bluetooth-${locale}-${size.width}`;
        await page.screenshot({ path: `${name}-scanning.png`, animations: 'disabled' });
        await deviceRow(page, t.myDevices).click();
        await expect(page.getByRole('alertdialog')).toBeVisible();
        await page.screenshot({ path: `${name}-dialog.png`, animations: 'disabled' });
      });
    }
  }
});
