/** The few path operations the curve maths needs; any renderer can stand behind them. */
export interface PathBuilder {
  moveTo(x: number, y: number): void;
  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void;
}

type Point = readonly [x: number, y: number];

interface Segment {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
  readonly t0: number;
  readonly t1: number;
}

/** sign with NaN counted as positive, so an undefined slope never flips the tangent. */
function sign(v: number): number {
  return v >= 0 || Number.isNaN(v) ? 1 : -1;
}

/**
 * Monotone cubic interpolation along x: one cubic Bézier segment per pair of neighbouring points,
 * with tangents limited so that the curve never overshoots a point (it is flat where the data turns).
 */
export class MonotoneX {
  /**
   * Appends one segment per pair of neighbouring points; the first starts wherever the path's pen
   * stands. `points` must have strictly increasing x.
   */
  static addCurve<P extends PathBuilder>(path: P, points: readonly Point[]): P {
    const last = points[points.length - 1];
    if (last === undefined) return path;
    // The extra point only supplies the tangent at the last given point.
    const all: Point[] = [...points, [last[0] * 2, last[1] * 2]];
    const segments: Segment[] = [];
    let x0 = NaN;
    let y0 = NaN;
    let x1 = NaN;
    let y1 = NaN;
    let t0 = NaN;
    for (const [i, [x, y]] of all.entries()) {
      if (x === x1 && y === y1) continue;
      let t1 = NaN;
      // The cases go by index in the list, not by how many points have been taken.
      if (i === 2) {
        t1 = MonotoneX._slope3(x0, y0, x1, y1, x, y);
        const h = x1 - x0;
        const start = h === 0 ? t1 : ((3 * (y1 - y0)) / h - t1) / 2;
        segments.push({ x0, y0, x1, y1, t0: start, t1 });
      } else if (i > 2) {
        t1 = MonotoneX._slope3(x0, y0, x1, y1, x, y);
        segments.push({ x0, y0, x1, y1, t0, t1 });
      }
      t0 = t1;
      x0 = x1;
      y0 = y1;
      x1 = x;
      y1 = y;
    }
    for (const s of segments) MonotoneX._point(path, s.x0, s.y0, s.x1, s.y1, s.t0, s.t1);
    return path;
  }

  /** The tangent slope at (x1, y1), zero where the neighbouring secants have opposite signs. */
  static _slope3(x0: number, y0: number, x1: number, y1: number, x2: number, y2: number): number {
    const h0 = x1 - x0;
    const h1 = x2 - x1;
    const d0 = h0 !== 0 ? h0 : h1 >= 0 || Number.isNaN(h1) ? Infinity : -Infinity;
    const d1 = h1 !== 0 ? h1 : h0 >= 0 || Number.isNaN(h0) ? Infinity : -Infinity;
    const s0 = (y1 - y0) / d0;
    const s1 = (y2 - y1) / d1;
    const p = (s0 * h1 + s1 * h0) / (h0 + h1);
    const m = Math.min(Math.abs(s0), Math.abs(s1), 0.5 * Math.abs(p));
    return (sign(s0) + sign(s1)) * m;
  }

  /** One cubic segment to (x1, y1) with the tangent slopes t0 at its start and t1 at its end. */
  static _point<P extends PathBuilder>(
    path: P,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    t0: number,
    t1: number,
  ): P {
    const dx = (x1 - x0) / 3;
    path.cubicTo(x0 + dx, y0 + dx * t0, x1 - dx, y1 - dx * t1, x1, y1);
    return path;
  }
}
