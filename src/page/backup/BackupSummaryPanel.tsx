import { useId } from 'react';
import type { BackupDevice } from '../../backup/backup_document';
import { isOtherCard } from '../../backup/card_identity';
import type { BackupLocalizations } from '../../localizeations/backup_localizations';
import { useBackupLocalizations } from '../../localizeations/use_backup_localizations';
import type { BackupPageState } from './backup_page_state';
import type { BackupView } from './backup_view';
import { dateText, fill, groupTitle, liveText, presetLabel } from './backup_texts';
import styles from './BackupPage.module.css';
import { OfflineNotice } from './OfflineNotice';

type Summary = Extract<BackupView, { kind: 'summary' }>;

/** A card's name, isolated from the text around it (it may be long, or written right to left), and its firmware. */
function CardLine({ label, device, t }: { label: string; device: BackupDevice; t: BackupLocalizations }) {
  return (
    <div className={styles.cardLine}>
      <dt className={styles.cardLabel}>{label}</dt>
      <dd className={styles.cardValue}>
        <bdi dir="auto" className={styles.cardName}>
          {device.name}
        </bdi>
        {device.app_version && (
          <span className={styles.cardFirmware}>{fill(t.cardFirmware, { version: device.app_version })}</span>
        )}
      </dd>
    </div>
  );
}

/**
 * For each preset, whether the file differs from what the card has now, and whose card the file is
 * from. Its Restore button is the one confirmation.
 */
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
  const otherCard = isOtherCard(view.backup.device, view.card);
  return (
    <section className={styles.panel} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.heading}>
        {t.changeSummary}
      </h2>
      <p className={styles.hint}>{fill(t.backupMadeOn, { date: dateText(t, view.backup.created) })}</p>
      <dl className={styles.cards}>
        <CardLine
          label={view.source === 'copy' ? t.automaticBackup : t.fileCard}
          device={view.backup.device}
          t={t}
        />
        <CardLine label={t.connectedCard} device={view.card} t={t} />
      </dl>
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
      {liveText(t, view.live, view.original).map((line) => (
        <p key={line} className={styles.hint}>
          {line}
        </p>
      ))}
      {otherCard && (
        <p className={styles.warning} role="note">
          {t.otherCardWarning}
        </p>
      )}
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
