/*
 * Picks one panel by the kind held in the page state and gives it the data that kind needs. The
 * page draws this instead of the shelf or the open list while a panel is up, so those views are
 * unmounted meanwhile. Typed text lives in the forms here and reaches the state only on submit.
 * Cancel and Done call state.close(), which drops the draft along with the panel.
 */
import { useMemo, useState } from 'react';
import type { SetListLocalizations } from '../../localizeations/set_list_localizations';
import type { StoredSetList } from '../../songs/set_list';
import { appAddress } from '../../platform/link_share';
import {
  createSetListDocument,
  serializeSetList,
  setListFileName,
  setListLinkData,
  type SetListDocument,
} from '../../songs/set_list_document';
import { fill } from '../backup/backup_texts';
import { dayText } from '../library/library_texts';
import { Panel } from '../library/Panel';
import { ShareSheet } from '../library/ShareSheet';
import { setListLink } from './set_list_link';
import type { SetListPageState } from './set_list_page_state';
import { songCountText, songKeyText, songSoundText } from './set_list_texts';
import { SongEditor } from './SongEditor';
import library from '../library/LibraryPage.module.css';
import styles from './SetListPage.module.css';
import { NameField } from '../library/NameField';

/**
 * The small panels below extend this type with their own data, so each can read navigated and call
 * close on the same state.
 */
type Props = { state: SetListPageState; t: SetListLocalizations };

/** What stands in for the lists: a name to give, a song to edit, a list to share or one arriving. */
export function SetListPanelView({ state, t }: Props) {
  const panel = state.panel;
  // Renaming and sharing need an open list and render nothing without one; a new, arriving or
  // refused list does not.
  const open = state.open;
  // There is no default case: a panel kind added without a case of its own would fall out of the
  // switch and return undefined.
  switch (panel.kind) {
    case 'none':
      return null;
    case 'newList':
      return (
        <NameForm
          title={t.newSetList}
          submit={t.create}
          name=""
          state={state}
          t={t}
          onName={(n) => state.createList(n)}
        />
      );
    case 'renameList':
      return open ? (
        <NameForm
          title={t.renameSetList}
          submit={t.rename}
          name={open.list.name}
          state={state}
          t={t}
          onName={(n) => state.renameList(n)}
        />
      ) : null;
    case 'song': {
      // Undefined when a song is being added, since no songId is given, and also when the id is
      // not in the open list. In both cases the editor starts empty and saves without an id.
      const song = open?.list.songs.find((s) => s.id === panel.songId);
      // SongEditor reads its song only when it mounts, so the key forces a fresh editor for
      // another song; without it the fields would keep the previous song's values.
      return <SongEditor key={panel.songId ?? 'new'} song={song} state={state} t={t} />;
    }
    case 'share':
      return open ? <ShareList stored={open} state={state} t={t} /> : null;
    case 'arriving':
      return <Arriving document={panel.document} state={state} t={t} />;
    // Both texts come ready made in the panel; the alert role has a screen reader speak the reason
    // without the focus moving to it.
    case 'refused':
      return (
        <Panel title={panel.title} takeFocus={state.navigated}>
          <p className={library.problem} role="alert">
            {panel.reason}
          </p>
          <p className={library.hint}>{t.nothingStored}</p>
          <button type="button" className={library.secondary} onClick={() => state.close()}>
            {t.done}
          </button>
        </Panel>
      );
  }
}

/** The open list as a link and a file, dated when the sheet opens. */
function ShareList({ stored, state, t }: Props & { stored: StoredSetList }) {
  // Memoised so that the date is taken once per stored list. Made anew on each render, the
  // document would get a new date each time, and the link and the file built from it could change
  // while the sheet is open.
  const document = useMemo(() => createSetListDocument(stored.list, new Date()), [stored]);
  // The link and the file are made from the same document, so both carry the same date and songs.
  return (
    <ShareSheet
      title={fill(t.shareSound, { name: document.name })}
      link={setListLink(appAddress(), setListLinkData(document))}
      file={{ name: setListFileName(document.name), text: serializeSetList(document) }}
      words={{
        link: t.setListLink,
        qr: t.qrOfSetListLink,
        privacy: t.setListLinkPrivacy,
        noQr: t.setListTooLongForQr,
      }}
      t={t}
      takeFocus={state.navigated}
      onClose={() => state.close()}
    />
  );
}

/**
 * Serves both a new list, starting from an empty name, and a rename, starting from the present
 * one. Submitting does not close the panel here: that is left to the action behind onName.
 */
function NameForm({
  title,
  submit,
  name: initial,
  state,
  t,
  onName,
}: Props & { title: string; submit: string; name: string; onName: (name: string) => Promise<void> }) {
  // The initial name is read on mount only; after that the draft belongs to the form.
  const [name, setName] = useState(initial);
  return (
    <Panel title={title} takeFocus={state.navigated}>
      <form
        className={library.form}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // The name goes on as typed, spaces included; trimming serves only the disabled test,
          // where "  " counts as empty. Enter in the field takes this same path, and the browser
          // holds it back while the submit button is disabled.
          void onName(name);
        }}
      >
        <NameField label={t.setListName} value={name} onValue={setName} />
        <div className={library.buttons}>
          <button type="button" className={library.secondary} onClick={() => state.close()}>
            {t.cancel}
          </button>
          <button type="submit" className={library.primary} disabled={name.trim() === ''}>
            {submit}
          </button>
        </div>
      </form>
    </Panel>
  );
}

/** A list from a link or a file: its songs shown as they would play; kept only on request. */
function Arriving({ document, state, t }: Props & { document: SetListDocument }) {
  // Drawn from the arriving document alone, and Cancel just closes the panel. The key is tested
  // against undefined because it is a number and 0 is a real key; an empty note is left out.
  return (
    <Panel title={t.sharedSetList} takeFocus={state.navigated}>
      <p className={library.sharedName}>
        <bdi dir="auto">{document.name}</bdi>
      </p>
      <p className={library.hint}>
        {songCountText(t, document.songs.length)} · {dayText(t, document.created)}
      </p>
      <ol className={styles.preview}>
        {document.songs.map((song, index) => (
          <li key={song.id}>
            <span className={styles.position} aria-hidden="true">
              {index + 1}
            </span>
            <bdi dir="auto" className={styles.songName}>
              {song.name}
            </bdi>
            <span className={styles.songMeta}>
              <bdi dir="auto">{songSoundText(t, song)}</bdi>
              {song.key !== undefined && ` · ${songKeyText(t, song)}`}
            </span>
            {song.note && (
              <bdi dir="auto" className={styles.songNote}>
                {song.note}
              </bdi>
            )}
          </li>
        ))}
      </ol>
      <p className={library.note}>{t.sharedSetListHint}</p>
      <div className={library.buttons}>
        <button type="button" className={library.secondary} onClick={() => state.close()}>
          {t.cancel}
        </button>
        <button type="button" className={library.primary} onClick={() => void state.keepArriving()}>
          {t.keepSetList}
        </button>
      </div>
    </Panel>
  );
}
