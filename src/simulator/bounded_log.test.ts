import { describe, expect, it } from 'vitest';
import { BoundedLog } from './bounded_log';

describe('BoundedLog', () => {
  it('keeps the latest entries, oldest first, however many were pushed', () => {
    const log = new BoundedLog<number>(10);
    for (let i = 0; i < 25; i++) log.push(i);
    expect(log.toArray()).toEqual([15, 16, 17, 18, 19, 20, 21, 22, 23, 24]);
    for (let i = 25; i < 1000; i++) log.push(i);
    expect(log.toArray()).toEqual([990, 991, 992, 993, 994, 995, 996, 997, 998, 999]);
    log.clear();
    expect(log.toArray()).toEqual([]);
  });
});
