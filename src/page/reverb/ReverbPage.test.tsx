// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KNOB_HOLD_MS } from '../../widget/knob/MixerRegulateButtonView';
import { FrameRecorder } from '../../../test/support/frame_recorder';
import { eventBus } from '../../event/events';
import { KX20Localizations } from '../../localizeations/kx20_localizations';
import { LocalizationsProvider } from '../../localizeations/localizations_context';
import { ReverbValueModel } from '../../model/reverb_value_model';
import { ReverbPage } from './ReverbPage';
import { ReverbPageState } from './reverb_page_state';

let state: ReverbPageState | undefined;
afterEach(() => {
  cleanup();
  state?.dispose();
});

function show() {
  const link = new FrameRecorder();
  state = new ReverbPageState(link);
  state.start();
  render(
    <LocalizationsProvider value={new KX20Localizations(false)}>
      <ReverbPage state={state} />
    </LocalizationsProvider>,
  );
  return { link };
}

describe('ReverbPage', () => {
  it('picks a scene from the list by pointer', () => {
    const { link } = show();
    const selector = screen.getByRole('button', { name: 'Room' });
    expect(selector.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(selector);
    expect(selector.getAttribute('aria-expanded')).toBe('true');
    const list = screen.getByRole('listbox', { name: 'Reverb' });
    expect(
      within(list)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Room', 'Hall', 'Plate']);
    expect(screen.getByRole('option', { name: 'Room' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('option', { name: 'Plate' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Plate' })).toBe(selector);
    expect(link.sent).toEqual([[0, 2, 0, 0, 0, 0, 0]]);
  });

  it('works the list from the keyboard and gives the focus back to the selector', () => {
    const { link } = show();
    const selector = screen.getByRole('button', { name: 'Room' });
    fireEvent.click(selector);
    const room = screen.getByRole('option', { name: 'Room' });
    expect(document.activeElement).toBe(room);
    fireEvent.keyDown(room, { key: 'ArrowDown' });
    fireEvent.keyDown(document.activeElement as Element, { key: 'Enter' });
    expect(link.sent).toEqual([[0, 1, 0, 0, 0, 0, 0]]);
    expect(document.activeElement).toBe(selector);
    fireEvent.click(selector);
    fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(link.frames).toHaveLength(1);
  });

  it('shows a report on the selector, the switch and the knobs', async () => {
    show();
    await act(async () => {
      eventBus.fire(
        new ReverbValueModel({
          reverb_switch: 1,
          reverb_type: 1,
          pre_delay_volume: 0.57,
          decay_volume: 1.2,
          tone_volume: 0,
          level_volume: 0.5,
        }),
      );
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: 'Hall' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Reverb' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getAllByRole('slider').map((k) => k.getAttribute('aria-valuenow'))).toEqual([
      '114',
      '100',
      '0',
      '50',
    ]);
    expect(screen.getByRole('slider', { name: 'Pre-delay' }).getAttribute('aria-valuemax')).toBe('200');
  });

  it('the switch or the scene list used during a knob drag leaves the knob under the finger alone', () => {
    const { link } = show();
    const decay = screen.getByRole('slider', { name: 'Decay' });
    const finger = { pointerId: 5, pointerType: 'touch' };
    vi.useFakeTimers();
    fireEvent.pointerDown(decay, { ...finger, clientX: 100, clientY: 300 });
    // The finger rests first: a swipe at once would scroll the screen.
    act(() => vi.advanceTimersByTime(KNOB_HOLD_MS));
    fireEvent.pointerMove(decay, { ...finger, clientX: 100, clientY: 200 });
    expect(decay.getAttribute('aria-valuenow')).toBe('30');
    fireEvent.click(screen.getByRole('switch', { name: 'Reverb' }));
    fireEvent.click(screen.getByRole('button', { name: 'Room' }));
    fireEvent.click(screen.getByRole('option', { name: 'Hall' }));
    expect(decay.getAttribute('aria-valuenow')).toBe('30');
    fireEvent.pointerUp(decay, { ...finger, clientX: 100, clientY: 200 });
    expect(link.sent.at(-1)).toEqual([1, 1, 0, 0, 30, 0, 0]);
  });
});
