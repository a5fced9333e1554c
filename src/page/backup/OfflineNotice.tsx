import { useBackupLocalizations } from '../../localizeations/use_backup_localizations';
import styles from './BackupPage.module.css';

/** Says that the card is away; shown instead of anything that would talk to it. */
export function OfflineNotice() {
  const t = useBackupLocalizations();
  return (
    <p className={styles.offline} role="status">
      {t.backupCardOffline}
    </p>
  );
}
