import { BoundedLog } from '../../simulator/bounded_log';
import { Constant } from '../../constant/constant';
import type { SoundCard } from '../../simulator/sound_card';
import type { BleDevice, BleService, ConnectOptions, DeviceConnectionState, Stream } from './ble_client';
import { SimulatedCharacteristic } from './simulated_characteristic';
import { SIMULATED_TIMING, SimulatedLink } from './simulated_link';

export { SIMULATED_TIMING } from './simulated_link';

/** The smallest BLE packet payload; real links split notifications no finer. */
export const NOTIFICATION_CHUNK = 20;

const OTHER_SERVICE_UUID = '0000180f-0000-1000-8000-00805f9b34fb';

/**
 * A device of the simulated client. With a sound card behind it, it offers the card's service: writes
 * to FFF1 reach the card, the card's reports come back on FFF2 in packets of at most 20 bytes.
 */
export class SimulatedBleDevice implements BleDevice {
  private readonly link: SimulatedLink;
  private readonly writeCharacteristic: SimulatedCharacteristic;
  private readonly notifyCharacteristic: SimulatedCharacteristic;
  private readonly services: BleService[];
  private readonly writeLog = new BoundedLog<number[]>();
  private failWrite = false;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly soundCard: SoundCard | undefined,
    adapterIsOn: () => boolean,
  ) {
    this.link = new SimulatedLink(adapterIsOn);
    this.writeCharacteristic = new SimulatedCharacteristic(Constant.BLUETOOTH_CHARACTERISTIC_FFF1, {
      write: (bytes) => this.carryWrite(bytes),
    });
    this.notifyCharacteristic = new SimulatedCharacteristic(Constant.BLUETOOTH_CHARACTERISTIC_FFF2, {
      notify: { isLinkUp: () => this.link.isUp },
    });
    this.services = soundCard
      ? [
          {
            uuid: Constant.BLUETOOTH_SERVICE_UUID,
            characteristics: [this.writeCharacteristic, this.notifyCharacteristic],
          },
        ]
      : [{ uuid: OTHER_SERVICE_UUID, characteristics: [] }];
    soundCard?.onReport((frame) => this.sendReport(frame));
  }

  get connectionState(): Stream<DeviceConnectionState> {
    return this.link.states;
  }

  /** The state now, for tests. */
  get currentState(): DeviceConnectionState {
    return this.link.current;
  }

  connect(options: ConnectOptions): Promise<void> {
    return this.link.connect(options);
  }

  /** Ends the link on purpose, which also ends the device's notification subscription. */
  disconnect(): Promise<void> {
    this.notifyCharacteristic.forgetSubscription();
    return this.link.disconnect();
  }

  async discoverServices(): Promise<BleService[]> {
    this.requireLink();
    await new Promise((resolve) => setTimeout(resolve, SIMULATED_TIMING.discoveryMs));
    this.requireLink();
    return [...this.services];
  }

  // ---- test hooks -----------------------------------------------------------------------------------

  /** The radio link breaks (out of range): disconnected at once; auto-connect then brings it back. */
  dropLink(): void {
    this.link.drop();
  }

  /** The next write is lost and rejects. */
  failNextWrite(): void {
    this.failWrite = true;
  }

  /** Connecting takes `ms` from now on. */
  delayConnect(ms: number): void {
    this.link.connectDelayMs = ms;
  }

  /** While set, every connect attempt fails at once. */
  refuseConnect(refuse: boolean): void {
    this.link.refusing = refuse;
  }

  /** The writes handed to the device (the latest two hundred), oldest first. */
  get writes(): readonly number[][] {
    return this.writeLog.toArray().map((w) => [...w]);
  }

  /** Raw bytes as one notification on FFF2 (delivered only while notifying and connected). */
  notify(bytes: readonly number[]): void {
    this.notifyCharacteristic.deliver(bytes);
  }

  // ---- data -----------------------------------------------------------------------------------------

  private requireLink(): void {
    if (!this.link.isUp) throw new Error('Not connected');
  }

  private carryWrite(bytes: number[]): Promise<void> {
    this.writeLog.push(bytes);
    if (!this.link.isUp) return Promise.reject(new Error('Not connected'));
    const fail = this.failWrite;
    this.failWrite = false;
    const generation = this.link.generation;
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        if (generation !== this.link.generation) return reject(new Error('Link lost during write'));
        if (fail) return reject(new Error('Write failed'));
        this.soundCard?.receive(bytes);
        resolve();
      }, SIMULATED_TIMING.writeMs),
    );
  }

  /** Reports go out after a short latency; a link that ended meanwhile loses them. */
  private sendReport(frame: number[]): void {
    const generation = this.link.generation;
    setTimeout(() => {
      if (generation !== this.link.generation) return;
      for (let i = 0; i < frame.length; i += NOTIFICATION_CHUNK) {
        this.notifyCharacteristic.deliver(frame.slice(i, i + NOTIFICATION_CHUNK));
      }
    }, SIMULATED_TIMING.notifyMs);
  }
}
