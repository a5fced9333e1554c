import { describe, expect, it } from 'vitest';
import { KnobGesture } from './knob_gesture';

describe('KnobGesture', () => {
  it('waits for a clear movement, then counts all of it along the larger axis', () => {
    const g = new KnobGesture(1, 100, 100, 3);
    expect(g.move(101, 99)).toBeNull();
    expect(g.move(102, 94)).toEqual({ delta: 6, first: true });
    expect(g.axis).toBe('vertical');
    // Sideways movement no longer counts once the drag is vertical.
    expect(g.move(140, 90)).toEqual({ delta: 4, first: false });
  });

  it('makes a mostly sideways first movement a horizontal drag, right raising', () => {
    const g = new KnobGesture(1, 0, 0, 3);
    expect(g.move(-10, 2)).toEqual({ delta: -10, first: true });
    expect(g.move(5, -50)).toEqual({ delta: 15, first: false });
    expect(g.axis).toBe('horizontal');
  });

  it('is no drag while the pointer stays within the slop', () => {
    const g = new KnobGesture(1, 0, 0, 8);
    g.move(5, 5);
    expect(g.isDrag).toBe(false);
  });
});
