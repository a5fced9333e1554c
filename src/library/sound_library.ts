import type { StoreResult } from '../backup/automatic_copies';
import { createSoundDocument, MAX_NAME_LENGTH, type SoundDocument } from './sound_document';
import {
  readRecord,
  recordOf,
  type LibrarySound,
  type SoundOrigin,
  type SoundRecords,
} from './sound_records';

/** A sound taken out of the library, kept so that the removal can be undone. */
export interface RemovedSounds {
  readonly sounds: readonly LibrarySound[];
}

/**
 * The sounds kept on the phone: saved, listed newest first, renamed, duplicated and removed (a removal
 * can be undone: the records go back under their keys). Every call answers with the store's result;
 * a full or refusing store is told to the caller, who tells the user.
 */
export class SoundLibrary {
  constructor(private readonly records: SoundRecords) {}

  /** Every sound that can be read, newest first. */
  async list(): Promise<StoreResult<LibrarySound[]>> {
    const all = await this.records.all();
    if (!all.ok) return all;
    return { ok: true, value: all.value.flatMap(({ key, value }) => readRecord(key, value) ?? []).reverse() };
  }

  async add(sound: SoundDocument, origin: SoundOrigin): Promise<StoreResult<LibrarySound>> {
    const added = await this.records.add(recordOf(sound, origin));
    return added.ok ? { ok: true, value: { id: added.value, sound, origin } } : added;
  }

  /**
   * Adds several sounds, all or none: when one cannot be stored, the ones added before it are taken
   * out again, so a half-imported backup never stays.
   */
  async addAll(
    sounds: readonly { readonly sound: SoundDocument; readonly origin: SoundOrigin }[],
  ): Promise<StoreResult<LibrarySound[]>> {
    const added: LibrarySound[] = [];
    for (const { sound, origin } of sounds) {
      const one = await this.add(sound, origin);
      if (!one.ok) {
        await this.records.remove(added.map((s) => s.id));
        return one;
      }
      added.push(one.value);
    }
    return { ok: true, value: added };
  }

  async rename(sound: LibrarySound, name: string): Promise<StoreResult<LibrarySound>> {
    const renamed = { ...sound, sound: { ...sound.sound, name: cleanName(name, sound.sound.name) } };
    const put = await this.records.put(sound.id, recordOf(renamed.sound, renamed.origin));
    return put.ok ? { ok: true, value: renamed } : put;
  }

  /** A copy under `name`, dated now, as a sound of its own. */
  duplicate(sound: LibrarySound, name: string, now: Date): Promise<StoreResult<LibrarySound>> {
    const { device, note, settings } = sound.sound;
    const copy = createSoundDocument(
      { name: cleanName(name, sound.sound.name), note, device, settings },
      now,
    );
    return this.add(copy, sound.origin.kind === 'backupFile' ? { kind: 'saved' } : sound.origin);
  }

  async remove(sounds: readonly LibrarySound[]): Promise<StoreResult<RemovedSounds>> {
    const removed = await this.records.remove(sounds.map((s) => s.id));
    return removed.ok ? { ok: true, value: { sounds } } : removed;
  }

  /** Puts removed sounds back under their own keys, so they list where they were. */
  async undoRemove(removed: RemovedSounds): Promise<StoreResult<void>> {
    for (const { id, sound, origin } of removed.sounds) {
      const put = await this.records.put(id, recordOf(sound, origin));
      if (!put.ok) return put;
    }
    return { ok: true, value: undefined };
  }
}

/** A name as the format bounds it; an empty one keeps the name before. */
function cleanName(name: string, before: string): string {
  return name.trim().slice(0, MAX_NAME_LENGTH) || before;
}

const folded = (text: string) => text.normalize('NFKC').toLocaleLowerCase();

/** The sounds whose name or note holds every word of `query`, in any case or width. */
export function searchSounds<T extends { readonly sound: SoundDocument }>(
  sounds: readonly T[],
  query: string,
): T[] {
  const words = folded(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return [...sounds];
  return sounds.filter(({ sound }) => {
    const text = folded(`${sound.name}\n${sound.note}`);
    return words.every((word) => text.includes(word));
  });
}
