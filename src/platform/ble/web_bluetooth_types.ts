/**
 * The parts of the Web Bluetooth object graph the web client uses. `navigator.bluetooth` and the objects
 * it hands out satisfy them as they are; tests pass small fakes instead.
 */

export interface WebBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>;
  requestDevice(options: RequestDeviceOptions): Promise<WebBluetoothDevice>;
  /** Devices this origin may already use; only some browsers have it. */
  getDevices?(): Promise<WebBluetoothDevice[]>;
}

export interface WebBluetoothDevice extends EventTarget {
  readonly id: string;
  readonly name?: string | undefined;
  readonly gatt?: WebGattServer | undefined;
  /** Reports `advertisementreceived` while the signal lasts; only some browsers have it. */
  watchAdvertisements?(options?: { signal?: AbortSignal }): Promise<void>;
}

export interface WebGattServer {
  readonly connected: boolean;
  connect(): Promise<unknown>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebGattService[]>;
  getPrimaryService(service: string): Promise<WebGattService>;
}

export interface WebGattService {
  readonly uuid: string;
  getCharacteristics(): Promise<WebGattCharacteristic[]>;
  getCharacteristic(characteristic: string): Promise<WebGattCharacteristic>;
}

export interface WebGattCharacteristic extends EventTarget {
  readonly uuid: string;
  readonly value?: DataView | undefined;
  startNotifications(): Promise<unknown>;
  stopNotifications(): Promise<unknown>;
  writeValueWithResponse(value: BufferSource): Promise<void>;
}
