import type { BackupDevice } from '../../backup/backup_document';
import type { BluetoothManager } from '../../manager/bluetooth_manager';

/** What naming the card takes of the link manager. */
export type CardOfManager = Pick<BluetoothManager, 'bluetoothDevice' | 'deviceVersion'>;

/** The version report's name is the card's own; the advertised name stands in until it has arrived. */
export function deviceOf(manager: CardOfManager): BackupDevice {
  const advertised = manager.bluetoothDevice?.name ?? '';
  const version = manager.deviceVersion;
  if (!version) return { name: advertised };
  return {
    name: unpadded(version.device_name) || advertised,
    boot_version: unpadded(version.boot_version),
    app_version: unpadded(version.app_version),
    hardware_version: unpadded(version.hardware_version),
  };
}

/** The card pads its version texts to their fixed fields. */
const unpadded = (text: string): string => text.replace(/[\s\0]+$/, '');
