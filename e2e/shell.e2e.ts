import { expect, test, type Page } from '@playwright/test';
import { agree, agreementDialog, cancelAgreement } from './support/app_walk';

/** Lets the app finish what it started on load (the stored flag is read in a microtask). */
async function nextFrame(page: Page) {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
}

test.describe('first start and the agreement', () => {
  test('shows the agreement; Agree stores it and a reload does not show it again', async ({ page }) => {
    await page.goto('./');
    const dialog = agreementDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('link')).toHaveText(['Service Agreement', 'Privacy Policy']);
    await agree(page);
    expect(await page.evaluate(() => localStorage.getItem('service_agreement'))).toBe('false');

    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'Main' })).toBeVisible();
    await nextFrame(page);
    await expect(dialog).toHaveCount(0);
  });

  test('Cancel ends the app, stores nothing, and the next start asks again', async ({ page }) => {
    await page.goto('./');
    await cancelAgreement(page);
    expect(await page.evaluate(() => localStorage.getItem('service_agreement'))).toBeNull();

    await page.reload();
    await expect(agreementDialog(page)).toBeVisible();
  });

  test('the agreement pages are served with the app', async ({ page, request }) => {
    for (const name of ['KX20_TC_CN', 'KX20_TC_EN', 'KX20_PP_CN', 'KX20_PP_EN']) {
      const response = await request.get(`./html/kx20/${name}.html`);
      expect(response.ok()).toBe(true);
      expect(await response.text()).toContain('<main>');
    }
    await page.goto('./');
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toMatch(/\/html\/kx20\/KX20_PP_EN\.html$/);
    await expect(opened.getByRole('heading', { level: 1 })).toHaveText('Privacy Policy');
  });
});

test.describe('home screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('./');
    await agree(page);
  });

  test('tabs switch the title and the page together', async ({ page }) => {
    const title = page.getByRole('heading', { level: 1 });
    await expect(title).toHaveText('Main');
    for (const name of ['Mixer', 'EQ', 'Reverb', 'Main']) {
      await page.getByRole('tab', { name }).click();
      await expect(title).toHaveText(name);
      await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tabpanel')).toHaveCount(1);
      await expect(page.getByRole('tabpanel', { name })).toBeVisible();
    }
  });

  test('without Bluetooth the status icon opens the screen that says so, and the save button says so', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Bluetooth, not connected' }).click();
    await expect(
      page.getByRole('region', { name: 'This browser cannot control the sound card' }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('status')).toHaveText('The device does not support Bluetooth functionality');
    await expect(page).toHaveURL(/#\/$/);
  });

  test('the back action asks before leaving; Cancel stays, Confirm ends the app', async ({ page }) => {
    await page.goBack();
    const question = page.getByRole('alertdialog', { name: 'tip' });
    await expect(question).toContainText('Are you sure you want to quit the app?');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Main');

    await page.goBack();
    await question.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('main', { name: 'KX20 Edit' })).toBeVisible();
  });
});

test.describe('routes', () => {
  test('#/DebugPage opens the log screen; back returns home', async ({ page }) => {
    await page.goto('./#/DebugPage');
    await expect(page.getByRole('heading', { name: '蓝牙接收数据日志输出' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: '蓝牙接收数据日志输出' })).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Main');
    await expect(page).toHaveURL(/#\/$/);
  });

  test('a page back control returns home', async ({ page }) => {
    await page.goto('./');
    await agree(page);
    await page.evaluate(() => (location.hash = '#/BluetoothPage'));
    await expect(page.getByRole('heading', { level: 1, name: 'Bluetooth is ON' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Main');
  });
});

test.describe('Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('speaks Chinese for Simplified Chinese', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeVisible();
    await page.getByRole('button', { name: '同意' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('音效');
    await expect(page.getByRole('tab')).toHaveText(['音效', '调音台', '均衡', '混响']);
  });
});
