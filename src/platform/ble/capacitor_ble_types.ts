import type { BleClientInterface } from '@capacitor-community/bluetooth-le';

/**
 * The parts of the native Bluetooth LE plugin's client that the native BLE client uses. The plugin's
 * `BleClient` satisfies it as it is; tests pass a small fake instead.
 */
export type CapacitorBlePlugin = Pick<
  BleClientInterface,
  | 'initialize'
  | 'isEnabled'
  | 'startEnabledNotifications'
  | 'requestLEScan'
  | 'stopLEScan'
  | 'getDevices'
  | 'connect'
  | 'disconnect'
  | 'getServices'
  | 'startNotifications'
  | 'stopNotifications'
  | 'write'
>;

/**
 * UUIDs as lower-case 36-character text. The plugin already reports them so; a 16- or 32-bit short
 * form is widened on the Bluetooth base UUID in case a platform ever reports one.
 */
export function fullUuid(uuid: string): string {
  const lower = uuid.toLowerCase();
  if (/^[0-9a-f]{4}$/.test(lower)) return `0000${lower}-0000-1000-8000-00805f9b34fb`;
  if (/^[0-9a-f]{8}$/.test(lower)) return `${lower}-0000-1000-8000-00805f9b34fb`;
  return lower;
}
