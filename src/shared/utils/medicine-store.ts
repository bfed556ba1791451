import type { Dexie, Table } from 'dexie';
import { MEDICINE_ENTITY, type MedicineRecord } from '../../models/medicine.model';
import type { MedicineWrite, MedicineWriteAnswer } from './medicine-writer.worker';

/** The name of the local database of the medicines catalogue. */
export const MEDICINE_DB_NAME = 'medicine-db';

type MedicineDb = Dexie & { MedicineModel: Table<MedicineRecord, number> };

/**
 * The local object store of the medicines catalogue: one table of `MedicineModel` records. The database opens
 * at the first use, and its library comes with that first use, so no screen before it carries the code.
 */
export class MedicineStore {
  static readonly typeName = 'MedicineStore';
  private opening: Promise<MedicineDb> | undefined;
  /** The catalogue as last written or read, for the searches; dropped when a replacement starts. */
  private cache: readonly MedicineRecord[] | undefined;
  private generation = 0;

  /** `directory` is where the store lives on a device ("…/medicine-db"); the browser keeps it by name. */
  constructor(readonly directory: string) {}

  /** The table of records, opening the database at the first call; a failed opening is tried again next time. */
  async medicines(): Promise<Table<MedicineRecord, number>> {
    this.opening ??= this.open();
    try {
      return (await this.opening).MedicineModel;
    } catch (error) {
      this.opening = undefined;
      throw error;
    }
  }

  /**
   * Replaces every record with `records` in one read-write transaction: all of it happens or none does. Where
   * the platform has workers, the writing runs on a worker's thread, so the screens stay responsive meanwhile.
   */
  async replaceAll(records: readonly MedicineRecord[]): Promise<void> {
    const table = await this.medicines();
    const generation = ++this.generation;
    this.cache = undefined;
    // An empty list is only a clear, done here.
    let last = records.length > 0 ? await writeOffThread(table.name, records) : undefined;
    if (last === undefined) {
      last = 0;
      await table.db.transaction('rw', table, async () => {
        await table.clear();
        if (records.length > 0) last = await table.bulkAdd(records as MedicineRecord[]);
      });
    }
    // The store numbers the records of one write consecutively, in list order, up to the last key.
    const first = last - records.length + 1;
    if (generation === this.generation)
      this.cache = records.map((record, i) => ({ ...record, id: first + i }));
  }

  /** Every record in stored order: read from the database once, then kept until the next replacement. */
  async all(): Promise<readonly MedicineRecord[]> {
    if (this.cache) return this.cache;
    const generation = this.generation;
    const records = await (await this.medicines()).toArray();
    if (generation === this.generation) this.cache = records;
    return records;
  }

  private async open(): Promise<MedicineDb> {
    const { Dexie } = await import('dexie');
    const db = new Dexie(MEDICINE_DB_NAME) as MedicineDb;
    db.version(1).stores({ [MEDICINE_ENTITY.name]: MEDICINE_ENTITY.dexieSchema });
    await db.open();
    return db;
  }
}

/**
 * Writes the catalogue on a worker (`medicine-writer.worker.ts`) and answers the last key it got; undefined
 * where no worker can run (no worker support, or its code did not load), so the caller writes it itself. A
 * failed write rejects, as a write on the page's thread would.
 */
function writeOffThread(table: string, records: readonly MedicineRecord[]): Promise<number | undefined> {
  if (typeof Worker === 'undefined') return Promise.resolve(undefined);
  let worker: Worker;
  try {
    worker = new Worker(new URL('./medicine-writer.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return Promise.resolve(undefined);
  }
  return new Promise<number | undefined>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<MedicineWriteAnswer>) => {
      worker.terminate();
      if (event.data.ok) resolve(event.data.last);
      else reject(new Error(event.data.message));
    };
    // The worker's code could not run: nothing was written, so the page's own write takes over.
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      resolve(undefined);
    };
    const request: MedicineWrite = { database: MEDICINE_DB_NAME, table, records };
    worker.postMessage(request);
  });
}
