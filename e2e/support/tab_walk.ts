import type { Page } from '@playwright/test';

// Tab from the focus where it is now through a screen's controls, stop by stop.

export interface Stop {
  readonly name: string;
  readonly top: number;
  readonly left: number;
  readonly height: number;
  /** The focus ring's width in px (an outline or a shadow, on the control or a part of it); 0 for none. */
  readonly ring: number;
}

/** The element that has the focus now: its name, where it is and whether its focus shows. */
export function focused(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const box = el.getBoundingClientRect();
    // The ring may be drawn on the control or on a part of it (a key's pill).
    const ringOf = (node: Element) => {
      const style = getComputedStyle(node);
      const outline = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth) || 0;
      return Math.max(outline, style.boxShadow !== 'none' ? 1 : 0);
    };
    const ring = Math.max(ringOf(el), ...[...el.querySelectorAll('*')].map(ringOf));
    const name =
      el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 24) ?? el.tagName.toLowerCase();
    // Where it lies on the screen's content, however far a row or the page has scrolled to show it.
    let [left, top] = [box.left, box.top];
    for (let node = el.parentElement; node; node = node.parentElement) {
      left += node.scrollLeft;
      top += node.scrollTop;
    }
    return { name, top, left, height: box.height, ring };
  });
}

/**
 * Tabs from the screen's first control until the focus leaves `within` (or comes round); the stops.
 * `atStop` runs at each new stop, with the focus on it, before the next Tab.
 */
export async function walk(
  page: Page,
  within: string,
  atStop?: (stop: Stop) => Promise<void>,
  limit = 60,
): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate((selector) => {
      const el = document.activeElement;
      return !!el && el !== document.body && !!el.closest(selector);
    }, within);
    if (!inside) break;
    const stop = await focused(page);
    if (!stop) break;
    if (stops.some((s) => s.name === stop.name && s.top === stop.top && s.left === stop.left)) break;
    stops.push(stop);
    await atStop?.(stop);
  }
  return stops;
}
