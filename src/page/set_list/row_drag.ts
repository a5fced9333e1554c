/**
 * Reordering rows by dragging a handle: where the dragged row would land, and how far the others
 * step aside to show the gap. Rows are measured once, at the press; plain numbers, no DOM.
 */

export interface RowBox {
  readonly top: number;
  readonly height: number;
}

/** The place (from 0) the row `from` lands on when its handle is at `y`: past every centre it crossed. */
export function dropIndex(rows: readonly RowBox[], from: number, pressY: number, y: number): number {
  const moved = rows[from];
  const centre = moved.top + moved.height / 2 + (y - pressY);
  let index = 0;
  rows.forEach((row, i) => {
    if (i !== from && row.top + row.height / 2 < centre) index++;
  });
  return index;
}

/** How far row `i` moves while row `from` is held over place `target`: one row's height, or none. */
export function stepAside(i: number, from: number, target: number, height: number): number {
  if (i > from && i <= target) return -height;
  if (i < from && i >= target) return height;
  return 0;
}
