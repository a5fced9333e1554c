import { bluetoothLocalizations, type BluetoothLocalizations } from './bluetooth_localizations';
import { useKX20Localizations } from './localizations_context';

/** The Bluetooth screen's texts in the language the app speaks now. */
export function useBluetoothLocalizations(): BluetoothLocalizations {
  return bluetoothLocalizations(useKX20Localizations());
}
