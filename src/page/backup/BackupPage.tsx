import { backupLocalizations } from '../../localizeations/backup_localizations';
import { appRouter, type HashRouter } from '../../platform/navigation';
import { PushedPage } from '../pushed/PushedPage';
import { usePushedPageState } from '../pushed/use_pushed_page_state';
import { BackupPageState } from './backup_page_state';
import { BackupProgressPanel } from './BackupProgressPanel';
import { BackupResultPanel } from './BackupResultPanel';
import { BackupStartPanel } from './BackupStartPanel';
import { BackupSummaryPanel } from './BackupSummaryPanel';
import styles from './BackupPage.module.css';

export interface BackupPageProps {
  /** Made by the page itself when not given: it lives only while the page is open. */
  state?: BackupPageState;
  router?: HashRouter;
}

/** Backs the card's nine presets up to a file and restores them from one. */
export function BackupPage({ state: given, router = appRouter }: BackupPageProps) {
  const { state, t } = usePushedPageState(given, (t) => new BackupPageState(t));

  return (
    <PushedPage title={backupLocalizations(t).backupAndRestore} onBack={() => router.pop()}>
      <main className={styles.body}>
        <BackupPanel state={state} />
        {state.view.kind === 'start' && (
          <button type="button" className={styles.libraryEntry} onClick={() => router.push('LibraryPage')}>
            {t.soundLibrary}
          </button>
        )}
      </main>
    </PushedPage>
  );
}

function BackupPanel({ state }: { state: BackupPageState }) {
  const { view, isConnected } = state;
  switch (view.kind) {
    case 'start':
      return <BackupStartPanel isConnected={isConnected} state={state} />;
    case 'running':
      return <BackupProgressPanel view={view} onCancel={() => state.cancel()} />;
    case 'summary':
      return <BackupSummaryPanel view={view} isConnected={isConnected} state={state} />;
    default:
      return (
        <BackupResultPanel
          view={view}
          isConnected={isConnected}
          onDone={() => state.dismiss()}
          onUndo={() => void state.undo()}
        />
      );
  }
}
