import { beforeEach, describe, expect, it } from 'vitest';
import { alteredRecords, storedRecords } from './support/card_records';
import { FakeDatabase } from './support/fake_database';
import { ORIGINAL_PRESET, settle, setUpSimulatedCardLink } from './support/simulated_card_link';
import { AutomaticCopies } from '../src/backup/automatic_copies';
import { BackupSession, type RunProgress } from '../src/backup/backup_session';
import { CopyFirst, type CopyFirstStage } from '../src/backup/copy_first';
import { eventBus } from '../src/event/events';
import { SoundCard } from '../src/simulator/sound_card';

// What overwrites the card's presets first keeps a copy of them on the device, against the simulated
// card and the database's in-memory stand-in.

const RESET = 0x61;
const SAVE = 0x40;

const link = setUpSimulatedCardLink();
let db: FakeDatabase;
let session: BackupSession;
let copyFirst: CopyFirst;
let steps: string[];

const track = (stage: CopyFirstStage, p: RunProgress) => steps.push(`${stage} ${p.phase} ${p.preset}`);
const commands = (card: SoundCard) => card.receivedCommands.map((c) => c.command);

beforeEach(() => {
  db = new FakeDatabase();
  session = new BackupSession({
    link: link.manager,
    bus: eventBus,
    currentPreset: () => link.manager.currentPresetIndex,
  });
  copyFirst = new CopyFirst({
    session,
    copies: new AutomaticCopies(db.store('automaticBackups')),
    device: () => ({ name: 'KX20 Demo' }),
    now: () => new Date(2026, 11, 20, 21, 5),
    currentPreset: () => link.manager.currentPresetIndex,
  });
  steps = [];
});

describe('an automatic copy before the defaults are restored', () => {
  it('keeps the nine presets, then restores the defaults; the copy, restored, undoes it', async () => {
    const card = await link.bind();
    // Presets other than the factory's, so that the defaults change them.
    await settle(session.restore(alteredRecords(storedRecords(card))));
    const edited = storedRecords(card);

    const done = await settle(copyFirst.restoreDefaults(track));
    expect(done).toMatchObject({ ok: true, outcome: { sent: true }, copy: { reason: 'reset' } });
    expect(steps.slice(0, 9)).toEqual(Array.from({ length: 9 }, (_, n) => `copy reading ${n}`));
    expect(steps.at(-1)).toBe(`overwrite resetting ${ORIGINAL_PRESET}`);
    expect(storedRecords(card)).toEqual(storedRecords(new SoundCard()));
    if (!done.ok) return;
    expect(done.copy.backup.presets).toEqual(edited);
    expect(db.values('automaticBackups')).toEqual([
      { reason: 'reset', backup: done.copy.backup, preset: ORIGINAL_PRESET },
    ]);

    // The card plays its factory preset now, and the Main tab follows it.
    expect(card.currentPreset).not.toBe(ORIGINAL_PRESET);
    link.manager.currentPresetIndex = card.currentPreset;
    const undo = session.restore(done.copy.backup.presets, undefined, { returnTo: done.copy.preset });
    expect(await settle(undo)).toMatchObject({ verified: [0, 1, 2, 3, 4, 5, 6, 7, 8], returned: true });
    expect(storedRecords(card)).toEqual(edited);
    expect(card.currentPreset).toBe(ORIGINAL_PRESET);
  });

  it.each([
    ['the store is full', () => (db.problem = 'full'), { kind: 'notKept', problem: 'full' }],
    ['the store refuses', () => (db.problem = 'refused'), { kind: 'notKept', problem: 'refused' }],
    [
      'a read is cut',
      () => setTimeout(() => link.client.demoDevice.failNextWrite(), 900),
      { kind: 'notRead', stop: { reason: 'writeFailed' }, returned: true },
    ],
  ])('stops when %s: the card keeps its presets', async (_name, fail, failure) => {
    const card = await link.bind();
    const before = storedRecords(card);
    fail();
    expect(await settle(copyFirst.restoreDefaults(track))).toMatchObject({ ok: false, failure });
    expect(commands(card)).not.toContain(RESET);
    expect(steps.filter((s) => s.startsWith('overwrite'))).toEqual([]);
    expect(storedRecords(card)).toEqual(before);
    expect(card.currentPreset).toBe(ORIGINAL_PRESET);
  });
});

describe('an automatic copy before a restore', () => {
  it('keeps what the card held, then writes the file', async () => {
    const card = await link.bind();
    const before = storedRecords(card);
    const wanted = alteredRecords(before);
    const done = await settle(copyFirst.restore(wanted, track));
    expect(done).toMatchObject({ ok: true, copy: { reason: 'restore' }, outcome: { returned: true } });
    expect(done.ok && done.copy.backup.presets).toEqual(before);
    expect(storedRecords(card)).toEqual(wanted);
  });

  it('writes nothing when the copy could not be kept', async () => {
    const card = await link.bind();
    db.problem = 'refused';
    const done = await settle(copyFirst.restore(alteredRecords(storedRecords(card)), track));
    expect(done).toMatchObject({ ok: false, failure: { kind: 'notKept', problem: 'refused' } });
    expect(commands(card)).not.toContain(SAVE);
  });
});
