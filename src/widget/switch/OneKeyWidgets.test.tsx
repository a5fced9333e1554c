// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KX20Localizations } from '../../localizeations/kx20_localizations';
import { LocalizationsProvider } from '../../localizeations/localizations_context';
import { OneKeyChorusWidget } from './OneKeyChorusWidget';
import { OneKeyNoiseReductionWidget } from './OneKeyNoiseReductionWidget';

afterEach(cleanup);

const inEnglish = (node: ReactNode) =>
  render(<LocalizationsProvider value={new KX20Localizations(false)}>{node}</LocalizationsProvider>);

const voices = () =>
  screen.queryAllByRole('radio').map((r) => [r.textContent, r.getAttribute('aria-checked')]);

describe('OneKeyChorusWidget', () => {
  it.each([false, true])(
    'switched on reports area 0 with the voice as it was (%s) and shows the voices',
    (woman) => {
      const valueSetter = vi.fn();
      inEnglish(<OneKeyChorusWidget isSwitch={false} isWomanChorus={woman} valueSetter={valueSetter} />);
      expect(voices()).toEqual([]);
      fireEvent.click(screen.getByRole('switch', { name: 'Harmony' }));
      expect(valueSetter).toHaveBeenCalledExactlyOnceWith({
        isSwitch: 1,
        isWomanChorus: woman ? 1 : 0,
        pronunciationArea: 0,
      });
      expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
      expect(voices()).toEqual([
        ['Male to female', String(!woman)],
        ['Female to male', String(woman)],
      ]);
    },
  );

  it('switched off reports "isSwitch" 0 with the voice unchanged and hides the voices', () => {
    const valueSetter = vi.fn();
    inEnglish(<OneKeyChorusWidget isSwitch={true} isWomanChorus={true} valueSetter={valueSetter} />);
    fireEvent.click(screen.getByRole('switch', { name: 'Harmony' }));
    expect(valueSetter).toHaveBeenCalledExactlyOnceWith({
      isSwitch: 0,
      isWomanChorus: 1,
      pronunciationArea: 0,
    });
    expect(voices()).toEqual([]);
  });

  it('reports a voice change with area 1 and nothing for the voice already chosen', () => {
    const valueSetter = vi.fn();
    inEnglish(<OneKeyChorusWidget isSwitch={true} isWomanChorus={false} valueSetter={valueSetter} />);
    expect(screen.getByRole('radiogroup', { name: 'Harmony' })).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Male to female' }));
    expect(valueSetter).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('radio', { name: 'Female to male' }));
    expect(valueSetter).toHaveBeenCalledExactlyOnceWith({
      isSwitch: 1,
      isWomanChorus: 1,
      pronunciationArea: 1,
    });
    expect(voices()).toEqual([
      ['Male to female', 'false'],
      ['Female to male', 'true'],
    ]);
  });

  it('shows the radio pictures of the chosen voice', () => {
    inEnglish(<OneKeyChorusWidget isSwitch={true} isWomanChorus={true} valueSetter={() => {}} />);
    const picture = (name: string) =>
      screen.getByRole('radio', { name }).querySelector('img')?.getAttribute('src');
    expect(picture('Male to female')).toMatch(/images\/radio_select_off\.png$/);
    expect(picture('Female to male')).toMatch(/images\/radio_select_on\.png$/);
  });
});

describe('OneKeyNoiseReductionWidget', () => {
  it.each([
    [false, 1, 'bluetooth_btn_poweron.png'],
    [true, 0, 'bluetooth_btn_poweroff.png'],
  ])('tapped while on: %s reports %s and shows %s', (on, reported, picture) => {
    const valueSetter = vi.fn();
    inEnglish(<OneKeyNoiseReductionWidget isSwitch={on} valueSetter={valueSetter} />);
    const toggle = screen.getByRole('switch', { name: 'Noise RD' });
    fireEvent.click(toggle);
    expect(valueSetter).toHaveBeenCalledExactlyOnceWith(reported);
    expect(toggle.getAttribute('aria-checked')).toBe(String(!on));
    expect(toggle.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`images/${picture}$`));
  });

  it('is named in Chinese under a Chinese locale', () => {
    render(
      <LocalizationsProvider value={new KX20Localizations(true)}>
        <OneKeyNoiseReductionWidget isSwitch={false} valueSetter={() => {}} />
      </LocalizationsProvider>,
    );
    expect(screen.getByRole('switch', { name: '一键降噪' })).toBeTruthy();
  });
});
