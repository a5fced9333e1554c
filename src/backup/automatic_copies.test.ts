import { describe, expect, it } from 'vitest';
import { storedRecords } from '../../test/support/card_records';
import { FakeDatabase } from '../../test/support/fake_database';
import { SoundCard } from '../simulator/sound_card';
import { AutomaticCopies, KEPT_COPIES } from './automatic_copies';
import { createBackupDocument } from './backup_document';

const presets = storedRecords(new SoundCard());
const backupOn = (day: number) => createBackupDocument(presets, { name: 'KX20' }, new Date(2026, 0, day));

function kept() {
  const db = new FakeDatabase();
  return { db, copies: new AutomaticCopies(db.store('automaticBackups')) };
}

describe('automatic copies', () => {
  it(`keeps the last ${KEPT_COPIES}, newest first`, async () => {
    const { db, copies } = kept();
    for (let day = 1; day <= 7; day++)
      await copies.keep({ reason: day % 2 ? 'reset' : 'restore', backup: backupOn(day), preset: 4 });
    const list = await copies.list();
    expect(list.ok && list.value.map((c) => [new Date(c.backup.created).getDate(), c.reason])).toEqual([
      [7, 'reset'],
      [6, 'restore'],
      [5, 'reset'],
      [4, 'restore'],
      [3, 'reset'],
    ]);
    expect(db.values('automaticBackups')).toHaveLength(KEPT_COPIES);
  });

  it('leaves out a record that no longer passes the check, and finds the others by id', async () => {
    const { db, copies } = kept();
    const store = db.store('automaticBackups');
    await store.add({ reason: 'reset', backup: { format: 'something else' }, preset: 0 });
    await store.add({ reason: 'reset', backup: backupOn(1), preset: 9 });
    const good = await copies.keep({ reason: 'restore', backup: backupOn(2), preset: 0 });
    if (!good.ok) throw new Error(good.problem);
    const list = await copies.list();
    expect(list.ok && list.value.map((c) => c.id)).toEqual([good.value.id]);
    expect(await copies.find(good.value.id)).toEqual({ ok: true, value: good.value });
  });

  it.each(['full', 'refused'] as const)('tells a %s store, on keeping and on listing', async (problem) => {
    const { db, copies } = kept();
    db.problem = problem;
    expect(await copies.keep({ reason: 'reset', backup: backupOn(1), preset: 0 })).toEqual({
      ok: false,
      problem,
    });
    expect(await copies.list()).toEqual({ ok: false, problem });
  });
});
