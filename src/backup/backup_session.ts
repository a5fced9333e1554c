import type { EventBus } from '../event/event_bus';
import {
  BACKUP_TIMING,
  CardRun,
  RunStopped,
  type BackupLink,
  type BackupTiming,
  type StopReason,
} from './card_run';
import { changedGroups, PRESET_COUNT, type PresetRecord, type SettingsPart } from '../sound/preset_fields';
import { saveFrame, settingFrames, switchFrame } from '../sound/setting_frames';

export type RunPhase = 'reading' | 'writing' | 'verifying' | 'returning' | 'resetting';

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

/**
 * What became of the unsaved changes the card played before a read: none to keep, played again once
 * the card was back on its preset, or not (the card did not return, or did not take them).
 */
export type LiveFate = 'none' | 'putBack' | 'notPutBack';

export type ReadOutcome =
  | {
      readonly ok: true;
      readonly presets: readonly PresetRecord[];
      readonly returned: boolean;
      readonly live: LiveFate;
    }
  | { readonly ok: false; readonly stop: RunStop; readonly returned: boolean; readonly live: LiveFate };

export interface ReadOptions {
  /**
   * Give the card back what it played beyond its stored preset (true by default). A read right before
   * presets are overwritten does not: what they stored is about to go anyway.
   */
  readonly keepLive?: boolean;
}

/**
 * What a run needs of the model of the card (the app's safety net) to give the card back its unsaved
 * changes: every switch of a run loads what a preset stores, so they would be gone at its end.
 */
export interface LiveSound {
  /** What the current preset plays otherwise than it stores (while comparing, the edit kept). */
  editsOfCurrent(): SettingsPart;
  /** Whether the stored state of `preset` has been read since the card last loaded a preset. */
  hasRead(preset: number): boolean;
  /** Resolves true at the next read of a newly loaded preset's stored state, false after `ms`. */
  nextStoredRead(ms: number): Promise<boolean>;
  /** Sends `edits` to the card, unsaved; resolves whether every frame was written. */
  putBack(edits: SettingsPart): Promise<boolean>;
}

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

/** How a restore of the card's defaults ended. */
export interface ResetOutcome {
  /** Set when the card did not confirm it. */
  readonly stop?: StopReason;
  /** Whether the command reached the card: then it may have restored them, confirmed or not. */
  readonly sent: boolean;
}

export interface BackupSessionDeps {
  readonly link: BackupLink;
  readonly bus: EventBus;
  /** The preset the card is on before a run; it goes back there afterwards. */
  readonly currentPreset: () => number;
  /** Without it a read leaves the card playing what its preset stores. */
  readonly live?: LiveSound;
  readonly timing?: BackupTiming;
}

/** A read of another preset (a switch on the card's panel) may come between; it is waited past. */
const LIVE_READ_TRIES = 3;

/**
 * Reads all nine presets of the card, or writes them, through the link manager's acknowledged writes
 * and the reports on the bus. Every run ends with the card on the preset it started on (when the link
 * allows), whether it completed, failed or was cancelled; after a read the card then plays again the
 * unsaved changes it played before. One run at a time.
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
  readAll(
    onProgress: (progress: RunProgress) => void = () => undefined,
    { keepLive = true }: ReadOptions = {},
  ): Promise<ReadOutcome> {
    const edits = keepLive ? this.deps.live?.editsOfCurrent() : undefined;
    return this.withRun(onProgress, async (run, step) => {
      const presets: PresetRecord[] = [];
      for (let preset = 0; preset < PRESET_COUNT; preset++) {
        step('reading', preset);
        presets.push(await run.readPreset(preset));
      }
      return presets;
    }).then(async (end): Promise<ReadOutcome> => {
      const live = await this.putBack(edits, end);
      return end.stop
        ? { ok: false, stop: end.stop, returned: end.returned, live }
        : { ok: true, presets: end.result, returned: end.returned, live };
    });
  }

  /**
   * For each preset: switch, send its settings, save, then switch again (which loads what the card
   * stored) and compare what it reports. A preset that reads back differently is named and the run goes
   * on; a failed write, a missing report, a lost link or a cancel end it. The card then goes to
   * `returnTo`, by default the preset it was on.
   */
  async restore(
    presets: readonly PresetRecord[],
    onProgress: (progress: RunProgress) => void = () => undefined,
    { returnTo }: { readonly returnTo?: number } = {},
  ): Promise<RestoreOutcome> {
    const verified: number[] = [];
    const mismatched: number[] = [];
    // The preset whose save was handed to the link and whose read-back has not ended: once the save
    // is on its way the card may hold the file's settings, so it is never "not written".
    let saving: number | undefined;
    const { stop, returned } = await this.withRun(
      onProgress,
      async (run, step) => {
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
      },
      returnTo,
    );
    const unconfirmed = saving === undefined ? [] : [saving];
    const outcome = { verified, unconfirmed, mismatched, returned };
    return stop ? { ...outcome, stop } : outcome;
  }

  /**
   * Back on its preset, the card plays what it stores, and the model reads that first: a frame sent
   * before the read ended would hold back the reports of its setting, and the model would take the
   * edit for what the preset stores.
   */
  private async putBack(edits: SettingsPart | undefined, end: RunEnd<unknown>): Promise<LiveFate> {
    const live = this.deps.live;
    if (!live || !edits || Object.keys(edits).length === 0) return 'none';
    if (!end.returned) return 'notPutBack';
    for (let tries = 0; !live.hasRead(end.original); tries++) {
      if (tries === LIVE_READ_TRIES || !(await live.nextStoredRead(this.timing.reportTimeoutMs)))
        return 'notPutBack';
    }
    return (await live.putBack(edits)) ? 'putBack' : 'notPutBack';
  }

  /**
   * Restores the card's defaults and waits for its confirmation. The card then plays its factory
   * preset, as after the command from anywhere: the preset it was on holds other settings now.
   */
  async restoreDefaults(
    onProgress: (progress: RunProgress) => void = () => undefined,
  ): Promise<ResetOutcome> {
    if (this.run) throw new Error('A backup or restore is already running');
    const run = new CardRun(this.deps.link, this.deps.bus, this.timing);
    this.run = run;
    let sent = false;
    onProgress({ phase: 'resetting', preset: this.deps.currentPreset() });
    try {
      await run.restoreDefaults(() => (sent = true));
      return { sent };
    } catch (error) {
      if (!(error instanceof RunStopped)) throw error;
      return { stop: error.reason, sent };
    } finally {
      run.dispose();
      this.run = undefined;
    }
  }

  private async withRun<T>(
    onProgress: (progress: RunProgress) => void,
    work: (run: CardRun, step: (phase: RunPhase, preset: number) => void) => Promise<T>,
    returnTo?: number,
  ): Promise<RunEnd<T>> {
    if (this.run) throw new Error('A backup or restore is already running');
    const original = returnTo ?? this.deps.currentPreset();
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
      return { ...end, original, returned: await run.returnTo(original) };
    } finally {
      run.dispose();
      this.run = undefined;
    }
  }
}

type RunEnd<T> = ({ result: T; stop?: undefined } | { result?: undefined; stop: RunStop }) & {
  original: number;
  returned: boolean;
};
