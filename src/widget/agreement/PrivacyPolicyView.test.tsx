// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KX20Localizations } from '../../localizeations/kx20_localizations';
import { LocalizationsProvider } from '../../localizeations/localizations_context';
import { setAppExit } from '../../platform/app_exit';
import { setPreferences, type Preferences } from '../../platform/preferences';
import { setUrlLauncher, type UrlLauncher } from '../../platform/url_launcher';
import { PrivacyPolicyView } from './PrivacyPolicyView';

const stored = new Map<string, boolean>();
const opened: string[] = [];
let exits = 0;

beforeEach(() => {
  stored.clear();
  opened.length = 0;
  exits = 0;
  const prefs: Preferences = {
    getBool: async (key) => stored.get(key),
    setBool: async (key, value) => {
      stored.set(key, value);
      return true;
    },
  };
  const launcher: UrlLauncher = {
    canLaunch: async () => true,
    launch: async (address) => void opened.push(address),
  };
  setPreferences(prefs);
  setUrlLauncher(launcher);
  setAppExit({ exit: () => exits++ });
});
afterEach(cleanup);

function renderDialog(isChinese = false, visible = true) {
  const onResult = vi.fn();
  render(
    <LocalizationsProvider value={new KX20Localizations(isChinese)}>
      <PrivacyPolicyView visible={visible} onResult={onResult} />
    </LocalizationsProvider>,
  );
  return { onResult };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PrivacyPolicyView', () => {
  it('takes no room when not visible', () => {
    renderDialog(false, false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('Agree stores the consent and reports false', async () => {
    const { onResult } = renderDialog();
    expect(screen.getByRole('dialog', { name: 'Service Agreement and Privacy Policy' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Agree' }));
    expect(onResult).toHaveBeenCalledWith(false);
    await settle();
    expect(stored.get('service_agreement')).toBe(false);
    expect(exits).toBe(0);
  });

  it('Cancel ends the application and stores nothing', async () => {
    const { onResult } = renderDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(exits).toBe(1);
    expect(onResult).not.toHaveBeenCalled();
    expect(stored.size).toBe(0);
  });

  it('closes all the same when the consent cannot be stored', () => {
    setPreferences({ getBool: async () => undefined, setBool: async () => false });
    const { onResult } = renderDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Agree' }));
    expect(onResult).toHaveBeenCalledWith(false);
  });

  it.each<[boolean, string, string, string, string]>([
    [
      false,
      'Service Agreement',
      'Privacy Policy',
      '/html/kx20/KX20_TC_EN.html',
      '/html/kx20/KX20_PP_EN.html',
    ],
    [true, '《服务协议》', '《隐私政策》', '/html/kx20/KX20_TC_CN.html', '/html/kx20/KX20_PP_CN.html'],
  ])('Chinese %s: the links open the pages of that language', async (isChinese, sa, pp, saPage, ppPage) => {
    renderDialog(isChinese);
    const links = screen.getAllByRole('link');
    expect(links.map((link) => link.textContent)).toEqual([sa, pp]);
    fireEvent.click(screen.getByRole('link', { name: sa }));
    fireEvent.click(screen.getByRole('link', { name: pp }));
    await settle();
    expect(opened).toHaveLength(2);
    expect(opened[0].endsWith(saPage)).toBe(true);
    expect(opened[1].endsWith(ppPage)).toBe(true);
  });

  it('leaves the first English mention of each term as plain text', () => {
    renderDialog();
    const paragraph = screen.getAllByRole('link')[0].closest('p') as HTMLElement;
    const text = paragraph.textContent ?? '';
    const newline = text.indexOf('\n');
    const linkOffsets: number[] = [];
    let offset = 0;
    for (const node of paragraph.childNodes) {
      if (node.nodeName === 'A') linkOffsets.push(offset);
      offset += node.textContent?.length ?? 0;
    }
    expect(text.slice(0, newline)).toContain('Service Agreement');
    expect(text.slice(0, newline)).toContain('Privacy Policy');
    expect(linkOffsets).toHaveLength(2);
    for (const at of linkOffsets) expect(at).toBeGreaterThan(newline);
  });

  it('stays as it is when a page cannot be opened', async () => {
    const launch = vi.fn();
    setUrlLauncher({ canLaunch: async () => false, launch });
    renderDialog();
    fireEvent.click(screen.getByRole('link', { name: 'Privacy Policy' }));
    await settle();
    expect(launch).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
