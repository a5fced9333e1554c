import type { BleCharacteristic, Stream } from './ble_client';
import { EventEmitterStream } from './value_source';

export interface SimulatedCharacteristicBehaviour {
  /** Present on a writable characteristic: carries one write to the device. */
  readonly write?: (bytes: number[]) => Promise<void>;
  /** Present on a notifying characteristic: whether the link is up now. */
  readonly notify?: { readonly isLinkUp: () => boolean };
}

/**
 * One characteristic handle of a simulated device. The handle outlives reconnects: the wish for
 * notifications is kept on it and applies again as soon as the link is back.
 */
export class SimulatedCharacteristic implements BleCharacteristic {
  private readonly values = new EventEmitterStream<number[]>();
  private notifying = false;

  constructor(
    readonly uuid: string,
    private readonly behaviour: SimulatedCharacteristicBehaviour,
  ) {}

  get onValueReceived(): Stream<number[]> {
    return this.values;
  }

  get notificationsEnabled(): boolean {
    return this.notifying;
  }

  async setNotifyValue(enabled: boolean): Promise<void> {
    const notify = this.behaviour.notify;
    if (!notify) throw new Error(`Characteristic ${this.uuid} does not notify`);
    if (!notify.isLinkUp()) throw new Error('Not connected');
    this.notifying = enabled;
  }

  write(bytes: readonly number[]): Promise<void> {
    const write = this.behaviour.write;
    if (!write) return Promise.reject(new Error(`Characteristic ${this.uuid} is not writable`));
    return write([...bytes]);
  }

  /** One notification, delivered only while notifications are on and the link is up. */
  deliver(bytes: readonly number[]): boolean {
    if (!this.notifying || !this.behaviour.notify?.isLinkUp()) return false;
    this.values.emit([...bytes]);
    return true;
  }

  /** A link ended on purpose takes the device's subscription with it. */
  forgetSubscription(): void {
    this.notifying = false;
  }
}
