import type { BackupProblem } from '../../backup/backup_document';
import type { BackupLocalizations } from '../../localizeations/backup_localizations';
import { fill } from './backup_texts';
import { fieldPlace } from './field_titles';

/** Why a file cannot be restored, in the user's words: the screens' names for presets and controls. */
export function problemText(t: BackupLocalizations, problem: BackupProblem): string {
  const at = 'path' in problem ? { path: fieldPlace(t, problem.path) } : {};
  switch (problem.kind) {
    case 'tooLarge':
      return t.problemTooLarge;
    case 'notJson':
      return t.problemNotJson;
    case 'notBackup':
      return t.problemNotBackup;
    case 'version':
      return fill(t.problemVersion, problem);
    case 'presetCount':
      return fill(t.problemPresetCount, problem);
    case 'missing':
      return fill(t.problemMissing, { ...problem, ...at });
    case 'wrongType':
      return fill(t.problemWrongType, { ...problem, ...at });
    case 'outOfRange':
      return fill(t.problemOutOfRange, { ...problem, ...at });
    case 'presetOrder':
      return fill(t.problemPresetOrder, { ...problem, ...at });
  }
}
