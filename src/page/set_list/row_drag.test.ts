/*
 * Checks the arithmetic of a drag on four equal rows: dropIndex turns the pointer's height into a
 * landing place, and stepAside turns that place into each row's shift.
 */
import { describe, expect, it } from 'vitest';
import { dropIndex, stepAside } from './row_drag';

// Four rows of 50 px from the top; the second (index 1) is pressed at its centre, y = 75.
const rows = [0, 50, 100, 150].map((top) => ({ top, height: 50 }));

describe('dragging a row by its handle', () => {
  // Pressed at its centre, the row's centre equals y, so 24 lies above the first centre, 25, and
  // 126 just below the third row's, 125.
  it.each([
    ['not moved', 75, 1],
    ['less than half a row up or down', 51, 1],
    ['past the first row’s centre', 24, 0],
    ['far above the list', -500, 0],
    ['past the next row’s centre', 126, 2],
    ['past the last row’s centre', 176, 3],
    ['far below the list', 900, 3],
  ])('lands where it was dropped: %s', (_case, y, index) => {
    expect(dropIndex(rows, 1, 75, y)).toBe(index);
  });

  it('moves the rows between the old place and the new one aside by one row', () => {
    expect([0, 1, 2, 3].map((i) => stepAside(i, 1, 3, 50))).toEqual([0, 0, -50, -50]);
    expect([0, 1, 2, 3].map((i) => stepAside(i, 2, 0, 50))).toEqual([50, 50, 0, 0]);
  });
});
