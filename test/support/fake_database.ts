import type {
  Database,
  RecordStore,
  StoredRecord,
  StoreName,
  StoreProblem,
  StoreResult,
} from '../../src/platform/database';

/**
 * The app's database in memory, for tests of what stands on it: records kept as structured clones
 * (as IndexedDB keeps them), and a switch that makes every call answer as a full or refusing store.
 */
export class FakeDatabase implements Database {
  /** Set: every call fails so until it is cleared. */
  problem: StoreProblem | undefined;
  private readonly stores = new Map<StoreName, Map<number, unknown>>();
  private nextKey = 1;

  store(name: StoreName): RecordStore {
    const records = (): Map<number, unknown> => {
      let store = this.stores.get(name);
      if (!store) this.stores.set(name, (store = new Map()));
      return store;
    };
    return {
      add: async (value) =>
        this.answer(() => {
          const key = this.nextKey++;
          records().set(key, structuredClone(value));
          return key;
        }),
      all: async () =>
        this.answer((): StoredRecord[] =>
          [...records()].map(([key, value]) => ({ key, value: structuredClone(value) })),
        ),
      remove: async (keys) =>
        this.answer(() => {
          for (const key of keys) records().delete(key);
        }),
    };
  }

  /** What a store holds now, oldest first. */
  values(name: StoreName): unknown[] {
    return [...(this.stores.get(name)?.values() ?? [])];
  }

  private answer<T>(work: () => T): StoreResult<T> {
    return this.problem ? { ok: false, problem: this.problem } : { ok: true, value: work() };
  }
}
