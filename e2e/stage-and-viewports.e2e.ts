import { expect, test, type Page } from '@playwright/test';
import { expectNoSevereViolations, severeViolations } from './support/axe';
import { bindDemoDevice, openBluetoothScreen, openDemo } from './support/demo';
import { centreOf, Fingers } from './support/fingers';
import { chooseStageContrast, expectStageLookShown } from './support/stage_look';
import { openTab, slider } from './support/tab_views';
import { STAGE_CONTRAST_KEY } from '../src/widget/stage/stage_contrast';
import { backButtonTooltip } from '../src/widget/top_bar/toolkit_strings';

// Every screen size the app meets: the curve keeps its height, sideways the bars stay compact, a swipe
// over a knob scrolls; the keyboard reaches everything; the Stage contrast look passes axe.

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 915, height: 412 },
  { width: 1280, height: 720 },
  { width: 1366, height: 657 },
] as const;

const boxOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const { top, bottom, height } = el.getBoundingClientRect();
      return { top, bottom, height };
    });

for (const stage of [false, true]) {
  for (const size of VIEWPORTS) {
    const look = stage ? 'Stage contrast' : 'the default look';
    test(`${look} at ${size.width}×${size.height}: the curve keeps its design height, the bars stay compact`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      if (stage) await chooseStageContrast(page);
      const t = await openDemo(page);
      if (stage) await expectStageLookShown(page);
      const eq = await openTab(page, t, 'equalize');
      const unit = Math.min(size.width, 480) / 750;
      const curve = await eq
        .locator('svg')
        .first()
        .evaluate((el) => el.parentElement?.getBoundingClientRect().height ?? 0);
      expect(curve).toBeCloseTo(212 * unit, 0);
      // So do the bands' tracks; sideways, where the screen is shorter than the page, the page scrolls.
      const track = await eq
        .getByRole('slider')
        .first()
        .evaluate((el) => el.getBoundingClientRect().height);
      expect(track).toBeCloseTo(560 * unit, 0);
      const eqPage = await eq
        .locator('[class*="_page_"]')
        .first()
        .evaluate((el) => ({
          scrolls: el.scrollHeight > el.clientHeight,
          overflow: getComputedStyle(el).overflowY,
        }));
      expect(eqPage.overflow).toBe('auto');
      const sideways = size.width > size.height;
      if (sideways) expect(eqPage.scrolls).toBe(true);
      // The bars stay at the screen's edges (the tab just chosen has the focus: nothing scrolls it into
      // view by shifting the screen), and sideways they take at most a fifth of its height.
      const [header, nav] = [await boxOf(page, 'header'), await boxOf(page, 'nav')];
      expect(header.top).toBe(0);
      expect(nav.bottom).toBeCloseTo(size.height, 0);
      if (sideways) expect((header.height + nav.height) / size.height).toBeLessThanOrEqual(0.2);
    });
  }
}

test.describe('a phone on its side', () => {
  test.use({ viewport: { width: 844, height: 390 }, hasTouch: true });

  test('a swipe up that starts on a knob scrolls the mixer and turns nothing', async ({ page }) => {
    const t = await openDemo(page);
    await bindDemoDevice(page);
    const mixer = await openTab(page, t, 'mixer');
    const knob = slider(mixer, t.micGain);
    // The card read: the knob shows its value and takes touches.
    await expect(knob).not.toHaveAttribute('aria-disabled', 'true');
    const before = await knob.getAttribute('aria-valuenow');
    const scroller = mixer.locator('[class*="_scroll_"]');
    const at = await centreOf(knob);
    const f = await Fingers.on(page);
    await f.press(1, at);
    await f.move(1, { x: at.x, y: at.y - 120 }, 6);
    await f.lift(1);
    await f.release();
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(knob).toHaveAttribute('aria-valuenow', before ?? '');
  });
});

test('the keyboard: arrows move within the tab bar and a radio group, a screen that opens has the focus', async ({
  page,
}) => {
  const t = await openDemo(page);
  const main = page.getByRole('tab', { name: t.effects, exact: true });
  await main.focus();
  await page.keyboard.press('ArrowRight');
  const mixer = page.getByRole('tab', { name: t.mixer, exact: true });
  await expect(mixer).toBeFocused();
  await expect(mixer).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { selected: false })).toHaveCount(3);
  await expect(page.locator('[role="tab"][tabindex="0"]')).toHaveCount(1);
  await page.keyboard.press('ArrowLeft');
  await expect(main).toHaveAttribute('aria-selected', 'true');

  // One Tab stop per radio group: the keys' arrows move the focus and leave the strip unscrolled.
  const keys = page.getByRole('radiogroup').filter({ has: page.getByRole('radio', { name: 'C/Am' }) });
  await keys.getByRole('radio', { checked: true }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(keys.getByRole('radio').nth(1)).toBeFocused();

  await openBluetoothScreen(page, t);
  await expect(page.locator('.app-route h1')).toBeFocused();
  await page.getByRole('button', { name: backButtonTooltip(t), exact: true }).click();
  await expect(page.locator('#home-heading')).toBeFocused();
});

test('Stage contrast is stored, and every screen passes axe with it on', async ({ page }) => {
  const t = await openDemo(page);
  await bindDemoDevice(page);
  await openBluetoothScreen(page, t);
  const setting = page.getByRole('switch', { name: t.stageContrast });
  await setting.click();
  await expect(setting).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('html')).toHaveAttribute('data-look', 'stage');
  await expectNoSevereViolations(page, 'bluetooth, stage contrast');
  await page.getByRole('button', { name: backButtonTooltip(t), exact: true }).click();
  for (const tab of ['sound', 'mixer', 'equalize', 'reverb'] as const) {
    await openTab(page, t, tab);
    expect(await severeViolations(page), tab).toEqual([]);
  }
  // Text of the stage look is 14 px or more.
  const smallest = await page.evaluate(() =>
    Math.min(
      ...[...document.querySelectorAll('[role="tab"] span, [role="tabpanel"]:not([hidden]) span')]
        .filter((el) => el.textContent?.trim() && el.getBoundingClientRect().width > 0)
        .map((el) => parseFloat(getComputedStyle(el).fontSize)),
    ),
  );
  expect(smallest).toBeGreaterThanOrEqual(14);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-look', 'stage');
});

test('Stage contrast on a first start: the agreement and the end screen pass axe, every text measured', async ({
  page,
}) => {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), STAGE_CONTRAST_KEY);
  await page.goto('./');
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-look', 'stage');
  await expectNoSevereViolations(page, 'the agreement, stage contrast');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await expectNoSevereViolations(page, 'the end screen, stage contrast');
});
