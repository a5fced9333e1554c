import { expect, type Locator, type Page } from '@playwright/test';
import { resolveLocale } from '../../src/delegate/locale_resolution';
import { KX20Localizations } from '../../src/localizeations/kx20_localizations';
import { DEMO_DEVICE_NAME } from '../../src/platform/ble/simulated_ble_client';
import { backButtonTooltip } from '../../src/widget/toolkit_strings';
import { SERVICE_AGREEMENT_KEY } from '../../src/widget/service_agreement';

// Shared steps of the browser tests in demo mode (the simulated sound card "KX20 Demo").

export { DEMO_DEVICE_NAME };

export interface OpenDemoOptions {
  /** The language the page's browser reports (a BCP 47 tag such as 'zh-CN'); else the context's. */
  readonly locale?: string;
}

/** The app's texts for the page's languages, chosen the way the app chooses them. */
export async function demoTexts(page: Page): Promise<KX20Localizations> {
  const languages = await page.evaluate(() => [...navigator.languages]);
  return new KX20Localizations(resolveLocale(languages).languageCode === 'zh');
}

/** The home screen's Bluetooth status icon. */
export function statusIcon(page: Page, t: KX20Localizations): Locator {
  return page.getByRole('button', { name: t.bluetooth });
}

/** Waits until the status icon shows the link as open (true) or closed (false). */
export async function expectStatusIcon(page: Page, t: KX20Localizations, open: boolean): Promise<void> {
  const picture = open ? /nav_bluetooth_open\.png$/ : /nav_bluetooth_close\.png$/;
  await expect(statusIcon(page, t).locator('img')).toHaveAttribute('src', picture);
}

/**
 * Opens the app in demo mode and agrees to the agreement if it is shown. Resolves with the app's texts
 * in the page's language once the home screen can be used.
 */
export async function openDemo(page: Page, options: OpenDemoOptions = {}): Promise<KX20Localizations> {
  const { locale } = options;
  if (locale) {
    await page.addInitScript((tag) => {
      Object.defineProperty(Navigator.prototype, 'language', { configurable: true, get: () => tag });
      Object.defineProperty(Navigator.prototype, 'languages', { configurable: true, get: () => [tag] });
    }, locale);
  }
  await page.goto('./?demo');
  const t = await demoTexts(page);
  // Once an agreement is stored the app never shows the dialog again.
  const owed = await page.evaluate((key) => localStorage.getItem(key) !== 'false', SERVICE_AGREEMENT_KEY);
  if (owed) {
    const dialog = page.getByRole('dialog', { name: t.serviceAgreementAndPrivacyPolicyTitle });
    await dialog.getByRole('button', { name: t.agree }).click();
    await expect(dialog).toHaveCount(0);
  }
  await expect(statusIcon(page, t)).toBeVisible();
  return t;
}

/** The device row named `name` under the section headed `section`. */
export function deviceRow(page: Page, section: string, name = DEMO_DEVICE_NAME): Locator {
  return page.getByRole('region', { name: section }).getByRole('button', { name });
}

/**
 * From the home screen: opens the Bluetooth screen, scans, binds "KX20 Demo", waits until it is
 * listed as Connected under MY DEVICES, and goes back home with the link shown as open.
 */
export async function bindDemoDevice(page: Page): Promise<void> {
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
  await page.getByRole('button', { name: backButtonTooltip(t) }).click();
  await expectStatusIcon(page, t, true);
}
