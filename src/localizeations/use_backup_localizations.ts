import { backupLocalizations, type BackupLocalizations } from './backup_localizations';
import { useKX20Localizations } from './localizations_context';

/** The backup texts in the language the app speaks now. */
export function useBackupLocalizations(): BackupLocalizations {
  return backupLocalizations(useKX20Localizations());
}
