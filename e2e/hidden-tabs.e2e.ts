import { expect, test, type Locator, type Page } from '@playwright/test';

// Hidden tabs stay mounted and laid out but are not rendered; what the user left on a tab must be
// there when they come back.

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tabpanel', { name })).toBeVisible();
}

const scrollLeft = (row: Locator) => row.evaluate((el) => el.scrollLeft);

test.beforeEach(async ({ page }) => {
  await page.goto('./');
  await page.getByRole('button', { name: 'Agree' }).click();
});

test('the band strip and the curve window keep their place across tab switches', async ({ page }) => {
  await openTab(page, 'EQ');
  const strip = page.getByTestId('eq-strip');
  await strip.evaluate((el) => (el.scrollLeft = el.scrollWidth));
  const window = page.getByTestId('eq-window');
  await expect(window).toHaveAttribute('style', /left: (?!0%)/);
  const [stripAt, windowStyle] = [await scrollLeft(strip), await window.getAttribute('style')];
  expect(stripAt).toBeGreaterThan(0);
  for (const other of ['Main', 'Mixer', 'Reverb']) {
    await openTab(page, other);
    await openTab(page, 'EQ');
    expect(await scrollLeft(strip)).toBe(stripAt);
    await expect(window).toHaveAttribute('style', windowStyle ?? '');
  }
});

test('a band set on the EQ tab still shows after visiting the others', async ({ page }) => {
  await openTab(page, 'EQ');
  const band = page.getByRole('slider', { name: '125' });
  await band.focus();
  await page.keyboard.press('End');
  await openTab(page, 'Mixer');
  await openTab(page, 'EQ');
  await expect(band).toHaveAttribute('aria-valuenow', '15');
  await expect(page.getByTestId('eq-strip').getByText('15db', { exact: true })).toBeVisible();
});

test('the microphone preset row keeps its scroll position', async ({ page }) => {
  const row = page.getByRole('radiogroup', { name: 'Microphone Presets' });
  await row.evaluate((el) => (el.scrollLeft = 120));
  const at = await scrollLeft(row);
  expect(at).toBeGreaterThan(0);
  await openTab(page, 'Reverb');
  await openTab(page, 'Main');
  expect(await scrollLeft(row)).toBe(at);
});
