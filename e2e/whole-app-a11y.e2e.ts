import { expect, test, type Page } from '@playwright/test';
import type { KX20Localizations } from '../src/localizeations/kx20_localizations';
import { backButtonTooltip } from '../src/widget/toolkit_strings';
import { expectNoSevereViolations } from './support/axe';
import { bindDemoDevice, demoTexts, deviceRow, openDemo, statusIcon } from './support/demo';
import { openTab, sceneTitles, switchNamed } from './support/tab_views';

// Every screen and dialog through axe: no serious or critical finding, in both languages.

const locales = ['en-US', 'zh-CN'];

async function openBluetoothScreen(page: Page, t: KX20Localizations): Promise<void> {
  await statusIcon(page, t).click();
  await expect(page.getByRole('heading', { level: 1, name: t.bluetoothIsOn })).toBeVisible();
}

for (const locale of locales) {
  test.describe(locale, () => {
    test.use({ locale });

    test('the agreement dialog', async ({ page }) => {
      await page.goto('./?demo');
      const t = await demoTexts(page);
      await expect(page.getByRole('dialog', { name: t.serviceAgreementAndPrivacyPolicyTitle })).toBeVisible();
      await expectNoSevereViolations(page, 'the agreement dialog');
    });

    test('the home screen with each tab, bound and filled', async ({ page }) => {
      const t = await openDemo(page);
      await bindDemoDevice(page);
      for (const tab of ['sound', 'mixer', 'equalize', 'reverb'] as const) {
        await openTab(page, t, tab);
        await expectNoSevereViolations(page, `the ${tab} tab`);
      }

      const reverb = page.getByRole('tabpanel', { name: t.reverb, exact: true });
      await reverb.getByRole('button', { name: sceneTitles(t)[0], exact: true }).click();
      await expect(reverb.getByRole('listbox')).toBeVisible();
      await expectNoSevereViolations(page, 'the reverb tab with its scene list open');

      const sound = await openTab(page, t, 'sound');
      await sound.getByRole('button', { name: t.all, exact: true }).click();
      await expect(sound.getByRole('button', { name: t.hide, exact: true })).toBeVisible();
      await switchNamed(sound, t.harmony).click();
      await expect(sound.getByRole('radiogroup', { name: t.harmony })).toBeVisible();
      await expect(page.getByRole('status').filter({ hasText: t.switchingpreset })).toHaveCount(0);
      await expectNoSevereViolations(page, 'the main tab with all presets and harmony shown');
    });

    test('the confirmation dialogs', async ({ page }) => {
      const t = await openDemo(page);
      await bindDemoDevice(page);
      await page.getByRole('button', { name: t.reset, exact: true }).click();
      const question = page.getByRole('alertdialog', { name: t.prompt });
      await expect(question).toContainText(t.resetprompt);
      await expectNoSevereViolations(page, 'the reset question');
      await question.getByRole('button', { name: t.cancel }).click();

      await openBluetoothScreen(page, t);
      await deviceRow(page, t.myDevices).click();
      await expect(question).toContainText(t.disconnectDevice);
      await expectNoSevereViolations(page, 'the disconnect question');
    });

    test('the Bluetooth screen with a device found, then bound', async ({ page }) => {
      const t = await openDemo(page);
      await openBluetoothScreen(page, t);
      await page.getByRole('button', { name: t.scaningBluetoothDevices }).click();
      await expect(deviceRow(page, t.otherDevices)).toHaveAccessibleDescription(t.notConnected);
      await expectNoSevereViolations(page, 'the Bluetooth screen while scanning');

      await deviceRow(page, t.otherDevices).click();
      await expect(deviceRow(page, t.myDevices)).toHaveAccessibleDescription(t.connected);
      await expect(page.getByRole('status').filter({ hasText: t.connectingDevice })).toHaveCount(0);
      await expectNoSevereViolations(page, 'the Bluetooth screen with a bound device');
      await page.getByRole('button', { name: backButtonTooltip(t) }).click();
    });

    test('the debug page', async ({ page }) => {
      await openDemo(page);
      await page.evaluate(() => (location.hash = '#/DebugPage'));
      // The log screen's title is the same in both languages.
      await expect(page.getByRole('heading', { level: 1, name: '蓝牙接收数据日志输出' })).toBeVisible();
      await expectNoSevereViolations(page, 'the debug page');
    });
  });
}
