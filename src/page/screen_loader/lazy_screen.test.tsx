// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { KX20Localizations } from '../../localizeations/kx20_localizations';
import { LocalizationsProvider } from '../../localizeations/localizations_context';
import { newerVersionRunning } from '../../platform/version_takeover';
import { lazyScreen, loadScreenLoadError } from './lazy_screen';

// The app has the error screen's code from the moment its first screen is painted.
beforeAll(async () => {
  await loadScreenLoadError();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Loaded() {
  return <h1>Loaded screen</h1>;
}

/** A download that fails `failures` times, then loads. */
function flakyLoad(failures: number) {
  let left = failures;
  return vi.fn(async () => {
    if (left-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
    return Loaded;
  });
}

async function settle() {
  // The tries pause 300 and 600 ms between them.
  for (let i = 0; i < 4; i++) await act(() => vi.advanceTimersByTimeAsync(700));
}

const network = { up: true };

function renderScreen(load: ReturnType<typeof flakyLoad>, chinese = false) {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const reload = vi.fn();
  const onBack = vi.fn();
  const Screen = lazyScreen(load, { reload, reachable: async () => network.up });
  render(
    <LocalizationsProvider value={new KX20Localizations(chinese)}>
      <Screen onBack={onBack} />
    </LocalizationsProvider>,
  );
  return { reload, onBack };
}

describe('lazyScreen', () => {
  it('a failed download is tried again without the user seeing it', async () => {
    const load = flakyLoad(2);
    renderScreen(load);
    await settle();
    expect(screen.getByRole('heading', { name: 'Loaded screen' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it.each([
    [false, 'This screen could not be loaded', 'Retry', 'Back'],
    [true, '页面加载失败', '重试', '返回'],
  ])(
    'chinese=%s: offline, it downloads nothing and says so with Retry and Back; Retry downloads once the network is back',
    async (chinese, title, retry, back) => {
      const load = flakyLoad(0);
      network.up = false;
      const { onBack, reload } = renderScreen(load, chinese);
      await settle();
      expect(screen.getByRole('heading', { level: 1, name: title })).toBeTruthy();
      expect(screen.getByRole('alert').textContent).toContain(title);
      expect(load).not.toHaveBeenCalled();

      await userEvent.click(screen.getByRole('button', { name: back }));
      expect(onBack).toHaveBeenCalledTimes(1);

      network.up = true;
      await userEvent.click(screen.getByRole('button', { name: retry }));
      await settle();
      expect(screen.getByRole('heading', { name: 'Loaded screen' })).toBeTruthy();
      expect(reload).not.toHaveBeenCalled();
    },
  );

  it('a download that failed online is one the page cannot repeat: Retry reloads the page', async () => {
    const { reload } = renderScreen(flakyLoad(3));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('when a newer version has taken over, it says so and reloads on the tap', async () => {
    const { reload } = renderScreen(flakyLoad(3));
    act(() => newerVersionRunning.add(true));
    await settle();
    expect(screen.getByRole('heading', { level: 1, name: 'A newer version is installed' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledTimes(1);
    act(() => newerVersionRunning.add(false));
  });
});
