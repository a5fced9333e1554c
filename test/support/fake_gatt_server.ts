import type {
  WebGattCharacteristic,
  WebGattServer,
  WebGattService,
} from '../../src/platform/ble/web_bluetooth_types';
import type { FakeWebBluetoothDevice } from './fake_web_bluetooth';
import { delayOf, FaultScript, type GattStep } from '../../src/platform/ble/fault_script';

/** The GATT side of the fake Bluetooth objects (see fake_web_bluetooth.ts). */

export const OPERATION_MS = 10;

const fail = (name: string, message: string): Promise<never> =>
  Promise.reject(new DOMException(message, name));

type ConnectAnswer = 'refuse' | 'hang';

export class FakeGattServer implements WebGattServer {
  connected = false;
  /** How the next connection attempts are answered, first first; then they succeed. */
  readonly connectAnswers: ConnectAnswer[] = [];
  refuseServiceListing = false;
  /** Writes wait for `ackWrites()` while set. */
  holdWrites = false;
  readonly writes: number[][] = [];
  connects = 0;
  /** Operations started while another was in flight (a browser rejects those). */
  overlaps = 0;
  /** Faults for the next operations, by step. */
  readonly faults = new FaultScript();
  private services: FakeGattService[] = [];
  private inFlight = 0;
  private abortConnect: (() => void) | undefined;
  private heldWrites: (() => void)[] = [];
  /** Operations never answered; like Chromium, the next connection attempt fails them. */
  private hung: (() => void)[] = [];

  /** Service UUID → characteristic UUIDs; edit it to change what a reconnect finds. */
  readonly layout: Map<string, string[]>;

  constructor(
    private readonly device: FakeWebBluetoothDevice,
    layout: Record<string, string[]>,
  ) {
    this.layout = new Map(Object.entries(layout));
  }

  connect(): Promise<this> {
    this.connects++;
    for (const release of this.hung.splice(0)) release();
    const answer = this.connectAnswers.shift();
    return this.operation('connect', async () => {
      if (answer === 'refuse') await fail('NetworkError', 'Connection attempt failed.');
      if (answer === 'hang') {
        await new Promise<void>((_, reject) => {
          this.abortConnect = () => reject(new DOMException('Connection attempt was aborted.', 'AbortError'));
        });
      }
      if (!this.connected) {
        this.connected = true;
        this.services = [...this.layout].map(([uuid, ids]) => new FakeGattService(this, uuid, ids));
      }
      return this;
    });
  }

  disconnect(): void {
    this.abortConnect?.();
    this.abortConnect = undefined;
    this.endLink();
  }

  /** The device drops the link by itself. */
  drop(): void {
    this.endLink();
  }

  getPrimaryServices(): Promise<FakeGattService[]> {
    if (this.refuseServiceListing) return fail('SecurityError', 'Listing services is not allowed.');
    return this.operation('discovery', () => Promise.resolve([...this.services]));
  }

  getPrimaryService(uuid: string): Promise<FakeGattService> {
    return this.operation('discovery', () => {
      const service = this.services.find((candidate) => candidate.uuid === uuid);
      return service ? Promise.resolve(service) : fail('NotFoundError', `No service ${uuid}.`);
    });
  }

  /** The characteristic object of the current link. */
  characteristic(uuid: string): FakeGattCharacteristic {
    const found = this.services.flatMap((service) => service.characteristics).find((c) => c.uuid === uuid);
    if (!found) throw new Error(`no characteristic ${uuid}`);
    return found;
  }

  ackWrites(): void {
    const held = this.heldWrites;
    this.heldWrites = [];
    for (const ack of held) ack();
  }

  /**
   * Runs one GATT operation, taking OPERATION_MS (plus a scripted delay); only on a live link when `live`
   * says so. A scripted fault for `step` applies first.
   */
  async operation<T>(step: GattStep, run: () => Promise<T>, live: () => boolean = () => true): Promise<T> {
    if (this.inFlight > 0) {
      this.overlaps++;
      return fail('NetworkError', 'GATT operation already in progress.');
    }
    const fault = this.faults.take(step);
    this.inFlight++;
    let counted = true;
    const release = (): void => {
      if (counted) this.inFlight--;
      counted = false;
    };
    try {
      await new Promise((resolve) => setTimeout(resolve, OPERATION_MS + delayOf(fault)));
      if (fault === 'hang') {
        await new Promise<never>((_, reject) =>
          this.hung.push(() => {
            release();
            reject(new DOMException('GATT Server is disconnected.', 'NetworkError'));
          }),
        );
      }
      if (fault === 'drop') {
        this.endLink();
        return await fail('NetworkError', 'GATT Server is disconnected.');
      }
      if (fault === 'reject')
        return await fail('NotSupportedError', 'GATT operation failed for unknown reason.');
      if (!live())
        return await fail('InvalidStateError', 'Retrieve the characteristic again after reconnecting.');
      return await run();
    } finally {
      release();
    }
  }

  write(bytes: number[]): Promise<void> {
    this.writes.push(bytes);
    if (!this.holdWrites) return Promise.resolve();
    return new Promise((resolve) => this.heldWrites.push(resolve));
  }

  private endLink(): void {
    const wasConnected = this.connected;
    this.connected = false;
    for (const service of this.services) service.alive = false;
    if (wasConnected) setTimeout(() => this.device.dispatchEvent(new Event('gattserverdisconnected')), 0);
  }
}

export class FakeGattService implements WebGattService {
  alive = true;
  readonly characteristics: FakeGattCharacteristic[];

  constructor(
    private readonly server: FakeGattServer,
    readonly uuid: string,
    ids: string[],
  ) {
    this.characteristics = ids.map((id) => new FakeGattCharacteristic(server, this, id));
  }

  getCharacteristics(): Promise<FakeGattCharacteristic[]> {
    return this.server.operation(
      'discovery',
      () => Promise.resolve([...this.characteristics]),
      () => this.alive,
    );
  }

  getCharacteristic(uuid: string): Promise<FakeGattCharacteristic> {
    return this.server.operation(
      'discovery',
      () => {
        const found = this.characteristics.find((c) => c.uuid === uuid);
        return found ? Promise.resolve(found) : fail('NotFoundError', `No characteristic ${uuid}.`);
      },
      () => this.alive,
    );
  }
}

export class FakeGattCharacteristic extends EventTarget implements WebGattCharacteristic {
  value: DataView | undefined;
  notifying = false;

  constructor(
    private readonly server: FakeGattServer,
    private readonly service: FakeGattService,
    readonly uuid: string,
  ) {
    super();
  }

  startNotifications(): Promise<this> {
    return this.server.operation(
      'notify',
      () => {
        this.notifying = true;
        return Promise.resolve(this);
      },
      () => this.service.alive,
    );
  }

  stopNotifications(): Promise<this> {
    return this.server.operation(
      'notify',
      () => {
        this.notifying = false;
        return Promise.resolve(this);
      },
      () => this.service.alive,
    );
  }

  writeValueWithResponse(value: BufferSource): Promise<void> {
    const bytes = Array.from(
      ArrayBuffer.isView(value)
        ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
        : new Uint8Array(value),
    );
    return this.server.operation(
      'write',
      () => this.server.write(bytes),
      () => this.service.alive,
    );
  }

  /** The device notifies `bytes`; returns whether a subscription on this object received them. */
  notify(bytes: number[]): boolean {
    if (!this.service.alive || !this.notifying) return false;
    // Deliver a view into a larger buffer, as browsers may.
    const buffer = new Uint8Array(bytes.length + 3);
    buffer.set(bytes, 2);
    this.value = new DataView(buffer.buffer, 2, bytes.length);
    this.dispatchEvent(new Event('characteristicvaluechanged'));
    return true;
  }
}
