import { expect, test, type Page } from '@playwright/test';
import { saveScreenshot, SCREEN_SIZES } from './support/screenshots';

const shot = (page: Page, name: string) =>
  saveScreenshot(page, `shell-${name}-${page.viewportSize()?.width}`);

for (const size of SCREEN_SIZES) {
  test(`screens at ${size.width}×${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.goto('./');
    await expect(page.getByRole('dialog')).toBeVisible();
    await shot(page, 'agreement');
    await page.getByRole('button', { name: 'Agree' }).click();
    await shot(page, 'home');
    await page.getByRole('tab', { name: 'EQ' }).click();
    // Without Bluetooth the save button says so.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('status')).not.toBeEmpty();
    await shot(page, 'toast');
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await shot(page, 'exit');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.evaluate(() => (location.hash = '#/BluetoothPage'));
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'bluetooth');
    await page.goto('./#/DebugPage');
    await expect(page.getByRole('heading', { name: '蓝牙接收数据日志输出' })).toBeVisible();
    await shot(page, 'debug');
    await page.goto('./');
    await expect(page.getByRole('tab', { name: 'Main' })).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await shot(page, 'end');
  });
}
