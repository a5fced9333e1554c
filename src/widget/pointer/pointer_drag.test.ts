import { describe, expect, it } from 'vitest';
import { crossOffset, fineSpeed, PointerDrag, type DragAxes } from './pointer_drag';

const box = { left: 0, top: 0, width: 100, height: 100 };
const gesture = (axes: DragAxes = 'both', slop = 3, fine = false) =>
  new PointerDrag(1, 50, 50, { axes, slop, fine, box });

describe('PointerDrag', () => {
  it('waits for a clear movement, then counts all of it along the larger axis', () => {
    const g = gesture();
    expect(g.move(51, 49)).toBeNull();
    expect(g.move(52, 44)).toEqual({ axis: 'vertical', delta: -6, first: true });
    // Sideways movement no longer counts once the drag is vertical.
    expect(g.move(90, 40)).toEqual({ axis: 'vertical', delta: -4, first: false });
  });

  it('makes a mostly sideways first movement a horizontal drag', () => {
    const g = gesture();
    expect(g.move(40, 52)).toEqual({ axis: 'horizontal', delta: -10, first: true });
    expect(g.move(55, 0)).toEqual({ axis: 'horizontal', delta: 15, first: false });
  });

  it('gives no step for a move that does not go along the axis', () => {
    const g = gesture();
    g.move(50, 40);
    expect(g.move(70, 40)).toBeNull();
    expect(g.move(70, 40)).toBeNull();
  });

  it('is no drag while the pointer stays within the threshold', () => {
    const g = gesture('both', 8);
    expect(g.move(55, 55)).toBeNull();
    expect(g.isDrag).toBe(false);
  });

  it('lets a gesture go that starts along the axis the control does not take', () => {
    const g = gesture('vertical');
    expect(g.move(60, 52)).toBeNull();
    expect(g.move(60, 0)).toBeNull();
    expect([g.isDrag, g.rejected]).toEqual([false, true]);
  });

  it('slows each step by where it ends, so a change of speed never jumps', () => {
    const g = gesture('vertical', 3, true);
    expect(g.move(50, 40)?.delta).toBe(-10);
    // 140 px right of the box's left edge: 40 px beside it, still within half a width.
    expect(g.move(140, 30)?.delta).toBe(-10);
    expect(g.move(200, 20)?.delta).toBe(-5);
    expect(g.move(300, 10)?.delta).toBe(-2.5);
    expect(g.move(50, 0)?.delta).toBe(-10);
    expect(g.move(50, -8, true)?.delta).toBe(-2);
  });
});

describe('a touch over a knob: the page scrolls unless the finger rested first', () => {
  const touch = () => new PointerDrag(1, 50, 50, { axes: 'both', slop: 8, box, holdForVertical: true });

  it.each([
    ["a vertical swipe at once is the page's", false, 50, 20, null, true],
    ["a sideways drag at once is the knob's", false, 80, 52, 'horizontal', false],
    ["a vertical drag after a rest is the knob's", true, 50, 20, 'vertical', false],
  ] as const)('%s', (_, rest, x, y, axis, rejected) => {
    const g = touch();
    if (rest) expect(g.hold()).toBe(true);
    expect(g.move(x, y)?.axis ?? null).toBe(axis);
    expect(g.rejected).toBe(rejected);
    expect(g.ownsGesture).toBe(!rejected);
  });

  it('takes no rest once the gesture is decided', () => {
    const g = touch();
    g.move(50, 20);
    expect(g.hold()).toBe(false);
    expect(g.ownsGesture).toBe(false);
  });
});

describe('fine adjustment', () => {
  it.each([
    [0, 1],
    [50, 1],
    [50.5, 0.5],
    [150, 0.5],
    [151, 0.25],
    [5000, 0.25],
  ])('%s px beside a 100 px control: speed %s', (offset, speed) => {
    expect(fineSpeed(offset, 100)).toBe(speed);
  });

  it('is full speed for a control not laid out, a quarter with Shift', () => {
    expect(fineSpeed(500, 0)).toBe(1);
    expect(fineSpeed(0, 100, true)).toBe(0.25);
  });

  it.each([
    ['vertical', 50, 500, 0],
    ['vertical', -30, 50, 30],
    ['vertical', 130, 50, 30],
    ['horizontal', 500, 50, 0],
    ['horizontal', 50, -20, 20],
    ['horizontal', 50, 180, 80],
  ] as const)('a %s drag at (%i, %i) is %i px across from the box', (axis, x, y, offset) => {
    expect(crossOffset(axis, x, y, box)).toBe(offset);
  });
});
