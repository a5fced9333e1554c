import { useId } from 'react';
import type { LibraryLocalizations } from '../../localizeations/library_localizations';
import type { ShelfSound, SoundGroup } from '../../library/library_shelves';
import { fill } from '../backup/backup_texts';
import type { LibraryPageState } from './library_page_state';
import { dayText, groupHeading } from './library_texts';
import styles from './LibraryPage.module.css';

type Props = { state: LibraryPageState; t: LibraryLocalizations };

/** Every sound, the library's own first, then the groups of nine; names and notes shown as text only. */
export function LibraryList({ state, t }: Props) {
  const { sounds, groups } = state.visible;
  const ownId = useId();
  if (!state.loaded) return null;
  const empty = sounds.length === 0 && groups.length === 0;
  if (empty)
    return (
      <p className={styles.empty}>
        {state.query.trim() ? fill(t.noSoundMatches, { query: state.query.trim() }) : t.noSoundsYet}
      </p>
    );
  return (
    <div className={styles.shelves}>
      {sounds.length > 0 && (
        <section aria-labelledby={ownId}>
          <h2 id={ownId} className={styles.shelfTitle}>
            {t.mySounds}
          </h2>
          <SoundRows sounds={sounds} state={state} t={t} />
        </section>
      )}
      {groups.map((group) => (
        <GroupShelf key={group.key} group={group} state={state} t={t} />
      ))}
    </div>
  );
}

function GroupShelf({ group, state, t }: Props & { group: SoundGroup }) {
  const id = useId();
  const heading = groupHeading(t, group);
  return (
    <section aria-labelledby={id}>
      <div className={styles.shelfHeader}>
        <h2 id={id} className={styles.shelfTitle}>
          <bdi dir="auto">{heading}</bdi>
        </h2>
        {group.kind === 'backupFile' && (
          <button
            type="button"
            className={styles.textButton}
            aria-label={`${t.deleteGroup}: ${heading}`}
            onClick={() =>
              void state.remove(
                group.sounds.map((s) => s.key),
                group.file,
              )
            }
          >
            {t.deleteGroup}
          </button>
        )}
      </div>
      <SoundRows sounds={group.sounds} state={state} t={t} />
    </section>
  );
}

function SoundRows({ sounds, state, t }: Props & { sounds: readonly ShelfSound[] }) {
  const panel = state.panel;
  const chosen = 'key' in panel ? panel.key : undefined;
  return (
    <ul className={styles.rows}>
      {sounds.map(({ key, sound }) => (
        <li key={key}>
          <button
            type="button"
            className={styles.row}
            aria-current={chosen === key ? 'true' : undefined}
            onClick={() => state.show({ kind: 'sound', key })}
          >
            <bdi dir="auto" className={styles.rowName}>
              {sound.name}
            </bdi>
            {sound.note && (
              <bdi dir="auto" className={styles.rowNote}>
                {sound.note}
              </bdi>
            )}
            <span className={styles.rowDate}>{dayText(t, sound.created)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
