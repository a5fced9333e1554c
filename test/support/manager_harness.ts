import { afterEach, beforeEach, vi } from 'vitest';
import { kx20Utils } from '../../src/common/kx20Utils';
import { BluetoothManager } from '../../src/manager/bluetooth_manager';
import { recordEvents } from './bus_records';
import { FakeBleDevice } from './fake_ble_client';
import { stateAnswer, versionReport } from './frames';

export interface ManagerHarness {
  readonly manager: BluetoothManager;
  readonly device: FakeBleDevice;
  readonly events: ReturnType<typeof recordEvents>;
}

/**
 * A fresh link manager with its writer tick, a fake device to bind and a record of the bus, made before
 * each test of the calling file (fake timers on, the codec's buffer empty) and taken down after it.
 */
export function setUpManagerHarness(): ManagerHarness {
  let current: ManagerHarness | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    kx20Utils.instance.resetInputBuffer();
    const manager = BluetoothManager._internal();
    manager.initData();
    current = { manager, device: new FakeBleDevice(), events: recordEvents() };
  });
  afterEach(() => {
    current?.events.stop();
    current?.manager.unbindBluetoothDevice();
    vi.clearAllTimers();
    vi.useRealTimers();
  });
  const now = (): ManagerHarness => {
    if (!current) throw new Error('The harness is made before each test');
    return current;
  };
  return {
    get manager() {
      return now().manager;
    },
    get device() {
      return now().device;
    },
    get events() {
      return now().events;
    },
  };
}

/**
 * Binds the harness's device and answers as a card does: the version query, then the state request
 * with the whole state. The link is then synchronised; nothing else has been written.
 */
export async function bindAndRead({ manager, device }: ManagerHarness, preset = 0): Promise<void> {
  await manager.bindBluetoothDevice(device);
  await vi.advanceTimersByTimeAsync(400);
  device.fff2.notify(versionReport());
  await vi.advanceTimersByTimeAsync(200);
  device.fff2.notify(stateAnswer(preset));
  await vi.advanceTimersByTimeAsync(0);
}
