import { expect, test, type Page } from '@playwright/test';
import { agree } from './support/app_walk';
import { expectNoSevereViolations } from './support/axe';
import { backButtonTooltip } from '../src/widget/top_bar/toolkit_strings';
import { demoTexts, openDemo } from './support/demo';
import { saveScreenshot, SCREENSHOT_VIEWS } from './support/screenshots';

// Screens that load when first opened open whatever the network does: from the offline copy once the
// worker is installed (it takes over the first visit's page at once), and otherwise with a way to try
// again instead of an empty frame.

const DEBUG_TITLE = '蓝牙接收数据日志输出';

/** Waits until the worker has made the offline copy and runs this page. */
async function pageRunByWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
}

test('a first visit that goes offline still opens the Bluetooth and diagnostic screens', async ({
  page,
  context,
}) => {
  await page.goto('./?demo');
  await agree(page);
  const t = await demoTexts(page);
  await pageRunByWorker(page);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Bluetooth' }).click();
  await expect(page.getByRole('heading', { level: 1, name: t.bluetoothIsOn })).toBeVisible();
  await expect(page.getByRole('heading', { name: t.myDevices })).toBeVisible();
  await page.goBack();
  await page.evaluate(() => (location.hash = '#/DebugPage'));
  await expect(page.getByRole('heading', { level: 1, name: DEBUG_TITLE })).toBeVisible();
});

/**
 * Waits until the started app has fetched what it asks for once its first screen is painted, the error
 * screen among it. The network then goes: a drop before even that is in takes the user back instead.
 */
async function appStarted(page: Page): Promise<void> {
  // Named by the build after the error screen's module; the network may fall quiet before it is asked for.
  await page.waitForFunction(
    () => {
      const names = performance.getEntriesByType('resource').map((e) => e.name);
      return ['js', 'css'].every((kind) =>
        names.some((n) => new RegExp(`/ScreenLoadError-[\\w-]+\\.${kind}$`).test(n)),
      );
    },
    null,
    { timeout: 20_000 },
  );
  await page.waitForLoadState('networkidle');
}

test.describe('without the offline copy', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen that cannot be downloaded says so, and Retry opens it once the network is back', async ({
    page,
    context,
  }) => {
    await page.goto('./?demo');
    await agree(page);
    const t = await demoTexts(page);
    await appStarted(page);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Bluetooth' }).click();
    const failure = page.getByRole('alert');
    await expect(failure).toContainText(t.screenLoadFailed, { timeout: 15_000 });
    await expect(page.getByRole('heading', { level: 1, name: t.screenLoadFailed })).toBeVisible();
    await expectNoSevereViolations(page, 'the error screen');

    await context.setOffline(false);
    await page.getByRole('button', { name: t.retry }).click();
    await expect(page.getByRole('heading', { level: 1, name: t.bluetoothIsOn })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('tab', { name: t.effects })).toBeVisible();
  });

  for (const view of SCREENSHOT_VIEWS) {
    test(`the error screen, ${view.title}`, async ({ page, context }) => {
      await page.setViewportSize(view.size);
      const t = await openDemo(page, { locale: view.locale });
      await appStarted(page);
      await context.setOffline(true);
      await page.getByRole('button', { name: t.isChinese ? '蓝牙' : 'Bluetooth' }).click();
      await expect(page.getByRole('alert')).toContainText(t.screenLoadFailed, { timeout: 15_000 });
      await expect(page.getByRole('button', { name: t.retry })).toBeVisible();
      await expect(page.getByRole('button', { name: backButtonTooltip(t), exact: true })).toBeVisible();
      await saveScreenshot(page, `screen-load-failed-${view.locale}-${view.size.width}`);
      await expectNoSevereViolations(page, 'the error screen');
    });
  }

  test('the back action leaves a screen that could not be loaded', async ({ page, context }) => {
    await page.goto('./?demo');
    await agree(page);
    const t = await demoTexts(page);
    await appStarted(page);
    await context.setOffline(true);
    await page.evaluate(() => (location.hash = '#/DebugPage'));
    await expect(page.getByRole('alert')).toContainText(t.screenLoadFailed, { timeout: 15_000 });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('tab', { name: t.effects })).toBeVisible();
  });
});

test('an unknown path serves the app, with its files, pictures and screens', async ({ page }) => {
  await page.goto('./some/deep/path?demo');
  await agree(page);
  const t = await demoTexts(page);
  await expect(page.getByRole('heading', { level: 1, name: t.effects })).toBeVisible();
  const background = page.locator('img').first();
  await expect
    .poll(() => background.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await page.getByRole('button', { name: 'Bluetooth' }).click();
  await expect(page.getByRole('heading', { level: 1, name: t.bluetoothIsOn })).toBeVisible();
});
