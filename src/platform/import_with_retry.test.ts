import { describe, expect, it, vi } from 'vitest';
import { importWithRetry } from './import_with_retry';

describe('importWithRetry', () => {
  const noWait = () => Promise.resolve();

  it.each([
    ['first try', 0, 1, 'ok'],
    ['second try', 1, 2, 'ok'],
    ['last try', 2, 3, 'ok'],
  ])('loads on the %s', async (_name, failures, calls, result) => {
    let left = failures;
    const load = vi.fn(async () => {
      if (left-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
      return result;
    });
    await expect(importWithRetry(load, { wait: noWait })).resolves.toBe(result);
    expect(load).toHaveBeenCalledTimes(calls);
  });

  it('gives up after its tries with the last failure, pausing longer each time', async () => {
    const waits: number[] = [];
    let n = 0;
    const load = vi.fn(async () => {
      throw new Error(`failure ${++n}`);
    });
    await expect(
      importWithRetry(load, { attempts: 3, delayMs: 100, wait: async (ms) => void waits.push(ms) }),
    ).rejects.toThrow('failure 3');
    expect(waits).toEqual([100, 200]);
  });
});
