// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KX20Localizations } from '../../localizeations/kx20_localizations';
import { LocalizationsProvider } from '../../localizeations/localizations_context';
import { screenScaler } from '../../platform/screen_scaler';
import { EqualizePage } from './EqualizePage';
import { EqualizePageState } from './equalize_page_state';
import { eqReport, eqSlots, fakeLink } from '../../../test/support/equalize_fixture';

const titles = ['32', '64', '125', '250', '500', '1K', '2K', '4K', '8K', '16K'];

function mount() {
  const link = fakeLink();
  const state = new EqualizePageState(link);
  render(
    <LocalizationsProvider value={new KX20Localizations(false)}>
      <EqualizePage state={state} />
    </LocalizationsProvider>,
  );
  const curve = () => screen.getByTestId('eq-curve').querySelector('path')?.getAttribute('d');
  return { state, link, curve };
}

// A 375 px app: the travel is 261 px (8.7 px a step); the strip can scroll 112.5 px.
beforeEach(() => screenScaler.init({ width: 375, height: 667, textScale: 1 }));
afterEach(cleanup);

describe('EqualizePage', () => {
  it('shows the switch and ten band sliders named by their labels, all at 0 dB', () => {
    mount();
    expect(screen.getByRole('switch', { name: 'EQ' }).getAttribute('aria-checked')).toBe('false');
    const sliders = screen.getAllByRole('slider');
    expect(sliders.map((s) => s.getAttribute('aria-label'))).toEqual(titles);
    for (const s of sliders) {
      expect([s.getAttribute('aria-valuenow'), s.getAttribute('aria-valuemin')]).toEqual(['0', '-15']);
      expect(s.getAttribute('aria-valuemax')).toBe('15');
    }
  });

  it('follows a drag with the curve and sends once at release', () => {
    const { link, curve } = mount();
    const slider = screen.getByRole('slider', { name: '64' });
    const before = curve();
    fireEvent.pointerDown(slider, { pointerId: 1, button: 0, clientY: 300 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientY: 300 - 8.7 * 3 });
    expect(slider.getAttribute('aria-valuenow')).toBe('3');
    expect(slider.getAttribute('aria-valuetext')).toBe('+3 dB');
    expect(curve()).not.toBe(before);
    // Held, the dragged band (alone) moves its thumb and level on layers of their own.
    expect(screen.getAllByRole('slider').filter((s) => s.hasAttribute('data-held'))).toEqual([slider]);
    // A step within the same dB moves the thumb alone: no new number, no new curve. While held, the
    // thumb and level are moved by their animations, their styles left as they were at the press.
    const [level, thumb] = [...slider.querySelectorAll<HTMLElement>('span[style]')];
    const sought = (el: HTMLElement) => el.getAnimations().map((a) => Number(a.currentTime));
    const [style, shown, drawn] = [thumb.style.transform, sought(thumb), curve()];
    fireEvent.pointerMove(slider, { pointerId: 1, clientY: 300 - 8.7 * 3.3 });
    expect(sought(thumb)).toHaveLength(1);
    expect(sought(thumb)).not.toEqual(shown);
    // Both at the same place of their courses (they run, so a read later is a hair further on).
    expect(sought(level)[0]).toBeCloseTo(sought(thumb)[0], -3);
    expect(thumb.style.transform).toBe(style);
    expect([slider.getAttribute('aria-valuenow'), curve()]).toEqual(['3', drawn]);
    fireEvent.pointerMove(slider, { pointerId: 1, clientY: -1000 });
    expect(link.frames).toEqual([]);
    fireEvent.pointerUp(slider, { pointerId: 1, clientY: -1000 });
    expect(link.frames.map(eqSlots)).toEqual([[0, 0, 0, 15, 30, 15, 15, 15, 15, 15, 15, 15, 15]]);
    expect(screen.getByText('15db')).toBeTruthy();
    expect(slider.hasAttribute('data-held')).toBe(false);
    // Let go, the two carry their place as style again, at the top of the track, with no animation.
    expect([sought(thumb), sought(level)]).toEqual([[], []]);
    expect([thumb.style.transform, level.style.transform]).toEqual([
      'translateY(0%)',
      'translateX(-50%) scaleY(1)',
    ]);
  });

  it('sends nothing for a cancelled drag or a bare tap, and undoes what the cancelled drag showed', () => {
    const { link, curve } = mount();
    const slider = screen.getByRole('slider', { name: '1K' });
    const flat = curve();
    fireEvent.pointerDown(slider, { pointerId: 2, button: 0, clientY: 300 });
    fireEvent.pointerMove(slider, { pointerId: 2, clientY: 250 });
    expect(slider.getAttribute('aria-valuenow')).toBe('6');
    fireEvent.pointerCancel(slider, { pointerId: 2 });
    expect(slider.getAttribute('aria-valuenow')).toBe('0');
    expect(curve()).toBe(flat);
    fireEvent.pointerUp(slider, { pointerId: 2 });
    fireEvent.pointerDown(slider, { pointerId: 3, button: 0, clientY: 300 });
    fireEvent.pointerUp(slider, { pointerId: 3, clientY: 300 });
    expect(link.frames).toEqual([]);
  });

  it('moves a focused band one dB per arrow key, redrawing the curve and sending once a press', () => {
    const { link, curve } = mount();
    const slider = screen.getByRole('slider', { name: '1K' });
    const before = curve();
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    expect(slider.getAttribute('aria-valuenow')).toBe('1');
    expect(curve()).not.toBe(before);
    fireEvent.keyDown(slider, { key: 'PageDown' });
    fireEvent.keyDown(slider, { key: 'Home' });
    expect(slider.getAttribute('aria-valuenow')).toBe('-15');
    expect(link.frames.map((f) => eqSlots(f)[8])).toEqual([16, 13, 0]);
  });

  // Thumb shift in its own heights (38 units) and level as a share of the 560-unit track.
  it.each([
    ['End', 0, 1],
    ['PageDown', ((18 / 30) * 522 * 100) / 38, 1 - ((18 / 30) * 522) / 560],
    ['Home', (522 * 100) / 38, 1 - 522 / 560],
  ])('after %s draws the thumb and the level bar where the band stands', (key, shift, scale) => {
    mount();
    const slider = screen.getByRole('slider', { name: '250' });
    fireEvent.keyDown(slider, { key });
    const [level, thumb] = [...slider.querySelectorAll<HTMLElement>('span[style]')];
    const number = (text: string, pattern: RegExp) => Number(pattern.exec(text)?.[1]);
    expect(number(thumb.style.transform, /translateY\(([-\d.e]+)%\)/)).toBeCloseTo(shift, 6);
    expect(number(level.style.transform, /scaleY\(([-\d.e]+)\)/)).toBeCloseTo(scale, 6);
  });

  it('shows a report on every slider and the switch, without sending', () => {
    const { state, link } = mount();
    act(() => state.onEqualizeValue(eqReport(1, [30, 0, 15, 15, 15, 20, 15, 15, 15, 15])));
    const value = (name: string) => screen.getByRole('slider', { name }).getAttribute('aria-valuenow');
    expect([value('32'), value('64'), value('1K')]).toEqual(['15', '-15', '5']);
    expect(screen.getByRole('switch', { name: 'EQ' }).getAttribute('aria-checked')).toBe('true');
    expect(link.frames).toEqual([]);
  });

  it('shows a report that turns the switch back on after the user turned it off', () => {
    const { state, link } = mount();
    const bands = Array<number>(10).fill(15);
    act(() => state.onEqualizeValue(eqReport(1, bands)));
    const toggle = screen.getByRole('switch', { name: 'EQ' });
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(link.frames.map(eqSlots)).toEqual([[0, 0, 0, ...bands]]);
    act(() => state.onEqualizeValue(eqReport(1, bands)));
    expect(toggle.getAttribute('aria-checked')).toBe('true');
  });

  it('scrolls the strip with the window, and moves the window with the strip', () => {
    mount();
    const strip = screen.getByTestId('eq-strip');
    const win = screen.getByTestId('eq-window');
    fireEvent.pointerDown(win, { pointerId: 4, button: 0, clientX: 100 });
    fireEvent.pointerMove(win, { pointerId: 4, clientX: 100 + 500 });
    fireEvent.pointerUp(win, { pointerId: 4, clientX: 600 });
    expect(strip.scrollLeft).toBeCloseTo(112.5);
    expect(win.style.left).toBe('35%');

    Object.defineProperties(strip, {
      scrollWidth: { value: 400, configurable: true },
      clientWidth: { value: 300, configurable: true },
    });
    strip.scrollLeft = 50;
    fireEvent.scroll(strip);
    expect(win.style.left).toBe('17.5%');
  });

  // Moves from the press, in px (right and up positive); one 1 dB step is 8.7 px.
  it.each([
    [
      'a mouse tap with 1 px of jitter',
      'mouse',
      [
        [1, 1],
        [0, -1],
      ],
      '0',
      0,
    ],
    [
      'a finger that moves 7 px',
      'touch',
      [
        [2, 7],
        [0, 5],
      ],
      '0',
      0,
    ],
    [
      'a sideways swipe that starts on the track',
      'touch',
      [
        [10, 2],
        [40, 30],
      ],
      '0',
      0,
    ],
    [
      'a finger drag past 8 px, counted from the press',
      'touch',
      [
        [0, 9],
        [0, 17.4],
      ],
      '2',
      1,
    ],
  ] as const)('%s', (_name, pointerType, moves, shown, frames) => {
    const { link } = mount();
    const slider = screen.getByRole('slider', { name: '125' });
    const at = (x: number, y: number) => ({
      pointerId: 6,
      pointerType,
      button: 0,
      clientX: 50 + x,
      clientY: 300 - y,
    });
    fireEvent.pointerDown(slider, at(0, 0));
    for (const [x, y] of moves) fireEvent.pointerMove(slider, at(x, y));
    const [x, y] = moves[moves.length - 1];
    fireEvent.pointerUp(slider, at(x, y));
    expect(slider.getAttribute('aria-valuenow')).toBe(shown);
    expect(link.frames.length).toBe(frames);
  });

  it('a cancel after a report shows the report, and sends nothing', () => {
    const { state, link } = mount();
    const slider = screen.getByRole('slider', { name: '500' });
    fireEvent.pointerDown(slider, { pointerId: 7, pointerType: 'touch', clientX: 50, clientY: 300 });
    fireEvent.pointerMove(slider, {
      pointerId: 7,
      pointerType: 'touch',
      clientX: 50,
      clientY: 300 - 8.7 * 4,
    });
    expect(slider.getAttribute('aria-valuenow')).toBe('4');
    act(() => state.onEqualizeValue(eqReport(0, [15, 15, 15, 15, 27, 15, 15, 15, 15, 15])));
    expect(slider.getAttribute('aria-valuenow')).toBe('12');
    fireEvent.pointerMove(slider, {
      pointerId: 7,
      pointerType: 'touch',
      clientX: 50,
      clientY: 300 - 8.7 * 5,
    });
    expect(slider.getAttribute('aria-valuenow')).toBe('13');
    fireEvent.pointerCancel(slider, { pointerId: 7, pointerType: 'touch' });
    expect(slider.getAttribute('aria-valuenow')).toBe('12');
    expect(state.bandPositions[4]).toBe(3);
    expect(link.frames).toEqual([]);
    // The next frame carries what the card has.
    fireEvent.click(screen.getByRole('switch', { name: 'EQ' }));
    expect(eqSlots(link.frames[0])[7]).toBe(27);
  });

  it('keeps the thumb under the finger after a resize in the middle of a drag', () => {
    mount();
    const slider = screen.getByRole('slider', { name: '2K' });
    const box = vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 37, 280));
    fireEvent.pointerDown(slider, { pointerId: 8, button: 0, clientX: 18, clientY: 140 });
    fireEvent.pointerMove(slider, { pointerId: 8, clientX: 18, clientY: 140 - 8.7 * 2 });
    expect(slider.getAttribute('aria-valuenow')).toBe('2');
    // The window grows: the track is now shown 1.25 times as tall, a step 10.875 px.
    box.mockReturnValue(new DOMRect(0, 0, 46.25, 350));
    window.dispatchEvent(new Event('resize'));
    fireEvent.pointerMove(slider, { pointerId: 8, clientX: 18, clientY: 140 - 8.7 * 2 - 10.875 * 4 });
    expect(slider.getAttribute('aria-valuenow')).toBe('6');
    fireEvent.pointerUp(slider, { pointerId: 8, clientX: 18, clientY: 140 - 8.7 * 2 - 10.875 * 4 });
  });

  it('slows a band drag as the finger strays sideways from the band', () => {
    mount();
    const slider = screen.getByRole('slider', { name: '4K' });
    vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(new DOMRect(100, 0, 37, 280));
    const finger = { pointerId: 9, pointerType: 'touch' };
    fireEvent.pointerDown(slider, { ...finger, clientX: 118, clientY: 140 });
    fireEvent.pointerMove(slider, { ...finger, clientX: 118, clientY: 140 - 8.7 * 2 });
    // More than one band width to the side: half speed; more than two: a quarter.
    fireEvent.pointerMove(slider, { ...finger, clientX: 180, clientY: 140 - 8.7 * 6 });
    expect(slider.getAttribute('aria-valuenow')).toBe('4');
    fireEvent.pointerMove(slider, { ...finger, clientX: 220, clientY: 140 - 8.7 * 10 });
    expect(slider.getAttribute('aria-valuenow')).toBe('5');
    fireEvent.pointerUp(slider, { ...finger, clientX: 220, clientY: 140 - 8.7 * 10 });
  });

  it('a key beyond the end of the scale sends nothing', () => {
    const { link } = mount();
    const slider = screen.getByRole('slider', { name: '8K' });
    fireEvent.keyDown(slider, { key: 'End' });
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    fireEvent.keyDown(slider, { key: 'PageUp' });
    expect(slider.getAttribute('aria-valuenow')).toBe('15');
    expect(link.frames.map((f) => eqSlots(f)[11])).toEqual([30]);
  });
});
