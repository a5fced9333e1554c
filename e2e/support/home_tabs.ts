import { expect, type Locator, type Page } from '@playwright/test';

/** Taps the home screen's tab `name` and waits for its page. */
export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tabpanel', { name })).toBeVisible();
}

/** The knob captioned `name` on the page shown. */
export function knob(page: Page, name: string): Locator {
  return page.getByRole('slider', { name, exact: true });
}
