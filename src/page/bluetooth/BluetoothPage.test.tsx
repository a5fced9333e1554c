// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHistory } from '../../../test/support/fake_history';
import { KX20Localizations } from '../../localizeations/kx20_localizations';
import { LocalizationsProvider } from '../../localizeations/localizations_context';
import { BluetoothManager } from '../../manager/bluetooth_manager';
import { SIMULATED_SCAN_TIMING, SimulatedBleClient } from '../../platform/ble/simulated_ble_client';
import { SIMULATED_TIMING } from '../../platform/ble/simulated_device';
import { showConfirmDialog } from '../../platform/dialog';
import { HashRouter } from '../../platform/navigation';
import { ConfirmDialogHost } from '../../widget/dialog/ConfirmDialogHost';
import { BluetoothPage } from './BluetoothPage';
import { BluetoothPageState } from './bluetooth_page_state';

afterEach(cleanup);
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

function setUp(isChinese = false) {
  const client = new SimulatedBleClient();
  const manager = BluetoothManager._internal();
  const toasts: string[] = [];
  const t = new KX20Localizations(isChinese);
  const state = new BluetoothPageState(t, {
    manager,
    ble: () => client,
    toast: (message) => void toasts.push(message),
    confirm: showConfirmDialog,
  });
  const history = new FakeHistory();
  const router = new HashRouter(history);
  router.start();
  router.push('BluetoothPage');
  const view = render(
    <LocalizationsProvider value={t}>
      <BluetoothPage state={state} router={router} />
      <ConfirmDialogHost />
    </LocalizationsProvider>,
  );
  return { client, manager, state, toasts, router, view };
}

const SCAN_WAIT = SIMULATED_SCAN_TIMING.firstSightingMs;
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const section = (name: string) => screen.getByRole('region', { name });
const rowsIn = (name: string) => within(section(name)).queryAllByRole('button');
const descriptionOf = (element: HTMLElement) =>
  document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent;

describe('BluetoothPage', () => {
  it('opens with the adapter title, the scan text and two empty sections, scanning nothing', async () => {
    const { client } = setUp();
    await advance(SCAN_WAIT);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Bluetooth is ON');
    expect(screen.getByRole('button', { name: 'Scaning Bluetooth devices' })).toBeTruthy();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'MY DEVICES',
      'OTHER DEVICES',
    ]);
    // Both lists are the screen's main landmark.
    expect(within(screen.getByRole('main')).getAllByRole('region')).toHaveLength(2);
    expect(rowsIn('MY DEVICES')).toEqual([]);
    expect(rowsIn('OTHER DEVICES')).toEqual([]);
    expect(client.isScanning.value).toBe(false);
  });

  it('scans, lists the named device once and follows its state', async () => {
    setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Scaning Bluetooth devices' }));
    expect(screen.getByRole('button', { name: 'Stop scanning Bluetooth devices' })).toBeTruthy();
    await advance(SCAN_WAIT);
    const rows = rowsIn('OTHER DEVICES');
    // The nameless device is never listed.
    expect(rows).toHaveLength(1);
    expect(within(section('OTHER DEVICES')).getByRole('button', { name: 'KX20 Demo' })).toBe(rows[0]);
    expect(descriptionOf(rows[0])).toBe('Not Connected');
    await advance(4000);
    expect(screen.getByRole('button', { name: 'Scaning Bluetooth devices' })).toBeTruthy();
    expect(rowsIn('OTHER DEVICES')).toHaveLength(1);
  });

  it('connects behind the overlay and lists the device under MY DEVICES as Connected', async () => {
    setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Scaning Bluetooth devices' }));
    await advance(SCAN_WAIT);
    fireEvent.click(within(section('OTHER DEVICES')).getByRole('button', { name: 'KX20 Demo' }));
    expect(screen.getByRole('status').textContent).toBe('Connecting...');
    await advance(SIMULATED_TIMING.connectMs + SIMULATED_TIMING.discoveryMs);
    expect(screen.queryByRole('status')).toBeNull();
    const mine = within(section('MY DEVICES')).getByRole('button', { name: 'KX20 Demo' });
    expect(descriptionOf(mine)).toBe('Connected');
  });

  it('asks before disconnecting; Cancel keeps the device, Confirm lets it go', async () => {
    const { client } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Scaning Bluetooth devices' }));
    await advance(SCAN_WAIT);
    fireEvent.click(within(section('OTHER DEVICES')).getByRole('button', { name: 'KX20 Demo' }));
    await advance(SIMULATED_TIMING.connectMs + SIMULATED_TIMING.discoveryMs);

    const mine = () => within(section('MY DEVICES')).getByRole('button', { name: 'KX20 Demo' });
    fireEvent.click(mine());
    const dialog = screen.getByRole('alertdialog', { name: 'tip' });
    expect(dialog.textContent).toContain('Do you disconnect this device?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await advance(SIMULATED_TIMING.disconnectMs);
    expect(descriptionOf(mine())).toBe('Connected');

    fireEvent.click(mine());
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Confirm' }));
    await advance(SIMULATED_TIMING.disconnectMs);
    expect(rowsIn('MY DEVICES')).toEqual([]);
    expect(descriptionOf(rowsIn('OTHER DEVICES')[0])).toBe('Not Connected');
    expect(client.demoDevice.currentState).toBe('disconnected');
  });

  it('shows the adapter being switched off and refuses to scan', async () => {
    const { client, toasts } = setUp();
    act(() => client.setAdapterState('off'));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Bluetooth is OFF');
    fireEvent.click(screen.getByRole('button', { name: 'Scaning Bluetooth devices' }));
    expect(toasts).toEqual(['System detects that the phone is not on Bluetooth']);
    expect(client.isScanning.value).toBe(false);
  });

  it('speaks Chinese', async () => {
    setUp(true);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('蓝牙已开');
    fireEvent.click(screen.getByRole('button', { name: '扫描附近的蓝牙设备' }));
    expect(screen.getByRole('button', { name: '停止扫描蓝牙设备' })).toBeTruthy();
    expect(screen.getByRole('region', { name: '我的设备' })).toBeTruthy();
  });

  it('the back control returns home', () => {
    const { router } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.route.value).toBe('home');
  });
});
