import { Constant } from '../constant/constant';
import type { Subscription } from '../event/event_bus';
import type {
  BleCharacteristic,
  BleDevice,
  BleService,
  DeviceConnectionState,
} from '../platform/ble/ble_client';

/**
 * One bind: its device and characteristics, listener and timer, and how far its link has come. The
 * manager's bind is the one source of "bound": its public fields are read from here.
 */
export class Bind {
  fff1: BleCharacteristic | undefined = undefined;
  fff2: BleCharacteristic | undefined = undefined;
  stateSubscription: Subscription | undefined = undefined;
  /** The listener on the notify characteristic's values, once subscribed. */
  valueSubscription: Subscription | undefined = undefined;
  versionTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** Connected, both characteristics found, notifications on. */
  ready = false;
  wasReady = false;
  settingUp = false;
  /** The frame being written; the writer takes no other until it has settled. */
  writing: number | undefined = undefined;
  /** A report of the setting being written arrived meanwhile: read it back once the write settles. */
  readBackDue = false;
  /** The link is being rebuilt because the card stopped answering. */
  notAnswering = false;
  /** Counts the drops the device has reported, so that a set-up begun on an earlier link stops. */
  link = 0;
  lastState: DeviceConnectionState | undefined = undefined;

  constructor(readonly device: BleDevice) {}

  /** Ends the bind's listeners and timer; nothing of it acts any more. */
  release(): void {
    this.stateSubscription?.cancel();
    this.stateSubscription = undefined;
    this.valueSubscription?.cancel();
    this.valueSubscription = undefined;
    clearTimeout(this.versionTimer);
    this.versionTimer = undefined;
    this.ready = false;
  }
}

/** FFF1 and FFF2 of the FFF0 service, in the order reported; none unless both are there. */
export function findCharacteristics(
  services: readonly BleService[],
): { fff1: BleCharacteristic; fff2: BleCharacteristic } | undefined {
  let fff1: BleCharacteristic | undefined;
  let fff2: BleCharacteristic | undefined;
  for (const service of services) {
    if (service.uuid !== Constant.BLUETOOTH_SERVICE_UUID) continue;
    for (const characteristic of service.characteristics) {
      if (characteristic.uuid === Constant.BLUETOOTH_CHARACTERISTIC_FFF1) fff1 = characteristic;
      else if (characteristic.uuid === Constant.BLUETOOTH_CHARACTERISTIC_FFF2) fff2 = characteristic;
    }
  }
  return fff1 && fff2 ? { fff1, fff2 } : undefined;
}
