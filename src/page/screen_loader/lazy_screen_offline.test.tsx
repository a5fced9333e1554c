// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

// The error screen's own download failed too (the network went in the first moments of a first visit).
vi.mock('./ScreenLoadError', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

afterEach(cleanup);

it('a screen that cannot load, without even the error screen, goes back instead of staying empty', async () => {
  const onBack = vi.fn();
  const Screen = lazyScreen(() => Promise.reject(new TypeError('offline')), { reachable: async () => false });
  const { container } = render(<Screen onBack={onBack} />);
  await waitFor(() => expect(onBack).toHaveBeenCalledOnce());
  expect(container.textContent).toBe('');
});
