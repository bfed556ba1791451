// Reads the medicines price list and replaces the whole stored catalogue with it, on a thread of its own: the
// list holds tens of thousands of entries, and decoding, reading, sorting and storing each one would hold the
// page's thread for seconds on a slow phone. The page hands over the answer's bytes; the worker reads them
// into records in price order and answers their number (or why the list does not read); when the page asks,
// it stores them, saying when every add is queued and then the key of the first record once committed (or the
// failure's text). Every request is answered, a request that cannot be read included, so the page never waits
// for an answer that will not come. The same functions run on the page's thread where no worker can.

import { readPriceList, type MedicineRecord } from '../../models/medicine.model';

/** Where the catalogue lives, and the schema the page's own store (Dexie) opens it with. */
export interface CatalogueDatabase {
  name: string;
  /** The version as IndexedDB numbers it. */
  version: number;
  table: string;
  /** The key, numbered by the store. */
  key: string;
  indexes: readonly string[];
}

export type MedicineRequest =
  /** The price list's body, as received. */
  | { kind: 'read'; bytes: Uint8Array }
  /** Store what was read in place of the stored catalogue. */
  | { kind: 'write'; database: CatalogueDatabase };

export type MedicineAnswer =
  | { state: 'read'; count: number }
  /** The body is no price list: not JSON, not a list, an entry or a price that does not read. */
  | { state: 'unreadable'; message: string }
  /** The request could not be taken (it did not arrive readable); nothing was read or written. */
  | { state: 'refused' }
  /** Every add of the write is queued in its transaction; the commit is still to come. */
  | { state: 'queued' }
  | { state: 'done'; first: number }
  | { state: 'failed'; message: string };

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/** Opens the catalogue's database, creating it with the page's schema when it does not exist yet. */
function open(database: CatalogueDatabase): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(database.name, database.version);
    opening.onupgradeneeded = () => {
      const db = opening.result;
      if (db.objectStoreNames.contains(database.table)) return;
      const table = db.createObjectStore(database.table, { keyPath: database.key, autoIncrement: true });
      for (const index of database.indexes) table.createIndex(index, index);
    };
    opening.onerror = () => reject(opening.error ?? new Error('open failed'));
    opening.onsuccess = () => resolve(opening.result);
  });
}

/**
 * Replaces the table's records with `records`, in their order, in one read-write transaction, so that all of
 * it happens or none does: any failure inside it, a refused request or an add that throws, aborts it. The
 * commit is not flushed to disk before it counts: the catalogue is downloaded again at every login.
 * `onQueued` is called once the clear and every add are queued in the transaction (a reader asking after that
 * waits for the commit, so it never sees part of the catalogue). Resolves with the key the store gave the first
 * record (0 for none) once committed; always settles.
 */
export async function writeCatalogue(
  database: CatalogueDatabase,
  records: readonly MedicineRecord[],
  onQueued: () => void = () => {},
): Promise<number> {
  const db = await open(database);
  return new Promise((resolve, reject) => {
    let first = 0;
    let transaction: IDBTransaction | undefined;
    // What made this side abort the transaction (an abort of its own has no `error`).
    let thrown: unknown;
    try {
      transaction = db.transaction(database.table, 'readwrite', { durability: 'relaxed' });
      const writing = transaction;
      writing.oncomplete = () => {
        db.close();
        resolve(first);
      };
      writing.onabort = () => {
        db.close();
        reject(asError(thrown ?? writing.error ?? new Error('write aborted')));
      };
      const table = writing.objectStore(database.table);
      table.clear();
      records.forEach((record, i) => {
        const adding = table.add(record);
        if (i === 0) adding.onsuccess = () => (first = adding.result as number);
      });
      onQueued();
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
  });
}

/** The message side of a worker's scope. */
export interface ReaderScope {
  onmessage: ((event: MessageEvent<MedicineRequest>) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(answer: MedicineAnswer): void;
}

/**
 * Answers the page's requests on `scope`: the records read last wait there for the write. A request that
 * cannot be read arrives as a `messageerror`, not as a message, and is answered too.
 */
export function serve(scope: ReaderScope): void {
  let records: MedicineRecord[] | undefined;
  scope.onmessage = (event) => {
    const request = event.data;
    if (request.kind === 'read') {
      try {
        records = readPriceList(request.bytes);
        scope.postMessage({ state: 'read', count: records.length });
      } catch (error) {
        scope.postMessage({ state: 'unreadable', message: asError(error).message });
      }
      return;
    }
    const held = records;
    records = undefined;
    if (held === undefined) {
      scope.postMessage({ state: 'failed', message: 'nothing was read to be written' });
      return;
    }
    writeCatalogue(request.database, held, () => scope.postMessage({ state: 'queued' })).then(
      (first) => scope.postMessage({ state: 'done', first }),
      (error: unknown) => scope.postMessage({ state: 'failed', message: asError(error).message }),
    );
  };
  // The page asks for the write only once the read was answered, and waits on one request at a time: with no
  // records held, the lost request was the read (nothing happened), otherwise the write.
  scope.onmessageerror = () =>
    scope.postMessage(
      records === undefined
        ? { state: 'refused' }
        : { state: 'failed', message: 'the write request was lost' },
    );
}

// Only a worker answers messages; imported elsewhere (the page, a test), the module only offers its functions.
if (typeof document === 'undefined') serve(globalThis as unknown as ReaderScope);
