import type { StoreResult } from '../backup/automatic_copies';
import type { SoundRecords } from '../library/sound_records';
import type { SetList, SetListShelf, StoredSetList } from './set_list';
import { readSetList } from './set_list_check';

/** The version of a kept record; a later app reads the older ones and upgrades them as it reads. */
export const SET_LIST_RECORD_VERSION = 1;

function readRecord(id: number, value: unknown): StoredSetList | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  // A record of a later version is left alone in the store (that version still reads it).
  if (record.version !== SET_LIST_RECORD_VERSION) return undefined;
  const list = readSetList(record.list);
  return list ? { id, list } : undefined;
}

const recordOf = (list: SetList) => ({ version: SET_LIST_RECORD_VERSION, list });

/** The set lists kept in the app's database, store `setLists`. */
export class SetLists implements SetListShelf {
  /** The records of the store: the same shape as the library's. */
  constructor(private readonly records: SoundRecords) {}

  async list(): Promise<StoreResult<StoredSetList[]>> {
    const all = await this.records.all();
    if (!all.ok) return all;
    return { ok: true, value: all.value.flatMap(({ key, value }) => readRecord(key, value) ?? []) };
  }

  async get(id: number): Promise<StoreResult<StoredSetList | undefined>> {
    const all = await this.list();
    return all.ok ? { ok: true, value: all.value.find((stored) => stored.id === id) } : all;
  }

  async add(list: SetList): Promise<StoreResult<StoredSetList>> {
    const added = await this.records.add(recordOf(list));
    return added.ok ? { ok: true, value: { id: added.value, list } } : added;
  }

  put(stored: StoredSetList): Promise<StoreResult<void>> {
    return this.records.put(stored.id, recordOf(stored.list));
  }

  remove(id: number): Promise<StoreResult<void>> {
    return this.records.remove([id]);
  }
}
