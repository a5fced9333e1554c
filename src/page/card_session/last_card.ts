import type { EventBus, Subscription } from '../../event/event_bus';
import type { BluetoothManager } from '../../manager/bluetooth_manager';
import { BluetoothConnectionStateModel } from '../../model/bluetooth_models';
import type { TextPreferences } from '../../platform/text_preferences';

/** The card bound last: its id (the platform's, stable for this app) and its advertised name. */
export interface LastCard {
  readonly id: string;
  readonly name: string;
}

/** Demo mode keeps its own, so the simulated card is never offered to a real phone's Bluetooth. */
export const lastCardKey = (demo: boolean): string => (demo ? 'last_card_demo' : 'last_card');

/** Far above any platform's id or name; anything longer is not ours. */
const MAX_LENGTH = 256;

const isText = (value: unknown, minLength: number): value is string =>
  typeof value === 'string' && value.length >= minLength && value.length <= MAX_LENGTH;

/** The stored form read back, checked: an object with a non-empty id and a name. */
export function lastCardOf(text: string | undefined): LastCard | undefined {
  if (text === undefined || text.length > 4 * MAX_LENGTH) return undefined;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { id, name } = stored as Record<string, unknown>;
  return isText(id, 1) && isText(name, 0) ? { id, name } : undefined;
}

export function readLastCard(store: TextPreferences, key: string): Promise<LastCard | undefined> {
  return store.getText(key).then(lastCardOf);
}

/** Keeps the card each time a bind's link becomes ready (its first Ready), to reconnect at the next launch. */
export function rememberBoundCards(
  bus: EventBus,
  manager: Pick<BluetoothManager, 'bluetoothDevice'>,
  store: TextPreferences,
  key: string,
): Subscription {
  return bus.on(BluetoothConnectionStateModel).listen(({ isConnected }) => {
    const device = manager.bluetoothDevice;
    if (!isConnected || !device) return;
    const card: LastCard = { id: device.id, name: device.name };
    void store.setText(key, JSON.stringify(card));
  });
}
