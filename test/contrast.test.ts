import { describe, expect, it } from 'vitest';
import { contrastRatio, hex } from '../e2e/support/contrast';

describe('contrast of two colours, as the accessibility guidelines compute it', () => {
  it.each([
    ['black on white', [0, 0, 0], [255, 255, 255], 21],
    ['white on black, either order', [255, 255, 255], [0, 0, 0], 21],
    ['#777 on white, just under 4.5', [119, 119, 119], [255, 255, 255], 4.48],
    ['the same colour', [69, 215, 201], [69, 215, 201], 1],
    ['white on the EQ teal', [255, 255, 255], [69, 215, 201], 1.78],
  ] as const)('%s', (_, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('writes a colour as #rrggbb', () => {
    expect(hex([69, 215, 201])).toBe('#45d7c9');
  });
});
