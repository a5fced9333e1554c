import { useId, useState } from 'react';
import type { LibraryLocalizations } from '../../localizeations/library_localizations';
import { MAX_NAME_LENGTH, MAX_NOTE_LENGTH } from '../../library/sound_document';
import type { LibraryPageState } from './library_page_state';
import { Panel } from './Panel';
import styles from './LibraryPage.module.css';

/** Names what the card plays now, with an optional note, and keeps it. */
export function SavePanel({ state, t }: { state: LibraryPageState; t: LibraryLocalizations }) {
  const [name, setName] = useState('');
  const [note, setNote] = useState('');
  const nameId = useId();
  const noteId = useId();
  return (
    <Panel title={t.saveCurrentSound}>
      <form
        className={styles.form}
        onSubmit={(event) => {
          event.preventDefault();
          void state.saveCurrent(name, note);
        }}
      >
        <label className={styles.fieldLabel} htmlFor={nameId}>
          {t.soundName}
        </label>
        <input
          id={nameId}
          className={styles.textInput}
          required
          maxLength={MAX_NAME_LENGTH}
          value={name}
          onInput={(e) => setName(e.currentTarget.value)}
        />
        <label className={styles.fieldLabel} htmlFor={noteId}>
          {t.soundNote}
        </label>
        <textarea
          id={noteId}
          className={styles.textArea}
          maxLength={MAX_NOTE_LENGTH}
          rows={3}
          value={note}
          onInput={(e) => setNote(e.currentTarget.value)}
        />
        <div className={styles.buttons}>
          <button type="button" className={styles.secondary} onClick={() => state.close()}>
            {t.cancel}
          </button>
          <button type="submit" className={styles.primary} disabled={!state.cardReady || name.trim() === ''}>
            {t.save}
          </button>
        </div>
      </form>
    </Panel>
  );
}
