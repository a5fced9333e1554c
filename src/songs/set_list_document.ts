import { fileNamePart, linkDataOf, linkDataText, maxLinkData } from '../library/link_data';
import { checkSound, MAX_NAME_LENGTH, type SoundProblem } from '../library/sound_document';
import { isObject } from '../sound/settings_check';
import { readJsonText } from '../sound/json_text';
import type { SetList, Song } from './set_list';
import { MAX_SONGS, readSetList } from './set_list_check';

/**
 * A set list that leaves the phone: a versioned JSON document with its name, date and songs, each
 * song with its library sound copied in, so the list plays the same on a bandmate's phone. A file or
 * a link is read only through the same check as a kept list; only what it names is kept.
 */

export const SET_LIST_FORMAT = 'kx20-setlist';
export const SET_LIST_VERSION = 1;
/**
 * Room for the longest list the check takes: MAX_SONGS songs, each with a sound of its own and both
 * notes at their longest in three-byte characters, is about 1.6 MB as the file is written.
 */
export const MAX_SET_LIST_BYTES = 2 * 1024 * 1024;

export interface SetListDocument {
  readonly format: typeof SET_LIST_FORMAT;
  readonly version: typeof SET_LIST_VERSION;
  readonly name: string;
  /** ISO 8601. */
  readonly created: string;
  readonly songs: readonly Song[];
}

export type SetListProblem =
  | { readonly kind: 'tooLarge' }
  | { readonly kind: 'notJson' }
  | { readonly kind: 'notSetList' }
  | { readonly kind: 'version'; readonly version: string }
  | { readonly kind: 'name' }
  | { readonly kind: 'created' }
  | { readonly kind: 'tooManySongs'; readonly count: number; readonly max: number }
  /** Song `index` (from 0) cannot be read; `sound` says why, when it is its library sound. */
  | { readonly kind: 'song'; readonly index: number; readonly name?: string; readonly sound?: SoundProblem }
  | { readonly kind: 'notLink' };

export type SetListParse =
  | { readonly ok: true; readonly document: SetListDocument }
  | { readonly ok: false; readonly problem: SetListProblem };

/**
 * The document of a kept list. A song's reference to the library it was picked from means nothing on
 * another phone, so it stays here; the sound itself travels.
 */
export function createSetListDocument(list: SetList, created: Date): SetListDocument {
  return {
    format: SET_LIST_FORMAT,
    version: SET_LIST_VERSION,
    name: list.name,
    created: created.toISOString(),
    songs: list.songs.map((song) =>
      song.sound.kind === 'library' ? { ...song, sound: { kind: 'library', sound: song.sound.sound } } : song,
    ),
  };
}

/** The list a document carries, as the store keeps it. */
export function setListOf(document: SetListDocument): SetList {
  return { name: document.name, songs: document.songs };
}

export function serializeSetList(document: SetListDocument): string {
  return JSON.stringify(document, null, 2) + '\n';
}

/** `KX20-setlist-<name>.json`. */
export function setListFileName(name: string): string {
  return `KX20-setlist-${fileNamePart(name, MAX_NAME_LENGTH) || 'set-list'}.json`;
}

const fail = (problem: SetListProblem): SetListParse => ({ ok: false, problem });

/** Reads and checks a set-list file's text. */
export function parseSetList(text: string): SetListParse {
  const read = readJsonText(text, MAX_SET_LIST_BYTES);
  if (read.ok) return checkSetListDocument(read.data);
  // A set list's message needs no size.
  return fail(read.problem.kind === 'tooLarge' ? { kind: 'tooLarge' } : read.problem);
}

/** Checks a document already read: the kept lists' own check, then, on a refusal, what it refused. */
export function checkSetListDocument(data: unknown): SetListParse {
  if (!isObject(data) || data.format !== SET_LIST_FORMAT) return fail({ kind: 'notSetList' });
  if (data.version !== SET_LIST_VERSION) return fail({ kind: 'version', version: String(data.version) });
  if (typeof data.created !== 'string' || Number.isNaN(Date.parse(data.created)))
    return fail({ kind: 'created' });
  const list = readSetList(data);
  if (!list) return fail(whyRefused(data));
  return {
    ok: true,
    document: {
      format: SET_LIST_FORMAT,
      version: SET_LIST_VERSION,
      name: list.name,
      created: new Date(data.created).toISOString(),
      songs: list.songs,
    },
  };
}

/** The first thing the check refused, in terms the screen can name. */
function whyRefused(data: Record<string, unknown>): SetListProblem {
  const { name, songs } = data;
  if (typeof name !== 'string' || name.trim() === '' || name.length > MAX_NAME_LENGTH)
    return { kind: 'name' };
  if (!Array.isArray(songs)) return { kind: 'notSetList' };
  if (songs.length > MAX_SONGS) return { kind: 'tooManySongs', count: songs.length, max: MAX_SONGS };
  const seen = new Set<unknown>();
  const index = songs.findIndex((song: unknown) => {
    const id = isObject(song) ? song.id : undefined;
    const again = seen.has(id);
    seen.add(id);
    return again || !readSetList({ name, songs: [song] });
  });
  const song: unknown = songs[index];
  const songName = isObject(song) && typeof song.name === 'string' ? song.name : undefined;
  const sound = isObject(song) && isObject(song.sound) ? song.sound : undefined;
  const soundCheck = sound?.kind === 'library' ? checkSound(sound.sound) : undefined;
  return {
    kind: 'song',
    index: Math.max(index, 0),
    ...(songName !== undefined ? { name: songName } : {}),
    ...(soundCheck && !soundCheck.ok ? { sound: soundCheck.problem } : {}),
  };
}

// A link carries the document in its fragment, as a sound's link does.

export function setListLinkData(document: SetListDocument): string {
  return linkDataOf(document);
}

/** Reads and checks the data of a set-list link. */
export function parseSetListLink(data: string): SetListParse {
  if (data.length > maxLinkData(MAX_SET_LIST_BYTES)) return fail({ kind: 'tooLarge' });
  const text = linkDataText(data);
  if (text === undefined) return fail({ kind: 'notLink' });
  const parsed = parseSetList(text);
  // Cut short, the data may still decode, to half a document: the link is broken, not the list.
  return !parsed.ok && parsed.problem.kind === 'notJson' ? fail({ kind: 'notLink' }) : parsed;
}
