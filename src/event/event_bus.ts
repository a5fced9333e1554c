/** A record class as a key: events are delivered to subscribers of their exact class. */
export type RecordClass<T> = abstract new (...args: never[]) => T;

export interface Subscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(onData: (event: T) => void): Subscription;
}

interface Listener {
  active: boolean;
  onData: (event: unknown) => void;
}

/**
 * Publish/subscribe by record class. Delivery is deferred to a microtask so subscribers run after the
 * firing code has returned; one microtask per fire keeps firing order. An event goes to the subscribers
 * present when it was fired that are still subscribed when it is delivered. A subscriber that throws is
 * logged and skipped: one broken screen must not starve the others.
 */
export class EventBus {
  private readonly listeners = new Map<unknown, Listener[]>();

  fire(event: object): void {
    const current = this.listeners.get(event.constructor);
    if (!current || current.length === 0) return;
    const targets = current.slice();
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!listener.active) continue;
        try {
          listener.onData(event);
        } catch (error) {
          console.error(`A subscriber of ${event.constructor.name} failed`, error);
        }
      }
    });
  }

  on<T>(recordClass: RecordClass<T>): EventStream<T> {
    return {
      listen: (onData) => {
        const listener: Listener = { active: true, onData: onData as (event: unknown) => void };
        const list = this.listeners.get(recordClass) ?? [];
        list.push(listener);
        this.listeners.set(recordClass, list);
        return {
          cancel: () => {
            if (!listener.active) return;
            listener.active = false;
            const remaining = (this.listeners.get(recordClass) ?? []).filter((l) => l !== listener);
            this.listeners.set(recordClass, remaining);
          },
        };
      },
    };
  }
}
