import { expect, type Locator, type Page } from '@playwright/test';
import { buildSlotFrame } from '../src/simulator/device_codec';
import { DeviceCommand, eqSlots, mixerSlots } from '../src/simulator/device_payloads';
import { factoryPresets } from '../src/simulator/device_settings';
import {
  MAX_POSITION,
  TRACK_LENGTH,
  TRAVEL,
} from '../src/widget/equalize/equalize_frequency_seek_bar_view_state';
import { commandsBeforeSave } from './support/card_commands';
import { Preset } from './support/card_frames';
import { bindAndShowTab, test } from './support/emulated_app';
import { centreOf, Fingers } from './support/fingers';
import { saveScreenshot } from './support/screenshots';
import { slider, switchNamed } from './support/tab_views';
import { PaintedPixels } from './support/painted_pixels';

// Knobs and bands under real fingers on a phone-sized touch screen (390 × 844), over Web Bluetooth
// with an emulated card: two fingers at once, a card report in the middle of a drag, a cancelled
// touch, a tap that jitters, a swipe that belongs to the strip, a resize in the middle of a drag.

const MIXER = DeviceCommand.mixer;
const EQ = DeviceCommand.eq;
/** The factory preset's mixer as the frame carries it (centre-remove, ducking, loop-back, levels, %). */
const FACTORY_MIXER = [0, 0, 1, 6, 5, 6, 70, 60, 50, 20];
const DUCKING_ARG = 1;
const MIC_GAIN_ARG = 3;
const MONITOR_ARG = 4;
const OUTPUT_ARG = 6;
/** Drag pixels per percent of a knob: the full travel of 325 px. */
const PX_PER_PERCENT = 244 / 0.75 / 100;
const FLAT = factoryPresets()[Preset.normal].eq.bands;

const mixerWith = (changes: Record<number, number>) => ({
  command: MIXER,
  slots: FACTORY_MIXER.map((v, i) => changes[i] ?? v),
});

/** Page pixels of one 1 dB step on this band's track. */
async function stepPixels(band: Locator): Promise<number> {
  const box = await band.boundingBox();
  if (!box) throw new Error('The band is not shown');
  return (box.height * TRAVEL) / TRACK_LENGTH / MAX_POSITION;
}

/** Every value `target`'s aria-valuenow takes from now on, read with `read`. */
async function watchValues(target: Locator): Promise<() => Promise<string[]>> {
  await target.evaluate((el) => {
    const seen: string[] = [];
    new MutationObserver(() => seen.push(el.getAttribute('aria-valuenow') ?? '')).observe(el, {
      attributeFilter: ['aria-valuenow'],
    });
    (el as HTMLElement & { seen?: string[] }).seen = seen;
  });
  return () => target.evaluate((el) => (el as HTMLElement & { seen?: string[] }).seen ?? []);
}

let fingers: Fingers | undefined;
test.afterEach(async () => {
  await fingers?.release();
  fingers = undefined;
});

const touch = async (page: Page) => (fingers = await Fingers.on(page));

test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

test.describe('mixer knobs', () => {
  test.beforeEach(async ({ page, app }) => {
    await bindAndShowTab(page, app, 'mixer');
  });

  test('two fingers: lifting one leaves the knob under the other where that finger has it', async ({
    page,
    app: { emulated, t },
  }) => {
    const micGain = slider(page, t.micGain);
    const monitor = slider(page, t.monitor);
    const since = emulated.frames.length;
    const f = await touch(page);
    await f.press(1, await centreOf(micGain));
    await f.press(2, await centreOf(monitor));
    // A finger turns a knob up or down after a rest; a swipe at once scrolls the screen.
    await f.rest();
    // Mic Gain up from level 6 to 7; Monitor down from level 5 to 3.
    await f.move(1, { x: f.at(1).x, y: f.at(1).y - 40 });
    await f.move(2, { x: f.at(2).x, y: f.at(2).y + 80 });
    await expect(micGain).toHaveAttribute('aria-valuenow', '7');
    await expect(monitor).toHaveAttribute('aria-valuenow', '3');
    await f.lift(1);
    await emulated.waitForFrame((frame) => frame[4] === MIXER, since);
    await expect(monitor).toHaveAttribute('aria-valuenow', '3');
    await f.lift(2);
    await expect(monitor).toHaveAttribute('aria-valuenow', '3');
    expect(await commandsBeforeSave(page, emulated, since)).toEqual([
      mixerWith({ [MIC_GAIN_ARG]: 7 }),
      mixerWith({ [MIC_GAIN_ARG]: 7, [MONITOR_ARG]: 3 }),
    ]);
  });

  test('a mouse click on Ducking during a finger drag on Output leaves Output under the finger', async ({
    page,
    app: { emulated, t },
  }) => {
    const output = slider(page, t.output);
    const since = emulated.frames.length;
    const f = await touch(page);
    await f.press(1, await centreOf(output));
    // A finger turns a knob up or down after a rest; a swipe at once scrolls the screen.
    await f.rest();
    await f.move(1, { x: f.at(1).x, y: f.at(1).y - 18.2 * PX_PER_PERCENT });
    await expect(output).toHaveAttribute('aria-valuenow', '88');
    await switchNamed(page, t.ducking).click();
    await emulated.waitForFrame((frame) => frame[4] === MIXER, since);
    await expect(output).toHaveAttribute('aria-valuenow', '88');
    await f.lift(1);
    expect(await commandsBeforeSave(page, emulated, since)).toEqual([
      mixerWith({ [DUCKING_ARG]: 1 }),
      mixerWith({ [DUCKING_ARG]: 1, [OUTPUT_ARG]: 88 }),
    ]);
  });

  test('a report in the middle of a drag, then a lift without moving, sends what is shown', async ({
    page,
    app: { emulated, card, t },
  }) => {
    const output = slider(page, t.output);
    const since = emulated.frames.length;
    const f = await touch(page);
    await f.press(1, await centreOf(output));
    // A finger turns a knob up or down after a rest; a swipe at once scrolls the screen.
    await f.rest();
    await f.move(1, { x: f.at(1).x, y: f.at(1).y - 18.2 * PX_PER_PERCENT });
    await expect(output).toHaveAttribute('aria-valuenow', '88');
    await emulated.report([buildSlotFrame(MIXER, mixerSlots({ ...card.settings.mixer, bgmVol: 10 }))]);
    await expect(output).toHaveAttribute('aria-valuenow', '10');
    await f.lift(1);
    await expect(output).toHaveAttribute('aria-valuenow', '10');
    expect(await commandsBeforeSave(page, emulated, since)).toEqual([mixerWith({ [OUTPUT_ARG]: 10 })]);
  });

  test('a cancelled finger drag shows the stored value again and sends nothing', async ({
    page,
    app: { emulated, t },
  }) => {
    const output = slider(page, t.output);
    const since = emulated.frames.length;
    const f = await touch(page);
    await f.press(1, await centreOf(output));
    // A finger turns a knob up or down after a rest; a swipe at once scrolls the screen.
    await f.rest();
    await f.move(1, { x: f.at(1).x, y: f.at(1).y - 18.2 * PX_PER_PERCENT });
    await expect(output).toHaveAttribute('aria-valuenow', '88');
    await f.cancel();
    await expect(output).toHaveAttribute('aria-valuenow', '70');
    expect(await commandsBeforeSave(page, emulated, since)).toEqual([]);
  });

  test('a finger that strays sideways turns the knob slower, without a jump', async ({
    page,
    app: { emulated, t },
  }) => {
    const output = slider(page, t.output);
    const box = await output.boundingBox();
    if (!box) throw new Error('Output is not shown');
    const since = emulated.frames.length;
    const f = await touch(page);
    await f.press(1, await centreOf(output));
    // A finger turns a knob up or down after a rest; a swipe at once scrolls the screen.
    await f.rest();
    // 40 px up over the knob: +12 %; then more than two knob widths to the left, 40 px up: +3 %.
    await f.move(1, { x: f.at(1).x, y: f.at(1).y - 40 });
    await expect(output).toHaveAttribute('aria-valuenow', '82');
    const values = await watchValues(output);
    await f.move(1, { x: box.x - 2 * box.width - 10, y: f.at(1).y });
    await f.move(1, { x: f.at(1).x, y: f.at(1).y - 40 });
    await expect(output).toHaveAttribute('aria-valuenow', '85');
    // Each step moved the knob by at most a point.
    const seen = (await values()).map(Number);
    expect(seen.every((v, i) => Math.abs(v - (i === 0 ? 82 : seen[i - 1])) <= 1)).toBe(true);
    await f.lift(1);
    expect(await commandsBeforeSave(page, emulated, since)).toEqual([mixerWith({ [OUTPUT_ARG]: 85 })]);
  });
});

test.describe('equaliser bands', () => {
  test.beforeEach(async ({ page, app }) => {
    await bindAndShowTab(page, app, 'equalize');
  });

  test('a cancel after a report in the middle of a drag shows the report and sends nothing', async ({
    page,
    app: { emulated, card, t },
  }) => {
    const band = slider(page, '500');
    const since = emulated.frames.length;
    const f = await touch(page);
    await f.press(1, await centreOf(band));
    await f.move(1, { x: f.at(1).x, y: f.at(1).y - 4.2 * (await stepPixels(band)) });
    await expect(band).toHaveAttribute('aria-valuenow', '4');
    const bands = FLAT.map((b, i) => (i === 4 ? 27 : b));
    await emulated.report([buildSlotFrame(EQ, eqSlots({ ...card.settings.eq, bands }))]);
    await expect(band).toHaveAttribute('aria-valuenow', '12');
    await f.cancel();
    await expect(band).toHaveAttribute('aria-valuenow', '12');
    await expect(page.getByText('12db', { exact: true })).toBeVisible();
    // The next frame carries the card's +12 dB, not the 0 dB from before the drag.
    await switchNamed(page, t.eqSwitchName).click();
    expect(await commandsBeforeSave(page, emulated, since)).toEqual([
      { command: EQ, slots: [0, 0, 0, ...bands] },
    ]);
  });

  test('a tap that jitters and a sideways swipe from a track leave the band alone', async ({
    page,
    app: { emulated, t },
  }) => {
    const band = slider(page, '125');
    const strip = page.getByTestId('eq-strip');
    const values = await watchValues(band);
    const since = emulated.frames.length;
    const f = await touch(page);
    const at = await centreOf(band);
    // A finger's tap wobbles by a few pixels.
    await f.press(1, at);
    await f.move(1, { x: at.x + 1, y: at.y - 6 }, 3);
    await f.lift(1);
    // The mouse: one pixel is not a drag.
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x, at.y - 1);
    await page.mouse.up();
    // A swipe that starts a little downward and goes on sideways scrolls the strip.
    await f.press(1, at);
    await f.move(1, { x: at.x - 12, y: at.y + 5 }, 2);
    await f.move(1, { x: at.x - 160, y: at.y + 10 }, 8);
    await f.lift(1);
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    expect(await values()).toEqual([]);
    await switchNamed(page, t.eqSwitchName).click();
    expect(await commandsBeforeSave(page, emulated, since)).toEqual([
      { command: EQ, slots: [0, 0, 0, ...FLAT] },
    ]);
  });

  test('after a resize in the middle of a drag the thumb keeps following the finger', async ({
    page,
    app: { emulated },
  }) => {
    // The first band, so that the finger stays level with it while the layout grows.
    const band = slider(page, '32');
    const since = emulated.frames.length;
    const at = await centreOf(band);
    const before = await stepPixels(band);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x, at.y - 2.2 * before, { steps: 4 });
    await expect(band).toHaveAttribute('aria-valuenow', '2');
    // The window grows (a split screen widened): the app's column is 480 px wide, every step larger.
    await page.setViewportSize({ width: 480, height: 900 });
    await expect.poll(() => stepPixels(band)).toBeGreaterThan(before * 1.2);
    // The finger goes on 4 of the new steps up: 4 dB more, not 4 × 1.23.
    await page.mouse.move(at.x, at.y - 2.2 * before - 4 * (await stepPixels(band)), { steps: 4 });
    await expect(band).toHaveAttribute('aria-valuenow', '6');
    await page.mouse.up();
    expect(await commandsBeforeSave(page, emulated, since)).toEqual([
      { command: EQ, slots: [1, 0, 0, ...FLAT.map((b, i) => (i === 0 ? b + 6 : b))] },
    ]);
  });
});

test.describe('readout', () => {
  test.use({ hasTouch: false });

  for (const size of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`a knob shows its number while dragged or focused at ${size.width}×${size.height}`, async ({
      page,
      app,
    }) => {
      const { t } = app;
      await page.setViewportSize(size);
      await bindAndShowTab(page, app, 'mixer');
      const output = slider(page, t.output);
      const readout = (knob: Locator) => knob.locator('xpath=..').getByTestId('knob-readout');
      const at = await centreOf(output);
      await page.mouse.move(at.x, at.y);
      await expect(readout(output)).toHaveText('70 %');
      await page.mouse.down();
      await page.mouse.move(at.x, at.y - 10 * PX_PER_PERCENT - 3, { steps: 6 });
      await expect(readout(output)).toHaveText('80 %');
      await expect(output).toHaveAttribute('aria-valuetext', '80 %');
      await saveScreenshot(page, `mixer-readout-drag-${size.width}`, { whileHeld: true });
      await page.mouse.up();
      await page.mouse.move(1, 1);
      await expect(readout(output)).toHaveCount(0);

      // By keyboard: the eight-step levels read as plain numbers.
      const micGain = slider(page, t.micGain);
      await micGain.focus();
      await page.keyboard.press('ArrowDown');
      await expect(readout(micGain)).toHaveText('5');
      await saveScreenshot(page, `mixer-readout-key-${size.width}`);
    });
  }
});

// While dragged, a knob's picture and a band's thumb and level are moved by the compositor, not by
// their styles: what counts is what the screen shows, read from screenshots that let animations run.
test.describe('drawn while held', () => {
  test.use({ hasTouch: false });

  const shot = (page: Page, clip: { x: number; y: number; width: number; height: number }) =>
    page.screenshot({ clip, animations: 'allow', caret: 'hide' });

  /** The painted centre (CSS px, y) of the white knob of a band's thumb, along its track's middle. */
  async function thumbCentre(page: Page, band: Locator): Promise<number> {
    const box = await band.boundingBox();
    if (!box) throw new Error('The band is not shown');
    const x = box.x + box.width / 2;
    const pixels = await PaintedPixels.of(
      page,
      { x: x - 1, y: box.y, width: 2, height: box.height },
      { whileHeld: true },
    );
    const step = 1 / pixels.density;
    const white: number[] = [];
    for (let y = box.y + step / 2; y < box.y + box.height; y += step) {
      const colour = pixels.at(x, y);
      if (colour?.every((channel) => channel > 250)) white.push(y);
    }
    if (white.length === 0) throw new Error('No thumb painted on the track');
    return (white[0] + white[white.length - 1]) / 2;
  }

  test('a held band shows its thumb under the pointer, and leaves it there at the release', async ({
    page,
    app,
  }) => {
    await bindAndShowTab(page, app, 'equalize');
    const band = slider(page, '64');
    const since = app.emulated.frames.length;
    const step = await stepPixels(band);
    const at = await centreOf(band);
    const before = await thumbCentre(page, band);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x, at.y - 4 * step, { steps: 5 });
    await expect(band).toHaveAttribute('aria-valuenow', '4');
    const held = await thumbCentre(page, band);
    expect(held).toBeCloseTo(before - 4 * step, 0);
    await page.mouse.up();
    await page.mouse.move(1, 1);
    expect(await thumbCentre(page, band)).toBeCloseTo(held, 0);
    expect(await commandsBeforeSave(page, app.emulated, since)).toEqual([
      { command: EQ, slots: [1, 0, 0, ...FLAT.map((b, i) => (i === 1 ? b + 4 : b))] },
    ]);
  });

  test('a held knob shows its picture turned as far as the drag, the same as after the release', async ({
    page,
    app,
  }) => {
    const { t } = app;
    await bindAndShowTab(page, app, 'mixer');
    // The number over the ring comes and goes with the drag; the picture alone is compared.
    await page.evaluate(() => {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync('[data-testid="knob-readout"] { visibility: hidden; }');
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    });
    const output = slider(page, t.output);
    const since = app.emulated.frames.length;
    const box = await output.boundingBox();
    if (!box) throw new Error('Output is not shown');
    const at = await centreOf(output);
    const still = await shot(page, box);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x, at.y - 10 * PX_PER_PERCENT - 3, { steps: 6 });
    await expect(output).toHaveAttribute('aria-valuetext', '80 %');
    const held = await shot(page, box);
    await page.mouse.up();
    await page.mouse.move(1, 1);
    await expect(output).toHaveAttribute('aria-valuetext', '80 %');
    expect(held.equals(still)).toBe(false);
    expect(held.equals(await shot(page, box))).toBe(true);
    expect(await commandsBeforeSave(page, app.emulated, since)).toEqual([mixerWith({ [OUTPUT_ARG]: 80 })]);
  });
});
