import { afterEach, describe, expect, it, vi } from 'vitest';
import { UpdateHolds } from './update_hold';

afterEach(() => vi.useRealTimers());

describe('UpdateHolds', () => {
  it('holds until every holder has let go, each release counting once', () => {
    const holds = new UpdateHolds();
    const restore = holds.hold('restore');
    const change = holds.hold('change');
    const second = holds.hold('change');
    expect(holds.reasons.value).toEqual(['restore', 'change']);
    restore();
    restore();
    expect(holds.reasons.value).toEqual(['change']);
    change();
    expect(holds.isHeld).toBe(true);
    second();
    expect(holds.isHeld).toBe(false);
    expect(holds.reasons.value).toEqual([]);
  });

  it('a delayed release holds on for its time', () => {
    vi.useFakeTimers();
    const holds = new UpdateHolds();
    holds.hold('change')(1000);
    vi.advanceTimersByTime(999);
    expect(holds.isHeld).toBe(true);
    vi.advanceTimersByTime(1);
    expect(holds.isHeld).toBe(false);
  });
});
