// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KX20Localizations } from '../../localizeations/kx20_localizations';
import { LocalizationsProvider } from '../../localizeations/localizations_context';
import { setHaptics } from '../../platform/haptics';
import { SoundProgressButton } from './SoundProgressButton';
import { SpecialEffectsView } from './SpecialEffectsView';

let ticks: number;
beforeEach(() => {
  vi.useFakeTimers();
  ticks = 0;
  setHaptics({ light: () => ticks++ });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const progressOf = (name: string) => Number(screen.getByRole('button', { name }).dataset.progress);
const hasFill = (name: string) =>
  screen.getByRole('button', { name }).querySelectorAll('svg path').length === 2;

function renderPad(chinese = false) {
  const taps: number[] = [];
  render(
    <LocalizationsProvider value={new KX20Localizations(chinese)}>
      <SpecialEffectsView onPlay={(index) => taps.push(index)} />
    </LocalizationsProvider>,
  );
  return taps;
}

describe('SpecialEffectsView', () => {
  it('tells every tap, also while the pad is still filling', () => {
    const taps = renderPad();
    fireEvent.click(screen.getByRole('button', { name: 'Clap' }));
    expect(taps).toEqual([1]);
    advance(300);
    fireEvent.click(screen.getByRole('button', { name: 'Clap' }));
    fireEvent.click(screen.getByRole('button', { name: 'KO' }));
    expect(taps).toEqual([1, 1, 8]);
    expect(ticks).toBe(3);
  });

  it.each([
    [false, ['Intro', 'Clap', 'LOL', 'Kiss xx', 'YEAH', 'Boo', 'WHAT', 'Slap', 'KO']],
    [true, ['出场', '掌声', '笑声', '么么哒', 'YEAH', '鄙视', 'WHAT', '耳光', 'KO']],
  ])('names its nine pads by their titles (Chinese: %s)', (chinese, titles) => {
    renderPad(chinese);
    const group = screen.getByRole('group');
    expect([...group.querySelectorAll('button')].map((button) => button.textContent)).toEqual(titles);
  });
});

describe('SoundProgressButton', () => {
  function renderButton(callback = vi.fn()) {
    render(
      <SoundProgressButton
        width={200}
        height={88}
        index={4}
        title="YEAH"
        imageUrl="y.png"
        callback={callback}
      />,
    );
    return callback;
  }

  it('fills over one second, stays full for half a second, then shows empty', () => {
    renderButton();
    expect(hasFill('YEAH')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'YEAH' }));
    advance(500);
    expect(progressOf('YEAH')).toBeGreaterThan(0.4);
    expect(progressOf('YEAH')).toBeLessThan(0.6);
    expect(hasFill('YEAH')).toBe(true);
    advance(520);
    expect(progressOf('YEAH')).toBe(1);
    advance(480);
    expect(progressOf('YEAH')).toBe(1);
    advance(40);
    expect(progressOf('YEAH')).toBe(0);
    expect(hasFill('YEAH')).toBe(false);
  });

  it('reports its index before the fill restarts from empty', () => {
    const ticksAtCallback: number[] = [];
    const callback = renderButton(vi.fn(() => ticksAtCallback.push(ticks)));
    fireEvent.click(screen.getByRole('button', { name: 'YEAH' }));
    advance(600);
    fireEvent.click(screen.getByRole('button', { name: 'YEAH' }));
    expect(callback).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenLastCalledWith(4);
    // The haptic tick comes first, then the report.
    expect(ticksAtCallback).toEqual([1, 2]);
    expect(progressOf('YEAH')).toBe(0);
    advance(200);
    expect(progressOf('YEAH')).toBeLessThan(0.3);
  });

  it('lets a finished run empty the box once during a later run, whose next frame takes over', () => {
    renderButton();
    const button = screen.getByRole('button', { name: 'YEAH' });
    fireEvent.click(button);
    advance(1020);
    expect(progressOf('YEAH')).toBe(1);
    advance(300);
    fireEvent.click(button);
    const seen: number[] = [];
    for (let ms = 0; ms < 300; ms += 2) {
      advance(2);
      seen.push(progressOf('YEAH'));
    }
    // The earlier run's reset comes 500 ms after it filled, 200 ms into the new run: one empty frame,
    // then the new run goes on rising.
    const rising = seen.findIndex((p) => p > 0);
    const dip = seen.indexOf(0, rising);
    expect(dip).toBeGreaterThan(rising);
    expect(seen.slice(dip).filter((p) => p === 0).length).toBeLessThan(10);
    expect(seen.at(-1)).toBeGreaterThan(0.25);
  });
});
