import { useId } from 'react';
import { useBackupLocalizations } from '../../localizeations/use_backup_localizations';
import type { BackupView } from './backup_view';
import { fill, presetLabel, progressHint, progressTitle } from './backup_texts';
import styles from './BackupPage.module.css';

type Running = Extract<BackupView, { kind: 'running' }>;

const PRESETS = 9;

/** How much of the run is done, 0..1: a restore's read-back counts as the second half of a preset. */
function doneFraction({ phase, preset }: Running['progress']): number {
  if (phase === 'returning' || phase === 'resetting') return 1;
  return (preset + (phase === 'verifying' ? 0.5 : 0)) / PRESETS;
}

/** Preset n of 9 with a bar, and the way to stop. */
export function BackupProgressPanel({ view, onCancel }: { view: Running; onCancel: () => void }) {
  const t = useBackupLocalizations();
  const titleId = useId();
  const { progress } = view;
  const title = progressTitle(t, view.task, progress);
  const hint = progressHint(t, view.task);
  // Going back, and the one command that restores the defaults, are not stopped halfway.
  const unstoppable = progress.phase === 'returning' || progress.phase === 'resetting';
  const step =
    progress.phase === 'returning'
      ? presetLabel(t, progress.preset)
      : progress.phase === 'resetting'
        ? undefined
        : fill(t.presetProgress, { n: progress.preset + 1 });
  return (
    <section className={styles.panel} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.heading}>
        {title}
      </h2>
      {hint && <p className={styles.hint}>{hint}</p>}
      {step && (
        <p className={styles.step} aria-live="polite">
          {step}
          {!unstoppable && <span className={styles.stepName}> · {presetLabel(t, progress.preset)}</span>}
        </p>
      )}
      <div
        className={styles.bar}
        role="progressbar"
        aria-labelledby={titleId}
        aria-valuemin={0}
        aria-valuemax={PRESETS}
        aria-valuenow={unstoppable ? PRESETS : progress.preset + 1}
        aria-valuetext={step ?? title}
      >
        <div className={styles.barFill} style={{ transform: `scaleX(${doneFraction(progress)})` }} />
      </div>
      <button
        type="button"
        className={styles.secondary}
        disabled={view.cancelling || unstoppable}
        onClick={onCancel}
      >
        {t.cancel}
      </button>
    </section>
  );
}
