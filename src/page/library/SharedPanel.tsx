import type { LibraryLocalizations } from '../../localizeations/library_localizations';
import { SOUND_PARTS } from '../../library/apply_plan';
import { presetList } from '../backup/backup_texts';
import type { LibraryPageState, LibraryPanel } from './library_page_state';
import { Panel } from './Panel';
import { dayText } from './library_texts';
import { ApplyPreview, SoundDetails } from './SoundDetails';
import styles from './LibraryPage.module.css';

type Arriving = Extract<LibraryPanel, { kind: 'shared' | 'backup' }>;

/**
 * A sound from a link or a file, or a backup's nine presets: shown, with what applying would change,
 * and kept only when the user adds it. Nothing reaches the card from here.
 */
export function SharedPanel({
  panel,
  state,
  t,
}: {
  panel: Arriving;
  state: LibraryPageState;
  t: LibraryLocalizations;
}) {
  const actions = (add: string) => (
    <div className={styles.buttons}>
      <button type="button" className={styles.secondary} onClick={() => state.close()}>
        {t.cancel}
      </button>
      <button type="button" className={styles.primary} onClick={() => void state.addShared()}>
        {add}
      </button>
    </div>
  );
  if (panel.kind === 'backup') {
    const { backup } = panel;
    return (
      <Panel title={t.backupImportTitle}>
        <p className={styles.hint}>
          <bdi dir="auto">{panel.file}</bdi> · <bdi dir="auto">{backup.device.name}</bdi> ·{' '}
          {dayText(t, backup.created)}
        </p>
        <p className={styles.line}>
          {presetList(
            t,
            backup.presets.map((p) => p.preset),
          )}
        </p>
        <p className={styles.note}>{t.sharedSoundHint}</p>
        {actions(t.addNineSounds)}
      </Panel>
    );
  }
  const { sound } = panel;
  // The whole sound: what it would change, were it applied.
  const plan = state.plan(sound, SOUND_PARTS);
  return (
    <Panel title={t.sharedSound}>
      <p className={styles.sharedName}>
        <bdi dir="auto">{sound.name}</bdi>
      </p>
      <SoundDetails sound={sound} t={t} />
      <ApplyPreview plan={plan} none={false} t={t} />
      <p className={styles.note}>{t.sharedSoundHint}</p>
      {actions(t.addToLibrary)}
    </Panel>
  );
}
