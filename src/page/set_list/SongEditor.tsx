/*
 * Holds a draft of one song in local state and hands it to the page state as a whole on submit, so
 * Cancel leaves the stored song as it was. The sound to save is not kept itself but worked out on
 * each render from the chosen kind, the preset number and the library choice. Whether the form may
 * be submitted follows from that sound, the name and the groups. The helpers below draw the
 * labelled fields, the library choice and the switches, and report changes upwards.
 */
import { useId, useState, type ReactNode } from 'react';
import { MAX_NOTE_LENGTH } from '../../library/sound_document';
import type { SetListLocalizations } from '../../localizeations/set_list_localizations';
import type { Song, SongSound } from '../../songs/set_list';
import { FIELD_GROUPS, PRESET_COUNT, type FieldGroup } from '../../sound/preset_fields';
import { keynoteKeys } from '../../widget/keynote/keynote_view_state';
import { fill, groupTitle, presetLabel } from '../backup/backup_texts';
import { Panel } from '../library/Panel';
import type { SetListPageState } from './set_list_page_state';
import library from '../library/LibraryPage.module.css';
import styles from './SetListPage.module.css';
import { NameField } from '../library/NameField';

/**
 * An undefined song means one is being added; it also decides the title, the submit label and
 * whether an id is saved with it.
 */
type Props = { song: Song | undefined; state: SetListPageState; t: SetListLocalizations };

/** The copy a song already carries, as the library choice's value. */
const KEPT_COPY = 'copy';

/**
 * A song added or edited: its name, what it plays (a card preset, or a library sound copied in with
 * the groups it sets), its key, its note, and whether the singer's levels stay.
 */
export function SongEditor({ song, state, t }: Props) {
  // The initial values below are taken on mount only, so a later change to the song prop does not
  // reach the fields.
  const [name, setName] = useState(song?.name ?? '');
  const [kind, setKind] = useState<SongSound['kind']>(song?.sound.kind ?? 'preset');
  // Kept apart from the kind, so switching to a library sound and back finds the same preset
  // again. A song that plays a library sound starts at preset 0.
  const [preset, setPreset] = useState(song?.sound.kind === 'preset' ? song.sound.preset : 0);
  // Always text, as a select's value is: empty for nothing chosen, KEPT_COPY for the song's own
  // copy, otherwise a library sound's id.
  const [choice, setChoice] = useState(song?.sound.kind === 'library' ? KEPT_COPY : '');
  // Undefined means the sound's own key. Otherwise it is an index into keynoteKeys, so 0 is a key
  // and must not be tested as false; the select shows undefined as its empty option.
  const [key, setKey] = useState(song?.key);
  const [note, setNote] = useState(song?.note ?? '');
  // A new or preset song starts with all groups, so they are all ticked if the user turns to a
  // library sound. Each toggle filters FIELD_GROUPS anew, which keeps the groups in that order and
  // free of duplicates whatever the order of the clicks.
  const [scope, setScope] = useState<readonly FieldGroup[]>(
    song?.sound.kind === 'library' ? song.scope : FIELD_GROUPS,
  );
  // A stored false survives, since ?? replaces only a missing value.
  const [keepLevels, setKeepLevels] = useState(song?.keepLevels ?? true);
  // The preset id serves whichever of the two sound pickers is shown; the sound id is the shared
  // name that makes the two radios exclude each other.
  const ids = { preset: useId(), sound: useId(), key: useId(), note: useId() };

  // The kept copy is passed on as it stands, not looked up in the library, so it can be saved even
  // if the library no longer has that sound. A choice of "12" is looked up as sound 12, while an
  // empty choice gives undefined and blocks saving.
  const sound: SongSound | undefined =
    kind === 'preset'
      ? { kind: 'preset', preset }
      : choice === KEPT_COPY && song?.sound.kind === 'library'
        ? song.sound
        : choice
          ? state.librarySound(Number(choice))
          : undefined;
  // The groups count for a library sound alone: a preset with a name is ready even with no group
  // ticked, and then the group switches are not shown either.
  const ready = name.trim() !== '' && sound !== undefined && (kind === 'preset' || scope.length > 0);

  return (
    <Panel title={song ? t.editSong : t.addSong} takeFocus={state.navigated}>
      <form
        className={library.form}
        onSubmit={(event) => {
          // The browser's own submit would reload the page and lose the draft.
          event.preventDefault();
          // A chosen key is added only when there is one, so the property is absent rather than
          // undefined; key 0 is still saved. The id of an edited song goes along, and is undefined
          // for a new one.
          if (sound && ready)
            void state.saveSong(
              { name, sound, ...(key !== undefined ? { key } : {}), note, scope, keepLevels },
              song?.id,
            );
        }}
      >
        <NameField label={t.songName} value={name} onValue={setName} />

        <fieldset className={styles.choices}>
          <legend className={library.fieldLabel}>{t.songSound}</legend>
          {(['preset', 'library'] as const).map((option) => (
            <label key={option} className={library.chip}>
              <input
                type="radio"
                name={ids.sound}
                checked={kind === option}
                onChange={() => setKind(option)}
              />
              <span>{option === 'preset' ? t.soundIsPreset : t.soundIsLibrary}</span>
            </label>
          ))}
        </fieldset>

        {kind === 'preset' ? (
          <Field id={ids.preset} label={t.presetChoice}>
            <select
              id={ids.preset}
              className={styles.select}
              value={preset}
              onChange={(e) => setPreset(Number(e.currentTarget.value))}
            >
              {Array.from({ length: PRESET_COUNT }, (_, p) => (
                <option key={p} value={p}>
                  {presetLabel(t, p)}
                </option>
              ))}
            </select>
          </Field>
        ) : (
          <LibraryChoice
            id={ids.preset}
            song={song}
            choice={choice}
            onChoice={(next) => {
              setChoice(next);
              // A song still without a name takes its sound's, often the song's own.
              const picked = state.librarySound(Number(next));
              // A name already typed is never overwritten: with "My song" in the field a pick
              // leaves it alone, while a field holding just spaces takes the sound's name.
              if (name.trim() === '' && picked?.kind === 'library') setName(picked.sound.name);
            }}
            state={state}
            t={t}
          />
        )}

        <Field id={ids.key} label={t.songKey}>
          <select
            id={ids.key}
            className={styles.select}
            value={key ?? ''}
            onChange={(e) => setKey(e.currentTarget.value === '' ? undefined : Number(e.currentTarget.value))}
          >
            <option value="">{t.keyOfSound}</option>
            {keynoteKeys.map((text, k) => (
              <option key={text} value={k}>
                {text}
              </option>
            ))}
          </select>
        </Field>

        <Field id={ids.note} label={t.songNote}>
          <textarea
            id={ids.note}
            className={library.textArea}
            maxLength={MAX_NOTE_LENGTH}
            rows={3}
            value={note}
            onInput={(e) => setNote(e.currentTarget.value)}
          />
        </Field>

        {kind === 'library' && (
          <fieldset className={styles.switches}>
            <legend className={library.fieldLabel}>{t.songSets}</legend>
            {FIELD_GROUPS.map((group) => (
              <Switch
                key={group}
                label={groupTitle(t, group)}
                checked={scope.includes(group)}
                onChange={(on) =>
                  setScope(FIELD_GROUPS.filter((g) => (g === group ? on : scope.includes(g))))
                }
              />
            ))}
            {scope.length === 0 && <p className={`${library.note} ${styles.wide}`}>{t.chooseOneGroup}</p>}
          </fieldset>
        )}

        <Switch
          label={t.keepMyLevels}
          checked={keepLevels}
          onChange={setKeepLevels}
          hint={t.keepMyLevelsHint}
        />

        <div className={library.buttons}>
          <button type="button" className={library.secondary} onClick={() => state.close()}>
            {t.cancel}
          </button>
          <button type="submit" className={library.primary} disabled={!ready}>
            {song ? t.save : t.addSong}
          </button>
        </div>
      </form>
    </Panel>
  );
}

/**
 * The label finds its control by id alone, so the control passed as children must carry the same
 * id.
 */
function Field({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <>
      <label className={library.fieldLabel} htmlFor={id}>
        {label}
      </label>
      {children}
    </>
  );
}

/** The library's sounds to copy into the song, and the copy it carries already. */
function LibraryChoice({
  id,
  song,
  choice,
  onChoice,
  state,
  t,
}: Props & { id: string; choice: string; onChoice: (choice: string) => void }) {
  // A copy exists exactly when the choice starts as KEPT_COPY, so the select has an option to
  // match its first value in both cases.
  const copy = song?.sound.kind === 'library' ? song.sound.sound : undefined;
  // An empty library ends here only when the song has no copy; with one, the list is still shown
  // so that the copy can stay chosen.
  if (!copy && state.sounds.length === 0) return <p className={library.hint}>{t.noLibrarySounds}</p>;
  // The placeholder is disabled, so once a sound is picked the user cannot go back to choosing
  // none.
  return (
    <Field id={id} label={t.librarySoundChoice}>
      <select
        id={id}
        className={styles.select}
        value={choice}
        onChange={(e) => onChoice(e.currentTarget.value)}
      >
        {!copy && (
          <option value="" disabled>
            {t.chooseLibrarySound}
          </option>
        )}
        {copy && <option value={KEPT_COPY}>{fill(t.copiedSound, { name: copy.name })}</option>}
        {state.sounds.map(({ id: soundId, sound }) => (
          <option key={soundId} value={soundId}>
            {sound.name}
          </option>
        ))}
      </select>
      <p className={library.note}>{t.soundCopiedNote}</p>
    </Field>
  );
}

/**
 * A real checkbox with the switch role, so keyboard and form behaviour come from the browser; the
 * track is decoration hidden from screen readers. The checked value belongs to the caller, and
 * nothing changes until it passes the new one down.
 */
function Switch({
  label,
  checked,
  onChange,
  hint,
}: {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  hint?: string;
}) {
  // Called even without a hint, because hooks must run in the same order on each render.
  const hintId = useId();
  return (
    <>
      <label className={styles.toggle}>
        <input
          type="checkbox"
          role="switch"
          checked={checked}
          aria-describedby={hint ? hintId : undefined}
          onChange={(e) => onChange(e.currentTarget.checked)}
        />
        <span>{label}</span>
        <span className={styles.track} aria-hidden="true" />
      </label>
      {hint && (
        <p id={hintId} className={library.note}>
          {hint}
        </p>
      )}
    </>
  );
}
