import { useState } from 'react';
import type { LibraryLocalizations } from '../../localizeations/library_localizations';
import { SOUND_PARTS, type SoundPart } from '../../library/apply_plan';
import type { ShelfSound } from '../../library/library_shelves';
import type { LibraryPageState } from './library_page_state';
import { Panel } from './Panel';
import { partTitle } from './library_texts';
import { ApplyPreview, SoundDetails } from './SoundDetails';
import styles from './LibraryPage.module.css';
import { NameField } from './NameField';

type Props = { shelf: ShelfSound; state: LibraryPageState; t: LibraryLocalizations };

/** The chosen sound: what applying it changes, and what else can be done with it. */
export function SoundPanel({ shelf, state, t }: Props) {
  const { sound, stored } = shelf;
  const plan = state.plan(sound);
  const none = state.parts.size === 0;
  return (
    <Panel title={<bdi dir="auto">{sound.name}</bdi>}>
      <SoundDetails sound={sound} t={t} />
      <PartChoice state={state} t={t} />
      <ApplyPreview plan={plan} none={none} t={t} />
      <button
        type="button"
        className={styles.primary}
        disabled={none || !plan || plan.changes.length === 0}
        onClick={() => void state.apply(shelf.key)}
      >
        {t.applyToCard}
      </button>
      <p className={styles.note}>{t.applyUnsavedNote}</p>
      <div className={styles.actionGrid}>
        <button
          type="button"
          className={styles.secondary}
          disabled={!state.cardReady}
          onClick={() => state.show({ kind: 'store', key: shelf.key })}
        >
          {t.storeInPreset}
        </button>
        <button
          type="button"
          className={styles.secondary}
          disabled={!state.cardReady}
          onClick={() => state.show({ kind: 'swap' })}
        >
          {t.swapPresets}
        </button>
        <button
          type="button"
          className={styles.secondary}
          onClick={() => state.show({ kind: 'share', key: shelf.key })}
        >
          {t.share}
        </button>
        <button type="button" className={styles.secondary} onClick={() => void state.duplicate(shelf.key)}>
          {stored ? t.duplicate : t.keepInLibrary}
        </button>
      </div>
      {stored && <OwnSoundActions shelf={shelf} state={state} t={t} />}
      <button type="button" className={styles.textButton} onClick={() => state.close()}>
        {t.closeSound}
      </button>
    </Panel>
  );
}

/** All, or any of the five parts: a subset applies only those groups. */
function PartChoice({ state, t }: { state: LibraryPageState; t: LibraryLocalizations }) {
  const all = SOUND_PARTS.every((part) => state.parts.has(part));
  const toggle = (part: SoundPart, on: boolean) =>
    state.setParts(SOUND_PARTS.filter((p) => (p === part ? on : state.parts.has(p))));
  return (
    <fieldset className={styles.parts}>
      <legend className={styles.fieldLabel}>{t.applyWhich}</legend>
      <label className={styles.chip}>
        <input
          type="checkbox"
          checked={all}
          onChange={(e) => state.setParts(e.currentTarget.checked ? SOUND_PARTS : [])}
        />
        <span>{t.partAll}</span>
      </label>
      {SOUND_PARTS.map((part) => (
        <label key={part} className={styles.chip}>
          <input
            type="checkbox"
            checked={state.parts.has(part)}
            onChange={(e) => toggle(part, e.currentTarget.checked)}
          />
          <span>{partTitle(t, part)}</span>
        </label>
      ))}
    </fieldset>
  );
}

/** Renaming and deleting: only for the library's own sounds. */
function OwnSoundActions({ shelf, state, t }: Props) {
  const [renaming, setRenaming] = useState(false);
  const [name, setName] = useState(shelf.sound.name);
  if (renaming)
    return (
      <form
        className={styles.form}
        onSubmit={(event) => {
          event.preventDefault();
          setRenaming(false);
          void state.rename(shelf.key, name);
        }}
      >
        <NameField label={t.soundName} value={name} onValue={setName} />
        <div className={styles.buttons}>
          <button type="button" className={styles.secondary} onClick={() => setRenaming(false)}>
            {t.cancel}
          </button>
          <button type="submit" className={styles.primary}>
            {t.rename}
          </button>
        </div>
      </form>
    );
  return (
    <div className={styles.buttons}>
      <button type="button" className={styles.secondary} onClick={() => setRenaming(true)}>
        {t.rename}
      </button>
      <button
        type="button"
        className={styles.danger}
        onClick={() => void state.remove([shelf.key], shelf.sound.name)}
      >
        {t.deleteSound}
      </button>
    </div>
  );
}
