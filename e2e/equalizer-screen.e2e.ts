import { expect, type Locator, type Page } from '@playwright/test';
import { equalizeTitleList } from '../src/common/global';
import type { ControlLocalizations } from '../src/localizeations/control_localizations';
import { EqualizeCurveCustomPainter } from '../src/paint/equalize_curve_painter';
import { DeviceCommand } from '../src/simulator/device_payloads';
import { factoryPresets } from '../src/simulator/device_settings';
import { ScreenScaler } from '../src/platform/screen_scaler';
import {
  MAX_POSITION,
  TRACK_LENGTH,
  TRAVEL,
} from '../src/widget/equalize/equalize_frequency_seek_bar_view_state';
import { Preset } from './support/card_frames';
import { commandOf, isCommand } from './support/card_commands';
import { bindDemoDevice, openDemo } from './support/demo';
import { bindAndShowTab, test } from './support/emulated_app';
import { DESKTOP, PHONE } from './support/screenshots';
import { openTab, slider, switchNamed } from './support/tab_views';

const PRESETS = factoryPresets();
/** The window is 13/20 of the curve's width, so its left edge travels 7/20 of it. */
const WINDOW_END = 7 / 20;
/** Index of a band in the equaliser frame's arguments: switch, type and bypass come first. */
const BAND_ARGUMENT = 3;

const curvePath = (page: Page) => page.getByTestId('eq-curve').locator('path').first();
const eqSwitch = (page: Page, t: ControlLocalizations) => switchNamed(page, t.eqSwitchName);

/** The equaliser frames among `frames`, each as its arguments, decoded the way the card reads them. */
function eqArguments(frames: readonly number[][]): number[][] {
  return frames
    .map(commandOf)
    .filter(({ command }) => command === DeviceCommand.eq)
    .map(({ slots }) => [...slots]);
}

/** The gains in dB a list of device band values (15 + dB) stands for. */
const gains = (bands: readonly number[]) => bands.map((b) => b - 15);

/** The curve's path as the app paints it for these device band values, at the curve's own size. */
async function expectedCurve(page: Page, bands: readonly number[]): Promise<string> {
  const viewBox = await page.getByTestId('eq-curve').getAttribute('viewBox');
  const [, , width, height] = (viewBox ?? '').split(' ').map(Number);
  const positions = bands.map((b) => MAX_POSITION - b);
  const painter = new EqualizeCurveCustomPainter(positions, {
    screenWidth: width,
    unit: (n) => (n * width) / ScreenScaler.designWidth,
  });
  return painter.paint({ width, height }).curve.toSvg();
}

async function expectBands(page: Page, bands: readonly number[]): Promise<void> {
  for (const [i, gain] of gains(bands).entries()) {
    await expect(slider(page, equalizeTitleList[i])).toHaveAttribute('aria-valuenow', String(gain));
  }
  await expect(curvePath(page)).toHaveAttribute('d', await expectedCurve(page, bands));
}

/** Page pixels of one 1 dB step on this slider's track. */
async function stepPixels(band: Locator): Promise<number> {
  const box = await band.boundingBox();
  if (!box) throw new Error('The band is not shown');
  return (box.height * TRAVEL) / TRACK_LENGTH / MAX_POSITION;
}

/** Presses on the slider's box and moves up by `db` steps (a little more, short of the next step). */
async function startBandDrag(page: Page, band: Locator, db: number): Promise<void> {
  await band.scrollIntoViewIfNeeded();
  const box = await band.boundingBox();
  if (!box) throw new Error('The band is not shown');
  const step = await stepPixels(band);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - (db + 0.2) * step, { steps: 8 });
}

async function dragWindow(page: Page, dx: number): Promise<void> {
  const box = await page.getByTestId('eq-window').boundingBox();
  if (!box) throw new Error('The window is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.up();
}

async function curveWidth(page: Page): Promise<number> {
  const box = await page.getByTestId('eq-curve').boundingBox();
  if (!box) throw new Error('The curve is not shown');
  return box.width;
}

/** A sideways mouse wheel over the strip. */
/**
 * Wheels the strip far enough to reach one end, until it has reached it. Under load headless Chromium
 * now and then drops a wheel that follows a move at once (no scroll event at all); a wheel towards an
 * end the strip already stands at changes nothing, so sending it again is safe.
 */
async function wheelStrip(page: Page, dx: number): Promise<void> {
  const end = dx < 0 ? 0 : 1;
  await expect
    .poll(async () => {
      const { x, y } = await centreOf(page.getByTestId('eq-strip'));
      await page.mouse.move(x, y);
      await page.mouse.wheel(dx, 0);
      return stripRatio(page);
    })
    .toBe(end);
}

/** The window's left edge as a fraction of the curve's width. */
async function windowLeft(page: Page): Promise<number> {
  const curve = await page.getByTestId('eq-curve').boundingBox();
  const window = await page.getByTestId('eq-window').boundingBox();
  if (!curve || !window) throw new Error('The curve is not shown');
  return (window.x - curve.x) / curve.width;
}

/** The strip's scroll offset as a fraction of its scrollable extent. */
function stripRatio(page: Page): Promise<number> {
  return page.getByTestId('eq-strip').evaluate((strip) => {
    const max = strip.scrollWidth - strip.clientWidth;
    return max > 0 ? strip.scrollLeft / max : 0;
  });
}

/** A one-finger drag from `from` by (dx, dy) in `steps` moves, as the phone's touch screen sends it. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  dy: number,
  steps = 10,
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const at = (i: number) => [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('Web Bluetooth with an emulated sound card', () => {
  test('a band drag moves the curve live and sends one frame at release', async ({ page, app }) => {
    const { emulated, card, t } = app;
    card.pressPresetButton(Preset.male);
    const bands = PRESETS[Preset.male].eq.bands;
    await bindAndShowTab(page, app, 'equalize');
    await expectBands(page, bands);
    const since = emulated.frames.length;
    const before = await curvePath(page).getAttribute('d');

    await startBandDrag(page, slider(page, '64'), 5);
    // Still held: the curve follows, nothing is sent.
    await expect(curvePath(page)).not.toHaveAttribute('d', before ?? '');
    await expect(slider(page, '64')).toHaveAttribute('aria-valuenow', String(bands[1] - 15 + 5));
    expect(eqArguments(emulated.frames.slice(since))).toEqual([]);
    await page.mouse.up();

    const dragged = bands.map((b, i) => (i === 1 ? b + 5 : b));
    await emulated.waitForFrame(isCommand(DeviceCommand.eq), since);
    // Frames leave in order: the switch's frame after the release proves none came from the drag.
    await eqSwitch(page, t).click();
    await emulated.waitForFrame((frame) => eqArguments([frame])[0]?.[0] === 0, since);
    const sent = eqArguments(emulated.frames.slice(since));
    expect(sent).toEqual([
      [1, 0, 0, ...dragged],
      [0, 0, 0, ...dragged],
    ]);
    // The fifth argument is the 64 Hz band as 15 + dB.
    expect(sent[0][BAND_ARGUMENT + 1]).toBe(15 + gains(bands)[1] + 5);
    await expectBands(page, dragged);
    expect(card.settings.eq.bands).toEqual(dragged);
  });

  test('each arrow key on a band sends one frame of one step', async ({ page, app }) => {
    const { emulated, t } = app;
    await bindAndShowTab(page, app, 'equalize');
    await expect(eqSwitch(page, t)).toBeChecked();
    const since = emulated.frames.length;
    const flat = PRESETS[Preset.normal].eq.bands;
    const raised = flat.map((b, i) => (i === 5 ? b + 1 : b));

    await slider(page, '1K').focus();
    await page.keyboard.press('ArrowUp');
    await expect(slider(page, '1K')).toHaveAttribute('aria-valuenow', '1');
    await emulated.waitForFrame(isCommand(DeviceCommand.eq), since);
    await page.keyboard.press('ArrowDown');
    await expect(slider(page, '1K')).toHaveAttribute('aria-valuenow', '0');
    await expect.poll(() => eqArguments(emulated.frames.slice(since)).length).toBe(2);
    expect(eqArguments(emulated.frames.slice(since))).toEqual([
      [1, 0, 0, ...raised],
      [1, 0, 0, ...flat],
    ]);
  });

  test('the device state after a preset switch on the Main tab shows on sliders and curve', async ({
    page,
    app,
  }) => {
    const { card, t } = app;
    await bindAndShowTab(page, app, 'equalize');
    await expectBands(page, PRESETS[Preset.normal].eq.bands);

    await openTab(page, t, 'sound');
    const presets = page.getByRole('radiogroup', { name: t.microphonePresets });
    await presets.getByRole('radio', { name: t.microphonePop }).click();
    await expect(page.getByText(t.switchingpreset)).toHaveCount(0);
    await openTab(page, t, 'equalize');

    await expectBands(page, PRESETS[Preset.pop].eq.bands);
    expect(card.currentPreset).toBe(Preset.pop);
  });

  test('the switch sends the bands unchanged, off and on again', async ({ page, app }) => {
    const { emulated, card, t } = app;
    card.pressPresetButton(Preset.male);
    const bands = PRESETS[Preset.male].eq.bands;
    await bindAndShowTab(page, app, 'equalize');
    await expectBands(page, bands);
    await expect(eqSwitch(page, t)).toBeChecked();
    const since = emulated.frames.length;

    await eqSwitch(page, t).click();
    await expect(eqSwitch(page, t)).not.toBeChecked();
    await emulated.waitForFrame(isCommand(DeviceCommand.eq), since);
    await eqSwitch(page, t).click();
    await expect(eqSwitch(page, t)).toBeChecked();
    await expect.poll(() => eqArguments(emulated.frames.slice(since)).length).toBe(2);
    expect(eqArguments(emulated.frames.slice(since))).toEqual([
      [0, 0, 0, ...bands],
      [1, 0, 0, ...bands],
    ]);
    // The card takes a frame once the write has been answered, just after it was recorded.
    await expect.poll(() => card.settings.eq).toEqual({ eqSwitch: 1, bands });
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('a finger moves a band; a sideways swipe over the bands only scrolls', async ({ page, app }) => {
      const { emulated, t } = app;
      await bindAndShowTab(page, app, 'equalize');
      await expect(eqSwitch(page, t)).toBeChecked();
      const lowered = PRESETS[Preset.normal].eq.bands.map((b, i) => (i === 3 ? b - 3 : b));
      const since = emulated.frames.length;

      const band250 = slider(page, '250');
      await touchDrag(page, await centreOf(band250), 0, 3.2 * (await stepPixels(band250)));
      await expect(band250).toHaveAttribute('aria-valuenow', '-3');
      await emulated.waitForFrame(isCommand(DeviceCommand.eq), since);

      await touchDrag(page, await centreOf(slider(page, '1K')), -150, 0);
      await expect.poll(() => stripRatio(page)).toBeGreaterThan(0.5);
      await expect.poll(() => windowLeft(page)).toBeGreaterThan(WINDOW_END / 2);
      await expectBands(page, lowered);
      // The switch's frame comes after anything the swipe could have sent.
      await eqSwitch(page, t).click();
      await emulated.waitForFrame((frame) => eqArguments([frame])[0]?.[0] === 0, since);
      expect(eqArguments(emulated.frames.slice(since))).toEqual([
        [1, 0, 0, ...lowered],
        [0, 0, 0, ...lowered],
      ]);
    });
  });
});

test.describe('demo mode', () => {
  for (const { name, opened, dragged } of [
    { name: 'on a phone', opened: PHONE, dragged: PHONE },
    { name: 'on a desktop', opened: DESKTOP, dragged: DESKTOP },
    { name: 'after the window grew', opened: PHONE, dragged: DESKTOP },
  ]) {
    test(`a band drag shows its gain and the new curve ${name}`, async ({ page }) => {
      await page.setViewportSize(opened);
      const t = await openDemo(page);
      await bindDemoDevice(page);
      await openTab(page, t, 'equalize');
      await expect(eqSwitch(page, t)).toBeChecked();
      const flat = PRESETS[Preset.normal].eq.bands;
      await expectBands(page, flat);
      await page.setViewportSize(dragged);

      const before = await curvePath(page).getAttribute('d');
      await startBandDrag(page, slider(page, '64'), 4);
      await expect(curvePath(page)).not.toHaveAttribute('d', before ?? '');
      await page.mouse.up();

      await expectBands(
        page,
        flat.map((b, i) => (i === 1 ? b + 4 : b)),
      );
    });
  }

  test('the window scrolls the strip, and the strip moves the window', async ({ page }) => {
    const t = await openDemo(page);
    await openTab(page, t, 'equalize');
    expect(await windowLeft(page)).toBeCloseTo(0, 3);
    expect(await stripRatio(page)).toBe(0);

    // Half the window's way: the strip goes half its way.
    await dragWindow(page, (WINDOW_END * (await curveWidth(page))) / 2);
    await expect.poll(() => stripRatio(page)).toBeCloseTo(0.5, 1);
    expect(await windowLeft(page)).toBeCloseTo(WINDOW_END / 2, 2);

    // Beyond the edge: both stop at their ends.
    await dragWindow(page, 200);
    await expect.poll(() => windowLeft(page)).toBeCloseTo(WINDOW_END, 3);
    await expect.poll(() => stripRatio(page)).toBeCloseTo(1, 2);

    // Back by hand: the strip to its start takes the window to the left edge.
    await wheelStrip(page, -2000);
    await expect.poll(() => windowLeft(page)).toBeCloseTo(0, 3);
    await expect.poll(() => stripRatio(page)).toBe(0);
  });

  test('scrolling the strip to its end puts the window at the right edge', async ({ page }) => {
    const t = await openDemo(page);
    await openTab(page, t, 'equalize');
    await wheelStrip(page, 2000);
    await expect.poll(() => stripRatio(page)).toBe(1);
    await expect.poll(() => windowLeft(page)).toBeCloseTo(WINDOW_END, 3);
    await expect(slider(page, '16K')).toBeInViewport();

    // A window drag then starts where the window stands, not where the last window drag left it.
    await dragWindow(page, -0.1 * (await curveWidth(page)));
    await expect.poll(() => windowLeft(page)).toBeCloseTo(WINDOW_END - 0.1, 2);
    await expect.poll(() => stripRatio(page)).toBeCloseTo((WINDOW_END - 0.1) / WINDOW_END, 2);
  });
});
