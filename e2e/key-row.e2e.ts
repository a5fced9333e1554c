import { expect } from '@playwright/test';
import { buildSlotFrame } from '../src/simulator/device_codec';
import { DeviceCommand } from '../src/simulator/device_payloads';
import { keynoteDistance, keynoteKeys } from '../src/widget/keynote/keynote_view_state';
import { bindAndShowTab, test } from './support/emulated_app';
import { saveScreenshot, SCREEN_SIZES } from './support/screenshots';

// The key row on the sound screen: a key the card reports is brought into view whole, at the offset
// the key's number gives (or the row's end).

for (const size of SCREEN_SIZES) {
  test(`a report of B/bAm shows its pill whole at ${size.width}×${size.height}`, async ({ page, app }) => {
    const { emulated, t } = app;
    await page.setViewportSize(size);
    // The card's own report has been shown (its key is C/Am), so the next report is the last word.
    await bindAndShowTab(page, app, 'sound');
    const row = page.getByRole('radiogroup', { name: t.keynote });
    const extent = () => row.evaluate((el) => el.scrollWidth);
    const before = await extent();
    await emulated.report([buildSlotFrame(DeviceCommand.key, [11])]);
    const last = row.getByRole('radio', { name: keynoteKeys[11] });
    await expect(last).toBeChecked();
    // Selecting a key never makes the row longer.
    expect(await extent()).toBe(before);
    const seen = await last.evaluate((key) => {
      const row = key.closest('[role="radiogroup"]') as HTMLElement;
      const pill = (key.firstElementChild as HTMLElement).getBoundingClientRect();
      const view = row.getBoundingClientRect();
      return {
        offset: row.scrollLeft,
        end: row.scrollWidth - row.clientWidth,
        unit: row.clientWidth / 750,
        hidden: Math.max(view.left - pill.left, pill.right - view.right, 0),
      };
    });
    expect(seen.hidden).toBe(0);
    expect(seen.offset).toBeCloseTo(Math.min(keynoteDistance(11) * seen.unit, seen.end), 0);
    await saveScreenshot(page, `sound-key-11-${size.width}`);
  });
}
