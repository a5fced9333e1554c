import { ValueStream } from '../../event/value_stream';
import type { AdapterState, BleClient, ScanResult, ValueSource } from './ble_client';

/**
 * Stands in for a BLE client whose code is loaded later, so the first screen does not wait for it. It
 * mirrors the real client's streams once loaded and forwards every call, loading it first if needed.
 * A scan started straight from a tap still opens the browser's chooser: the page's user activation
 * outlasts the short wait for the module.
 */
export class LazyBleClient implements BleClient {
  private readonly adapter = new ValueStream<AdapterState>('unknown');
  private readonly scanning = new ValueStream(false);
  private readonly results = new ValueStream<readonly ScanResult[]>([]);
  private real: Promise<BleClient> | undefined;

  constructor(private readonly load: () => Promise<BleClient>) {}

  get adapterState(): ValueSource<AdapterState> {
    return this.adapter;
  }

  get isScanning(): ValueSource<boolean> {
    return this.scanning;
  }

  get scanResults(): ValueSource<readonly ScanResult[]> {
    return this.results;
  }

  /** Loads the real client (once) and starts mirroring its streams. */
  ready(): Promise<BleClient> {
    this.real ??= this.load().then((client) => {
      this.mirror(client.adapterState, this.adapter);
      this.mirror(client.isScanning, this.scanning);
      this.mirror(client.scanResults, this.results);
      return client;
    });
    return this.real;
  }

  async isAvailable(): Promise<boolean> {
    return (await this.ready()).isAvailable();
  }

  async isOn(): Promise<boolean> {
    return (await this.ready()).isOn();
  }

  async startScan(options: { readonly timeoutMs: number }): Promise<void> {
    return (await this.ready()).startScan(options);
  }

  async stopScan(): Promise<void> {
    return (await this.ready()).stopScan();
  }

  private mirror<T>(from: ValueSource<T>, to: ValueStream<T>): void {
    if (!Object.is(to.value, from.value)) to.add(from.value);
    // The real client lives for the whole run, like this stand-in: the mirrors are never cancelled.
    from.listen((value) => to.add(value));
  }
}
