import type { Page } from '@playwright/test';
import { contrastRatio } from './contrast';
import { PaintedPixels } from './painted_pixels';

// A focus ring's contrast as the guidelines take it: the same pixels painted with the focus and without.
// The figure is the contrast that the changed pixels reach over the area of a 1 px line round what the
// ring is drawn on (its perimeter, rounded corners and all): the ring's core, not its blended edges, and
// a ring partly hidden (under a neighbour, past a scrolling row's edge) is measured by the part shown.

/** The contrast reached over 1 px × the ring's perimeter of changed pixels (1 for no change). */
export async function focusRingContrast(page: Page): Promise<number> {
  const control = await page.evaluateHandle(() => document.activeElement as HTMLElement);
  // A page still sliding in or a row still scrolling to the focus would move under the screenshots.
  await control.evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const where = () => JSON.stringify(el.getBoundingClientRect());
    for (let i = 0, last = ''; i < 60 && where() !== last; i++) {
      last = where();
      await frame();
      await frame();
    }
  });
  const { box, perimeter, reach, viewport } = await control.evaluate((el) => {
    // The ring may be drawn on the control or on a part of it (a key's pill): its perimeter is the one.
    const drawn = (node: Element) => {
      const style = getComputedStyle(node);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    };
    const owner = drawn(el) ? el : ([...el.querySelectorAll('*')].find(drawn) ?? el);
    const { x, y, width, height } = el.getBoundingClientRect();
    const own = owner.getBoundingClientRect();
    const style = getComputedStyle(owner);
    const radius = (value: string) =>
      value.endsWith('%')
        ? (parseFloat(value) / 100) * Math.min(own.width, own.height)
        : parseFloat(value) || 0;
    const r = Math.min(radius(style.borderTopLeftRadius), own.width / 2, own.height / 2);
    const outline = drawn(owner) ? parseFloat(style.outlineWidth) : 0;
    return {
      box: { x, y, width, height },
      perimeter: 2 * (own.width + own.height) - (8 - 2 * Math.PI) * r,
      // Room for an outline beyond its offset, or a shadow.
      reach: Math.max(0, parseFloat(style.outlineOffset) || 0) + outline + 4,
      viewport: { width: innerWidth, height: innerHeight },
    };
  });
  const left = Math.max(0, box.x - reach);
  const top = Math.max(0, box.y - reach);
  const clip = {
    x: left,
    y: top,
    width: Math.min(viewport.width, box.x + box.width + reach) - left,
    height: Math.min(viewport.height, box.y + box.height + reach) - top,
  };
  const focused = await PaintedPixels.of(page, clip);
  await control.evaluate((el) => el.blur());
  const unfocused = await PaintedPixels.of(page, clip);
  await control.evaluate((el) => el.focus({ preventScroll: true }));

  const [a, b] = [focused.inBox(clip), unfocused.inBox(clip)];
  const ratios = a.map((colour, i) => contrastRatio(colour, b[i])).sort((x, y) => y - x);
  const needed = Math.ceil(perimeter * focused.density ** 2);
  return ratios[Math.min(needed, ratios.length) - 1] ?? 1;
}
