import { eventBus } from '../../event/events';
import type { CardSessionLocalizations } from '../../localizeations/card_session_localizations';
import { BluetoothManager } from '../../manager/bluetooth_manager';
import { awakeHolds } from '../../platform/awake_holds';
import { bleClient } from '../../platform/ble/ble_provider';
import { isDemoMode } from '../../platform/ble/select_ble_client';
import { appRouter } from '../../platform/navigation';
import { textPreferences } from '../../platform/text_preferences';
import { darkToastStyle, showToast } from '../../platform/toast';
import { keepAwakeWhileBound, tellRefusalOnce } from './awake_while_bound';
import { lastCardKey, readLastCard, rememberBoundCards } from './last_card';
import { LaunchReconnect } from './launch_reconnect';

const toast = (message: string) => showToast(message, darkToastStyle);

const key = () => lastCardKey(isDemoMode(location.search));

/** The reconnect at launch over the app's own link, Bluetooth, store and router. */
export function appLaunchReconnect(): LaunchReconnect {
  return new LaunchReconnect({
    ble: bleClient,
    manager: BluetoothManager.instance,
    bus: eventBus,
    lastCard: () => readLastCard(textPreferences(), key()),
    openBluetoothPage: () => appRouter.push('BluetoothPage'),
    toast,
  });
}

/**
 * What runs for the whole session once the first screen is painted: the card bound is kept for the
 * next launch, the screen stays on while it is bound (a refusal is told once), and the last card is
 * reconnected. Returns the end of it.
 */
export function startCardSession(
  reconnect: LaunchReconnect,
  texts: () => CardSessionLocalizations,
): () => void {
  const manager = BluetoothManager.instance;
  const remembering = rememberBoundCards(eventBus, manager, textPreferences(), key());
  const awake = keepAwakeWhileBound(eventBus, awakeHolds, manager.linkPhase);
  const refusal = tellRefusalOnce(awakeHolds, () => toast(texts().screenMayDim));
  void reconnect.start();
  return () => {
    remembering.cancel();
    awake();
    refusal();
    reconnect.dispose();
  };
}
