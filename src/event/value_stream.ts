import type { Subscription } from './event_bus';

/**
 * A small stream of values that remembers its latest one, for a view to render from
 * (the "streams of bool" of the home and Bluetooth screens).
 */
export class ValueStream<T> {
  private current: T;
  private closed = false;
  private readonly listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(onData: (value: T) => void): Subscription {
    this.listeners.add(onData);
    return { cancel: () => this.listeners.delete(onData) };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
