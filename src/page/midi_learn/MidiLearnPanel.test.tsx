// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeMidiInputs, MemoryTextStore } from '../../../test/support/fake_midi';
import { KX20Localizations } from '../../localizeations/kx20_localizations';
import { LocalizationsProvider } from '../../localizeations/localizations_context';
import { MidiMap } from '../../songs/midi_map';
import { MidiLearnPanel } from './MidiLearnPanel';

afterEach(cleanup);

const pedal = { id: 'in-1', name: 'FS-2 Pedal', connected: true };

async function open(inputs = new FakeMidiInputs(pedal), store = new MemoryTextStore()) {
  const onClose = vi.fn();
  render(
    <LocalizationsProvider value={new KX20Localizations(false)}>
      <MidiLearnPanel onClose={onClose} inputs={inputs} store={store} />
    </LocalizationsProvider>,
  );
  await act(async () => undefined);
  return { inputs, store, onClose, dialog: screen.getByRole('dialog', { name: 'MIDI learn' }) };
}

const row = (name: string) => screen.getByRole('group', { name });

describe('MIDI learn', () => {
  it('learns a pedal for an action, shows it, keeps it, and shows what a mapped message does', async () => {
    const { inputs, store, dialog } = await open();
    expect(within(dialog).getByText('Connected: FS-2 Pedal')).toBeTruthy();
    const learn = within(row('Next song')).getByRole('button', { name: 'Learn' });
    fireEvent.click(learn);
    expect(learn.getAttribute('aria-pressed')).toBe('true');
    expect(learn.textContent).toBe('Press it now…');

    await act(async () => inputs.play([0xb0, 64, 127]));
    expect(within(row('Next song')).getByText('CC 64 · ch 1')).toBeTruthy();
    expect(MidiMap.fromStored(store.text ?? '')?.actionOf({ type: 'control', channel: 0, number: 64 })).toBe(
      'next',
    );
    await act(async () => inputs.play([0xb0, 64, 0]));
    await act(async () => inputs.play([0xb0, 64, 127]));
    expect(within(dialog).getByText('Heard: Next song')).toBeTruthy();

    fireEvent.click(within(row('Next song')).getByRole('button', { name: 'Clear' }));
    expect(within(row('Next song')).getByText('Not set')).toBeTruthy();
  });

  it('stops a learn with Escape, then closes', async () => {
    const { onClose } = await open();
    const learn = within(row('Pad 3 · LOL')).getByRole('button', { name: 'Learn' });
    fireEvent.click(learn);
    fireEvent.keyDown(learn, { key: 'Escape' });
    expect(learn.getAttribute('aria-pressed')).toBe('false');
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.keyDown(learn, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('says why nothing can be learnt where MIDI is refused, or no device is there', async () => {
    const refusing = new FakeMidiInputs(pedal);
    refusing.refuse = true;
    const { dialog } = await open(refusing);
    expect(within(dialog).getByText(/MIDI cannot be used/)).toBeTruthy();
    const learn = within(row('Harmony on/off')).getByRole('button', { name: 'Learn' });
    expect(learn.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(learn);
    expect(learn.getAttribute('aria-pressed')).toBe('false');
    cleanup();

    await open(new FakeMidiInputs());
    expect(screen.getByText('No MIDI device connected: plug one in')).toBeTruthy();
  });
});
