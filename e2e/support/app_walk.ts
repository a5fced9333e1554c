import { expect, type Locator, type Page } from '@playwright/test';

// The first start in English (the agreement, agreed to or cancelled) and a first visitor's walk.

/** The first-start agreement dialog. */
export function agreementDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Service Agreement and Privacy Policy' });
}

/** Answers the first-start agreement with Agree. */
export async function agree(page: Page): Promise<void> {
  const dialog = agreementDialog(page);
  await dialog.getByRole('button', { name: 'Agree' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Answers the first-start agreement with Cancel, which ends the app; where the platform cannot end it
 * (iOS, and the web), the end screen shows, without the home screen's tabs.
 */
export async function cancelAgreement(page: Page): Promise<void> {
  await agreementDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('main', { name: 'KX20 Edit' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
}

/**
 * Opens the app in demo mode and uses it the way a first visitor would: agrees, visits every tab and
 * moves a control on each, opens the Bluetooth screen and comes back.
 */
export async function walkThroughApp(page: Page): Promise<void> {
  await page.goto('./?demo');
  await agree(page);
  for (const name of ['Mixer', 'EQ', 'Reverb', 'Main']) {
    await page.getByRole('tab', { name }).click();
    const panel = page.getByRole('tabpanel', { name });
    await expect(panel).toBeVisible();
    const slider = panel.getByRole('slider').first();
    if ((await slider.count()) > 0) {
      await slider.focus();
      await page.keyboard.press('ArrowUp');
    }
  }
  await page.evaluate(() => (location.hash = '#/BluetoothPage'));
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Main');
  // Pictures and styles of every screen have loaded by now.
  await page.waitForLoadState('networkidle');
}
