import type { StoreResult } from '../backup/automatic_copies';
import { checkSound, type SoundDocument } from './sound_document';

/**
 * How the library keeps a sound in the app's database: the sound document itself (the same format
 * as a shared file, checked the same way when read back) and where it came from. A record carries
 * its version; a later version of the app reads the older ones and upgrades them as it reads.
 */

export const RECORD_VERSION = 1;

/** Where a sound came from: which matters for how the list groups and names it. */
export type SoundOrigin =
  /** Saved from what the card played. */
  | { readonly kind: 'saved' }
  /** A card slot's contents, kept before something else was stored there. */
  | { readonly kind: 'replaced'; readonly preset: number }
  /** A shared file or link. */
  | { readonly kind: 'shared' }
  /** One of the nine presets of a backup file, kept together under `group`. */
  | { readonly kind: 'backupFile'; readonly group: string; readonly file: string; readonly preset: number };

export interface SoundRecord {
  readonly version: typeof RECORD_VERSION;
  readonly sound: SoundDocument;
  readonly origin: SoundOrigin;
}

/** A sound of the library under the key the database keeps it by. */
export interface LibrarySound {
  readonly id: number;
  readonly sound: SoundDocument;
  readonly origin: SoundOrigin;
}

/** What the library needs of its store: records under keys that grow (the app's database). */
export interface SoundRecords {
  add(value: unknown): Promise<StoreResult<number>>;
  /** Every record, oldest first. */
  all(): Promise<StoreResult<readonly { readonly key: number; readonly value: unknown }[]>>;
  remove(keys: readonly number[]): Promise<StoreResult<void>>;
  put(key: number, value: unknown): Promise<StoreResult<void>>;
}

const isPreset = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < 9;

function originOf(value: unknown): SoundOrigin | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const o = value as Record<string, unknown>;
  switch (o.kind) {
    case 'saved':
    case 'shared':
      return { kind: o.kind };
    case 'replaced':
      return isPreset(o.preset) ? { kind: 'replaced', preset: o.preset } : undefined;
    case 'backupFile':
      return typeof o.group === 'string' && typeof o.file === 'string' && isPreset(o.preset)
        ? { kind: 'backupFile', group: o.group, file: o.file, preset: o.preset }
        : undefined;
    default:
      return undefined;
  }
}

/**
 * A record as some version of the app stored it, or nothing when it cannot be read: a record of a
 * later version is left alone in the store (that version still reads it), never rewritten here.
 */
export function readRecord(key: number, value: unknown): LibrarySound | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  if (record.version !== RECORD_VERSION) return undefined;
  const checked = checkSound(record.sound);
  const origin = originOf(record.origin);
  return checked.ok && origin ? { id: key, sound: checked.sound, origin } : undefined;
}

export function recordOf(sound: SoundDocument, origin: SoundOrigin): SoundRecord {
  return { version: RECORD_VERSION, sound, origin };
}
