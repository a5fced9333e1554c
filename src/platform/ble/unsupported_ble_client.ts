import type { AdapterState, BleClient, BleDevice, ScanResult, ValueSource } from './ble_client';

function constant<T>(value: T): ValueSource<T> {
  return { value, listen: () => ({ cancel: () => undefined }) };
}

/** The client of a platform without Bluetooth: nothing is available and a scan finds nothing. */
export class UnsupportedBleClient implements BleClient {
  readonly adapterState: ValueSource<AdapterState> = constant<AdapterState>('unavailable');
  readonly isScanning: ValueSource<boolean> = constant(false);
  readonly scanResults: ValueSource<readonly ScanResult[]> = constant<readonly ScanResult[]>([]);

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async isOn(): Promise<boolean> {
    return false;
  }

  async startScan(_options: { readonly timeoutMs: number }): Promise<void> {}

  async stopScan(): Promise<void> {}

  async knownDevice(): Promise<BleDevice | undefined> {
    return undefined;
  }
}
