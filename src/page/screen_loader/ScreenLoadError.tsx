import { useId } from 'react';
import { useKX20Localizations } from '../../localizeations/localizations_context';
import { screenLoadLocalizations } from '../../localizeations/screen_load_localizations';
import { PushedPage } from '../pushed/PushedPage';
import styles from './ScreenLoadError.module.css';

export interface ScreenLoadErrorProps {
  /** Another version has taken over: this window's files may be gone, a reload brings the new ones. */
  readonly newerVersion: boolean;
  readonly onRetry: () => void;
  readonly onReload: () => void;
  readonly onBack: () => void;
}

/** Instead of an empty frame: what went wrong, the way to try again, and the way back. */
export function ScreenLoadError({ newerVersion, onRetry, onReload, onBack }: ScreenLoadErrorProps) {
  const t = screenLoadLocalizations(useKX20Localizations());
  const titleId = useId();
  const title = newerVersion ? t.newerVersionInstalled : t.screenLoadFailed;
  return (
    <PushedPage title={title} onBack={onBack}>
      <main className={styles.body}>
        <section className={styles.panel} role="alert" aria-labelledby={titleId}>
          <span className={styles.badge} aria-hidden="true">
            {newerVersion ? '↻' : '!'}
          </span>
          <h2 id={titleId} className={styles.heading}>
            {title}
          </h2>
          <p className={styles.detail}>{newerVersion ? t.newerVersionDetail : t.screenLoadFailedDetail}</p>
          <button type="button" className={styles.button} onClick={newerVersion ? onReload : onRetry}>
            {newerVersion ? t.reloadApp : t.retry}
          </button>
        </section>
      </main>
    </PushedPage>
  );
}
