// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KX20Localizations } from '../../localizeations/kx20_localizations';
import { LocalizationsProvider } from '../../localizeations/localizations_context';
import { AppUpdate } from '../../platform/app_update';
import { UpdateBar } from './UpdateBar';

afterEach(cleanup);

function renderBar(chinese: boolean) {
  const update = new AppUpdate(vi.fn());
  const accept = vi.spyOn(update, 'accept').mockImplementation(() => undefined);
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
});
