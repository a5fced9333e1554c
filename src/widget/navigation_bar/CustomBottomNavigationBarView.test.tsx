// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KX20Localizations } from '../../localizeations/kx20_localizations';
import { LocalizationsProvider } from '../../localizeations/localizations_context';
import { CustomBottomNavigationBarView, tabPanelId } from './CustomBottomNavigationBarView';

afterEach(cleanup);

function renderBar(isiPhoneX = false, isChinese = false) {
  const onTap = vi.fn();
  const view = render(
    <LocalizationsProvider value={new KX20Localizations(isChinese)}>
      <CustomBottomNavigationBarView onTap={onTap} isiPhoneX={isiPhoneX} />
    </LocalizationsProvider>,
  );
  return { onTap, view };
}

const picture = (tab: HTMLElement) => tab.querySelector('img')?.getAttribute('src') ?? '';
const label = (tab: HTMLElement) => tab.querySelector('span') as HTMLElement;

describe('CustomBottomNavigationBarView', () => {
  it('shows the four tabs in order, the first selected', () => {
    renderBar();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Main', 'Mixer', 'EQ', 'Reverb']);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false']);
    expect(screen.getByRole('tablist')).toBeTruthy();
    // Each tab names the page it shows.
    expect(tabs.map((tab) => tab.getAttribute('aria-controls'))).toEqual([0, 1, 2, 3].map(tabPanelId));
  });

  it('shows Chinese titles with Chinese texts', () => {
    renderBar(false, true);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '音效',
      '调音台',
      '均衡',
      '混响',
    ]);
  });

  it('does nothing when the selected tab is tapped', () => {
    const { onTap } = renderBar();
    fireEvent.click(screen.getByRole('tab', { name: 'Main' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('tab', { name: 'Main' }).getAttribute('aria-selected')).toBe('true');
  });

  it('reports a newly chosen tab once and then shows it selected', () => {
    const { onTap } = renderBar();
    const eq = screen.getByRole('tab', { name: 'EQ' });
    const main = screen.getByRole('tab', { name: 'Main' });
    fireEvent.click(eq);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(2);
    expect(eq.getAttribute('aria-selected')).toBe('true');
    expect(picture(eq)).toMatch(/images\/tab_soundeffect_eq_pressed\.png$/);
    expect(label(eq).className).toMatch(/selected/);
    expect(main.getAttribute('aria-selected')).toBe('false');
    expect(picture(main)).toMatch(/images\/tab_soundeffect_nor\.png$/);
    expect(label(main).className).not.toMatch(/selected/);
  });

  it('reports before it changes its own selection', () => {
    let selectedWhenTold: string | null = null;
    const onTap = () => {
      selectedWhenTold = screen.getByRole('tab', { name: 'Mixer' }).getAttribute('aria-selected');
    };
    render(<CustomBottomNavigationBarView onTap={onTap} isiPhoneX={false} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Mixer' }));
    expect(selectedWhenTold).toBe('false');
  });

  it.each<[boolean, string, string, string]>([
    [true, '152', 'tabbar_soundeffect_ios.png', '40'],
    [false, '112', 'tabbar_soundeffect.png', '0'],
  ])('with a home indicator %s: %s units high, %s, buttons raised %s', (ios, height, background, raise) => {
    const { view } = renderBar(ios);
    const bar = view.container.querySelector('nav') as HTMLElement;
    expect(bar.style.height).toBe(`calc(var(--u) * ${height})`);
    expect(bar.querySelector(':scope > img')?.getAttribute('src')).toMatch(
      new RegExp(`images/${background}$`),
    );
    expect(screen.getByRole('tablist').style.bottom).toBe(`calc(var(--u) * ${raise})`);
  });
});
