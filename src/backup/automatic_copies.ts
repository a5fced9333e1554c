import { checkBackup, type BackupDocument } from './backup_document';
import { PRESET_COUNT } from '../sound/preset_fields';

/**
 * The copies of the card's nine presets that the app keeps on the device before anything overwrites
 * them (a restore, the card's defaults), so that the overwrite can be undone. The last few are kept.
 */

export const KEPT_COPIES = 5;

/** What the copy was made before. */
export type CopyReason = 'restore' | 'reset';

export interface AutomaticCopy {
  readonly id: number;
  readonly reason: CopyReason;
  /** The presets as a backup file holds them, with the card and the time. */
  readonly backup: BackupDocument;
  /** The preset the card was on: an undo puts it back there. */
  readonly preset: number;
}

/** The store is full, or refuses (private browsing, storage turned off). */
export type StoreProblem = 'full' | 'refused';

export type StoreResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly problem: StoreProblem };

/** Where copies are kept: records under keys that grow (the app's database). */
export interface CopyRecords {
  add(value: unknown): Promise<StoreResult<number>>;
  /** Every record, oldest first. */
  all(): Promise<StoreResult<readonly { readonly key: number; readonly value: unknown }[]>>;
  remove(keys: readonly number[]): Promise<StoreResult<void>>;
}

const REASONS: readonly CopyReason[] = ['restore', 'reset'];

/** A record as some version of the app stored it, checked like a backup file. */
function copyOf(key: number, value: unknown): AutomaticCopy | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { reason, backup, preset } = value as { reason?: unknown; backup?: unknown; preset?: unknown };
  if (!REASONS.includes(reason as CopyReason)) return undefined;
  if (typeof preset !== 'number' || !Number.isInteger(preset) || preset < 0 || preset >= PRESET_COUNT)
    return undefined;
  const checked = checkBackup(backup);
  return checked.ok ? { id: key, reason: reason as CopyReason, backup: checked.backup, preset } : undefined;
}

export class AutomaticCopies {
  constructor(
    private readonly records: CopyRecords,
    private readonly limit = KEPT_COPIES,
  ) {}

  /** Keeps a copy, then lets the oldest go beyond the last `limit`. */
  async keep(copy: Omit<AutomaticCopy, 'id'>): Promise<StoreResult<AutomaticCopy>> {
    const { reason, backup, preset } = copy;
    const added = await this.records.add({ reason, backup, preset });
    if (!added.ok) return added;
    const all = await this.records.all();
    if (all.ok && all.value.length > this.limit) {
      // A removal that fails leaves one copy too many, which the next copy removes: the copy asked
      // for is kept either way.
      await this.records.remove(all.value.slice(0, all.value.length - this.limit).map((r) => r.key));
    }
    return { ok: true, value: { id: added.value, reason, backup, preset } };
  }

  /** The copies kept, newest first; a record that no longer passes the check is left out. */
  async list(): Promise<StoreResult<AutomaticCopy[]>> {
    const all = await this.records.all();
    if (!all.ok) return all;
    const copies = all.value.flatMap(({ key, value }) => copyOf(key, value) ?? []);
    return { ok: true, value: copies.reverse().slice(0, this.limit) };
  }

  async find(id: number): Promise<StoreResult<AutomaticCopy | undefined>> {
    const copies = await this.list();
    return copies.ok ? { ok: true, value: copies.value.find((c) => c.id === id) } : copies;
  }
}
