import { useId } from 'react';
import { useBackupLocalizations } from '../../localizeations/use_backup_localizations';
import type { BackupLocalizations } from '../../localizeations/backup_localizations';
import type { BackupView } from './backup_page_state';
import { fill, isComplete, liveText, restoreLines, returnText, stopText } from './backup_texts';
import { problemText } from './file_problems';
import styles from './BackupPage.module.css';
import { OfflineNotice } from './OfflineNotice';

type Result = Exclude<BackupView, { kind: 'start' | 'running' | 'summary' }>;

interface Outcome {
  readonly success: boolean;
  readonly title: string;
  readonly lines: readonly string[];
}

/** What the outcome says, in the page's language. */
export function outcomeOf(t: BackupLocalizations, view: Result): Outcome {
  switch (view.kind) {
    case 'backedUp':
      return {
        success: true,
        title: t.backupSaved,
        lines: [fill(t.backupSavedAs, { file: view.fileName }), ...liveText(t, view.live, view.original)],
      };
    case 'backupFailed':
      return {
        success: false,
        title: t.backupFailed,
        lines: [
          view.stop
            ? stopText(t, view.stop)
            : view.problem
              ? problemText(t, view.problem)
              : t.backupFileNotSaved,
          t.noFileWritten,
          returnText(t, view.returned, view.original),
          ...liveText(t, view.live, view.original),
        ],
      };
    case 'readFailed':
      return {
        success: false,
        title: t.restoreNotComplete,
        lines: [
          stopText(t, view.stop),
          t.nothingWritten,
          returnText(t, view.returned, view.original),
          ...liveText(t, view.live, view.original),
        ],
      };
    case 'fileRefused':
      return {
        success: false,
        title: t.fileRefused,
        lines: [problemText(t, view.problem), t.nothingWritten],
      };
    case 'restored': {
      const complete = isComplete(view.outcome);
      return {
        success: complete,
        title: complete ? t.restoreComplete : t.restoreNotComplete,
        lines: complete
          ? [t.restoreCompleteDetail, returnText(t, view.outcome.returned, view.original)]
          : restoreLines(t, view.outcome, view.original),
      };
    }
  }
}

/** How a backup or restore ended, and the way back to the two actions. */
export function BackupResultPanel({
  view,
  isConnected,
  onDone,
}: {
  view: Result;
  isConnected: boolean;
  onDone: () => void;
}) {
  const t = useBackupLocalizations();
  const titleId = useId();
  const outcome = outcomeOf(t, view);
  return (
    <section className={styles.panel} aria-labelledby={titleId}>
      <div role={outcome.success ? 'status' : 'alert'} className={styles.outcome}>
        <span className={outcome.success ? styles.badgeOk : styles.badgeFail} aria-hidden="true">
          {outcome.success ? '✓' : '!'}
        </span>
        <h2 id={titleId} className={styles.heading}>
          {outcome.title}
        </h2>
        {outcome.lines.map((line) => (
          <p key={line} className={styles.line}>
            {line}
          </p>
        ))}
      </div>
      {!isConnected && <OfflineNotice />}
      <button type="button" className={styles.primary} onClick={onDone}>
        {t.done}
      </button>
    </section>
  );
}
