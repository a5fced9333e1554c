import type { EventBus } from '../event/event_bus';
import {
  BACKUP_TIMING,
  CardRun,
  RunStopped,
  type BackupLink,
  type BackupTiming,
  type StopReason,
} from './card_run';
import { changedGroups, PRESET_COUNT, type PresetRecord } from '../sound/preset_fields';
import { saveFrame, settingFrames, switchFrame } from '../sound/setting_frames';

export type RunPhase = 'reading' | 'writing' | 'verifying' | 'returning';

/** Where a run is: `preset` is the preset being handled (0-based), or the one returned to. */
export interface RunProgress {
  readonly phase: RunPhase;
  readonly preset: number;
}

export interface RunStop {
  readonly reason: StopReason;
  /** The preset being handled when the run ended. */
  readonly preset: number;
}

export type ReadOutcome =
  | { readonly ok: true; readonly presets: readonly PresetRecord[]; readonly returned: boolean }
  | { readonly ok: false; readonly stop: RunStop; readonly returned: boolean };

export interface RestoreOutcome {
  /** Written, saved and read back equal to the file. */
  readonly verified: readonly number[];
  /** Written and saved (or the save was on its way), but the run ended before the read-back. */
  readonly unconfirmed: readonly number[];
  /** Written and saved, but the card read back something else. */
  readonly mismatched: readonly number[];
  /** Set when the run ended before the last preset; the presets after it were not written. */
  readonly stop?: RunStop;
  /** Whether the card is back on the preset it was on before. */
  readonly returned: boolean;
}

export interface BackupSessionDeps {
  readonly link: BackupLink;
  readonly bus: EventBus;
  /** The preset the card is on before a run; it goes back there afterwards. */
  readonly currentPreset: () => number;
  readonly timing?: BackupTiming;
}

/**
 * Reads all nine presets of the card, or writes them, through the link manager's acknowledged writes
 * and the reports on the bus. Every run ends with the card on the preset it started on (when the link
 * allows), whether it completed, failed or was cancelled. One run at a time.
 */
export class BackupSession {
  private run: CardRun | undefined;
  private readonly timing: BackupTiming;

  constructor(private readonly deps: BackupSessionDeps) {
    this.timing = deps.timing ?? BACKUP_TIMING;
  }

  get isRunning(): boolean {
    return this.run !== undefined;
  }

  /** Ends the run at the step it is in; the card is then put back on its preset. */
  cancel(): void {
    this.run?.interrupt('cancelled');
  }

  /** Switches to each preset and reads every report of it. */
  readAll(onProgress: (progress: RunProgress) => void = () => undefined): Promise<ReadOutcome> {
    return this.withRun(onProgress, async (run, step) => {
      const presets: PresetRecord[] = [];
      for (let preset = 0; preset < PRESET_COUNT; preset++) {
        step('reading', preset);
        presets.push(await run.readPreset(preset));
      }
      return presets;
    }).then((end): ReadOutcome =>
      end.stop
        ? { ok: false, stop: end.stop, returned: end.returned }
        : { ok: true, presets: end.result, returned: end.returned },
    );
  }

  /**
   * For each preset: switch, send its settings, save, then switch again (which loads what the card
   * stored) and compare what it reports. A preset that reads back differently is named and the run goes
   * on; a failed write, a missing report, a lost link or a cancel end it.
   */
  async restore(
    presets: readonly PresetRecord[],
    onProgress: (progress: RunProgress) => void = () => undefined,
  ): Promise<RestoreOutcome> {
    const verified: number[] = [];
    const mismatched: number[] = [];
    // The preset whose save was handed to the link and whose read-back has not ended: once the save
    // is on its way the card may hold the file's settings, so it is never "not written".
    let saving: number | undefined;
    const { stop, returned } = await this.withRun(onProgress, async (run, step) => {
      for (const wanted of presets) {
        const n = wanted.preset;
        step('writing', n);
        await run.send(switchFrame(n));
        for (const frame of settingFrames(wanted)) await run.send(frame);
        saving = n;
        await run.send(saveFrame(n));
        step('verifying', n);
        const stored = await run.readPreset(n);
        (changedGroups(stored, wanted).length === 0 ? verified : mismatched).push(n);
        saving = undefined;
      }
      return true;
    });
    const unconfirmed = saving === undefined ? [] : [saving];
    const outcome = { verified, unconfirmed, mismatched, returned };
    return stop ? { ...outcome, stop } : outcome;
  }

  private async withRun<T>(
    onProgress: (progress: RunProgress) => void,
    work: (run: CardRun, step: (phase: RunPhase, preset: number) => void) => Promise<T>,
  ): Promise<RunEnd<T>> {
    if (this.run) throw new Error('A backup or restore is already running');
    const original = this.deps.currentPreset();
    const run = new CardRun(this.deps.link, this.deps.bus, this.timing);
    this.run = run;
    let current = original;
    const step = (phase: RunPhase, preset: number) => {
      current = preset;
      onProgress({ phase, preset });
    };
    try {
      let end: { result: T; stop?: undefined } | { result?: undefined; stop: RunStop };
      try {
        end = { result: await work(run, step) };
      } catch (error) {
        if (!(error instanceof RunStopped)) throw error;
        end = { stop: { reason: error.reason, preset: current } };
      }
      onProgress({ phase: 'returning', preset: original });
      return { ...end, returned: await run.returnTo(original) };
    } finally {
      run.dispose();
      this.run = undefined;
    }
  }
}

type RunEnd<T> = ({ result: T; stop?: undefined } | { result?: undefined; stop: RunStop }) & {
  returned: boolean;
};
