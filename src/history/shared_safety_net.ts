import { eventBus } from '../event/events';
import { BluetoothManager } from '../manager/bluetooth_manager';
import { observeChanges } from '../sound/apply_setting';
import { CardModel } from '../sound/card_model';
import { SafetyNet } from './safety_net';

/**
 * The app's one model of the card and its undo history, made when first imported (after the first
 * screen is painted) and observing every change from then on.
 */
export const safetyNet = new SafetyNet(new CardModel(BluetoothManager.instance, eventBus));
observeChanges(safetyNet);
safetyNet.model.start();
