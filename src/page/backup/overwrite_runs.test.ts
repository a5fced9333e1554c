import { beforeEach, describe, expect, it } from 'vitest';
import { alteredRecords, storedRecords } from '../../../test/support/card_records';
import { FakeDatabase } from '../../../test/support/fake_database';
import { ORIGINAL_PRESET, settle, setUpSimulatedCardLink } from '../../../test/support/simulated_card_link';
import { AutomaticCopies } from '../../backup/automatic_copies';
import { BackupSession } from '../../backup/backup_session';
import { CopyFirst } from '../../backup/copy_first';
import { eventBus } from '../../event/events';
import { BackupLocalizations } from '../../localizeations/backup_localizations';
import { UpdateHolds } from '../../platform/update_hold';
import { SoundCard } from '../../simulator/sound_card';
import { BackupRunCarrier } from './backup_run_carrier';
import { outcomeOf } from './BackupResultPanel';
import type { BackupView } from './backup_view';
import { OverwriteRuns } from './overwrite_runs';

// Restoring the card's defaults from the Main tab, over the simulated card: the automatic copy, the
// reset, its outcome in words, and the Undo.

const en = new BackupLocalizations(false);
const RESET = 0x61;

const link = setUpSimulatedCardLink();
let db: FakeDatabase;
let runs: BackupRunCarrier;
let overwrites: OverwriteRuns;
let shown: BackupView[];
let session: BackupSession;

beforeEach(() => {
  const manager = link.manager;
  session = new BackupSession({
    link: manager,
    bus: eventBus,
    currentPreset: () => manager.currentPresetIndex,
  });
  db = new FakeDatabase();
  runs = new BackupRunCarrier(new UpdateHolds());
  shown = [];
  runs.view.listen((view) => shown.push(view));
  overwrites = new OverwriteRuns({
    copyFirst: new CopyFirst({
      session,
      copies: new AutomaticCopies(db.store('automaticBackups')),
      device: () => ({ name: 'KX20 Demo' }),
      now: () => new Date(2026, 11, 20, 21, 5),
      currentPreset: () => manager.currentPresetIndex,
    }),
    session,
    runs,
    currentPreset: () => manager.currentPresetIndex,
  });
});

/** The outcome on screen: its title, its lines and whether it offers Undo. */
function outcome() {
  const view = runs.view.value;
  if (view.kind === 'start' || view.kind === 'running' || view.kind === 'summary')
    throw new Error(`no outcome: ${view.kind}`);
  return outcomeOf(en, view);
}

describe('restoring the defaults from the Main tab', () => {
  it('shows the copy being made, restores the defaults, and its Undo gives the nine presets back', async () => {
    const card = await link.bind();
    // Presets of the user's own, which the defaults replace.
    await settle(
      new BackupSession({ link: link.manager, bus: eventBus, currentPreset: () => 4 }).restore(
        alteredRecords(storedRecords(card)),
      ),
    );
    const before = storedRecords(card);

    await settle(overwrites.restoreDefaults());
    const steps = shown.flatMap((v) => (v.kind === 'running' ? [`${v.task} ${v.progress.phase}`] : []));
    expect(steps.slice(0, 9)).toEqual(Array(9).fill('copyBeforeReset reading'));
    expect(steps.at(-1)).toBe('reset resetting');
    expect(outcome()).toMatchObject({ success: true, title: 'Defaults restored', undo: true });
    expect(storedRecords(card)).toEqual(storedRecords(new SoundCard()));

    // The Main tab follows the card onto its factory preset.
    link.manager.currentPresetIndex = card.currentPreset;
    const view = runs.view.value;
    if (view.kind !== 'reset') throw new Error(view.kind);
    await settle(overwrites.undo(view.copy));
    expect(outcome()).toMatchObject({ success: true, title: 'Undo complete' });
    expect(outcome().undo).toBeFalsy();
    expect(storedRecords(card)).toEqual(before);
    expect(card.currentPreset).toBe(ORIGINAL_PRESET);
  });

  it.each([
    ['full', "This device's storage is full: the automatic backup could not be kept."],
    [
      'refused',
      'This device refused to keep the automatic backup (private browsing, or storage turned off).',
    ],
  ] as const)('a %s store stops the reset, and says so', async (problem, why) => {
    const card = await link.bind();
    const before = storedRecords(card);
    db.problem = problem;
    await settle(overwrites.restoreDefaults());
    expect(outcome()).toEqual({
      success: false,
      title: 'Automatic backup failed',
      lines: [why, 'The defaults were not restored.'],
    });
    expect(card.receivedCommands.map((c) => c.command)).not.toContain(RESET);
    expect(storedRecords(card)).toEqual(before);
  });

  it('a stop asked for during the copy leaves the defaults alone, and is told as such', async () => {
    const card = await link.bind();
    const run = overwrites.restoreDefaults();
    await settle(Promise.resolve(), 900);
    session.cancel();
    await settle(run);
    expect(outcome()).toEqual({
      success: false,
      title: 'Defaults not restored',
      lines: ['Cancelled.', 'The defaults were not restored.', 'The card is back on preset 5 (MC).'],
    });
    expect(card.receivedCommands.map((c) => c.command)).not.toContain(RESET);
  });
});
