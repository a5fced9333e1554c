import { Constant } from '../../constant/constant';
import { ValueStream } from '../../event/value_stream';
import type { AdapterState, BleClient, BleDevice, ScanResult } from './ble_client';
import type { WebBleDevice } from './web_bluetooth_device';
import type { WebBluetooth, WebBluetoothDevice } from './web_bluetooth_types';

type DeviceModule = typeof import('./web_bluetooth_device');

/**
 * The BLE central on the web, over `navigator.bluetooth` (passed in; undefined where the browser has
 * none).
 *
 * A scan opens the browser's device chooser and lists the devices this origin may already use. The
 * chooser, not `requestLEScan`, is the scan even where a browser has the latter: devices seen by an LE
 * scan come without access to the sound card's service (only `requestDevice` grants it through
 * `optionalServices`), and on desktop Chromium the scan's permission request may never settle.
 */
export class WebBluetoothClient implements BleClient {
  readonly adapterState = new ValueStream<AdapterState>('unknown');
  readonly isScanning = new ValueStream(false);
  readonly scanResults = new ValueStream<readonly ScanResult[]>([]);
  private readonly devices = new Map<string, WebBleDevice>();
  /** Bumped by every start and stop, so the answers of an ended scan are not reported. */
  private scan = 0;
  private chooserOpen = false;
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private deviceModule: Promise<DeviceModule> | undefined;

  constructor(private readonly bluetooth: WebBluetooth | undefined) {
    if (!bluetooth) {
      this.adapterState.add('unavailable');
      return;
    }
    bluetooth.addEventListener('availabilitychanged', (event) => {
      const value: unknown = 'value' in event ? event.value : undefined;
      if (typeof value === 'boolean') this.setAdapter(value);
      else void this.isAvailable().then((available) => this.setAdapter(available));
    });
    void this.isAvailable().then((available) => this.setAdapter(available));
  }

  async isAvailable(): Promise<boolean> {
    if (!this.bluetooth) return false;
    try {
      return await this.bluetooth.getAvailability();
    } catch {
      return false;
    }
  }

  /** The web cannot ask whether the adapter is switched on; availability is the closest it has. */
  isOn(): Promise<boolean> {
    return this.isAvailable();
  }

  /**
   * Opens the chooser at once: call it straight from the user's tap, as the browser only opens it
   * within a user gesture (nothing may be awaited before `requestDevice`).
   */
  startScan({ timeoutMs }: { readonly timeoutMs: number }): Promise<void> {
    const scan = ++this.scan;
    clearTimeout(this.scanTimer);
    this.scanResults.add([]);
    const bluetooth = this.bluetooth;
    if (!bluetooth) {
      this.chooserOpen = false;
      this.updateScanning();
      return Promise.resolve();
    }
    const devices = this.loadDeviceModule();
    let chosen: Promise<WebBluetoothDevice>;
    try {
      chosen = bluetooth.requestDevice({
        acceptAllDevices: true,
        optionalServices: [Constant.BLUETOOTH_SERVICE_UUID],
      });
    } catch (error) {
      chosen = Promise.reject(error);
    }
    this.chooserOpen = true;
    this.scanTimer = setTimeout(() => {
      this.scanTimer = undefined;
      this.updateScanning();
    }, timeoutMs);
    this.updateScanning();
    void chosen
      .then(
        async (device) => {
          const module = await devices;
          if (scan === this.scan) this.addResult(module, device);
        },
        // A cancelled chooser (NotFoundError) or a refusal just ends the scan.
        () => {
          if (scan !== this.scan) return;
          clearTimeout(this.scanTimer);
          this.scanTimer = undefined;
        },
      )
      // The device code could not be loaded: the scan ends with nothing found.
      .catch(() => undefined)
      .then(() => {
        if (scan !== this.scan) return;
        this.chooserOpen = false;
        this.updateScanning();
      });
    return this.listPermitted(bluetooth, devices, scan);
  }

  /** Ends the scan. An open chooser cannot be closed by script; what it answers is no longer reported. */
  async stopScan(): Promise<void> {
    this.scan++;
    clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
    this.chooserOpen = false;
    this.updateScanning();
  }

  /**
   * A device this origin was allowed before (`getDevices`), once the browser sees it advertising: one
   * out of range is not connected to in vain. Undefined where the browser lists no allowed devices or
   * cannot watch them, no longer allows this one, or the signal ends the watch first.
   */
  async knownDevice(id: string, signal: AbortSignal): Promise<BleDevice | undefined> {
    if (!this.bluetooth) return undefined;
    try {
      const module = await this.loadDeviceModule();
      const remote = await module.seenPermittedDevice(this.bluetooth, id, signal);
      return remote && this.deviceFor(module, remote);
    } catch {
      return undefined;
    }
  }

  private loadDeviceModule(): Promise<DeviceModule> {
    this.deviceModule ??= import('./web_bluetooth_device').catch((error: unknown) => {
      // Offline before the app's files were kept: the next use tries again.
      this.deviceModule = undefined;
      throw error;
    });
    return this.deviceModule;
  }

  private async listPermitted(
    bluetooth: WebBluetooth,
    devices: Promise<DeviceModule>,
    scan: number,
  ): Promise<void> {
    if (typeof bluetooth.getDevices !== 'function') return;
    let permitted: WebBluetoothDevice[];
    let module: DeviceModule;
    try {
      [permitted, module] = await Promise.all([bluetooth.getDevices(), devices]);
    } catch {
      return;
    }
    if (scan !== this.scan) return;
    for (const device of permitted) this.addResult(module, device);
  }

  /** One device object per id for the whole run, so a bound device stays recognisable. */
  private deviceFor({ WebBleDevice }: DeviceModule, remote: WebBluetoothDevice): WebBleDevice {
    let device = this.devices.get(remote.id);
    if (!device) {
      device = new WebBleDevice(remote);
      this.devices.set(remote.id, device);
    }
    return device;
  }

  /** One entry per device, in the order first seen; a device seen again replaces its entry. */
  private addResult(module: DeviceModule, remote: WebBluetoothDevice): void {
    const entry: ScanResult = { device: this.deviceFor(module, remote) };
    const results = [...this.scanResults.value];
    const index = results.findIndex((result) => result.device.id === remote.id);
    if (index >= 0) results[index] = entry;
    else results.push(entry);
    this.scanResults.add(results);
  }

  private updateScanning(): void {
    const scanning = this.chooserOpen || this.scanTimer !== undefined;
    if (scanning !== this.isScanning.value) this.isScanning.add(scanning);
  }

  private setAdapter(available: boolean): void {
    const state: AdapterState = available ? 'on' : 'unavailable';
    if (state === this.adapterState.value) return;
    const back = state === 'on' && this.adapterState.value !== 'unknown';
    this.adapterState.add(state);
    // A link lost with the adapter comes back as soon as the adapter does, not after its back-off.
    if (back) for (const device of this.devices.values()) device.retryNow();
  }
}
