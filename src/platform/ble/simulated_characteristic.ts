import type { BleCharacteristic, Stream } from './ble_client';
import type { GattLink } from './gatt_queue';
import { EventEmitterStream } from './value_source';

export interface SimulatedCharacteristicBehaviour {
  /** Present on a writable characteristic: carries one write to the device. */
  readonly write?: (bytes: number[]) => Promise<void>;
  /** Present on a notifying characteristic: switches the device's side of the subscription. */
  readonly subscribe?: (enabled: boolean) => Promise<void>;
}

/**
 * One characteristic handle of a simulated device. The handle outlives reconnects: the wish for
 * notifications is kept on it (from the call, not its success) and enabled again after each reconnect.
 */
export class SimulatedCharacteristic implements BleCharacteristic {
  private readonly values = new EventEmitterStream<number[]>();
  private notifying = false;

  constructor(
    readonly uuid: string,
    private readonly link: GattLink,
    private readonly behaviour: SimulatedCharacteristicBehaviour,
  ) {}

  get onValueReceived(): Stream<number[]> {
    return this.values;
  }

  /** Whether the app wants notifications. */
  get notificationsEnabled(): boolean {
    return this.notifying;
  }

  async setNotifyValue(enabled: boolean): Promise<void> {
    const subscribe = this.behaviour.subscribe;
    if (!subscribe) throw new Error(`Characteristic ${this.uuid} does not notify`);
    this.notifying = enabled;
    if (!this.link.isUp) throw new Error('Not connected');
    await this.link.run(() => subscribe(enabled));
  }

  write(bytes: readonly number[]): Promise<void> {
    const write = this.behaviour.write;
    if (!write) return Promise.reject(new Error(`Characteristic ${this.uuid} is not writable`));
    if (!this.link.isUp) return Promise.reject(new Error('Not connected'));
    return this.link.run(() => {
      // The link may have dropped while this write waited its turn.
      if (!this.link.isUp) return Promise.reject(new Error('Not connected'));
      return write([...bytes]);
    });
  }

  /** After a reconnect: subscribes again if notifications are wished. */
  async restore(): Promise<void> {
    const subscribe = this.behaviour.subscribe;
    if (this.notifying && subscribe) await this.link.run(() => subscribe(true));
  }

  /** The link was ended on purpose: the next link starts unsubscribed. */
  forget(): void {
    this.notifying = false;
  }

  /** One notification from the device, passed on while the app wants notifications. */
  deliver(bytes: readonly number[]): boolean {
    if (!this.notifying) return false;
    this.values.emit([...bytes]);
    return true;
  }
}
