import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../constant/constant';
import type { BleCharacteristic, DeviceConnectionState } from './ble_client';
import { FakeWebBluetoothDevice } from '../../../test/support/fake_web_bluetooth';
import { WebBleDevice } from './web_bluetooth_device';
import { STATE_REQUEST, VERSION_QUERY } from '../../../test/support/frames';

const SERVICE = Constant.BLUETOOTH_SERVICE_UUID;
const FFF1 = Constant.BLUETOOTH_CHARACTERISTIC_FFF1;
const FFF2 = Constant.BLUETOOTH_CHARACTERISTIC_FFF2;
const options = { autoConnect: true, timeoutMs: 10_000 };

function setUp() {
  const remote = new FakeWebBluetoothDevice('card', 'KX20 Demo', { [SERVICE]: [FFF1, FFF2] });
  const device = new WebBleDevice(remote);
  const states: DeviceConnectionState[] = [];
  device.connectionState.listen((state) => states.push(state));
  return { remote, server: remote.gatt, device, states };
}

/** Connects, discovers, subscribes to FFF2 and collects what it notifies. */
async function ready(autoConnect = true) {
  const setup = setUp();
  const connected = setup.device.connect({ ...options, autoConnect });
  await vi.advanceTimersByTimeAsync(100);
  await connected;
  const discovered = setup.device.discoverServices();
  await vi.advanceTimersByTimeAsync(100);
  const [service] = await discovered;
  const byUuid = (uuid: string) => service.characteristics.find((c) => c.uuid === uuid) as BleCharacteristic;
  const fff1 = byUuid(FFF1);
  const fff2 = byUuid(FFF2);
  const received: number[][] = [];
  fff2.onValueReceived.listen((bytes) => received.push(bytes));
  const subscribed = fff2.setNotifyValue(true);
  await vi.advanceTimersByTimeAsync(100);
  await subscribed;
  return { ...setup, service, fff1, fff2, received };
}

/** Lets the write go through its queue, then reports whether it was acknowledged. */
async function settle(write: Promise<void>): Promise<boolean> {
  const outcome = write.then(
    () => true,
    () => false,
  );
  await vi.advanceTimersByTimeAsync(100);
  return outcome;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('connect and discover', () => {
  it('connects, reports its states and maps the services', async () => {
    const { device, states, service, server } = await ready();
    // The first state is replayed only when no change came first.
    expect(states).toEqual(['connecting', 'connected']);
    expect(service.uuid).toBe(SERVICE);
    expect(service.characteristics.map((c) => c.uuid)).toEqual([FFF1, FFF2]);
    expect(server.overlaps).toBe(0);
    // Discovering again hands out the same handles.
    const again = device.discoverServices();
    await vi.advanceTimersByTimeAsync(100);
    expect((await again)[0].characteristics).toEqual(service.characteristics);
  });

  it.each([
    ['times out', 'hang' as const, 10_000],
    ['is refused', 'refuse' as const, 10],
  ])('rejects when the connection %s', async (_, answer, ms) => {
    const { device, server, states } = setUp();
    server.connectAnswers.push(answer);
    const outcome = device.connect(options).then(
      () => 'connected',
      () => 'rejected',
    );
    await vi.advanceTimersByTimeAsync(ms + 50);
    expect(await outcome).toBe('rejected');
    expect(server.connected).toBe(false);
    expect(states).toEqual(['connecting', 'disconnected']);
    // No auto-connect for a link that never came up.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(server.connects).toBe(1);
  });

  it('falls back to looking up the sound card service when listing is refused', async () => {
    const { device, server } = setUp();
    server.refuseServiceListing = true;
    void device.connect(options);
    await vi.advanceTimersByTimeAsync(100);
    const discovered = device.discoverServices();
    await vi.advanceTimersByTimeAsync(100);
    expect((await discovered).map((service) => service.uuid)).toEqual([SERVICE]);
  });

  it('refuses discovery while not connected', async () => {
    await expect(setUp().device.discoverServices()).rejects.toThrow();
  });
});

describe('characteristics', () => {
  it('delivers each notification as its list of bytes', async () => {
    const { server, received } = await ready();
    server.characteristic(FFF2).notify(VERSION_QUERY);
    server.characteristic(FFF2).notify([0x00, 0xff]);
    expect(received).toEqual([VERSION_QUERY, [0x00, 0xff]]);
  });

  it('runs one GATT operation at a time: a second write waits for the first', async () => {
    const { server, fff1, fff2 } = await ready();
    server.holdWrites = true;
    const first = fff1.write(VERSION_QUERY);
    const second = fff1.write(STATE_REQUEST);
    const third = fff2.setNotifyValue(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.writes).toEqual([VERSION_QUERY]);
    server.ackWrites();
    await first;
    await vi.advanceTimersByTimeAsync(100);
    expect(server.writes).toEqual([VERSION_QUERY, STATE_REQUEST]);
    server.ackWrites();
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all([second, third]);
    expect(server.overlaps).toBe(0);
  });
});

describe('dropped links', () => {
  it('reports a drop and stays down without auto-connect', async () => {
    const { server, states, fff1 } = await ready(false);
    server.drop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(states.at(-1)).toBe('disconnected');
    expect(server.connects).toBe(1);
    expect(await settle(fff1.write(VERSION_QUERY))).toBe(false);
  });

  it('reconnects, re-resolves and re-subscribes behind the same handles', async () => {
    const { server, states, fff1, received } = await ready();
    const stale = server.characteristic(FFF2);
    server.drop();
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)).toBe('disconnected');
    expect(await settle(fff1.write(VERSION_QUERY))).toBe(false);

    await vi.advanceTimersByTimeAsync(500);
    expect(states).toEqual(['connecting', 'connected', 'disconnected', 'connecting', 'connected']);
    expect(server.characteristic(FFF2)).not.toBe(stale);
    expect(server.characteristic(FFF2).notify([1, 2, 3])).toBe(true);
    expect(received).toEqual([[1, 2, 3]]);
    expect(await settle(fff1.write(STATE_REQUEST))).toBe(true);
    expect(server.writes).toEqual([STATE_REQUEST]);
    expect(server.overlaps).toBe(0);
  });

  it('retries with growing back-off until the service is back', async () => {
    const { server, states } = await ready();
    const characteristics = server.layout.get(SERVICE) ?? [];
    server.layout.delete(SERVICE);
    server.drop();
    const attempts: number[] = [];
    // Each wait runs from the end of the failed attempt (a connect and a look-up, 10 ms each).
    for (const wait of [530, 1020, 2020, 4020]) {
      await vi.advanceTimersByTimeAsync(wait);
      attempts.push(server.connects - 1);
    }
    expect(attempts).toEqual([1, 2, 3, 4]);
    expect(states.at(-1)).toBe('disconnected');

    server.layout.set(SERVICE, characteristics);
    // The next wait is 8 s, then the attempt (five operations).
    await vi.advanceTimersByTimeAsync(8000 + 60);
    expect(states.at(-1)).toBe('connected');
    expect(server.connects - 1).toBe(5);
  });

  it.each([
    ['while connected', 0],
    ['while waiting to reconnect', 200],
  ])('stops for good on disconnect() %s', async (_, afterDrop) => {
    const { device, server, states } = await ready();
    if (afterDrop) {
      server.drop();
      await vi.advanceTimersByTimeAsync(afterDrop);
    }
    const before = states.length;
    await device.disconnect();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server.connected).toBe(false);
    expect(server.connects).toBe(1);
    expect(states.at(-1)).toBe('disconnected');
    if (!afterDrop) expect(states.slice(before)).toEqual(['disconnecting', 'disconnected']);
  });
});
