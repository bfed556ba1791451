// Replaces the whole medicines catalogue in its database, on a thread of its own: the price list holds tens of
// thousands of records, and storing each one costs the thread that stores it. The page sends the database and
// table names and the records; the answer is the last key the store gave, or the failure's text. The database
// is opened as it is (the page opened it with its schema before asking), and one read-write transaction clears
// the table and adds the records in their order, so that all of it happens or none does.

export interface MedicineWrite {
  database: string;
  table: string;
  records: readonly object[];
}

export type MedicineWriteAnswer = { ok: true; last: number } | { ok: false; message: string };

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<MedicineWrite>) => void) | null;
  postMessage(answer: MedicineWriteAnswer): void;
};

/** The write itself: resolves with the last key the store gave, rejects with the failure. */
export function writeCatalogue({ database, table, records }: MedicineWrite): Promise<number> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(database);
    opening.onerror = () => reject(opening.error ?? new Error('open failed'));
    opening.onsuccess = () => {
      const db = opening.result;
      let last = 0;
      let transaction: IDBTransaction;
      try {
        transaction = db.transaction(table, 'readwrite');
      } catch (error) {
        db.close();
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      const store = transaction.objectStore(table);
      store.clear();
      for (const record of records) {
        const adding = store.add(record);
        adding.onsuccess = () => (last = adding.result as number);
      }
      transaction.oncomplete = () => {
        db.close();
        resolve(last);
      };
      transaction.onabort = () => {
        db.close();
        reject(transaction.error ?? new Error('write aborted'));
      };
    };
  });
}

// Only a worker answers messages; imported elsewhere (a test), the module only offers `writeCatalogue`.
if (typeof document === 'undefined')
  scope.onmessage = (event) => {
    writeCatalogue(event.data).then(
      (last) => scope.postMessage({ ok: true, last }),
      (error: unknown) =>
        scope.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) }),
    );
  };
