import { useId, useState } from 'react';
import type { LibraryLocalizations } from '../../localizeations/library_localizations';
import { MAX_NOTE_LENGTH } from '../../library/sound_document';
import type { LibraryPageState } from './library_page_state';
import { Panel } from './Panel';
import styles from './LibraryPage.module.css';
import { NameField } from './NameField';

/** Names what the card plays now, with an optional note, and keeps it. */
export function SavePanel({ state, t }: { state: LibraryPageState; t: LibraryLocalizations }) {
  const [name, setName] = useState('');
  const [note, setNote] = useState('');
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
        <NameField label={t.soundName} value={name} onValue={setName} />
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
