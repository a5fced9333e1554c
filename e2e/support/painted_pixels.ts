import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { contrastRatio, type Rgb } from './contrast';

// Colours as the screen paints them, read from a screenshot: what a person sees, whatever draws it (an
// SVG, a canvas or a picture) and whatever lies over or under it, blending and transparency included.

/** A rectangle in CSS px of the viewport. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export class PaintedPixels {
  private constructor(
    private readonly data: Buffer,
    private readonly width: number,
    private readonly height: number,
    private readonly scale: number,
    private readonly origin: { readonly x: number; readonly y: number },
  ) {}

  /**
   * The viewport (or the part `clip` of it) as painted now, animations stopped. Not in the middle of a
   * drag: stopping fast-forwards the animations that move a dragged control to their ends (`whileHeld`).
   */
  static async of(
    page: Page,
    clip?: Box,
    { whileHeld = false }: { readonly whileHeld?: boolean } = {},
  ): Promise<PaintedPixels> {
    const png = await page.screenshot({ clip, animations: whileHeld ? 'allow' : 'disabled', caret: 'hide' });
    const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const cssWidth = clip?.width ?? page.viewportSize()?.width ?? info.width;
    return new PaintedPixels(data, info.width, info.height, info.width / cssWidth, {
      x: clip?.x ?? 0,
      y: clip?.y ?? 0,
    });
  }

  /** The device pixel under the CSS point (x, y), or undefined off the picture. */
  at(x: number, y: number): Rgb | undefined {
    const px = Math.floor((x - this.origin.x) * this.scale);
    const py = Math.floor((y - this.origin.y) * this.scale);
    if (px < 0 || py < 0 || px >= this.width || py >= this.height) return undefined;
    const i = (py * this.width + px) * 3;
    return [this.data[i], this.data[i + 1], this.data[i + 2]];
  }

  /** Device pixels per CSS px. */
  get density(): number {
    return this.scale;
  }

  /** Every device pixel whose centre lies in `box`. */
  inBox(box: Box): Rgb[] {
    return this.where(box, () => true);
  }

  /** Every device pixel whose centre lies within `r` CSS px of (cx, cy). */
  inDisc(cx: number, cy: number, r: number): Rgb[] {
    const box = { x: cx - r, y: cy - r, width: 2 * r, height: 2 * r };
    return this.where(box, (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r);
  }

  private where(box: Box, keep: (x: number, y: number) => boolean): Rgb[] {
    const step = 1 / this.scale;
    const found: Rgb[] = [];
    for (let y = box.y + step / 2; y < box.y + box.height; y += step) {
      for (let x = box.x + step / 2; x < box.x + box.width; x += step) {
        const colour = keep(x, y) ? this.at(x, y) : undefined;
        if (colour) found.push(colour);
      }
    }
    return found;
  }
}

/** The colour most pixels have: the ground a small mark or a line of text lies on. */
export function commonest(colours: readonly Rgb[]): Rgb {
  const counts = new Map<string, { colour: Rgb; count: number }>();
  for (const colour of colours) {
    const key = colour.join(',');
    const entry = counts.get(key) ?? { colour, count: 0 };
    entry.count += 1;
    counts.set(key, entry);
  }
  let best: { colour: Rgb; count: number } = { colour: [0, 0, 0], count: 0 };
  for (const entry of counts.values()) if (entry.count > best.count) best = entry;
  return best.colour;
}

/**
 * The pixel that stands out most from `ground`, and its contrast: a mark's own colour where it is
 * painted in full (its edges blend into the ground and stand out less).
 */
export function strongestAgainst(colours: readonly Rgb[], ground: Rgb): { colour: Rgb; ratio: number } {
  let best = { colour: ground, ratio: 1 };
  for (const colour of colours) {
    const ratio = contrastRatio(colour, ground);
    if (ratio > best.ratio) best = { colour, ratio };
  }
  return best;
}
