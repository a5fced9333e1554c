import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../constant/constant';
import type { BleCharacteristic, DeviceConnectionState } from './ble_client';
import { CapacitorBleDevice } from './capacitor_ble_device';
import { FakeCapacitorBle } from '../../../test/support/fake_capacitor_ble';
import { STATE_REQUEST, VERSION_QUERY } from '../../../test/support/frames';

const SERVICE = Constant.BLUETOOTH_SERVICE_UUID;
const FFF1 = Constant.BLUETOOTH_CHARACTERISTIC_FFF1;
const FFF2 = Constant.BLUETOOTH_CHARACTERISTIC_FFF2;
const options = { autoConnect: true, timeoutMs: 10_000 };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp() {
  // The platform may report UUIDs in capitals or in their short form.
  const plugin = new FakeCapacitorBle({ FFF0: ['FFF1', FFF2.toUpperCase()] });
  const device = new CapacitorBleDevice('AA:BB:CC:DD:EE:FF', 'KX20', plugin);
  const states: DeviceConnectionState[] = [];
  device.connectionState.listen((state) => states.push(state));
  return { plugin, device, states };
}

async function settle<T>(promise: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(100);
  return promise;
}

/** Connects, discovers, subscribes to FFF2 and collects what it notifies. */
async function ready(autoConnect = true) {
  const setup = setUp();
  await settle(setup.device.connect({ ...options, autoConnect }));
  const [service] = await settle(setup.device.discoverServices());
  const byUuid = (uuid: string) => service.characteristics.find((c) => c.uuid === uuid) as BleCharacteristic;
  const fff1 = byUuid(FFF1);
  const fff2 = byUuid(FFF2);
  const received: number[][] = [];
  fff2.onValueReceived.listen((bytes) => received.push(bytes));
  await settle(fff2.setNotifyValue(true));
  return { ...setup, service, fff1, fff2, received };
}

const count = (plugin: FakeCapacitorBle, call: string) => plugin.calls.filter((c) => c === call).length;

describe('connect and discover', () => {
  it('connects with the time-out, maps the services as lower-case UUIDs and keeps the handles', async () => {
    const { plugin, device, states, service } = await ready();
    expect(plugin.connectOptions).toEqual([{ timeout: 10_000 }]);
    expect(states).toEqual(['connecting', 'connected']);
    expect(service.uuid).toBe(SERVICE);
    expect(service.characteristics.map((c) => c.uuid)).toEqual([FFF1, FFF2]);
    const [again] = await settle(device.discoverServices());
    expect(again.characteristics).toEqual(service.characteristics);
  });

  it.each([
    ['times out', 'hang' as const, 10_000],
    ['is refused', 'refuse' as const, 10],
  ])('rejects when the connection %s, and ends the failed attempt', async (_, answer, ms) => {
    const { plugin, device, states } = setUp();
    plugin.connectAnswers.push(answer);
    const outcome = device.connect(options).then(
      () => 'connected',
      () => 'rejected',
    );
    await vi.advanceTimersByTimeAsync(ms + 50);
    expect(await outcome).toBe('rejected');
    expect(states).toEqual(['connecting', 'disconnected']);
    expect(count(plugin, 'disconnect')).toBe(1);
    // No retry follows a first connection that failed.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(count(plugin, 'connect')).toBe(1);
  });
});

describe('notifications and writes', () => {
  it('delivers each notification as its own bytes', async () => {
    const { plugin, received } = await ready();
    plugin.notify(SERVICE, FFF2, [0xaa, 0x55, 0x02]);
    plugin.notify(SERVICE, FFF2, [0x00, 0x81]);
    expect(received).toEqual([
      [0xaa, 0x55, 0x02],
      [0x00, 0x81],
    ]);
  });

  it('writes one at a time, in order, and refuses while not connected', async () => {
    const { plugin, device, fff1 } = await ready();
    plugin.maxInFlight = 0;
    const writes = [fff1.write(VERSION_QUERY), fff1.write(STATE_REQUEST), fff1.write([0x01])];
    await settle(Promise.all(writes));
    expect(plugin.writes).toEqual([VERSION_QUERY, STATE_REQUEST, [0x01]]);
    expect(plugin.maxInFlight).toBe(1);
    await settle(device.disconnect());
    await expect(fff1.write([0x02])).rejects.toThrow('Not connected');
  });
});

describe('ends of the link', () => {
  it.each([
    ['the app disconnects', true, 'disconnect' as const],
    ['the link drops without auto-connect', false, 'drop' as const],
  ])('%s: it reports and does not reconnect', async (_, autoConnect, how) => {
    const { plugin, device, states } = await ready(autoConnect);
    if (how === 'disconnect') await settle(device.disconnect());
    else plugin.drop();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(states).toEqual(
      how === 'disconnect'
        ? ['connecting', 'connected', 'disconnecting', 'disconnected']
        : ['connecting', 'connected', 'disconnected'],
    );
    expect(count(plugin, 'connect')).toBe(1);
  });

  it('reconnects an unexpected drop with back-off; the same handles notify and write again', async () => {
    const { plugin, states, fff1, received } = await ready();
    plugin.connectAnswers.push('refuse', 'refuse');
    plugin.drop();
    expect(states.at(-1)).toBe('disconnected');
    // Tries after 0.5 s, then 1 s, then 2 s.
    await vi.advanceTimersByTimeAsync(450);
    expect(count(plugin, 'connect')).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(count(plugin, 'connect')).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(count(plugin, 'connect')).toBe(3);
    await vi.advanceTimersByTimeAsync(1900);
    expect(count(plugin, 'connect')).toBe(3);
    await vi.advanceTimersByTimeAsync(200);
    expect(count(plugin, 'connect')).toBe(4);
    expect(plugin.connectOptions.at(-1)).toEqual({ timeout: 10_000 });
    // Each attempt reports itself; the refused ones end in 'disconnected'.
    expect(states).toEqual([
      'connecting',
      'connected',
      ...['disconnected', 'connecting'],
      ...['disconnected', 'connecting'],
      ...['disconnected', 'connecting'],
      'connected',
    ]);
    // Notifications were enabled again before 'connected'.
    expect(count(plugin, 'startNotifications')).toBe(2);

    plugin.notify(SERVICE, FFF2, [0x0d]);
    expect(received).toEqual([[0x0d]]);
    await settle(fff1.write(STATE_REQUEST));
    expect(plugin.writes).toEqual([STATE_REQUEST]);

    // The back-off starts over after a successful reconnect.
    plugin.drop();
    await vi.advanceTimersByTimeAsync(600);
    expect(count(plugin, 'connect')).toBe(5);
  });

  it('stops retrying once the app disconnects', async () => {
    const { plugin, device, states } = await ready();
    plugin.connectAnswers.push('refuse', 'refuse', 'refuse');
    plugin.drop();
    await vi.advanceTimersByTimeAsync(600);
    await settle(device.disconnect());
    await vi.advanceTimersByTimeAsync(30_000);
    expect(count(plugin, 'connect')).toBe(2);
    expect(states.at(-1)).toBe('disconnected');
  });
});
