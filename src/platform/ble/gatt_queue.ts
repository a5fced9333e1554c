/**
 * Runs GATT operations one after another. Browsers reject an operation started while another one on the
 * same device is still in flight ("GATT operation already in progress"), so every call goes through here.
 * A failed operation does not stop the ones queued behind it.
 */
export class GattQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() => operation());
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** What a characteristic handle needs of its device's link. */
export interface GattLink {
  /** Whether the link is up and ready for the application's operations. */
  readonly isUp: boolean;
  run<T>(operation: () => Promise<T>): Promise<T>;
}

/** A device's link: whether it is up, and the one queue its GATT operations go through. */
export class DeviceLink implements GattLink {
  isUp = false;
  private readonly queue = new GattQueue();

  run<T>(operation: () => Promise<T>): Promise<T> {
    return this.queue.run(operation);
  }
}

/** Settles like `promise`, or rejects with `message` once `ms` have passed first. */
export function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
