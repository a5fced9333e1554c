import type { AutomaticCopy, CopyReason } from '../backup/automatic_copies';
import { createSoundDocument, type SoundDocument } from './sound_document';
import { searchSounds } from './sound_library';
import type { LibrarySound } from './sound_records';

/** One sound as the list shows it: one of the library's own, or a preset of an automatic copy. */
export interface ShelfSound {
  /** Unique across the list. */
  readonly key: string;
  readonly sound: SoundDocument;
  /** Set for the library's own sounds, which can be renamed and removed. */
  readonly stored?: LibrarySound;
}

/** Nine sounds that belong together: an imported backup file, or an automatic copy of the card. */
export type SoundGroup = { readonly key: string; readonly created: string; readonly sounds: ShelfSound[] } & (
  | { readonly kind: 'backupFile'; readonly file: string }
  | { readonly kind: 'automatic'; readonly reason: CopyReason }
);

export interface LibraryShelves {
  /** The sounds on their own, newest first. */
  readonly sounds: readonly ShelfSound[];
  /** Groups newest first, each in preset order. */
  readonly groups: readonly SoundGroup[];
}

const own = (sound: LibrarySound): ShelfSound => ({ key: `s${sound.id}`, sound: sound.sound, stored: sound });

/**
 * What the library screen lists: its own sounds, those of imported backups gathered by file, and the
 * automatic copies of the card as groups of nine (read from where they are kept, never copied twice).
 * `presetName` names a copy's preset as the card's screens do.
 */
export function shelvesOf(
  sounds: readonly LibrarySound[],
  copies: readonly AutomaticCopy[],
  presetName: (preset: number) => string,
): LibraryShelves {
  const loose: ShelfSound[] = [];
  const files = new Map<string, SoundGroup & { kind: 'backupFile' }>();
  for (const sound of sounds) {
    const origin = sound.origin;
    if (origin.kind !== 'backupFile') {
      loose.push(own(sound));
      continue;
    }
    let group = files.get(origin.group);
    if (!group) {
      group = {
        key: `f${origin.group}`,
        kind: 'backupFile',
        file: origin.file,
        created: sound.sound.created,
        sounds: [],
      };
      files.set(origin.group, group);
    }
    group.sounds.push(own(sound));
  }
  for (const group of files.values()) group.sounds.sort((a, b) => presetOf(a) - presetOf(b));
  const automatic = copies.map((copy): SoundGroup => ({
    key: `a${copy.id}`,
    kind: 'automatic',
    reason: copy.reason,
    created: copy.backup.created,
    sounds: copy.backup.presets.map(({ preset, ...settings }) => ({
      key: `a${copy.id}:${preset}`,
      sound: createSoundDocument(
        { name: presetName(preset), device: copy.backup.device, settings },
        new Date(copy.backup.created),
      ),
    })),
  }));
  const groups = [...files.values(), ...automatic].sort(
    (a, b) => Date.parse(b.created) - Date.parse(a.created),
  );
  return { sounds: loose, groups };
}

function presetOf(shelf: ShelfSound): number {
  const origin = shelf.stored?.origin;
  return origin?.kind === 'backupFile' ? origin.preset : 0;
}

/** The shelves with only the sounds whose name or note matches `query`; a group left empty goes. */
export function searchShelves(shelves: LibraryShelves, query: string): LibraryShelves {
  return {
    sounds: searchSounds(shelves.sounds, query),
    groups: shelves.groups
      .map((group) => ({ ...group, sounds: searchSounds(group.sounds, query) }))
      .filter((group) => group.sounds.length > 0),
  };
}
