import { ValueStream } from '../event/value_stream';
import { screenKeepAwake, type ScreenKeepAwake } from './keep_awake';

/** Why the screen must stay on: a card is bound, or the stage screen is up. */
export type AwakeReason = 'bound' | 'stage';

/**
 * The reasons that keep the screen on, each taken and released by its owner: the screen stays on
 * while any is held. The platform is asked in order (a hold right after a release ends kept on), and a
 * refusal is told once for the run through `refused`.
 */
export class AwakeHolds {
  /** Turns true the first time the platform refuses, and stays so. */
  readonly refused = new ValueStream(false);
  private readonly held: AwakeReason[] = [];
  private awake = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly platform: () => ScreenKeepAwake = screenKeepAwake) {}

  /** Holds until the returned release is called (once; later calls do nothing). */
  hold(reason: AwakeReason): () => void {
    this.held.push(reason);
    this.update();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held.splice(this.held.indexOf(reason), 1);
      this.update();
    };
  }

  get reasons(): readonly AwakeReason[] {
    return [...new Set(this.held)];
  }

  /** Resolves once the platform has been told the latest wish. */
  settled(): Promise<void> {
    return this.queue;
  }

  private update(): void {
    const wanted = this.held.length > 0;
    if (wanted === this.awake) return;
    this.awake = wanted;
    this.queue = this.queue.then(async () => {
      if (!wanted) return this.platform().allowSleep();
      const kept = await this.platform().keepAwake();
      if (!kept && !this.refused.value) this.refused.add(true);
    });
    this.queue = this.queue.catch(() => undefined);
  }
}

export const awakeHolds = new AwakeHolds();
