import type {
  BleDevice as PluginDevice,
  BleService as PluginService,
  InitializeOptions,
  RequestBleDeviceOptions,
  ScanResult as PluginScanResult,
  TimeoutOptions,
} from '@capacitor-community/bluetooth-le';
import type { CapacitorBlePlugin } from '../../src/platform/ble/capacitor_ble_types';
import { delayOf, FaultScript, type GattStep } from '../../src/platform/ble/fault_script';

/** Each call of the fake takes this long, so overlapping calls can be seen. */
export const FAKE_CALL_MS = 10;
/** The plugin's own time-out for a call given none. */
export const PLUGIN_DEFAULT_TIMEOUT_MS = 5000;

type ConnectAnswer = 'accept' | 'refuse' | 'hang';

const noProperties = {
  broadcast: false,
  read: false,
  writeWithoutResponse: false,
  write: true,
  notify: true,
  indicate: false,
  authenticatedSignedWrites: false,
};

/**
 * A small stand-in for the native Bluetooth LE plugin's client, for the native client's own tests. Like
 * the plugin, it reports every end of a link (also one asked for) through the connect call's handler,
 * times a hanging connect out after the given time-out, and forgets subscriptions when a link ends.
 */
export class FakeCapacitorBle implements CapacitorBlePlugin {
  initializeError: Error | undefined;
  enabled = true;
  readonly calls: string[] = [];
  readonly scanOptions: RequestBleDeviceOptions[] = [];
  readonly connectOptions: (TimeoutOptions | undefined)[] = [];
  readonly connectAnswers: ConnectAnswer[] = [];
  readonly writes: number[][] = [];
  /** The devices the platform retrieves by id (iOS knows those it was handed before), id → name. */
  readonly known = new Map<string, string>();
  /** The platform has no call to retrieve devices by id. */
  getDevicesMissing = false;
  /** The most calls in flight at once. */
  maxInFlight = 0;
  connected = false;
  /** Faults for the next calls, by step. */
  readonly faults = new FaultScript();
  private inFlight = 0;
  private onScanResult: ((result: PluginScanResult) => void) | undefined;
  private onEnabledChanged: ((enabled: boolean) => void) | undefined;
  private onDisconnect: (() => void) | undefined;
  private readonly subscriptions = new Map<string, (value: DataView) => void>();

  /** `layout`: service UUID → characteristic UUIDs, as the platform reports them. */
  constructor(private readonly layout: Record<string, string[]> = {}) {}

  /**
   * One plugin call taking FAKE_CALL_MS. A scripted fault for `step` applies first; a call never
   * answered fails after its time-out, as the plugin's do.
   */
  private call<T>(name: string, run: () => T, step?: GattStep, options?: TimeoutOptions): Promise<T> {
    this.calls.push(name);
    const fault = step && this.faults.take(step);
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    return new Promise<T>((resolve, reject) => {
      const done = (settle: () => void): void => {
        this.inFlight--;
        settle();
      };
      if (fault === 'hang') {
        const timeout = options?.timeout ?? PLUGIN_DEFAULT_TIMEOUT_MS;
        setTimeout(() => done(() => reject(new Error(`${name} timed out.`))), timeout);
        return;
      }
      setTimeout(
        () => {
          if (fault === 'drop') {
            this.end();
            return done(() => reject(new Error('Not connected.')));
          }
          if (fault === 'reject') return done(() => reject(new Error(`${name} failed.`)));
          done(() => {
            try {
              resolve(run());
            } catch (error) {
              reject(error instanceof Error ? error : new Error(String(error)));
            }
          });
        },
        FAKE_CALL_MS + delayOf(fault),
      );
    });
  }

  private requireLink(): void {
    if (!this.connected) throw new Error('Not connected.');
  }

  initialize(_options?: InitializeOptions): Promise<void> {
    return this.call('initialize', () => {
      if (this.initializeError) throw this.initializeError;
    });
  }

  isEnabled(): Promise<boolean> {
    return this.call('isEnabled', () => this.enabled);
  }

  startEnabledNotifications(callback: (value: boolean) => void): Promise<void> {
    return this.call('startEnabledNotifications', () => void (this.onEnabledChanged = callback));
  }

  requestLEScan(
    options: RequestBleDeviceOptions,
    callback: (result: PluginScanResult) => void,
  ): Promise<void> {
    this.scanOptions.push(options);
    return this.call('requestLEScan', () => {
      if (!this.enabled) throw new Error('Bluetooth not enabled.');
      this.onScanResult = callback;
    });
  }

  getDevices(deviceIds: string[]): Promise<PluginDevice[]> {
    return this.call('getDevices', () => {
      if (this.getDevicesMissing) throw new Error('getDevices is not implemented on this platform.');
      return deviceIds.flatMap((deviceId) => {
        const name = this.known.get(deviceId);
        return name === undefined ? [] : [{ deviceId, name }];
      });
    });
  }

  stopLEScan(): Promise<void> {
    return this.call('stopLEScan', () => void (this.onScanResult = undefined));
  }

  connect(
    deviceId: string,
    onDisconnect?: (deviceId: string) => void,
    options?: TimeoutOptions,
  ): Promise<void> {
    this.calls.push('connect');
    this.connectOptions.push(options);
    this.onDisconnect = onDisconnect && (() => onDisconnect(deviceId));
    const answer = this.connectAnswers.shift() ?? 'accept';
    return new Promise((resolve, reject) => {
      if (answer === 'hang') {
        setTimeout(() => reject(new Error('Connection timeout.')), options?.timeout ?? 10_000);
        return;
      }
      setTimeout(() => {
        if (answer === 'refuse') return reject(new Error('Connection failed.'));
        this.connected = true;
        resolve();
      }, FAKE_CALL_MS);
    });
  }

  disconnect(_deviceId: string): Promise<void> {
    return this.call('disconnect', () => this.end());
  }

  getServices(_deviceId: string): Promise<PluginService[]> {
    return this.call(
      'getServices',
      () => {
        this.requireLink();
        return Object.entries(this.layout).map(([uuid, characteristics]) => ({
          uuid,
          characteristics: characteristics.map((characteristic) => ({
            uuid: characteristic,
            properties: noProperties,
            descriptors: [],
          })),
        }));
      },
      'discovery',
    );
  }

  startNotifications(
    _deviceId: string,
    service: string,
    characteristic: string,
    callback: (value: DataView) => void,
    options?: TimeoutOptions,
  ): Promise<void> {
    return this.call(
      'startNotifications',
      () => {
        this.requireLink();
        this.subscriptions.set(`${service}|${characteristic}`, callback);
      },
      'notify',
      options,
    );
  }

  stopNotifications(_deviceId: string, service: string, characteristic: string): Promise<void> {
    return this.call(
      'stopNotifications',
      () => void this.subscriptions.delete(`${service}|${characteristic}`),
    );
  }

  write(
    _deviceId: string,
    _service: string,
    _characteristic: string,
    value: DataView,
    options?: TimeoutOptions,
  ): Promise<void> {
    return this.call(
      'write',
      () => {
        this.requireLink();
        this.writes.push(Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
      },
      'write',
      options,
    );
  }

  /** An advertisement seen by the running scan. */
  advertise(result: PluginScanResult): void {
    this.onScanResult?.(result);
  }

  /** The user switches the adapter on or off. */
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.onEnabledChanged?.(enabled);
  }

  /** The device sends `bytes`, handed over inside a larger buffer as the platform may do. */
  notify(service: string, characteristic: string, bytes: number[]): void {
    const buffer = new Uint8Array([0xee, ...bytes, 0xee]).buffer;
    this.subscriptions.get(`${service}|${characteristic}`)?.(new DataView(buffer, 1, bytes.length));
  }

  /** The link drops without being asked to (out of range, device switched off). */
  drop(): void {
    this.end();
  }

  private end(): void {
    if (!this.connected) return;
    this.connected = false;
    this.subscriptions.clear();
    this.onDisconnect?.();
  }
}
