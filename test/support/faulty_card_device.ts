import { Constant } from '../../src/constant/constant';
import {
  GATT_TIMEOUT_MS,
  type BleCharacteristic,
  type BleDevice,
  type BleService,
  type ConnectOptions,
  type DeviceConnectionState,
  type Stream,
} from '../../src/platform/ble/ble_client';
import { EventEmitterStream, ReplayStateStream } from '../../src/platform/ble/value_source';
import type { SoundCard } from '../../src/simulator/sound_card';

/** How the radio behaves, in ms. */
export const FAULTY_TIMING = {
  connectMs: 60,
  discoveryMs: 15,
  notifyOnMs: 5,
  writeMs: 8,
  reportMs: 4,
  reconnectMs: 300,
} as const;

/** What happens to the next write. */
export type WriteFault = 'reject' | 'unanswered-lost' | 'unanswered-delivered';

/** What happens to the next report frame: never sent, or sent with a byte the CRC catches. */
export type ReportFault = 'lost' | 'corrupted';

/** A write the card acknowledged: its bytes and when. */
export interface AckedWrite {
  readonly frame: readonly number[];
  readonly at: number;
}

/**
 * A device in front of a simulated sound card that fails the way phone links do, as the BLE seam
 * promises to report it: a write that is never answered is rejected after the GATT time-out and the
 * link is then treated as broken (dropped and re-established); drops come back after a while under
 * auto-connect; the wish for notifications outlives reconnects.
 */
export class FaultyCardDevice implements BleDevice {
  readonly id = 'FA:17';
  readonly name = 'KX20 Faulty';
  private readonly state = new ReplayStateStream<DeviceConnectionState>('disconnected');
  private readonly values = new EventEmitterStream<number[]>();
  private generation = 0;
  private autoConnect = false;
  private notifyWish = false;
  private notifyingOn = -1;
  private readonly writeFaults: WriteFault[] = [];
  private readonly reportFaults: ReportFault[] = [];
  private notifyDeadUntil = -1;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  /** Every write the card acknowledged, oldest first. */
  readonly acked: AckedWrite[] = [];
  /** Called with each frame the card takes, before it applies it. */
  onCardTakes: ((frame: readonly number[]) => void) | undefined = undefined;
  readonly fff1: BleCharacteristic;
  readonly fff2: BleCharacteristic;

  constructor(
    private readonly card: SoundCard,
    private readonly now: () => number,
  ) {
    this.fff1 = {
      uuid: Constant.BLUETOOTH_CHARACTERISTIC_FFF1,
      onValueReceived: new EventEmitterStream<number[]>(),
      setNotifyValue: () => Promise.reject(new Error('FFF1 does not notify')),
      write: (bytes) => this.write([...bytes]),
    };
    this.fff2 = {
      uuid: Constant.BLUETOOTH_CHARACTERISTIC_FFF2,
      onValueReceived: this.values,
      setNotifyValue: (enabled) => this.setNotify(enabled),
      write: () => Promise.reject(new Error('FFF2 is not writable')),
    };
    card.onReport((frame) => this.report(frame));
  }

  get connectionState(): Stream<DeviceConnectionState> {
    return this.state;
  }

  get isUp(): boolean {
    return this.state.value === 'connected';
  }

  connect(options: ConnectOptions): Promise<void> {
    this.autoConnect = options.autoConnect;
    if (this.isUp) return Promise.resolve();
    return this.bringUp();
  }

  async disconnect(): Promise<void> {
    this.autoConnect = false;
    clearTimeout(this.reconnectTimer);
    this.generation++;
    this.notifyWish = false;
    this.state.set('disconnected');
  }

  async discoverServices(): Promise<BleService[]> {
    await this.onLink(FAULTY_TIMING.discoveryMs);
    return [{ uuid: Constant.BLUETOOTH_SERVICE_UUID, characteristics: [this.fff1, this.fff2] }];
  }

  // ---- faults ---------------------------------------------------------------------------------------

  /** The link breaks; auto-connect brings it back after a while. */
  drop(): void {
    if (!this.isUp) return;
    this.generation++;
    this.state.set('disconnected');
    if (!this.autoConnect) return;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(
      () => void this.bringUp().catch(() => undefined),
      FAULTY_TIMING.reconnectMs,
    );
  }

  failNextWrite(fault: WriteFault): void {
    this.writeFaults.push(fault);
  }

  failNextReport(fault: ReportFault): void {
    this.reportFaults.push(fault);
  }

  /** Whether the card's next report would reach the app (no report fault waits, notifications alive). */
  get reportsArrive(): boolean {
    return this.reportFaults.length === 0 && this.now() >= this.notifyDeadUntil;
  }

  /** The notify line goes dead for `ms` while writes are still acknowledged (a half-broken link). */
  killNotifications(ms: number): void {
    this.notifyDeadUntil = this.now() + ms;
  }

  // ---- radio ----------------------------------------------------------------------------------------

  private bringUp(): Promise<void> {
    this.state.set('connecting');
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        this.generation++;
        // The handle remembers the wish: notifications come back with the link.
        if (this.notifyWish) this.notifyingOn = this.generation;
        this.state.set('connected');
        resolve();
      }, FAULTY_TIMING.connectMs),
    );
  }

  /** Waits `ms`, then rejects unless the link it started on is still up. */
  private async onLink(ms: number): Promise<void> {
    if (!this.isUp) throw new Error('Not connected');
    const generation = this.generation;
    await new Promise((resolve) => setTimeout(resolve, ms));
    if (generation !== this.generation || !this.isUp) throw new Error('Link lost');
  }

  private async setNotify(enabled: boolean): Promise<void> {
    this.notifyWish = enabled;
    await this.onLink(FAULTY_TIMING.notifyOnMs);
    this.notifyingOn = enabled ? this.generation : -1;
  }

  private write(frame: number[]): Promise<void> {
    if (!this.isUp) return Promise.reject(new Error('Not connected'));
    const fault = this.writeFaults.shift();
    const generation = this.generation;
    if (fault === 'unanswered-lost' || fault === 'unanswered-delivered') {
      if (fault === 'unanswered-delivered') this.take(frame);
      return new Promise<void>((_resolve, reject) =>
        setTimeout(() => {
          reject(new Error('GATT operation timed out'));
          if (generation === this.generation) this.drop();
        }, GATT_TIMEOUT_MS),
      );
    }
    return new Promise<void>((resolve, reject) =>
      setTimeout(() => {
        if (generation !== this.generation) return reject(new Error('Link lost during write'));
        if (fault === 'reject') return reject(new Error('Write failed'));
        this.take(frame);
        this.acked.push({ frame, at: this.now() });
        resolve();
      }, FAULTY_TIMING.writeMs),
    );
  }

  private take(frame: number[]): void {
    this.onCardTakes?.(frame);
    this.card.receive(frame);
  }

  /** A report reaches the app in 20-byte notifications, unless the link or its notifications end first. */
  private report(frame: number[]): void {
    const generation = this.generation;
    const fault = this.reportFaults.shift();
    if (fault === 'lost' || this.now() < this.notifyDeadUntil) return;
    const sent = [...frame];
    if (fault === 'corrupted') sent[sent.length - 3] ^= 0x5a;
    setTimeout(() => {
      if (generation !== this.generation || this.notifyingOn !== generation) return;
      for (let i = 0; i < sent.length; i += 20) this.values.emit(sent.slice(i, i + 20));
    }, FAULTY_TIMING.reportMs);
  }
}
