import { describe, expect, it } from 'vitest';
import { song } from '../../test/support/songs';
import type { Song } from './set_list';
import { StageRun } from './stage_run';

const SONGS = ['a', 'b', 'c'].map((id) => song(id));

/** A recaller whose recalls the test ends one by one, recording which song each was and how many ran at once. */
function heldRecalls() {
  const started: string[] = [];
  const ends: ((ok: boolean) => void)[] = [];
  let running = 0;
  let mostAtOnce = 0;
  const recall = (s: Song) => {
    started.push(s.id);
    running++;
    mostAtOnce = Math.max(mostAtOnce, running);
    return new Promise<boolean>((resolve) =>
      ends.push((ok) => {
        running--;
        resolve(ok);
      }),
    );
  };
  const tick = () => new Promise((resolve) => setTimeout(resolve));
  /** Ends the oldest recall under way and lets the queue move on. */
  const finish = async (ok = true) => {
    await tick();
    ends.shift()?.(ok);
    await tick();
  };
  return { recall, started, finish, tick, mostAtOnce: () => mostAtOnce };
}

describe('a set list on stage', () => {
  it.each([
    ['previous at the first song', 0, 'previous' as const],
    ['next at the last song', 2, 'next' as const],
  ])('does nothing on %s: no move, no recall', async (_name, at, way) => {
    const held = heldRecalls();
    const run = new StageRun(SONGS, held.recall);
    if (at > 0) {
      void run.jump(at);
      await held.finish();
    }
    const before = held.started.length;
    expect(run.turn(way)).toBeUndefined();
    expect(run.position).toBe(at);
    expect(held.started).toHaveLength(before);
  });

  it('recalls only the song turned to, never the next in advance', async () => {
    const held = heldRecalls();
    const run = new StageRun(SONGS, held.recall);
    void run.recallCurrent();
    await held.finish();
    expect(held.started).toEqual(['a']);
    expect(run.status).toEqual({ kind: 'onCard', song: SONGS[0] });
    expect(run.next).toBe(SONGS[1]);

    void run.turn('next');
    expect(run.current).toBe(SONGS[1]);
    expect(run.status.kind).toBe('sending');
    await held.finish();
    expect(held.started).toEqual(['a', 'b']);
    expect(run.status).toEqual({ kind: 'onCard', song: SONGS[1] });
  });

  it('queues quick presses: each recall in order, one at a time, the screen ahead of the card', async () => {
    const held = heldRecalls();
    const run = new StageRun(SONGS, held.recall);
    void run.recallCurrent();
    void run.turn('next');
    void run.turn('next');
    void run.turn('previous');
    expect(run.current).toBe(SONGS[1]);
    await held.tick();
    expect(held.started).toEqual(['a']);
    for (let i = 0; i < 4; i++) await held.finish();
    expect(held.started).toEqual(['a', 'b', 'c', 'b']);
    expect(held.mostAtOnce()).toBe(1);
    expect(run.status).toEqual({ kind: 'onCard', song: SONGS[1] });
  });

  it('says the song did not reach the card when its recall fails or throws, and a jump sends it again', async () => {
    let fail: 'no' | 'false' | 'throw' = 'false';
    const sent: string[] = [];
    const run = new StageRun(SONGS, async (s) => {
      sent.push(s.id);
      if (fail === 'throw') throw new Error('link gone');
      return fail === 'no';
    });
    await run.recallCurrent();
    expect(run.status).toEqual({ kind: 'notSent', song: SONGS[0] });
    fail = 'throw';
    await expect(run.turn('next')).resolves.toBe(false);
    expect(run.status.kind).toBe('notSent');
    fail = 'no';
    await run.jump(1);
    expect(run.status).toEqual({ kind: 'onCard', song: SONGS[1] });
    expect(sent).toEqual(['a', 'b', 'b']);
  });

  it.each([-1, 3, 1.5])('takes no jump to %s', (index) => {
    const run = new StageRun(SONGS, async () => true);
    expect(run.jump(index)).toBeUndefined();
    expect(run.position).toBe(0);
  });
});
