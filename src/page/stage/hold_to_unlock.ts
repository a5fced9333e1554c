import { StateHolder } from '../../state/state_holder';

/** How long the unlock must be held: long enough that a brush of the hand or the mic stand never leaves. */
export const HOLD_TO_UNLOCK_MS = 1000;

/**
 * The press that leaves the stage: held for a second (a finger, or Enter or Space held down), it
 * unlocks; let go sooner, nothing happens and the next press starts again from nothing.
 */
export class HoldToUnlock extends StateHolder {
  holding = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onUnlock: () => void) {
    super();
  }

  press(): void {
    if (this.holding) return;
    this.setState(() => (this.holding = true));
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.setState(() => (this.holding = false));
      this.onUnlock();
    }, HOLD_TO_UNLOCK_MS);
  }

  release(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.holding) this.setState(() => (this.holding = false));
  }
}
