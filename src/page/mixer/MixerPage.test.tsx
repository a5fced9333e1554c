// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KNOB_HOLD_MS } from '../../widget/knob/MixerRegulateButtonView';
import { FrameRecorder } from '../../../test/support/frame_recorder';
import { eventBus } from '../../event/events';
import { KX20Localizations } from '../../localizeations/kx20_localizations';
import { LocalizationsProvider } from '../../localizeations/localizations_context';
import { MixerValueModel } from '../../model/mixer_value_model';
import { MixerPage } from './MixerPage';
import { MixerPageState } from './mixer_page_state';

let state: MixerPageState | undefined;
afterEach(() => {
  cleanup();
  state?.dispose();
  vi.useRealTimers();
});

/** Fingers that turn knobs up or down rest first; a swipe at once would scroll the screen. */
function rest() {
  act(() => vi.advanceTimersByTime(KNOB_HOLD_MS));
}

function show(isChinese = false) {
  const link = new FrameRecorder();
  state = new MixerPageState(link);
  state.start();
  render(
    <LocalizationsProvider value={new KX20Localizations(isChinese)}>
      <MixerPage state={state} />
    </LocalizationsProvider>,
  );
  return { link };
}

const zeros = {
  devocal_switch: 0,
  sidestep_switch: 0,
  mix_switch: 0,
  mic_vol: 0,
  live_vol: 0,
  mon_vol: 0,
  bgm_vol: 0,
  usb_vol: 0,
  fx_vol: 0,
  noise_level: 0,
};

describe('MixerPage', () => {
  it('shows the switches in screen order and the seven knobs with their scales', () => {
    show();
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-label'))).toEqual([
      'Center Remove',
      'Loop Back',
      'Ducking',
    ]);
    const knobs = screen.getAllByRole('slider');
    expect(knobs.map((k) => k.getAttribute('aria-label'))).toEqual([
      'Mic Gain',
      'Monitor',
      'Audio',
      'Output',
      'USB IN',
      'NS GATE',
      'Sample',
    ]);
    expect(knobs.map((k) => k.getAttribute('aria-valuemax'))).toEqual([
      '8',
      '8',
      '8',
      '100',
      '100',
      '100',
      '100',
    ]);
  });

  it('sends one frame per key press with the knob in its place', () => {
    const { link } = show();
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Sample' }), { key: 'PageUp' });
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Mic Gain' }), { key: 'End' });
    expect(link.sent).toEqual([
      [0, 0, 0, 0, 0, 0, 0, 0, 10, 0],
      [0, 0, 0, 8, 0, 0, 0, 0, 10, 0],
    ]);
  });

  it("shows the device's report, even one equal to what the user had changed", async () => {
    show(true);
    const ducking = screen.getByRole('switch', { name: '闪避' });
    const gate = screen.getByRole('slider', { name: '噪音门' });
    fireEvent.click(ducking);
    fireEvent.keyDown(gate, { key: 'ArrowUp' });
    expect(ducking.getAttribute('aria-checked')).toBe('true');
    expect(gate.getAttribute('aria-valuenow')).toBe('1');
    await act(async () => {
      eventBus.fire(new MixerValueModel({ ...zeros, noise_level: 0.57 }));
      await Promise.resolve();
    });
    expect(ducking.getAttribute('aria-checked')).toBe('false');
    expect(gate.getAttribute('aria-valuenow')).toBe('57');
  });

  it('a knob under a finger keeps its value when another finger lets go of another knob', () => {
    const { link } = show();
    const micGain = screen.getByRole('slider', { name: 'Mic Gain' });
    const monitor = screen.getByRole('slider', { name: 'Monitor' });
    const finger = (id: number, x: number, y: number) => ({
      pointerId: id,
      pointerType: 'touch',
      clientX: x,
      clientY: y,
    });
    vi.useFakeTimers();
    fireEvent.pointerDown(micGain, finger(1, 100, 300));
    fireEvent.pointerDown(monitor, finger(2, 300, 300));
    rest();
    // Mic Gain and Monitor up to level 3 each.
    fireEvent.pointerMove(micGain, finger(1, 100, 200));
    fireEvent.pointerMove(monitor, finger(2, 300, 180));
    expect(monitor.getAttribute('aria-valuenow')).toBe('3');
    fireEvent.pointerUp(micGain, finger(1, 100, 200));
    expect(monitor.getAttribute('aria-valuenow')).toBe('3');
    fireEvent.pointerUp(monitor, finger(2, 300, 180));
    expect(link.sent).toEqual([
      [0, 0, 0, 3, 0, 0, 0, 0, 0, 0],
      [0, 0, 0, 3, 3, 0, 0, 0, 0, 0],
    ]);
  });

  it('a switch tapped during a drag leaves the dragged knob where the finger has it', () => {
    const { link } = show();
    const output = screen.getByRole('slider', { name: 'Output' });
    const finger = { pointerId: 4, pointerType: 'touch' };
    vi.useFakeTimers();
    fireEvent.pointerDown(output, { ...finger, clientX: 100, clientY: 300 });
    rest();
    fireEvent.pointerMove(output, { ...finger, clientX: 100, clientY: 200 });
    expect(output.getAttribute('aria-valuenow')).toBe('30');
    fireEvent.click(screen.getByRole('switch', { name: 'Ducking' }));
    expect(output.getAttribute('aria-valuenow')).toBe('30');
    fireEvent.pointerUp(output, { ...finger, clientX: 100, clientY: 200 });
    expect(link.sent).toEqual([
      [0, 1, 0, 0, 0, 0, 0, 0, 0, 0],
      [0, 1, 0, 0, 0, 0, 30, 0, 0, 0],
    ]);
  });
});
