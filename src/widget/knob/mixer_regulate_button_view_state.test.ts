import { describe, expect, it, vi } from 'vitest';
import {
  MixerRegulateButtonViewState,
  highlightIndexOf,
  knobAngle,
  maxAngle,
  minAngle,
} from './mixer_regulate_button_view_state';

describe('highlight index', () => {
  it.each([
    [0, 8, -1],
    [3 / 7, 8, 3],
    [0.42, 8, 2],
    [1, 8, 7],
    [1.3, 8, 7],
    [0.01, 8, 0],
    [-0.2, 8, -1],
    [0.5, 10, 4],
    [1, 10, 9],
  ])('value %s on a %i-dot ring lights up to dot %i', (value, length, expected) => {
    expect(highlightIndexOf(value, length)).toBe(expected);
  });

  it('lights as many dots as the eight-step level of every level the device reports', () => {
    for (let level = 1; level <= 8; level++) expect(highlightIndexOf(level / 8, 8) + 1).toBe(level);
  });
});

describe('knob angle', () => {
  it.each([
    [0, minAngle],
    [1, maxAngle],
    [1.5, maxAngle],
    [-1, minAngle],
    [0.5, 0],
    [0.25, (-61 * Math.PI) / 180],
  ])('value %s turns the picture to %s rad', (value, angle) => {
    expect(knobAngle(value)).toBeCloseTo(angle, 10);
  });
});

/** A finished drag of the given steps, the way the view runs it: start, steps, then the value. */
function drag(knob: MixerRegulateButtonViewState, ...steps: number[]): number {
  knob.startDrag();
  for (const s of steps) knob.countDistance(s);
  return knob.value;
}

describe('dragging', () => {
  it('stops at 1.0 after 200 px upward from the middle and at 0.0 after 200 px down', () => {
    const knob = new MixerRegulateButtonViewState(0.5, 8);
    expect(drag(knob, ...Array<number>(20).fill(10))).toBe(1);
    expect(knob.distance).toBe(122);
    expect(drag(knob, -200)).toBeCloseTo(1 - 150 / 244, 10);
    expect(drag(knob, -400)).toBe(0);
  });

  it('continues from the value shown, not from the middle', () => {
    const knob = new MixerRegulateButtonViewState(0.25, 10);
    expect(drag(knob, 10)).toBeCloseTo((0.25 * 244 - 122 + 7.5 + 122) / 244, 12);
    expect(drag(knob, 10)).toBeCloseTo(0.25 + 15 / 244, 12);
  });

  it('continues from a value the owner set after the last drag', () => {
    const knob = new MixerRegulateButtonViewState(0.5, 8);
    drag(knob, 50);
    knob.showOwnerValue(2 / 8, 8);
    expect(drag(knob, 1)).toBeCloseTo(0.25 + 0.75 / 244, 12);
  });

  it('starts a drag from a value above 1.0 at the upper end', () => {
    const knob = new MixerRegulateButtonViewState(1.4, 10);
    expect(drag(knob, -4)).toBeCloseTo(1 - 3 / 244, 12);
  });

  it('goes back to the drag position when the owner redraws in the middle of a drag', () => {
    const knob = new MixerRegulateButtonViewState(0.5, 8);
    knob.startDrag();
    knob.countDistance(40);
    const dragged = knob.value;
    knob.showOwnerValue(0.1, 8);
    expect(knob.value).toBe(0.1);
    knob.countDistance(0);
    expect(knob.value).toBe(dragged);
  });

  it.each<[string, 8 | 100, number[], number]>([
    // 0.5 of the eight levels is level 4, and stays so for ±4.5 % of the travel.
    ['within one of the eight levels', 8, [2, 2, -3], 0],
    ['across a level', 8, [30], 1],
    // A percentage changes every 3.25 px: each of these steps shows a new number.
    ['percentages, a step each', 100, [4, 4], 2],
  ])(
    'a drag step %s turns only the picture unless the ring or the number changes',
    (_n, scale, steps, redraws) => {
      const knob = new MixerRegulateButtonViewState(0.5, 8);
      knob.scale = scale;
      const redraw = vi.fn();
      const angles: number[] = [];
      knob.subscribe(redraw);
      knob.turnPicture = (angle) => void angles.push(angle);
      knob.startDrag();
      for (const step of steps) knob.countDistance(step);
      expect(redraw).toHaveBeenCalledTimes(redraws);
      expect(angles).toHaveLength(steps.length - redraws);
      // Whichever way it was drawn, the picture ends where the value is.
      if (angles.length === steps.length) expect(angles.at(-1)).toBe(knob.angle);
    },
  );
});
