import { describe, expect, it } from 'vitest';
import { selectBleClient } from './select_ble_client';
import { SimulatedBleClient } from './simulated_ble_client';
import { WebBluetoothClient } from './web_bluetooth_client';

describe('selectBleClient', () => {
  it.each([
    ['?demo', 'simulated', SimulatedBleClient],
    ['?x=1&demo=1', 'simulated', SimulatedBleClient],
    ['', 'Web Bluetooth', WebBluetoothClient],
    ['?demonstration', 'Web Bluetooth', WebBluetoothClient],
  ])('for %j chooses the %s client', async (search, _name, kind) => {
    expect(await selectBleClient(search, undefined)).toBeInstanceOf(kind);
  });
});
