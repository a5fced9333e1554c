import { describe, expect, it } from 'vitest';
import { EqualizeCurveCustomPainter } from './equalize_curve_painter';
import { estimateTextWidth, type TextMeasure } from './text_measure';

// A 375 px wide app: one design unit is half a pixel.
const screenWidth = 375;
const unit = (n: number) => (n * screenWidth) / 750;
const size = { width: screenWidth, height: unit(212) };
const flat = Array<number>(10).fill(15);

function painter(measureText: TextMeasure, bands: readonly number[] = flat) {
  return new EqualizeCurveCustomPainter(bands, { screenWidth, unit, measureText });
}

describe('EqualizeCurveCustomPainter', () => {
  it('draws seven horizontal lines at h/8·i and two vertical lines per band at x_i ± 1', () => {
    const { gridLines } = painter(() => 15).paint(size);
    const h = size.height;
    const horizontal = gridLines.filter((l) => l.y1 === l.y2);
    expect(horizontal.map((l) => l.y1)).toEqual([1, 2, 3, 4, 5, 6, 7].map((i) => (h / 8) * i));
    expect(horizontal.every((l) => l.x1 === 0 && l.x2 === size.width)).toBe(true);
    const vertical = gridLines.filter((l) => l.x1 === l.x2);
    expect(vertical).toHaveLength(20);
    // col = 37.5: band 0 at 18.75, band 9 at 356.25.
    expect(vertical.slice(0, 2).map((l) => l.x1)).toEqual([17.75, 19.75]);
    expect(vertical.slice(-2).map((l) => l.x1)).toEqual([355.25, 357.25]);
    expect(vertical.every((l) => l.y1 === 0 && l.y2 === h)).toBe(true);
  });

  it.each([
    ['natural width, rounded up', 5, '125', 16],
    ['narrow, widened to 20 units', 1, '32', 10],
    ['wide, kept to 40 units', 99, '16K', 20],
  ])('places labels left of their band line near the bottom (%s)', (_n, perChar, text, lw) => {
    const p = painter((t) => t.length * perChar + 0.3);
    const { labels } = p.paint(size);
    expect(labels.map((l) => l.text)).toEqual([
      '32',
      '64',
      '125',
      '250',
      '500',
      '1K',
      '2K',
      '4K',
      '8K',
      '16K',
    ]);
    const i = labels.findIndex((l) => l.text === text);
    const label = labels[i];
    expect(label?.width).toBe(lw);
    expect(label?.x).toBeCloseTo(p.bandX(i) - lw - unit(4));
    expect(label?.y).toBe(size.height - unit(24));
    expect(p.textPainters).toHaveLength(10);
  });

  it('draws the curve from the left edge at 0 dB through the bands to the right edge', () => {
    const bands = [...flat];
    bands[3] = 0;
    const p = painter(estimateTextWidth, bands);
    const { curve, curveStrokeWidth, gridStrokeWidth } = p.paint(size);
    const [move, ...cubics] = curve.segments;
    expect(move).toEqual({ kind: 'move', x: 0, y: size.height / 2 });
    expect(cubics).toHaveLength(10);
    expect(cubics[2]).toMatchObject({ x: p.bandX(3), y: 0 });
    expect(cubics.at(-1)).toMatchObject({ x: size.width, y: size.height / 2 });
    expect(curve.toSvg().startsWith('M0 53 C')).toBe(true);
    expect([curveStrokeWidth, gridStrokeWidth]).toEqual([2, 0.25]);
  });

  it('repaints unless it is the same painter', () => {
    const a = painter(() => 10);
    expect(a.shouldRepaint(a)).toBe(false);
    expect(a.shouldRepaint(painter(() => 10))).toBe(true);
  });
});
