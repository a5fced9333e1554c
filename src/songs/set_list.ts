import type { SoundDocument } from '../library/sound_document';
import type { FieldGroup } from '../sound/preset_fields';
import type { StoreResult } from '../backup/automatic_copies';

/**
 * Songs and set lists: what a singer steps through on stage. A song names its sound, its key and a
 * note, and which groups of its sound it sets. A set list is an ordered list of songs.
 */

/**
 * What a song plays: a card preset by its number, or a library sound. A library sound is copied into
 * the song when it is chosen, so the set list plays the same sound after the library's copy is renamed,
 * edited or deleted, and travels whole when it is shared to another phone.
 */
export type SongSound =
  | { readonly kind: 'preset'; readonly preset: number }
  | { readonly kind: 'library'; readonly sound: SoundDocument; readonly libraryId?: number };

export interface Song {
  /** Tells songs apart inside their list (ordering, focus after a move); random, not shown. */
  readonly id: string;
  readonly name: string;
  readonly sound: SongSound;
  /** The key the song is sung in (0..11), over whatever its sound has. */
  readonly key?: number;
  /** Lyrics cue, capo, tempo: free text shown on the stage screen. */
  readonly note: string;
  /** The groups of a library sound the song sets; the others stay as they are. */
  readonly scope: readonly FieldGroup[];
  /** "Keep my levels": the Mic, Music and Monitor levels stay as the singer set them. */
  readonly keepLevels: boolean;
}

export interface SetList {
  readonly name: string;
  readonly songs: readonly Song[];
}

/** A set list under the key the app's database keeps it by. */
export interface StoredSetList {
  readonly id: number;
  readonly list: SetList;
}

/**
 * The set lists kept on the phone (the app's database, store `setLists`, each record
 * `{ version: 1, list: SetList }`). Every call answers with the store's result; a full or refusing
 * store is told to the caller, who tells the user.
 */
export interface SetListShelf {
  /** Every set list that can be read, in the order they were made. */
  list(): Promise<StoreResult<StoredSetList[]>>;
  get(id: number): Promise<StoreResult<StoredSetList | undefined>>;
  add(list: SetList): Promise<StoreResult<StoredSetList>>;
  put(stored: StoredSetList): Promise<StoreResult<void>>;
  remove(id: number): Promise<StoreResult<void>>;
}
