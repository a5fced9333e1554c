import type { Subscription } from '../../event/event_bus';

/**
 * The BLE central seam: what the link manager, the home screen, the Bluetooth screen and the device
 * row need of the phone's Bluetooth. One implementation per environment (Web Bluetooth, native,
 * simulated). UUIDs are lower-case 36-character text.
 */

export type AdapterState =
  'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

/**
 * How long one GATT operation (a write, enabling notifications, a step of service discovery) may take
 * before the link counts as broken. On a live link the card acknowledges a write within a few connection
 * intervals (tens of milliseconds; a few hundred on a busy phone radio), and its small GATT table is
 * discovered well within a second, even the first time. Three seconds is ten times the slowest answer
 * seen on a working link, yet short enough that a hung write is noticed and the link rebuilt (time-out
 * plus one reconnect, under four seconds) before a singer on stage gives up on the control. It is also
 * below the native plugin's own five-second default per call, so this time-out decides, not the plugin.
 */
export const GATT_TIMEOUT_MS = 3000;

export type DeviceConnectionState = 'connecting' | 'connected' | 'disconnecting' | 'disconnected';

/** Events over time. */
export interface Stream<T> {
  listen(onData: (value: T) => void): Subscription;
}

/** A stream with a current value; listeners get later changes only. */
export interface ValueSource<T> extends Stream<T> {
  readonly value: T;
}

export interface ScanResult {
  readonly device: BleDevice;
}

export interface ConnectOptions {
  /** While connected with auto-connect, a dropped link is re-established until `disconnect`. */
  readonly autoConnect: boolean;
  /** The attempt fails when not connected within this time. */
  readonly timeoutMs: number;
}

export interface BleDevice {
  readonly id: string;
  /** The advertised name; '' when the device advertises none. */
  readonly name: string;
  /**
   * Connection states as they happen. A new listener first receives the current state, soon after it
   * starts listening (never synchronously), then every change.
   */
  readonly connectionState: Stream<DeviceConnectionState>;
  /** Resolves once connected; rejects on time-out or refusal. */
  connect(options: ConnectOptions): Promise<void>;
  /** Ends the link and any auto-connect; resolves once disconnected. */
  disconnect(): Promise<void>;
  /**
   * Rejects on error or when a step takes longer than `GATT_TIMEOUT_MS`. Once asked for, discovery is
   * also part of every automatic reconnect, so a drop in the middle of it does not leave a link without
   * characteristics.
   */
  discoverServices(): Promise<BleService[]>;
}

export interface BleService {
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

/**
 * A characteristic handle. It stays valid across automatic reconnects: the client looks the
 * characteristic up again and re-enables notifications behind it before the device reports 'connected'.
 *
 * An operation that runs out of `GATT_TIMEOUT_MS` rejects, and the device treats its link as broken: it
 * ends the connection and reconnects with its back-off (unless the app disconnected it), so no later
 * operation waits behind one that never settles.
 */
export interface BleCharacteristic {
  readonly uuid: string;
  /**
   * Resolves once notifications are on (or off); rejects on error or time-out. The wish counts from the
   * call, not from its success: every automatic reconnect enables notifications again, also when this
   * attempt never completed.
   */
  setNotifyValue(enabled: boolean): Promise<void>;
  /** Each notification's bytes. */
  readonly onValueReceived: Stream<number[]>;
  /** One write with response; resolves when the device has acknowledged it, rejects on error or time-out. */
  write(bytes: readonly number[]): Promise<void>;
}

export interface BleClient {
  /** Whether this platform has a BLE central at all. */
  isAvailable(): Promise<boolean>;
  /** Whether the adapter is switched on now. */
  isOn(): Promise<boolean>;
  readonly adapterState: ValueSource<AdapterState>;
  readonly isScanning: ValueSource<boolean>;
  /**
   * Devices found by the last scan, one entry per device in the order first seen; emptied when a scan
   * starts. Owned by the client, so it survives the screens.
   */
  readonly scanResults: ValueSource<readonly ScanResult[]>;
  /**
   * Starts a scan that ends by itself after `timeoutMs`. Call it straight from the user's tap: on the
   * web it opens the browser's device chooser, which needs the gesture.
   */
  startScan(options: { readonly timeoutMs: number }): Promise<void>;
  stopScan(): Promise<void>;
  /**
   * A device this app used before, found without a scan or the chooser, for a reconnect at launch: in
   * the apps at once by its id; on the web once the browser sees it advertising (so it is in range),
   * which may take until `signal` aborts. Undefined where the platform cannot find it by itself, or no
   * longer allows it: the user chooses it again.
   */
  knownDevice(id: string, signal: AbortSignal): Promise<BleDevice | undefined>;
}
