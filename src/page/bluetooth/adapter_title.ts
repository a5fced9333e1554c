import type { KX20Localizations } from '../../localizeations/kx20_localizations';
import type { AdapterState } from '../../platform/ble/ble_client';

/**
 * The screen's title for the adapter state. States that tell nothing about the switch (not yet
 * reported, unavailable, not authorised) read as on; scanning and connecting stay refused all the same.
 */
export function adapterStateTitle(t: KX20Localizations, state: AdapterState): string {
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
