/** Width in CSS pixels of `text` set in the label font at `fontSize` CSS pixels. */
export type TextMeasure = (text: string, fontSize: number) => number;

export const LABEL_FONT_FAMILY = "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

let context: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  context = null;
  if (typeof document === 'undefined') return context;
  try {
    context = document.createElement('canvas').getContext('2d');
  } catch {
    // Some DOM stand-ins have no canvas at all; the estimate below serves them.
    context = null;
  }
  return context;
}

/** Band labels are digits and capitals: about 0.6 em each is close enough for layout. */
export function estimateTextWidth(text: string, fontSize: number): number {
  return text.length * fontSize * 0.6;
}

/** Widths already measured: the labels are few and fixed, and the curve is redrawn on every drag step. */
const measured = new Map<string, number>();

/** Measures with a canvas 2D context where there is one, else estimates. */
export const measureTextWidth: TextMeasure = (text, fontSize) => {
  const key = `${fontSize}px ${text}`;
  const known = measured.get(key);
  if (known !== undefined) return known;
  const ctx = canvasContext();
  if (!ctx) return estimateTextWidth(text, fontSize);
  ctx.font = `${fontSize}px ${LABEL_FONT_FAMILY}`;
  const width = ctx.measureText(text).width;
  const result = Number.isFinite(width) && width > 0 ? width : estimateTextWidth(text, fontSize);
  measured.set(key, result);
  return result;
};
