/** The steps of a GATT exchange at which a scripted peripheral can misbehave. */
export type GattStep = 'connect' | 'discovery' | 'notify' | 'write';

/**
 * What the peripheral does instead of answering at once:
 * - 'drop': the link breaks while the step is under way (the step fails with it);
 * - 'reject': the step is answered with an error, the link stays;
 * - 'hang': the step is never answered;
 * - `{ delayMs }`: the step is answered normally, that much later.
 */
export type FaultAction = 'drop' | 'reject' | 'hang' | { readonly delayMs: number };

/**
 * Faults arranged for the next runs of each step, taken in the order arranged. Tests script a
 * misbehaving peripheral with it: `faults.at('discovery', 'drop')`, `faults.at('write', 'hang')`.
 */
export class FaultScript {
  private readonly planned = new Map<GattStep, FaultAction[]>();

  /** The next `times` runs of `step` do `action` (after any faults already arranged for it). */
  at(step: GattStep, action: FaultAction, times = 1): this {
    const list = this.planned.get(step) ?? [];
    for (let i = 0; i < times; i++) list.push(action);
    this.planned.set(step, list);
    return this;
  }

  /** The fault for this run of `step`, if one was arranged. */
  take(step: GattStep): FaultAction | undefined {
    return this.planned.get(step)?.shift();
  }

  clear(): void {
    this.planned.clear();
  }
}

/** Extra time before the answer of a delayed step; 0 for any other action. */
export function delayOf(action: FaultAction | undefined): number {
  return typeof action === 'object' ? action.delayMs : 0;
}
