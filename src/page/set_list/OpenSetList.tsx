/*
 * Draws the opened list from its stored record and turns each of its own buttons into a call on
 * the shared page state, keeping no state itself. Going back means opening undefined, upon which
 * the page shows the shelf again. Adding a song, renaming and sharing set a panel, and the page
 * draws that panel in place of this view. Staging, duplicating and deleting call the state's
 * action directly.
 */
import type { SetListLocalizations } from '../../localizeations/set_list_localizations';
import type { StoredSetList } from '../../songs/set_list';
import type { SetListPageState } from './set_list_page_state';
import { songCountText } from './set_list_texts';
import { SongList } from './SongList';
import { useHeadingFocus } from './use_heading_focus';
import library from '../library/LibraryPage.module.css';
import styles from './SetListPage.module.css';

/**
 * Three places rely on this one id: the section is labelled by it, the heading carries it, and
 * SongList looks it up to place the focus when no song row is left.
 */
const OPEN_LIST_HEADING = 'open-set-list';

type Props = { stored: StoredSetList; state: SetListPageState; t: SetListLocalizations };

/** One set list open: its songs in order, the way on stage, and what can be done with the list. */
export function OpenSetList({ stored, state, t }: Props) {
  // The id tells duplicateList and removeList which list to act on.
  const { id, list } = stored;
  // The heading has tabIndex -1, so a script can focus it while the Tab key passes it by.
  const heading = useHeadingFocus<HTMLHeadingElement>(state.navigated);
  // With no songs the stage button is disabled, a message replaces SongList, and a second note
  // says why the stage is closed.
  const empty = list.songs.length === 0;
  return (
    <section className={styles.column} aria-labelledby={OPEN_LIST_HEADING}>
      <button type="button" className={styles.back} onClick={() => state.openList(undefined)}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15 5 8 12l7 7" />
        </svg>
        {t.allSetLists}
      </button>
      <div className={styles.titleRow}>
        <h2 id={OPEN_LIST_HEADING} ref={heading} tabIndex={-1} className={styles.listTitle}>
          <bdi dir="auto">{list.name}</bdi>
        </h2>
        <p className={styles.count}>{songCountText(t, list.songs.length)}</p>
      </div>
      <div className={styles.stageRow}>
        <button type="button" className={library.primary} disabled={empty} onClick={() => void state.stage()}>
          {t.stage}
        </button>
        <button type="button" className={library.secondary} onClick={() => state.show({ kind: 'song' })}>
          {t.addSong}
        </button>
      </div>
      {empty ? (
        <p className={library.empty}>{t.noSongsYet}</p>
      ) : (
        <SongList songs={list.songs} headingId={OPEN_LIST_HEADING} state={state} t={t} />
      )}
      {empty && <p className={library.note}>{t.stageNeedsSongs}</p>}
      <div className={library.actionGrid} role="group" aria-label={t.setListActions}>
        <button
          type="button"
          className={library.secondary}
          onClick={() => state.show({ kind: 'renameList' })}
        >
          {t.rename}
        </button>
        <button type="button" className={library.secondary} onClick={() => void state.duplicateList(id)}>
          {t.duplicate}
        </button>
        <button type="button" className={library.secondary} onClick={() => state.show({ kind: 'share' })}>
          {t.share}
        </button>
        <button type="button" className={library.danger} onClick={() => void state.removeList(id)}>
          {t.deleteSetList}
        </button>
      </div>
    </section>
  );
}
