export type AnimationStatus = 'forward' | 'completed';

/** The display's frame clock; tests with fake timers get a fake one through the same globals. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/** Runs a value from 0 to 1, linearly in time over `duration` ms, one step per display frame. */
export class AnimationController {
  value = 0;
  private startedAt = 0;
  private frame: number | null = null;
  private readonly valueListeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    readonly duration: number,
    private readonly clock: FrameClock = browserFrameClock,
  ) {}

  addListener(listener: (value: number) => void): void {
    this.valueListeners.add(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }

  /** Restarts from `from`, also while running. */
  forward(from = 0): void {
    this.stopFrames();
    this.startedAt = this.clock.now() - from * this.duration;
    this.setValue(from);
    this.emitStatus('forward');
    this.frame = this.clock.requestFrame(this.tick);
  }

  dispose(): void {
    this.stopFrames();
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private readonly tick = (): void => {
    this.frame = null;
    const elapsed = this.clock.now() - this.startedAt;
    const value = this.duration > 0 ? Math.min(1, elapsed / this.duration) : 1;
    this.setValue(value);
    if (value >= 1) this.emitStatus('completed');
    else this.frame = this.clock.requestFrame(this.tick);
  };

  private setValue(value: number): void {
    this.value = value;
    for (const listener of [...this.valueListeners]) listener(value);
  }

  private emitStatus(status: AnimationStatus): void {
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private stopFrames(): void {
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
  }
}
