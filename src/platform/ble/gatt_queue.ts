import { GATT_TIMEOUT_MS } from './ble_client';

/** An operation that did not settle in time. The platform may still be working on it. */
export class GattTimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** An operation given up because its link ended. */
export class LinkEndedError extends Error {
  override readonly name = 'NetworkError';
}

interface Job {
  start(): void;
  abort(error: Error): void;
}

/**
 * Runs GATT operations one after another. Browsers reject an operation started while another one on the
 * same device is still in flight ("GATT operation already in progress"), so every call goes through here.
 * A failed operation does not stop the ones queued behind it, and none waits longer than its time-out.
 */
export class GattQueue {
  private readonly waiting: Job[] = [];
  private current: Job | undefined;

  /**
   * Runs `operation` once the ones before it have settled. When it runs out of time, `onTimeout` is
   * told before the next operation starts, so it can still abort the queue.
   */
  run<T>(
    operation: () => Promise<T>,
    timeoutMs: number,
    onTimeout?: (error: GattTimeoutError) => void,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const finish = (settle: () => void): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        settle();
        if (this.current === job) {
          this.current = undefined;
          this.next();
        }
      };
      const job: Job = {
        start: () => {
          timer = setTimeout(() => {
            const error = new GattTimeoutError(`Operation timed out after ${timeoutMs} ms`);
            finish(() => {
              reject(error);
              onTimeout?.(error);
            });
          }, timeoutMs);
          let pending: Promise<T>;
          try {
            pending = operation();
          } catch (error) {
            pending = Promise.reject(error instanceof Error ? error : new Error(String(error)));
          }
          pending.then(
            (value) => finish(() => resolve(value)),
            (error: unknown) =>
              finish(() => reject(error instanceof Error ? error : new Error(String(error)))),
          );
        },
        abort: (error) => finish(() => reject(error)),
      };
      this.waiting.push(job);
      if (!this.current) this.next();
    });
  }

  /**
   * Rejects the operation under way and every one waiting, at once. The next operation starts right
   * away, even while the platform still works on the abandoned one: the link it belonged to is gone.
   */
  abort(error: Error): void {
    const jobs = [this.current, ...this.waiting.splice(0)];
    this.current = undefined;
    for (const job of jobs) job?.abort(error);
  }

  private next(): void {
    const job = this.waiting.shift();
    if (!job) return;
    this.current = job;
    job.start();
  }
}

/** What a characteristic handle needs of its device's link. */
export interface GattLink {
  /** Whether the link is up and ready for the application's operations. */
  readonly isUp: boolean;
  /** Runs one operation in the device's queue, rejecting after `timeoutMs` (`GATT_TIMEOUT_MS`). */
  run<T>(operation: () => Promise<T>, timeoutMs?: number): Promise<T>;
}

/**
 * A device's link: whether it is up, and the one queue its GATT operations go through. An operation
 * that runs out of time is reported to `onStall`, which decides what becomes of the link.
 */
export class DeviceLink implements GattLink {
  isUp = false;
  private readonly queue = new GattQueue();

  constructor(private readonly onStall: (error: GattTimeoutError) => void) {}

  run<T>(operation: () => Promise<T>, timeoutMs = GATT_TIMEOUT_MS): Promise<T> {
    return this.queue.run(operation, timeoutMs, this.onStall);
  }

  /** The link ended: every pending operation fails now instead of holding up the next link. */
  abort(reason: string): void {
    this.queue.abort(new LinkEndedError(reason));
  }
}
