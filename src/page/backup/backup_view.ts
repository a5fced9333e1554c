import type { AutomaticCopy, CopyReason, StoreProblem } from '../../backup/automatic_copies';
import type { BackupDevice, BackupDocument, BackupProblem } from '../../backup/backup_document';
import type {
  LiveFate,
  ResetOutcome,
  RestoreOutcome,
  RunProgress,
  RunStop,
} from '../../backup/backup_session';
import type { CopyFailure } from '../../backup/copy_first';
import type { FieldGroup } from '../../sound/preset_fields';

/**
 * What a run does: back up to a file, read the card before a restore's summary, keep the automatic
 * copy before a restore or the defaults, write a restore, restore the defaults, or undo either.
 */
export type RunTask =
  'backup' | 'read' | 'copyBeforeRestore' | 'copyBeforeReset' | 'restore' | 'reset' | 'undo';

/** Where the backup page's summary comes from. */
export type RestoreSource = 'file' | 'copy';

export type BackupView =
  | { readonly kind: 'start' }
  | {
      readonly kind: 'running';
      readonly task: RunTask;
      readonly progress: RunProgress;
      readonly cancelling: boolean;
    }
  | {
      readonly kind: 'summary';
      readonly backup: BackupDocument;
      readonly source: RestoreSource;
      /** The connected card, as a backup taken now would name it. */
      readonly card: BackupDevice;
      readonly changes: readonly (readonly FieldGroup[])[];
      readonly live: LiveFate;
      readonly original: number;
    }
  | {
      readonly kind: 'backedUp';
      readonly fileName: string;
      readonly live: LiveFate;
      readonly original: number;
    }
  | {
      readonly kind: 'backupFailed';
      /** Why the reading ended; absent when the card was read but no file written. */
      readonly stop?: RunStop;
      /** What the card reported that a backup file cannot hold. */
      readonly problem?: BackupProblem;
      readonly original: number;
      readonly returned: boolean;
      readonly live: LiveFate;
    }
  | {
      readonly kind: 'readFailed';
      readonly stop: RunStop;
      readonly original: number;
      readonly returned: boolean;
      readonly live: LiveFate;
    }
  | {
      /** No copy could be kept, so nothing was overwritten. */
      readonly kind: 'copyFailed';
      readonly before: CopyReason;
      readonly failure: CopyFailure;
      readonly original: number;
    }
  | {
      readonly kind: 'restored';
      readonly outcome: RestoreOutcome;
      readonly original: number;
      /** The copy kept before: an Undo restores it. Absent after an undo. */
      readonly copy?: AutomaticCopy;
      /** The restore was an undo. */
      readonly undone?: boolean;
    }
  | { readonly kind: 'reset'; readonly outcome: ResetOutcome; readonly copy: AutomaticCopy }
  | { readonly kind: 'fileRefused'; readonly problem: BackupProblem };

/** The automatic copies as the start panel lists them. */
export type CopyList =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly copies: readonly AutomaticCopy[] }
  | { readonly kind: 'failed'; readonly problem: StoreProblem };
