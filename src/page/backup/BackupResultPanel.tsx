import { useId } from 'react';
import { useBackupLocalizations } from '../../localizeations/use_backup_localizations';
import type { BackupLocalizations } from '../../localizeations/backup_localizations';
import type { BackupView } from './backup_view';
import { fill, isComplete, liveText, presetFates, restoreLines, returnText, stopText } from './backup_texts';
import { copyFailureLines } from './copy_texts';
import { problemText } from './file_problems';
import styles from './BackupPage.module.css';
import { OfflineNotice } from './OfflineNotice';

type Result = Exclude<BackupView, { kind: 'start' | 'running' | 'summary' }>;

interface Outcome {
  readonly success: boolean;
  readonly title: string;
  readonly lines: readonly string[];
  /** An automatic copy from before can be put back. */
  readonly undo?: boolean;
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
    case 'copyFailed': {
      // A stop asked for is no failure of the copy: the restore or reset simply did not happen.
      const stopped = view.failure.kind === 'notRead' && view.failure.stop.reason === 'cancelled';
      const notDone = view.before === 'restore' ? t.restoreNotComplete : t.defaultsNotRestoredTitle;
      return {
        success: false,
        title: stopped ? notDone : t.copyFailed,
        lines: copyFailureLines(t, view.failure, view.before, view.original),
      };
    }
    case 'restored':
      return view.undone ? undoOutcome(t, view) : restoreOutcome(t, view);
    case 'reset':
      return resetOutcome(t, view);
  }
}

function restoreOutcome(t: BackupLocalizations, view: Extract<Result, { kind: 'restored' }>): Outcome {
  const { outcome, original, copy } = view;
  const complete = isComplete(outcome);
  const written = presetFates(outcome).some((fate) => fate !== 'notWritten');
  return {
    success: complete,
    title: complete ? t.restoreComplete : t.restoreNotComplete,
    lines: [
      ...(complete
        ? [t.restoreCompleteDetail, returnText(t, outcome.returned, original)]
        : restoreLines(t, outcome, original)),
      ...(copy && written ? [t.copyKept] : []),
    ],
    undo: copy !== undefined && written,
  };
}

function undoOutcome(
  t: BackupLocalizations,
  { outcome, original }: Extract<Result, { kind: 'restored' }>,
): Outcome {
  const complete = isComplete(outcome);
  return {
    success: complete,
    title: complete ? t.undoComplete : t.undoNotComplete,
    lines: complete
      ? [t.undoCompleteDetail, returnText(t, outcome.returned, original)]
      : restoreLines(t, outcome, original),
  };
}

function resetOutcome(t: BackupLocalizations, { outcome }: Extract<Result, { kind: 'reset' }>): Outcome {
  const done = outcome.stop === undefined;
  return {
    success: done,
    title: done ? t.defaultsRestored : t.defaultsNotConfirmed,
    lines: done
      ? [t.defaultsRestoredDetail, t.copyKept]
      : [outcome.sent ? t.resetUnconfirmed : t.defaultsNotRestored, ...(outcome.sent ? [t.copyKept] : [])],
    undo: outcome.sent,
  };
}

/** How a backup or restore ended, and the way back to the two actions. */
export function BackupResultPanel({
  view,
  isConnected,
  onDone,
  onUndo,
}: {
  view: Result;
  isConnected: boolean;
  onDone: () => void;
  onUndo: () => void;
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
      {outcome.undo && isConnected ? (
        <div className={styles.buttons}>
          <button type="button" className={styles.secondary} onClick={onUndo}>
            {t.undo}
          </button>
          <button type="button" className={styles.primary} onClick={onDone}>
            {t.done}
          </button>
        </div>
      ) : (
        <button type="button" className={styles.primary} onClick={onDone}>
          {t.done}
        </button>
      )}
    </section>
  );
}
