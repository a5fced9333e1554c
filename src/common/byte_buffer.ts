/**
 * A growable byte queue: bytes are appended at the end and dropped at the front without moving the
 * rest each time (the storage is compacted only once the dropped part outweighs the live part).
 */
export class ByteBuffer {
  private data = new Uint8Array(256);
  private start = 0;
  private end = 0;

  get length(): number {
    return this.end - this.start;
  }

  at(i: number): number {
    return this.data[this.start + i];
  }

  /** Index of the next byte equal to `value` at or after `from`, or -1. */
  indexOf(value: number, from: number): number {
    const data = this.data;
    for (let k = this.start + from; k < this.end; k++) if (data[k] === value) return k - this.start;
    return -1;
  }

  append(bytes: readonly number[]): void {
    if (this.end + bytes.length > this.data.length) this.makeRoom(bytes.length);
    for (let k = 0; k < bytes.length; k++) this.data[this.end + k] = bytes[k] & 0xff;
    this.end += bytes.length;
  }

  /** Applies `fn` to bytes [from, to) in place, without copying them. */
  over<T>(from: number, to: number, fn: (data: Uint8Array, start: number, end: number) => T): T {
    return fn(this.data, this.start + from, this.start + to);
  }

  slice(from: number, to: number): number[] {
    const out = new Array<number>(to - from);
    for (let k = 0; k < out.length; k++) out[k] = this.data[this.start + from + k];
    return out;
  }

  dropFront(count: number): void {
    this.start = Math.min(this.end, this.start + count);
    if (this.start === this.end) this.start = this.end = 0;
  }

  clear(): void {
    this.start = this.end = 0;
  }

  toArray(): number[] {
    return this.slice(0, this.length);
  }

  private makeRoom(extra: number): void {
    const live = this.length;
    const needed = live + extra;
    if (this.start > 0 && needed <= this.data.length && this.start >= live) {
      this.data.copyWithin(0, this.start, this.end);
    } else {
      let size = this.data.length;
      while (size < needed * 2) size *= 2;
      const grown = new Uint8Array(size);
      grown.set(this.data.subarray(this.start, this.end));
      this.data = grown;
    }
    this.start = 0;
    this.end = live;
  }
}
