import { describe, expect, it } from 'vitest';
import { sampleOf, STAGE_ACTIONS, isStageAction } from './stage_actions';
import { stageKeyTurn, type StageKey } from './stage_keys';

describe('stage keys', () => {
  it.each<[StageKey, ReturnType<typeof stageKeyTurn>]>([
    [{ key: 'ArrowRight' }, 'next'],
    [{ key: 'PageDown' }, 'next'],
    [{ key: ' ' }, 'next'],
    [{ key: 'Enter' }, 'next'],
    [{ key: 'ArrowLeft' }, 'previous'],
    [{ key: 'PageUp' }, 'previous'],
    // A held pedal, shortcuts and an input method's keys turn nothing.
    [{ key: 'ArrowRight', repeat: true }, undefined],
    [{ key: 'PageDown', ctrlKey: true }, undefined],
    [{ key: 'ArrowLeft', altKey: true }, undefined],
    [{ key: 'ArrowRight', metaKey: true }, undefined],
    [{ key: 'Enter', isComposing: true }, undefined],
    [{ key: 'ArrowUp' }, undefined],
    [{ key: 'a' }, undefined],
    [{ key: 'toString' }, undefined],
  ])('%j turns to %s', (key, turn) => {
    expect(stageKeyTurn(key)).toBe(turn);
  });
});

describe('stage actions', () => {
  it('number the nine pads from 1 and know no others', () => {
    expect(STAGE_ACTIONS.filter((a) => a.startsWith('pad'))).toHaveLength(9);
    expect([sampleOf('pad1'), sampleOf('pad9'), sampleOf('next'), sampleOf('pad10')]).toEqual([
      0,
      8,
      undefined,
      undefined,
    ]);
    expect(['next', 'pad9', 'pad0', 'pad10', 'pad1.5', 7, null].map(isStageAction)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
