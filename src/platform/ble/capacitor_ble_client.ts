import type { ScanResult as PluginScanResult } from '@capacitor-community/bluetooth-le';
import { ValueStream } from '../../event/value_stream';
import type { AdapterState, BleClient, BleDevice, ScanResult } from './ble_client';
import { CapacitorBleDevice } from './capacitor_ble_device';
import type { CapacitorBlePlugin } from './capacitor_ble_types';

/** The plugin's initialize fails with a message naming the permission when the user refused it. */
function isPermissionRefusal(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /permission|unauthori[sz]ed|denied/i.test(message);
}

/**
 * The BLE central of the Android and iOS apps, over the native Bluetooth LE plugin (passed in).
 *
 * The plugin is initialised on first use, not at start: initialising asks for the Bluetooth permission,
 * and the question makes sense when the user first reaches for Bluetooth. A failed initialisation is
 * tried again at the next use, as the user may have granted the permission in the settings meanwhile.
 */
export class CapacitorBleClient implements BleClient {
  readonly adapterState = new ValueStream<AdapterState>('unknown');
  readonly isScanning = new ValueStream(false);
  readonly scanResults = new ValueStream<readonly ScanResult[]>([]);
  private readonly devices = new Map<string, CapacitorBleDevice>();
  private initialized: Promise<boolean> | undefined;
  /** Bumped by every start and stop, so the results of an ended scan are not reported. */
  private scan = 0;
  private scanTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly plugin: CapacitorBlePlugin) {}

  isAvailable(): Promise<boolean> {
    return this.ready();
  }

  async isOn(): Promise<boolean> {
    if (!(await this.ready())) return false;
    try {
      const on = await this.plugin.isEnabled();
      this.setAdapter(on ? 'on' : 'off');
      return on;
    } catch {
      return false;
    }
  }

  /** Scans for `timeoutMs`, then stops by itself; each device is listed once, in the order first seen. */
  async startScan({ timeoutMs }: { readonly timeoutMs: number }): Promise<void> {
    const scan = ++this.scan;
    clearTimeout(this.scanTimer);
    this.scanResults.add([]);
    this.setScanning(true);
    const ended = () => scan !== this.scan;
    if (!(await this.ready()) || ended()) {
      if (!ended()) this.endScan();
      return;
    }
    try {
      await this.plugin.requestLEScan({ allowDuplicates: false }, (result) => {
        if (!ended()) this.addResult(result);
      });
    } catch {
      // Refused (adapter off, no permission): the scan just ends.
      if (!ended()) this.endScan();
      return;
    }
    if (ended()) return;
    this.scanTimer = setTimeout(() => {
      this.scanTimer = undefined;
      if (!ended()) void this.stopScan();
    }, timeoutMs);
  }

  async stopScan(): Promise<void> {
    const wasScanning = this.isScanning.value;
    this.endScan();
    if (!wasScanning) return;
    await this.plugin.stopLEScan().catch(() => undefined);
  }

  /**
   * The apps connect to a device by its id without a scan. iOS knows only the peripherals it has been
   * handed, so the plugin first retrieves the one it knew; a device it no longer knows needs a scan.
   */
  async knownDevice(id: string): Promise<BleDevice | undefined> {
    if (!(await this.ready())) return undefined;
    let name = '';
    try {
      const known = (await this.plugin.getDevices([id])).find((device) => device.deviceId === id);
      if (!known) return undefined;
      name = known.name ?? '';
    } catch {
      // A platform without the call connects by id alone.
    }
    return this.deviceFor(id, name);
  }

  private endScan(): void {
    this.scan++;
    clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
    this.setScanning(false);
  }

  private addResult(result: PluginScanResult): void {
    const { deviceId } = result.device;
    const device = this.deviceFor(deviceId, result.localName ?? result.device.name ?? '');
    if (this.scanResults.value.some((entry) => entry.device.id === deviceId)) return;
    this.scanResults.add([...this.scanResults.value, { device }]);
  }

  /** One device object per id for the whole run, so a bound device stays recognisable. */
  private deviceFor(id: string, name: string): CapacitorBleDevice {
    let device = this.devices.get(id);
    if (device) device.updateName(name);
    else {
      device = new CapacitorBleDevice(id, name, this.plugin);
      this.devices.set(id, device);
    }
    return device;
  }

  /** Initialises the plugin once; afterwards follows the adapter switching on and off. */
  private ready(): Promise<boolean> {
    this.initialized ??= this.initialize().then((ok) => {
      if (!ok) this.initialized = undefined;
      return ok;
    });
    return this.initialized;
  }

  private async initialize(): Promise<boolean> {
    try {
      await this.plugin.initialize({ androidNeverForLocation: true });
    } catch (error) {
      this.setAdapter(isPermissionRefusal(error) ? 'unauthorized' : 'unavailable');
      return false;
    }
    try {
      this.setAdapter((await this.plugin.isEnabled()) ? 'on' : 'off');
      await this.plugin.startEnabledNotifications((on) => this.setAdapter(on ? 'on' : 'off'));
    } catch {
      // The adapter state is then only learnt when asked for (isOn).
    }
    return true;
  }

  private setAdapter(state: AdapterState): void {
    if (state === this.adapterState.value) return;
    const back = state === 'on' && this.adapterState.value !== 'unknown';
    this.adapterState.add(state);
    // A link lost with the adapter comes back as soon as the adapter does, not after its back-off.
    if (back) for (const device of this.devices.values()) device.retryNow();
  }

  private setScanning(scanning: boolean): void {
    if (scanning !== this.isScanning.value) this.isScanning.add(scanning);
  }
}
