import type { SettingsPart } from '../sound/preset_fields';

/**
 * One finished gesture of the user: whole settings as they were before it and after it, or a switch
 * of preset with the edits the preset left had (so that an undo can bring them back).
 */
export type Step =
  | { readonly kind: 'settings'; readonly before: SettingsPart; readonly after: SettingsPart }
  | {
      readonly kind: 'preset';
      readonly from: number;
      readonly to: number;
      /** The groups the preset left played otherwise than it stores. */
      readonly edits: SettingsPart;
    }
  /** Several steps taken as one (a song's recall: a switch, then its settings), undone in reverse. */
  | { readonly kind: 'steps'; readonly steps: readonly Step[] };

/** As many steps as a singer could want back in one set, and a bound on what is kept. */
export const HISTORY_LIMIT = 100;

/** The undo and redo stacks: a new step clears what could be redone; the oldest steps fall off. */
export class History {
  private readonly done: Step[] = [];
  private readonly undone: Step[] = [];

  constructor(private readonly limit = HISTORY_LIMIT) {}

  get canUndo(): boolean {
    return this.done.length > 0;
  }

  get canRedo(): boolean {
    return this.undone.length > 0;
  }

  /** The step an undo would take back. */
  get lastDone(): Step | undefined {
    return this.done.at(-1);
  }

  record(step: Step): void {
    this.done.push(step);
    if (this.done.length > this.limit) this.done.splice(0, this.done.length - this.limit);
    this.undone.length = 0;
  }

  /** Takes the last step off to be undone; it becomes redoable. */
  takeUndo(): Step | undefined {
    const step = this.done.pop();
    if (step) this.undone.push(step);
    return step;
  }

  /** Takes the last undone step to be redone. */
  takeRedo(): Step | undefined {
    const step = this.undone.pop();
    if (step) this.done.push(step);
    return step;
  }

  /** An undo or redo that could not be carried out goes back where it was. */
  putBackUndo(step: Step): void {
    if (this.undone.at(-1) === step) this.done.push(this.undone.pop() as Step);
  }

  putBackRedo(step: Step): void {
    if (this.done.at(-1) === step) this.undone.push(this.done.pop() as Step);
  }

  clear(): void {
    this.done.length = 0;
    this.undone.length = 0;
  }
}
