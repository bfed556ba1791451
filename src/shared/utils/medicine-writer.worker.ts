// Replaces the whole medicines catalogue in its database, on a thread of its own: the price list holds tens of
// thousands of records, and storing each one costs the thread that stores it. The page sends the database and
// table names and the records; the worker says that it started, then answers the last key the store gave, or
// the failure's text. The database is opened as it is (the page opened it with its schema before asking), and
// one read-write transaction clears the table and adds the records in their order, so that all of it happens
// or none does: any failure inside it, a refused request or an add that throws, aborts the transaction.

export interface MedicineWrite {
  database: string;
  table: string;
  records: readonly object[];
}

/**
 * `started` comes first, before anything is written: a worker that fails before it never wrote, one that
 * fails after it may have been writing, and the page must not write over that.
 */
export type MedicineWriteAnswer =
  { state: 'started' } | { state: 'done'; last: number } | { state: 'failed'; message: string };

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/** The write itself: resolves with the last key the store gave, rejects with the failure; always settles. */
export function writeCatalogue({ database, table, records }: MedicineWrite): Promise<number> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(database);
    opening.onerror = () => reject(opening.error ?? new Error('open failed'));
    opening.onsuccess = () => {
      const db = opening.result;
      let last = 0;
      let transaction: IDBTransaction | undefined;
      // What made this side abort the transaction (an abort of its own has no `error`).
      let thrown: unknown;
      try {
        transaction = db.transaction(table, 'readwrite');
        const writing = transaction;
        writing.oncomplete = () => {
          db.close();
          resolve(last);
        };
        writing.onabort = () => {
          db.close();
          reject(asError(thrown ?? writing.error ?? new Error('write aborted')));
        };
        const store = writing.objectStore(table);
        store.clear();
        for (const record of records) {
          const adding = store.add(record);
          adding.onsuccess = () => (last = adding.result as number);
        }
      } catch (error) {
        if (transaction === undefined) {
          db.close();
          reject(asError(error));
          return;
        }
        // An add that throws (a key or a value the store refuses) would otherwise leave the clear and the
        // earlier adds to commit on their own.
        thrown = error;
        transaction.abort();
      }
    };
  });
}

/** Answers one write request: that it started, then how it ended. */
export async function answerWrite(
  request: MedicineWrite,
  post: (answer: MedicineWriteAnswer) => void,
): Promise<void> {
  post({ state: 'started' });
  try {
    post({ state: 'done', last: await writeCatalogue(request) });
  } catch (error) {
    post({ state: 'failed', message: asError(error).message });
  }
}

/** The message side of a worker's scope. */
export interface WriterScope {
  onmessage: ((event: MessageEvent<MedicineWrite>) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(answer: MedicineWriteAnswer): void;
}

/**
 * Answers the page's requests on `scope`. A request that cannot be read arrives as a `messageerror`, not as a
 * message; it is answered as a failure before anything was written, so the page never waits for an answer
 * that would not come.
 */
export function serve(scope: WriterScope): void {
  scope.onmessage = (event) => void answerWrite(event.data, (answer) => scope.postMessage(answer));
  scope.onmessageerror = () =>
    scope.postMessage({ state: 'failed', message: 'the write request could not be read' });
}

// Only a worker answers messages; imported elsewhere (a test), the module only offers its functions.
if (typeof document === 'undefined') serve(globalThis as unknown as WriterScope);
