import type { Page } from '@playwright/test';

/**
 * The DevTools Protocol can emulate a peripheral but cannot push a notification to the page. So the
 * page's own characteristic objects are captured where notifications are started, and a report is
 * delivered by giving the object a `value` and dispatching `characteristicvaluechanged` on it: the
 * application's listener and decoding then run unchanged.
 */

const BRIDGE = '__emulatedCardNotify';

interface BridgeWindow {
  [BRIDGE]?: (uuid: string, bytes: number[]) => boolean;
}

interface CharacteristicConstructor {
  prototype: BluetoothRemoteGATTCharacteristic;
}

/** Runs in the page before its scripts; it must not refer to anything outside itself. */
function installBridge(name: string): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const type = scope.BluetoothRemoteGATTCharacteristic as CharacteristicConstructor | undefined;
  if (!type) return;
  const subscribed = new Map<string, BluetoothRemoteGATTCharacteristic>();
  const startNotifications = type.prototype.startNotifications;
  type.prototype.startNotifications = function (this: BluetoothRemoteGATTCharacteristic) {
    subscribed.set(this.uuid, this);
    return startNotifications.call(this);
  };
  scope[name] = (uuid: string, bytes: number[]): boolean => {
    const characteristic = subscribed.get(uuid);
    if (!characteristic) return false;
    const view = new DataView(Uint8Array.from(bytes).buffer);
    Object.defineProperty(characteristic, 'value', { configurable: true, get: () => view });
    characteristic.dispatchEvent(new Event('characteristicvaluechanged'));
    return true;
  };
}

export async function addNotificationBridge(page: Page): Promise<void> {
  await page.addInitScript(installBridge, BRIDGE);
}

/** Delivers one notification; false when the page has not subscribed to `uuid` yet. */
export function deliverNotification(page: Page, uuid: string, bytes: number[]): Promise<boolean> {
  return page.evaluate(
    ({ name, uuid, bytes }) => (window as BridgeWindow)[name as typeof BRIDGE]?.(uuid, bytes) ?? false,
    { name: BRIDGE, uuid, bytes },
  );
}
