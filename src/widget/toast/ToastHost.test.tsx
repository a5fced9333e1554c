// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_DURATION_MS, WebToaster } from '../../platform/toast';
import { ToastHost } from './ToastHost';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ToastHost', () => {
  it('shows the message in its colours in a live region, then clears it', () => {
    const toaster = new WebToaster();
    render(<ToastHost toaster={toaster} />);
    const region = screen.getByRole('status');
    expect(region.textContent).toBe('');
    act(() => toaster.show('Save failed', { background: '#292929', color: '#ffffff' }));
    const toast = region.firstElementChild as HTMLElement;
    expect(toast.textContent).toBe('Save failed');
    expect(toast.style.background).toBe('#292929');
    expect(toast.style.color).toBe('#ffffff');
    act(() => void vi.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.getByRole('status').textContent).toBe('');
  });
});
