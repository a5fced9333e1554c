import { ValueStream } from '../event/value_stream';

/**
 * What keeps a new version waiting: a run over the card's presets, a change on its way to it, or a
 * show on the stage screen.
 */
export type UpdateHoldReason = 'restore' | 'backup' | 'change' | 'stage';

/**
 * The runs during which the app must not reload into a new version: a reload would cut a restore
 * between two presets, or lose a knob's value before it was written.
 */
export class UpdateHolds {
  /** The reasons held now, each once, in the order they were first taken. */
  readonly reasons = new ValueStream<readonly UpdateHoldReason[]>([]);
  private readonly held: UpdateHoldReason[] = [];

  /** Holds until the returned release is called (once; later calls do nothing). */
  hold(reason: UpdateHoldReason): (afterMs?: number) => void {
    this.held.push(reason);
    this.publish();
    let released = false;
    return (afterMs = 0) => {
      if (released) return;
      released = true;
      const end = () => {
        this.held.splice(this.held.indexOf(reason), 1);
        this.publish();
      };
      if (afterMs > 0) setTimeout(end, afterMs);
      else end();
    };
  }

  get isHeld(): boolean {
    return this.held.length > 0;
  }

  private publish(): void {
    this.reasons.add([...new Set(this.held)]);
  }
}

export const updateHolds = new UpdateHolds();
