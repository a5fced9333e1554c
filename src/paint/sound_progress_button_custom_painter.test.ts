import { describe, expect, it } from 'vitest';
import { roundedRectPath } from './rounded_rect_path';
import { SoundProgressButtonCustomPainter } from './sound_progress_button_custom_painter';

const size = { width: 200, height: 88 };

describe('SoundProgressButtonCustomPainter', () => {
  it('always draws the dark rounded box over the whole size', () => {
    const { background } = new SoundProgressButtonCustomPainter(0.3).paint(size);
    expect(background).toMatchObject({
      rect: { left: 0, top: 0, right: 200, bottom: 88 },
      radius: 6,
      color: '#434B5D',
    });
  });

  it.each([
    // p, top of the fill, top corner radius
    [0.5, 44, 0],
    [0.97, 88 * 0.03, 0],
    [0.98, 88 * 0.02, 5.88],
    [1, 0, 6],
  ])('at p = %s the fill rises to y = %s with top radius %s', (p, y, topRadius) => {
    const { fill } = new SoundProgressButtonCustomPainter(p).paint(size);
    expect(fill?.rect.top).toBeCloseTo(y, 9);
    expect(fill?.rect).toMatchObject({ left: 0, right: 200, bottom: 88 });
    expect(fill?.radii.topLeft).toBeCloseTo(topRadius, 9);
    expect(fill?.radii.topRight).toBeCloseTo(topRadius, 9);
    expect(fill?.radii).toMatchObject({ bottomLeft: 6, bottomRight: 6 });
    expect(fill?.gradient).toEqual([
      { offset: 0, color: '#45D7C9' },
      { offset: 1, color: '#148A7F' },
    ]);
  });

  it('draws no fill at p = 0', () => {
    expect(new SoundProgressButtonCustomPainter(0).paint(size).fill).toBeNull();
  });

  it('covers the box with four equal corners at p = 1', () => {
    const { background, fill } = new SoundProgressButtonCustomPainter(1).paint(size);
    expect(fill?.path).toBe(background.path);
  });
});

describe('roundedRectPath', () => {
  it('draws square corners without arcs', () => {
    const path = roundedRectPath(
      { left: 0, top: 44, right: 200, bottom: 88 },
      { topLeft: 0, topRight: 0, bottomRight: 6, bottomLeft: 6 },
    );
    expect(path).toBe('M0 44 H200 V82 A6 6 0 0 1 194 88 H6 A6 6 0 0 1 0 82 V44 Z');
  });

  it('shrinks radii that do not fit a low rectangle', () => {
    const path = roundedRectPath(
      { left: 0, top: 86, right: 200, bottom: 88 },
      { topLeft: 0, topRight: 0, bottomRight: 6, bottomLeft: 6 },
    );
    expect(path).toBe('M0 86 H200 V87 A1 1 0 0 1 199 88 H1 A1 1 0 0 1 0 87 V86 Z');
  });

  it('is empty for an empty rectangle', () => {
    expect(
      roundedRectPath(
        { left: 0, top: 88, right: 200, bottom: 88 },
        { topLeft: 6, topRight: 6, bottomRight: 6, bottomLeft: 6 },
      ),
    ).toBe('');
  });
});
