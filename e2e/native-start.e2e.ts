import { expect, test, type Page } from '@playwright/test';
import { agreementDialog, cancelAgreement } from './support/app_walk';

// The Android and iOS apps run the same build. Here a stand-in for the native shell's global makes the
// app take its native start path in Chromium, where the plugins fall back to their web implementations.

function scriptsLoaded(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}

test('the web start loads none of the native code', async ({ page }) => {
  const scripts = scriptsLoaded(page);
  await page.goto('./');
  await expect(agreementDialog(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The entry comes first; the rest of what loads is the web app's own parts (dialogs, tabs, client).
  expect(scripts[0]).toMatch(/\/assets\/index-[^/]+\.js$/);
  // install_native and the plugins' web fallbacks (web-*.js) belong to the native start only.
  expect(scripts.filter((path) => /install_native|capacitor|\/assets\/web-/i.test(path))).toEqual([]);
});

test.describe('inside the native shell', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      Object.assign(window, { Capacitor: { isNativePlatform: () => true } });
    });
  });

  test('loads the native services before the first render; the agreement goes to their store', async ({
    page,
  }) => {
    const scripts = scriptsLoaded(page);
    await page.goto('./');
    const dialog = agreementDialog(page);
    await expect(dialog).toBeVisible();
    expect(scripts.some((path) => /\/assets\/install_native-[^/]+\.js$/.test(path))).toBe(true);
    await dialog.getByRole('button', { name: 'Agree' }).click();
    await expect(page.getByRole('tab')).toHaveCount(4);
    // Capacitor Preferences keeps its values under its own prefix (on the web, in localStorage).
    const stored = await page.evaluate(() => ({
      native: localStorage.getItem('CapacitorStorage.service_agreement'),
      web: localStorage.getItem('service_agreement'),
    }));
    expect(stored).toEqual({ native: 'false', web: null });
  });

  test('Cancel on the agreement ends the app', async ({ page }) => {
    await page.goto('./');
    // Where the platform can't end the app (iOS, and the web stand-in), the end screen shows.
    await cancelAgreement(page);
  });
});
