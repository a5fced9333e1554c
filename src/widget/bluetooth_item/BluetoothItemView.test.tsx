// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBleDevice } from '../../../test/support/fake_ble_client';
import { KX20Localizations } from '../../localizeations/kx20_localizations';
import { LocalizationsProvider } from '../../localizeations/localizations_context';
import type { DeviceConnectionState } from '../../platform/ble/ble_client';
import { BluetoothItemView } from './BluetoothItemView';
import styles from './BluetoothItemView.module.css';

afterEach(cleanup);

function setUp(initial: DeviceConnectionState = 'disconnected') {
  const device = new FakeBleDevice('AA:BB', 'KX20 Demo');
  device.connectionState.set(initial);
  const taps: DeviceConnectionState[] = [];
  render(
    <LocalizationsProvider value={new KX20Localizations(false)}>
      <BluetoothItemView device={device} onItemClick={(state) => taps.push(state)} />
    </LocalizationsProvider>,
  );
  const row = screen.getByRole('button', { name: 'KX20 Demo' });
  const label = () => document.getElementById(row.getAttribute('aria-describedby') ?? '')?.textContent;
  return { device, taps, row, label };
}

const settle = () => act(async () => void (await Promise.resolve()));

describe('BluetoothItemView', () => {
  it('reads Connecting until the first state arrives; a tap then reports connecting', async () => {
    const { row, label, taps } = setUp('disconnected');
    expect(label()).toBe('Connecting');
    fireEvent.click(row);
    expect(taps).toEqual(['connecting']);
    await settle();
    expect(label()).toBe('Not Connected');
  });

  it.each<[DeviceConnectionState, string]>([
    ['connected', 'Connected'],
    ['disconnected', 'Not Connected'],
    ['connecting', 'Connecting'],
    ['disconnecting', 'Disconnecting'],
  ])('shows %s as "%s" and reports it on a tap', async (state, text) => {
    const { device, row, label, taps } = setUp(state === 'connected' ? 'disconnected' : 'connected');
    await settle();
    act(() => device.connectionState.set(state));
    expect(label()).toBe(text);
    fireEvent.click(row);
    expect(taps).toEqual([state]);
  });

  it.each(['pointerUp', 'pointerCancel', 'pointerLeave'] as const)(
    'highlights while pressed; %s ends it',
    (end) => {
      const { row } = setUp();
      fireEvent.pointerDown(row);
      expect(row.className).toContain(styles.pressed);
      fireEvent[end](row);
      expect(row.className).not.toContain(styles.pressed);
    },
  );

  it('stops following the device when removed', () => {
    const device = new FakeBleDevice();
    const cancel = vi.fn();
    vi.spyOn(device.connectionState, 'listen').mockReturnValue({ cancel });
    const view = render(<BluetoothItemView device={device} onItemClick={() => undefined} />);
    expect(cancel).not.toHaveBeenCalled();
    view.unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
