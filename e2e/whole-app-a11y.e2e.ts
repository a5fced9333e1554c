import { agreementLocalizations } from '../src/localizeations/agreement_localizations';
import { expect, test } from '@playwright/test';
import { backButtonTooltip } from '../src/widget/top_bar/toolkit_strings';
import { expectNoSevereViolations } from './support/axe';
import {
  bindDemoDevice,
  connectFoundDevice,
  demoTexts,
  deviceRow,
  openBluetoothScreen,
  openDemo,
  scanForDevice,
  statusSaying,
} from './support/demo';
import { openTab, sceneTitles, switchNamed, TAB_NAMES } from './support/tab_views';

// Every screen and dialog through axe: no serious or critical finding, in both languages.

const locales = ['en-US', 'zh-CN'];

for (const locale of locales) {
  test.describe(locale, () => {
    test.use({ locale });

    test('the agreement dialog', async ({ page }) => {
      await page.goto('./?demo');
      const t = await demoTexts(page);
      await expect(
        page.getByRole('dialog', { name: agreementLocalizations(t).serviceAgreementAndPrivacyPolicyTitle }),
      ).toBeVisible();
      await expectNoSevereViolations(page, 'the agreement dialog');
    });

    test('the home screen with each tab, bound and filled', async ({ page }) => {
      const t = await openDemo(page);
      await bindDemoDevice(page);
      for (const tab of TAB_NAMES) {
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
      await expect(statusSaying(page, t.switchingpreset)).toHaveCount(0);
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
      await scanForDevice(page, t);
      await expectNoSevereViolations(page, 'the Bluetooth screen while scanning');

      await connectFoundDevice(page, t);
      await expectNoSevereViolations(page, 'the Bluetooth screen with a bound device');
      await page.getByRole('button', { name: backButtonTooltip(t), exact: true }).click();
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
