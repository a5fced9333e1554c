import { describe, expect, it } from 'vitest';
import { selectBleClient } from './select_ble_client';
import { SimulatedBleClient } from './simulated_ble_client';
import { WebBluetoothClient } from './web_bluetooth_client';

describe('selectBleClient', () => {
  it.each([
    ['?demo', SimulatedBleClient],
    ['?x=1&demo=1', SimulatedBleClient],
    ['', WebBluetoothClient],
    ['?demonstration', WebBluetoothClient],
  ])('for %j chooses %o', async (search, kind) => {
    expect(await selectBleClient(search, undefined)).toBeInstanceOf(kind);
  });
});
