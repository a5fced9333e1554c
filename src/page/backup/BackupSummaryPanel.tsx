import { useId } from 'react';
import { useBackupLocalizations } from '../../localizeations/use_backup_localizations';
import type { BackupPageState, BackupView } from './backup_page_state';
import { fill, groupTitle, presetLabel } from './backup_texts';
import styles from './BackupPage.module.css';
import { OfflineNotice } from './OfflineNotice';

type Summary = Extract<BackupView, { kind: 'summary' }>;

function createdText(created: string, isChinese: boolean): string {
  return new Date(created).toLocaleString(isChinese ? 'zh-CN' : 'en', {
    dateStyle: 'medium',
    timeStyle: 'short',
  });
}

/** For each preset, whether the file differs from what the card has now; then the question. */
export function BackupSummaryPanel({
  view,
  isConnected,
  state,
}: {
  view: Summary;
  isConnected: boolean;
  state: BackupPageState;
}) {
  const t = useBackupLocalizations();
  const titleId = useId();
  const changed = view.changes.filter((groups) => groups.length > 0).length;
  const separator = t.isChinese ? '、' : ', ';
  return (
    <section className={styles.panel} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.heading}>
        {t.changeSummary}
      </h2>
      <p className={styles.hint}>
        {fill(t.backupOf, {
          device: view.backup.device.name,
          date: createdText(view.backup.created, t.isChinese),
        })}
      </p>
      <p className={styles.step}>{fill(t.presetsWillChange, { n: changed })}</p>
      <ul className={styles.changes} aria-labelledby={titleId}>
        {view.changes.map((groups, preset) => (
          <li
            key={preset}
            className={groups.length > 0 ? `${styles.change} ${styles.changed}` : styles.change}
          >
            <span className={styles.changePreset}>{presetLabel(t, preset)}</span>
            <span className={styles.changeWhat}>
              {groups.length > 0
                ? fill(t.presetChanges, { groups: groups.map((g) => groupTitle(t, g)).join(separator) })
                : t.presetUnchanged}
            </span>
          </li>
        ))}
      </ul>
      {isConnected ? (
        <div className={styles.buttons}>
          <button type="button" className={styles.secondary} onClick={() => state.cancel()}>
            {t.cancel}
          </button>
          <button type="button" className={styles.primary} onClick={() => void state.confirmRestore()}>
            {t.restore}
          </button>
        </div>
      ) : (
        <OfflineNotice />
      )}
    </section>
  );
}
