import { expect, test } from '@playwright/test';
import { agree } from './support/app_walk';

// Like iOS Safari and Firefox: the browser has no Web Bluetooth at all.
test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    Reflect.deleteProperty(Navigator.prototype, 'bluetooth');
  });
});

test('without Web Bluetooth the Bluetooth screen says where the card can be controlled and offers demo mode', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('./');
  expect(await page.evaluate(() => 'bluetooth' in navigator)).toBe(false);
  await agree(page);

  await page.getByRole('button', { name: 'Bluetooth, not connected' }).click();
  const notice = page.getByRole('region', { name: 'This browser cannot control the sound card' });
  await expect(notice).toContainText('chrome://flags');
  await expect(notice.getByRole('link', { name: 'Try demo mode' })).toHaveAttribute('href', './?demo');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Main');

  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('status')).toHaveText('The device does not support Bluetooth functionality');
  expect(errors).toEqual([]);
});
