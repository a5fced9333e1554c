import { StateHolder } from '../../state/state_holder';

/** Why a knob shows its number: a drag runs, the keyboard has it, a mouse is over it. */
export type ReadoutReason = 'drag' | 'focus' | 'hover';

/** How long the number stays after the last reason has ended. */
export const READOUT_LINGER_MS = 500;

/**
 * Whether a knob's readout is shown: while any reason holds and for a short while after the last one
 * ended, so a finger lifted from the knob still leaves the number long enough to be read.
 */
export class KnobReadout extends StateHolder {
  visible = false;
  private readonly reasons = new Set<ReadoutReason>();
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;

  show(reason: ReadoutReason): void {
    this.reasons.add(reason);
    this.clearTimer();
    if (!this.visible) this.setState(() => (this.visible = true));
  }

  hide(reason: ReadoutReason): void {
    if (!this.reasons.delete(reason) || this.reasons.size > 0) return;
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.setState(() => (this.visible = false));
    }, READOUT_LINGER_MS);
  }

  dispose(): void {
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
