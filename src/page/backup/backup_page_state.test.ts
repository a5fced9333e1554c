import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBleDevice } from '../../../test/support/fake_ble_client';
import { alteredRecords, backupText, storedRecords } from '../../../test/support/card_records';
import { createBackupDocument, parseBackup, type BackupDocument } from '../../backup/backup_document';
import type { ReadOutcome, ResetOutcome, RestoreOutcome } from '../../backup/backup_session';
import type { PresetRecord } from '../../sound/preset_fields';
import { EventBus } from '../../event/event_bus';
import { BackupLocalizations } from '../../localizeations/backup_localizations';
import { SoundCard } from '../../simulator/sound_card';
import { UpdateHolds } from '../../platform/update_hold';
import { BackupRunCarrier } from './backup_run_carrier';
import { OverwriteRuns } from './overwrite_runs';
import type { AutomaticCopy, StoreResult } from '../../backup/automatic_copies';
import type { CopiedFirst, CopyFailure, CopyFirst } from '../../backup/copy_first';
import {
  BackupPageState,
  type BackupPageManager,
  type BackupRunner,
  type PickedFile,
} from './backup_page_state';

const en = new BackupLocalizations(false);
const cardPresets = storedRecords(new SoundCard());

/** Sequences that answer at once with what a test sets, and note what they were asked. */
class FakeRunner implements BackupRunner {
  isRunning = false;
  read: ReadOutcome = { ok: true, presets: cardPresets, returned: true, live: 'none' };
  restored: RestoreOutcome = {
    verified: [0, 1, 2, 3, 4, 5, 6, 7, 8],
    unconfirmed: [],
    mismatched: [],
    returned: true,
  };
  readonly calls: string[] = [];
  readonly restoredPresets: (readonly PresetRecord[])[] = [];
  async readAll(): Promise<ReadOutcome> {
    this.calls.push('readAll');
    return this.read;
  }
  async restore(presets: readonly PresetRecord[]): Promise<RestoreOutcome> {
    this.calls.push('restore');
    this.restoredPresets.push(presets);
    return this.restored;
  }
  cancel(): void {
    this.calls.push('cancel');
  }
}

const fileOf = (text: string, size = text.length): PickedFile => ({ size, text: async () => text });

const copyOf = (id: number, presets = cardPresets): AutomaticCopy => ({
  id,
  reason: 'restore',
  backup: createBackupDocument(presets, { name: 'KX20 Demo' }, new Date(2026, 11, id)),
  preset: id % 9,
});

/** The automatic copy before a restore: kept at once, or failing as a test sets. */
class FakeCopyFirst implements Pick<CopyFirst, 'restore' | 'restoreDefaults'> {
  failure: CopyFailure | undefined;
  async restore(presets: readonly PresetRecord[]): Promise<CopiedFirst<RestoreOutcome>> {
    runner.calls.push('copy');
    if (this.failure) return { ok: false, failure: this.failure };
    return { ok: true, copy: copyOf(7), outcome: await runner.restore(presets) };
  }
  async restoreDefaults(): Promise<CopiedFirst<ResetOutcome>> {
    throw new Error('not on this page');
  }
}

let device: FakeBleDevice;
let runner: FakeRunner;
let copyFirst: FakeCopyFirst;
let listed: StoreResult<AutomaticCopy[]>;
let saved: { name: string; text: string }[];
let answer: boolean;
let state: BackupPageState;
let manager: BackupPageManager;
let runs: BackupRunCarrier;
let holds: UpdateHolds;
let questions: { title: string; signal?: AbortSignal }[];
/** Set to keep the question open until the test answers it. */
let pendingAnswer: Promise<boolean> | undefined;
/** The page's leave guard, as the router holds it. */
let guard: (() => boolean) | undefined;

function openPage(): BackupPageState {
  const page = new BackupPageState(en, {
    manager,
    bus: new EventBus(),
    files: { save: async (name, text) => void saved.push({ name, text }) },
    confirm: (request, options) => {
      questions.push({ title: request.title, signal: options?.signal });
      return pendingAnswer ?? Promise.resolve(answer);
    },
    now: () => new Date(2026, 11, 20, 21, 5),
    session: runner,
    overwrites: new OverwriteRuns({ copyFirst, session: runner, runs, currentPreset: () => 4 }),
    copies: { list: async () => listed },
    runs,
    router: {
      guardLeave: (g) => {
        guard = g;
        return () => (guard = guard === g ? undefined : guard);
      },
    },
  });
  page.start();
  return page;
}

beforeEach(async () => {
  vi.useFakeTimers();
  device = new FakeBleDevice();
  await device.connect({ autoConnect: true, timeoutMs: 10_000 });
  runner = new FakeRunner();
  copyFirst = new FakeCopyFirst();
  listed = { ok: true, value: [] };
  saved = [];
  answer = true;
  manager = {
    bluetoothDevice: device,
    currentPresetIndex: 4,
    sendMessage: async () => true,
    isReady: true,
    deviceVersion: undefined,
  };
  holds = new UpdateHolds();
  runs = new BackupRunCarrier(holds);
  questions = [];
  pendingAnswer = undefined;
  guard = undefined;
  state = openPage();
  await vi.advanceTimersByTimeAsync(0);
});

afterEach(() => {
  state.dispose();
  vi.useRealTimers();
});

describe('backing up', () => {
  it('saves what the card reported as a dated file', async () => {
    await state.backUp();
    expect(state.view).toEqual({
      kind: 'backedUp',
      fileName: 'KX20-backup-2026-12-20.json',
      live: 'none',
      original: 4,
    });
    expect(saved.map((s) => s.name)).toEqual(['KX20-backup-2026-12-20.json']);
    const back = parseBackup(saved[0].text);
    expect(back.ok && back.backup.presets).toEqual(cardPresets);
    expect(back.ok && back.backup.device).toEqual({ name: 'KX20 Demo' });
  });

  it('names the card by its version report once it has told it', async () => {
    manager.deviceVersion = {
      device_name: 'KX20      ',
      boot_version: 'B1.0',
      app_version: 'A2.3',
      hardware_version: 'H1',
      run_status: 'OK',
    };
    await state.backUp();
    const back = parseBackup(saved[0].text);
    expect(back.ok && back.backup.device).toEqual({
      name: 'KX20',
      boot_version: 'B1.0',
      app_version: 'A2.3',
      hardware_version: 'H1',
    });
  });

  it('writes no file of values a restore would refuse', async () => {
    const odd = cardPresets.map((p) => ({ ...p, reverb: { ...p.reverb, reverb_type: 3 } }));
    runner.read = { ok: true, presets: odd, returned: true, live: 'none' };
    await state.backUp();
    expect(state.view).toMatchObject({ kind: 'backupFailed', problem: { kind: 'outOfRange' } });
    expect(saved).toEqual([]);
  });

  it('writes no file when the reading stopped, and says where the card is', async () => {
    runner.read = { ok: false, stop: { reason: 'linkLost', preset: 6 }, returned: false, live: 'notPutBack' };
    await state.backUp();
    expect(state.view).toEqual({
      kind: 'backupFailed',
      stop: { reason: 'linkLost', preset: 6 },
      original: 4,
      returned: false,
      live: 'notPutBack',
    });
    expect(saved).toEqual([]);
  });
});

describe('restoring from a file', () => {
  it.each<[string, PickedFile]>([
    [
      'over 256 KB by its size, unread',
      { size: 256 * 1024 + 1, text: () => Promise.reject(new Error('read')) },
    ],
    ['with a value out of range', fileOf(backupText(cardPresets).replace('"mic_vol": 6', '"mic_vol": 60'))],
    ['that is no backup', fileOf('{"hello": 1}')],
  ])('refuses a file %s before anything reaches the card', async (_, file) => {
    await state.chooseFile(file);
    expect(state.view.kind).toBe('fileRefused');
    expect(runner.calls).toEqual([]);
  });

  it('reads the card, shows what changes, asks, then writes the file', async () => {
    const wanted = cardPresets.map((p, i) => (i === 2 ? alteredRecords(cardPresets)[2] : p));
    await state.chooseFile(fileOf(backupText(wanted)));
    expect(state.view.kind).toBe('summary');
    const changes = state.view.kind === 'summary' ? state.view.changes : [];
    expect(changes.map((groups) => groups.length > 0)).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    await state.confirmRestore();
    expect(runner.calls).toEqual(['readAll', 'copy', 'restore']);
    expect(runner.restoredPresets).toEqual([(JSON.parse(backupText(wanted)) as BackupDocument).presets]);
    expect(state.view).toMatchObject({ kind: 'restored', original: 4 });
  });

  it('the summary names both cards, and its Restore button is the one confirmation', async () => {
    manager.deviceVersion = {
      device_name: 'KX20',
      boot_version: 'B1',
      app_version: 'A2.3',
      hardware_version: 'H1',
      run_status: 'OK',
    };
    await state.chooseFile(fileOf(backupText(cardPresets)));
    expect(state.view).toMatchObject({
      kind: 'summary',
      backup: { device: { name: 'KX20 Demo' } },
      card: { name: 'KX20', app_version: 'A2.3' },
    });
    await state.confirmRestore();
    expect(questions).toEqual([]);
    expect(runner.calls).toEqual(['readAll', 'copy', 'restore']);
  });
});

/** A restore that waits until the test lets it end. */
function holdRestore(): (outcome?: RestoreOutcome) => void {
  let end!: (outcome: RestoreOutcome) => void;
  runner.restore = async (presets) => {
    runner.calls.push('restore');
    runner.restoredPresets.push(presets);
    return new Promise<RestoreOutcome>((resolve) => (end = resolve));
  };
  return (outcome = runner.restored) => end(outcome);
}

async function startRestore(): Promise<(outcome?: RestoreOutcome) => void> {
  const end = holdRestore();
  await state.chooseFile(fileOf(backupText(alteredRecords(cardPresets))));
  void state.confirmRestore();
  // The page shows the run as soon as the session reports its first step.
  runs.show({
    kind: 'running',
    task: 'restore',
    progress: { phase: 'writing', preset: 0 },
    cancelling: false,
  });
  await vi.advanceTimersByTimeAsync(0);
  return end;
}

describe('a run and the way out', () => {
  it('leaving mid-restore asks; "Continue" keeps the run, "Stop" cancels it and the outcome shows', async () => {
    const end = await startRestore();
    answer = false;
    expect(guard?.()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(questions.map((q) => q.title)).toEqual(['Stop the restore?']);
    expect(runner.calls).not.toContain('cancel');
    expect(state.view.kind).toBe('running');

    answer = true;
    expect(guard?.()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(runner.calls).toContain('cancel');
    expect(state.view).toMatchObject({ kind: 'running', cancelling: true });
    const cancelled: RestoreOutcome = {
      verified: [0],
      unconfirmed: [1],
      mismatched: [],
      stop: { reason: 'cancelled', preset: 1 },
      returned: true,
    };
    end(cancelled);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.view).toEqual({ kind: 'restored', outcome: cancelled, original: 4, copy: copyOf(7) });
    // Nothing runs: the page may go.
    expect(guard?.()).toBe(false);
  });

  it('asks once however often back is pressed, and the question goes when the run ends first', async () => {
    const end = await startRestore();
    let settle!: (answer: boolean) => void;
    pendingAnswer = new Promise<boolean>((resolve) => (settle = resolve));
    guard?.();
    guard?.();
    expect(questions).toHaveLength(1);
    end();
    await vi.advanceTimersByTimeAsync(0);
    expect(questions[0].signal?.aborted).toBe(true);
    settle(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(runner.calls).not.toContain('cancel');
  });

  it('a run goes on when its page goes away, and its outcome shows at the next opening', async () => {
    const end = await startRestore();
    state.dispose();
    expect(runner.calls).not.toContain('cancel');
    expect(guard).toBeUndefined();
    end();
    await vi.advanceTimersByTimeAsync(0);

    state = openPage();
    expect(state.view).toMatchObject({ kind: 'restored', original: 4 });
    state.dismiss();
    expect(state.view.kind).toBe('start');
  });

  it('holds a new version of the app while a run goes on', async () => {
    const end = await startRestore();
    expect(holds.reasons.value).toEqual(['restore']);
    end();
    await vi.advanceTimersByTimeAsync(0);
    expect(holds.isHeld).toBe(false);
  });
});

describe('the link', () => {
  it('offers nothing while the card is not connected, and again once it is back', async () => {
    await device.disconnect();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isConnected).toBe(false);
    await state.backUp();
    await state.chooseFile(fileOf(backupText(cardPresets)));
    expect(runner.calls).toEqual([]);
    await device.connect({ autoConnect: true, timeoutMs: 10_000 });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isConnected).toBe(true);
  });
});

describe('automatic copies', () => {
  it('lists the copies kept, and tells when the store refuses', async () => {
    listed = { ok: true, value: [copyOf(2), copyOf(1)] };
    state.dispose();
    state = openPage();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.copyList).toEqual({ kind: 'ready', copies: [copyOf(2), copyOf(1)] });

    listed = { ok: false, problem: 'refused' };
    state.dispose();
    state = openPage();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.copyList).toEqual({ kind: 'failed', problem: 'refused' });
  });

  it('a copy chosen in the list is compared with the card, as a file is, and restored', async () => {
    const copy = copyOf(3, alteredRecords(cardPresets));
    await state.chooseCopy(copy);
    expect(state.view).toMatchObject({ kind: 'summary', source: 'copy', backup: copy.backup });
    await state.confirmRestore();
    expect(runner.restoredPresets).toEqual([copy.backup.presets]);
  });

  it('writes nothing when no copy could be kept, and says why', async () => {
    copyFirst.failure = { kind: 'notKept', problem: 'full' };
    await state.chooseFile(fileOf(backupText(alteredRecords(cardPresets))));
    await state.confirmRestore();
    expect(runner.calls).toEqual(['readAll', 'copy']);
    expect(state.view).toEqual({
      kind: 'copyFailed',
      before: 'restore',
      failure: copyFirst.failure,
      original: 4,
    });
  });

  it("the restore's Undo writes the copy back and ends on the preset it was made on; a new copy is listed", async () => {
    await state.chooseFile(fileOf(backupText(alteredRecords(cardPresets))));
    listed = { ok: true, value: [copyOf(7)] };
    await state.confirmRestore();
    await state.undo();
    expect(runner.restoredPresets.at(-1)).toEqual(copyOf(7).backup.presets);
    expect(state.view).toMatchObject({ kind: 'restored', undone: true, original: 7 });
    expect(state.view).not.toHaveProperty('copy');
    state.dismiss();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.copyList).toEqual({ kind: 'ready', copies: [copyOf(7)] });
  });
});
