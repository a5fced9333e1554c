/*
 * Gathers the app's shared services into the one object the stage state works with. The manager
 * serves both as the link and as the base of a newly built sound state, so both follow the same
 * card.
 */
import { eventBus } from '../../event/events';
import { safetyNet } from '../../history/shared_safety_net';
import { BluetoothManager } from '../../manager/bluetooth_manager';
import { midiInputs } from '../../platform/midi';
import { appRouter, type HashRouter } from '../../platform/navigation';
import { darkToastStyle, showToast } from '../../platform/toast';
import { MidiLearn } from '../../songs/midi_learn';
import { midiMapStore } from '../midi_learn/midi_map_store';
import { SoundPageState } from '../sound/sound_page_state';
import { appStageHolds } from './stage_holds';
import { readStageList } from './stage_list_read';
import type { StageDeps } from './stage_page_state';

/** The stage screen's parts in the app: the shared model of the card, the link, MIDI, the holds. */
export function appStageDeps(router: HashRouter = appRouter): StageDeps {
  const manager = BluetoothManager.instance;
  // Availability is looked at once, while the parts are built; without MIDI inputs the stage gets
  // undefined and has no learned actions.
  const inputs = midiInputs();
  return {
    readList: () => readStageList(),
    net: safetyNet,
    link: manager,
    bus: eventBus,
    sound: new SoundPageState(manager),
    midi: inputs.available ? new MidiLearn(inputs, midiMapStore()) : undefined,
    router,
    holds: appStageHolds,
    tell: (message) => showToast(message, darkToastStyle),
  };
}
