import type { BleClient } from './ble_client';
import { WebBluetoothClient } from './web_bluetooth_client';

/** Whether the app was opened as a demo (`?demo`): the simulated sound card stands in for a device. */
export function isDemoMode(search: string): boolean {
  return new URLSearchParams(search).has('demo');
}

/**
 * The BLE client for this run: the simulated one in demo mode, else the browser's Web Bluetooth. The
 * simulated sound card is loaded only for a demo, so a normal start does not download it.
 */
export async function selectBleClient(search: string, bluetooth: Bluetooth | undefined): Promise<BleClient> {
  if (isDemoMode(search)) {
    const { SimulatedBleClient } = await import('./simulated_ble_client');
    return new SimulatedBleClient();
  }
  return new WebBluetoothClient(bluetooth);
}
