import type {
  BleCharacteristic,
  BleDevice,
  BleService,
  ConnectOptions,
  DeviceConnectionState,
} from '../../src/platform/ble/ble_client';
import { EventEmitterStream, ReplayStateStream } from '../../src/platform/ble/value_source';

/** A promise the test settles by hand. */
export class Held<T = void> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: Error) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/** A characteristic that records writes and lets the test push notifications. */
export class FakeBleCharacteristic implements BleCharacteristic {
  /** Frames whose write was acknowledged. */
  readonly writes: number[][] = [];
  /** Frames handed to `write`, answered or not. */
  readonly attempts: number[][] = [];
  readonly onValueReceived = new EventEmitterStream<number[]>();
  notifying = false;
  notifyCalls = 0;
  failWrites = false;
  /** While set, writes wait for the test (`heldWrites`) instead of being acknowledged at once. */
  holdWrites = false;
  readonly heldWrites: Held[] = [];
  /** While set, enabling notifications waits for the test (`heldNotify`). */
  holdNotify = false;
  heldNotify: Held | undefined = undefined;
  failNotify = false;

  constructor(readonly uuid: string) {}

  async setNotifyValue(enabled: boolean): Promise<void> {
    this.notifyCalls++;
    if (this.failNotify) throw new Error('notify failed');
    if (this.holdNotify) {
      this.heldNotify = new Held();
      await this.heldNotify.promise;
    }
    this.notifying = enabled;
  }

  async write(bytes: readonly number[]): Promise<void> {
    this.attempts.push([...bytes]);
    if (this.failWrites) throw new Error('write failed');
    if (this.holdWrites) {
      const held = new Held();
      this.heldWrites.push(held);
      await held.promise;
    }
    this.writes.push([...bytes]);
  }

  notify(bytes: number[]): void {
    this.onValueReceived.emit(bytes);
  }
}

/** A device whose connect outcome and services the test decides. */
export class FakeBleDevice implements BleDevice {
  readonly connectionState = new ReplayStateStream<DeviceConnectionState>('disconnected');
  // The card's identifiers as it reports them, written out: a mistyped constant in the app fails here.
  readonly fff1 = new FakeBleCharacteristic('0000fff1-0000-1000-8000-00805f9b34fb');
  readonly fff2 = new FakeBleCharacteristic('0000fff2-0000-1000-8000-00805f9b34fb');
  services: BleService[] = [
    { uuid: '0000fff0-0000-1000-8000-00805f9b34fb', characteristics: [this.fff1, this.fff2] },
  ];
  refuseConnect = false;
  connectCalls: ConnectOptions[] = [];
  disconnectCalls = 0;
  discoverCalls = 0;
  failDiscovery = false;
  /** While set, discovery waits for the test (`heldDiscovery`). */
  holdDiscovery = false;
  heldDiscovery: Held | undefined = undefined;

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
    this.disconnectCalls++;
    this.connectionState.set('disconnecting');
    this.connectionState.set('disconnected');
  }

  async discoverServices(): Promise<BleService[]> {
    this.discoverCalls++;
    if (this.holdDiscovery) {
      this.heldDiscovery = new Held();
      await this.heldDiscovery.promise;
    }
    if (this.failDiscovery) throw new Error('discovery failed');
    return this.services;
  }

  /** The link breaks and comes back by itself, as under auto-connect. */
  dropAndReconnect(): void {
    this.connectionState.set('disconnected');
    this.connectionState.set('connecting');
    this.connectionState.set('connected');
  }

  /** All frames written to the write characteristic. */
  get writes(): number[][] {
    return this.fff1.writes;
  }
}
