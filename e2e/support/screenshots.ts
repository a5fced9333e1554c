import type { Browser, BrowserContext, Page } from '@playwright/test';
import { SERVICE_AGREEMENT_KEY } from '../../src/widget/agreement/service_agreement';
import type { BackupLocalizations } from '../../src/localizeations/backup_localizations';
import { bindDemoDevice, openDemo } from './demo';

// Screenshots under e2e/artifacts/, to look at the states the tests reach.

export const PHONE = { width: 390, height: 844 } as const;
export const DESKTOP = { width: 1280, height: 800 } as const;
export const SCREEN_SIZES = [PHONE, DESKTOP] as const;

/**
 * Saves the page as e2e/artifacts/<name>.png, with animations stopped. Not in the middle of a drag:
 * stopping fast-forwards the animations that move a dragged control to their ends (`whileHeld`).
 */
export async function saveScreenshot(
  page: Page,
  name: string,
  { whileHeld = false }: { readonly whileHeld?: boolean } = {},
): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png`, animations: whileHeld ? 'allow' : 'disabled' });
}

/** The screenshot tests: each language at each screen size, with the test's title. */
export const SCREENSHOT_VIEWS = ['en-US', 'zh-CN'].flatMap((locale) =>
  SCREEN_SIZES.map((size) => ({ locale, size, title: `${locale} at ${size.width}×${size.height}` })),
);

export type ScreenshotView = (typeof SCREENSHOT_VIEWS)[number];

export interface ScreenshotPage {
  readonly t: BackupLocalizations;
  /** Saves e2e/artifacts/<screen>-<locale>-<width>[-<suffix>].png. */
  readonly shot: (suffix?: string) => Promise<void>;
}

/** Opens the demo in the view's language at its size, with the card bound. */
export async function openForScreenshots(
  page: Page,
  screen: string,
  { locale, size }: ScreenshotView,
): Promise<ScreenshotPage> {
  await page.setViewportSize(size);
  const t = await openDemo(page, { locale });
  await bindDemoDevice(page);
  const stem = `${screen}-${locale}-${size.width}`;
  return { t, shot: (suffix) => saveScreenshot(page, suffix ? `${stem}-${suffix}` : stem) };
}

/**
 * A bandmate's phone: a fresh browser in the view's language and size, its agreement given, that opens
 * a shared `link` in demo mode. Close the context when done.
 */
export async function openOnAnotherPhone(
  browser: Browser,
  { locale, size }: ScreenshotView,
  link: string,
): Promise<{ context: BrowserContext; phone: Page }> {
  const context = await browser.newContext({ viewport: size, locale });
  const phone = await context.newPage();
  await phone.addInitScript(
    ({ tag, key }) => {
      Object.defineProperty(Navigator.prototype, 'languages', { configurable: true, get: () => [tag] });
      localStorage.setItem(key, 'false');
    },
    { tag: locale, key: SERVICE_AGREEMENT_KEY },
  );
  await phone.goto(link.replace('/#', '/?demo#'));
  return { context, phone };
}
