import { expect, test, type Locator, type Page } from '@playwright/test';
import { hex } from './support/contrast';
import { bindDemoDevice, openBluetoothScreen, openDemo } from './support/demo';
import { focusRingContrast } from './support/focus_ring';
import { commonest, PaintedPixels, strongestAgainst } from './support/painted_pixels';
import { chooseStageContrast, expectStageLookShown } from './support/stage_look';
import { walk } from './support/tab_walk';
import { openTab, TAB_NAMES } from './support/tab_views';

// Colours measured as painted. The knobs' unlit dots and the EQ curve's labels against what lies behind
// them: in Stage contrast at least 4.5:1, the labels at least 14 px. Every focus ring against the same
// pixels unfocused: in Stage contrast at least 3:1. The default look keeps its given colours; its
// figures are reported beside the test (annotations), not held to a bound.

// A phone's screen: a mark a pixel or two wide is painted in full in its middle, as a person sees it.
test.use({ deviceScaleFactor: 3 });

interface Figure {
  readonly what: string;
  readonly ratio: number;
  readonly mark: string;
  readonly ground: string;
  /** Text only: its size as painted, in CSS px. */
  readonly fontPx?: number;
}

const describe = (f: Figure) =>
  `${f.what}: ${f.ratio.toFixed(2)}:1 (${f.mark} on ${f.ground})${f.fontPx ? `, ${f.fontPx.toFixed(1)} px` : ''}`;

/** Each knob's faintest unlit dot against the ring's ground beside it. */
async function unlitDots(page: Page, panel: Locator): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const knob of await panel.getByRole('slider').all()) {
    // Dimmed until the card's settings are read.
    await expect(knob).not.toHaveAttribute('aria-disabled', 'true');
    await knob.scrollIntoViewIfNeeded();
    const dots = await knob.evaluate((el) =>
      [...el.querySelectorAll('circle')].map((dot) => {
        const box = dot.getBoundingClientRect();
        const unlit = String(dot.getAttribute('class')).includes('_unlit_');
        return { cx: box.x + box.width / 2, cy: box.y + box.height / 2, r: box.width / 2, unlit };
      }),
    );
    const pixels = await PaintedPixels.of(page);
    let faintest: Figure | undefined;
    for (const [i, dot] of dots.entries()) {
      if (!dot.unlit) continue;
      // The ground is the ring's, half-way to the next unlit dot (a lit one's glow would tint it).
      const other = dots[i + 1]?.unlit ? dots[i + 1] : (dots[i - 1] ?? dots[i + 1]);
      const ground = commonest(pixels.inDisc((dot.cx + other.cx) / 2, (dot.cy + other.cy) / 2, 0.5));
      // The dot with its outline: the stroke straddles the drawn circle.
      const mark = strongestAgainst(pixels.inDisc(dot.cx, dot.cy, dot.r + 0.5), ground);
      if (!faintest || mark.ratio < faintest.ratio) {
        const what = `${await knob.getAttribute('aria-label')}'s unlit dots`;
        faintest = { what, ratio: mark.ratio, mark: hex(mark.colour), ground: hex(ground) };
      }
    }
    if (faintest) figures.push(faintest);
  }
  return figures;
}

/** Each label of the EQ curve: its glyphs against the ground of its box, and its painted size. */
async function curveLabels(page: Page, panel: Locator): Promise<Figure[]> {
  const curve = panel.getByTestId('eq-curve');
  await curve.scrollIntoViewIfNeeded();
  const labels = await curve.evaluate((svg) =>
    [...svg.querySelectorAll('text')].map((text) => {
      const { x, y, width, height } = text.getBoundingClientRect();
      // The SVG is stretched to its box: the size as painted is the font's times the vertical scale.
      const scale = text.getScreenCTM()?.d ?? 1;
      return {
        text: text.textContent ?? '',
        box: { x, y, width, height },
        fontPx: parseFloat(getComputedStyle(text).fontSize) * scale,
      };
    }),
  );
  const pixels = await PaintedPixels.of(page);
  return labels.map(({ text, box, fontPx }) => {
    const inBox = pixels.inBox(box);
    const ground = commonest(inBox);
    const mark = strongestAgainst(inBox, ground);
    return {
      what: `curve label ${text}`,
      ratio: mark.ratio,
      mark: hex(mark.colour),
      ground: hex(ground),
      fontPx,
    };
  });
}

for (const stage of [false, true]) {
  const look = stage ? 'Stage contrast' : 'the default look';
  test(`${look}: unlit knob dots and the curve's labels, measured as painted`, async ({ page }) => {
    if (stage) await chooseStageContrast(page);
    const t = await openDemo(page);
    if (stage) await expectStageLookShown(page);
    await bindDemoDevice(page);
    // No pointer over a knob: its readout would cover the top of its ring.
    await page.mouse.move(0, 0);
    const figures = [
      ...(await unlitDots(page, await openTab(page, t, 'mixer'))),
      ...(await unlitDots(page, await openTab(page, t, 'reverb'))),
      ...(await curveLabels(page, await openTab(page, t, 'equalize'))),
    ];
    expect(figures.length).toBeGreaterThan(10);
    for (const f of figures)
      test.info().annotations.push({ type: `contrast, ${look}`, description: describe(f) });
    if (!stage) return;
    expect(figures.filter((f) => f.ratio < 4.5).map(describe), 'below 4.5:1').toEqual([]);
    // Within the rounding of the curve's stretch to its box (a few hundredths of a px).
    const small = figures.filter((f) => f.fontPx !== undefined && f.fontPx < 13.95);
    expect(small.map(describe), 'under 14 px').toEqual([]);
  });
}

for (const stage of [false, true]) {
  const look = stage ? 'Stage contrast' : 'the default look';
  test(`${look}: every focus ring, measured as painted`, async ({ page }) => {
    if (stage) await chooseStageContrast(page);
    const t = await openDemo(page);
    if (stage) await expectStageLookShown(page);
    await bindDemoDevice(page);
    await page.mouse.move(0, 0);
    const figures: Figure[] = [];
    const measure = (screen: string) => async (stop: { name: string }) => {
      const ratio = await focusRingContrast(page);
      figures.push({ what: `${screen}: ${stop.name}`, ratio, mark: 'focused', ground: 'unfocused' });
    };
    for (const tab of TAB_NAMES) {
      await openTab(page, t, tab);
      // From the top bar's last control, just before the panel's first.
      await page.getByRole('button', { name: t.save, exact: true }).focus();
      await walk(page, '[role="tabpanel"]:not([hidden])', measure(tab));
    }
    await openBluetoothScreen(page, t);
    await walk(page, '.app-route', measure('Bluetooth screen'));
    await page.getByRole('button', { name: t.backupAndRestore }).click();
    await expect(page.getByRole('heading', { level: 1, name: t.backupAndRestore })).toBeFocused();
    await walk(page, '.app-route', measure('backup page'));
    expect(figures.length).toBeGreaterThan(40);
    for (const f of figures)
      test.info().annotations.push({ type: `focus ring, ${look}`, description: describe(f) });
    if (stage) expect(figures.filter((f) => f.ratio < 3).map(describe), 'rings below 3:1').toEqual([]);
  });
}
