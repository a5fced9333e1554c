import { expect } from '@playwright/test';
import { backButtonTooltip } from '../src/widget/top_bar/toolkit_strings';
import { deviceRow, expectStatusIcon, scanForDevice, statusSaying } from './support/demo';
import {
  closeEmulatedCard,
  openWithEmulatedCard,
  test as base,
  type EmulatedApp,
} from './support/emulated_app';

// A device in the browser's chooser that is no sound card, over the real Web Bluetooth path.
const test = base.extend<{ stranger: EmulatedApp }>({
  stranger: async ({ page }, use) => {
    const app = await openWithEmulatedCard(page, { soundCardService: false });
    await use(app);
    await closeEmulatedCard(app.emulated);
  },
});

test('a device without the sound card service is told as not a KX20, and leaves MY DEVICES empty', async ({
  page,
  stranger: { emulated, t },
}) => {
  await scanForDevice(page, t);
  await deviceRow(page, t.otherDevices).click();
  await expect(statusSaying(page, t.notSoundCard)).toBeVisible();
  await expect(statusSaying(page, t.connectingDevice)).toHaveCount(0);
  await expect(page.getByRole('region', { name: t.myDevices }).getByRole('button')).toHaveCount(0);
  await expect(deviceRow(page, t.otherDevices)).toHaveAccessibleDescription(t.notConnected);
  // Nothing was written to a device that cannot take it.
  expect(emulated.frames).toEqual([]);
  await page.getByRole('button', { name: backButtonTooltip(t) }).click();
  await expectStatusIcon(page, t, false);
});
