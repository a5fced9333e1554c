import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIMULATED_SCAN_TIMING, SimulatedBleClient } from './simulated_ble_client';
import { SIMULATED_TIMING } from './simulated_device';

let client: SimulatedBleClient;

beforeEach(() => {
  vi.useFakeTimers();
  client = new SimulatedBleClient();
});

afterEach(() => {
  vi.useRealTimers();
});

const names = () => client.scanResults.value.map((r) => r.device.name);

describe('adapter', () => {
  it('is on and available from the start', async () => {
    expect(client.adapterState.value).toBe('on');
    await expect(client.isAvailable()).resolves.toBe(true);
    await expect(client.isOn()).resolves.toBe(true);
  });

  it('reports changes of state and refuses to scan while not on', async () => {
    const seen: string[] = [];
    client.adapterState.listen((s) => seen.push(s));
    client.setAdapterState('off');
    client.setAdapterState('off');
    await expect(client.isOn()).resolves.toBe(false);
    await expect(client.startScan({ timeoutMs: 4000 })).rejects.toThrow('not on');
    client.setAdapterState('unavailable');
    await expect(client.isAvailable()).resolves.toBe(false);
    expect(seen).toEqual(['off', 'unavailable']);
  });

  it('ends a running scan and the links when switched off', async () => {
    const connecting = client.demoDevice.connect({ autoConnect: true, timeoutMs: 10_000 });
    await vi.advanceTimersByTimeAsync(SIMULATED_TIMING.connectMs);
    await connecting;
    await client.startScan({ timeoutMs: 4000 });
    client.setAdapterState('off');
    expect(client.isScanning.value).toBe(false);
    expect(client.demoDevice.currentState).toBe('disconnected');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(client.demoDevice.currentState).toBe('disconnected');
    client.setAdapterState('on');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(client.demoDevice.currentState).toBe('connected');
  });
});

describe('scan', () => {
  it('finds the sound card and a nameless device, then ends by itself', async () => {
    const scanning: boolean[] = [];
    client.isScanning.listen((s) => scanning.push(s));
    await client.startScan({ timeoutMs: 4000 });
    expect(client.isScanning.value).toBe(true);
    expect(names()).toEqual([]);
    await vi.advanceTimersByTimeAsync(SIMULATED_SCAN_TIMING.firstSightingMs);
    expect(names()).toEqual(['KX20 Demo', '']);
    expect(client.scanResults.value[0].device).toBe(client.demoDevice);
    await vi.advanceTimersByTimeAsync(4000);
    expect(scanning).toEqual([true, false]);
  });

  it('keeps one entry per device when devices advertise again', async () => {
    await client.startScan({ timeoutMs: 4000 });
    await vi.advanceTimersByTimeAsync(SIMULATED_SCAN_TIMING.firstSightingMs);
    const first = client.scanResults.value;
    const lists: number[] = [];
    client.scanResults.listen((list) => lists.push(list.length));
    await vi.advanceTimersByTimeAsync(SIMULATED_SCAN_TIMING.advertisingIntervalMs);
    expect(lists.length).toBeGreaterThan(0);
    expect(lists.every((n) => n === 2)).toBe(true);
    expect(client.scanResults.value.map((r) => r.device)).toEqual(first.map((r) => r.device));
  });

  it('keeps the results after the scan and empties them when a new one starts', async () => {
    await client.startScan({ timeoutMs: 1000 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toHaveLength(2);
    await client.startScan({ timeoutMs: 1000 });
    expect(names()).toEqual([]);
    await vi.advanceTimersByTimeAsync(SIMULATED_SCAN_TIMING.firstSightingMs);
    expect(names()).toHaveLength(2);
  });

  it('stops at once on stopScan and finds nothing afterwards', async () => {
    await client.startScan({ timeoutMs: 4000 });
    await client.stopScan();
    expect(client.isScanning.value).toBe(false);
    await vi.advanceTimersByTimeAsync(4000);
    expect(names()).toEqual([]);
  });

  it('restarts cleanly when a scan starts while one runs', async () => {
    const scanning: boolean[] = [];
    client.isScanning.listen((s) => scanning.push(s));
    await client.startScan({ timeoutMs: 1000 });
    await vi.advanceTimersByTimeAsync(800);
    await client.startScan({ timeoutMs: 1000 });
    await vi.advanceTimersByTimeAsync(500);
    expect(client.isScanning.value).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(scanning).toEqual([true, false]);
  });
});

describe('a device known from before', () => {
  it('is the demo card by its id while the adapter is on', async () => {
    expect(await client.knownDevice(client.demoDevice.id)).toBe(client.demoDevice);
    expect(await client.knownDevice('elsewhere')).toBeUndefined();
    client.setAdapterState('off');
    expect(await client.knownDevice(client.demoDevice.id)).toBeUndefined();
  });
});
