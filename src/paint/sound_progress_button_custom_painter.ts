import { roundedRectPath, uniformRadii, type CornerRadii, type Rect } from './rounded_rect_path';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface GradientStop {
  readonly offset: number;
  readonly color: string;
}

export interface ProgressFill {
  readonly rect: Rect;
  readonly radii: CornerRadii;
  /** Runs left to right across the whole width of the box. */
  readonly gradient: readonly GradientStop[];
  readonly path: string;
}

export interface ProgressPainting {
  readonly background: {
    readonly rect: Rect;
    readonly radius: number;
    readonly color: string;
    readonly path: string;
  };
  /** Absent while nothing is filled. */
  readonly fill: ProgressFill | null;
}

export const CORNER_RADIUS = 6;
/** The fill's top corners round off only in the last moments before the box is full. */
const TOP_ROUNDING_GAP = 0.0267;

/** The box of a sound-effect pad and the fill rising in it with `progress` (0..1). */
export class SoundProgressButtonCustomPainter {
  readonly backgroundPaint = { color: '#434B5D' } as const;
  readonly fillGradient: readonly GradientStop[] = [
    { offset: 0, color: '#45D7C9' },
    { offset: 1, color: '#148A7F' },
  ];

  constructor(readonly progress: number) {}

  paint(size: Size): ProgressPainting {
    const { width: w, height: h } = size;
    const p = Math.min(1, Math.max(0, this.progress));
    const box: Rect = { left: 0, top: 0, right: w, bottom: h };
    const background = {
      rect: box,
      radius: CORNER_RADIUS,
      color: this.backgroundPaint.color,
      path: roundedRectPath(box, uniformRadii(CORNER_RADIUS)),
    };
    const y = h * (1 - p);
    if (y >= h) return { background, fill: null };
    const top = 1 - p < TOP_ROUNDING_GAP ? CORNER_RADIUS * p : 0;
    const rect: Rect = { left: 0, top: y, right: w, bottom: h };
    const radii: CornerRadii = {
      topLeft: top,
      topRight: top,
      bottomRight: CORNER_RADIUS,
      bottomLeft: CORNER_RADIUS,
    };
    return {
      background,
      fill: { rect, radii, gradient: this.fillGradient, path: roundedRectPath(rect, radii) },
    };
  }
}
