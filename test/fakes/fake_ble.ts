import { Constant } from '../../src/constant/constant';
import type {
  BleCharacteristic,
  BleDevice,
  BleService,
  ConnectOptions,
  DeviceConnectionState,
} from '../../src/platform/ble/ble_client';
import { EventEmitterStream, ReplayStateStream } from '../../src/platform/ble/value_source';

/** A characteristic that records writes and lets the test push notifications. */
export class FakeCharacteristic implements BleCharacteristic {
  readonly writes: number[][] = [];
  readonly onValueReceived = new EventEmitterStream<number[]>();
  notifying = false;
  failWrites = false;

  constructor(readonly uuid: string) {}

  async setNotifyValue(enabled: boolean): Promise<void> {
    this.notifying = enabled;
  }

  async write(bytes: readonly number[]): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.writes.push([...bytes]);
  }

  notify(bytes: number[]): void {
    this.onValueReceived.emit(bytes);
  }
}

/** A device whose connect outcome and services the test decides. */
export class FakeDevice implements BleDevice {
  readonly connectionState = new ReplayStateStream<DeviceConnectionState>('disconnected');
  readonly fff1 = new FakeCharacteristic(Constant.BLUETOOTH_CHARACTERISTIC_FFF1);
  readonly fff2 = new FakeCharacteristic(Constant.BLUETOOTH_CHARACTERISTIC_FFF2);
  services: BleService[] = [
    { uuid: Constant.BLUETOOTH_SERVICE_UUID, characteristics: [this.fff1, this.fff2] },
  ];
  refuseConnect = false;
  connectCalls: ConnectOptions[] = [];

  constructor(
    readonly id = 'AA:BB',
    readonly name = 'KX20 Demo',
  ) {}

  async connect(options: ConnectOptions): Promise<void> {
    this.connectCalls.push(options);
    this.connectionState.set('connecting');
    if (this.refuseConnect) {
      this.connectionState.set('disconnected');
      throw new Error('refused');
    }
    this.connectionState.set('connected');
  }

  async disconnect(): Promise<void> {
    this.connectionState.set('disconnecting');
    this.connectionState.set('disconnected');
  }

  async discoverServices(): Promise<BleService[]> {
    return this.services;
  }

  /** All frames written to the write characteristic. */
  get writes(): number[][] {
    return this.fff1.writes;
  }
}
