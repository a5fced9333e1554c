import { describe, expect, it, vi } from 'vitest';
import { backupText, storedRecords } from '../../../test/support/card_records';
import { FakeDatabase } from '../../../test/support/fake_database';
import { AutomaticCopies } from '../../backup/automatic_copies';
import type { BackupSession } from '../../backup/backup_session';
import { ValueStream } from '../../event/value_stream';
import type { SafetyNetView } from '../../history/safety_net';
import { SlotWriter } from '../../library/slot_writer';
import { createSoundDocument, serializeSound, soundLinkData } from '../../library/sound_document';
import { SoundLibrary } from '../../library/sound_library';
import { LibraryLocalizations } from '../../localizeations/library_localizations';
import type { PresetSettings } from '../../sound/preset_fields';
import { SoundCard } from '../../simulator/sound_card';
import { LibraryPageState } from './library_page_state';

const presets = storedRecords(new SoundCard());
const settingsOf = (n: number) => {
  const { preset: _p, ...settings } = presets[n];
  return settings as PresetSettings;
};
const t = new LibraryLocalizations(false);
const today = new Date(2026, 11, 20, 18, 30);

function page({ settled = true }: { settled?: boolean } = {}) {
  const guards: (() => boolean)[] = [];
  const db = new FakeDatabase();
  const library = new SoundLibrary(db.store('sounds'));
  const view = new ValueStream({ settled } as SafetyNetView);
  const applyPart = vi.fn(async () => true);
  const overwrite = vi.fn<BackupSession['overwrite']>();
  const state: LibraryPageState = new LibraryPageState(t, {
    library,
    copies: new AutomaticCopies(db.store('automaticBackups')),
    net: { view, applyPart, model: { live: settingsOf(0) } } as never,
    writer: new SlotWriter({
      session: { overwrite },
      library,
      replaced: (p, s) => state.replacedSound(p, s),
    }),
    cardBusy: () => false,
    currentPreset: () => 0,
    device: () => ({ name: 'KX20 Demo' }),
    holds: { hold: () => () => undefined },
    now: () => today,
    router: { guardLeave: (guard) => (guards.push(guard), () => undefined) },
  });
  return { state, db, applyPart, overwrite, leaving: () => guards.every((g) => !g()) };
}

const file = (text: string, name = 'shared.json') => ({ name, size: text.length, text: async () => text });
const sound = createSoundDocument({ name: 'Ballad', note: 'long tail', settings: settingsOf(1) }, today);

describe('the library screen', () => {
  it('shows a shared link before keeping it, and keeps it only when added', async () => {
    const { state, db } = page();
    state.openLink(soundLinkData(sound));
    expect(state.panel).toMatchObject({ kind: 'shared', sound: { name: 'Ballad', note: 'long tail' } });
    expect(db.values('sounds')).toEqual([]);
    await state.addShared();
    expect(db.values('sounds')).toMatchObject([{ sound: { name: 'Ballad' }, origin: { kind: 'shared' } }]);
    expect(state.panel.kind).toBe('sound');
  });

  it.each([
    [
      'a link cut short',
      (s: LibraryPageState) => s.openLink(soundLinkData(sound).slice(0, -8)),
      t.problemBrokenLink,
    ],
    [
      'a file with a level out of range',
      (s: LibraryPageState) =>
        s.chooseFile(file(serializeSound(sound).replace(/"mic_vol": \d+/, '"mic_vol": 12'))),
      'Mic Gain is 12, outside 0–8.',
    ],
    [
      'a file too large',
      (s: LibraryPageState) => s.chooseFile({ ...file('{}'), size: 1 << 20 }),
      t.problemSoundTooLarge,
    ],
  ])('refuses %s in the user’s words and keeps nothing', async (_name, arrive, reason) => {
    const { state, db } = page();
    await arrive(state);
    expect(state.panel).toMatchObject({ kind: 'refused', reason });
    expect(db.values('sounds')).toEqual([]);
  });

  it("adds a backup's nine presets as one group; a store that refuses keeps none and says so", async () => {
    const { state, db } = page();
    await state.chooseFile(file(backupText(presets), 'KX20-backup-2026-12-01.json'));
    expect(state.panel.kind).toBe('backup');
    db.problem = 'full';
    await state.addShared();
    expect(state.notice?.text).toBe(`Not saved: ${t.storeFull}`);
    db.problem = undefined;
    expect(db.values('sounds')).toEqual([]);
    await state.addShared();
    expect(state.shelves.groups).toMatchObject([{ kind: 'backupFile', file: 'KX20-backup-2026-12-01.json' }]);
    expect(state.shelves.groups[0].sounds.map((s) => s.sound.name)).toEqual([
      'Normal',
      'Pop',
      'Pro',
      'Harmonizer',
      'MC',
      'Electronic',
      'Male',
      'Female',
      'Kids',
    ]);
  });

  it('saves what the card plays only once it is read, and a delete can be undone', async () => {
    const idle = page({ settled: false });
    await idle.state.saveCurrent('Pop live', '');
    expect(idle.db.values('sounds')).toEqual([]);

    const { state, db } = page();
    await state.saveCurrent('Pop live', 'club');
    expect(db.values('sounds')).toMatchObject([
      { sound: { name: 'Pop live', note: 'club', device: { name: 'KX20 Demo' }, settings: settingsOf(0) } },
    ]);
    const key = state.shelves.sounds[0].key;
    await state.remove([key], 'Pop live');
    expect(state.shelves.sounds).toEqual([]);
    expect(state.notice).toMatchObject({ text: 'Deleted “Pop live”' });
    await state.undoRemove();
    expect(state.shelves.sounds.map((s) => s.sound.name)).toEqual(['Pop live']);
  });

  it('applies only the chosen parts that differ, and names what changes', async () => {
    const { state, applyPart } = page();
    state.openLink(soundLinkData(sound));
    await state.addShared();
    const key = state.shelves.sounds[0].key;
    state.setParts(['eq', 'key']);
    const plan = state.plan(sound);
    await state.apply(key);
    expect(applyPart).toHaveBeenCalledWith(plan?.part);
    expect(Object.keys(plan?.part ?? {}).every((g) => ['eq', 'key'].includes(g))).toBe(true);
    expect(state.notice?.text).toBe(t.applied);
  });

  it('keeps a slot\'s contents as "<preset>, replaced <day>" and tells the outcome', async () => {
    const { state, db, overwrite, leaving } = page();
    state.start();
    let stayed: boolean | undefined;
    overwrite.mockImplementation(async (slots, plan) => {
      await plan(slots.map((n) => presets[n]));
      // Mid-run, leaving is held off and the user told why.
      stayed = !leaving();
      return {
        verified: [...slots],
        unconfirmed: [],
        mismatched: [],
        returned: true,
        written: true,
        live: 'none',
      };
    });
    await state.saveCurrent('Pop live', '');
    await state.store(state.shelves.sounds[0].key, 1);
    expect(db.values('sounds')).toMatchObject([
      {},
      { sound: { name: 'Pop, replaced 2026-12-20' }, origin: { kind: 'replaced', preset: 1 } },
    ]);
    expect(state.panel).toMatchObject({
      kind: 'slotOutcome',
      ok: true,
      lines: [
        'Stored in 2 (Pop) and verified.',
        'The former contents are in the library: “Pop, replaced 2026-12-20”',
        'The card is back on preset 1 (Normal).',
      ],
    });
    expect(stayed).toBe(true);
    expect(leaving()).toBe(true);
  });
});
