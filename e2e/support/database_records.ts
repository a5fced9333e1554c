import type { Page } from '@playwright/test';

/** The records of one store of the app's database, as the browser's IndexedDB holds them, by key. */
export function databaseRecords<T>(page: Page, store: string): Promise<{ key: number; value: T }[]> {
  return page.evaluate(
    (name) =>
      new Promise<{ key: number; value: T }[]>((resolve, reject) => {
        const open = indexedDB.open('kx20-edit');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const records = db.transaction(name).objectStore(name);
          const keys = records.getAllKeys();
          const values = records.getAll();
          values.onsuccess = () => {
            resolve(keys.result.map((key, i) => ({ key: Number(key), value: values.result[i] as T })));
            db.close();
          };
          values.onerror = () => reject(values.error);
        };
      }),
    store,
  );
}
