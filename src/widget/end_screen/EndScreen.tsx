import { endLocalizations } from '../../localizeations/end_localizations';
import { useKX20Localizations } from '../../localizeations/localizations_context';
import styles from './EndScreen.module.css';

/**
 * What a browser tab shows once the application has ended (a page can't close its own tab): why it
 * ended, and what opening it again does. `declined`: the agreement was not given.
 */
export function EndScreen({ declined }: { declined: boolean }) {
  const t = endLocalizations(useKX20Localizations());
  return (
    <main className={styles.end} aria-labelledby="end-title">
      <svg className={styles.mark} viewBox="0 0 48 48" aria-hidden="true">
        <path d="M17 12.5a15 15 0 1 0 14 0" />
        <path d="M24 6v17" />
      </svg>
      <h1 id="end-title" className={styles.name}>
        {t.endedTitle}
      </h1>
      <p className={styles.reason}>{declined ? t.endedDeclined : t.endedQuit}</p>
    </main>
  );
}
