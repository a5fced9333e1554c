import { ValueStream } from '../../event/value_stream';
import { updateHolds, type UpdateHolds } from '../../platform/update_hold';
import type { RunProgress } from '../../backup/backup_session';
import type { BackupView, RunTask } from './backup_view';

/**
 * What the backup page shows, kept beyond one opening of the page: a run goes on when the page goes
 * away, and its outcome waits there for the page's next opening. While a run goes on, a new version
 * of the app waits too (a reload would cut a restore between two presets).
 */
export class BackupRunCarrier {
  readonly view = new ValueStream<BackupView>({ kind: 'start' });
  private release: (() => void) | undefined;

  constructor(private readonly holds: UpdateHolds = updateHolds) {}

  show(view: BackupView): void {
    if (view.kind === 'running') {
      this.release ??= this.holds.hold(view.task === 'backup' ? 'backup' : 'restore');
    } else {
      this.release?.();
      this.release = undefined;
    }
    this.view.add(view);
  }

  /** A run's step; a cancel asked for stays asked for. */
  progress(task: RunTask, progress: RunProgress): void {
    const now = this.view.value;
    const cancelling = now.kind === 'running' && now.cancelling;
    this.show({ kind: 'running', task, progress, cancelling });
  }
}

/** The app's one carrier. */
export const backupRuns = new BackupRunCarrier();
