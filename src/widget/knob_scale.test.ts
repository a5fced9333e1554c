import { describe, expect, it } from 'vitest';
import { deviceValueOf, eightPointVolume, fractionOf, knobKeyTarget, scaledVolume } from './knob_scale';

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
    ['PageUp', 0.5, 200, 110],
    ['PageDown', 0.03, 100, 0],
    ['PageUp', 0.5, 8, 8],
    ['Home', 0.7, 200, 0],
    ['End', 0.2, 8, 8],
    ['ArrowUp', 1, 100, 100],
    ['ArrowDown', 0, 8, 0],
  ] as const)('%s from %s on a scale of %i goes to %i', (key, value, scale, expected) => {
    const target = knobKeyTarget(key, value, scale);
    expect(target).not.toBeNull();
    expect(deviceValueOf(target ?? -1, scale)).toBe(expected);
  });

  it('ignores other keys', () => {
    expect(knobKeyTarget('a', 0.5, 100)).toBeNull();
    expect(knobKeyTarget('Tab', 0.5, 8)).toBeNull();
  });
});
