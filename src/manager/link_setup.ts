import { eventBus } from '../event/events';
import { BluetoothConnectionStateModel, type ConnectionFailure } from '../model/bluetooth_models';
import { GATT_TIMEOUT_MS, type BleService } from '../platform/ble/ble_client';
import { findCharacteristics, type Bind } from './bind';
import { delay, withDeadline } from './with_deadline';

/** What the set-up needs of the link manager. */
export interface SetUpHost {
  readonly bind: Bind | undefined;
  registerStartSubscription(): Promise<void>;
  linkReady(bind: Bind): void;
  unbindBluetoothDevice(): void;
}

/**
 * The manager's own guard over a GATT operation, should the client not answer at all: the client's
 * time-out plus a margin, so that the client's own answer normally comes first.
 */
export const GATT_WATCHDOG_MS = GATT_TIMEOUT_MS + 1000;
/**
 * How long a failed set-up step waits for news of a drop before it counts as the device's answer: a
 * client may reject the operation a moment before it reports the link down.
 */
export const SETUP_FAILURE_GRACE_MS = 100;

/**
 * One attempt to make `bind`'s link `link` Ready: discovery (unless the characteristics were found
 * before), then notifications on. A drop meanwhile ends the attempt quietly. A device without the
 * service or its two characteristics is no sound card; a step that fails while the link stays up is
 * a failed connection; both are told, and the device is disconnected and unbound.
 */
export async function setUpLink(host: SetUpHost, bind: Bind, link: number): Promise<void> {
  const current = () => host.bind === bind && bind.link === link;
  if (!bind.fff1 || !bind.fff2) {
    let services: BleService[];
    try {
      services = await withDeadline(bind.device.discoverServices(), GATT_WATCHDOG_MS);
    } catch {
      return failedUnlessDropped(host, bind, link);
    }
    if (!current()) return;
    const found = findCharacteristics(services);
    if (!found) return failBind(host, bind, 'notSoundCard');
    bind.fff1 = found.fff1;
    bind.fff2 = found.fff2;
  }
  try {
    await withDeadline(host.registerStartSubscription(), GATT_WATCHDOG_MS);
  } catch {
    return failedUnlessDropped(host, bind, link);
  }
  if (current()) host.linkReady(bind);
}

/** A set-up step failed: a drop explains it (the next connect retries), else the device failed. */
async function failedUnlessDropped(host: SetUpHost, bind: Bind, link: number): Promise<void> {
  await delay(SETUP_FAILURE_GRACE_MS);
  if (host.bind !== bind || bind.link !== link) return;
  failBind(host, bind);
}

function failBind(host: SetUpHost, bind: Bind, failure?: ConnectionFailure): void {
  if (host.bind !== bind) return;
  eventBus.fire(new BluetoothConnectionStateModel(false, failure));
  host.unbindBluetoothDevice();
  bind.device.disconnect().catch(() => undefined);
}
