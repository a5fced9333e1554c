import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GattQueue, GattTimeoutError } from './gatt_queue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const after = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
const never = () => new Promise<never>(() => undefined);

describe('GattQueue', () => {
  it('runs one operation at a time, in order; a failure does not stop the next', async () => {
    const queue = new GattQueue();
    const started: string[] = [];
    const run = (name: string, work: () => Promise<string>) =>
      queue.run(() => {
        started.push(name);
        return work();
      }, 1000);
    const first = run('first', () => after(10, 'a'));
    const failing = expect(run('failing', () => Promise.reject(new Error('refused')))).rejects.toThrow(
      'refused',
    );
    const third = run('third', () => after(10, 'c'));
    expect(started).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(10);
    await expect(first).resolves.toBe('a');
    await failing;
    await vi.advanceTimersByTimeAsync(10);
    await expect(third).resolves.toBe('c');
    expect(started).toEqual(['first', 'failing', 'third']);
  });

  it('times an operation out, telling the owner before the next one may start', async () => {
    const queue = new GattQueue();
    const started: string[] = [];
    const hung = queue.run(never, 3000, () => queue.abort(new Error('link broken')));
    const outcome = expect(hung).rejects.toBeInstanceOf(GattTimeoutError);
    const behind = queue.run(() => {
      started.push('behind');
      return after(10, 'b');
    }, 3000);
    const aborted = expect(behind).rejects.toThrow('link broken');
    await vi.advanceTimersByTimeAsync(2999);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    await aborted;
    // The operation behind never ran on the broken link; the next one runs at once.
    expect(started).toEqual([]);
    await expect(queue.run(() => Promise.resolve('fresh'), 3000)).resolves.toBe('fresh');
  });

  it('lets the next operation start after a time-out the owner leaves alone', async () => {
    const queue = new GattQueue();
    const hung = expect(queue.run(never, 100)).rejects.toThrow('timed out');
    const next = queue.run(() => Promise.resolve('next'), 100);
    await vi.advanceTimersByTimeAsync(100);
    await hung;
    await expect(next).resolves.toBe('next');
  });
});
