import type { BleCharacteristic, BleService } from './ble_client';
import type { GattLink } from './gatt_queue';
import { EventEmitterStream } from './value_source';
import type { WebGattCharacteristic } from './web_bluetooth_types';

const VALUE_CHANGED = 'characteristicvaluechanged';

/**
 * A characteristic handle that outlives the browser's characteristic object: after a reconnect the
 * browser's old objects are dead, so the device swaps a fresh one in behind the same handle. It keeps
 * the app's wish for notifications, which every reconnect applies again.
 */
export class WebBleCharacteristic implements BleCharacteristic {
  readonly onValueReceived = new EventEmitterStream<number[]>();
  private notifying = false;

  constructor(
    readonly uuid: string,
    private remote: WebGattCharacteristic,
    private readonly link: GattLink,
  ) {}

  private readonly onChanged = (): void => {
    const view = this.remote.value;
    if (!view) return;
    this.onValueReceived.emit(Array.from(new Uint8Array(view.buffer, view.byteOffset, view.byteLength)));
  };

  async setNotifyValue(enabled: boolean): Promise<void> {
    // The wish counts from here: a reconnect subscribes again even if this attempt never completes.
    this.notifying = enabled;
    if (enabled) {
      // Listen first: a report may follow the subscription at once.
      this.remote.addEventListener(VALUE_CHANGED, this.onChanged);
    } else {
      this.remote.removeEventListener(VALUE_CHANGED, this.onChanged);
    }
    if (!this.link.isUp) throw new Error('Not connected');
    const remote = this.remote;
    await this.link.run(() => (enabled ? remote.startNotifications() : remote.stopNotifications()));
  }

  write(bytes: readonly number[]): Promise<void> {
    if (!this.link.isUp) return Promise.reject(new Error('Not connected'));
    const value = Uint8Array.from(bytes);
    return this.link.run(() => {
      // The link may have dropped while this write waited its turn.
      if (!this.link.isUp) return Promise.reject(new Error('Not connected'));
      return this.remote.writeValueWithResponse(value);
    });
  }

  /** Takes the object a discovery on a live link found; the subscription state stays as it is. */
  adopt(remote: WebGattCharacteristic): void {
    if (remote === this.remote) return;
    if (this.notifying) {
      this.remote.removeEventListener(VALUE_CHANGED, this.onChanged);
      remote.addEventListener(VALUE_CHANGED, this.onChanged);
    }
    this.remote = remote;
  }

  /** Takes the object found after a reconnect and subscribes again if notifications are wished. */
  async restore(remote: WebGattCharacteristic): Promise<void> {
    this.remote.removeEventListener(VALUE_CHANGED, this.onChanged);
    this.remote = remote;
    if (!this.notifying) return;
    remote.addEventListener(VALUE_CHANGED, this.onChanged);
    await this.link.run(() => remote.startNotifications());
  }

  /** The link was ended on purpose: the next link starts unsubscribed. */
  forget(): void {
    this.notifying = false;
    this.remote.removeEventListener(VALUE_CHANGED, this.onChanged);
  }
}

/** A service handle; its characteristic handles are kept across discoveries and reconnects. */
export class WebBleService implements BleService {
  characteristics: WebBleCharacteristic[] = [];

  constructor(readonly uuid: string) {}

  /** Keeps the handle of each UUID seen before, in the order the device reports them now. */
  update(remotes: readonly WebGattCharacteristic[], link: GattLink): void {
    const known = new Map(this.characteristics.map((handle) => [handle.uuid, handle]));
    this.characteristics = remotes.map((remote) => {
      const uuid = remote.uuid.toLowerCase();
      const handle = known.get(uuid);
      if (!handle) return new WebBleCharacteristic(uuid, remote, link);
      handle.adopt(remote);
      return handle;
    });
  }
}
