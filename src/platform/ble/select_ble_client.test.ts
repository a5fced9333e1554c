import { describe, expect, it } from 'vitest';
import type { BleClient } from './ble_client';
import { LazyBleClient } from './lazy_ble_client';
import { selectBleClient } from './select_ble_client';
import { SimulatedBleClient } from './simulated_ble_client';
import { WebBluetoothClient } from './web_bluetooth_client';

/** The client behind the one chosen (the Web Bluetooth one is loaded on first use). */
async function realClient(client: BleClient): Promise<BleClient> {
  return client instanceof LazyBleClient ? client.ready() : client;
}

describe('selectBleClient', () => {
  it.each([
    ['?demo', 'simulated', SimulatedBleClient],
    ['?x=1&demo=1', 'simulated', SimulatedBleClient],
    ['', 'Web Bluetooth', WebBluetoothClient],
    ['?demonstration', 'Web Bluetooth', WebBluetoothClient],
  ])('for %j chooses the %s client', async (search, _name, kind) => {
    expect(await realClient(await selectBleClient(search, undefined))).toBeInstanceOf(kind);
  });
});
