import { expect, test, type Locator, type Page } from '@playwright/test';
import { agree, agreementDialog } from './support/app_walk';
import { bindDemoDevice, demoTexts, openDemo } from './support/demo';
import { firstScreenShown, markFirstScreen } from './support/first_load';

// The first screen's pictures are asked for first; the pictures a tap brings up follow once that
// screen (and a first start's agreement) is painted, so the first tap never waits for the network.

// Without the service worker every picture the page shows goes through the network, where the test
// sees and can cut it.
test.use({ serviceWorkers: 'block' });

/** Pictures of states the first screen does not show, which a first tap brings up. */
const SECOND_STATES = [
  'soundeffect_btn_pop_pressed.png',
  'soundeffect_btn_acoustic_nor.png',
  'bluetooth_btn_poweron.png',
  'btn_save_pressed.png',
  'tab_soundeffect_nor.png',
  'tab_soundeffect_mixer_pressed.png',
];

const pictureName = (url: string) => /\/images\/([^/?#]+\.png)/.exec(url)?.[1];

/** The names of the pictures the page asks for, in order. */
function recordPictures(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = pictureName(request.url());
    if (name) asked.push(name);
  });
  return asked;
}

/** Waits until `img` shows a loaded picture whose address ends in `name`. */
async function expectShown(img: Locator, name: string): Promise<void> {
  await expect(img).toHaveAttribute('src', new RegExp(`${name.replace('.', '\\.')}$`));
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
    .toBe(true);
}

test('a first start draws the agreement before any picture, then the screen’s pictures, and the other states once agreed', async ({
  page,
}) => {
  const asked = recordPictures(page);
  await page.addInitScript(markFirstScreen);
  await page.goto('./');
  await expect(agreementDialog(page)).toBeVisible();
  // The agreement is drawn before any picture is asked for: nothing competes with its paint.
  const { paintedAt } = await firstScreenShown(page);
  await page.waitForLoadState('networkidle');
  const pictureStarts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/images/'))
      .map((entry) => entry.startTime),
  );
  expect(pictureStarts.length).toBeGreaterThan(0);
  expect(Math.min(...pictureStarts)).toBeGreaterThanOrEqual(paintedAt);
  expect(asked).toContain('home_background_img.png');
  expect(asked).toContain('soundeffect_btn_acoustic_pressed.png');
  expect(SECOND_STATES.filter((name) => asked.includes(name))).toEqual([]);
  await agree(page);
  await page.waitForLoadState('networkidle');
  expect(SECOND_STATES.filter((name) => !asked.includes(name))).toEqual([]);
});

test('after the first screen, a tap finds its picture without the network', async ({ page }) => {
  await openDemo(page);
  await bindDemoDevice(page);
  const t = await demoTexts(page);
  await page.waitForLoadState('networkidle');
  // From here on no picture can be fetched.
  await page.route('**/images/**', (route) => route.abort());

  const pop = page.getByRole('radiogroup', { name: t.microphonePresets }).getByRole('radio', {
    name: t.microphonePop,
    exact: true,
  });
  await pop.click();
  await expectShown(pop.locator('img').first(), 'soundeffect_btn_pop_pressed.png');

  const noise = page.getByRole('switch', { name: t.noiseRD });
  await noise.click();
  await expectShown(noise.locator('img').first(), 'bluetooth_btn_poweron.png');

  const save = page.getByRole('button', { name: t.save });
  const saveBox = await save.boundingBox();
  if (!saveBox) throw new Error('Save is not on screen');
  await page.mouse.move(saveBox.x + saveBox.width / 2, saveBox.y + saveBox.height / 2);
  await page.mouse.down();
  await expectShown(save.locator('img').first(), 'btn_save_pressed.png');
  await page.mouse.up();

  const mixerTab = page.getByRole('tab', { name: t.mixer, exact: true });
  await mixerTab.click();
  await expectShown(mixerTab.locator('img').first(), 'tab_soundeffect_mixer_pressed.png');
});
