import { safetyNet } from '../../history/shared_safety_net';
import { SlotWriter } from '../../library/slot_writer';
import { SoundLibrary } from '../../library/sound_library';
import type { SoundDocument } from '../../library/sound_document';
import { BluetoothManager } from '../../manager/bluetooth_manager';
import { appDatabase } from '../../platform/database';
import { appRouter } from '../../platform/navigation';
import { updateHolds } from '../../platform/update_hold';
import type { PresetSettings } from '../../sound/preset_fields';
import { appBackupSession, appCopies } from '../backup/app_backup';
import { deviceOf } from '../backup/card_device';
import type { LibraryPageDeps } from './library_page_state';

/**
 * The library screen's parts in the app: the device's database, the app's model of the card and its
 * one backup session. `replaced` names a slot's former contents in the screen's language.
 */
export function appLibraryDeps(
  replaced: (preset: number, settings: PresetSettings) => SoundDocument,
): LibraryPageDeps {
  const manager = BluetoothManager.instance;
  const database = appDatabase();
  const library = new SoundLibrary(database.store('sounds'));
  const session = appBackupSession;
  return {
    library,
    copies: appCopies,
    net: safetyNet,
    writer: new SlotWriter({ session, library, replaced }),
    cardBusy: () => session.isRunning,
    currentPreset: () => manager.currentPresetIndex,
    device: () => deviceOf(manager),
    holds: updateHolds,
    now: () => new Date(),
    router: appRouter,
  };
}
