export const FIRST_RECONNECT_DELAY_MS = 500;
export const MAX_RECONNECT_DELAY_MS = 10_000;

/**
 * When to try again after a dropped link: 0.5 s, then twice as long each time up to 10 s, one attempt
 * at a time. A link that is up again starts the series over (`reset`).
 */
export class ReconnectBackoff {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private delayMs = FIRST_RECONNECT_DELAY_MS;
  /** An attempt is under way; the owner sets it around its attempt. */
  attempting = false;

  /** Runs `attempt` after the next delay, unless one is already waiting or under way. */
  schedule(attempt: () => void): void {
    if (this.timer !== undefined || this.attempting) return;
    const delay = this.delayMs;
    this.delayMs = Math.min(delay * 2, MAX_RECONNECT_DELAY_MS);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      attempt();
    }, delay);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  reset(): void {
    this.delayMs = FIRST_RECONNECT_DELAY_MS;
  }
}
