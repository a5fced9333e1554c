import type { WebBluetooth, WebBluetoothDevice } from '../../src/platform/ble/web_bluetooth_types';
import { FakeGattServer } from './fake_gatt_server';

/**
 * A small stand-in for the browser's Bluetooth objects, for the web client's own tests. It behaves like
 * Chromium where the client depends on it: one GATT operation at a time per device, fresh objects after
 * each new connection (the old ones throw), and `gattserverdisconnected` delivered as a later task.
 */

export class FakeBluetooth extends EventTarget implements WebBluetooth {
  available = true;
  permitted: FakeWebBluetoothDevice[] = [];
  readonly requests: RequestDeviceOptions[] = [];
  getDevices?: () => Promise<FakeWebBluetoothDevice[]>;
  private chooser: { choose(device: FakeWebBluetoothDevice): void; cancel(): void } | undefined;

  constructor({ withGetDevices = true } = {}) {
    super();
    if (withGetDevices) this.getDevices = () => Promise.resolve([...this.permitted]);
  }

  getAvailability(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestDevice(options: RequestDeviceOptions): Promise<FakeWebBluetoothDevice> {
    this.requests.push(options);
    return new Promise((resolve, reject) => {
      this.chooser = {
        choose: resolve,
        cancel: () =>
          reject(new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError')),
      };
    });
  }

  /** The user picks `device` in the open chooser. */
  choose(device: FakeWebBluetoothDevice): void {
    this.chooser?.choose(device);
  }

  cancelChooser(): void {
    this.chooser?.cancel();
  }

  setAvailable(available: boolean): void {
    this.available = available;
    this.dispatchEvent(Object.assign(new Event('availabilitychanged'), { value: available }));
  }
}

export class FakeWebBluetoothDevice extends EventTarget implements WebBluetoothDevice {
  readonly gatt: FakeGattServer;
  /** The signal of the watch under way, if any. */
  watching: AbortSignal | undefined;
  refuseWatch = false;

  constructor(
    readonly id: string,
    readonly name: string | undefined,
    layout: Record<string, string[]>,
  ) {
    super();
    this.gatt = new FakeGattServer(this, layout);
  }

  watchAdvertisements(options?: { signal?: AbortSignal }): Promise<void> {
    if (this.refuseWatch) return Promise.reject(new DOMException('Bluetooth is off', 'InvalidStateError'));
    this.watching = options?.signal;
    return Promise.resolve();
  }

  get isWatched(): boolean {
    return this.watching !== undefined && !this.watching.aborted;
  }

  /** The device advertises; the browser reports it while it is watched. */
  advertise(): void {
    if (this.isWatched) this.dispatchEvent(new Event('advertisementreceived'));
  }
}
