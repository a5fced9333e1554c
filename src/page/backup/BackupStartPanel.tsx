import { useRef, type ChangeEvent } from 'react';
import { useBackupLocalizations } from '../../localizeations/use_backup_localizations';
import type { BackupPageState } from './backup_page_state';
import styles from './BackupPage.module.css';
import { OfflineNotice } from './OfflineNotice';
import { AutomaticBackupsList } from './AutomaticBackupsList';

/** The two actions, with what each does; nothing is offered while the card is away. */
export function BackupStartPanel({ isConnected, state }: { isConnected: boolean; state: BackupPageState }) {
  const t = useBackupLocalizations();
  const input = useRef<HTMLInputElement>(null);
  if (!isConnected) return <OfflineNotice />;

  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.currentTarget.files?.[0];
    // Cleared, so that picking the same file again is a change too.
    event.currentTarget.value = '';
    if (file) void state.chooseFile(file);
  };

  return (
    <>
      <div className={styles.panel}>
        <div className={styles.action}>
          <button type="button" className={styles.primary} onClick={() => void state.backUp()}>
            {t.backUpAllPresets}
          </button>
          <p className={styles.hint}>{t.backupHint}</p>
        </div>
        <div className={styles.action}>
          <button type="button" className={styles.secondary} onClick={() => input.current?.click()}>
            {t.restoreFromFile}
          </button>
          <p className={styles.hint}>{t.restoreHint}</p>
          {/* The browser's file picker; inside the apps the web view opens the system's. */}
          <input ref={input} type="file" accept=".json,application/json" hidden onChange={picked} />
        </div>
        <p className={styles.note}>{t.backupSwitchNote}</p>
      </div>
      <AutomaticBackupsList list={state.copyList} onRestore={(copy) => void state.chooseCopy(copy)} />
    </>
  );
}
