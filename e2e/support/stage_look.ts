import { expect, type Page } from '@playwright/test';
import { STAGE_CONTRAST_KEY } from '../../src/widget/stage/stage_contrast';

// The Stage contrast look chosen before the app starts, as a returning user who chose it finds it.

/** Stores the look's choice before the page's scripts run; call before the page is opened. */
export async function chooseStageContrast(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), STAGE_CONTRAST_KEY);
}

/** Waits until the look is on and its sheet, which loads on first use, applies. */
export async function expectStageLookShown(page: Page): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('data-look', 'stage');
  await expect
    .poll(() =>
      page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--stage-ring')),
    )
    .not.toBe('');
}
