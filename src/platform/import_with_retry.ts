export interface RetryOptions {
  /** Tries in all, the first included. */
  readonly attempts?: number;
  /** Pause before the second try; each later pause doubles. */
  readonly delayMs?: number;
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Loads a part of the app, trying again after a short pause: on a patchy network one failed request
 * must not leave a screen empty. Rejects with the last failure.
 */
export async function importWithRetry<T>(
  load: () => Promise<T>,
  { attempts = 3, delayMs = 300, wait = sleep }: RetryOptions = {},
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= attempts) throw error;
      await wait(delayMs * 2 ** (attempt - 1));
    }
  }
}
