import { bluetoothLocalizations } from '../../localizeations/bluetooth_localizations';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBleDevice } from '../../../test/support/fake_ble_client';
import { KX20Localizations } from '../../localizeations/kx20_localizations';
import { BluetoothManager } from '../../manager/bluetooth_manager';
import type { AdapterState, BleDevice, DeviceConnectionState } from '../../platform/ble/ble_client';
import { SIMULATED_SCAN_TIMING, SimulatedBleClient } from '../../platform/ble/simulated_ble_client';
import { SIMULATED_TIMING } from '../../platform/ble/simulated_device';
import type { ConfirmAnswer, ConfirmRequest } from '../../platform/dialog';
import { darkToastStyle, type ToastStyle } from '../../platform/toast';
import { adapterStateTitle } from './adapter_title';
import {
  BluetoothPageState,
  CONNECTING_OVERLAY_LIMIT_MS,
  SCAN_TIMEOUT_MS,
  type BluetoothPageManager,
} from './bluetooth_page_state';

const en = new KX20Localizations(false);
const LINK_READY_MS = SIMULATED_TIMING.connectMs + SIMULATED_TIMING.discoveryMs;

interface Toast {
  message: string;
  style?: ToastStyle;
}

/** A screen over the simulated client and a real link manager, with toasts and dialogs recorded. */
function setUp(options: { manager?: BluetoothPageManager; adapter?: AdapterState } = {}) {
  const client = new SimulatedBleClient();
  if (options.adapter) client.setAdapterState(options.adapter);
  const manager = options.manager ?? BluetoothManager._internal();
  const toasts: Toast[] = [];
  const questions: ConfirmRequest[] = [];
  const signals: (AbortSignal | undefined)[] = [];
  let answer: (value: ConfirmAnswer) => void = () => undefined;
  const state = new BluetoothPageState(en, {
    manager,
    ble: () => client,
    toast: (message, style) => void toasts.push({ message, style }),
    confirm: (request, options) => {
      questions.push(request);
      signals.push(options.signal);
      return new Promise((resolve) => (answer = resolve));
    },
  });
  state.start();
  return {
    client,
    manager,
    state,
    toasts,
    questions,
    signals,
    answer: (value: ConfirmAnswer) => answer(value),
  };
}

const names = (devices: BleDevice[]) => devices.map((d) => d.name);
const settle = () => vi.advanceTimersByTimeAsync(0);

/** Scans and waits for the first sighting. */
async function scan(env: ReturnType<typeof setUp>) {
  env.state.onScanTextTap();
  await vi.advanceTimersByTimeAsync(SIMULATED_SCAN_TIMING.firstSightingMs);
}

/** Scans, binds the demo device and waits until the link is ready. */
async function bindDemo(env: ReturnType<typeof setUp>) {
  await scan(env);
  void env.state.connect(env.client.demoDevice);
  await vi.advanceTimersByTimeAsync(LINK_READY_MS);
}

/** A manager that records what the screen asks of it and never reports an outcome. */
function recordingManager(log: string[]): BluetoothPageManager {
  const manager: { -readonly [K in keyof BluetoothPageManager]: BluetoothPageManager[K] } = {
    bluetoothDevice: undefined,
    bindBluetoothDevice: async (device) => {
      log.push(`bind ${device.name}`);
      manager.bluetoothDevice = device;
    },
    unbindBluetoothDevice: () => {
      log.push('unbind');
      manager.bluetoothDevice = undefined;
    },
  };
  return manager;
}

function recordedDevice(name: string, log: string[], fails = false): FakeBleDevice {
  const device = new FakeBleDevice(`id-${name}`, name);
  vi.spyOn(device, 'disconnect').mockImplementation(async () => {
    log.push(`disconnect ${name}`);
    if (fails) throw new Error('no answer');
  });
  return device;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('opening', () => {
  it('starts no scan and lists nothing on first opening', async () => {
    const env = setUp();
    const startScan = vi.spyOn(env.client, 'startScan');
    await vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS);
    expect(startScan).not.toHaveBeenCalled();
    expect(env.state.isScanning).toBe(false);
    expect(env.state.otherDevices).toEqual([]);
    expect(env.state.myDevices).toEqual([]);
  });

  it('shows the last scan again when reopened, still without scanning', async () => {
    const env = setUp();
    await scan(env);
    env.state.dispose();
    await vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS);

    const again = new BluetoothPageState(en, { manager: env.manager, ble: () => env.client });
    const startScan = vi.spyOn(env.client, 'startScan');
    again.start();
    expect(names(again.otherDevices)).toEqual(['KX20 Demo']);
    expect(startScan).not.toHaveBeenCalled();
    again.dispose();
  });

  it('stops following the client and the link when closed', async () => {
    const env = setUp();
    env.state.dispose();
    const render = vi.fn();
    env.state.subscribe(render);
    void env.client.startScan({ timeoutMs: SCAN_TIMEOUT_MS });
    env.manager.unbindBluetoothDevice();
    env.client.setAdapterState('off');
    await vi.advanceTimersByTimeAsync(SIMULATED_SCAN_TIMING.firstSightingMs);
    expect(render).not.toHaveBeenCalled();
    expect(env.state.adapterState).toBe('on');
  });
});

describe('adapter state', () => {
  it.each<[AdapterState, string, boolean]>([
    ['on', 'Bluetooth is ON', true],
    ['off', 'Bluetooth is OFF', false],
    ['turningOff', 'Bluetooth is closing...', false],
    ['turningOn', 'Bluetooth is opening...', false],
    ['unknown', 'Bluetooth is ON', false],
    ['unavailable', 'Bluetooth is ON', false],
    ['unauthorized', 'Bluetooth is ON', false],
  ])('%s reads "%s"; scanning and connecting allowed: %s', async (adapter, title, allowed) => {
    const env = setUp({ adapter });
    const startScan = vi.spyOn(env.client, 'startScan');
    const bind = vi.spyOn(env.manager, 'bindBluetoothDevice');
    expect(adapterStateTitle(bluetoothLocalizations(en), env.state.adapterState)).toBe(title);
    expect(env.state.isBluetoothOn).toBe(allowed);

    env.state.onScanTextTap();
    env.state.clickBluetoothItemView(env.client.demoDevice, 'disconnected');
    await settle();
    expect(startScan).toHaveBeenCalledTimes(allowed ? 1 : 0);
    expect(bind).toHaveBeenCalledTimes(allowed ? 1 : 0);
    expect(env.state.isLoading).toBe(allowed);
    const refusal = {
      message: 'System detects that the phone is not on Bluetooth',
      style: darkToastStyle,
    };
    expect(env.toasts).toEqual(allowed ? [] : [refusal, refusal]);
  });

  it('follows the adapter while open', async () => {
    const env = setUp({ adapter: 'off' });
    env.client.setAdapterState('on');
    expect(env.state.isBluetoothOn).toBe(true);
    expect(adapterStateTitle(bluetoothLocalizations(en), env.state.adapterState)).toBe('Bluetooth is ON');
    env.state.onScanTextTap();
    expect(env.state.isScanning).toBe(true);
  });
});

describe('scanning', () => {
  it('starts the client scan within the tap, with the 4-second time-out', () => {
    const env = setUp();
    const startScan = vi.spyOn(env.client, 'startScan');
    env.state.onScanTextTap();
    // No await in between: the browser's chooser needs the user gesture of this very tap.
    expect(startScan).toHaveBeenCalledWith({ timeoutMs: SCAN_TIMEOUT_MS });
    expect(env.state.isScanning).toBe(true);
  });

  it('lists named devices only, each once, and follows the scan until it ends', async () => {
    const env = setUp();
    await scan(env);
    expect(env.client.scanResults.value).toHaveLength(2);
    expect(names(env.state.otherDevices)).toEqual(['KX20 Demo']);
    // Seen again on every advertisement, still listed once.
    await vi.advanceTimersByTimeAsync(2 * SIMULATED_SCAN_TIMING.advertisingIntervalMs);
    expect(names(env.state.otherDevices)).toEqual(['KX20 Demo']);
    expect(env.state.isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS);
    expect(env.state.isScanning).toBe(false);
  });

  it('a tap while scanning stops the scan', async () => {
    const env = setUp();
    env.state.onScanTextTap();
    env.state.onScanTextTap();
    await settle();
    expect(env.state.isScanning).toBe(false);
    await vi.advanceTimersByTimeAsync(SIMULATED_SCAN_TIMING.firstSightingMs);
    expect(env.state.otherDevices).toEqual([]);
  });

  it('a new scan empties the list before new results arrive', async () => {
    const env = setUp();
    await scan(env);
    await vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS);
    env.state.onScanTextTap();
    expect(env.state.otherDevices).toEqual([]);
    await vi.advanceTimersByTimeAsync(SIMULATED_SCAN_TIMING.firstSightingMs);
    expect(names(env.state.otherDevices)).toEqual(['KX20 Demo']);
  });

  it('a device listed twice by the client is shown once, in first place', () => {
    const env = setUp();
    const [a, b] = [new FakeBleDevice('A', 'Alpha'), new FakeBleDevice('B', 'Beta')];
    env.state.scanResults = [{ device: a }, { device: b }, { device: a }];
    expect(names(env.state.otherDevices)).toEqual(['Alpha', 'Beta']);
  });
});

describe('connecting', () => {
  it('covers the screen until the link is ready, then lists the device under MY DEVICES', async () => {
    const env = setUp();
    await scan(env);
    void env.state.connect(env.client.demoDevice);
    expect(env.state.isLoading).toBe(true);
    expect(env.manager.bluetoothDevice).toBe(env.client.demoDevice);
    await vi.advanceTimersByTimeAsync(LINK_READY_MS);
    expect(env.state.isLoading).toBe(false);
    expect(env.state.myDevices).toEqual([env.client.demoDevice]);
    // The bound device stays among the scan results too.
    expect(env.state.otherDevices).toEqual([env.client.demoDevice]);
    expect(env.toasts).toEqual([]);
  });

  it('a failed connection hides the overlay and tells so in the default toast colours', async () => {
    const env = setUp();
    env.client.demoDevice.refuseConnect(true);
    void env.state.connect(env.client.demoDevice);
    await settle();
    expect(env.state.isLoading).toBe(false);
    expect(env.toasts).toEqual([{ message: 'Connection failure', style: undefined }]);
    expect(env.state.myDevices).toEqual([]);
  });

  it('disconnects and unbinds the bound device before binding the next', async () => {
    const log: string[] = [];
    const env = setUp({ manager: recordingManager(log) });
    const [first, second] = [recordedDevice('First', log), recordedDevice('Second', log)];
    await env.state.connect(first);
    await env.state.connect(second);
    expect(log).toEqual(['bind First', 'disconnect First', 'unbind', 'bind Second']);
  });

  it('binds the next device even when the bound one does not let go', async () => {
    const log: string[] = [];
    const env = setUp({ manager: recordingManager(log) });
    await env.state.connect(recordedDevice('First', log, true));
    await env.state.connect(recordedDevice('Second', log));
    expect(log).toEqual(['bind First', 'disconnect First', 'unbind', 'bind Second']);
  });

  it('the overlay gives up after 10 seconds without a word from the link', async () => {
    const env = setUp({ manager: recordingManager([]) });
    void env.state.connect(new FakeBleDevice());
    await vi.advanceTimersByTimeAsync(CONNECTING_OVERLAY_LIMIT_MS - 1);
    expect(env.state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(env.state.isLoading).toBe(false);
    expect(env.toasts).toEqual([]);
  });

  it("each attempt has its own timer: an earlier one may end a later attempt's overlay", async () => {
    const env = setUp({ manager: recordingManager([]) });
    void env.state.connect(new FakeBleDevice('A'));
    await vi.advanceTimersByTimeAsync(4000);
    env.state.loadingStream.add(false);
    void env.state.connect(new FakeBleDevice('B'));
    await vi.advanceTimersByTimeAsync(6000);
    expect(env.state.isLoading).toBe(false);
  });

  it('a timer that finds the screen closed does nothing', async () => {
    const env = setUp({ manager: recordingManager([]) });
    void env.state.connect(new FakeBleDevice());
    await settle();
    env.state.dispose();
    const render = vi.fn();
    env.state.subscribe(render);
    await vi.advanceTimersByTimeAsync(CONNECTING_OVERLAY_LIMIT_MS);
    expect(render).not.toHaveBeenCalled();
  });
});

describe('row taps', () => {
  it.each<[DeviceConnectionState, string]>([
    ['connecting', 'Connecting Bluetooth device...'],
    ['disconnecting', 'Disconnecting Bluetooth device...'],
  ])('a %s row only shows a toast', async (rowState, message) => {
    const log: string[] = [];
    const env = setUp({ manager: recordingManager(log) });
    env.state.clickBluetoothItemView(recordedDevice('Any', log), rowState);
    await settle();
    expect(env.toasts).toEqual([{ message, style: darkToastStyle }]);
    expect(log).toEqual([]);
    expect(env.questions).toEqual([]);
    expect(env.state.isLoading).toBe(false);
  });

  it('a connected row asks before disconnecting; Cancel or dismissing keeps the link', async () => {
    const env = setUp();
    await bindDemo(env);
    for (const answer of [false, undefined]) {
      env.state.clickBluetoothItemView(env.client.demoDevice, 'connected');
      expect(env.questions.at(-1)).toEqual({
        title: 'tip',
        message: 'Do you disconnect this device?',
        cancelText: 'Cancel',
        confirmText: 'Confirm',
      });
      env.answer(answer);
      await vi.advanceTimersByTimeAsync(SIMULATED_TIMING.disconnectMs);
      expect(env.client.demoDevice.currentState).toBe('connected');
      expect(env.state.myDevices).toEqual([env.client.demoDevice]);
    }
  });

  it('Confirm unbinds, then disconnects the device', async () => {
    const env = setUp();
    await bindDemo(env);
    const order: string[] = [];
    vi.spyOn(env.manager, 'unbindBluetoothDevice').mockImplementationOnce(function (this: BluetoothManager) {
      order.push(`unbind while ${env.client.demoDevice.currentState}`);
      BluetoothManager.prototype.unbindBluetoothDevice.call(this);
    });
    env.state.clickBluetoothItemView(env.client.demoDevice, 'connected');
    env.answer(true);
    await vi.advanceTimersByTimeAsync(SIMULATED_TIMING.disconnectMs);
    expect(order).toEqual(['unbind while connected']);
    expect(env.client.demoDevice.currentState).toBe('disconnected');
    expect(env.manager.bluetoothDevice).toBeUndefined();
    expect(env.state.myDevices).toEqual([]);
    expect(names(env.state.otherDevices)).toEqual(['KX20 Demo']);
  });

  it('the disconnect question closes when the screen ends, and its answer is ignored then', async () => {
    const env = setUp();
    await bindDemo(env);
    const unbind = vi.spyOn(env.manager, 'unbindBluetoothDevice');
    env.state.clickBluetoothItemView(env.client.demoDevice, 'connected');
    expect(env.signals.at(-1)?.aborted).toBe(false);
    env.state.dispose();
    expect(env.signals.at(-1)?.aborted).toBe(true);
    env.answer(true);
    await vi.advanceTimersByTimeAsync(SIMULATED_TIMING.disconnectMs);
    expect(unbind).not.toHaveBeenCalled();
    expect(env.client.demoDevice.currentState).toBe('connected');
  });

  it('a reopened screen asks again with a fresh lifetime', async () => {
    const env = setUp();
    await bindDemo(env);
    env.state.dispose();
    env.state.start();
    env.state.clickBluetoothItemView(env.client.demoDevice, 'connected');
    expect(env.signals.at(-1)?.aborted).toBe(false);
    env.answer(true);
    await vi.advanceTimersByTimeAsync(SIMULATED_TIMING.disconnectMs);
    expect(env.client.demoDevice.currentState).toBe('disconnected');
  });
});
