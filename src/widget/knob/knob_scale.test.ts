import { describe, expect, it } from 'vitest';
import {
  deviceValueOf,
  eightPointVolume,
  fractionOf,
  knobKeyTarget,
  knobValueText,
  scaledVolume,
} from './knob_scale';

describe('device values', () => {
  it.each([
    [0, 0],
    [0.01, 1],
    [1 / 7, 2],
    [0.5, 4],
    [0.999, 7],
    [1, 8],
    [1.5, 8],
    [-0.1, 0],
    [Number.NaN, 0],
  ])('eight-step level of %s is %i', (value, level) => {
    expect(eightPointVolume(value)).toBe(level);
  });

  it.each([
    [0.999, 100, 99],
    [1, 100, 100],
    [0.5, 200, 100],
    [1, 200, 200],
    [1.2, 100, 100],
  ])('%s on a scale of %i is %i', (value, scale, expected) => {
    expect(scaledVolume(value, scale)).toBe(expected);
  });

  it('gives back every number the device reports', () => {
    for (const scale of [8, 100, 200] as const) {
      for (let k = 0; k <= scale; k++) expect(deviceValueOf(k / scale, scale)).toBe(k);
      for (let k = 0; k <= scale; k++) expect(deviceValueOf(fractionOf(k, scale), scale)).toBe(k);
    }
  });
});

describe('key steps', () => {
  it.each([
    ['ArrowUp', 0.5, 100, 51],
    ['ArrowRight', 0.5, 100, 51],
    ['ArrowDown', 0.5, 100, 49],
    ['ArrowLeft', 3 / 8, 8, 2],
    ['PageUp', 0.5, 200, 120],
    ['PageDown', 0.03, 100, 0],
    ['PageUp', 0.5, 8, 5],
    ['PageDown', 0.5, 8, 3],
    ['Home', 0.7, 200, 0],
    ['End', 0.2, 8, 8],
    ['End', 0.995, 100, 100],
  ] as const)('%s from %s on a scale of %i goes to %i', (key, value, scale, expected) => {
    const target = knobKeyTarget(key, value, scale);
    expect(typeof target).toBe('number');
    expect(deviceValueOf(target ?? -1, scale)).toBe(expected);
  });

  // Nothing is to be sent for these: the device's number would not change.
  it.each([
    ['ArrowUp', 1, 100],
    ['ArrowRight', 1, 8],
    ['PageUp', 1, 200],
    ['End', 1, 100],
    ['End', 1.3, 100],
    ['ArrowDown', 0, 8],
    ['PageDown', 0, 100],
    ['Home', 0, 200],
    ['Home', -0.2, 8],
  ] as const)('%s at %s on a scale of %i cannot change the value', (key, value, scale) => {
    expect(knobKeyTarget(key, value, scale)).toBeNull();
  });

  it('ignores other keys', () => {
    expect(knobKeyTarget('a', 0.5, 100)).toBeUndefined();
    expect(knobKeyTarget('Tab', 0.5, 8)).toBeUndefined();
  });
});

describe('knobValueText', () => {
  it.each([
    [0.42, 100, '42 %'],
    [1, 100, '100 %'],
    [6 / 8, 8, '6'],
    [0.6, 200, '120'],
  ] as const)('%s on a scale of %i reads %s', (value, scale, text) => {
    expect(knobValueText(value, scale)).toBe(text);
  });
});
