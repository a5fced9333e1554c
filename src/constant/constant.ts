/** GATT identifiers of the sound card, in the lower-case 36-character form BLE clients report. */
export class Constant {
  static readonly BLUETOOTH_SERVICE_UUID = '0000fff0-0000-1000-8000-00805f9b34fb';
  /** Write characteristic: command frames are written here. */
  static readonly BLUETOOTH_CHARACTERISTIC_FFF1 = '0000fff1-0000-1000-8000-00805f9b34fb';
  /** Notify characteristic: the device's frames arrive here. */
  static readonly BLUETOOTH_CHARACTERISTIC_FFF2 = '0000fff2-0000-1000-8000-00805f9b34fb';
}
