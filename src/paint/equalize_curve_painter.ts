import { equalizeTitleList } from '../common/global';
import { BAND_COUNT } from '../sound/table/card_table';
import { MonotoneX } from '../common/monotonex';
import { SvgPathBuilder } from './path_builder';
import { screenScaler } from '../platform/screen_scaler';
import { measureTextWidth, type TextMeasure } from './text_measure';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Line {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** A laid-out label: `width` is its box, the text is centred in it. */
export interface TextLayout {
  readonly text: string;
  readonly width: number;
  readonly fontSize: number;
}

export interface PlacedLabel extends TextLayout {
  /** Top-left corner of the label's box. */
  readonly x: number;
  readonly y: number;
}

export interface CurveGeometry {
  readonly size: Size;
  readonly gridLines: readonly Line[];
  readonly labels: readonly PlacedLabel[];
  readonly curve: SvgPathBuilder;
  readonly gridStrokeWidth: number;
  readonly curveStrokeWidth: number;
}

export interface CurvePainterOptions {
  /** The app width in CSS pixels; the painter is as wide as the screen. */
  readonly screenWidth?: number;
  /** Design units → CSS pixels. */
  readonly unit?: (n: number) => number;
  readonly measureText?: TextMeasure;
}

export const CURVE_HEIGHT_UNITS = 212;
// The label font is free; 18 design units reads like 9 points on a small phone.
const LABEL_FONT_UNITS = 18;

/** The equaliser's grid, band labels and response curve as plain geometry. */
export class EqualizeCurveCustomPainter {
  readonly bandPositions: readonly number[];
  readonly textPainters: TextLayout[] = [];
  readonly linePaint = { color: '#fff', strokeWidth: 0.25 };
  height = 0;
  width = 0;
  private readonly screenWidth: number;
  private readonly unit: (n: number) => number;
  private readonly measureText: TextMeasure;

  constructor(bandPositions: readonly number[], options: CurvePainterOptions = {}) {
    this.bandPositions = bandPositions;
    this.screenWidth = options.screenWidth ?? screenScaler.screenWidth;
    this.unit = options.unit ?? ((n) => screenScaler.w(n));
    this.measureText = options.measureText ?? measureTextWidth;
  }

  /** A label's layout: its natural width kept within 20..40 design units. */
  getTextPainter(text: string): TextLayout {
    const fontSize = this.unit(LABEL_FONT_UNITS);
    const natural = this.measureText(text, fontSize);
    const width = Math.min(Math.max(natural, this.unit(20)), this.unit(40));
    return { text, width, fontSize };
  }

  /** Centre x of band i: the middle of its share of the screen width. */
  bandX(i: number): number {
    const col = this.screenWidth / BAND_COUNT;
    return col / 2 + col * i;
  }

  paint(size: Size): CurveGeometry {
    return { ...this.paintGrid(size), curve: this.paintCurve(size), curveStrokeWidth: 2 };
  }

  /** The grid and the band labels: they depend on the size alone. */
  paintGrid(size: Size): Omit<CurveGeometry, 'curve' | 'curveStrokeWidth'> {
    const h = (this.height = size.height);
    const w = (this.width = size.width);
    const gridLines: Line[] = [];
    for (let i = 1; i <= 7; i++) gridLines.push({ x1: 0, y1: (h / 8) * i, x2: w, y2: (h / 8) * i });
    this.textPainters.length = 0;
    for (const title of equalizeTitleList) this.textPainters.push(this.getTextPainter(title));
    const labels: PlacedLabel[] = [];
    for (let i = 0; i < BAND_COUNT; i++) {
      const x = this.bandX(i);
      gridLines.push({ x1: x - 1, y1: 0, x2: x - 1, y2: h }, { x1: x + 1, y1: 0, x2: x + 1, y2: h });
      const layout = this.textPainters[i];
      if (!layout) continue;
      const lw = Math.ceil(layout.width);
      labels.push({ ...layout, width: lw, x: x - lw - this.unit(4), y: h - this.unit(24) });
    }
    return { size, gridLines, labels, gridStrokeWidth: this.linePaint.strokeWidth };
  }

  /** The response curve through the bands: what a drag step redraws. */
  paintCurve({ width: w, height: h }: Size): SvgPathBuilder {
    const curve = new SvgPathBuilder();
    curve.moveTo(0, h / 2);
    const points: [number, number][] = this.bandPositions.map((p, i) => [this.bandX(i), (h / 30) * p]);
    points.push([w, h / 2]);
    MonotoneX.addCurve(curve, points);
    return curve;
  }

  shouldRepaint(old: EqualizeCurveCustomPainter): boolean {
    return old !== this;
  }
}
