import { useLayoutEffect, useRef } from 'react';
import { updateLocalizations, type UpdateLocalizations } from '../../localizeations/update_localizations';
import { useKX20Localizations } from '../../localizeations/localizations_context';
import { appUpdate, type AppUpdate } from '../../platform/app_update';
import type { UpdateHoldReason } from '../../platform/update_hold';
import styles from './UpdateBar.module.css';
import { useValueStream } from '../hooks/use_value_stream';

/** What an accepted update waits for, the longest run first. */
export function waitingText(t: UpdateLocalizations, reasons: readonly UpdateHoldReason[]): string {
  if (reasons.includes('stage')) return t.updateAfterStage;
  if (reasons.includes('restore')) return t.updateAfterRestore;
  if (reasons.includes('backup')) return t.updateAfterBackup;
  return t.updateAfterChange;
}

/**
 * A small bar below the top bar while a new version waits. It blocks nothing; the app changes version
 * only when the user taps "Update", and only once no run or change is under way.
 */
export function UpdateBar({ update = appUpdate }: { update?: AppUpdate }) {
  const t = updateLocalizations(useKX20Localizations());
  const available = useValueStream(update.available);
  const pending = useValueStream(update.pending);
  const reasons = useValueStream(update.holds.reasons);
  const shown = available || pending;
  const host = useRef<HTMLDivElement>(null);
  useMakeRoom(host, shown);
  return (
    <div ref={host} className={styles.host} aria-live="polite">
      {shown && (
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

/** While the bar shows, the screens' content moves down by its height, so it covers no control. */
function useMakeRoom(host: { readonly current: HTMLElement | null }, shown: boolean): void {
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    const element = host.current;
    if (!shown || !element) return;
    const measure = () => root.setProperty('--update-bar-space', `${element.offsetHeight}px`);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.removeProperty('--update-bar-space');
    };
  }, [host, shown]);
}
