import type { Page } from '@playwright/test';

// The screen wake lock as the page asks for it: each request and release, recorded while the real
// lock is still taken (where the browser has none, nothing is recorded).

type WakeWindow = Window & { wakeLockSteps?: string[] };

/** Records each wake-lock request and release the page makes (the real lock is still taken). */
export async function recordWakeLock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const steps: string[] = [];
    (window as WakeWindow).wakeLockSteps = steps;
    if (!('wakeLock' in navigator)) return;
    const request = WakeLock.prototype.request;
    WakeLock.prototype.request = async function (this: WakeLock, type?: WakeLockType) {
      steps.push(`request ${type ?? ''}`);
      const sentinel = await request.call(this, type);
      sentinel.addEventListener('release', () => steps.push('released'));
      return sentinel;
    };
  });
}

export const wakeLockSteps = (page: Page) => page.evaluate(() => (window as WakeWindow).wakeLockSteps ?? []);
