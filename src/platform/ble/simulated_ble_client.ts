import { ValueStream } from '../../event/value_stream';
import { SoundCard } from '../../simulator/sound_card';
import type { AdapterState, BleClient, BleDevice, ScanResult, ValueSource } from './ble_client';
import { SimulatedBleDevice } from './simulated_device';

export const SIMULATED_SCAN_TIMING = {
  /** From the start of a scan until both devices are first seen. */
  firstSightingMs: 300,
  /** Devices advertise again this often while the scan runs. */
  advertisingIntervalMs: 1000,
} as const;

export const DEMO_DEVICE_NAME = 'KX20 Demo';

/**
 * An in-memory BLE central for demo mode and tests. Its adapter is on; a scan finds the simulated
 * sound card "KX20 Demo" and a device that advertises no name. The devices are the same objects on
 * every scan, so a bound device stays recognisable.
 */
export class SimulatedBleClient implements BleClient {
  readonly soundCard: SoundCard;
  readonly demoDevice: SimulatedBleDevice;
  readonly namelessDevice: SimulatedBleDevice;
  private readonly adapter = new ValueStream<AdapterState>('on');
  private readonly scanning = new ValueStream(false);
  private readonly results = new ValueStream<readonly ScanResult[]>([]);
  private scanTimers: ReturnType<typeof setTimeout>[] = [];

  constructor(soundCard: SoundCard = new SoundCard()) {
    const adapterIsOn = () => this.adapter.value === 'on';
    this.soundCard = soundCard;
    this.demoDevice = new SimulatedBleDevice('0C:20:58:00:00:01', DEMO_DEVICE_NAME, soundCard, adapterIsOn);
    this.namelessDevice = new SimulatedBleDevice('5A:1E:00:00:00:02', '', undefined, adapterIsOn);
  }

  get adapterState(): ValueSource<AdapterState> {
    return this.adapter;
  }

  get isScanning(): ValueSource<boolean> {
    return this.scanning;
  }

  get scanResults(): ValueSource<readonly ScanResult[]> {
    return this.results;
  }

  async isAvailable(): Promise<boolean> {
    return this.adapter.value !== 'unavailable';
  }

  async isOn(): Promise<boolean> {
    return this.adapter.value === 'on';
  }

  async startScan({ timeoutMs }: { readonly timeoutMs: number }): Promise<void> {
    if (this.adapter.value !== 'on') throw new Error('Bluetooth adapter is not on');
    this.clearScanTimers();
    this.results.add([]);
    this.setScanning(true);
    this.later(SIMULATED_SCAN_TIMING.firstSightingMs, () => this.advertise());
    this.later(timeoutMs, () => this.endScan());
  }

  async stopScan(): Promise<void> {
    this.endScan();
  }

  /** The simulated card is always in range while the adapter is on. */
  async knownDevice(id: string): Promise<BleDevice | undefined> {
    if (this.adapter.value !== 'on') return undefined;
    return [this.demoDevice, this.namelessDevice].find((device) => device.id === id);
  }

  /** Test hook: the phone's adapter changes state. Leaving 'on' ends the scan and every link. */
  setAdapterState(state: AdapterState): void {
    if (state === this.adapter.value) return;
    this.adapter.add(state);
    if (state === 'on') return;
    this.endScan();
    this.demoDevice.dropLink();
    this.namelessDevice.dropLink();
  }

  private advertise(): void {
    this.sighted(this.demoDevice);
    this.sighted(this.namelessDevice);
    this.later(SIMULATED_SCAN_TIMING.advertisingIntervalMs, () => this.advertise());
  }

  /** One entry per device: a device seen again replaces its own entry in place. */
  private sighted(device: SimulatedBleDevice): void {
    const entry: ScanResult = { device };
    const list = this.results.value;
    const at = list.findIndex((r) => r.device.id === device.id);
    this.results.add(at < 0 ? [...list, entry] : list.map((r, i) => (i === at ? entry : r)));
  }

  private endScan(): void {
    this.clearScanTimers();
    this.setScanning(false);
  }

  private setScanning(scanning: boolean): void {
    if (this.scanning.value !== scanning) this.scanning.add(scanning);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.scanTimers = this.scanTimers.filter((t) => t !== timer);
      run();
    }, ms);
    this.scanTimers.push(timer);
  }

  private clearScanTimers(): void {
    for (const timer of this.scanTimers) clearTimeout(timer);
    this.scanTimers = [];
  }
}
