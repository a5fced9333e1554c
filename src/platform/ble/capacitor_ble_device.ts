import type { BleService } from './ble_client';
import { CapacitorBleService } from './capacitor_ble_characteristic';
import { fullUuid, type CapacitorBlePlugin } from './capacitor_ble_types';
import { ReconnectingDevice } from './reconnecting_device';

/**
 * One sound card as seen through the native plugin. The plugin reports every end of the link through
 * the connect call's on-disconnect handler, also the ends the app asked for; the core only acts on one
 * that comes while the link is up or being opened. The plugin addresses characteristics by UUID, so
 * after a reconnect only the notifications need enabling again.
 */
export class CapacitorBleDevice extends ReconnectingDevice {
  private readonly services = new Map<string, CapacitorBleService>();
  private advertisedName: string;

  constructor(
    readonly id: string,
    name: string,
    private readonly plugin: CapacitorBlePlugin,
  ) {
    super();
    this.advertisedName = name;
  }

  get name(): string {
    return this.advertisedName;
  }

  /** A later advertisement may carry the name an earlier one lacked; a name is never lost again. */
  updateName(name: string): void {
    if (name !== '') this.advertisedName = name;
  }

  protected open(timeoutMs: number): Promise<void> {
    // The plugin times the attempt out itself, too.
    return this.plugin.connect(this.id, this.onDisconnect, { timeout: timeoutMs });
  }

  protected close(): Promise<void> {
    return this.plugin.disconnect(this.id);
  }

  protected async discover(): Promise<BleService[]> {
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

  protected async restore(): Promise<void> {
    for (const service of this.services.values()) {
      for (const characteristic of service.characteristics) await characteristic.restore();
    }
  }

  protected forget(): void {
    for (const service of this.services.values()) {
      for (const characteristic of service.characteristics) characteristic.forget();
    }
  }

  private readonly onDisconnect = (): void => this.linkLost();
}
