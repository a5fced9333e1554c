import type { CopyReason, StoreProblem } from '../../backup/automatic_copies';
import type { CopyFailure } from '../../backup/copy_first';
import type { BackupLocalizations } from '../../localizeations/backup_localizations';
import { returnText, stopText } from './backup_texts';
import { problemText } from './file_problems';

export function storeProblemText(t: BackupLocalizations, problem: StoreProblem): string {
  return problem === 'full' ? t.copyStoreFull : t.copyStoreRefused;
}

/** Why no automatic copy was kept, what was therefore not done, and where the card is. */
export function copyFailureLines(
  t: BackupLocalizations,
  failure: CopyFailure,
  before: CopyReason,
  original: number,
): string[] {
  const notDone = before === 'reset' ? t.defaultsNotRestored : t.nothingWritten;
  switch (failure.kind) {
    case 'notRead':
      return [stopText(t, failure.stop), notDone, returnText(t, failure.returned, original)];
    case 'unusable':
      return [problemText(t, failure.problem), notDone];
    case 'notKept':
      return [storeProblemText(t, failure.problem), notDone];
  }
}
