import { describe, expect, it } from 'vitest';
import { MonotoneX } from '../common/monotonex';
import { SvgPathBuilder, type PathSegment } from './path_builder';

type Cubic = Extract<PathSegment, { kind: 'cubic' }>;

function cubics(path: SvgPathBuilder): Cubic[] {
  return path.segments.filter((s): s is Cubic => s.kind === 'cubic');
}

// The equaliser's use: pen at (0, h/2), ten bands at x_i, then the right edge at h/2.
const w = 375;
const h = 106;
function bandCurve(positions: readonly number[]): SvgPathBuilder {
  const col = w / 10;
  const path = new SvgPathBuilder();
  path.moveTo(0, h / 2);
  const points: [number, number][] = positions.map((p, i) => [col / 2 + col * i, (h / 30) * p]);
  points.push([w, h / 2]);
  return MonotoneX.addCurve(path, points);
}

describe('MonotoneX.addCurve', () => {
  it.each([
    ['flat bands', Array<number>(10).fill(15)],
    ['all at -15 dB', Array<number>(10).fill(30)],
  ])('%s: one segment per neighbouring pair, ending at the right edge', (_name, positions) => {
    const segments = cubics(bandCurve(positions));
    expect(segments).toHaveLength(10);
    expect(segments.at(-1)).toMatchObject({ x: w, y: h / 2 });
  });

  it('draws flat bands as the straight 0 dB line: every control point on y = h/2', () => {
    for (const s of cubics(bandCurve(Array<number>(10).fill(15)))) {
      expect([s.y1, s.y2, s.y]).toEqual([h / 2, h / 2, h / 2]);
    }
  });

  it('passes through a band at the top with a horizontal tangent and never rises above it', () => {
    const positions = Array<number>(10).fill(15);
    positions[5] = 0;
    const segments = cubics(bandCurve(positions));
    const col = w / 10;
    // Segment k ends at band k + 1 (band 0 only shapes the first segment).
    const into = segments[4];
    const outOf = segments[5];
    expect(into).toMatchObject({ x: col / 2 + col * 5, y: 0 });
    expect(into?.y2).toBe(0);
    expect(outOf?.y1).toBe(0);
    for (const s of segments) expect(Math.min(s.y1, s.y2, s.y)).toBeGreaterThanOrEqual(0);
  });

  it('continues from the pen: (0,0) then (0,0)…(3,3) gives three segments of slope 1', () => {
    const path = new SvgPathBuilder();
    path.moveTo(0, 0);
    MonotoneX.addCurve(path, [
      [0, 0],
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
    const segments = cubics(path);
    expect(segments).toHaveLength(3);
    segments.forEach((s, k) => {
      expect(s.x1).toBeCloseTo(k + 1 / 3);
      expect(s.y1).toBeCloseTo(k + 1 / 3);
      expect(s.x2).toBeCloseTo(k + 2 / 3);
      expect(s.y2).toBeCloseTo(k + 2 / 3);
      expect([s.x, s.y]).toEqual([k + 1, k + 1]);
    });
    expect(path.toSvg()).toBe(
      'M0 0 C0.333 0.333 0.667 0.667 1 1 C1.333 1.333 1.667 1.667 2 2 C2.333 2.333 2.667 2.667 3 3',
    );
  });

  it.each([
    ['no points', []],
    ['one point', [[4, 4]]],
  ] as const)('appends nothing for %s', (_name, points) => {
    const path = new SvgPathBuilder();
    MonotoneX.addCurve(path, points);
    expect(path.segments).toEqual([]);
  });

  it('skips a point equal to the one before it', () => {
    const path = MonotoneX.addCurve(new SvgPathBuilder(), [
      [0, 0],
      [1, 2],
      [1, 2],
      [2, 0],
      [3, 1],
    ]);
    expect(cubics(path).map((s) => s.x)).toEqual([1, 2, 3]);
  });
});

describe('MonotoneX._slope3', () => {
  it.each([
    ['h0 = 0', [0, 0, 0, 5, 1, 6], 0],
    ['h0 = 0, falling', [0, 5, 0, 0, 1, 6], 0],
    ['a straight line', [0, 0, 1, 1, 2, 2], 1],
    ['a peak', [0, 0, 1, 3, 2, 0], 0],
    ['a valley', [0, 3, 1, 0, 2, 3], 0],
    // Limited by three times the smaller secant: min(|1|, |3|, 0.5·|2|) · 2.
    ['steepening', [0, 0, 1, 1, 2, 4], 2],
    ['falling', [0, 4, 1, 3, 2, 0], -2],
  ] as const)('%s', (_name, [x0, y0, x1, y1, x2, y2], slope) => {
    const result = MonotoneX._slope3(x0, y0, x1, y1, x2, y2);
    expect(result === slope).toBe(true);
  });
});
