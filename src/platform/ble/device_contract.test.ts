import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../constant/constant';
import {
  GATT_TIMEOUT_MS,
  type BleCharacteristic,
  type BleDevice,
  type DeviceConnectionState,
} from './ble_client';
import { CapacitorBleDevice } from './capacitor_ble_device';
import { FakeCapacitorBle } from '../../../test/support/fake_capacitor_ble';
import { FakeWebBluetoothDevice } from '../../../test/support/fake_web_bluetooth';
import type { FaultScript } from './fault_script';
import { SimulatedBleClient } from './simulated_ble_client';
import { WebBleDevice } from './web_bluetooth_device';

// What every device promises the link manager, run over the Web Bluetooth fake, the native plugin's
// fake and the simulated client alike.

const SERVICE = Constant.BLUETOOTH_SERVICE_UUID;
const FFF1 = Constant.BLUETOOTH_CHARACTERISTIC_FFF1;
const FFF2 = Constant.BLUETOOTH_CHARACTERISTIC_FFF2;
const AUTO = { autoConnect: true, timeoutMs: 10_000 };
/** Bytes that are no frame, so the simulated card neither applies nor answers them. */
const FIRST = [0x10, 0x20, 0x30];
const SECOND = [0x40, 0x50];
const REPORT = [0xaa, 0x55, 0x01];
/** Enough for any of the three to connect, discover or reconnect after its first back-off. */
const SETTLE_MS = 1000;

interface Rig {
  readonly device: BleDevice;
  /** Faults of the peripheral's next operations. */
  readonly faults: FaultScript;
  /** The peripheral drops the link by itself. */
  drop(): void;
  /** The peripheral notifies `bytes` on FFF2. */
  notify(bytes: number[]): void;
  /** The writes the peripheral acknowledged, in order. */
  written(): readonly number[][];
}

const rigs: [string, () => Rig][] = [
  [
    'Web Bluetooth',
    () => {
      const remote = new FakeWebBluetoothDevice('card', 'KX20 Demo', { [SERVICE]: [FFF1, FFF2] });
      const server = remote.gatt;
      return {
        device: new WebBleDevice(remote),
        faults: server.faults,
        drop: () => server.drop(),
        notify: (bytes) => void server.characteristic(FFF2).notify(bytes),
        written: () => server.writes,
      };
    },
  ],
  [
    'native plugin',
    () => {
      const plugin = new FakeCapacitorBle({ [SERVICE]: [FFF1, FFF2] });
      return {
        device: new CapacitorBleDevice('AA:BB:CC:DD:EE:FF', 'KX20', plugin),
        faults: plugin.faults,
        drop: () => plugin.drop(),
        notify: (bytes) => plugin.notify(SERVICE, FFF2, bytes),
        written: () => plugin.writes,
      };
    },
  ],
  [
    'simulated',
    () => {
      const device = new SimulatedBleClient().demoDevice;
      return {
        device,
        faults: device.faults,
        drop: () => device.dropLink(),
        notify: (bytes) => void device.notify(bytes),
        written: () => device.writes,
      };
    },
  ],
];

type Outcome = { settled: false } | { settled: true; ok: true } | { settled: true; ok: false; error: Error };

/** Follows a promise without leaving a rejection unhandled; read `.current` after advancing time. */
function watch(promise: Promise<unknown>): { current: Outcome } {
  const box: { current: Outcome } = { current: { settled: false } };
  promise.then(
    () => (box.current = { settled: true, ok: true }),
    (error: Error) => (box.current = { settled: true, ok: false, error }),
  );
  return box;
}

async function settle<T>(promise: Promise<T>, ms = SETTLE_MS): Promise<T> {
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await vi.advanceTimersByTimeAsync(ms);
  const result = await outcome;
  if ('error' in result) throw result.error;
  return result.value;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe.each(rigs)('a %s device', (_, makeRig) => {
  let rig: Rig;
  let states: DeviceConnectionState[];

  beforeEach(() => {
    rig = makeRig();
    states = [];
    rig.device.connectionState.listen((state) => states.push(state));
  });

  async function connect(autoConnect = true): Promise<void> {
    await settle(rig.device.connect({ ...AUTO, autoConnect }));
  }

  async function discover(): Promise<{
    fff1: BleCharacteristic;
    fff2: BleCharacteristic;
    received: number[][];
  }> {
    const services = await settle(rig.device.discoverServices());
    const all = services.filter((s) => s.uuid === SERVICE).flatMap((s) => s.characteristics);
    const byUuid = (uuid: string) => all.find((c) => c.uuid === uuid) as BleCharacteristic;
    const received: number[][] = [];
    byUuid(FFF2).onValueReceived.listen((bytes) => received.push(bytes));
    return { fff1: byUuid(FFF1), fff2: byUuid(FFF2), received };
  }

  /** Connected, discovered and subscribed, as the link manager binds. */
  async function bind(autoConnect = true) {
    await connect(autoConnect);
    const handles = await discover();
    await settle(handles.fff2.setNotifyValue(true));
    return handles;
  }

  /** Whether a notification now reaches the app, and a write the peripheral. */
  async function expectUsable({ fff1, received }: { fff1: BleCharacteristic; received: number[][] }) {
    const before = received.length;
    rig.notify(REPORT);
    expect(received.slice(before)).toEqual([REPORT]);
    const count = rig.written().length;
    await settle(fff1.write(SECOND));
    expect(rig.written().slice(count)).toEqual([SECOND]);
  }

  /** The replayed first state, then the bind's. */
  const BOUND: DeviceConnectionState[] = ['disconnected', 'connecting', 'connected'];
  const RECONNECTED: DeviceConnectionState[] = ['disconnected', 'connecting', 'connected'];

  describe('a clean link', () => {
    it('connects, finds FFF1 and FFF2, delivers notifications and acknowledges writes', async () => {
      const handles = await bind();
      expect(states).toEqual(BOUND);
      await expectUsable(handles);
    });

    it('comes back after a drop with the same handles subscribed', async () => {
      const handles = await bind();
      rig.drop();
      await vi.advanceTimersByTimeAsync(0);
      expect(states.at(-1)).toBe('disconnected');
      await expect(handles.fff1.write(FIRST)).rejects.toThrow();
      await vi.advanceTimersByTimeAsync(SETTLE_MS);
      expect(states).toEqual([...BOUND, ...RECONNECTED]);
      await expectUsable(handles);
    });

    it('stays down for good once the app disconnects', async () => {
      const { fff1 } = await bind();
      await settle(rig.device.disconnect());
      rig.drop();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(states).toEqual([...BOUND, 'disconnecting', 'disconnected']);
      await expect(fff1.write(FIRST)).rejects.toThrow('Not connected');
    });

    it('stays down after a drop without auto-connect', async () => {
      await bind(false);
      rig.drop();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(states).toEqual([...BOUND, 'disconnected']);
    });
  });

  describe('an operation that is never answered', () => {
    it('a write rejects at the time-out, takes the writes behind it along, and the link rebuilds itself', async () => {
      const handles = await bind();
      rig.faults.at('write', 'hang');
      const hung = watch(handles.fff1.write(FIRST));
      const behind = watch(handles.fff1.write(SECOND));
      await vi.advanceTimersByTimeAsync(GATT_TIMEOUT_MS - 1);
      expect(hung.current.settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(hung.current).toMatchObject({ ok: false, error: { name: 'TimeoutError' } });
      expect(behind.current).toMatchObject({ ok: false });
      expect(states.at(-1)).toBe('disconnected');

      await vi.advanceTimersByTimeAsync(SETTLE_MS);
      expect(states).toEqual([...BOUND, ...RECONNECTED]);
      expect(rig.written()).toEqual([]);
      await expectUsable(handles);
    });

    it('enabling notifications rejects at the time-out; the reconnect enables them', async () => {
      await connect();
      const handles = await discover();
      rig.faults.at('notify', 'hang');
      const enabling = watch(handles.fff2.setNotifyValue(true));
      await vi.advanceTimersByTimeAsync(GATT_TIMEOUT_MS);
      expect(enabling.current).toMatchObject({ ok: false, error: { name: 'TimeoutError' } });
      await vi.advanceTimersByTimeAsync(SETTLE_MS);
      expect(states).toEqual([...BOUND, ...RECONNECTED]);
      await expectUsable(handles);
    });

    it('discovery rejects at the time-out; after the reconnect it finds the characteristics', async () => {
      await connect();
      rig.faults.at('discovery', 'hang');
      const discovering = watch(rig.device.discoverServices());
      await vi.advanceTimersByTimeAsync(GATT_TIMEOUT_MS);
      expect(discovering.current).toMatchObject({ ok: false, error: { name: 'TimeoutError' } });
      await vi.advanceTimersByTimeAsync(SETTLE_MS);
      expect(states).toEqual([...BOUND, ...RECONNECTED]);
      const handles = await discover();
      await settle(handles.fff2.setNotifyValue(true));
      await expectUsable(handles);
    });

    it('a write answered late but within the time-out succeeds and keeps the link', async () => {
      const { fff1 } = await bind();
      rig.faults.at('write', { delayMs: GATT_TIMEOUT_MS - 500 });
      await settle(fff1.write(FIRST), GATT_TIMEOUT_MS);
      expect(rig.written()).toEqual([FIRST]);
      expect(states).toEqual(BOUND);
    });

    it('a disconnect by the app fails the hung write at once and nothing reconnects', async () => {
      const { fff1 } = await bind();
      rig.faults.at('write', 'hang');
      const hung = watch(fff1.write(FIRST));
      await vi.advanceTimersByTimeAsync(100);
      await settle(rig.device.disconnect(), 100);
      expect(hung.current).toMatchObject({ ok: false });
      await vi.advanceTimersByTimeAsync(60_000);
      expect(states).toEqual([...BOUND, 'disconnecting', 'disconnected']);
    });

    it('without auto-connect, a stalled link is ended and stays down', async () => {
      const { fff1 } = await bind(false);
      rig.faults.at('write', 'hang');
      const hung = watch(fff1.write(FIRST));
      await vi.advanceTimersByTimeAsync(GATT_TIMEOUT_MS + 60_000);
      expect(hung.current).toMatchObject({ ok: false, error: { name: 'TimeoutError' } });
      expect(states).toEqual([...BOUND, 'disconnected']);
    });
  });

  describe('a fault in the middle of the bind', () => {
    it('a drop during discovery: the reconnect reports connected only with a link that discovers and reports', async () => {
      await connect();
      rig.faults.at('discovery', 'drop');
      await expect(settle(rig.device.discoverServices(), 100)).rejects.toThrow();
      await vi.advanceTimersByTimeAsync(SETTLE_MS);
      expect(states).toEqual([...BOUND, ...RECONNECTED]);
      const handles = await discover();
      await settle(handles.fff2.setNotifyValue(true));
      await expectUsable(handles);
    });

    it('a drop while notifications are being enabled: the reconnect enables them unasked', async () => {
      await connect();
      const handles = await discover();
      rig.faults.at('notify', 'drop');
      await expect(settle(handles.fff2.setNotifyValue(true), 100)).rejects.toThrow();
      await vi.advanceTimersByTimeAsync(SETTLE_MS);
      expect(states).toEqual([...BOUND, ...RECONNECTED]);
      await expectUsable(handles);
    });

    it('a drop during the reconnect itself is retried until the link is whole', async () => {
      const handles = await bind();
      rig.faults.at('notify', 'drop');
      rig.drop();
      await vi.advanceTimersByTimeAsync(SETTLE_MS + 1000 + SETTLE_MS);
      expect(states).toEqual([...BOUND, ...RECONNECTED.slice(0, 2), ...RECONNECTED]);
      await expectUsable(handles);
    });

    it('a rejected write fails alone: the link stays and the next write goes through', async () => {
      const handles = await bind();
      rig.faults.at('write', 'reject');
      await expect(settle(handles.fff1.write(FIRST), 100)).rejects.toThrow();
      expect(rig.written()).toEqual([]);
      await expectUsable(handles);
      expect(states).toEqual(BOUND);
    });
  });
});
