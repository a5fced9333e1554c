import { useRef, type ChangeEvent } from 'react';
import { setListLocalizations } from '../../localizeations/set_list_localizations';
import { appRouter, type HashRouter } from '../../platform/navigation';
import { NoticeBar } from '../library/NoticeBar';
import { PushedPage } from '../pushed/PushedPage';
import { usePushedPageState } from '../pushed/use_pushed_page_state';
import { useRouteQuery } from '../pushed/use_route_query';
import { OpenSetList } from './OpenSetList';
import { SET_LIST_QUERY } from './set_list_link';
import { SetListPageState } from './set_list_page_state';
import { appSetListDeps } from './set_list_deps';
import { SetListPanelView } from './SetListPanelView';
import { SetListShelfView } from './SetListShelfView';
import library from '../library/LibraryPage.module.css';

export interface SetListPageProps {
  /** Made by the page itself when not given: it lives only while the page is open. */
  state?: SetListPageState;
  router?: HashRouter;
}

/** The set lists: made, ordered and shared here, and taken on stage from here. */
export function SetListPage({ state: given, router = appRouter }: SetListPageProps) {
  const { state, t: base } = usePushedPageState(given, (t) => new SetListPageState(t, appSetListDeps()));
  const t = setListLocalizations(base);
  // A shared link opened, also while the page is open.
  useRouteQuery(SET_LIST_QUERY, (data) => state.openLink(data));
  const input = useRef<HTMLInputElement>(null);
  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.currentTarget.files?.[0];
    // Cleared, so that picking the same file again is a change too.
    event.currentTarget.value = '';
    if (file) void state.chooseFile(file);
  };
  const open = state.open;

  return (
    <PushedPage title={t.setList} onBack={() => router.pop()}>
      <main className={library.libraryBody}>
        <NoticeBar
          notice={state.notice}
          undoLabel={t.undoDelete}
          closeLabel={t.closeSound}
          onUndo={() => void state.undo()}
          onDismiss={() => state.dismissNotice()}
        />
        {/* Where a song went after a move, for screen readers; the focus stays on its handle. */}
        <p role="status" className={library.visuallyHidden}>
          {state.announcement}
        </p>
        {state.panel.kind !== 'none' ? (
          <SetListPanelView state={state} t={t} />
        ) : open ? (
          <OpenSetList key={open.id} stored={open} state={state} t={t} />
        ) : (
          <SetListShelfView state={state} t={t} onImport={() => input.current?.click()} />
        )}
        {/* The browser's file picker; inside the apps the web view opens the system's. */}
        <input ref={input} type="file" accept=".json,application/json" hidden onChange={picked} />
      </main>
    </PushedPage>
  );
}
