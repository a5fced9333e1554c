import type { LiveSound } from '../../backup/backup_session';
import type { SafetyNet } from '../../history/safety_net';

/** The unsaved changes a backup gives back to the card, as the safety net knows them. */
export function liveSoundOf(net: SafetyNet): LiveSound {
  const model = net.model;
  return {
    editsOfCurrent: () => net.editsOfCurrent(),
    hasRead: (preset) => model.isSettled && model.preset === preset,
    nextStoredRead: (ms) => model.nextStoredRead(ms),
    putBack: (edits) => net.putBack(edits),
  };
}
