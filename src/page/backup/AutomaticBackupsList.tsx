import { useId } from 'react';
import type { AutomaticCopy } from '../../backup/automatic_copies';
import { useBackupLocalizations } from '../../localizeations/use_backup_localizations';
import { dateText, fill } from './backup_texts';
import type { CopyList } from './backup_view';
import styles from './AutomaticBackupsList.module.css';

/** The copies kept before the last overwrites, newest first, each with the way to restore it. */
export function AutomaticBackupsList({
  list,
  onRestore,
}: {
  list: CopyList;
  onRestore: (copy: AutomaticCopy) => void;
}) {
  const t = useBackupLocalizations();
  const titleId = useId();
  return (
    <section className={styles.copies} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        {t.automaticBackups}
      </h2>
      <p className={styles.hint}>{t.automaticBackupsHint}</p>
      {list.kind === 'failed' ? (
        <p className={styles.problem} role="alert">
          {t.copiesUnavailable}
        </p>
      ) : list.kind === 'ready' && list.copies.length === 0 ? (
        <p className={styles.empty}>{t.noAutomaticBackups}</p>
      ) : list.kind === 'ready' ? (
        <ul className={styles.list} aria-labelledby={titleId}>
          {list.copies.map((copy) => {
            const date = dateText(t, copy.backup.created);
            return (
              <li key={copy.id} className={styles.copy}>
                <span className={styles.when}>
                  <span className={styles.date}>{date}</span>
                  <span className={styles.reason}>
                    {copy.reason === 'reset' ? t.copyBeforeResetReason : t.copyBeforeRestoreReason}
                  </span>
                </span>
                <button
                  type="button"
                  className={styles.restore}
                  aria-label={fill(t.restoreCopyNamed, { date })}
                  onClick={() => onRestore(copy)}
                >
                  {t.restore}
                </button>
              </li>
            );
          })}
        </ul>
      ) : null}
    </section>
  );
}
