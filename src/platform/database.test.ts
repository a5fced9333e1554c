import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexedDatabase, SCHEMA, type SchemaStep } from './database';

let opened: IndexedDatabase[];

function open(schema: readonly SchemaStep[] = SCHEMA): IndexedDatabase {
  const db = new IndexedDatabase({ name: 'test', schema });
  opened.push(db);
  return db;
}

beforeEach(() => {
  // A database of its own for each test.
  globalThis.indexedDB = new IDBFactory();
  opened = [];
});

afterEach(async () => {
  for (const db of opened) await db.close();
});

describe('the app database', () => {
  it('keeps records under growing keys, lists them oldest first and removes them', async () => {
    const store = open().store('automaticBackups');
    const keys = [];
    for (const value of [{ n: 1 }, { n: 2 }, { n: 3 }]) {
      const added = await store.add(value);
      if (!added.ok) throw new Error(added.problem);
      keys.push(added.value);
    }
    expect(keys[0]).toBeLessThan(keys[1]);
    expect(await store.remove([keys[1]])).toEqual({ ok: true, value: undefined });
    expect(await store.all()).toEqual({
      ok: true,
      value: [
        { key: keys[0], value: { n: 1 } },
        { key: keys[2], value: { n: 3 } },
      ],
    });
  });

  it('migrates a database of an older version forward, keeping its records', async () => {
    const first = open();
    await first.store('automaticBackups').add({ made: 'by version 1' });
    await first.close();
    const later: SchemaStep = (_db, tx) => {
      // A later version's step may rework what an earlier one stored.
      void tx
        .objectStore('automaticBackups')
        .openCursor()
        .then(async function rework(cursor): Promise<void> {
          if (!cursor) return;
          await cursor.update({ ...(cursor.value as object), reworked: true });
          return rework(await cursor.continue());
        });
    };
    // Step 1 running again would fail: its store exists.
    const second = open([...SCHEMA, later]);
    expect(await second.store('automaticBackups').all()).toMatchObject({
      ok: true,
      value: [{ value: { made: 'by version 1', reworked: true } }],
    });
  });

  it('adds the sounds store to a database made by the first version, whose copies stay', async () => {
    const first = open(SCHEMA.slice(0, 1));
    await first.store('automaticBackups').add({ made: 'by version 1' });
    await first.close();
    const now = open();
    const sounds = now.store('sounds');
    const added = await sounds.add({ name: 'Pop' });
    if (!added.ok) throw new Error(added.problem);
    expect(await sounds.put(added.value, { name: 'Pop live' })).toEqual({ ok: true, value: undefined });
    expect(await sounds.all()).toEqual({
      ok: true,
      value: [{ key: added.value, value: { name: 'Pop live' } }],
    });
    expect(await now.store('automaticBackups').all()).toMatchObject({
      ok: true,
      value: [{ value: { made: 'by version 1' } }],
    });
  });

  it('puts a removed record back under its key, in its place', async () => {
    const store = open().store('sounds');
    for (const n of [1, 2, 3]) await store.add({ n });
    await store.remove([2]);
    await store.put(2, { n: 2 });
    const all = await store.all();
    expect(all.ok && all.value.map((r) => r.key)).toEqual([1, 2, 3]);
  });

  it.each([
    [
      'a full disk',
      () => {
        vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(() => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        });
      },
      'full',
    ],
    ['a browser without IndexedDB', () => vi.stubGlobal('indexedDB', undefined), 'refused'],
    [
      'storage turned off',
      () => {
        vi.spyOn(IDBFactory.prototype, 'open').mockImplementation(() => {
          throw new DOMException('Access denied', 'SecurityError');
        });
      },
      'refused',
    ],
  ])('tells %s, never throws, and works once the store is back', async (_name, refuse, problem) => {
    const store = open().store('automaticBackups');
    refuse();
    expect(await store.add({ n: 1 })).toEqual({ ok: false, problem });
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    expect(await store.add({ n: 2 })).toMatchObject({ ok: true });
  });
});

describe('a database that cannot be made', () => {
  it('tells a full disk at the first upgrade as full, at once, and is made once there is room', async () => {
    const full = vi.spyOn(IDBDatabase.prototype, 'createObjectStore').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const store = open().store('sounds');
    expect(await store.add({ n: 1 })).toEqual({ ok: false, problem: 'full' });
    full.mockRestore();
    expect(await store.add({ n: 2 })).toMatchObject({ ok: true });
  });
});
