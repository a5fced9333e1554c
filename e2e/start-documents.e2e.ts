import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import sharp from 'sharp';
import { agreementLocalizations } from '../src/localizeations/agreement_localizations';
import { KX20Localizations } from '../src/localizeations/kx20_localizations';
import { ControlLocalizations } from '../src/localizeations/control_localizations';
import { START_CACHE } from '../src/platform/start_document';
import { firstScreenShown, markFirstScreen } from './support/first_load';
import { saveScreenshot } from './support/screenshots';

// A returning user's start comes from HTML: once the agreement is stored, the service worker answers a
// start with a document that holds the home screen's first frame, which the script then takes over.
// A start that still owes the agreement keeps the document that draws the agreement first.

/** Waits until the worker runs the page and the page has told it whether the agreement is stored. */
async function workerKnows(page: Page, agreed: boolean): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
  await expect
    .poll(() =>
      page.evaluate(
        async (cacheName) => (await caches.match('/agreement-given', { cacheName })) !== undefined,
        START_CACHE,
      ),
    )
    .toBe(agreed);
}

/** Opens the app for the first time in `context` and agrees. */
async function returningUser(context: BrowserContext, t: KX20Localizations): Promise<Page> {
  const page = await context.newPage();
  await page.goto('./');
  await page.getByRole('button', { name: agreementLocalizations(t).agree }).click();
  await workerKnows(page, true);
  return page;
}

/** Of two screenshots, the share of pixels that differ by more than a rounding of the rasteriser. */
async function differingShare(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([sharp(a).raw().toBuffer(), sharp(b).raw().toBuffer()]);
  if (x.length !== y.length) return 1;
  let differ = 0;
  for (let i = 0; i < x.length; i++) if (Math.abs(x[i] - y[i]) > 4) differ++;
  return differ / x.length;
}

for (const locale of ['en-US', 'zh-CN']) {
  test.describe(locale, () => {
    test.use({ locale });
    const t = new KX20Localizations(locale === 'zh-CN');

    test('a returning user’s first frame is the home screen from the HTML alone, the card shown as not connected; the script takes it over as it is', async ({
      context,
    }) => {
      const page = await returningUser(context, t);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setScriptExecutionDisabled', { value: true });
      await page.reload();
      // No script of the page has run: the moved styles are still where the build put them.
      expect(await page.locator('#root').getAttribute('data-start')).toBe(locale === 'zh-CN' ? 'zh' : 'en');
      expect(await page.locator('link[data-start-styles]').count()).toBe(1);
      expect(await page.locator('[data-ps]').count()).toBeGreaterThan(0);
      await expect(page.getByRole('heading', { level: 1, name: t.effects })).toBeVisible();
      await expect(page.getByRole('tab', { name: t.effects, selected: true })).toBeVisible();
      const status = page.getByRole('button', { name: t.bluetoothNotConnected, exact: true });
      await expect(status.locator('img')).toHaveAttribute('src', /nav_bluetooth_close\.png$/);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('radio', { name: t.microphoneNormal, checked: true })).toBeVisible();
      const fromHtml = await page.screenshot({ animations: 'disabled' });
      await saveScreenshot(page, `start-from-html-${locale}-390`);

      await cdp.send('Emulation.setScriptExecutionDisabled', { value: false });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      // The document's own screen, noted once it is parsed (before the page's deferred script runs).
      await page.addInitScript(() =>
        document.addEventListener('readystatechange', () => {
          if (document.readyState === 'interactive')
            Object.assign(window, { parsedScreen: document.querySelector('#root > .app') });
        }),
      );
      await page.reload();
      // Taken over: each element has its styles back and the sheet that carried them is gone.
      await expect(page.locator('link[data-start-styles]')).toHaveCount(0);
      await expect(page.locator('[data-ps]')).toHaveCount(0);
      await page.waitForLoadState('networkidle');
      expect(await differingShare(fromHtml, await page.screenshot({ animations: 'disabled' }))).toBeLessThan(
        0.001,
      );
      // One screen, the document's own: the script used the markup instead of drawing its own.
      await expect(page.getByRole('tablist')).toHaveCount(1);
      expect(
        await page.evaluate(() => {
          const parsed = (window as { parsedScreen?: Element }).parsedScreen;
          return parsed !== undefined && parsed === document.querySelector('#root > .app');
        }),
      ).toBe(true);

      // It is the live app: views and styles follow their state.
      await page.getByRole('button', { name: t.all, exact: true }).click();
      await expect(page.getByRole('button', { name: t.hide, exact: true })).toBeVisible();
      await page.getByRole('tab', { name: t.mixer, exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: t.mixer })).toBeVisible();
      await expect(
        page.getByRole('slider', { name: new ControlLocalizations(t.isChinese).micGain }),
      ).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}

test('opened at a pushed screen’s address, the pre-rendered home screen goes under it and takes no touches', async ({
  context,
}) => {
  const t = new KX20Localizations(false);
  const page = await returningUser(context, t);
  await page.goto('./#/DebugPage');
  await expect(page.getByRole('heading', { name: '蓝牙接收数据日志输出' })).toBeVisible();
  await expect(page.locator('.app-layer').first()).toHaveAttribute('inert', '');
  await expect(page.locator('[data-ps]')).toHaveCount(0);
});

test('a start that still owes the agreement, also with the worker installed, draws the agreement before any picture', async ({
  context,
}) => {
  const t = new KX20Localizations(false);
  const page = await context.newPage();
  await page.goto('./');
  await expect(page.getByRole('dialog')).toBeVisible();
  await workerKnows(page, false);
  await page.addInitScript(markFirstScreen);
  await page.reload();
  await expect(
    page.getByRole('dialog', { name: agreementLocalizations(t).serviceAgreementAndPrivacyPolicyTitle }),
  ).toBeVisible();
  expect(await page.locator('#root').getAttribute('data-start')).toBeNull();
  const { paintedAt } = await firstScreenShown(page);
  await page.waitForLoadState('networkidle');
  const pictureStarts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/images/'))
      .map((entry) => entry.startTime),
  );
  expect(pictureStarts.length).toBeGreaterThan(0);
  expect(Math.min(...pictureStarts)).toBeGreaterThanOrEqual(paintedAt);
});
