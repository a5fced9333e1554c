import type { PathBuilder } from '../common/monotonex';

export type PathSegment =
  | { readonly kind: 'move'; readonly x: number; readonly y: number }
  | {
      readonly kind: 'cubic';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    };

// Three decimals are far below a device pixel and keep the path text short.
function num(v: number): string {
  return String(Math.round(v * 1000) / 1000);
}

/** Records the segments (for tests and geometry checks) and writes them as an SVG path `d`. */
export class SvgPathBuilder implements PathBuilder {
  readonly segments: PathSegment[] = [];

  moveTo(x: number, y: number): void {
    this.segments.push({ kind: 'move', x, y });
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void {
    this.segments.push({ kind: 'cubic', x1, y1, x2, y2, x, y });
  }

  toSvg(): string {
    return this.segments
      .map((s) =>
        s.kind === 'move'
          ? `M${num(s.x)} ${num(s.y)}`
          : `C${num(s.x1)} ${num(s.y1)} ${num(s.x2)} ${num(s.y2)} ${num(s.x)} ${num(s.y)}`,
      )
      .join(' ');
  }
}
