import { useId, useRef, type ChangeEvent } from 'react';
import { libraryLocalizations } from '../../localizeations/library_localizations';
import { appRouter, type HashRouter } from '../../platform/navigation';
import { PushedPage } from '../pushed/PushedPage';
import { usePushedPageState } from '../pushed/use_pushed_page_state';
import { useRouteQuery } from '../pushed/use_route_query';
import { appLibraryDeps } from './library_deps';
import { LibraryPageState } from './library_page_state';
import { LibraryList } from './LibraryList';
import { LibraryPanelView } from './LibraryPanelView';
import { NoticeBar } from './NoticeBar';
import styles from './LibraryPage.module.css';

export interface LibraryPageProps {
  /** Made by the page itself when not given: it lives only while the page is open. */
  state?: LibraryPageState;
  router?: HashRouter;
}

function createState(t: ConstructorParameters<typeof LibraryPageState>[0]): LibraryPageState {
  const state: LibraryPageState = new LibraryPageState(
    t,
    appLibraryDeps((preset, settings) => state.replacedSound(preset, settings)),
  );
  return state;
}

/** The sounds kept on the phone: saved, searched, applied, stored into the card's slots, shared. */
export function LibraryPage({ state: given, router = appRouter }: LibraryPageProps) {
  const { state, t: base } = usePushedPageState(given, createState);
  const t = libraryLocalizations(base);
  // A shared link opened, also while the page is open.
  useRouteQuery('sound', (data) => state.openLink(data));
  const input = useRef<HTMLInputElement>(null);
  const searchId = useId();

  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.currentTarget.files?.[0];
    // Cleared, so that picking the same file again is a change too.
    event.currentTarget.value = '';
    if (file) void state.chooseFile(file);
  };
  const open = state.panel.kind !== 'none';

  return (
    <PushedPage title={t.soundLibrary} onBack={() => router.pop()}>
      <main className={styles.libraryBody} data-open={open}>
        {/* Above both the list and a panel: a store's refusal is told wherever it was asked for. */}
        <NoticeBar
          notice={state.notice}
          undoLabel={t.undoDelete}
          closeLabel={t.closeSound}
          onUndo={() => void state.undoRemove()}
          onDismiss={() => state.dismissNotice()}
        />
        <div className={styles.listColumn}>
          <div className={styles.tools}>
            <button
              type="button"
              className={styles.primary}
              disabled={!state.cardReady}
              onClick={() => state.show({ kind: 'save' })}
            >
              {t.saveCurrentSound}
            </button>
            <button type="button" className={styles.secondary} onClick={() => input.current?.click()}>
              {t.importFile}
            </button>
            {/* The browser's file picker; inside the apps the web view opens the system's. */}
            <input ref={input} type="file" accept=".json,application/json" hidden onChange={picked} />
          </div>
          {!state.cardReady && <p className={styles.hint}>{t.cardNotReady}</p>}
          <label className={styles.search} htmlFor={searchId}>
            <span className={styles.visuallyHidden}>{t.searchSounds}</span>
            <input
              id={searchId}
              type="search"
              className={styles.searchInput}
              placeholder={t.searchSounds}
              value={state.query}
              onInput={(e) => state.search(e.currentTarget.value)}
            />
          </label>
          <LibraryList state={state} t={t} />
        </div>
        {open && (
          <div className={styles.panelColumn}>
            <LibraryPanelView state={state} t={t} />
          </div>
        )}
      </main>
    </PushedPage>
  );
}
