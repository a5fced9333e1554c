/**
 * The latest entries of a record kept for tests and demos. Demo mode runs for hours, so a log of every
 * command would grow without end; the latest `limit` entries are what anyone looks at.
 */
export class BoundedLog<T> {
  private entries: T[] = [];

  constructor(private readonly limit = 200) {}

  push(entry: T): void {
    this.entries.push(entry);
    // Trimmed in batches, so a push does not shift the whole log each time.
    if (this.entries.length > this.limit * 2) this.entries = this.entries.slice(-this.limit);
  }

  /** The latest entries, oldest first. */
  toArray(): T[] {
    return this.entries.slice(-this.limit);
  }

  clear(): void {
    this.entries = [];
  }
}
