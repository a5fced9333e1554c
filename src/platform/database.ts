import { openDB, type IDBPDatabase, type IDBPTransaction } from 'idb';

/**
 * The app's own database on the device (IndexedDB, which the native web views have too), through
 * `idb`. Every call answers with a result: a full or refused store is told to whoever asked, who tells
 * the user; nothing here throws.
 */

/** Why the store did not do what was asked: it is full, or it refuses (private browsing, turned off). */
export type StoreProblem = 'full' | 'refused';

export type StoreResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly problem: StoreProblem };

export interface StoredRecord {
  readonly key: number;
  /** As stored by any version of the app: its reader checks it. */
  readonly value: unknown;
}

/** One store of records, keyed by a number that grows with each record added. */
export interface RecordStore {
  add(value: unknown): Promise<StoreResult<number>>;
  /** Every record, oldest first. */
  all(): Promise<StoreResult<readonly StoredRecord[]>>;
  remove(keys: readonly number[]): Promise<StoreResult<void>>;
  /** Replaces the record under `key`, or puts it back there after a removal. */
  put(key: number, value: unknown): Promise<StoreResult<void>>;
}

export type StoreName = 'automaticBackups' | 'sounds' | 'setLists';

export interface Database {
  store(name: StoreName): RecordStore;
}

type Upgrade = IDBPTransaction<unknown, StoreName[], 'versionchange'>;

/** Takes the database from the version before to its own; its place in the list is its version. */
export type SchemaStep = (db: IDBPDatabase, tx: Upgrade) => void;

/**
 * The schema, step by step. A database made by an older version of the app runs every later step in
 * order when it is opened; a step is never changed once released, a change is a new step.
 */
export const SCHEMA: readonly SchemaStep[] = [
  // 1: the automatic backups made before presets are overwritten.
  (db) => void db.createObjectStore('automaticBackups', { autoIncrement: true }),
  // 2: the sounds of the library.
  (db) => void db.createObjectStore('sounds', { autoIncrement: true }),
  // 3: the set lists, each with its songs.
  (db) => void db.createObjectStore('setLists', { autoIncrement: true }),
];

export const DATABASE_NAME = 'kx20-edit';

/**
 * An open waits while another window keeps an older version open and does not let go (a version of
 * the app from before this one); a run must not wait on it for ever.
 */
export const STORE_TIMEOUT_MS = 10_000;

export interface DatabaseOptions {
  readonly name?: string;
  readonly schema?: readonly SchemaStep[];
}

/** Whether the browser offers IndexedDB (some throw on the mere access when storage is turned off). */
function hasIndexedDB(): boolean {
  try {
    return typeof globalThis.indexedDB?.open === 'function';
  } catch {
    return false;
  }
}

/** A quota error may come as the request's error or as the transaction's. */
function problemOf(error: unknown): StoreProblem {
  return error instanceof DOMException && error.name === 'QuotaExceededError' ? 'full' : 'refused';
}

export class IndexedDatabase implements Database {
  private connection: Promise<IDBPDatabase> | undefined;
  private readonly name: string;
  private readonly schema: readonly SchemaStep[];

  constructor({ name = DATABASE_NAME, schema = SCHEMA }: DatabaseOptions = {}) {
    this.name = name;
    this.schema = schema;
  }

  store(name: StoreName): RecordStore {
    return {
      add: (value) =>
        this.run(async (db) => {
          const tx = db.transaction(name, 'readwrite');
          const [key] = await Promise.all([tx.store.add(value), tx.done]);
          return Number(key);
        }),
      all: () =>
        this.run(async (db) => {
          const tx = db.transaction(name);
          const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
          return keys.map((key, i) => ({ key: Number(key), value: values[i] as unknown }));
        }),
      remove: (keys) =>
        this.run(async (db) => {
          const tx = db.transaction(name, 'readwrite');
          await Promise.all([...keys.map((key) => tx.store.delete(key)), tx.done]);
        }),
      put: (key, value) =>
        this.run(async (db) => {
          const tx = db.transaction(name, 'readwrite');
          await Promise.all([tx.store.put(value, key), tx.done]);
        }),
    };
  }

  /** Closes the connection (tests; a later call opens it again). */
  async close(): Promise<void> {
    const connection = this.connection;
    this.connection = undefined;
    (await connection?.catch(() => undefined))?.close();
  }

  private async run<T>(work: (db: IDBPDatabase) => Promise<T>): Promise<StoreResult<T>> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('The store did not answer')), STORE_TIMEOUT_MS);
    });
    try {
      return { ok: true, value: await Promise.race([this.open().then(work), timeout]) };
    } catch (error) {
      return { ok: false, problem: problemOf(error) };
    } finally {
      clearTimeout(timer);
    }
  }

  private open(): Promise<IDBPDatabase> {
    this.connection ??= this.connect().catch((error: unknown) => {
      // A refusal now (a private window, storage cleared meanwhile) need not be one later.
      this.connection = undefined;
      throw error;
    });
    return this.connection;
  }

  private connect(): Promise<IDBPDatabase> {
    if (!hasIndexedDB()) return Promise.reject(new Error('No IndexedDB'));
    const schema = this.schema;
    const forget = () => (this.connection = undefined);
    // A step that fails (a full disk) aborts the upgrade; the open then fails with the abort, so the
    // step's own error is kept to tell why.
    let stepFailed: unknown;
    return openDB(this.name, schema.length, {
      upgrade(db, oldVersion, _newVersion, tx) {
        try {
          for (const step of schema.slice(oldVersion)) step(db, tx as Upgrade);
        } catch (error) {
          stepFailed = error;
          // The open tells the failure; the upgrade's own end need not be told again.
          tx.done.catch(() => undefined);
          tx.abort();
        }
      },
      // A newer version of the app opened in another window: let it upgrade, and open anew later.
      blocking: (_current, _next, event) => {
        (event.target as IDBDatabase).close();
        forget();
      },
      terminated: forget,
    }).catch((error: unknown) => {
      throw stepFailed ?? error;
    });
  }
}

let current: Database | undefined;

/** The app's database, opened at its first use. */
export function appDatabase(): Database {
  current ??= new IndexedDatabase();
  return current;
}
