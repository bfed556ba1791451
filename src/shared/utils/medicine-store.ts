import type { Dexie, Table } from 'dexie';
import { MEDICINE_ENTITY, type MedicineRecord } from '../../models/medicine.model';
import type { MedicineWrite, MedicineWriteAnswer } from './medicine-writer.worker';
import { Locator } from '../locator';
import { ObjectBoxUtils } from './objectbox_utils';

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
  // The replacement running now (or the last one), so that the next one starts after it.
  private writing: Promise<unknown> = Promise.resolve();

  /** `directory` is where the store lives on a device ("…/medicine-db"); the browser keeps it by name. */
  constructor(readonly directory: string) {}

  /**
   * The store of the locator. The root registers it once the page is first idle, and on a busy phone the
   * login's sync can get here before that: it then waits for the registration under way (or makes it) rather
   * than fail for want of a store that is about to be there.
   */
  static async registered(): Promise<MedicineStore> {
    if (!Locator.isRegistered(MedicineStore)) await ObjectBoxUtils.initializeStore();
    return Locator.get(MedicineStore);
  }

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
   * Replacements run one at a time, in the order they were asked for, so the latest one is the one stored
   * last; one asked for while another runs, and overtaken by a newer one before its turn, is not written.
   */
  async replaceAll(records: readonly MedicineRecord[]): Promise<void> {
    const generation = ++this.generation;
    this.cache = undefined;
    const turn = this.writing.then(() => (generation === this.generation ? this.write(records) : undefined));
    // A failed replacement does not stop the ones after it; its caller still sees the failure.
    this.writing = turn.catch(() => undefined);
    const first = await turn;
    if (first !== undefined && generation === this.generation)
      this.cache = records.map((record, i) => ({ ...record, id: first + i }));
  }

  /** Writes the catalogue and answers the key of its first record. */
  private async write(records: readonly MedicineRecord[]): Promise<number> {
    const table = await this.medicines();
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
    return last - records.length + 1;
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
 * failed write rejects, as a write on the page's thread would; so does a worker that fails once it has started
 * writing, since a write of the page's own could then run beside a transaction of the worker's, and one whose
 * answer cannot be read. Every road ends in an answer, an error event or an unreadable message, each handled.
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
    let started = false;
    worker.onmessage = (event: MessageEvent<MedicineWriteAnswer>) => {
      const answer = event.data;
      if (answer.state === 'started') {
        started = true;
        return;
      }
      worker.terminate();
      if (answer.state === 'done') resolve(answer.last);
      else reject(new Error(answer.message));
    };
    // An answer that cannot be read is never delivered as a message: without this the write would wait for
    // ever, and every replacement after it with it. The worker may have been writing, so the write fails.
    worker.onmessageerror = () => {
      worker.terminate();
      reject(new Error('the medicines writer’s answer could not be read'));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      // Before it started, the worker's code could not run: nothing was written, so the page's own write
      // takes over. After, the write failed midway: ending the worker closes its connection, which aborts a
      // transaction it had not committed, and the failure is the write's.
      if (started) reject(new Error(event.message || 'the medicines writer failed'));
      else resolve(undefined);
    };
    const request: MedicineWrite = { database: MEDICINE_DB_NAME, table, records };
    try {
      worker.postMessage(request);
    } catch (error) {
      // Records that cannot be sent cannot be stored either.
      worker.terminate();
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}
