import type { BluetoothLocalizations } from '../../localizeations/bluetooth_localizations';
import type { AdapterState } from '../../platform/ble/ble_client';

/**
 * The screen's title for the adapter state. States that tell nothing about the switch (not yet
 * reported, unavailable, not authorised) read as on; scanning and connecting stay refused all the same.
 */
export function adapterStateTitle(t: BluetoothLocalizations, state: AdapterState): string {
  switch (state) {
    case 'off':
      return t.bluetoothIsOff;
    case 'turningOff':
      return t.bluetoothIsClose;
    case 'turningOn':
      return t.bluetoothIsOpen;
    default:
      return t.bluetoothIsOn;
  }
}
