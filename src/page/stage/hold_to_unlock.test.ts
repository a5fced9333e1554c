/*
 * Checks the timing of the hold with faked time, from both sides of the one-second limit and
 * across an early release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOLD_TO_UNLOCK_MS, HoldToUnlock } from './hold_to_unlock';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('hold to unlock', () => {
  it('unlocks once the press has lasted a second, and not a moment before', () => {
    const unlocked = vi.fn();
    const hold = new HoldToUnlock(unlocked);
    hold.press();
    expect(hold.holding).toBe(true);
    vi.advanceTimersByTime(HOLD_TO_UNLOCK_MS - 1);
    expect(unlocked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(unlocked).toHaveBeenCalledTimes(1);
    expect(hold.holding).toBe(false);
  });

  it('starts again from nothing after an early release; a repeated press does not restart the count', () => {
    const unlocked = vi.fn();
    const hold = new HoldToUnlock(unlocked);
    hold.press();
    vi.advanceTimersByTime(900);
    hold.release();
    expect(hold.holding).toBe(false);
    hold.press();
    vi.advanceTimersByTime(600);
    // A held key repeats its press: the hold keeps its start.
    hold.press();
    // The second press is now 600 + 400 = 1000 ms old and fires; had the repeated press restarted
    // the count, only 400 ms would have passed.
    vi.advanceTimersByTime(HOLD_TO_UNLOCK_MS - 600);
    expect(unlocked).toHaveBeenCalledTimes(1);
    // Five more seconds show that neither the released press nor the repeated one left a timer
    // behind.
    vi.advanceTimersByTime(5000);
    expect(unlocked).toHaveBeenCalledTimes(1);
  });
});
