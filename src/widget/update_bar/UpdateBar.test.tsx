// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KX20Localizations } from '../../localizeations/kx20_localizations';
import { LocalizationsProvider } from '../../localizeations/localizations_context';
import { AppUpdate } from '../../platform/app_update';
import { UpdateHolds } from '../../platform/update_hold';
import { UpdateBar } from './UpdateBar';

afterEach(cleanup);

function renderBar(chinese: boolean, holds = new UpdateHolds()) {
  const update = new AppUpdate(vi.fn(), holds);
  const accept = vi.spyOn(update, 'accept');
  render(
    <LocalizationsProvider value={new KX20Localizations(chinese)}>
      <UpdateBar update={update} />
    </LocalizationsProvider>,
  );
  return { update, accept };
}

describe('UpdateBar', () => {
  it.each([
    [false, 'A new version is available', 'Update'],
    [true, '有新版本可用', '更新'],
  ])(
    'chinese=%s: appears only while a version waits and changes version only on a tap',
    async (chinese, text, button) => {
      const { update, accept } = renderBar(chinese);
      expect(screen.queryByRole('region')).toBeNull();

      act(() => update.available.add(true));
      const bar = screen.getByRole('region', { name: text });
      expect(bar.textContent).toContain(text);
      expect(accept).not.toHaveBeenCalled();

      await userEvent.click(screen.getByRole('button', { name: button }));
      expect(accept).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    [false, 'restore', 'Updates when the restore ends', 'Later'],
    [true, 'backup', '备份结束后更新', '稍后'],
    [false, 'change', 'Updates once the current change is sent', 'Later'],
    [true, 'stage', '离开演出后更新', '稍后'],
  ] as const)(
    'chinese=%s: accepted during a %s, it says what it waits for; "Later" puts it aside',
    async (chinese, reason, waiting, later) => {
      const holds = new UpdateHolds();
      holds.hold(reason);
      const { update } = renderBar(chinese, holds);
      act(() => update.available.add(true));
      await userEvent.click(screen.getByRole('button', { name: chinese ? '更新' : 'Update' }));
      expect(screen.getByRole('region').textContent).toContain(waiting);
      expect(screen.queryByRole('button', { name: chinese ? '更新' : 'Update' })).toBeNull();

      await userEvent.click(screen.getByRole('button', { name: later }));
      expect(screen.queryByRole('region')).toBeNull();
    },
  );
});
