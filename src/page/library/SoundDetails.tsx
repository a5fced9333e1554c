import type { LibraryLocalizations } from '../../localizeations/library_localizations';
import type { ApplyPlan } from '../../library/apply_plan';
import type { SoundDocument } from '../../library/sound_document';
import { fill } from '../backup/backup_texts';
import { dayText, groupList } from './library_texts';
import styles from './LibraryPage.module.css';

/** A sound's note and origin, as text only: they may come from anyone's file or link. */
export function SoundDetails({ sound, t }: { sound: SoundDocument; t: LibraryLocalizations }) {
  const date = dayText(t, sound.created);
  return (
    <>
      {sound.note && (
        <p className={styles.soundNote}>
          <bdi dir="auto">{sound.note}</bdi>
        </p>
      )}
      <p className={styles.hint}>
        {/* Rendered as text: a name from someone's file is never markup. */}
        {sound.device?.name ? fill(t.soundFromCard, { card: sound.device.name, date }) : date}
      </p>
    </>
  );
}

/** What applying would change, as the restore's summary names it. */
export function ApplyPreview({
  plan,
  none,
  t,
}: {
  plan: ApplyPlan | undefined;
  none: boolean;
  t: LibraryLocalizations;
}) {
  const text = none
    ? t.applyNoPart
    : !plan
      ? t.cardNotReady
      : plan.changes.length > 0
        ? fill(t.applyWillChange, { groups: groupList(t, plan.changes) })
        : t.applyNothing;
  return (
    <p className={plan && plan.changes.length > 0 ? styles.preview : styles.hint} aria-live="polite">
      {text}
    </p>
  );
}
