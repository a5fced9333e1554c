import { describe, expect, it, vi } from 'vitest';
import {
  EqualizeFrequencySeekBarViewState,
  gainText,
  positionForKey,
  roundHalfAwayFromZero,
} from './equalize_frequency_seek_bar_view_state';

// One design unit = 0.5 px (a 375 px app): the travel of 522 units is 261 px, a step 8.7 px.
const unit = 0.5;
const travel = 522 * unit;
const step = travel / 30;

function slider(value: number) {
  const callbacks = { valueCallBack: vi.fn(), slideEndCallBack: vi.fn() };
  return { state: new EqualizeFrequencySeekBarViewState(value, callbacks, travel), ...callbacks };
}

describe('EqualizeFrequencySeekBarViewState', () => {
  it('starts with the thumb at its position: 15 is 261 design units down, showing 0db', () => {
    const { state } = slider(15);
    expect(state.distance).toBeCloseTo(261 * unit);
    expect(gainText(state.value)).toBe('0db');
  });

  it.each([
    ['far above the top', -10_000, 0, 0, '15db'],
    ['far below the bottom', 10_000, travel, 30, '-15db'],
    ['0.6 of a step down', 0.6 * step, 261 * unit + 0.6 * step, 16, '-1db'],
    ['0.4 of a step down', 0.4 * step, 261 * unit + 0.4 * step, 15, '0db'],
    ['half a step up', -0.5 * step, 261 * unit - 0.5 * step, 15, '0db'],
  ])('dragged from 15 %s', (_name, dy, distance, value, plate) => {
    const { state, valueCallBack, slideEndCallBack } = slider(15);
    state.setMoveParams(dy);
    expect(state.distance).toBeCloseTo(distance);
    expect(state.value).toBe(value);
    expect(gainText(state.value)).toBe(plate);
    // The owner hears of a step only when the position changes.
    expect(valueCallBack.mock.calls).toEqual(value === 15 ? [] : [[value]]);
    expect(slideEndCallBack).not.toHaveBeenCalled();
  });

  it('a step within the same position only moves the drawn thumb; a new position redraws and tells', () => {
    const { state, valueCallBack } = slider(15);
    const redraw = vi.fn();
    const moved: number[] = [];
    state.subscribe(redraw);
    state.moveThumb = (fraction) => void moved.push(fraction);
    state.setMoveParams(0.3 * step);
    state.setMoveParams(0.1 * step);
    expect(redraw).not.toHaveBeenCalled();
    expect(valueCallBack).not.toHaveBeenCalled();
    expect(moved.map((f) => f * travel)).toEqual([
      expect.closeTo(261 * unit + 0.3 * step),
      expect.closeTo(261 * unit + 0.4 * step),
    ]);
    state.setMoveParams(0.2 * step);
    expect(state.value).toBe(16);
    expect(redraw).toHaveBeenCalledOnce();
    expect(valueCallBack).toHaveBeenCalledExactlyOnceWith(16);
    // At an end stop the finger moves on but nothing does.
    state.setMoveParams(10_000);
    state.setMoveParams(10);
    expect(redraw).toHaveBeenCalledTimes(2);
    expect(valueCallBack).toHaveBeenCalledTimes(2);
  });

  it('with the view attached a new position is written by the view and told, still without a redraw', () => {
    const { state, valueCallBack } = slider(15);
    const redraw = vi.fn();
    const shown: number[] = [];
    state.subscribe(redraw);
    state.moveThumb = () => {};
    state.showValue = (value) => void shown.push(value);
    state.setMoveParams(0.6 * step);
    state.setMoveParams(0.2 * step);
    state.setMoveParams(-2 * step);
    expect(redraw).not.toHaveBeenCalled();
    expect(shown).toEqual([16, 14]);
    expect(valueCallBack.mock.calls).toEqual([[16], [14]]);
    expect(state.value).toBe(14);
  });

  it.each([
    ['as it was made', 560 * unit],
    ['after the window grew', 560 * unit * 1.28],
    ['after the window shrank', 560 * unit * 0.8],
  ])('a drag on the track shown %s moves one step per shown step', (_name, shownTrack) => {
    const { state } = slider(15);
    const shownStep = (shownTrack * 522) / 560 / 30;
    state.dragBy(-4 * shownStep, shownTrack);
    expect(state.value).toBe(11);
    expect(state.distance).toBeCloseTo(261 * unit - 4 * step);
  });

  it('setData moves the thumb, clamps it, and reports nothing', () => {
    const { state, valueCallBack } = slider(15);
    const redraw = vi.fn();
    state.subscribe(redraw);
    state.setData(30);
    expect([state.value, state.distance]).toEqual([30, travel]);
    state.setData(-4);
    expect(state.distance).toBe(0);
    expect(valueCallBack).not.toHaveBeenCalled();
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it('a finished drag ends; a cancelled one puts the thumb back and tells the old position', () => {
    const { state, valueCallBack, slideEndCallBack } = slider(15);
    state.beginDrag();
    state.setMoveParams(-3 * step);
    state.cancelDrag();
    expect([state.value, state.distance]).toEqual([15, 261 * unit]);
    expect(valueCallBack).toHaveBeenLastCalledWith(15);
    expect(slideEndCallBack).not.toHaveBeenCalled();
    state.beginDrag();
    state.setMoveParams(step);
    state.endDrag();
    state.cancelDrag();
    expect(state.value).toBe(16);
    expect(slideEndCallBack).toHaveBeenCalledOnce();
  });

  it.each([
    ['the report that came during the drag', true, 3],
    ['the position last sent', false, 12],
  ])('a cancel goes back to %s, never to an older position', (_name, reported, expected) => {
    const { state, valueCallBack } = slider(15);
    // Sent: a finished drag to 12.
    state.beginDrag();
    state.setMoveParams(-3 * step);
    state.endDrag();
    state.beginDrag();
    state.setMoveParams(-2 * step);
    if (reported) state.setData(3);
    state.setMoveParams(step);
    state.cancelDrag();
    expect(state.value).toBe(expected);
    expect(state.distance).toBeCloseTo(expected * step);
    expect(valueCallBack).toHaveBeenLastCalledWith(expected);
  });

  it('a cancel before the drag began, or a second cancel, changes nothing', () => {
    const { state, valueCallBack } = slider(15);
    state.cancelDrag();
    state.beginDrag();
    state.cancelDrag();
    state.cancelDrag();
    expect(valueCallBack).not.toHaveBeenCalled();
    expect(state.value).toBe(15);
  });

  it.each([
    ['ArrowUp', 15, 14],
    ['ArrowRight', 15, 14],
    ['ArrowDown', 15, 16],
    ['ArrowLeft', 15, 16],
    ['PageUp', 15, 12],
    ['PageDown', 15, 18],
    ['PageUp', 3, 0],
    ['ArrowDown', 30, 30],
    ['Home', 12, 30],
    ['End', 12, 0],
    ['Enter', 12, undefined],
  ])('key %s from position %i → %s', (key, from, to) => {
    expect(positionForKey(key, from)).toBe(to);
  });

  it('a key press moves, reports the step and ends like a drag', () => {
    const { state, valueCallBack, slideEndCallBack } = slider(15);
    expect(state.onKey('ArrowUp')).toBe(true);
    expect(state.value).toBe(14);
    expect(state.distance).toBeCloseTo(14 * step);
    expect(valueCallBack).toHaveBeenCalledExactlyOnceWith(14);
    expect(slideEndCallBack).toHaveBeenCalledOnce();
    expect(state.onKey('a')).toBe(false);
    expect(slideEndCallBack).toHaveBeenCalledOnce();
  });

  it.each([
    ['ArrowUp', 0],
    ['End', 0],
    ['PageUp', 0],
    ['ArrowDown', 30],
    ['Home', 30],
  ])('%s at position %i is taken but changes and sends nothing', (key, position) => {
    const { state, valueCallBack, slideEndCallBack } = slider(position);
    expect(state.onKey(key)).toBe(true);
    expect(state.value).toBe(position);
    expect(valueCallBack).not.toHaveBeenCalled();
    expect(slideEndCallBack).not.toHaveBeenCalled();
  });

  it.each([
    [15.5, 16],
    [-15.5, -16],
    [15.4, 15],
    [0, 0],
  ])('rounds %d to %d (halves away from zero)', (v, r) => {
    expect(roundHalfAwayFromZero(v)).toBe(r);
  });

  it.each([
    [0, '15db'],
    [15, '0db'],
    [16, '-1db'],
    [30, '-15db'],
  ])('plate text of position %i is %s', (position, text) => {
    expect(gainText(position)).toBe(text);
  });
});
