import type { Dexie, Table } from 'dexie';
import { MEDICINE_ENTITY, readPriceList, type MedicineRecord } from '../../models/medicine.model';
import { Locator } from '../locator';
import {
  writeCatalogue,
  type CatalogueDatabase,
  type MedicineAnswer,
  type MedicineRequest,
} from './medicine-writer.worker';
import { ObjectBoxUtils } from './objectbox_utils';
import { whenIdle } from './when-idle';

/** The name of the local database of the medicines catalogue. */
export const MEDICINE_DB_NAME = 'medicine-db';

/** The schema's version as the page's store (Dexie) declares it; IndexedDB numbers it ten times that. */
const SCHEMA_VERSION = 1;

/** The database as IndexedDB sees it, for the writer, which opens it (and creates it) without Dexie. */
export const MEDICINE_DATABASE: CatalogueDatabase = {
  name: MEDICINE_DB_NAME,
  version: SCHEMA_VERSION * 10,
  table: MEDICINE_ENTITY.name,
  key: 'id',
  indexes: ['codProduto'],
};

/** How many records one read of the searches' copy takes: each slice is made in a task of its own. */
const READ_SLICE = 2000;

type MedicineDb = Dexie & { MedicineModel: Table<MedicineRecord, number> };

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/**
 * The page's end of one medicines worker (`medicine-writer.worker.ts`). The worker answers each request once;
 * its error event or an answer that cannot be read ends it, and fails the request waiting, if any.
 */
class WorkerLink {
  private waiting: { resolve(answer: MedicineAnswer): void; reject(error: Error): void } | undefined;
  // Answers that came while nothing waited for them, oldest first.
  private readonly inbox: MedicineAnswer[] = [];
  private lost: Error | undefined;

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<MedicineAnswer>) => {
      const waiting = this.waiting;
      this.waiting = undefined;
      if (waiting) waiting.resolve(event.data);
      else this.inbox.push(event.data);
    };
    worker.onmessageerror = () => this.fail(new Error('an answer of the medicines worker could not be read'));
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(event.message || 'the medicines worker failed'));
    };
  }

  /** A new worker; undefined where none can run here. */
  static start(): WorkerLink | undefined {
    if (typeof Worker === 'undefined') return undefined;
    try {
      return new WorkerLink(
        new Worker(new URL('./medicine-writer.worker.ts', import.meta.url), { type: 'module' }),
      );
    } catch {
      return undefined;
    }
  }

  /** Whether the worker ended (failed, or was let go): it is asked nothing more. */
  get ended(): boolean {
    return this.lost !== undefined;
  }

  /** The worker's first answer to `request`; rejects when the worker fails before it, or ended already. */
  ask(request: MedicineRequest): Promise<MedicineAnswer> {
    if (this.lost) return Promise.reject(this.lost);
    const answer = this.next();
    try {
      this.worker.postMessage(request);
    } catch (error) {
      this.fail(asError(error));
    }
    return answer;
  }

  /** The worker's next answer; rejects when the worker fails before it. */
  next(): Promise<MedicineAnswer> {
    const kept = this.inbox.shift();
    if (kept) return Promise.resolve(kept);
    if (this.lost) return Promise.reject(this.lost);
    return new Promise((resolve, reject) => (this.waiting = { resolve, reject }));
  }

  end(): void {
    this.fail(new Error('the medicines worker was let go'));
  }

  private fail(error: Error): void {
    this.lost ??= error;
    this.worker.terminate();
    const waiting = this.waiting;
    this.waiting = undefined;
    waiting?.reject(error);
  }
}

/** A write whose adds are all queued: `committed` answers the key of the first record, or the late failure. */
export interface Queued {
  committed: Promise<number>;
}

/** Runs a write given its `onQueued` call: resolves when it is called, rejects if the write fails before. */
function queued(write: (onQueued: () => void) => Promise<number>): Promise<Queued> {
  let onQueued = () => {};
  const adds = new Promise<void>((resolve) => (onQueued = resolve));
  const committed = write(() => onQueued());
  return Promise.race([adds, committed]).then(() => ({ committed }));
}

/** Asks the worker to write what it read; it answers "queued", then how the commit ended. */
async function writeOn(link: WorkerLink, onQueued: () => void): Promise<number> {
  try {
    let answer = await link.ask({ kind: 'write', database: MEDICINE_DATABASE });
    if (answer.state === 'queued') {
      onQueued();
      answer = await link.next();
    }
    if (answer.state === 'done') return answer.first;
    throw new Error(answer.state === 'failed' ? answer.message : `unexpected answer: ${answer.state}`);
  } finally {
    link.end();
  }
}

/**
 * A price list read and put in price order, not stored yet. Where a worker read it, its records stay on the
 * worker's thread, so the page never decodes, builds or sorts them; otherwise they are on this one.
 */
export class MedicineCatalogue {
  private constructor(
    readonly length: number,
    private records_: readonly MedicineRecord[] | undefined,
    // The worker holding the records and, until they are stored, the body they were read from: should the
    // worker fail before it was asked to write, this thread reads the body again and writes it itself.
    private worker?: { link: WorkerLink; bytes: Uint8Array },
  ) {}

  /** A catalogue of records already read here (in their order). */
  static of(records: readonly MedicineRecord[]): MedicineCatalogue {
    return new MedicineCatalogue(records.length, records);
  }

  /**
   * Reads the price list's body (`readPriceList`) on a worker's thread where one can run, on this one
   * otherwise (no worker support, its code did not load, or it failed before answering). Rejects for a body
   * that is no price list, wherever it was read.
   */
  static async read(bytes: Uint8Array): Promise<MedicineCatalogue> {
    const link = WorkerLink.start();
    if (link) {
      // The body is copied to the worker, not handed over: this thread keeps it for a fallback.
      const answer = await link.ask({ kind: 'read', bytes }).catch(() => undefined);
      if (answer?.state === 'read') return new MedicineCatalogue(answer.count, undefined, { link, bytes });
      link.end();
      if (answer?.state === 'unreadable') throw new Error(answer.message);
    }
    return MedicineCatalogue.of(readPriceList(bytes));
  }

  /** The records, where they are on this thread. */
  get records(): readonly MedicineRecord[] | undefined {
    return this.records_;
  }

  /**
   * Stores the records in place of the stored catalogue, in one transaction. Resolves once every add is queued,
   * with the commit to come (the key of the first record); rejects when the write failed before that. A worker
   * that fails once asked to write fails the write: this thread never writes beside a transaction of the
   * worker's.
   */
  write(): Promise<Queued> {
    const worker = this.worker;
    this.worker = undefined;
    if (worker && !worker.link.ended) return queued((onQueued) => writeOn(worker.link, onQueued));
    // The worker ended before it was asked to write: nothing of this catalogue was written yet.
    const records = (this.records_ ??= readPriceList(worker?.bytes ?? new Uint8Array()));
    return queued((onQueued) => writeCatalogue(MEDICINE_DATABASE, records, onQueued));
  }

  /** Lets go of a catalogue that will not be stored. */
  discard(): void {
    this.worker?.link.end();
    this.worker = undefined;
  }
}

/**
 * The local object store of the medicines catalogue: one table of `MedicineModel` records. The database opens
 * at the first use, and its library comes with that first use, so no screen before it carries the code.
 */
export class MedicineStore {
  static readonly typeName = 'MedicineStore';
  private opening: Promise<MedicineDb> | undefined;
  /** The catalogue as last written or read, for the searches; dropped when a replacement starts. */
  private cache: readonly MedicineRecord[] | undefined;
  // The read of the searches' copy under way, and the replacement it belongs to.
  private reading: { generation: number; records: Promise<readonly MedicineRecord[]> } | undefined;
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
   * Replaces every record with the catalogue's in one read-write transaction: all of it happens or none does.
   * Resolves once every add is queued, with the commit to come: a read asked for after that waits for the
   * commit, so it sees the whole new catalogue (or, should the commit fail, the whole previous one). Rejects
   * when the write failed before its adds were queued. Replacements run one at a time, in the order they were
   * asked for, each once the one before it is committed or failed, so the latest one is the one stored last;
   * one asked for while another runs, and overtaken by a newer one before its turn, is not written.
   */
  async replaceAll(
    replacement: MedicineCatalogue | readonly MedicineRecord[],
  ): Promise<{ committed: Promise<void> }> {
    const catalogue =
      replacement instanceof MedicineCatalogue ? replacement : MedicineCatalogue.of(replacement);
    const generation = ++this.generation;
    this.cache = undefined;
    const turn = this.writing.then(() => {
      if (generation === this.generation) return catalogue.write();
      catalogue.discard();
      return undefined;
    });
    // A failed replacement does not stop the ones after it; its caller still sees the failure.
    this.writing = turn.then((written) => written?.committed).catch(() => undefined);
    const written = await turn;
    if (!written) return { committed: Promise.resolve() };
    const committed = written.committed.then((first) => {
      if (generation !== this.generation) return;
      // The store numbers the records of one write consecutively, in list order, from the first key.
      const records = catalogue.records;
      if (records) this.cache = records.map((record, i) => ({ ...record, id: first + i }));
      // Records a worker stored are read back for the searches while the page is idle.
      else whenIdle(() => void this.all().catch(() => undefined));
    });
    return { committed };
  }

  /** Every record in stored order: read from the database once, then kept until the next replacement. */
  async all(): Promise<readonly MedicineRecord[]> {
    if (this.cache) return this.cache;
    const generation = this.generation;
    if (this.reading?.generation === generation) return this.reading.records;
    const records = this.readAll();
    this.reading = { generation, records };
    records.then(
      (read) => {
        if (generation === this.generation) this.cache = read;
      },
      // A failed read is tried again by the next caller.
      () => {
        if (this.reading?.records === records) this.reading = undefined;
      },
    );
    return records;
  }

  /**
   * Every record in key order, a slice at a time: each slice comes in a task of its own, so reading tens of
   * thousands of records never holds the page for all of them at once.
   */
  private async readAll(): Promise<MedicineRecord[]> {
    const table = await this.medicines();
    const records: MedicineRecord[] = [];
    for (;;) {
      const after = records.at(-1)?.id;
      const from = after === undefined ? table.orderBy(':id') : table.where(':id').above(after);
      const slice = await from.limit(READ_SLICE).toArray();
      for (const record of slice) records.push(record);
      if (slice.length < READ_SLICE) return records;
    }
  }

  private async open(): Promise<MedicineDb> {
    const { Dexie } = await import('dexie');
    const db = new Dexie(MEDICINE_DB_NAME) as MedicineDb;
    db.version(SCHEMA_VERSION).stores({ [MEDICINE_ENTITY.name]: MEDICINE_ENTITY.dexieSchema });
    await db.open();
    return db;
  }
}
