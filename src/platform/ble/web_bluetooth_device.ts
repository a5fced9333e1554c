import { Constant } from '../../constant/constant';
import type { BleService } from './ble_client';
import { GattTimeoutError, LinkEndedError } from './gatt_queue';
import { ReconnectingDevice } from './reconnecting_device';
import { WebBleService } from './web_bluetooth_characteristic';
import type { WebBluetooth, WebBluetoothDevice, WebGattServer, WebGattService } from './web_bluetooth_types';

/**
 * One sound card as seen through Web Bluetooth. The browser's objects die with each connection, so after
 * a reconnect the services and characteristics are looked up again and put behind the same handles.
 */
export class WebBleDevice extends ReconnectingDevice {
  private readonly services = new Map<string, WebBleService>();

  constructor(private readonly device: WebBluetoothDevice) {
    super();
    device.addEventListener('gattserverdisconnected', () => {
      // A late event of a link that is already back changes nothing.
      if (!device.gatt?.connected) this.linkLost();
    });
  }

  get id(): string {
    return this.device.id;
  }

  get name(): string {
    return this.device.name ?? '';
  }

  protected async open(): Promise<void> {
    // The browser has no time-out of its own here; the caller's applies.
    await this.server().connect();
  }

  protected async close(): Promise<void> {
    // Also aborts an attempt still pending in the browser.
    this.device.gatt?.disconnect();
  }

  protected async discover(): Promise<BleService[]> {
    const server = this.server();
    let remotes: WebGattService[];
    try {
      remotes = await this.link.run(() => server.getPrimaryServices());
    } catch (error) {
      if (error instanceof GattTimeoutError || error instanceof LinkEndedError) throw error;
      // Some browsers refuse listing all services; ours is the one that matters.
      remotes = await this.soundCardServiceAlone(server);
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

  /** The card's service, or none on a device that does not have it (the browser says NotFoundError). */
  private async soundCardServiceAlone(server: WebGattServer): Promise<WebGattService[]> {
    try {
      return [await this.link.run(() => server.getPrimaryService(Constant.BLUETOOTH_SERVICE_UUID))];
    } catch (error) {
      if (error instanceof Error && error.name === 'NotFoundError') return [];
      throw error;
    }
  }

  protected async restore(): Promise<void> {
    const server = this.server();
    for (const service of this.services.values()) {
      const remote = await this.link.run(() => server.getPrimaryService(service.uuid));
      for (const characteristic of service.characteristics) {
        const fresh = await this.link.run(() => remote.getCharacteristic(characteristic.uuid));
        await characteristic.restore(fresh);
      }
    }
  }

  protected forget(): void {
    for (const service of this.services.values()) {
      for (const characteristic of service.characteristics) characteristic.forget();
    }
  }

  private server(): WebGattServer {
    const server = this.device.gatt;
    if (!server) throw new Error('This device has no GATT server');
    return server;
  }
}

/**
 * The device with this id among those the origin may use already, once it advertises (it is in range);
 * the watch ends with the first sighting. Undefined where the browser lists no allowed devices or
 * cannot watch them, no longer allows this one, or `signal` ends the watch first.
 */
export async function seenPermittedDevice(
  bluetooth: WebBluetooth,
  id: string,
  signal: AbortSignal,
): Promise<WebBluetoothDevice | undefined> {
  if (typeof bluetooth.getDevices !== 'function') return undefined;
  const device = (await bluetooth.getDevices()).find((permitted) => permitted.id === id);
  if (!device || typeof device.watchAdvertisements !== 'function') return undefined;
  return (await seenAdvertising(device, signal)) ? device : undefined;
}

/** Whether `device` advertises before `signal` ends the watch; the watch ends with the first sighting. */
function seenAdvertising(device: WebBluetoothDevice, signal: AbortSignal): Promise<boolean> {
  if (signal.aborted || !device.watchAdvertisements) return Promise.resolve(false);
  const watch = new AbortController();
  return new Promise<boolean>((resolve) => {
    const end = (seen: boolean) => {
      watch.abort();
      device.removeEventListener('advertisementreceived', onSeen);
      signal.removeEventListener('abort', onAbort);
      resolve(seen);
    };
    const onSeen = () => end(true);
    const onAbort = () => end(false);
    device.addEventListener('advertisementreceived', onSeen);
    signal.addEventListener('abort', onAbort);
    device.watchAdvertisements?.({ signal: watch.signal }).catch(() => end(false));
  });
}
