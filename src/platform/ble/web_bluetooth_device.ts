import { Constant } from '../../constant/constant';
import type { BleDevice, BleService, ConnectOptions, DeviceConnectionState } from './ble_client';
import { ReconnectBackoff } from './reconnect_backoff';
import { ReplayStateStream } from './value_source';
import { DeviceLink, withTimeout } from './gatt_queue';
import { WebBleService } from './web_bluetooth_characteristic';
import type { WebBluetoothDevice, WebGattServer, WebGattService } from './web_bluetooth_types';

/**
 * One sound card as seen through Web Bluetooth. With auto-connect, a dropped link is retried with
 * back-off until `disconnect`; after a reconnect the services and characteristics are looked up again
 * and notifications re-enabled behind the same handles before the device reports 'connected' again.
 */
export class WebBleDevice implements BleDevice {
  readonly connectionState = new ReplayStateStream<DeviceConnectionState>('disconnected');
  private readonly link = new DeviceLink();
  private readonly services = new Map<string, WebBleService>();
  private autoConnect = false;
  private timeoutMs = 10_000;
  /** Bumped by every connect and disconnect, so a stale attempt can tell it lost. */
  private session = 0;
  private readonly backoff = new ReconnectBackoff();

  constructor(private readonly device: WebBluetoothDevice) {
    device.addEventListener('gattserverdisconnected', () => this.onDropped());
  }

  get id(): string {
    return this.device.id;
  }

  get name(): string {
    return this.device.name ?? '';
  }

  async connect({ autoConnect, timeoutMs }: ConnectOptions): Promise<void> {
    this.cancelReconnect();
    const session = ++this.session;
    this.timeoutMs = timeoutMs;
    if (this.link.isUp) {
      this.autoConnect = autoConnect;
      return;
    }
    this.autoConnect = false;
    this.connectionState.set('connecting');
    const server = this.device.gatt;
    try {
      if (!server) throw new Error('This device has no GATT server');
      await withTimeout(
        this.link.run(() => server.connect()),
        timeoutMs,
        'Connecting timed out',
      );
      if (session !== this.session) throw new Error('Disconnected while connecting');
    } catch (error) {
      if (session === this.session) {
        // Also aborts an attempt still pending in the browser.
        server?.disconnect();
        this.connectionState.set('disconnected');
      }
      throw error;
    }
    this.link.isUp = true;
    this.autoConnect = autoConnect;
    this.backoff.reset();
    this.connectionState.set('connected');
  }

  async disconnect(): Promise<void> {
    this.session++;
    this.autoConnect = false;
    this.cancelReconnect();
    this.link.isUp = false;
    for (const service of this.services.values()) {
      for (const characteristic of service.characteristics) characteristic.forget();
    }
    const server = this.device.gatt;
    if (this.connectionState.value === 'disconnected' && !server?.connected) return;
    this.connectionState.set('disconnecting');
    server?.disconnect();
    this.connectionState.set('disconnected');
  }

  async discoverServices(): Promise<BleService[]> {
    const server = this.device.gatt;
    if (!this.link.isUp || !server) throw new Error('Not connected');
    let remotes: WebGattService[];
    try {
      remotes = await this.link.run(() => server.getPrimaryServices());
    } catch {
      // Some browsers refuse listing all services; ours is the one that matters.
      remotes = [await this.link.run(() => server.getPrimaryService(Constant.BLUETOOTH_SERVICE_UUID))];
    }
    const found: WebBleService[] = [];
    for (const remote of remotes) {
      const uuid = remote.uuid.toLowerCase();
      const characteristics = await this.link.run(() => remote.getCharacteristics());
      const service = this.services.get(uuid) ?? new WebBleService(uuid);
      service.update(characteristics, this.link);
      this.services.set(uuid, service);
      found.push(service);
    }
    return found;
  }

  private onDropped(): void {
    // A late event of a link that is already back (or one we ended ourselves) changes nothing.
    if (this.device.gatt?.connected) return;
    this.link.isUp = false;
    this.connectionState.set('disconnected');
    if (this.autoConnect) this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    this.backoff.schedule(() => void this.reconnect());
  }

  private cancelReconnect(): void {
    this.backoff.cancel();
  }

  private async reconnect(): Promise<void> {
    const session = this.session;
    const server = this.device.gatt;
    if (!server) return;
    this.backoff.attempting = true;
    let restored = false;
    try {
      await withTimeout(this.reopen(server), this.timeoutMs, 'Reconnecting timed out');
      restored = true;
    } catch {
      if (session === this.session) server.disconnect();
    } finally {
      this.backoff.attempting = false;
    }
    if (session !== this.session) return;
    if (!restored) {
      if (this.autoConnect) this.scheduleReconnect();
      return;
    }
    this.link.isUp = true;
    this.backoff.reset();
    this.connectionState.set('connected');
  }

  /** Connects and puts fresh browser objects behind every handle handed out before. */
  private async reopen(server: WebGattServer): Promise<void> {
    await this.link.run(() => server.connect());
    for (const service of this.services.values()) {
      const remote = await this.link.run(() => server.getPrimaryService(service.uuid));
      for (const characteristic of service.characteristics) {
        const fresh = await this.link.run(() => remote.getCharacteristic(characteristic.uuid));
        await characteristic.restore(fresh);
      }
    }
  }
}
