export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export function uniformRadii(r: number): CornerRadii {
  return { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };
}

const fmt = (v: number): string => String(Math.round(v * 1000) / 1000);

/**
 * An SVG path of a rectangle with its own radius at each corner. Radii are shrunk to half the shorter
 * side so a low rectangle (a fill just starting to rise) never draws crossed arcs.
 */
export function roundedRectPath(rect: Rect, radii: CornerRadii): string {
  const { left, top, right, bottom } = rect;
  if (right <= left || bottom <= top) return '';
  const limit = Math.min(right - left, bottom - top) / 2;
  const clampRadius = (r: number) => Math.max(0, Math.min(r, limit));
  const tl = clampRadius(radii.topLeft);
  const tr = clampRadius(radii.topRight);
  const br = clampRadius(radii.bottomRight);
  const bl = clampRadius(radii.bottomLeft);
  const arc = (r: number, x: number, y: number) =>
    r > 0 ? `A${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(x)} ${fmt(y)}` : '';
  return [
    `M${fmt(left + tl)} ${fmt(top)}`,
    `H${fmt(right - tr)}`,
    arc(tr, right, top + tr),
    `V${fmt(bottom - br)}`,
    arc(br, right - br, bottom),
    `H${fmt(left + bl)}`,
    arc(bl, left, bottom - bl),
    `V${fmt(top + tl)}`,
    arc(tl, left + tl, top),
    'Z',
  ]
    .filter((part) => part !== '')
    .join(' ');
}
