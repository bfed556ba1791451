import type { Dexie, Table } from 'dexie';
import { MEDICINE_ENTITY, type MedicineRecord } from '../../models/medicine.model';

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

  /** Replaces every record with `records` in one read-write transaction: all of it happens or none does. */
  async replaceAll(records: readonly MedicineRecord[]): Promise<void> {
    const table = await this.medicines();
    const generation = ++this.generation;
    this.cache = undefined;
    let last = 0;
    await table.db.transaction('rw', table, async () => {
      await table.clear();
      if (records.length > 0) last = await table.bulkAdd(records as MedicineRecord[]);
    });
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
