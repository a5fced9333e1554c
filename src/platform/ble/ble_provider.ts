import type { BleClient } from './ble_client';
import { UnsupportedBleClient } from './unsupported_ble_client';

let current: BleClient = new UnsupportedBleClient();

/** The BLE client chosen for this run. */
export function bleClient(): BleClient {
  return current;
}

/** Chosen once at start (Web Bluetooth, native plugin or the simulated card). */
export function setBleClient(client: BleClient): void {
  current = client;
}
