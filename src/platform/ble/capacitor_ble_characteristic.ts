import { GATT_TIMEOUT_MS, type BleCharacteristic, type BleService } from './ble_client';
import type { CapacitorBlePlugin } from './capacitor_ble_types';
import type { GattLink } from './gatt_queue';
import { EventEmitterStream } from './value_source';

/** The plugin gives up on a call at the same time as the link's queue, so its own queue moves on too. */
const PLUGIN_TIMEOUT = { timeout: GATT_TIMEOUT_MS };

/** Where a characteristic lives: the plugin addresses it by device id and UUIDs, not by object. */
export interface CharacteristicAddress {
  readonly deviceId: string;
  readonly service: string;
  readonly characteristic: string;
}

/**
 * A characteristic handle over the plugin. The plugin names characteristics by UUID, so a handle stays
 * valid across reconnects; after one, the device asks it to subscribe again if notifications are wished.
 */
export class CapacitorBleCharacteristic implements BleCharacteristic {
  readonly onValueReceived = new EventEmitterStream<number[]>();
  /** Whether notifications are wanted (from the call, not its success); a report may follow at once. */
  private notifying = false;

  constructor(
    private readonly address: CharacteristicAddress,
    private readonly plugin: CapacitorBlePlugin,
    private readonly link: GattLink,
  ) {}

  get uuid(): string {
    return this.address.characteristic;
  }

  private readonly onValue = (view: DataView): void => {
    if (!this.notifying) return;
    this.onValueReceived.emit(Array.from(new Uint8Array(view.buffer, view.byteOffset, view.byteLength)));
  };

  async setNotifyValue(enabled: boolean): Promise<void> {
    // The wish counts from here: a reconnect subscribes again even if this attempt never completes.
    this.notifying = enabled;
    if (!this.link.isUp) throw new Error('Not connected');
    const { deviceId, service, characteristic } = this.address;
    await this.link.run(() =>
      enabled
        ? this.plugin.startNotifications(deviceId, service, characteristic, this.onValue, PLUGIN_TIMEOUT)
        : this.plugin.stopNotifications(deviceId, service, characteristic),
    );
  }

  write(bytes: readonly number[]): Promise<void> {
    if (!this.link.isUp) return Promise.reject(new Error('Not connected'));
    const value = new DataView(Uint8Array.from(bytes).buffer);
    const { deviceId, service, characteristic } = this.address;
    return this.link.run(() => {
      // The link may have dropped while this write waited its turn.
      if (!this.link.isUp) return Promise.reject(new Error('Not connected'));
      return this.plugin.write(deviceId, service, characteristic, value, PLUGIN_TIMEOUT);
    });
  }

  /** After a reconnect: subscribes again if notifications are wished. */
  async restore(): Promise<void> {
    if (!this.notifying) return;
    const { deviceId, service, characteristic } = this.address;
    await this.link.run(() =>
      this.plugin.startNotifications(deviceId, service, characteristic, this.onValue, PLUGIN_TIMEOUT),
    );
  }

  /** The link was ended on purpose: the next link starts unsubscribed. */
  forget(): void {
    this.notifying = false;
  }
}

/** A service handle; its characteristic handles are kept across discoveries and reconnects. */
export class CapacitorBleService implements BleService {
  characteristics: CapacitorBleCharacteristic[] = [];

  constructor(
    private readonly deviceId: string,
    readonly uuid: string,
  ) {}

  /** Keeps the handle of each UUID seen before, in the order the device reports them now. */
  update(uuids: readonly string[], plugin: CapacitorBlePlugin, link: GattLink): void {
    const known = new Map(this.characteristics.map((handle) => [handle.uuid, handle]));
    this.characteristics = uuids.map(
      (characteristic) =>
        known.get(characteristic) ??
        new CapacitorBleCharacteristic(
          { deviceId: this.deviceId, service: this.uuid, characteristic },
          plugin,
          link,
        ),
    );
  }
}
