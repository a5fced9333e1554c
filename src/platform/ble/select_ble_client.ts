import type { BleClient } from './ble_client';
import { SimulatedBleClient } from './simulated_ble_client';
import { WebBluetoothClient } from './web_bluetooth_client';

/** Whether the app was opened as a demo (`?demo`): the simulated sound card stands in for a device. */
export function isDemoMode(search: string): boolean {
  return new URLSearchParams(search).has('demo');
}

/** The BLE client for this run: the simulated one in demo mode, else the browser's Web Bluetooth. */
export function selectBleClient(search: string, bluetooth: Bluetooth | undefined): BleClient {
  if (isDemoMode(search)) return new SimulatedBleClient();
  return new WebBluetoothClient(bluetooth);
}
