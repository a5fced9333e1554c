import type { Subscription } from '../../event/event_bus';
import { ValueStream } from '../../event/value_stream';
import type { Stream } from './ble_client';

/**
 * A state stream that gives each new listener the current state on a later microtask (unless a change
 * reached it first), then every change. Setting the same state again is not a change.
 */
export class ReplayStateStream<T> implements Stream<T> {
  private readonly source: ValueStream<T>;

  constructor(initial: T) {
    this.source = new ValueStream(initial);
  }

  get value(): T {
    return this.source.value;
  }

  set(value: T): void {
    if (value !== this.source.value) this.source.add(value);
  }

  listen(onData: (value: T) => void): Subscription {
    let active = true;
    let replayDue = true;
    queueMicrotask(() => {
      if (active && replayDue) onData(this.source.value);
    });
    const inner = this.source.listen((value) => {
      replayDue = false;
      onData(value);
    });
    return {
      cancel: () => {
        active = false;
        inner.cancel();
      },
    };
  }
}

/** A plain event stream for client implementations. */
export class EventEmitterStream<T> implements Stream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(onData: (value: T) => void): Subscription {
    this.listeners.add(onData);
    return { cancel: () => this.listeners.delete(onData) };
  }
}
