import { describe, expect, it, vi } from 'vitest';
import { AppUpdate, SKIP_WAITING, type UpdateRegistration, type UpdateWorker } from './app_update';
import { UpdateHolds } from './update_hold';

class FakeWorker implements UpdateWorker {
  state: ServiceWorkerState = 'installing';
  readonly messages: unknown[] = [];
  private readonly listeners: (() => void)[] = [];

  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  addEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.push(listener);
  }
  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

class FakeRegistration implements UpdateRegistration {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;
  updates = 0;
  private readonly listeners: (() => void)[] = [];

  addEventListener(_type: 'updatefound', listener: () => void): void {
    this.listeners.push(listener);
  }
  async update(): Promise<void> {
    this.updates++;
  }
  /** The browser found a new worker script: it installs, then waits if a version is running. */
  install(): FakeWorker {
    const worker = new FakeWorker();
    this.installing = worker;
    for (const listener of this.listeners) listener();
    this.installing = null;
    worker.moveTo('installed');
    if (this.active) this.waiting = worker;
    else {
      this.active = worker;
      worker.moveTo('activated');
    }
    return worker;
  }
  /** The waiting worker took over (after SKIP_WAITING). */
  activateWaiting(): void {
    const worker = this.waiting;
    if (!worker) return;
    this.waiting = null;
    this.active = worker;
    worker.moveTo('activating');
    worker.moveTo('activated');
  }
}

function setUp(registration = new FakeRegistration(), holds = new UpdateHolds()) {
  const reload = vi.fn();
  const update = new AppUpdate(reload, holds);
  update.watch(registration);
  return { update, registration, reload };
}

describe('AppUpdate', () => {
  it('the first install makes the offline copy without offering an update', () => {
    const { update, registration } = setUp();
    registration.install();
    expect(update.available.value).toBe(false);
  });

  it('a new version waits until the user accepts it, then the page reloads into it', () => {
    const registration = new FakeRegistration();
    registration.install();
    const { update, reload } = setUp(registration);

    const next = registration.install();
    expect(update.available.value).toBe(true);
    expect(registration.waiting).toBe(next);
    expect(next.messages).toEqual([]);
    expect(reload).not.toHaveBeenCalled();

    update.accept();
    expect(next.messages).toEqual([SKIP_WAITING]);
    expect(reload).not.toHaveBeenCalled();
    registration.activateWaiting();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers a version that was already waiting when the app started', () => {
    const registration = new FakeRegistration();
    registration.install();
    registration.install();
    const { update } = setUp(registration);
    expect(update.available.value).toBe(true);
  });

  it('never reloads when the new version takes over without this page asking', () => {
    const registration = new FakeRegistration();
    registration.install();
    const { reload } = setUp(registration);
    registration.install();
    // Another window of the app accepted the update.
    registration.activateWaiting();
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads at once when the version it offered is already running', () => {
    const registration = new FakeRegistration();
    registration.install();
    const { update, reload } = setUp(registration);
    registration.install();
    registration.activateWaiting();
    update.accept();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a second tap asks again but reloads once', () => {
    const registration = new FakeRegistration();
    registration.install();
    const { update, reload } = setUp(registration);
    const next = registration.install();
    update.accept();
    update.accept();
    expect(next.messages).toEqual([SKIP_WAITING, SKIP_WAITING]);
    registration.activateWaiting();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('checks for a newer version on request, quietly when offline', async () => {
    const { update, registration } = setUp();
    update.checkForUpdate();
    expect(registration.updates).toBe(1);
    registration.update = () => Promise.reject(new Error('offline'));
    update.checkForUpdate();
    await Promise.resolve();
  });

  it('register: scope is the app folder; a failed registration leaves the app running online', async () => {
    const registration = new FakeRegistration();
    const register = vi.fn(async () => registration);
    const update = new AppUpdate(vi.fn());
    await update.register({ register }, './sw.js');
    expect(register).toHaveBeenCalledWith('./sw.js', { scope: './' });
    registration.install();
    registration.install();
    expect(update.available.value).toBe(true);

    const failing = new AppUpdate(vi.fn());
    await expect(
      failing.register({ register: () => Promise.reject(new Error('SecurityError')) }, './sw.js'),
    ).resolves.toBeUndefined();
    expect(failing.available.value).toBe(false);
  });

  it('offers a version whose download began before the registration was watched', () => {
    const registration = new FakeRegistration();
    registration.install();
    const next = new FakeWorker();
    registration.installing = next;
    const { update } = setUp(registration);
    next.moveTo('installed');
    expect(update.available.value).toBe(true);
  });

  it.each([
    ['restore', 'restore'],
    ['backup', 'backup'],
    ['drag or save', 'change'],
  ] as const)('an update accepted during a %s waits for it to end, then follows', (_name, reason) => {
    const registration = new FakeRegistration();
    registration.install();
    const holds = new UpdateHolds();
    const { update, reload } = setUp(registration, holds);
    const next = registration.install();
    const release = holds.hold(reason);

    update.accept();
    expect(update.pending.value).toBe(true);
    expect(next.messages).toEqual([]);

    release();
    expect(update.pending.value).toBe(false);
    expect(next.messages).toEqual([SKIP_WAITING]);
    registration.activateWaiting();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('"Later" puts the bar aside, also a waiting update; the next check offers it again', () => {
    const registration = new FakeRegistration();
    registration.install();
    const holds = new UpdateHolds();
    const { update, reload } = setUp(registration, holds);
    const next = registration.install();
    const release = holds.hold('restore');
    update.accept();
    update.later();
    expect(update.available.value).toBe(false);
    expect(update.pending.value).toBe(false);
    release();
    expect(next.messages).toEqual([]);
    expect(reload).not.toHaveBeenCalled();

    update.checkForUpdate();
    expect(update.available.value).toBe(true);
  });
});
