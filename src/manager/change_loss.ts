import type { ChangeLossCause } from '../model/bluetooth_models';
import { changesSettings, LinkCommand } from './frame_kinds';

/**
 * Keeps track of changes that did not reach the device: whether the screens must be refreshed from
 * the device (`resyncDue`), and whether the user has been told. The user is told once per episode, at
 * the loss itself; an episode ends once the card's whole state has been read with nothing owed, i.e.
 * once the screens show what the device has again.
 */
export class ChangeLossTracker {
  resyncDue = false;
  private episodeOpen = false;

  constructor(private readonly tell: (cause: ChangeLossCause) => void) {}

  /** A frame of `command` was dropped, failed, or was refused. */
  lost(command: number, cause: ChangeLossCause): void {
    if (changesSettings(command)) {
      this.resyncDue = true;
      if (this.episodeOpen) return;
      this.episodeOpen = true;
      this.tell(cause);
    } else if (command === LinkCommand.versionQuery || command === LinkCommand.stateRequest) {
      // The resync itself did not get through.
      this.resyncDue = true;
    }
  }

  /** The card's whole state has been read: unless a refresh is still owed, the episode is over. */
  refreshed(): void {
    if (!this.resyncDue) this.episodeOpen = false;
  }

  /** A new bind, or none: nothing is owed any more. */
  reset(): void {
    this.resyncDue = false;
    this.episodeOpen = false;
  }
}
