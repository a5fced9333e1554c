import { useKX20Localizations } from '../../localizeations/localizations_context';
import { appUpdate, type AppUpdate } from '../../platform/app_update';
import styles from './UpdateBar.module.css';
import { useValueStream } from '../hooks/use_value_stream';

/**
 * A small bar under the top bar while a new version waits. It blocks nothing; the app changes version
 * only when the user taps its button.
 */
export function UpdateBar({ update = appUpdate }: { update?: AppUpdate }) {
  const t = useKX20Localizations();
  const available = useValueStream(update.available);
  return (
    <div className={styles.host} aria-live="polite">
      {available && (
        <section className={styles.bar} aria-label={t.updateAvailable}>
          <span className={styles.text}>{t.updateAvailable}</span>
          <button type="button" className={styles.button} onClick={() => update.accept()}>
            {t.reload}
          </button>
        </section>
      )}
    </div>
  );
}
