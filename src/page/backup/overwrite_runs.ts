import type { AutomaticCopy } from '../../backup/automatic_copies';
import type { BackupDocument } from '../../backup/backup_document';
import type { BackupSession, RunProgress } from '../../backup/backup_session';
import type { CopyFirst, CopyFirstStage } from '../../backup/copy_first';
import type { BackupRunCarrier } from './backup_run_carrier';
import type { BackupView, RunTask } from './backup_view';

export interface OverwriteRunsDeps {
  readonly copyFirst: Pick<CopyFirst, 'restore' | 'restoreDefaults'>;
  readonly session: Pick<BackupSession, 'restore' | 'isRunning'>;
  readonly runs: BackupRunCarrier;
  /** The preset the card is on now. */
  readonly currentPreset: () => number;
}

/**
 * The runs that overwrite the card's presets, each first keeping its automatic copy: a restore and
 * the card's defaults; and the undo of either, which restores that copy (it needs none of its own:
 * what it overwrites is a file the user still has, or the defaults). Shown through the carrier, so
 * that a run started from the Main tab shows on the backup page as well.
 */
export class OverwriteRuns {
  constructor(private readonly deps: OverwriteRunsDeps) {}

  get isRunning(): boolean {
    return this.deps.session.isRunning;
  }

  async restore(backup: BackupDocument): Promise<void> {
    const original = this.deps.currentPreset();
    const done = await this.deps.copyFirst.restore(
      backup.presets,
      this.progress('copyBeforeRestore', 'restore'),
    );
    if (!done.ok)
      return this.show({ kind: 'copyFailed', before: 'restore', failure: done.failure, original });
    this.show({ kind: 'restored', outcome: done.outcome, original, copy: done.copy });
  }

  async restoreDefaults(): Promise<void> {
    const original = this.deps.currentPreset();
    const done = await this.deps.copyFirst.restoreDefaults(this.progress('copyBeforeReset', 'reset'));
    if (!done.ok) return this.show({ kind: 'copyFailed', before: 'reset', failure: done.failure, original });
    this.show({ kind: 'reset', outcome: done.outcome, copy: done.copy });
  }

  /** Restores the copy, and ends on the preset the card was on when it was made. */
  async undo(copy: AutomaticCopy): Promise<void> {
    const outcome = await this.deps.session.restore(copy.backup.presets, (p) => this.running('undo', p), {
      returnTo: copy.preset,
    });
    this.show({ kind: 'restored', outcome, original: copy.preset, undone: true });
  }

  private progress(copyTask: RunTask, task: RunTask): (stage: CopyFirstStage, p: RunProgress) => void {
    return (stage, p) => this.running(stage === 'copy' ? copyTask : task, p);
  }

  private running(task: RunTask, progress: RunProgress): void {
    this.deps.runs.progress(task, progress);
  }

  private show(view: BackupView): void {
    this.deps.runs.show(view);
  }
}
