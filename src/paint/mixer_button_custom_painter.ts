export interface RingDot {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly fill: string;
}

export const litColor = '#45D7C9';
export const unlitColor = '#0C0C0C';

/**
 * The knob's ring of dots, in design units of its 148-unit square (origin top left, y down). Dot 0
 * sits at the lower left (150°), the ring's middle at the top (270°), the last dot at the lower right
 * (30°); the dots run clockwise and light up to `highlightIndex`.
 */
export class MixerButtonCustomPainter {
  readonly radius = 74;
  readonly dotRadius = 4;
  readonly points: readonly { readonly x: number; readonly y: number }[];
  readonly paints: readonly string[];

  constructor(
    readonly length: number,
    readonly highlightIndex: number,
  ) {
    const R = this.radius;
    const onCircle = R - this.dotRadius;
    const points: { x: number; y: number }[] = [];
    const paints: string[] = [];
    for (let i = 0; i < length; i++) {
      const a = ((150 + i * (240 / (length - 1))) * Math.PI) / 180;
      points.push({ x: R + onCircle * Math.cos(a), y: R + onCircle * Math.sin(a) });
      paints.push(i <= highlightIndex ? litColor : unlitColor);
    }
    this.points = points;
    this.paints = paints;
  }

  /** The dots to draw, in index order. */
  paint(): RingDot[] {
    return this.points.map((p, i) => ({ cx: p.x, cy: p.y, r: this.dotRadius, fill: this.paints[i] }));
  }
}
