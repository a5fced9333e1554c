import { useEffect, useState } from 'react';
import { useKX20Localizations } from '../../localizeations/localizations_context';
import { appRouter, type HashRouter } from '../../platform/navigation';
import { imageUrl } from '../../widget/design/design_units';
import { PageTopBar } from '../../widget/top_bar/PageTopBar';
import { useStateHolder } from '../../widget/hooks/use_state_holder';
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
  const t = useKX20Localizations();
  const [state] = useState(() => given ?? new BackupPageState(t));
  useStateHolder(state);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    state.localizations = t;
  }, [state, t]);

  return (
    <div className={styles.page}>
      <img className={styles.background} src={imageUrl('home_background_img.png')} alt="" />
      <div className={styles.content}>
        <PageTopBar title={t.backupAndRestore} onBack={() => router.pop()} />
        <main className={styles.body}>
          <BackupPanel state={state} />
        </main>
      </div>
    </div>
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
      return <BackupResultPanel view={view} isConnected={isConnected} onDone={() => state.dismiss()} />;
  }
}
