import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdapterState } from './ble_client';
import { CapacitorBleClient } from './capacitor_ble_client';
import { FakeCapacitorBle } from '../../../test/support/fake_capacitor_ble';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp() {
  const plugin = new FakeCapacitorBle();
  const client = new CapacitorBleClient(plugin);
  const adapter: AdapterState[] = [];
  client.adapterState.listen((state) => adapter.push(state));
  const scanning: boolean[] = [];
  client.isScanning.listen((value) => scanning.push(value));
  const names = () => client.scanResults.value.map((result) => result.device.name);
  return { plugin, client, adapter, scanning, names };
}

/** Settles a promise while the fake's calls run. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(100);
  return promise;
}

describe('adapter', () => {
  it('initialises once on first use, then follows the adapter switching', async () => {
    const { plugin, client, adapter } = setUp();
    expect(plugin.calls).toEqual([]);
    expect(await settle(client.isAvailable())).toBe(true);
    expect(await settle(client.isOn())).toBe(true);
    await settle(client.isAvailable());
    expect(plugin.calls.filter((call) => call === 'initialize')).toHaveLength(1);
    plugin.setEnabled(false);
    expect(await settle(client.isOn())).toBe(false);
    plugin.setEnabled(true);
    expect(adapter).toEqual(['on', 'off', 'on']);
  });

  it.each<[string, AdapterState]>([
    ['Permission denied.', 'unauthorized'],
    ['BLE permission denied', 'unauthorized'],
    ['BLE unsupported', 'unavailable'],
    ['BLE is not available.', 'unavailable'],
  ])('a refused initialisation ("%s") reports %s and is tried again later', async (message, state) => {
    const { plugin, client } = setUp();
    plugin.initializeError = new Error(message);
    expect(await settle(client.isAvailable())).toBe(false);
    expect(await settle(client.isOn())).toBe(false);
    expect(client.adapterState.value).toBe(state);
    plugin.initializeError = undefined;
    expect(await settle(client.isAvailable())).toBe(true);
    expect(client.adapterState.value).toBe('on');
  });
});

describe('scan', () => {
  it('scans for the time-out and lists each device once, in the order first seen', async () => {
    const { plugin, client, scanning, names } = setUp();
    const started = client.startScan({ timeoutMs: 4000 });
    expect(scanning).toEqual([true]);
    await settle(started);
    expect(plugin.scanOptions).toEqual([{ allowDuplicates: false }]);
    plugin.advertise({ device: { deviceId: 'a' }, localName: 'KX20 Live' });
    plugin.advertise({ device: { deviceId: 'b', name: 'KX20 Stage' } });
    plugin.advertise({ device: { deviceId: 'c' } });
    plugin.advertise({ device: { deviceId: 'a', name: 'other' }, localName: 'KX20 Live' });
    plugin.advertise({ device: { deviceId: 'c', name: 'Late name' } });
    expect(names()).toEqual(['KX20 Live', 'KX20 Stage', 'Late name']);
    const [first] = client.scanResults.value;

    await vi.advanceTimersByTimeAsync(3900);
    expect(client.isScanning.value).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(scanning).toEqual([true, false]);
    expect(plugin.calls.filter((call) => call === 'stopLEScan')).toHaveLength(1);
    plugin.advertise({ device: { deviceId: 'd', name: 'Too late' } });
    expect(names()).toHaveLength(3);

    // A new scan starts with an empty list and hands out the same device objects.
    await settle(client.startScan({ timeoutMs: 4000 }));
    expect(names()).toEqual([]);
    plugin.advertise({ device: { deviceId: 'a' } });
    expect(client.scanResults.value[0].device).toBe(first.device);
  });

  it('ends at once when stopped, and when the platform refuses to scan', async () => {
    const { plugin, client, scanning } = setUp();
    await settle(client.startScan({ timeoutMs: 4000 }));
    await settle(client.stopScan());
    plugin.advertise({ device: { deviceId: 'a', name: 'KX20' } });
    expect(client.scanResults.value).toEqual([]);
    plugin.enabled = false;
    await settle(client.startScan({ timeoutMs: 4000 }));
    expect(scanning).toEqual([true, false, true, false]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(plugin.calls.filter((call) => call === 'stopLEScan')).toHaveLength(1);
  });

  it('finds nothing without the permission', async () => {
    const { plugin, client } = setUp();
    plugin.initializeError = new Error('Permission denied.');
    await settle(client.startScan({ timeoutMs: 4000 }));
    expect(client.isScanning.value).toBe(false);
    expect(plugin.calls).not.toContain('requestLEScan');
  });
});

describe('a device known from before', () => {
  it.each<[string, (plugin: FakeCapacitorBle) => void, string | undefined]>([
    ['is retrieved by id with its name', (plugin) => plugin.known.set('AA:01', 'KX20-7F'), 'KX20-7F'],
    [
      'is connected by id alone where the platform cannot retrieve it',
      (p) => (p.getDevicesMissing = true),
      '',
    ],
    ['is not found where the platform no longer knows it', () => undefined, undefined],
    [
      'is not found without the permission',
      (p) => (p.initializeError = new Error('Permission denied.')),
      undefined,
    ],
  ])('%s', async (_name, arrange, name) => {
    const { plugin, client } = setUp();
    arrange(plugin);
    const device = await settle(client.knownDevice('AA:01'));
    expect(device?.name).toBe(name);
    expect(device?.id).toBe(name === undefined ? undefined : 'AA:01');
  });
});
