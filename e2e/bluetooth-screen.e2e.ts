import { expect, type Page } from '@playwright/test';
import type { BluetoothLocalizations } from '../src/localizeations/bluetooth_localizations';
import { backButtonTooltip } from '../src/widget/top_bar/toolkit_strings';
import { sameFrame, STATE_REQUEST, VERSION_QUERY } from './support/card_commands';
import {
  bindDemoDevice,
  connectFoundDevice,
  deviceRow,
  expectStatusIcon,
  openBluetoothScreen,
  openDemo,
  scanForDevice,
  statusSaying,
} from './support/demo';
import { test, waitForResync } from './support/emulated_app';

const myDevices = (page: Page, t: BluetoothLocalizations) => page.getByRole('region', { name: t.myDevices });
const otherDevices = (page: Page, t: BluetoothLocalizations) =>
  page.getByRole('region', { name: t.otherDevices });
const scanText = (page: Page, t: BluetoothLocalizations) =>
  page.getByRole('button', { name: t.scaningBluetoothDevices });
const overlay = (page: Page, t: BluetoothLocalizations) => statusSaying(page, t.connectingDevice);

async function goBack(page: Page, t: BluetoothLocalizations): Promise<void> {
  await page.getByRole('button', { name: backButtonTooltip(t), exact: true }).click();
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

    await connectFoundDevice(page, t);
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

  test('the disconnect question closes with the screen; the card stays bound', async ({ page }) => {
    const t = await openDemo(page);
    await bindDemoDevice(page);
    await openBluetoothScreen(page, t);
    const question = page.getByRole('alertdialog', { name: t.prompt });
    await deviceRow(page, t.myDevices).click();
    await expect(question).toContainText(t.disconnectDevice);
    // The browser's (or the phone's) back action: the dialog covers the screen's own back control.
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: t.effects })).toBeVisible();
    await expect(question).toHaveCount(0);
    await expectStatusIcon(page, t, true);
    // Still bound: the reopened screen lists the card as connected.
    await openBluetoothScreen(page, t);
    await expect(deviceRow(page, t.myDevices)).toHaveAccessibleDescription(t.connected);
  });

  test('binds through the shared fixture in Chinese', async ({ page }) => {
    const t = await openDemo(page, { locale: 'zh-CN' });
    expect(t.isChinese).toBe(true);
    await bindDemoDevice(page);
    await expect(page.getByRole('tab', { name: '调音台' })).toBeVisible();
  });
});

test.describe('Web Bluetooth with an emulated sound card', () => {
  test.beforeEach(async ({ page, app }) => {
    await scanForDevice(page, app.t);
  });

  test('binds the chosen card, which is asked for its version and then its state', async ({
    page,
    app: { emulated, t },
  }) => {
    await connectFoundDevice(page, t);
    await waitForResync(emulated, 0);
    expect(emulated.frames.slice(0, 2)).toEqual([VERSION_QUERY, STATE_REQUEST]);
  });

  test('a link dropped by the card shows Not Connected and the closed status icon', async ({
    page,
    app: { emulated, t },
  }) => {
    await connectFoundDevice(page, t);
    // Dropped once the link is quiet, so that no write is under way.
    await emulated.waitForFrame(sameFrame(STATE_REQUEST));
    await goBack(page, t);
    await expectStatusIcon(page, t, true);
    await openBluetoothScreen(page, t);

    // The client would reconnect by itself: the card refuses, so the drop stays visible.
    for (let attempt = 0; attempt < 8; attempt++) emulated.refuseNextConnection(0x3e);
    await emulated.dropLink();
    await expect(deviceRow(page, t.otherDevices)).toHaveAccessibleDescription(t.notConnected);
    await expect(myDevices(page, t).getByRole('button')).toHaveCount(0);
    await goBack(page, t);
    await expectStatusIcon(page, t, false);
    // The end of the test must not cut into a connection attempt: wait for the first refusal.
    await expect.poll(() => emulated.log.some(({ step }) => step === 'connection answered 62')).toBe(true);
  });

  test('a refused connection says Connection failure', async ({ page, app: { emulated, t } }) => {
    emulated.refuseNextConnection(0x3e);
    await deviceRow(page, t.otherDevices).click();
    await expect(statusSaying(page, t.connectionFailure)).toBeVisible();
    await expect(overlay(page, t)).toHaveCount(0);
    await expect(myDevices(page, t).getByRole('button')).toHaveCount(0);
    await expect(deviceRow(page, t.otherDevices)).toHaveAccessibleDescription(t.notConnected);
  });
});
