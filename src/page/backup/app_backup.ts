import { AutomaticCopies } from '../../backup/automatic_copies';
import { BackupSession } from '../../backup/backup_session';
import { CopyFirst } from '../../backup/copy_first';
import { eventBus } from '../../event/events';
import { safetyNet } from '../../history/shared_safety_net';
import { BluetoothManager } from '../../manager/bluetooth_manager';
import { appDatabase } from '../../platform/database';
import { backupRuns } from './backup_run_carrier';
import { deviceOf } from './card_device';
import { liveSoundOf } from './live_sound';
import { OverwriteRuns } from './overwrite_runs';

/**
 * The app's one backup session, its automatic copies and the runs that overwrite presets: a run
 * started by an earlier opening of the backup page, or from the Main tab, may still be going.
 */
const manager = BluetoothManager.instance;

export const appBackupSession = new BackupSession({
  link: manager,
  bus: eventBus,
  currentPreset: () => manager.currentPresetIndex,
  live: liveSoundOf(safetyNet),
});

export const appCopies = new AutomaticCopies(appDatabase().store('automaticBackups'));

export const appOverwriteRuns = new OverwriteRuns({
  copyFirst: new CopyFirst({
    session: appBackupSession,
    copies: appCopies,
    device: () => deviceOf(manager),
    now: () => new Date(),
    currentPreset: () => manager.currentPresetIndex,
  }),
  session: appBackupSession,
  runs: backupRuns,
  currentPreset: () => manager.currentPresetIndex,
});
