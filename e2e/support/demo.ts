import { agreementLocalizations } from '../../src/localizeations/agreement_localizations';
import { expect, type Locator, type Page } from '@playwright/test';
import { resolveLocale } from '../../src/delegate/locale_resolution';
import { BackupLocalizations } from '../../src/localizeations/backup_localizations';
import type { BluetoothLocalizations } from '../../src/localizeations/bluetooth_localizations';
import { DEMO_DEVICE_NAME } from '../../src/platform/ble/simulated_ble_client';
import { backButtonTooltip } from '../../src/widget/top_bar/toolkit_strings';
import { SERVICE_AGREEMENT_KEY } from '../../src/widget/agreement/service_agreement';

// Opening the app and binding the card named "KX20 Demo" through the Bluetooth screen: the simulated
// card in demo mode, or (see emulated_app.ts) the one Chromium emulates over Web Bluetooth.

export { DEMO_DEVICE_NAME };

export interface OpenDemoOptions {
  /** The language the page's browser reports (a BCP 47 tag such as 'zh-CN'); else the context's. */
  readonly locale?: string;
}

/** The app's texts (with the backup page's) for the page's languages, chosen the way the app chooses them. */
export async function demoTexts(page: Page): Promise<BackupLocalizations> {
  const languages = await page.evaluate(() => [...navigator.languages]);
  return new BackupLocalizations(resolveLocale(languages).languageCode === 'zh');
}

/** The home screen's Bluetooth status icon, whose name carries the link state. */
export function statusIcon(page: Page, t: BluetoothLocalizations): Locator {
  const names = [t.bluetoothConnected, t.bluetoothNotConnected].map((n) => n.replace(/[,.]/g, '\\$&'));
  return page.getByRole('button', { name: new RegExp(`^(${names.join('|')})$`) });
}

/** Waits until the status icon shows the link as open (true) or closed (false). */
export async function expectStatusIcon(page: Page, t: BluetoothLocalizations, open: boolean): Promise<void> {
  const picture = open ? /nav_bluetooth_open\.png$/ : /nav_bluetooth_close\.png$/;
  await expect(statusIcon(page, t).locator('img')).toHaveAttribute('src', picture);
  await expect(statusIcon(page, t)).toHaveAccessibleName(
    open ? t.bluetoothConnected : t.bluetoothNotConnected,
  );
}

/** A toast or overlay (role status) showing `text`. */
export function statusSaying(page: Page, text: string): Locator {
  return page.getByRole('status').filter({ hasText: text });
}

/**
 * Opens the app at `url` and agrees to the agreement if it is shown. Resolves with the app's texts in
 * the page's language once the home screen can be used.
 */
export async function openApp(
  page: Page,
  url: string,
  { locale }: OpenDemoOptions,
): Promise<BackupLocalizations> {
  if (locale) {
    await page.addInitScript((tag) => {
      Object.defineProperty(Navigator.prototype, 'language', { configurable: true, get: () => tag });
      Object.defineProperty(Navigator.prototype, 'languages', { configurable: true, get: () => [tag] });
    }, locale);
  }
  await page.goto(url);
  const t = await demoTexts(page);
  // Once an agreement is stored the app never shows the dialog again.
  const owed = await page.evaluate((key) => localStorage.getItem(key) !== 'false', SERVICE_AGREEMENT_KEY);
  if (owed) {
    const dialog = page.getByRole('dialog', {
      name: agreementLocalizations(t).serviceAgreementAndPrivacyPolicyTitle,
    });
    await dialog.getByRole('button', { name: agreementLocalizations(t).agree }).click();
    await expect(dialog).toHaveCount(0);
  }
  await expect(statusIcon(page, t)).toBeVisible();
  return t;
}

/** Opens the app in demo mode (see `openApp`). */
export function openDemo(page: Page, options: OpenDemoOptions = {}): Promise<BackupLocalizations> {
  return openApp(page, './?demo', options);
}

/** The device row named `name` under the section headed `section`. */
export function deviceRow(page: Page, section: string, name = DEMO_DEVICE_NAME): Locator {
  return page.getByRole('region', { name: section }).getByRole('button', { name });
}

/** From the home screen: the status icon opens the Bluetooth screen. */
export async function openBluetoothScreen(page: Page, t: BluetoothLocalizations): Promise<void> {
  await statusIcon(page, t).click();
  await expect(page.getByRole('heading', { level: 1, name: t.bluetoothIsOn })).toBeVisible();
}

/** From the home screen: opens the Bluetooth screen and scans until the card is listed, Not Connected. */
export async function scanForDevice(page: Page, t: BluetoothLocalizations): Promise<void> {
  await openBluetoothScreen(page, t);
  // Over Web Bluetooth the tap opens the browser's chooser, which the harness answers with the card.
  await page.getByRole('button', { name: t.scaningBluetoothDevices }).click();
  // A row reads "Connecting" until its device's state arrives; a tap then would only show a toast.
  await expect(deviceRow(page, t.otherDevices)).toHaveAccessibleDescription(t.notConnected);
}

/** On the Bluetooth screen: taps the card found and waits until it is Connected under MY DEVICES. */
export async function connectFoundDevice(page: Page, t: BluetoothLocalizations): Promise<void> {
  await deviceRow(page, t.otherDevices).click();
  await expect(deviceRow(page, t.myDevices)).toHaveAccessibleDescription(t.connected);
  await expect(statusSaying(page, t.connectingDevice)).toHaveCount(0);
}

/**
 * From the home screen: opens the Bluetooth screen, scans, binds "KX20 Demo", waits until it is
 * listed as Connected under MY DEVICES, and goes back home with the link shown as open.
 */
export async function bindDemoDevice(page: Page): Promise<void> {
  const t = await demoTexts(page);
  await scanForDevice(page, t);
  await connectFoundDevice(page, t);
  await page.getByRole('button', { name: backButtonTooltip(t), exact: true }).click();
  await expectStatusIcon(page, t, true);
}
