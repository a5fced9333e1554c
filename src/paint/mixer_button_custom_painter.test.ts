import { describe, expect, it } from 'vitest';
import { MixerButtonCustomPainter, litColor, unlitColor } from './mixer_button_custom_painter';

const deg = (d: number) => (d * Math.PI) / 180;
const at = (d: number) => ({ x: 74 + 70 * Math.cos(deg(d)), y: 74 + 70 * Math.sin(deg(d)) });

describe('MixerButtonCustomPainter', () => {
  it.each([
    [8, 0, 150],
    [8, 7, 30],
    [10, 0, 150],
    [10, 9, 30],
    [3, 1, 270],
  ])('on a ring of %i puts dot %i at %i°', (length, index, angle) => {
    const p = new MixerButtonCustomPainter(length, -1).points[index];
    expect(p.x).toBeCloseTo(at(angle).x, 10);
    expect(p.y).toBeCloseTo(at(angle).y, 10);
  });

  it('runs clockwise over the top, the middle at 270°', () => {
    const points = new MixerButtonCustomPainter(9, -1).points;
    expect(points[4].x).toBeCloseTo(74, 10);
    expect(points[4].y).toBeCloseTo(4, 10);
    expect(points[1].y).toBeLessThan(points[0].y);
    expect(points[1].x).toBeLessThan(points[4].x);
  });

  it('lights the dots up to the highlight index', () => {
    expect(new MixerButtonCustomPainter(8, 3).paints).toEqual([
      ...Array<string>(4).fill(litColor),
      ...Array<string>(4).fill(unlitColor),
    ]);
    expect(new MixerButtonCustomPainter(10, -1).paints).toEqual(Array<string>(10).fill(unlitColor));
  });

  it('paints each dot as a circle of radius 4 in index order', () => {
    const dots = new MixerButtonCustomPainter(8, 0).paint();
    expect(dots).toHaveLength(8);
    expect(dots[0]).toEqual({ cx: at(150).x, cy: at(150).y, r: 4, fill: litColor });
    expect(dots[1].fill).toBe(unlitColor);
  });
});
