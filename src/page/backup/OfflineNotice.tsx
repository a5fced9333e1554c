import { useKX20Localizations } from '../../localizeations/localizations_context';
import styles from './BackupPage.module.css';

/** Says that the card is away; shown instead of anything that would talk to it. */
export function OfflineNotice() {
  const t = useKX20Localizations();
  return (
    <p className={styles.offline} role="status">
      {t.backupCardOffline}
    </p>
  );
}
