import { useId, type KeyboardEvent } from 'react';
import type { StageLocalizations } from '../../localizeations/stage_localizations';
import { useStateHolder } from '../../widget/hooks/use_state_holder';
import type { HoldToUnlock } from './hold_to_unlock';
import styles from './HoldToUnlockButton.module.css';

const isPressKey = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';

/**
 * "Hold to unlock": a second's press with a finger, or Enter or Space held down, leaves the stage; the
 * ring fills meanwhile. A tap, a click or a short press does nothing.
 */
export function HoldToUnlockButton({
  unlock,
  hintShown,
  t,
}: {
  unlock: HoldToUnlock;
  hintShown: boolean;
  t: StageLocalizations;
}) {
  useStateHolder(unlock);
  const hintId = useId();
  return (
    <div className={styles.stageUnlockBox}>
      <button
        type="button"
        className={styles.stageUnlock}
        data-holding={unlock.holding}
        aria-describedby={hintShown ? hintId : undefined}
        onPointerDown={(event) => {
          if (event.button !== 0) return;
          event.currentTarget.setPointerCapture(event.pointerId);
          unlock.press();
        }}
        onPointerUp={() => unlock.release()}
        onPointerCancel={() => unlock.release()}
        onLostPointerCapture={() => unlock.release()}
        onKeyDown={(event) => {
          if (!isPressKey(event)) return;
          // Held keys repeat; the first press starts the hold and the click a key makes is no unlock.
          event.preventDefault();
          if (!event.repeat) unlock.press();
        }}
        onKeyUp={(event) => {
          if (!isPressKey(event)) return;
          event.preventDefault();
          unlock.release();
        }}
        onBlur={() => unlock.release()}
        onContextMenu={(event) => event.preventDefault()}
      >
        <svg className={styles.stageUnlockRing} viewBox="0 0 36 36" aria-hidden="true">
          <circle className={styles.stageUnlockTrack} cx="18" cy="18" r="15" />
          <circle className={styles.stageUnlockFill} cx="18" cy="18" r="15" pathLength={100} />
          <path className={styles.stageUnlockLock} d="M13 17v-3a5 5 0 0 1 10 0v3M11.5 17h13v9h-13z" />
        </svg>
        <span>{t.holdToUnlock}</span>
      </button>
      <p id={hintId} className={styles.stageHint} role="status">
        {hintShown ? t.holdToLeave : ''}
      </p>
    </div>
  );
}
