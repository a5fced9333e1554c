import type { Subscription } from '../../event/event_bus';

/**
 * The BLE central seam: what the link manager, the home screen, the Bluetooth screen and the device
 * row need of the phone's Bluetooth. One implementation per environment (Web Bluetooth, native,
 * simulated). UUIDs are lower-case 36-character text.
 */

export const GATT_TIMEOUT_MS = 3000;

export type AdapterState =
  'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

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
  discoverServices(): Promise<BleService[]>;
}

export interface BleService {
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

/**
 * A characteristic handle. It stays valid across automatic reconnects: the client looks the
 * characteristic up again and re-enables notifications behind it.
 */
export interface BleCharacteristic {
  readonly uuid: string;
  setNotifyValue(enabled: boolean): Promise<void>;
  /** Each notification's bytes. */
  readonly onValueReceived: Stream<number[]>;
  /** One write with response; resolves when the device has acknowledged it. */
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
}
