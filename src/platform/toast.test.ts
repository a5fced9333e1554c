import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_DURATION_MS, WebToaster } from './toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const style = { background: '#292929', color: '#ffffff' };

describe('WebToaster', () => {
  it('shows a message for its duration', () => {
    const toaster = new WebToaster();
    toaster.show('Save successfully', style);
    expect(toaster.toast.value).toMatchObject({ message: 'Save successfully', ...style });
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(toaster.toast.value).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(toaster.toast.value).toBeNull();
  });

  it('replaces the shown message and gives the new one its full time', () => {
    const toaster = new WebToaster();
    toaster.show('A', style);
    vi.advanceTimersByTime(1500);
    toaster.show('A', style);
    const second = toaster.toast.value;
    vi.advanceTimersByTime(1500);
    expect(toaster.toast.value).toBe(second);
    vi.advanceTimersByTime(500);
    expect(toaster.toast.value).toBeNull();
  });
});
