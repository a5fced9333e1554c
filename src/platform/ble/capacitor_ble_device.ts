import type { BleDevice, BleService, ConnectOptions, DeviceConnectionState } from './ble_client';
import { CapacitorBleService } from './capacitor_ble_characteristic';
import { fullUuid, type CapacitorBlePlugin } from './capacitor_ble_types';
import { DeviceLink } from './gatt_queue';
import { ReconnectBackoff } from './reconnect_backoff';
import { ReplayStateStream } from './value_source';

/**
 * One sound card as seen through the native plugin. The plugin reports every end of the link through
 * the connect call's on-disconnect handler, also the ends the app asked for; the app's own "manual
 * disconnect" flag tells them apart. An unexpected end with auto-connect is retried with back-off
 * until `disconnect`; after a reconnect notifications are re-enabled behind the same handles before
 * the device reports 'connected' again.
 */
export class CapacitorBleDevice implements BleDevice {
  readonly connectionState = new ReplayStateStream<DeviceConnectionState>('disconnected');
  private readonly link = new DeviceLink();
  private readonly services = new Map<string, CapacitorBleService>();
  private advertisedName: string;
  private autoConnect = false;
  private manualDisconnect = false;
  private timeoutMs = 10_000;
  /** Bumped by every connect and disconnect, so a stale attempt can tell it lost. */
  private session = 0;
  private readonly backoff = new ReconnectBackoff();

  constructor(
    readonly id: string,
    name: string,
    private readonly plugin: CapacitorBlePlugin,
  ) {
    this.advertisedName = name;
  }

  get name(): string {
    return this.advertisedName;
  }

  /** A later advertisement may carry the name an earlier one lacked; a name is never lost again. */
  updateName(name: string): void {
    if (name !== '') this.advertisedName = name;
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
    this.manualDisconnect = false;
    this.connectionState.set('connecting');
    try {
      // The plugin times the attempt out itself.
      await this.link.run(() => this.plugin.connect(this.id, this.onDisconnect, { timeout: timeoutMs }));
      if (session !== this.session) throw new Error('Disconnected while connecting');
    } catch (error) {
      if (session === this.session) {
        this.connectionState.set('disconnected');
        // Some Android phones refuse the next attempt unless the failed one is ended first.
        this.plugin.disconnect(this.id).catch(() => undefined);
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
    this.manualDisconnect = true;
    this.cancelReconnect();
    this.link.isUp = false;
    for (const service of this.services.values()) {
      for (const characteristic of service.characteristics) characteristic.forget();
    }
    if (this.connectionState.value === 'disconnected' && !this.backoff.attempting) return;
    this.connectionState.set('disconnecting');
    try {
      await this.plugin.disconnect(this.id);
    } catch {
      // The link is given up either way.
    }
    this.connectionState.set('disconnected');
  }

  async discoverServices(): Promise<BleService[]> {
    if (!this.link.isUp) throw new Error('Not connected');
    const remotes = await this.link.run(() => this.plugin.getServices(this.id));
    return remotes.map((remote) => {
      const uuid = fullUuid(remote.uuid);
      const service = this.services.get(uuid) ?? new CapacitorBleService(this.id, uuid);
      service.update(
        remote.characteristics.map((characteristic) => fullUuid(characteristic.uuid)),
        this.plugin,
        this.link,
      );
      this.services.set(uuid, service);
      return service;
    });
  }

  private readonly onDisconnect = (): void => {
    this.link.isUp = false;
    // An end the app asked for (or one of an attempt it just gave up) only reports.
    if (this.manualDisconnect || !this.autoConnect) {
      if (this.connectionState.value !== 'connecting') this.connectionState.set('disconnected');
      return;
    }
    this.connectionState.set('disconnected');
    this.scheduleReconnect();
  };

  private scheduleReconnect(): void {
    this.backoff.schedule(() => void this.reconnect());
  }

  private cancelReconnect(): void {
    this.backoff.cancel();
  }

  private async reconnect(): Promise<void> {
    const session = this.session;
    this.backoff.attempting = true;
    let restored = false;
    try {
      await this.link.run(() => this.plugin.connect(this.id, this.onDisconnect, { timeout: this.timeoutMs }));
      if (session === this.session) {
        for (const service of this.services.values()) {
          for (const characteristic of service.characteristics) await characteristic.restore();
        }
        restored = true;
      }
    } catch {
      if (session === this.session) this.plugin.disconnect(this.id).catch(() => undefined);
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
}
