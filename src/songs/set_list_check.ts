import { checkSound, MAX_NAME_LENGTH, MAX_NOTE_LENGTH } from '../library/sound_document';
import { FIELD_GROUPS, PRESET_COUNT, type FieldGroup } from '../sound/preset_fields';
import { isObject, type Json } from '../sound/settings_check';
import type { SetList, Song, SongSound } from './set_list';

/**
 * Reads a set list kept or shared by any version of the app: every song checked, its library sound
 * by the sound file's own check, and only the fields named here kept. A set list that fails any check
 * is not read at all, so a stage never starts on half a list.
 */

/** More than a long evening's set; a list beyond it is not one of ours. */
export const MAX_SONGS = 200;

const KEY_NOTES = 12;

const isIndex = (value: unknown, count: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < count;

const text = (value: unknown, max: number): value is string =>
  typeof value === 'string' && value.length <= max;

function soundOf(value: unknown): SongSound | undefined {
  if (!isObject(value)) return undefined;
  if (value.kind === 'preset')
    return isIndex(value.preset, PRESET_COUNT) ? { kind: 'preset', preset: value.preset } : undefined;
  if (value.kind !== 'library') return undefined;
  const checked = checkSound(value.sound);
  if (!checked.ok) return undefined;
  const libraryId =
    typeof value.libraryId === 'number' && Number.isInteger(value.libraryId) ? value.libraryId : undefined;
  return { kind: 'library', sound: checked.sound, ...(libraryId !== undefined ? { libraryId } : {}) };
}

function scopeOf(value: unknown): FieldGroup[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const groups = FIELD_GROUPS.filter((group) => value.includes(group));
  return groups.length === value.length ? groups : undefined;
}

export function readSong(value: unknown): Song | undefined {
  if (!isObject(value)) return undefined;
  const song: Json = value;
  const sound = soundOf(song.sound);
  const scope = scopeOf(song.scope);
  if (!sound || !scope) return undefined;
  if (typeof song.id !== 'string' || song.id === '' || song.id.length > 64) return undefined;
  if (!text(song.name, MAX_NAME_LENGTH) || song.name.trim() === '' || !text(song.note, MAX_NOTE_LENGTH))
    return undefined;
  if (song.key !== undefined && !isIndex(song.key, KEY_NOTES)) return undefined;
  if (typeof song.keepLevels !== 'boolean') return undefined;
  return {
    id: song.id,
    name: song.name,
    sound,
    ...(song.key !== undefined ? { key: song.key } : {}),
    note: song.note,
    scope,
    keepLevels: song.keepLevels,
  };
}

export function readSetList(value: unknown): SetList | undefined {
  if (!isObject(value) || !text(value.name, MAX_NAME_LENGTH) || value.name.trim() === '') return undefined;
  if (!Array.isArray(value.songs) || value.songs.length > MAX_SONGS) return undefined;
  const songs = value.songs.map(readSong);
  if (songs.some((song) => song === undefined)) return undefined;
  const ids = new Set(songs.map((song) => song?.id));
  return ids.size === songs.length ? { name: value.name, songs: songs as Song[] } : undefined;
}
