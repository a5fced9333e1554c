import { describe, expect, it } from 'vitest';
import { AwakeHolds } from './awake_holds';
import {
  loadedOnUse,
  WebKeepAwake,
  type ScreenKeepAwake,
  type WakeLockLike,
  type WakeLockSentinelLike,
} from './keep_awake';

class FakeSentinel extends EventTarget implements WakeLockSentinelLike {
  released = false;
  async release() {
    this.released = true;
    this.dispatchEvent(new Event('release'));
  }
}

/** The browser's wake lock: it lets every lock go when the page is hidden, as browsers do. */
class FakeWakeLock implements WakeLockLike {
  readonly sentinels: FakeSentinel[] = [];
  refuse = false;
  async request() {
    if (this.refuse) throw new DOMException('denied', 'NotAllowedError');
    const sentinel = new FakeSentinel();
    this.sentinels.push(sentinel);
    return sentinel;
  }
  get held() {
    return this.sentinels.filter((s) => !s.released).length;
  }
}

class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  show(state: DocumentVisibilityState, lock: FakeWakeLock) {
    this.visibilityState = state;
    if (state === 'hidden') for (const s of lock.sentinels) void s.release();
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the web wake lock', () => {
  it('asks again each time the page returns to the front while wanted, and lets go when no longer', async () => {
    const lock = new FakeWakeLock();
    const page = new FakePage();
    const awake = new WebKeepAwake(lock, page);
    expect(await awake.keepAwake()).toBe(true);
    expect(await awake.keepAwake()).toBe(true);
    expect(lock.sentinels).toHaveLength(1);

    page.show('hidden', lock);
    page.show('visible', lock);
    await settle();
    expect(lock.sentinels).toHaveLength(2);
    expect(lock.held).toBe(1);

    await awake.allowSleep();
    expect(lock.held).toBe(0);
    page.show('hidden', lock);
    page.show('visible', lock);
    await settle();
    expect(lock.sentinels).toHaveLength(2);
  });

  it('asks only once shown when wanted while hidden', async () => {
    const lock = new FakeWakeLock();
    const page = new FakePage();
    page.visibilityState = 'hidden';
    const awake = new WebKeepAwake(lock, page);
    expect(await awake.keepAwake()).toBe(true);
    expect(lock.sentinels).toHaveLength(0);
    page.show('visible', lock);
    await settle();
    expect(lock.held).toBe(1);
  });

  it('answers false where the browser has no wake lock or refuses it', async () => {
    expect(await new WebKeepAwake(undefined, new FakePage()).keepAwake()).toBe(false);
    const lock = new FakeWakeLock();
    lock.refuse = true;
    expect(await new WebKeepAwake(lock, new FakePage()).keepAwake()).toBe(false);
  });

  it('lets a lock go that arrives after it stopped being wanted', async () => {
    const lock = new FakeWakeLock();
    const awake = new WebKeepAwake(lock, new FakePage());
    const asked = awake.keepAwake();
    await awake.allowSleep();
    await asked;
    await settle();
    expect(lock.held).toBe(0);
  });
});

class FakeKeepAwake implements ScreenKeepAwake {
  readonly calls: string[] = [];
  constructor(public allowed = true) {}
  async keepAwake() {
    this.calls.push('keep');
    return this.allowed;
  }
  async allowSleep() {
    this.calls.push('sleep');
  }
}

describe('a keep-awake loaded on first use', () => {
  it('loads once, and refuses when it cannot load', async () => {
    const platform = new FakeKeepAwake();
    let loads = 0;
    const loaded = loadedOnUse(async () => (loads++, platform));
    expect(loads).toBe(0);
    expect(await loaded.keepAwake()).toBe(true);
    await loaded.allowSleep();
    expect([loads, platform.calls]).toEqual([1, ['keep', 'sleep']]);

    const missing = loadedOnUse(() => Promise.reject(new Error('offline')));
    expect(await missing.keepAwake()).toBe(false);
    await missing.allowSleep();
  });
});

describe('the wake holds', () => {
  it('keep the screen on while any reason is held, asking the platform in order', async () => {
    const platform = new FakeKeepAwake();
    const holds = new AwakeHolds(() => platform);
    const bound = holds.hold('bound');
    const stage = holds.hold('stage');
    expect(holds.reasons).toEqual(['bound', 'stage']);
    bound();
    bound();
    expect(holds.reasons).toEqual(['stage']);
    stage();
    holds.hold('bound');
    await holds.settled();
    expect(platform.calls).toEqual(['keep', 'sleep', 'keep']);
  });

  it('tell a refusal once for the run', async () => {
    const platform = new FakeKeepAwake(false);
    const holds = new AwakeHolds(() => platform);
    const told: boolean[] = [];
    holds.refused.listen((value) => told.push(value));
    holds.hold('bound')();
    holds.hold('stage');
    await holds.settled();
    expect(platform.calls).toEqual(['keep', 'sleep', 'keep']);
    expect(told).toEqual([true]);
  });
});
