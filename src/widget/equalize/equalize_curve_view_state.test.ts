import { describe, expect, it, vi } from 'vitest';
import { EqualizeCurveViewState } from './equalize_curve_view_state';

// A 400 px app: the window is 260 px wide and can move 140 px.
function curve(progress = 0) {
  const state = new EqualizeCurveViewState(400);
  state.progress = progress;
  state.progressCallBack = vi.fn();
  return state;
}

describe('EqualizeCurveViewState', () => {
  it('sizes the window to 13/20 of the screen', () => {
    const state = curve();
    expect([state.windowWidth, state.maxWindowOffset]).toEqual([260, 140]);
  });

  it.each([
    [0, 0],
    [0.5, 70],
    [1, 140],
    [1.7, 140],
    [-0.2, 0],
    [NaN, 0],
  ])('getMarginLeft at progress %d is %d', (progress, margin) => {
    expect(curve(progress).getMarginLeft()).toBe(margin);
  });

  it('a drag beyond the right edge stops there and reports 1.0', () => {
    const state = curve();
    state.startWindowDrag();
    state.moveWindow(100);
    state.moveWindow(500);
    expect(state.windowOffset).toBe(140);
    expect(state.progressCallBack).toHaveBeenLastCalledWith(1);
    state.moveWindow(-1000);
    expect(state.progressCallBack).toHaveBeenLastCalledWith(0);
  });

  it('a drag continues from where the window is shown after the strip was scrolled by hand', () => {
    const state = curve();
    state.startWindowDrag();
    state.moveWindow(14);
    expect(state.progressCallBack).toHaveBeenLastCalledWith(0.1);
    // The strip is scrolled to its middle by hand; the window is shown there.
    state.progress = 0.5;
    state.startWindowDrag();
    state.moveWindow(14);
    expect(state.windowOffset).toBe(84);
    expect(state.progressCallBack).toHaveBeenLastCalledWith(0.6);
  });
});
