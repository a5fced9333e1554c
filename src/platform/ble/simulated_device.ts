import { BoundedLog } from '../../simulator/bounded_log';
import { Constant } from '../../constant/constant';
import type { SoundCard } from '../../simulator/sound_card';
import type { BleService, DeviceConnectionState } from './ble_client';
import { delayOf, FaultScript, type GattStep } from './fault_script';
import { ReconnectingDevice } from './reconnecting_device';
import { FIRST_RECONNECT_DELAY_MS } from './reconnect_backoff';
import { SimulatedCharacteristic } from './simulated_characteristic';

/** How long the simulated radio takes, in ms. Tests advance fake timers by these. */
export const SIMULATED_TIMING = {
  connectMs: 100,
  disconnectMs: 50,
  discoveryMs: 20,
  writeMs: 10,
  notifyMs: 5,
  reconnectBackoffMs: FIRST_RECONNECT_DELAY_MS,
} as const;

/** The smallest BLE packet payload; real links split notifications no finer. */
export const NOTIFICATION_CHUNK = 20;

const OTHER_SERVICE_UUID = '0000180f-0000-1000-8000-00805f9b34fb';

const REFUSALS: Record<GattStep, string> = {
  connect: 'Connection refused',
  discovery: 'Discovery failed',
  notify: 'Enabling notifications failed',
  write: 'Write failed',
};

/**
 * A device of the simulated client. With a sound card behind it, it offers the card's service: writes
 * to FFF1 reach the card, the card's reports come back on FFF2 in packets of at most 20 bytes. Its link
 * lives in the same reconnecting core as the real devices' (auto-connect, back-off, time-outs).
 *
 * Tests script its faults: `faults.at(step, action)` makes the next connect, discovery, enabling of
 * notifications or write drop the link, fail, never answer or answer late.
 */
export class SimulatedBleDevice extends ReconnectingDevice {
  readonly faults = new FaultScript();
  private readonly writeCharacteristic: SimulatedCharacteristic;
  private readonly notifyCharacteristic: SimulatedCharacteristic;
  private readonly writeLog = new BoundedLog<number[]>();
  private radioUp = false;
  /** Bumped whenever the radio link goes up or down, so work begun on an old link can be dropped. */
  private generation = 0;
  /** Whether the device's side of the FFF2 subscription is on (it ends with the radio link). */
  private subscribed = false;
  private pendingOpen: { readonly timer?: ReturnType<typeof setTimeout>; fail(): void } | undefined;
  private connectDelayMs: number = SIMULATED_TIMING.connectMs;
  private refusing = false;
  private serviceMissing = false;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly soundCard: SoundCard | undefined,
    private readonly adapterIsOn: () => boolean,
  ) {
    super();
    this.writeCharacteristic = new SimulatedCharacteristic(
      Constant.BLUETOOTH_CHARACTERISTIC_FFF1,
      this.link,
      {
        write: (bytes) => this.carryWrite(bytes),
      },
    );
    this.notifyCharacteristic = new SimulatedCharacteristic(
      Constant.BLUETOOTH_CHARACTERISTIC_FFF2,
      this.link,
      {
        subscribe: (enabled) => this.step('notify', 0, () => void (this.subscribed = enabled)),
      },
    );
    soundCard?.onReport((frame) => this.sendReport(frame));
  }

  /** The state now, for tests. */
  get currentState(): DeviceConnectionState {
    return this.connectionState.value;
  }

  // ---- test hooks -----------------------------------------------------------------------------------

  /** The radio link breaks (out of range): disconnected at once; auto-connect then brings it back. */
  dropLink(): void {
    if (!this.radioUp) return;
    this.radioDown();
    this.linkLost();
  }

  /** The next write is lost and rejects. */
  failNextWrite(): void {
    this.faults.at('write', 'reject');
  }

  /** Connecting takes `ms` from now on. */
  delayConnect(ms: number): void {
    this.connectDelayMs = ms;
  }

  /** While set, every connect attempt fails at once. */
  refuseConnect(refuse: boolean): void {
    this.refusing = refuse;
  }

  /** While set, discovery finds no sound card service, as on a device that is not a sound card. */
  setServiceMissing(missing: boolean): void {
    this.serviceMissing = missing;
  }

  /** The writes the device acknowledged (the latest two hundred), oldest first. */
  get writes(): readonly number[][] {
    return this.writeLog.toArray().map((w) => [...w]);
  }

  /** Raw bytes as one notification on FFF2 (delivered only while subscribed and connected). */
  notify(bytes: readonly number[]): boolean {
    if (!this.subscribed || !this.radioUp) return false;
    return this.notifyCharacteristic.deliver(bytes);
  }

  // ---- the radio ------------------------------------------------------------------------------------

  protected open(): Promise<void> {
    const fault = this.faults.take('connect');
    if (this.refusing || !this.adapterIsOn() || fault === 'reject') {
      return Promise.reject(new Error(REFUSALS.connect));
    }
    return new Promise<void>((resolve, reject) => {
      const fail = (): void => {
        clearTimeout(this.pendingOpen?.timer);
        this.pendingOpen = undefined;
        reject(new Error('Connection aborted'));
      };
      // Never answered: only closing the attempt ends it.
      if (fault === 'hang') return void (this.pendingOpen = { fail });
      const timer = setTimeout(
        () => {
          this.pendingOpen = undefined;
          if (!this.adapterIsOn()) return reject(new Error(REFUSALS.connect));
          // The link came up and broke before the connection was reported.
          if (fault === 'drop') return reject(new Error('Link lost while connecting'));
          this.radioUp = true;
          this.generation++;
          resolve();
        },
        this.connectDelayMs + delayOf(fault),
      );
      this.pendingOpen = { timer, fail };
    });
  }

  protected async close(): Promise<void> {
    this.pendingOpen?.fail();
    if (!this.radioUp) return;
    this.radioDown();
    await new Promise((resolve) => setTimeout(resolve, SIMULATED_TIMING.disconnectMs));
  }

  protected discover(): Promise<BleService[]> {
    return this.link.run(() =>
      this.step('discovery', SIMULATED_TIMING.discoveryMs, () =>
        this.soundCard && !this.serviceMissing
          ? [
              {
                uuid: Constant.BLUETOOTH_SERVICE_UUID,
                characteristics: [this.writeCharacteristic, this.notifyCharacteristic],
              },
            ]
          : [{ uuid: OTHER_SERVICE_UUID, characteristics: [] }],
      ),
    );
  }

  protected restore(): Promise<void> {
    return this.notifyCharacteristic.restore();
  }

  protected forget(): void {
    this.notifyCharacteristic.forget();
  }

  private radioDown(): void {
    this.radioUp = false;
    this.subscribed = false;
    this.generation++;
  }

  /**
   * One step of the device's side of an exchange: answered after `ms` on the link it began on, unless a
   * fault is arranged for it.
   */
  private step<T>(step: GattStep, ms: number, answer: () => T): Promise<T> {
    const fault = this.faults.take(step);
    const generation = this.generation;
    return new Promise<T>((resolve, reject) => {
      if (fault === 'hang') return;
      const settle = (): void => {
        if (generation !== this.generation || !this.radioUp) return reject(new Error('Link lost'));
        if (fault === 'drop') {
          this.dropLink();
          return reject(new Error('Link lost'));
        }
        if (fault === 'reject') return reject(new Error(REFUSALS[step]));
        resolve(answer());
      };
      const wait = ms + delayOf(fault);
      // Instant steps answer on a microtask, so tests need not advance timers for them.
      if (wait === 0) queueMicrotask(settle);
      else setTimeout(settle, wait);
    });
  }

  private carryWrite(bytes: number[]): Promise<void> {
    return this.step('write', SIMULATED_TIMING.writeMs, () => {
      this.writeLog.push(bytes);
      this.soundCard?.receive(bytes);
    });
  }

  /** Reports go out after a short latency; a link that ended meanwhile loses them. */
  private sendReport(frame: number[]): void {
    const generation = this.generation;
    setTimeout(() => {
      if (generation !== this.generation) return;
      for (let i = 0; i < frame.length; i += NOTIFICATION_CHUNK) {
        this.notify(frame.slice(i, i + NOTIFICATION_CHUNK));
      }
    }, SIMULATED_TIMING.notifyMs);
  }
}
