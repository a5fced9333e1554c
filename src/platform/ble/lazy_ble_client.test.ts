import { describe, expect, it, vi } from 'vitest';
import { LazyBleClient } from './lazy_ble_client';
import { SimulatedBleClient } from './simulated_ble_client';

describe('LazyBleClient', () => {
  it('loads the real client on first use and forwards calls to it', async () => {
    const real = new SimulatedBleClient();
    const load = vi.fn(async () => real);
    const client = new LazyBleClient(load);
    expect(load).not.toHaveBeenCalled();
    expect(client.adapterState.value).toBe('unknown');
    await expect(client.isAvailable()).resolves.toBe(true);
    await expect(client.isOn()).resolves.toBe(true);
    expect(load).toHaveBeenCalledOnce();
    expect(client.adapterState.value).toBe('on');
  });

  it("mirrors the real client's streams", async () => {
    vi.useFakeTimers();
    try {
      const real = new SimulatedBleClient();
      const client = new LazyBleClient(async () => real);
      const seen: boolean[] = [];
      client.isScanning.listen((scanning) => seen.push(scanning));
      await client.startScan({ timeoutMs: 4000 });
      await vi.advanceTimersByTimeAsync(500);
      expect(client.scanResults.value.map((r) => r.device.name)).toEqual(
        real.scanResults.value.map((r) => r.device.name),
      );
      await vi.advanceTimersByTimeAsync(4000);
      expect(seen).toEqual([true, false]);
      real.setAdapterState('off');
      expect(client.adapterState.value).toBe('off');
    } finally {
      vi.useRealTimers();
    }
  });
});
