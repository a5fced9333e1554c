import type { Page } from '@playwright/test';

// Hit areas measured the way a finger meets them: each control shown, brought into view, and probed
// with elementFromPoint at its centre and 21 px to each side, so a control passes only if a 44 × 44 px
// square around its centre lands on it (or on a part of it), clipping and overlapping neighbours included.
// A probe beyond the screen's edge is taken at the edge: a finger cannot land further out, so a bar's
// button at the edge has the edge as its border there.

/** Half the side of the smallest hit area, less a pixel for rounding. */
export const HIT_REACH = 21;

/** What counts as a control: everything a finger or the keyboard can operate. */
const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  '[role="button"]',
  '[role="switch"]',
  '[role="slider"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="option"]',
  '[role="checkbox"]',
  '[role="link"]',
].join(',');

export interface HitAreaReport {
  /** The names of the controls probed. */
  readonly probed: readonly string[];
  /** Each control whose area misses part of the square: "name (w×h drawn): offsets → what is hit". */
  readonly misses: readonly string[];
}

/** Probes the controls inside `roots` (selectors; a root that is a control counts too). */
export function probeHitAreas(page: Page, roots: readonly string[]): Promise<HitAreaReport> {
  return page.evaluate(
    ({ roots, reach, selector }) => {
      const controls = roots
        .flatMap((root) => [...document.querySelectorAll(root)])
        .flatMap((root) => [root, ...root.querySelectorAll(selector)])
        .filter((el): el is HTMLElement => el instanceof HTMLElement && el.matches(selector))
        .filter((el) => el.checkVisibility({ visibilityProperty: true }) && !el.closest('[inert]'));
      const nameOf = (el: Element) =>
        (el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 24)) || el.tagName.toLowerCase();
      const describe = (el: Element | null) =>
        el ? `${el.tagName.toLowerCase()}.${String(el.className).slice(0, 40)}` : 'nothing';
      const offsets = [-reach, 0, reach];
      const misses: string[] = [];
      const probed = [...new Set(controls)];
      for (const el of probed) {
        el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
        const box = el.getBoundingClientRect();
        const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
        const missed: string[] = [];
        for (const dx of offsets) {
          for (const dy of offsets) {
            const x = Math.min(Math.max(cx + dx, 0), innerWidth - 1);
            const y = Math.min(Math.max(cy + dy, 0), innerHeight - 1);
            const hit = document.elementFromPoint(x, y);
            if (!hit || !el.contains(hit)) missed.push(`(${dx},${dy}) → ${describe(hit)}`);
          }
        }
        if (missed.length > 0) {
          const size = `${Math.round(box.width)}×${Math.round(box.height)}`;
          misses.push(`${nameOf(el)} (${size} drawn): ${missed.join('; ')}`);
        }
      }
      return { probed: probed.map(nameOf), misses };
    },
    { roots, reach: HIT_REACH, selector: CONTROLS },
  );
}
