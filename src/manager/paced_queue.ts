interface Entry {
  readonly frame: number[];
  readonly settle: (written: boolean) => void;
}

/**
 * Frames waiting for the writer, oldest first, each with the promise its sender holds: true once
 * written and acknowledged, false when dropped or failed.
 */
export class PacedQueue {
  private entries: Entry[] = [];

  get frames(): number[][] {
    return this.entries.map((e) => e.frame);
  }

  push(frame: number[]): Promise<boolean> {
    return new Promise((settle) => this.entries.push({ frame, settle }));
  }

  takeFirst(): Entry | undefined {
    return this.entries.shift();
  }

  dropAll(): void {
    const dropped = this.entries;
    this.entries = [];
    for (const entry of dropped) entry.settle(false);
  }
}
