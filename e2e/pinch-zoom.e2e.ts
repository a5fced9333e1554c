import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { bindDemoDevice, demoTexts, openDemo } from './support/demo';
import type { Point } from './support/knob_input';
import { openTab } from './support/tab_views';

// The page can be zoomed with two fingers; the knobs, bands and the curve window keep their own
// touch handling, so a pinch over them zooms and never turns one.

test.use({ hasTouch: true, isMobile: true, deviceScaleFactor: 3 });

/** Two fingers land at `a` and `b` and move apart by `spread` px each, in small steps, then lift. */
async function pinch(cdp: CDPSession, page: Page, a: Point, b: Point, spread: number): Promise<void> {
  const length = Math.hypot(b.x - a.x, b.y - a.y);
  const [ux, uy] = [(b.x - a.x) / length, (b.y - a.y) / length];
  const at = (f: number) => [
    { id: 1, x: a.x - ux * spread * f, y: a.y - uy * spread * f },
    { id: 2, x: b.x + ux * spread * f, y: b.y + uy * spread * f },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
    // A frame between moves, as a finger's moves arrive.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const zoom = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);
const values = (sliders: Locator) =>
  sliders.evaluateAll((all) => all.map((el) => el.getAttribute('aria-valuenow')));

/** The sliders' values once the card's state report has been shown (two reads a while apart agree). */
async function settledValues(page: Page, sliders: Locator) {
  let last = await values(sliders);
  for (;;) {
    await page.waitForTimeout(300);
    const now = await values(sliders);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
}

async function box(target: Locator) {
  const found = await target.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

test.describe('two-finger zoom', () => {
  let cdp: CDPSession;

  test.beforeEach(async ({ page }) => {
    await openDemo(page);
    await bindDemoDevice(page);
    cdp = await page.context().newCDPSession(page);
  });

  test('the page does not lock zooming', async ({ page }) => {
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
    expect(await zoom(page)).toBe(1);
  });

  test('a pinch across the mixer knobs zooms the page and turns no knob', async ({ page }) => {
    const panel = await openTab(page, await demoTexts(page), 'mixer');
    const knobs = panel.getByRole('slider');
    // The card's levels are shown (the factory preset has none at zero).
    await expect(knobs.first()).not.toHaveAttribute('aria-valuenow', '0');
    const before = await settledValues(page, knobs);
    // The fingers land in the gap between the first two knobs and spread across both.
    const [left, right] = [await box(knobs.nth(0)), await box(knobs.nth(1))];
    const gap = { x: (left.x + left.width + right.x) / 2, y: left.y + left.height / 2 };
    await pinch(cdp, page, { x: gap.x - 4, y: gap.y }, { x: gap.x + 4, y: gap.y }, 90);
    await expect.poll(() => zoom(page)).toBeGreaterThan(1.2);
    expect(await values(knobs)).toEqual(before);
  });

  test('a pinch across the EQ bands and the curve window zooms the page and moves no band', async ({
    page,
  }) => {
    const panel = await openTab(page, await demoTexts(page), 'equalize');
    const bands = panel.getByRole('slider');
    const before = await settledValues(page, bands);
    const [first, second] = [await box(bands.nth(0)), await box(bands.nth(1))];
    // Between two bands, from the middle of the strip upwards over the curve window and downwards.
    const gap = { x: (first.x + first.width + second.x) / 2, y: first.y + first.height / 2 };
    await pinch(cdp, page, { x: gap.x, y: gap.y - 4 }, { x: gap.x, y: gap.y + 4 }, 120);
    await expect.poll(() => zoom(page)).toBeGreaterThan(1.2);
    expect(await values(bands)).toEqual(before);
  });

  // A knob keeps every touch that starts on it (so two fingers can turn two knobs at once); two fingers
  // on one knob are no turn: the knob gives up its drag and shows its value again.
  test('two fingers that land on one knob leave it as it was', async ({ page }) => {
    const panel = await openTab(page, await demoTexts(page), 'mixer');
    const knob = panel.getByRole('slider').first();
    await expect(knob).not.toHaveAttribute('aria-valuenow', '0');
    const before = await knob.getAttribute('aria-valuenow');
    const centre = await box(knob);
    const [x, y] = [centre.x + centre.width / 2, centre.y + centre.height / 2];
    await pinch(cdp, page, { x, y: y - 10 }, { x, y: y + 10 }, 80);
    await expect(knob).toHaveAttribute('aria-valuenow', before ?? '');
  });
});
