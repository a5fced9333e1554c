import { expect } from '@playwright/test';
import { expectNoSevereViolations } from './support/axe';
import { statusSaying } from './support/demo';
import { bindEmulatedDevice, closeEmulatedCard, openWithEmulatedCard, test } from './support/emulated_app';
import { saveScreenshot, SCREENSHOT_VIEWS } from './support/screenshots';
import { openTab, slider } from './support/tab_views';

// The strip under the top bar and the locked controls, in both languages at phone and desktop size,
// over the real Web Bluetooth path: a drop, a card that stops answering, and the return.

/** A rebuilt link, its read and a reconnect after a refused attempt, with room for a loaded machine. */
const RECOVERY_MS = 15_000;

for (const view of SCREENSHOT_VIEWS) {
  test.describe(view.title, () => {
    test.use({ locale: view.locale, viewport: view.size });

    test('a drop, a card that does not answer and the return', async ({ page }) => {
      // Two reconnects and two reads, each waited out, with axe twice: long on a loaded machine.
      test.setTimeout(120_000);
      const { emulated, t } = await openWithEmulatedCard(page, { locale: view.locale });
      const shot = (name: string) => saveScreenshot(page, `link-${name}-${view.locale}-${view.size.width}`);
      try {
        await bindEmulatedDevice(page, emulated);
        const panel = await openTab(page, t, 'mixer');
        await expect(slider(panel, t.micGain)).not.toHaveAttribute('aria-disabled', 'true');

        // The link drops and the first reconnects are refused: the strip says so, the knobs are locked.
        emulated.refuseNextConnection(0x3e);
        await emulated.dropLink();
        await expect(statusSaying(page, t.connectionLost)).toBeVisible();
        await expect(slider(panel, t.micGain)).toHaveAttribute('aria-disabled', 'true');
        await page.waitForTimeout(700);
        await shot('lost');
        await expectNoSevereViolations(page, `${view.title}: connection lost`);

        await expect(statusSaying(page, t.reconnected)).toBeVisible({ timeout: RECOVERY_MS });
        await shot('reconnected');

        // The link comes back with its notify line dead: the card answers nothing.
        emulated.setNotificationsDead(true);
        await emulated.dropLink();
        await expect(statusSaying(page, t.cardNotAnswering)).toBeVisible({ timeout: RECOVERY_MS });
        await page.waitForTimeout(700);
        await shot('not-answering');
        await expectNoSevereViolations(page, `${view.title}: card not answering`);
      } finally {
        await closeEmulatedCard(emulated);
      }
    });
  });
}
