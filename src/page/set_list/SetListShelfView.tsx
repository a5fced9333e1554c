/*
 * Lists the stored set lists as buttons that open them, above which sit the ways to make a new one
 * or import a file. Everything shown is read from the page state, and opening a row makes the page
 * swap this view for the open list.
 */
import type { SetListLocalizations } from '../../localizeations/set_list_localizations';
import type { SetListPageState } from './set_list_page_state';
import { songCountText } from './set_list_texts';
import { useHeadingFocus } from './use_heading_focus';
import library from '../library/LibraryPage.module.css';
import styles from './SetListPage.module.css';

/**
 * The import goes through a callback because the hidden file input belongs to the page, which
 * keeps it mounted whichever view is shown.
 */
type Props = { state: SetListPageState; t: SetListLocalizations; onImport: () => void };

/** Every set list kept on the phone, with the ways to make or bring one. */
export function SetListShelfView({ state, t, onImport }: Props) {
  const heading = useHeadingFocus<HTMLHeadingElement>(state.navigated);
  // The message for no lists waits for loaded; otherwise it would show while the stored lists are
  // still being read. Until then an empty shelf has just its heading and buttons.
  return (
    <div className={styles.column}>
      <div className={library.tools}>
        <button type="button" className={library.primary} onClick={() => state.show({ kind: 'newList' })}>
          {t.newSetList}
        </button>
        <button type="button" className={library.secondary} onClick={onImport}>
          {t.importFile}
        </button>
      </div>
      <section aria-labelledby="set-lists-heading" className={styles.column}>
        <h2 id="set-lists-heading" ref={heading} tabIndex={-1} className={library.shelfTitle}>
          {t.mySetLists}
        </h2>
        {state.loaded && state.lists.length === 0 && <p className={library.empty}>{t.noSetListsYet}</p>}
        {state.lists.length > 0 && (
          <ul className={library.rows}>
            {state.lists.map(({ id, list }) => (
              <li key={id}>
                <button type="button" className={library.row} onClick={() => state.openList(id)}>
                  <bdi dir="auto" className={library.rowName}>
                    {list.name}
                  </bdi>
                  <span className={library.rowDate}>{songCountText(t, list.songs.length)}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}
