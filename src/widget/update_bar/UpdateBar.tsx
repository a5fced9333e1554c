import type { KX20Localizations } from '../../localizeations/kx20_localizations';
import { useKX20Localizations } from '../../localizeations/localizations_context';
import { appUpdate, type AppUpdate } from '../../platform/app_update';
import type { UpdateHoldReason } from '../../platform/update_hold';
import styles from './UpdateBar.module.css';
import { useValueStream } from '../hooks/use_value_stream';

/** What an accepted update waits for, the longest run first. */
export function waitingText(t: KX20Localizations, reasons: readonly UpdateHoldReason[]): string {
  if (reasons.includes('restore')) return t.updateAfterRestore;
  if (reasons.includes('backup')) return t.updateAfterBackup;
  return t.updateAfterChange;
}

/**
 * A small bar below the top bar while a new version waits. It blocks nothing; the app changes version
 * only when the user taps "Update", and only once no run or change is under way.
 */
export function UpdateBar({ update = appUpdate }: { update?: AppUpdate }) {
  const t = useKX20Localizations();
  const available = useValueStream(update.available);
  const pending = useValueStream(update.pending);
  const reasons = useValueStream(update.holds.reasons);
  return (
    <div className={styles.host} aria-live="polite">
      {(available || pending) && (
        <section className={styles.bar} aria-label={t.updateAvailable}>
          <span className={styles.text}>
            {t.updateAvailable}
            {pending && <span className={styles.waiting}>{waitingText(t, reasons)}</span>}
          </span>
          <button type="button" className={styles.later} onClick={() => update.later()}>
            {t.later}
          </button>
          {!pending && (
            <button type="button" className={styles.button} onClick={() => update.accept()}>
              {t.reload}
            </button>
          )}
        </section>
      )}
    </div>
  );
}
