// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

// The error screen's own download failed too (the network went in the first moments of a first visit).
vi.mock('./ScreenLoadError', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('a screen that cannot load, without even the error screen, goes back instead of staying empty', async () => {
  // The tries pause 300 and 600 ms between them: the clock is moved past both rather than waited on,
  // so a busy machine cannot make the test give up before the last try.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const onBack = vi.fn();
  const Screen = lazyScreen(() => Promise.reject(new TypeError('offline')), { reachable: async () => false });
  const { container } = render(<Screen onBack={onBack} />);
  for (let i = 0; i < 4; i++) await act(() => vi.advanceTimersByTimeAsync(700));
  expect(onBack).toHaveBeenCalledOnce();
  expect(container.textContent).toBe('');
});
